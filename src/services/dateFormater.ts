import dayjs from 'dayjs';

import { DATE_FORMATE } from './portalConstants';

/** A service date or date-time in local time as DD/MM/YYYY; "N/A" when absent or not a date. */
export function DateFormater(value: unknown): string {
  if (value === null || value === undefined || value === '') return 'N/A';
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date))
    return 'N/A';
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.format(DATE_FORMATE) : 'N/A';
}
