// The key-figure answer turned into what the dashboard draws. Each of the six blocks is read by
// its position; a block that is missing or not of the expected shape comes out as null, so the
// dashboard shows the others.
import { AppColors, chartColors } from '../../components/theme';
import * as z from '../../services/shapes';

export const SHIPMENT_TYPE_COLOURS = [chartColors.sky, chartColors.blue, chartColors.navy] as const;
// Beyond the three named colours: further blues of the same family, then round again.
const MORE_TYPE_COLOURS = [chartColors.indigo, chartColors.teal, chartColors.violet] as const;
export const DELAYED_COLOUR = chartColors.sky;
export const ON_TIME_COLOUR = chartColors.orange;
/** Sailing lines per window width of their chart. */
export const LINES_PER_WIDTH = 8;

export interface BarSeries {
  labels: string[];
  values: number[];
  colour: string;
}

export interface PieSlice {
  name: string;
  value: number;
  color: string;
  legendFontColor: string;
}

export interface KpiDashboard {
  invoiceData: BarSeries | null;
  /** The total in thousands with its thousands grouped; null when the answer has none. */
  totalInvoiceAmmount: string | null;
  /** The two status figures as sent: loaded and in transit, delivered. */
  shipmentStatus: { inTransit: string; delivered: string } | null;
  shipmentType: PieSlice[] | null;
  shipmentStats: BarSeries | null;
  /** Window widths of the sailing-line chart: one per eight lines, rounded up. */
  aspectRatio: number;
  totalShipments: string;
  quantity: string;
  volume: string;
  averageTime: BarSeries | null;
  arriveOnTime: PieSlice[] | null;
}

/** `response_code` compared loosely: 1 and "1" both mean the figures follow. */
export function isSuccessCode(code: unknown): boolean {
  if (typeof code === 'number') return code === 1;
  if (typeof code === 'string') return code.trim() !== '' && Number(code) === 1;
  return false;
}

/** A number or a text read as a decimal number; anything unreadable, "" included, counts as 0. */
export function decimal(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const parsed = parseFloat(value);
  return Number.isFinite(parsed) ? parsed : 0;
}

