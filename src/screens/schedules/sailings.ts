import dayjs from 'dayjs';

import { HOST_URL } from '../../services/portalConstants';
import * as z from '../../services/shapes';
import type { ScheduleCriteria } from '../../shell/routeParams';

/** What the quote form needs to know about the search a sailing came from. */
export interface QuoteContext {
  originCountry: string;
  destinationCountry: string;
  originPort: string;
  destinationPort: string;
  originCode: string;
  destinationCode: string;
  startDate: string;
  weekAhead: string;
  direction: string;
  sacCode: string;
}

/** A sailing as the service sent it; only the fields below are read, the rest travels along. */
export type SailingRecord = Record<string, unknown>;

export interface SailingResult {
  sailing: SailingRecord;
  logo: string;
  /** The carrier's name, or its code when the service names none; may be empty. */
  carrier: string;
}

export interface PortCall {
  portName: string;
  portUnloCode: string;
  /** Unix seconds, or null when the service sent no number. */
  date: number | null;
}

export interface Leg {
  service: string;
  vesselName: string;
  departure: PortCall;
  arrival: PortCall;
}

export interface SailingView {
  cutOff: number | null;
  transitTime: string;
  legs: Leg[];
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Text of a value the service may send as text or number; anything else is no text. */
export const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/** Unix seconds from a number or a numeric text; null for anything else. */
export function unixSeconds(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v);
  return null;
}

/** A whole number a route param carries (a number on a device, its text in an address). */
export function numberParam(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
}

/** Search criteria as route params carry them (texts, or numbers on a device), as texts. */
export function criteriaOf(
  params: Partial<Record<keyof ScheduleCriteria, unknown>>,
): ScheduleCriteria {
  return {
    originPort: textOf(params.originPort),
    destinationPort: textOf(params.destinationPort),
    startDate: textOf(params.startDate),
    weekAhead: textOf(params.weekAhead),
    direction: textOf(params.direction),
    ...(params.sacCode === undefined ? {} : { sacCode: textOf(params.sacCode) }),
    originCountry: textOf(params.originCountry),
    destinationCountry: textOf(params.destinationCountry),
    originPortName: textOf(params.originPortName),
    destinationPortName: textOf(params.destinationPortName),
  };
}

const MMDDYYYY = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

