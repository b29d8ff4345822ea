// Every route's params, in one list. Params are ids and plain values only, so that an address (a
// reload on the web, a shared link) opens the same screen: a screen fetches what it shows by id.
// What a screen sends back to the one that opened it goes through `routeEvents`, never a param.
import {
  type NavigationProp,
  type RouteProp,
  useNavigation,
  useRoute,
} from '@react-navigation/native';

/** The sailing search as the schedule form sends it; all texts, as an address carries them. */
export interface ScheduleCriteria {
  originPort: string;
  destinationPort: string;
  startDate: string;
  weekAhead: string;
  direction: string;
  sacCode?: string;
  originCountry: string;
  destinationCountry: string;
  originPortName: string;
  destinationPortName: string;
}

export type RouteParams = {
  // Account
  Login: undefined;
  ForgotPassword: undefined;
  Settings: undefined;
  UpdatePassword: undefined;
  /** Opened from a shipment ("Detail") or from the profile ("Settings"). */
  Mail: { route?: 'Detail' | 'Settings'; shipmentId?: string } | undefined;

  // News
  /** `drawer`: opened from the side drawer (the screen reads the store's flag). */
  Blogs: { drawer?: boolean } | undefined;
  /** The article by its post id, and the category (the site's number) of the posts below it. */
  ViewBlogs: { postId: number; category?: number };

  // Shipments
  HomeScreen: undefined;
  Orders: undefined;
  SearchScreen: undefined;
  ShipmentDetails: { shipmentId: string };
  Container: { shipmentId: string; containerNo?: string };
  Map: { shipmentId: string };
  /** A shipment's document by its position in the shipment's document list. */
  Document: { shipmentId: string; index: number };

  // Receivables
  Dashboard: undefined;
  Outstanding: undefined;
  /** The invoice's document key: ledger, type and number. */
  ViewInvoices: { ledger?: string; type: string; number: string };

  // Schedules
  Schedule: undefined;
  /** Which place the pick is for (0 origin country, 1 origin port, 2, 3 the destination's). */
  Dropdown: { pick: 0 | 1 | 2 | 3; countryCode?: string };
  ScheduleSearch: ScheduleCriteria;
  /** The sailing by its position in the results of the same search. */
  RequestQuote: ScheduleCriteria & { sailing: number };
  ScheduleLogin: undefined;
  ScheduleForgotPass: undefined;
  Signup: undefined;

  // Orders
  OrderHome: undefined;
  OrderDashboard: undefined;
  /** The drawer's name of the order dashboard. */
  OrderDashboad: undefined;
  /** `Key`: the status tab (or the archived orders) to move on to once the list has opened. */
  OrderList: { Key?: OrderListKey } | undefined;
  OrderSearch: { searchText: string };
  ArchivedOrder: undefined;
  /** The sub-orders of the merged order with this key. */
  ViewMergeOrder: { OrderPK: string };
  OrderDetails: { OrderPK: string };
  /** The order's tracking by its frozen plan's master bill. */
  Tracking: { OrderPK: string };
  /** A container added to the plan `PlanningPK` (the order's frozen plan). */
  ContainerAdd: { OrderPK: string; PlanningPK: string };
  AddDocuments: { OrderPK: string };
  /** The document `DocsPk` of the order `OrderPK`. */
  ViewDocuments: { OrderPK: string; DocsPk: string };
  /** The activity log of one order. */
  DetailsLogs: { OrderPK: string };
  OrderLogs: undefined;
  OrderReports: undefined;
  /**
   * A report row by its order number and split (a row has no key of its own); the row is the
   * one the report last showed, else the report's row for that number.
   */
  ReportDetails: { OrderNumber: string; SplitNumber?: string };
  /** The report's column chooser: it reads the settings the report holds, else fetches them. */
  SelectField: undefined;
};

/** Where the order list moves on to: one of its status tabs, or the archived orders. */
export type OrderListKey =
  'Placed Orders' | 'Approved Orders' | 'Shipped Orders' | 'Cancelled Orders' | 'ArchivedOrder';

export type RouteName = keyof RouteParams;

/** The navigator of a screen, typed with every route's params. */
export const useAppNavigation = () => useNavigation<NavigationProp<RouteParams>>();

/** The params of the named route; missing ones read as an empty record. */
export function useRouteParams<R extends RouteName>(
  _route: R,
): Partial<NonNullable<RouteParams[R]>> {
  const { params } = useRoute<RouteProp<RouteParams, R>>();
  return (params ?? {}) as Partial<NonNullable<RouteParams[R]>>;
}
