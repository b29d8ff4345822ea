import dayjs, { type Dayjs } from 'dayjs';

/** How shipment dates are shown and sent. */
export const SHIPMENT_DATE_FORMAT = 'MM/DD/YYYY';

/** A service date or date-time as MM/DD/YYYY; "N/A" when it is absent or no date. */
export function shipmentDate(value: unknown): string {
  if (value === null || value === undefined || value === '') return 'N/A';
  if (typeof value !== 'string' && typeof value !== 'number') return 'N/A';
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.format(SHIPMENT_DATE_FORMAT) : 'N/A';
}

/** A date range as the search takes it: the earlier day first, " - " between them. */
export function rangeText(first: Dayjs, second: Dayjs): string {
  const [start, end] = second.isBefore(first, 'day') ? [second, first] : [first, second];
  return `${start.format(SHIPMENT_DATE_FORMAT)} - ${end.format(SHIPMENT_DATE_FORMAT)}`;
}

export interface DatePreset {
  id: number;
  text: string;
  eta: string;
}

/** The arrival presets of the date-range menu, ending on `today`. */
export function datePresets(today: Date): DatePreset[] {
  const day = dayjs(today).startOf('day');
  const lastDays = (n: number) => rangeText(day.subtract(n, 'day'), day);
  return [
    { id: 1, text: 'Current Day', eta: day.format(SHIPMENT_DATE_FORMAT) },
    { id: 2, text: 'Last 3 Days', eta: lastDays(3) },
    { id: 3, text: 'Last 7 Days', eta: lastDays(7) },
    { id: 4, text: 'Last 15 Days', eta: lastDays(15) },
  ];
}
