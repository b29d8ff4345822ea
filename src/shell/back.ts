// One back arrow for every screen. With a screen below it in its own navigator it goes back to
// it; a screen that is first of its navigator (opened by its address, or reloaded) goes up to the
// screen it belongs under: an order's sub-screens to the order, a report row to the report.
import { CommonActions, StackActions, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

import type { ScreenRoute } from './navigationTree';
import { STACKS, TAB_BARS } from './navigationTree';
import { type RouteName, type RouteParams, useAppNavigation } from './routeParams';

export type Fallback = { [R in RouteName]: { name: R; params?: RouteParams[R] } }[RouteName];

type Navigation = ReturnType<typeof useAppNavigation>;

const theOrder = (p: { OrderPK?: string } | undefined): Fallback =>
  p?.OrderPK ? { name: 'OrderDetails', params: { OrderPK: p.OrderPK } } : { name: 'OrderHome' };
const theShipment = (p: { shipmentId?: string } | undefined): Fallback =>
  p?.shipmentId
    ? { name: 'ShipmentDetails', params: { shipmentId: p.shipmentId } }
    : { name: 'Orders' };

/** The screen each screen belongs under; a screen not named goes to its navigator's first. */
const UP: { [R in ScreenRoute]?: (params: RouteParams[R]) => Fallback } = {
  ViewBlogs: () => ({ name: 'Blogs' }),
  ForgotPassword: () => ({ name: 'Login' }),
  ScheduleForgotPass: () => ({ name: 'ScheduleLogin' }),
  Signup: () => ({ name: 'ScheduleLogin' }),
  ScheduleSearch: () => ({ name: 'Schedule' }),
  Dropdown: () => ({ name: 'Schedule' }),
  RequestQuote: () => ({ name: 'Schedule' }),
  SearchScreen: () => ({ name: 'Orders' }),
  ShipmentDetails: () => ({ name: 'Orders' }),
  Container: theShipment,
  Document: theShipment,
  Map: theShipment,
  UpdatePassword: () => ({ name: 'Settings' }),
  OrderDashboard: () => ({ name: 'OrderHome' }),
  OrderList: () => ({ name: 'OrderHome' }),
  OrderLogs: () => ({ name: 'OrderHome' }),
  OrderReports: () => ({ name: 'OrderHome' }),
  OrderSearch: () => ({ name: 'OrderList' }),
  ArchivedOrder: () => ({ name: 'OrderHome' }),
  OrderDetails: () => ({ name: 'OrderList' }),
  ViewMergeOrder: theOrder,
  Tracking: theOrder,
  ContainerAdd: theOrder,
  AddDocuments: theOrder,
  ViewDocuments: theOrder,
  DetailsLogs: theOrder,
  ReportDetails: () => ({ name: 'OrderReports' }),
  SelectField: () => ({ name: 'OrderReports' }),
};

/** The drawer's name of a screen it lists under another name. */
const DRAWER_NAMES: Partial<Record<RouteName, RouteName>> = { OrderDashboard: 'OrderDashboad' };

/** Where `route` goes up to, or null for a screen that belongs under none. */
export function upOf(route: string, params: unknown): Fallback | null {
  const screen = route === DRAWER_NAMES.OrderDashboard ? 'OrderDashboard' : route;
  const up = UP[screen as ScreenRoute] as ((p: unknown) => Fallback) | undefined;
  return up ? up(params) : null;
}

function lists(navigation: Navigation | undefined, route: string): boolean {
  return ((navigation?.getState()?.routeNames ?? []) as readonly string[]).includes(route);
}

/** A screen lies below this one in its own navigator: a stack's screens, a drawer's visits. */
function hasScreenBelow(navigation: Navigation): boolean {
  const state = navigation.getState();
  if (!state) return false;
  if (state.type === 'stack') return state.index > 0;
  const history = (state as { history?: unknown[] }).history;
  return (history?.length ?? 0) > 1;
}

/**
 * Opens `route` where it lives: in this navigator or one above it, else in the tab whose stack
 * lists it (a sub-screen the drawer opened goes up within the order tab).
 */
export function openRoute<R extends RouteName>(
  navigation: Navigation,
  route: R,
  params?: RouteParams[R],
): void {
  const navigate = navigation.navigate as (name: string, params?: object) => void;
  for (let nav: Navigation | undefined = navigation; nav; nav = nav.getParent()) {
    if (lists(nav, route)) {
      navigate(route, params ?? undefined);
      return;
    }
  }
  const top = drawerOf(navigation);
  const tab = top && tabHolding(top, route);
  if (top && tab) {
    const state = top.getState();
    const from: string | undefined = state?.routes[state.index]?.name;
    hop = from && from !== 'Tabs' ? { route, from } : null;
    top.dispatch(
      CommonActions.navigate('Tabs', {
        screen: tab,
        params: { screen: route, params, initial: false },
      }),
    );
    return;
  }
  const drawerName = DRAWER_NAMES[route];
  if (drawerName && lists(top, drawerName)) navigate(drawerName, params ?? undefined);
}

/** The tab of the bar on screen whose stack lists `route`. */
function tabHolding(top: Navigation, route: RouteName): string | undefined {
  type Nested = { name: string; state?: { routeNames?: string[] } };
  const bar = (top.getState()?.routes as Nested[] | undefined)?.find((r) => r.name === 'Tabs');
  const shown = bar?.state?.routeNames;
  for (const { tabs } of Object.values(TAB_BARS)) {
    const tab = tabs.find(
      (t) =>
        STACKS[t.holds].routes.includes(route as ScreenRoute) &&
        (shown === undefined || shown.includes(t.route)),
    );
    if (tab) return tab.route;
  }
  return undefined;
}

/**
 * A drawer screen's last hop into a tab: the screen opened there has the tab's first screen
 * below it, but back from it returns to the drawer screen the user came from.
 */
let hop: { route: string; from: string } | null = null;

function drawerOf(navigation: Navigation): Navigation | undefined {
  let top: Navigation | undefined = navigation;
  while (top && !lists(top, 'Tabs')) top = top.getParent();
  return top;
}

/** Back through the drawer, when this screen is the one a drawer screen hopped to. */
function backToHopStart(navigation: Navigation): boolean {
  const state = navigation.getState();
  const here = state?.routes[state.index]?.name;
  if (!hop || state?.type !== 'stack' || state.index !== 1 || here !== hop.route) return false;
  const drawer = drawerOf(navigation);
  const drawerState = drawer?.getState() as
    { routes: { key: string; name: string }[]; history?: { key: string }[] } | undefined;
  const before = drawerState?.history?.at(-2);
  const beforeName = drawerState?.routes.find((r) => r.key === before?.key)?.name;
  if (!drawer || beforeName !== hop.from) return false;
  hop = null;
  navigation.dispatch(StackActions.popToTop());
  drawer.goBack();
  return true;
}

/** Back to the screen below; with none, up to `fallback` or the screen this one belongs under. */
export function leaveScreen(navigation: Navigation, fallback: Fallback | null): void {
  if (backToHopStart(navigation)) return;
  if (hasScreenBelow(navigation)) {
    navigation.goBack();
    return;
  }
  const to = fallback ?? firstOf(navigation);
  if (!to) return;
  const state = navigation.getState();
  if (state?.type === 'stack' && lists(navigation, to.name)) {
    navigation.dispatch(StackActions.replace(to.name, to.params));
    return;
  }
  openRoute(navigation, to.name, to.params);
}

/** The first screen of the navigator the screen is in, when it is another screen. */
function firstOf(navigation: Navigation): Fallback | null {
  const state = navigation.getState();
  const first = state?.routeNames[0] as RouteName | undefined;
  const current = state?.routes[state.index]?.name;
  return first && first !== current ? ({ name: first } as Fallback) : null;
}

/** The back arrow of the screen that calls it. */
export function useBack(): () => void {
  const navigation = useAppNavigation();
  const route = useRoute();
  const { name, params } = route;
  return useCallback(() => leaveScreen(navigation, upOf(name, params)), [navigation, name, params]);
}
