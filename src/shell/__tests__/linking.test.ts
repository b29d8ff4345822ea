/*
 * Checks that each screen set's linking config turns navigation states into addresses and back
 * without loss. The helpers walk the navigation tree's own tables to list the screens of a set,
 * and the checks run per set work on that list, so a route added to the tree is covered without a
 * change here. Fixed tables then cover the slugs and the numeric params of the reader's address.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linkingFor, slug } from '../linking';
import { SCREEN_SETS, type SetName, STACKS, TAB_BARS } from '../navigationTree';

type Leaf = { names: string[]; state: object };

// Every screen a set can show, as the nested navigation state that shows it.
function leaves(set: SetName): Leaf[] {
  const out: Leaf[] = [];
  // Wraps the names from the outside in: ['Tabs', 'BlogsRoute'] becomes a 'Tabs' route whose state
  // holds the route 'BlogsRoute'. It needs at least one name.
  const nest = (names: string[]): object => {
    const [head, ...rest] = names;
    return { routes: [rest.length ? { name: head, state: nest(rest) } : { name: head }] };
  };
  const stackLeaves = (prefix: string[], stack: keyof typeof STACKS) =>
    STACKS[stack].routes.forEach((r) =>
      out.push({ names: [...prefix, r], state: nest([...prefix, r]) }),
    );
  for (const entry of SCREEN_SETS[set]) {
    if ('tabs' in entry) {
      TAB_BARS[entry.tabs].tabs.forEach((t) => stackLeaves([entry.route, t.route], t.holds));
    } else if ('stack' in entry) {
      stackLeaves([entry.route], entry.stack);
    } else {
      out.push({ names: [entry.route], state: nest([entry.route]) });
    }
  }
  return out;
}

function leafNames(state: {
  routes: { name: string; state?: unknown }[];
  index?: number;
}): string[] {
  // Without an index the last route counts as the focused one, since a state read from a path may
  // carry none.
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route.state ? [route.name, ...leafNames(route.state as typeof state)] : [route.name];
}

describe.each<SetName>(['Login', 'Home', 'Schedule'])('web addresses of the %s set', (set) => {
  const { config } = linkingFor(set);
  const all = leaves(set);

  it('give every screen its own address, which leads back to that screen', () => {
    const paths = all.map((leaf) => getPathFromState(leaf.state as never, config));
    // Two screens sharing an address would make the Set smaller than the list.
    expect(new Set(paths).size).toBe(paths.length);
    all.forEach((leaf, i) => {
      const state = getStateFromPath(paths[i], config);
      expect(state && leafNames(state as never)).toEqual(leaf.names);
    });
  });

  it('never open a screen of another set', () => {
    for (const other of (['Login', 'Home', 'Schedule'] as SetName[]).filter((s) => s !== set)) {
      const otherConfig = linkingFor(other).config;
      for (const leaf of leaves(other)) {
        const path = getPathFromState(leaf.state as never, otherConfig);
        // The bare root has no segment that could tell the sets apart, so it is not compared.
        if (path === '/') continue;
        const state = getStateFromPath(path, config);
        // Passes when the path matches nothing here, and also when it opens a different chain of
        // names.
        expect(state && leafNames(state as never)).not.toEqual(leaf.names);
      }
    }
  });
});

// 'Route' keeps its name because only texts longer than five letters lose the ending. The capitals
// of 'UP' stay together, as no small letter follows them.
it.each([
  ['ScheduleMyQuorvik', 'schedule-my-quorvik'],
  ['BlogsRoute', 'blogs'],
  ['OrderMangementRoute', 'order-mangement'],
  ['TabsWithOutSignUP', 'tabs-with-out-sign-up'],
  ['Route', 'route'],
])('slug(%s) = %s', (route, expected) => expect(slug(route)).toBe(expected));

describe("the reader's address", () => {
  const readerState = (params: object) => ({
    routes: [
      {
        name: 'Tabs',
        state: {
          routes: [
            {
              name: 'BlogsRoute',
              state: { routes: [{ name: 'Blogs' }, { name: 'ViewBlogs', params }] },
            },
          ],
        },
      },
    ],
  });
  // Descends through the last route of each level to the innermost one and returns just its name
  // and params, so other fields do not enter the comparison.
  const readerParams = (path: string, set: SetName = 'Login') => {
    let state = getStateFromPath(path, linkingFor(set).config) as unknown as {
      routes: { name: string; params?: object; state?: unknown }[];
    };
    let route = state.routes[state.routes.length - 1];
    while (route.state) {
      state = route.state as typeof state;
      route = state.routes[state.routes.length - 1];
    }
    return { name: route.name, params: route.params };
  };

  it.each<[object, string]>([
    [{ postId: 1007, category: 194 }, '/blogs/view-blogs?postId=1007&category=194'],
    [{ postId: 1007 }, '/blogs/view-blogs?postId=1007'],
  ])('%j is %s, and reads back as the same numbers', (params, path) => {
    const { config } = linkingFor('Login');
    expect(getPathFromState(readerState(params) as never, config)).toBe(path);
    expect(readerParams(path)).toEqual({ name: 'ViewBlogs', params });
  });

  // Number('latest') gives NaN, and toEqual treats NaN as equal to itself. The path starts with
  // 'app' because that is the prefix of the Home set.
  it('a post id that is no number reads back as no number', () => {
    const { params } = readerParams('/app/blogs/view-blogs?postId=latest', 'Home');
    expect(params).toEqual({ postId: NaN });
  });
});
