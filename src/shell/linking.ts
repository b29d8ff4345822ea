import {
  getPathFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';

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

function stackScreens(stack: StackName): Config {
  const def = STACKS[stack];
  const initial = def.initial ?? def.routes[0];
  return Object.fromEntries(def.routes.map((r) => [r, r === initial ? '' : slug(r)]));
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
  return { path: join(`menu/${slug(entry.route)}`) };
}

type AnyState = NavigationState | PartialState<NavigationState>;
type Params = Record<string, unknown> | undefined;

const isPlain = (v: unknown) => ['string', 'number', 'boolean'].includes(typeof v);

function addressParams(params: Params): Params {
  if (!params) return params;
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    if (key === 'params') kept.params = addressParams(value as Params);
    else if (isPlain(value)) kept[key] = value;
  }
  return kept;
}

/**
 * The navigation state as an address shows it: records passed between screens (a whole article,
 * a shipment) stay out of the address, which only carries texts, numbers and flags.
 */
export function addressState<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressParams(route.params as Params),
      state: route.state ? addressState(route.state as AnyState) : undefined,
    })),
  } as S;
}

export function linkingFor(set: SetName): LinkingOptions<Record<string, object | undefined>> {
  const prefix = SET_PREFIX[set];
  return {
    prefixes: ['quorvik://'],
    getPathFromState: (state, options) => getPathFromState(addressState(state), options),
    config: {
      screens: Object.fromEntries(
        SCREEN_SETS[set].map((e) => [e.route, entryConfig(e, prefix)]),
      ) as Config,
    },
  };
}
