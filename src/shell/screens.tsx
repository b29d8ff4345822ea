/*
 * Resolves a route name to the component a navigator mounts, and lets callers load that
 * component's code before it is shown. Entries made with onDemand keep a dynamic import that runs
 * later and picks one named export, while Blogs is imported statically and wrapped by atStart, so
 * its code comes with this module. Both wrappers yield the same type, which is why screenFor can
 * hand an entry out as a component and preloadScreen can call preload on it without asking which
 * kind it is. The table is keyed by ScreenRoute, so a route added to that type without an entry
 * here fails type checking, as does an entry for an unknown route.
 */
import type { ComponentType } from 'react';

import { BlogsScreen } from '../screens/news/BlogsScreen';
import type { ScreenRoute } from './navigationTree';
import { atStart, onDemand, type OnDemandScreen } from './onDemandScreen';

// Route name → screen. A route stands for the same screen in every navigator that lists it; every
// route has its screen.
const SCREENS: Record<ScreenRoute, OnDemandScreen> = {
  Login: onDemand(() => import('../screens/account/LoginScreen').then((m) => m.LoginScreen)),
  Settings: onDemand(() => import('../screens/account/ProfileScreen').then((m) => m.ProfileScreen)),
  HomeScreen: onDemand(() =>
    import('../screens/shipments/HomeMenuScreen').then((m) => m.HomeMenuScreen),
  ),
  Orders: onDemand(() =>
    import('../screens/shipments/ShipmentListScreen').then((m) => m.ShipmentListScreen),
  ),
  SearchScreen: onDemand(() =>
    import('../screens/shipments/ShipmentIdSearchScreen').then((m) => m.ShipmentIdSearchScreen),
  ),
  ShipmentDetails: onDemand(() =>
    import('../screens/shipments/details/detailsScreens').then((m) => m.ShipmentDetailsScreen),
  ),
  Container: onDemand(() =>
    import('../screens/shipments/details/detailsScreens').then((m) => m.ContainersScreen),
  ),
  Document: onDemand(() =>
    import('../screens/shipments/details/detailsScreens').then((m) => m.ShipmentDocumentScreen),
  ),
  Map: onDemand(() =>
    import('../screens/shipments/details/detailsScreens').then((m) => m.ShipmentMapScreen),
  ),
  Dashboard: onDemand(() =>
    import('../screens/receivables/KpiDashboardScreen').then((m) => m.KpiDashboardScreen),
  ),
  Outstanding: onDemand(() =>
    import('../screens/receivables/receivablesScreens').then((m) => m.OutstandingScreen),
  ),
  ViewInvoices: onDemand(() =>
    import('../screens/receivables/receivablesScreens').then((m) => m.InvoiceDocumentScreen),
  ),
  ForgotPassword: onDemand(() =>
    import('../screens/account/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
  ),
  UpdatePassword: onDemand(() =>
    import('../screens/account/UpdatePasswordScreen').then((m) => m.UpdatePasswordScreen),
  ),
  Mail: onDemand(() =>
    import('../screens/account/ContactMailScreen').then((m) => m.ContactMailScreen),
  ),
  Blogs: atStart(BlogsScreen),
  ViewBlogs: onDemand(() =>
    import('../screens/news/ViewBlogsScreen').then((m) => m.ViewBlogsScreen),
  ),
  Schedule: onDemand(() =>
    import('../screens/schedules/ScheduleScreen').then((m) => m.ScheduleScreen),
  ),
  Dropdown: onDemand(() =>
    import('../screens/schedules/DropdownScreen').then((m) => m.DropdownScreen),
  ),
  ScheduleSearch: onDemand(() =>
    import('../screens/schedules/ScheduleSearchScreen').then((m) => m.ScheduleSearchScreen),
  ),
  RequestQuote: onDemand(() =>
    import('../screens/schedules/RequestQuoteScreen').then((m) => m.RequestQuoteScreen),
  ),
  ScheduleLogin: onDemand(() =>
    import('../screens/schedules/ScheduleLoginScreen').then((m) => m.ScheduleLoginScreen),
  ),
  Signup: onDemand(() => import('../screens/schedules/SignupScreen').then((m) => m.SignupScreen)),
  ScheduleForgotPass: onDemand(() =>
    import('../screens/schedules/ScheduleForgotPassScreen').then((m) => m.ScheduleForgotPassScreen),
  ),
  OrderHome: onDemand(() =>
    import('../orderManagment/orderScreens').then((m) => m.OrderHomeScreen),
  ),
  OrderDashboard: onDemand(() =>
    import('../orderManagment/orderScreens').then((m) => m.OrderDashboardScreen),
  ),
  OrderList: onDemand(() =>
    import('../orderManagment/orderScreens').then((m) => m.OrderListScreen),
  ),
  OrderSearch: onDemand(() =>
    import('../orderManagment/orderScreens').then((m) => m.OrderSearchScreen),
  ),
  ArchivedOrder: onDemand(() =>
    import('../orderManagment/orderScreens').then((m) => m.ArchivedOrderScreen),
  ),
  ViewMergeOrder: onDemand(() =>
    import('../orderManagment/orderScreens').then((m) => m.ViewMergeOrderScreen),
  ),
  OrderDetails: onDemand(() =>
    import('../orderManagment/orderScreens').then((m) => m.OrderDetailsScreen),
  ),
  ContainerAdd: onDemand(() =>
    import('../orderManagment/orderScreens').then((m) => m.ContainerAddScreen),
  ),
  AddDocuments: onDemand(() =>
    import('../orderManagment/orderScreens').then((m) => m.AddDocumentsScreen),
  ),
  ViewDocuments: onDemand(() =>
    import('../orderManagment/orderScreens').then((m) => m.ViewDocumentsScreen),
  ),
  Tracking: onDemand(() => import('../orderManagment/orderTracking').then((m) => m.TrackingScreen)),
  OrderLogs: onDemand(() =>
    import('../orderManagment/orderScreens').then((m) => m.OrderLogsScreen),
  ),
  DetailsLogs: onDemand(() =>
    import('../orderManagment/orderScreens').then((m) => m.DetailsLogsScreen),
  ),
  OrderReports: onDemand(() => import('../orderManagment/orderScreens').then((m) => m.OrderReport)),
  ReportDetails: onDemand(() =>
    import('../orderManagment/orderScreens').then((m) => m.ReportDetailsScreen),
  ),
  SelectField: onDemand(() =>
    import('../orderManagment/orderScreens').then((m) => m.SelectFieldScreen),
  ),
};

/**
 * Props are typed any because the screens take different ones, so the compiler does not check what
 * a navigator passes to them.
 */
export function screenFor(route: ScreenRoute): ComponentType<any> {
  // The lookup returns the same object for a route on every call. That identity matters: React
  // treats a new component type as a different screen, so wrapping or building the component here
  // would remount it and drop its state on each render of the navigator. There is no fallback, so
  // the key type is what keeps the result defined.
  return SCREENS[route];
}

/** Fetches a screen's code ahead of its first showing; a failure shows when it is opened. */
export function preloadScreen(route: ScreenRoute | null): Promise<void> {
  // A null route means there is nothing to fetch and takes the resolved branch. Both handlers of
  // then return undefined, so a rejected preload also ends as a fulfilled promise, and callers may
  // await the result or drop it without an unhandled rejection. It follows that a caller cannot
  // tell from the promise whether the code arrived.
  return (route ? SCREENS[route].preload() : Promise.resolve()).then(
    () => undefined,
    () => undefined,
  );
}
