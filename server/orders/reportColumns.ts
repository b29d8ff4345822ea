// The order report's columns, which of them each account chooses to see, and where that choice
// is kept.
import type { Migration } from '../db/types';

/** Every column of a report row, in the order the report and the column settings list them. */
export const REPORT_COLUMNS = [
  'OrderNumber',
  'OrderStatus',
  'SplitNumber',
  'OrderDate',
  'OrderCurrency',
  'OrderIncoterm',
  'OrderContainerMode',
  'OrderTransportMode',
  'OrderContainerCount',
  'OrderContainerNameandType',
  'OrderTotalTEU',
  'OrderWeight',
  'OrderWeightUnit',
  'OrderVolume',
  'OrderVolumeUnit',
  'OrderChargeableWeight',
  'OrderChargeableWeightUnit',
  'OrderReqExWorkDate',
  'OrderReqStoreDate',
  'OrderServiceLevelCode',
  'ShipmentNumber',
  'InvoiceNumber',
  'OrderGoodsDescription',
  'OriginCountry',
  'DestinationCountry',
  'OrderSpecialDescription',
  'OrderOriginPortCode',
  'OrderOriginPortName',
  'OrderDestinationPortCode',
  'OrderDestinationPortName',
  'OrderFinalDesPortCode',
  'OrderFinalDesPortName',
  'OrderCarrierCode',
  'OrderCarrierName',
  'OrderVessal',
  'OrderVoyage',
  'OrderETD',
  'OrderETA',
  'OrderCutoffDate',
  'BuyerCode',
  'SupplierCode',
  'SendingAgentCode',
  'ReceivingAgentCode',
  'BuyerName',
  'SupplierName',
  'SendingAgentName',
  'ReceivingAgentName',
  'OrderMblNumber',
] as const;
export type ReportColumn = (typeof REPORT_COLUMNS)[number];

/** The columns every row card names: always shown, never switched off. */
export const LOCKED_COLUMNS: ReadonlySet<ReportColumn> = new Set([
  'BuyerName',
  'OrderNumber',
  'SupplierName',
]);

/** What a new account sees: the locked three and the facts people ask about an order first. */
export const DEFAULT_COLUMNS: ReadonlySet<ReportColumn> = new Set([
  ...LOCKED_COLUMNS,
  'OrderStatus',
  'OrderDate',
  'OrderTransportMode',
  'OrderContainerMode',
  'OrderOriginPortName',
  'OrderDestinationPortName',
  'OrderETD',
  'OrderETA',
]);

/**
 * The settings' first member: whose settings they are. It is no column, so the column chooser
 * never offers it.
 */
export const SETTINGS_KEY = 'UserId';

export const REPORT_COLUMNS_MIGRATION: Migration = {
  id: '0010_order_report_columns',
  up(db) {
    db.exec(`
      -- The report columns an account switched on or off; a column without a row shows as the
      -- defaults say, so columns added later need no rows.
      CREATE TABLE order_report_columns (
        account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
        column_name TEXT NOT NULL,
        shown INTEGER NOT NULL CHECK (shown IN (0, 1)),
        PRIMARY KEY (account_id, column_name)
      ) WITHOUT ROWID;
    `);
  },
};
