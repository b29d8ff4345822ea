// The rules of the report's columns, apart from how they look: their labels, which of them the
// chooser offers and locks, how the service's settings are read, and which cells a row's details
// show.
import { DateFormater } from '../../services/dateFormater';

/** The label of each report column. */
export const ActiveLable: Readonly<Record<string, string>> = {
  OrderNumber: 'Order#',
  OrderStatus: 'Status',
  SplitNumber: 'Split Number',
  OrderDate: 'Order Date',
  OrderCurrency: 'Currency',
  OrderIncoterm: 'Incoterm',
  OrderContainerMode: 'Container Mode',
  OrderTransportMode: 'Transport Mode',
  OrderContainerCount: 'Container Count',
  OrderContainerNameandType: 'Container Type',
  OrderTotalTEU: 'Total TEU',
  OrderWeight: 'Weight',
  OrderWeightUnit: 'Weight Unit',
  OrderVolume: 'Volume',
  OrderVolumeUnit: 'Volume Unit',
  OrderChargeableWeight: 'Chargeable Weight',
  OrderChargeableWeightUnit: 'Weight Unit',
  OrderReqExWorkDate: 'ReqExWork Date',
  OrderReqStoreDate: 'ReqStore Date',
  OrderServiceLevelCode: 'Service Level',
  ShipmentNumber: 'Shipment Number',
  InvoiceNumber: 'Invoice Number',
  OrderGoodsDescription: 'Goods Description',
  OriginCountry: 'Origin Country',
  DestinationCountry: 'Destination Country',
  OrderSpecialDescription: 'Special Description',
  OrderOriginPortCode: 'Origin PortCode',
  OrderOriginPortName: 'Origin PortName',
  OrderDestinationPortCode: 'Destination PortCode',
  OrderDestinationPortName: 'Destination PortName',
  OrderFinalDesPortCode: 'Final Destination PortCode',
  OrderFinalDesPortName: 'Final Destination PortName',
  OrderCarrierCode: 'Carrier Code',
  OrderCarrierName: 'Carrier Name',
  OrderVessal: 'Vessal',
  OrderVoyage: 'Voyage',
  OrderETD: 'ETD',
  OrderETA: 'ETA',
  OrderCutoffDate: 'Cutoff Date',
  BuyerCode: 'Buyer Code',
  SupplierCode: 'Supplier Code',
  SendingAgentCode: 'Sending Agent Code',
  ReceivingAgentCode: 'Receiving Agent Code',
  BuyerName: 'Buyer Name',
  SupplierName: 'Supplier Name',
  SendingAgentName: 'Sending Agent Name',
  ReceivingAgentName: 'Receiving Agent Name',
  OrderMblNumber: 'MBL Number',
};

export const isReportColumn = (member: string): boolean =>
  Object.prototype.hasOwnProperty.call(ActiveLable, member);

/** The label of a column; a column without one has an empty label. */
export const labelOf = (member: string): string =>
  isReportColumn(member) ? ActiveLable[member] : '';

/**
 * What a screen reader calls a column's check mark: its label, told apart where two columns
 * share one.
 */
export const spokenLabelOf = (member: string): string =>
  member === 'OrderChargeableWeightUnit' ? 'Weight Unit (chargeable weight)' : labelOf(member);

/** Columns always shown: their marks cannot be switched. */
export const LOCKED_COLUMNS: ReadonlySet<string> = new Set([
  'BuyerName',
  'OrderNumber',
  'SupplierName',
]);

/**
 * The column settings: column name → shown. Their first member is the service's own and goes
 * back as it came; the others are report columns with true or false.
 */
export type ColumnSettings = Readonly<Record<string, unknown>>;

/**
 * Settings as the service sent them, read leniently: the first member as it came, then the
 * report columns, each shown only for a true value and the locked ones always; members that are
 * no report column are left out. What is no record does not fit.
 */
export function columnSettingsOf(data: unknown): ColumnSettings {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new Error('No column settings in the answer');
  }
  const settings: Record<string, unknown> = {};
  Object.entries(data as Record<string, unknown>).forEach(([member, value], index) => {
    if (index === 0) settings[member] = value;
    else if (isReportColumn(member))
      settings[member] = LOCKED_COLUMNS.has(member) || value === true;
  });
  return settings;
}

/** A check mark of the column chooser. */
export interface ColumnChoice {
  member: string;
  label: string;
  checked: boolean;
  locked: boolean;
}

/** The columns the chooser offers, in the settings' order: every report column but the first. */
export function offeredColumns(settings: ColumnSettings): ColumnChoice[] {
  return Object.entries(settings)
    .slice(1)
    .filter(([member]) => isReportColumn(member))
    .map(([member, value]) => ({
      member,
      label: labelOf(member),
      checked: value === true,
      locked: LOCKED_COLUMNS.has(member),
    }));
}

/** What the chooser holds: its copy of the settings, and whether a mark was switched. */
export interface ChooserState {
  settings: ColumnSettings;
  changed: boolean;
}

export const chooserOf = (settings: ColumnSettings): ChooserState => ({ settings, changed: false });

/**
 * A tap on a column's mark: an offered, unlocked column switches and the chooser counts as
 * changed; a locked column, the first member or anything not offered changes nothing.
 */
export function tapped(state: ChooserState, member: string): ChooserState {
  const offered = offeredColumns(state.settings).find((c) => c.member === member);
  if (!offered || offered.locked) return state;
  return { settings: { ...state.settings, [member]: !offered.checked }, changed: true };
}

/** "Save" is offered once a mark was switched, and stays so after saving; never while sending. */
export const canSave = (state: ChooserState, saving: boolean): boolean => state.changed && !saving;

/** A report row: column name → its text as received ("" for what is missing or no text). */
export type ReportRow = Readonly<Record<string, string>>;

/** One cell of a row's details. */
export interface DetailCell {
  member: string;
  label: string;
  value: string;
}

/** A value of the row: a column whose name has "Date" in it as DD/MM/YYYY (or "N/A"). */
export const cellValue = (member: string, value: string | undefined): string =>
  member.includes('Date') ? DateFormater(value) : (value ?? '');

/** The cells of a row's details: one per column the settings show (exactly true), in their order. */
export function detailCells(settings: ColumnSettings, row: ReportRow): DetailCell[] {
  return Object.entries(settings)
    .filter(([, shown]) => shown === true)
    .map(([member]) => ({ member, label: labelOf(member), value: cellValue(member, row[member]) }));
}

/**
 * The settings a row's details fall back on when the service's cannot be had: every column in
 * the label table's order, only the locked ones shown.
 */
export const FALLBACK_COLUMNS: ColumnSettings = Object.fromEntries(
  Object.keys(ActiveLable).map((member) => [member, LOCKED_COLUMNS.has(member)]),
);

/** Pairs of cells for a grid of two a line. */
export function inPairs<T>(items: readonly T[]): [T, T | undefined][] {
  const pairs: [T, T | undefined][] = [];
  for (let i = 0; i < items.length; i += 2) pairs.push([items[i], items[i + 1]]);
  return pairs;
}
