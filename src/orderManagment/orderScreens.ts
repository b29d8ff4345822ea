// The order module's screens arrive as one file: they share the order card, the lists and the
// kit, so files of their own would push that shared code into the bundle every first screen loads.
export { OrderDashboardScreen } from './dashboard/OrderDashboardScreen';
export { OrderHomeScreen } from './home/OrderHomeScreen';
export { OrderListScreen } from './list/OrderListScreen';
export { ArchivedOrderScreen } from './search/ArchivedOrderScreen';
export { OrderSearchScreen } from './search/OrderSearchScreen';
export { ViewMergeOrderScreen } from './search/ViewMergeOrderScreen';
