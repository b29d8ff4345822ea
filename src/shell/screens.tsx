import React, { type ComponentType, lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../components/theme';
import { loadOnce } from '../platform/loadOnce';
import { BlogsScreen } from '../screens/news/BlogsScreen';
import { RouteNameScreen } from './RouteNameScreen';
import { ScreenCodeBoundary, ScreenCodeError } from './ScreenCodeBoundary';

/**
 * A screen whose code arrives when it is first opened: on the web each one is its own file, so the
 * first screen does not pay for the others. Code that could not be fetched shows "No connection"
 * in the screen's place, with a way to fetch it again.
 */
function onDemand(load: () => Promise<ComponentType<any>>): OnDemandScreen {
  let loaded: ComponentType<any> | null = null;
  const start = loadOnce(() => load().then((component) => (loaded = component)));
  // A lazy component keeps its failure for good, so each new try needs a new one; screens that
  // open together share the one of the current try.
  const lazyScreen = () =>
    lazy(() =>
      start().then(
        () => ({ default: loaded! }),
        (error: unknown) => {
          throw new ScreenCodeError(error);
        },
      ),
    );
  let current = lazyScreen();
  function OnDemand(props: object) {
    // Code already here (preloaded) draws at once, without a fallback; decided once per mount,
    // so a screen never swaps its tree (and loses its state) when the code arrives.
    const [Loaded] = useState(() => loaded);
    const [Screen, setScreen] = useState(() => current);
    if (Loaded) return <Loaded {...props} />;
    const onRetry = () => {
      if (Screen === current) current = lazyScreen();
      setScreen(() => current);
    };
    return (
      <ScreenCodeBoundary onRetry={onRetry}>
        <Suspense fallback={<View style={styles.page} />}>
          <Screen {...props} />
        </Suspense>
      </ScreenCodeBoundary>
    );
  }
  return Object.assign(OnDemand, { preload: start });
}

type OnDemandScreen = ComponentType<any> & { preload(): Promise<unknown> };

/** A screen whose code comes with the start-up code: the signed-out app's first screen. */
function atStart(Component: ComponentType<any>): OnDemandScreen {
  function AtStart(props: object) {
    return <Component {...props} />;
  }
  return Object.assign(AtStart, { preload: () => Promise.resolve() });
}

// Route name → screen. A route stands for the same screen in every navigator that lists it.
// Routes whose screens are not built yet show their name.
const SCREENS: Record<string, OnDemandScreen> = {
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

export function screenFor(route: string): ComponentType<any> {
  return SCREENS[route] ?? RouteNameScreen;
}

/** Fetches a screen's code ahead of its first showing; a failure shows when it is opened. */
export function preloadScreen(route: string): Promise<void> {
  return (SCREENS[route]?.preload() ?? Promise.resolve()).then(
    () => undefined,
    () => undefined,
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
});