/** The day of an "MM/DD/YYYY" text, or null when the text names no real day. */
function readFormDate(text: string): { day: number; month: number; year: number } | null {
  const m = MMDDYYYY.exec(text.trim());
  if (!m) return null;
  const [month, day, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  return { day, month, year };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The day the search is for, as the form's "MM/DD/YYYY" text: the chosen day, or today when the
 * form still holds its placeholder.
 */
export function searchDay(startDate: unknown, today: Date = new Date()): string {
  const chosen = typeof startDate === 'string' ? readFormDate(startDate) : null;
  if (chosen) return `${pad(chosen.month)}/${pad(chosen.day)}/${pad(chosen.year, 4)}`;
  return dayjs(today).format('MM/DD/YYYY');
}

/** The form's "MM/DD/YYYY" as the service's "DD-MM-YYYY"; today when no day was chosen. */
export function searchStartDate(startDate: unknown, today: Date = new Date()): string {
  const [month, day, year] = searchDay(startDate, today).split('/');
  return `${day}/${month}/${year}`.replace(/\//g, '-');
}

/** The search request, its query keys in the service's order; `sac_codes` is always there. */
export function searchUrl(criteria: ScheduleCriteria, today: Date = new Date()): string {
  const query: [string, string][] = [
    ['origin_code', textOf(criteria.originPort)],
    ['destination_code', textOf(criteria.destinationPort)],
    ['start_date', searchStartDate(criteria.startDate, today)],
    ['weeks_ahead', textOf(criteria.weekAhead)],
    ['direction_A_or_D', textOf(criteria.direction)],
    ['sac_codes', textOf(criteria.sacCode)],
  ];
  return (
    HOST_URL +
    'api/GetSearchResults?' +
    query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
  );
}

const searchAnswer = z.looseObject({
  response_code: z.union([z.literal(1), z.literal('1')]),
  shipping_lines: z.array(z.unknown()),
});

/** A logo address that may be shown: a web address, relative ones taken from the service. */
export function logoAddress(v: unknown): string {
  if (typeof v !== 'string' || v.trim() === '') return '';
  try {
    const url = new URL(v.trim(), HOST_URL);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : '';
  } catch {
    return '';
  }
}

/**
 * Every carrier's sailings in the order received, each with its carrier's logo. Throws when the
 * answer is not a successful search answer.
 */
export function readSearchAnswer(answer: unknown): SailingResult[] {
  return searchAnswer.parse(answer).shipping_lines.flatMap((carrier) => {
    if (!isRecord(carrier) || !Array.isArray(carrier.line)) return [];
    const logo = logoAddress(carrier.line_logo);
    const name = textOf(carrier.line_name).trim() || textOf(carrier.sac_code).trim();
    return carrier.line.filter(isRecord).map((sailing) => ({ sailing, logo, carrier: name }));
  });
}

function portCall(v: unknown): PortCall {
  const call = isRecord(v) ? v : {};
  return {
    portName: textOf(call.portName),
    portUnloCode: textOf(call.portUnloCode),
    date: unixSeconds(call.date),
  };
}

/** The parts of a sailing the screens show; missing or odd fields become empty values. */
export function sailingView(sailing: unknown): SailingView {
  const s = isRecord(sailing) ? sailing : {};
  const legs = Array.isArray(s.transShipments) ? s.transShipments : [];
  return {
    cutOff: unixSeconds(s.cutOff),
    transitTime: textOf(s.transitTime),
    legs: legs.map((leg) => {
      const l = isRecord(leg) ? leg : {};
      return {
        service: textOf(l.service),
        vesselName: textOf(l.vesselName),
        departure: portCall(l.departure),
        arrival: portCall(l.arrival),
      };
    }),
  };
}

/** Unix seconds as the day in the device's time zone, "MM/DD/YYYY"; empty for no time. */
export function shortDate(seconds: number | null): string {
  return seconds === null ? '' : dayjs.unix(seconds).format('MM/DD/YYYY');
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function zoneName(date: Date): string {
  try {
    const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'long' })
      .formatToParts(date)
      .find((p) => p.type === 'timeZoneName');
    if (part?.value) return part.value;
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    return '';
  }
}

/**
 * Unix seconds in the device's time zone as "Tue Mar 05 2024 14:03:00 GMT+0100 (zone name)";
 * written out here because the engines' own date texts differ from one platform to the next.
 */
export function longDate(seconds: number | null): string {
  if (seconds === null) return '';
  const d = new Date(seconds * 1000);
  if (Number.isNaN(d.getTime())) return '';
  const offset = -d.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  const zone = `GMT${sign}${pad(Math.floor(abs / 60))}${pad(abs % 60)}`;
  const name = zoneName(d);
  return (
    `${WEEKDAYS[d.getDay()]} ${MONTHS[d.getMonth()]} ${pad(d.getDate())} ${pad(d.getFullYear(), 4)} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())} ${zone}` +
    (name ? ` (${name})` : '')
  );
}

/** The search the quote form reports, from the results screen's criteria. */
export function quoteContext(criteria: ScheduleCriteria, today: Date = new Date()): QuoteContext {
  return {
    originCountry: textOf(criteria.originCountry),
    destinationCountry: textOf(criteria.destinationCountry),
    originPort: textOf(criteria.originPortName),
    destinationPort: textOf(criteria.destinationPortName),
    originCode: textOf(criteria.originPort),
    destinationCode: textOf(criteria.destinationPort),
    // The day actually searched, so the mail never reports the form's placeholder.
    startDate: searchDay(criteria.startDate, today),
    weekAhead: textOf(criteria.weekAhead),
    direction: textOf(criteria.direction),
    sacCode: textOf(criteria.sacCode),
  };
}