/** A field as display text; absent and null give "". */
export function text(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * Commas between groups of three digits, counted back from the end of each run of digits and never
 * at its start. Digits after a decimal point are left as they are.
 */
export function groupThousands(value: unknown): string {
  return text(value).replace(/\d+/g, (run, offset: number, whole: string) =>
    offset > 0 && whole[offset - 1] === '.' && /\d/.test(whole[offset - 2] ?? '')
      ? run
      : run.replace(/\B(?=(\d{3})+$)/g, ','),
  );
}

// Texts and numbers as the service may send them; the preparation reads them as it needs.
const field = z.union([z.string(), z.number(), z.boolean()]).nullish();
const block = <T extends z.ZodType>(item: T) => z.looseObject({ summary: z.array(item) });

const invoiceBlock = block(z.record(z.string(), z.unknown()));
const statusBlock = block(z.looseObject({ ValueCount: field }).nullable());
const typeBlock = block(z.looseObject({ Key: field, Unit: field, ValueCount: field }));
const statsBlock = block(
  z.looseObject({
    SailingLines: z.array(z.looseObject({ Key: field, Value: field })).nullish(),
    TotalShipments: field,
    Quantity: field,
    Volume: field,
  }),
);
const transitBlock = block(z.looseObject({ Key: field, Value: field }));
const arrivalBlock = block(z.looseObject({ Delayed: field, OnTime: field }));

const envelope = z.looseObject({
  response_code: z.unknown(),
  response: z.looseObject({ KPIs: z.array(z.unknown()).nullish() }).nullish(),
});

/** The block's summary when it has the expected shape, else null. */
function summaryOf<T extends z.ZodType>(
  schema: z.ZodObject<{ summary: z.ZodArray<T> }>,
  value: unknown,
) {
  const parsed = schema.safeParse(value);
  return parsed.success ? (parsed.data.summary as z.output<T>[]) : null;
}

/** Invoice amount: the members after the first two are the periods, in the order sent. */
export function invoiceBars(value: unknown): BarSeries | null {
  const periods = summaryOf(invoiceBlock, value)?.[0];
  if (!periods) return null;
  const members = Object.entries(periods).slice(2);
  if (members.length === 0) return null;
  return {
    labels: members.map(([name]) => name),
    values: members.map(([, amount]) => decimal(amount)),
    colour: AppColors.primaryColor,
  };
}

/** The total in thousands, grouped; null when the answer has none that reads as a number. */
export function invoiceTotal(value: unknown): string | null {
  const total = summaryOf(invoiceBlock, value)?.[0]?.Total;
  if (typeof total === 'number') return Number.isFinite(total) ? groupThousands(total) : null;
  return typeof total === 'string' && /^\s*-?\d[\d.,]*\s*$/.test(total)
    ? groupThousands(total.trim())
    : null;
}

export function shipmentStatusOf(value: unknown): KpiDashboard['shipmentStatus'] {
  const summary = summaryOf(statusBlock, value);
  if (!summary || summary.length === 0) return null;
  return { inTransit: text(summary[0]?.ValueCount), delivered: text(summary[1]?.ValueCount) };
}

export const typeColour = (index: number): string =>
  index < SHIPMENT_TYPE_COLOURS.length
    ? SHIPMENT_TYPE_COLOURS[index]
    : MORE_TYPE_COLOURS[(index - SHIPMENT_TYPE_COLOURS.length) % MORE_TYPE_COLOURS.length];

export function shipmentTypeSlices(value: unknown): PieSlice[] | null {
  const types = summaryOf(typeBlock, value);
  if (!types || types.length === 0) return null;
  return types.map((type, i) => ({
    name: `${text(type.Key)} ${text(type.Unit)}`,
    value: decimal(type.ValueCount),
    color: typeColour(i),
    legendFontColor: typeColour(i),
  }));
}

const statsOf = (value: unknown) => summaryOf(statsBlock, value)?.[0] ?? null;

export function sailingLineBars(value: unknown): BarSeries | null {
  const lines = statsOf(value)?.SailingLines ?? [];
  if (lines.length === 0) return null;
  return {
    // Whole names: the chart wraps them under their bars.
    labels: lines.map((line) => text(line.Key).trim()),
    values: lines.map((line) => decimal(line.Value)),
    colour: AppColors.primaryColor,
  };
}

/** Window widths the sailing-line chart takes: the number of lines divided by eight, rounded up. */
export const aspectRatioOf = (lineCount: number): number => Math.ceil(lineCount / LINES_PER_WIDTH);

export function transitPoints(value: unknown): BarSeries | null {
  const buckets = summaryOf(transitBlock, value);
  if (!buckets || buckets.length === 0) return null;
  return {
    labels: buckets.map((bucket) => text(bucket.Key).toLowerCase()),
    values: buckets.map((bucket) => decimal(bucket.Value)),
    colour: AppColors.primaryColor,
  };
}

export function arrivalSlices(value: unknown): PieSlice[] | null {
  const figures = summaryOf(arrivalBlock, value)?.[0];
  if (!figures || (figures.Delayed == null && figures.OnTime == null)) return null;
  return [
    {
      name: 'Delayed',
      value: decimal(figures.Delayed),
      color: DELAYED_COLOUR,
      legendFontColor: DELAYED_COLOUR,
    },
    {
      name: 'On Time',
      value: decimal(figures.OnTime),
      color: ON_TIME_COLOUR,
      legendFontColor: ON_TIME_COLOUR,
    },
  ];
}

/**
 * The dashboard of a successful answer, or null when the answer is not one (another
 * `response_code`, or no answer body at all).
 */
export function prepareDashboard(body: unknown): KpiDashboard | null {
  const parsed = envelope.safeParse(body);
  if (!parsed.success || !isSuccessCode(parsed.data.response_code)) return null;
  const blocks = parsed.data.response?.KPIs ?? [];
  const stats = statsOf(blocks[3]);
  const shipmentStats = sailingLineBars(blocks[3]);
  return {
    invoiceData: invoiceBars(blocks[0]),
    totalInvoiceAmmount: invoiceTotal(blocks[0]),
    shipmentStatus: shipmentStatusOf(blocks[1]),
    shipmentType: shipmentTypeSlices(blocks[2]),
    shipmentStats,
    aspectRatio: aspectRatioOf(shipmentStats?.labels.length ?? 0),
    totalShipments: text(stats?.TotalShipments),
    quantity: groupThousands(stats?.Quantity),
    volume: groupThousands(stats?.Volume),
    averageTime: transitPoints(blocks[4]),
    arriveOnTime: arrivalSlices(blocks[5]),
  };
}

/** Whether anything at all can be drawn; a dashboard of nothing shows the no-data text instead. */
export function hasAnyFigure(d: KpiDashboard): boolean {
  return (
    d.invoiceData !== null ||
    d.totalInvoiceAmmount !== null ||
    d.shipmentStatus !== null ||
    d.shipmentType !== null ||
    d.shipmentStats !== null ||
    d.totalShipments !== '' ||
    d.averageTime !== null ||
    d.arriveOnTime !== null
  );
}

/** A pie whose slices add up to nothing has nothing to draw. */
export const drawablePie = (slices: PieSlice[] | null): slices is PieSlice[] =>
  slices !== null && slices.some((slice) => slice.value > 0);

/** Bars or points need at least one; all zeros still draw (as a flat chart). */
export const drawableSeries = (series: BarSeries | null): series is BarSeries =>
  series !== null && series.values.length > 0;
