/*
 * Checks the root slice from its starting value through each kind of action, mostly by calling the
 * reducer directly on plain objects. Creators return deferred functions, so `actionOf` runs one
 * with a collecting dispatch and hands the captured action to `rootReducer`. The last test goes
 * through a store instead, where the thunk middleware runs the deferred function and the slice
 * sits under `root`.
 */
import {
  appStatus,
  connectionChange,
  type DeferredAction,
  renderFromDrawer,
  type RootAction,
  setBlogData,
  setUser,
} from '../actions';
import { initialBlogData, isPlaceholder } from '../newsCategories';
import { initialRootState, rootReducer, type RootState } from '../rootReducer';
import { createAppStore } from '../store';

/**
 * Fails the calling test unless the creator dispatches exactly once and synchronously; a dispatch
 * made after an await would leave the list empty here.
 */
function actionOf(creator: DeferredAction): RootAction {
  const dispatched: RootAction[] = [];
  creator((a) => dispatched.push(a));
  expect(dispatched).toHaveLength(1);
  return dispatched[0];
}

describe('root state', () => {
  it('starts loading, signed out of nothing, with every news category loading', () => {
    // `undefined` makes the reducer fall back to its default parameter, a newly built initial
    // state.
    const state = rootReducer(undefined, { type: '@@INIT' });
    expect(state).toMatchObject({
      isConnected: false,
      connectionInfo: {},
      user: {},
      isLogin: 'Loading',
      drawer: false,
    });
    expect(state.blogData.map((c) => [c.id, c.title, c.endPoint, c.post.length])).toEqual([
      [0, 'Most Recent', 1, 2],
      [1, 'Most Read', 194, 2],
      [2, 'Shipping Trends', 11, 1],
      [3, 'Supply Chain Planning', 9, 1],
      [4, 'Project & Specialized Cargo', 14, 1],
      [5, 'Industry News ', 22, 1],
      [6, 'Global Trade', 5, 1],
    ]);
    for (const c of state.blogData) {
      expect(c).toMatchObject({ loading: true, pageCount: 1, loadMore: false });
      expect(c.post.every(isPlaceholder)).toBe(true);
    }
  });

  const blog = initialBlogData().slice(0, 1);
  it.each<[string, DeferredAction, Partial<RootState>]>([
    [
      'connectionChange',
      connectionChange(true, { type: 'wifi' }),
      { isConnected: true, connectionInfo: { type: 'wifi' } },
    ],
    [
      'connectionChange without arguments',
      connectionChange(),
      { isConnected: false, connectionInfo: null },
    ],
    ['setUser', setUser({ username: 'a' }), { user: { username: 'a' } }],
    ['setUser without arguments', setUser(), { user: {} }],
    ['appStatus', appStatus('Home'), { isLogin: 'Home' }],
    ['setBlogData', setBlogData(blog), { blogData: blog }],
    ['setBlogData with an empty list', setBlogData([]), { blogData: [] }],
    ['renderFromDrawer', renderFromDrawer(true), { drawer: true }],
  ])('%s replaces only its own fields', (_name, creator, changed) => {
    // Several values differ from the initial ones, so a reset shows up as well as a merge:
    // `setUser()` has to leave `{}`, with `x` gone.
    const before: RootState = {
      ...initialRootState(),
      isConnected: true,
      user: { x: 1 },
      isLogin: 'Schedule',
      drawer: true,
    };
    const after = rootReducer(before, actionOf(creator));
    expect(after).toEqual({ ...before, ...changed });
    expect(after).not.toBe(before);
  });

  it('leaves the state as it was for an action of any other type', () => {
    const before = initialRootState();
    // Identity, not equality: a copy would look like a change to anything that compares
    // references.
    expect(rootReducer(before, { type: 'SOMETHING_ELSE' })).toBe(before);
  });

  it('takes deferred operations through the store', () => {
    const store = createAppStore();
    store.dispatch(appStatus('Home') as never);
    store.dispatch(setBlogData([]) as never);
    expect(store.getState().root.isLogin).toBe('Home');
    expect(store.getState().root.blogData).toEqual([]);
    // An empty list is a value like any other, so a later unrelated action must not bring the
    // placeholders back.
    store.dispatch({ type: 'UNRELATED' });
    expect(store.getState().root.blogData).toEqual([]);
  });
});
