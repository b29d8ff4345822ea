// The whole navigation tree as data: the navigators are built from it and so is the web's URL map,
// so the two cannot disagree. Screens are named by their routes' names (a misspelt one does not
// type-check).
import type { RouteName } from './routeParams';

/** A route that draws a screen: every route but the drawer's second name of the order dashboard. */
export type ScreenRoute = Exclude<RouteName, 'OrderDashboad'>;

/**
 * `STACKS` is a `Record` over these names, so a name added here without a definition does not
 * type-check. Tab and drawer routes often look the same but are separate strings: the tab
 * `HomeRoute` holds `AuthRoute` in the bar `Tabs` and `HomeRoute` in `MyTabs`.
 */
export type StackName =
  | 'AuthRoute'
  | 'BlogsRoute'
  | 'ScheduleMyQuorvik'
  | 'ScheduleRoute'
  | 'OutstandingRoute'
  | 'ShipmentsRoute'
  | 'HomeRoute'
  | 'SettingsRoute'
  | 'OrderManagementRoute';

export type TabBarName = 'Tabs' | 'TabsWithOutSignUP' | 'MyTabs';
/**
 * These strings are also the session statuses that `setForStatus` compares with, so renaming a set
 * changes which status opens it.
 */
export type SetName = 'Login' | 'Home' | 'Schedule';
export type TabPicture = 'news' | 'quorvik' | 'schedule' | 'profile' | 'order';
/**
 * A condition added here needs its own branch in `tabOffered`, which otherwise falls through to
 * true and offers the tab to everyone.
 */
export type TabCondition = 'always' | 'showShipment' | 'showOrderManagement';

export interface StackDef {
  /** Where the stack opens; the first route unless named. */
  initial?: ScreenRoute;
  /**
   * Order matters for the first route: without `initial` it is where the stack opens, and linking
   * gives the opening route an empty path below the stack's own. Reordering can therefore change
   * addresses.
   */
  routes: readonly ScreenRoute[];
}

export interface TabDef {
  /**
   * The name in the tab bar, and through `slug` the tab's part of an address. It is a plain
   * string, so the type check does not compare it with `initial` or with the stack in `holds`.
   */
  route: string;
  label: string;
  holds: StackName;
  picture: TabPicture;
  offered: TabCondition;
}

export interface TabBarDef {
  /** The tab the bar opens on; `MyTabs` picks its own (see `startingTab`). */
  initial: string;
  tabs: readonly TabDef[];
}

/**
 * The kinds are told apart by which property is present (`tabs`, `stack` or `screen`), so an entry
 * should carry just one. `route` is the entry's own name in the set and may differ from what it
 * opens.
 */
export type SetEntry =
  | { route: string; tabs: TabBarName }
  | { route: string; stack: StackName }
  | { route: RouteName; screen: ScreenRoute };

/**
 * A screen may be listed in several stacks and then has an address in each; `Orders` is in three
 * of them. `OutstandingRoute` names its `initial` because its first route is `Dropdown`, which
 * would otherwise be the opening screen.
 */
export const STACKS: Record<StackName, StackDef> = {
  AuthRoute: { routes: ['Login', 'ForgotPassword'] },
  BlogsRoute: { routes: ['Blogs', 'ViewBlogs'] },
  ScheduleMyQuorvik: { routes: ['Schedule', 'ScheduleSearch', 'Dropdown', 'RequestQuote'] },
  ScheduleRoute: {
    routes: [
      'ScheduleLogin',
      'ScheduleForgotPass',
      'Signup',
      'Schedule',
      'ScheduleSearch',
      'Dropdown',
      'RequestQuote',
    ],
  },
  OutstandingRoute: {
    initial: 'Outstanding',
    routes: ['Dropdown', 'Outstanding', 'ViewInvoices', 'Orders'],
  },
  ShipmentsRoute: {
    routes: [
      'Orders',
      'SearchScreen',
      'ShipmentDetails',
      'Document',
      'Mail',
      'Dashboard',
      'Container',
    ],
  },
  HomeRoute: {
    routes: [
      'HomeScreen',
      'Dashboard',
      'Dropdown',
      'Outstanding',
      'ViewInvoices',
      'Orders',
      'SearchScreen',
      'ShipmentDetails',
      'Document',
      'Mail',
      'Container',
    ],
  },
  SettingsRoute: { routes: ['Settings', 'Mail', 'UpdatePassword'] },
  OrderManagementRoute: {
    routes: [
      'OrderHome',
      'OrderDashboard',
      'OrderList',
      'OrderLogs',
      'OrderReports',
      'Tracking',
      'OrderDetails',
      'ReportDetails',
      'SelectField',
      'ContainerAdd',
      'DetailsLogs',
      'AddDocuments',
      'ViewDocuments',
      'OrderSearch',
      'ArchivedOrder',
      'ViewMergeOrder',
    ],
  },
};

