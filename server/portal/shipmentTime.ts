// Shipment times are wall-clock texts without a zone; they are computed as if they were UTC.

export const HOUR_MS = 60 * 60 * 1000;
export const DAY_MS = 24 * HOUR_MS;

/** 'YYYY-MM-DDTHH:MM:SS', as the portal sends date-times. */
export function wallClock(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19);
}

export function parseWallClock(text: string): number {
  return Date.parse(`${text}Z`);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** 'MM/DD/YYYY HH:mm', the way the app shows dates, for texts the services compose. */
export function displayDateTime(ms: number): string {
  const d = new Date(ms);
  return `${displayDate(ms)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

export function displayDate(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCDate())}/${d.getUTCFullYear()}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** '20 Nov 2026', the form printed on documents. */
export function documentDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

/** 'DD.MM.YYYY', as the issuing offices put dates in file names. */
export function dottedDate(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getUTCDate())}.${pad(d.getUTCMonth() + 1)}.${d.getUTCFullYear()}`;
}

/**
 * A calendar day written MM/DD/YYYY, as 'YYYY-MM-DD'; null when the text is no real date
 * (02/30/2026 included).
 */
export function isoDayOf(text: string): string | null {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return null;
  const [, month, day, year] = match;
  const iso = `${year}-${month}-${day}`;
  const ms = Date.parse(`${iso}T00:00:00Z`);
  return Number.isNaN(ms) || new Date(ms).toISOString().slice(0, 10) !== iso ? null : iso;
}
