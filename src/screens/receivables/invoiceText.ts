import dayjs from 'dayjs';

/** Invoice dates as MM/DD/YYYY; "N/A" when absent or no date. */
export function invoiceDate(value: unknown): string {
  if (value === null || value === undefined || value === '') return 'N/A';
  if (typeof value !== 'string' && typeof value !== 'number') return 'N/A';
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.format('MM/DD/YYYY') : 'N/A';
}

/** A field as display text: absent and null give "". */
export function fieldText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** Purchase orders as the service joins them (bare commas), shown with a space after each comma. */
export function poNumbers(value: unknown): string {
  return fieldText(value)
    .split(',')
    .map((po) => po.trim())
    .filter((po) => po !== '')
    .join(', ');
}
