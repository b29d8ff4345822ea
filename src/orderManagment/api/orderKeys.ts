// The query keys of the order module. Everything of the module lies under `ORDERS`, so a change
// of an order marks all of it old: the lists, the counts and the details show the service's state
// on return.
export const ORDERS = 'orders';

export const orderKeys = {
  all: [ORDERS],
  lists: [ORDERS, 'list'],
  dashboard: [ORDERS, 'dashboard'],
  detail: (orderPk: string) => [ORDERS, 'detail', orderPk],
  documentFile: (orderPk: string, docsPk: string) => [ORDERS, 'document', orderPk, docsPk],
  merged: (orderPk: string) => [ORDERS, 'merged', orderPk],
  logs: [ORDERS, 'log'],
  report: [ORDERS, 'report', 'pages'],
  columns: [ORDERS, 'report', 'columns'],
  reportRows: [ORDERS, 'report', 'row'],
};
