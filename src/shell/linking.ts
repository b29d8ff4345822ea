import type { LinkingOptions, PathConfigMap } from '@react-navigation/native';

import {
  SCREEN_SETS,
  type SetEntry,
  type SetName,
  type StackName,
  STACKS,
  TAB_BARS,
} from './navigationTree';

// Each screen set lives under its own first path segment, so an address of one set never opens a
// screen of another (the signed-out "Login" route and the customer's "Login" route, for one).
export const SET_PREFIX: Record<SetName, string> = {
  Login: '',
  Home: 'app',
  Schedule: 'schedules',
};

/** "ScheduleMyQuorvik" → "schedule-my-quorvik"; a trailing "Route" is dropped. */
export function slug(route: string): string {
  const base = route.length > 5 && route.endsWith('Route') ? route.slice(0, -5) : route;
  return base
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1-$2')
    .toLowerCase();
}

type Config = PathConfigMap<Record<string, object | undefined>>;

// An address carries texts: the params that are numbers are read back as numbers.
const NUMBER_PARAMS: Record<string, readonly string[]> = {
  ViewBlogs: ['postId', 'category'],
  Document: ['index'],
  Dropdown: ['pick'],
  RequestQuote: ['sailing'],
};

// Screens with tabs of their own: each tab gets a short address, so a reload reopens it.
const NESTED_SCREENS: Record<string, Record<string, string>> = {
  OrderList: {
    'Placed Orders': 'placed',
    'Approved Orders': 'approved',
    'Shipped Orders': 'loaded',
    'Cancelled Orders': 'cancelled',
  },
};

function screenConfig(route: string, path: string) {
  const numbers = NUMBER_PARAMS[route];
  const nested = NESTED_SCREENS[route];
  if (!numbers && !nested) return path;
  return {
    path,
    ...(numbers ? { parse: Object.fromEntries(numbers.map((name) => [name, Number])) } : {}),
    ...(nested ? { screens: nested } : {}),
  };
}

function stackScreens(stack: StackName): Config {
  const def = STACKS[stack];
  const initial = def.initial ?? def.routes[0];
  return Object.fromEntries(
    def.routes.map((r) => [r, screenConfig(r, r === initial ? '' : slug(r))]),
  );
}

function entryConfig(entry: SetEntry, prefix: string) {
  const join = (p: string) => [prefix, p].filter(Boolean).join('/');
  if ('tabs' in entry) {
    return {
      path: join(''),
      screens: Object.fromEntries(
        TAB_BARS[entry.tabs].tabs.map((t) => [
          t.route,
          { path: slug(t.route), screens: stackScreens(t.holds) },
        ]),
      ),
    };
  }
  if ('stack' in entry)
    return { path: join(`menu/${slug(entry.route)}`), screens: stackScreens(entry.stack) };
  return screenConfig(entry.route, join(`menu/${slug(entry.route)}`));
}

export function linkingFor(set: SetName): LinkingOptions<Record<string, object | undefined>> {
  const prefix = SET_PREFIX[set];
  return {
    prefixes: ['quorvik://'],
    config: {
      screens: Object.fromEntries(
        SCREEN_SETS[set].map((e) => [e.route, entryConfig(e, prefix)]),
      ) as Config,
    },
  };
}
