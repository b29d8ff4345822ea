/*
 * Pins down the navigation tables by calling their lookup functions directly, without drawing
 * anything. The cases follow the order of start-up: status to screen set, set to first screen,
 * account data to tabs and opening tab. The last group checks that the routes named in the tables
 * can be resolved to screens.
 */
import {
  firstScreenOf,
  offeredTabs,
  SCREEN_SETS,
  type SetEntry,
  setForStatus,
  type StackDef,
  STACKS,
  startingTab,
} from '../navigationTree';
import { screenFor } from '../screens';

describe('screen set choice', () => {
  // Matching is exact, so 'home' finds no set. Null also covers a status not yet known, and
  // RootNavigator keeps the start-up stack on screen for it.
  it.each([
    ['Login', 'Login'],
    ['Home', 'Home'],
    ['Schedule', 'Schedule'],
    ['Loading', null],
    ['home', null],
    [undefined, null],
  ])('%p → %p', (status, set) => expect(setForStatus(status)).toBe(set));
});

describe('the screen each set opens on (its code is fetched before the set is drawn)', () => {
  it.each([
    ['Login', 'Blogs'],
    ['Home', 'HomeScreen'],
    ['Schedule', 'Schedule'],
  ] as const)('%s → %s', (set, screen) => expect(firstScreenOf(set)).toBe(screen));
});

describe('customer tab bar', () => {
  const labels = (data: Record<string, unknown>) => offeredTabs('MyTabs', data).map((t) => t.label);
  // The two flags are read differently. show_shipment counts when truthy (true, 'Y', 1), but
  // show_orderMangement only as the exact text 'true', so neither 'True' nor the boolean will do.
  // The shipment flag also moves the opening tab to HomeRoute, although that tab stands second;
  // the order flag adds a tab and leaves the start alone.
  it.each<[Record<string, unknown>, string[], string]>([
    [{}, ['Blogs', 'Schedule'], 'BlogsRoute'],
    [{ show_shipment: true }, ['Blogs', 'My Quorvik', 'Schedule'], 'HomeRoute'],
    [{ show_shipment: 'Y' }, ['Blogs', 'My Quorvik', 'Schedule'], 'HomeRoute'],
    [{ show_shipment: '' }, ['Blogs', 'Schedule'], 'BlogsRoute'],
    [{ show_shipment: false }, ['Blogs', 'Schedule'], 'BlogsRoute'],
    [{ show_shipment: null }, ['Blogs', 'Schedule'], 'BlogsRoute'],
    [{ show_orderMangement: 'true' }, ['Blogs', 'Schedule', 'Order'], 'BlogsRoute'],
    [{ show_orderMangement: 'True' }, ['Blogs', 'Schedule'], 'BlogsRoute'],
    [{ show_orderMangement: true }, ['Blogs', 'Schedule'], 'BlogsRoute'],
    [
      { show_shipment: 1, show_orderMangement: 'true' },
      ['Blogs', 'My Quorvik', 'Schedule', 'Order'],
      'HomeRoute',
    ],
  ])('%j offers %j and opens on %s', (data, expected, start) => {
    // The order of the labels is compared too, not just which ones are there.
    expect(labels(data)).toEqual(expected);
    expect(startingTab('MyTabs', data)).toBe(start);
  });

  it('the other bars open where they say', () => {
    expect(startingTab('Tabs', {})).toBe('BlogsRoute');
    expect(startingTab('TabsWithOutSignUP', {})).toBe('ScheduleMyQuorvik');
  });
});

// The expect-error marks work in reverse: if route names were loosened to plain strings, the
// misspelt lines would compile and the type check would report the unneeded marks.
describe('the tables name only routes that exist', () => {
  // The type check holds these: a misspelt route is refused.
  // @ts-expect-error no route is called so
  const misspeltStack: StackDef = { routes: ['Trackng'] };
  // @ts-expect-error no route is called so
  const misspeltEntry: SetEntry = { route: 'Tracking', screen: 'Trackng' };

  it('every route a navigator lists has its screen', () => {
    // Set entries without a screen of their own add nothing to the list.
    const listed = [
      ...Object.values(STACKS).flatMap((stack) => stack.routes),
      ...Object.values(SCREEN_SETS).flatMap((set) =>
        set.flatMap((entry) => ('screen' in entry ? [entry.screen] : [])),
      ),
    ];
    // Comparing the leftovers with an empty list makes a failure print the names of the routes
    // that lack a screen.
    expect(listed.filter((route) => !screenFor(route))).toEqual([]);
    // Uses both constants so they do not count as unused; their real test is the type check above.
    expect([misspeltStack, misspeltEntry].every((t) => typeof t === 'object')).toBe(true);
  });
});