/**
 * The order of the bars counts when `openRoute` looks for a tab: it takes the first one whose
 * stack lists the screen and whose route is in the bar on show. For `Schedule` under `MyTabs`, the
 * `ScheduleRoute` tab of `Tabs` is passed over as not shown, and `ScheduleMyQuorvik` is found
 * next.
 */
export const TAB_BARS: Record<TabBarName, TabBarDef> = {
  Tabs: {
    initial: 'BlogsRoute',
    tabs: [
      {
        route: 'BlogsRoute',
        label: 'Blogs',
        holds: 'BlogsRoute',
        picture: 'news',
        offered: 'always',
      },
      {
        route: 'HomeRoute',
        label: 'My Quorvik',
        holds: 'AuthRoute',
        picture: 'quorvik',
        offered: 'always',
      },
      {
        route: 'ScheduleRoute',
        label: 'Schedule',
        holds: 'ScheduleRoute',
        picture: 'schedule',
        offered: 'always',
      },
    ],
  },
  TabsWithOutSignUP: {
    initial: 'ScheduleMyQuorvik',
    tabs: [
      {
        route: 'BlogsRoute',
        label: 'Blogs',
        holds: 'BlogsRoute',
        picture: 'news',
        offered: 'always',
      },
      {
        route: 'AuthRoute',
        label: 'My Quorvik',
        holds: 'AuthRoute',
        picture: 'quorvik',
        offered: 'always',
      },
      {
        route: 'ScheduleMyQuorvik',
        label: 'Schedule',
        holds: 'ScheduleMyQuorvik',
        picture: 'schedule',
        offered: 'always',
      },
      {
        route: 'ProfileRoute',
        label: 'Profile',
        holds: 'SettingsRoute',
        picture: 'profile',
        offered: 'always',
      },
    ],
  },
  MyTabs: {
    initial: 'HomeRoute',
    tabs: [
      {
        route: 'BlogsRoute',
        label: 'Blogs',
        holds: 'BlogsRoute',
        picture: 'news',
        offered: 'always',
      },
      {
        route: 'HomeRoute',
        label: 'My Quorvik',
        holds: 'HomeRoute',
        picture: 'quorvik',
        offered: 'showShipment',
      },
      {
        route: 'ScheduleMyQuorvik',
        label: 'Schedule',
        holds: 'ScheduleMyQuorvik',
        picture: 'schedule',
        offered: 'always',
      },
      {
        route: 'OrderMangementRoute',
        label: 'Order',
        holds: 'OrderManagementRoute',
        picture: 'order',
        offered: 'showOrderManagement',
      },
    ],
  },
};

/**
 * Shared by the `Home` and `Schedule` sets. The first entry's route differs from the screen it
 * draws, and `DRAWER_NAMES` in `back.ts` relies on this exact spelling to map between the two.
 */
const ORDER_SCREENS: SetEntry[] = [
  { route: 'OrderDashboad', screen: 'OrderDashboard' },
  { route: 'OrderList', screen: 'OrderList' },
  { route: 'OrderReports', screen: 'OrderReports' },
  { route: 'OrderLogs', screen: 'OrderLogs' },
];

/**
 * The first entry of a set is the one `firstScreenOf` starts from. The tab bar's entry must be
 * routed as `Tabs` in each set, since `openRoute` finds and opens it by that name. Routes must be
 * unique within a set: linking turns the entries into an object keyed by route, where a later
 * duplicate would replace the earlier one.
 */
