// The order module's screens arrive as one file: they share the order card, the lists and the
// kit, so files of their own would push that shared code into the bundle every first screen loads.
export { OrderDashboardScreen } from './dashboard/OrderDashboardScreen';
export { OrderDetailsScreen } from './details/OrderDetailsScreen';
export { AddDocumentsScreen } from './documents/AddDocumentsScreen';
export { ViewDocumentsScreen } from './documents/ViewDocumentsScreen';
export { OrderHomeScreen } from './home/OrderHomeScreen';
export { OrderListScreen } from './list/OrderListScreen';
export { DetailsLogsScreen } from './logs/DetailsLogsScreen';
export { OrderLog, OrderLogsScreen } from './logs/OrderLogsScreen';
export { ContainerAddScreen } from './plans/ContainerAddScreen';
export { OrderReport, OrderReportsScreen } from './reports/OrderReportsScreen';
export { ReportDetailsScreen } from './reports/ReportDetailsScreen';
export { SelectFieldScreen } from './reports/SelectFieldScreen';
export { ArchivedOrderScreen } from './search/ArchivedOrderScreen';
export { OrderSearchScreen } from './search/OrderSearchScreen';
export { ViewMergeOrderScreen } from './search/ViewMergeOrderScreen';