export const SCREEN_SETS: Record<SetName, readonly SetEntry[]> = {
  Login: [
    { route: 'Tabs', tabs: 'Tabs' },
    { route: 'BlogsRoute', stack: 'BlogsRoute' },
    { route: 'Login', stack: 'AuthRoute' },
    { route: 'ScheduleWithLogin', stack: 'ScheduleRoute' },
    { route: 'SettingsRoute', stack: 'SettingsRoute' },
  ],
  Home: [
    { route: 'Tabs', tabs: 'MyTabs' },
    { route: 'BlogsRoute', stack: 'BlogsRoute' },
    { route: 'Login', stack: 'AuthRoute' },
    { route: 'ScheduleRoute', stack: 'ScheduleMyQuorvik' },
    { route: 'ShipmentsRoute', stack: 'ShipmentsRoute' },
    { route: 'SettingsRoute', stack: 'SettingsRoute' },
    { route: 'HomeRoute', stack: 'HomeRoute' },
    { route: 'OutstandingRoute', stack: 'OutstandingRoute' },
    ...ORDER_SCREENS,
    { route: 'Tracking', screen: 'Tracking' },
    { route: 'OrderDetails', screen: 'OrderDetails' },
    { route: 'ReportDetails', screen: 'ReportDetails' },
    { route: 'SelectField', screen: 'SelectField' },
    { route: 'ContainerAdd', screen: 'ContainerAdd' },
    { route: 'AddDocuments', screen: 'AddDocuments' },
    { route: 'ViewDocuments', screen: 'ViewDocuments' },
    { route: 'ShipmentDetails', screen: 'ShipmentDetails' },
    { route: 'Map', screen: 'Map' },
    { route: 'Orders', screen: 'Orders' },
    // The shipment list opened from the drawer searches by id too.
    { route: 'SearchScreen', screen: 'SearchScreen' },
    { route: 'Dashboard', screen: 'Dashboard' },
  ],
  Schedule: [
    { route: 'Tabs', tabs: 'TabsWithOutSignUP' },
    { route: 'BlogsRoute', stack: 'BlogsRoute' },
    { route: 'Login', stack: 'AuthRoute' },
    { route: 'ScheduleRoute', stack: 'ScheduleMyQuorvik' },
    { route: 'SettingsRoute', stack: 'SettingsRoute' },
    ...ORDER_SCREENS,
  ],
};

/** The screen set that a session status names; anything else shows the start-up stack. */
export function setForStatus(isLogin: unknown): SetName | null {
  // The match is exact, including case: 'Home' gives the `Home` set, while 'home', undefined or a
  // non-string gives null.
  return isLogin === 'Login' || isLogin === 'Home' || isLogin === 'Schedule' ? isLogin : null;
}

type LoginData = Record<string, unknown>;

/** Present and neither empty nor false. */
export const isSet = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && value !== false;

export function tabOffered(condition: TabCondition, userLoginData: LoginData): boolean {
  // Goes by presence, not by meaning: a missing, null, empty or false value hides the tab, while 0
  // or the text 'false' counts as set.
  if (condition === 'showShipment') return isSet(userLoginData.show_shipment);
  // Only the text 'true' passes here; a boolean true does not.
  if (condition === 'showOrderManagement') return userLoginData.show_orderMangement === 'true';
  return true;
}

export function offeredTabs(bar: TabBarName, userLoginData: LoginData): TabDef[] {
  // The bar's order is kept. With empty login data `MyTabs` comes down to `BlogsRoute` and
  // `ScheduleMyQuorvik`.
  return TAB_BARS[bar].tabs.filter((t) => tabOffered(t.offered, userLoginData));
}

/** The tab a bar opens on, given the login data when the bar is first built. */
export function startingTab(bar: TabBarName, userLoginData: LoginData): string {
  const tabs = offeredTabs(bar, userLoginData);
  const initial = TAB_BARS[bar].initial;
  // The bar's `initial` may have been filtered out. With empty login data `MyTabs` loses
  // `HomeRoute` and opens on `BlogsRoute`; with `show_shipment` set it opens on `HomeRoute`.
  // Reading `tabs[0]` needs at least one offered tab, which holds because each bar has a tab
  // offered 'always'.
  return tabs.some((t) => t.route === initial) ? initial : tabs[0].route;
}

/** The screen a set opens on: its first entry, through the tab bar's first tab and its stack. */
export function firstScreenOf(set: SetName): ScreenRoute | null {
  // For `Home` the path is the bar `MyTabs`, its `initial` tab `HomeRoute`, the stack of that name
  // and, as this has no `initial`, its first route `HomeScreen`. No login data is taken, so the
  // tabs' conditions play no part in the answer.
  const entry = SCREEN_SETS[set][0];
  if ('screen' in entry) return entry.screen;
  const stack =
    'stack' in entry
      ? entry.stack
      : TAB_BARS[entry.tabs].tabs.find((tab) => tab.route === TAB_BARS[entry.tabs].initial)?.holds;
  // Reached with nothing when a bar's `initial` matches none of its tabs, which the types allow
  // because both are plain strings.
  if (!stack) return null;
  return STACKS[stack].initial ?? STACKS[stack].routes[0];
}
