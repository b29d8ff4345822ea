// What the report and the activity log read from their filter bodies: texts ("" or absent means
// not filtered), days as people type them, and paging. Text filters match ignoring case.
import { z } from 'zod';

import type { Db } from '../db/types';

/** The SQL function that folds a text's case; SQLite's own lower() folds only A to Z. */
export const FOLD = 'fold_case';

export function allowFolding(db: Db): void {
  db.function(FOLD, { deterministic: true }, (value: unknown) =>
    typeof value === 'string' ? value.toLowerCase() : value,
  );
}

/** A filter text as the SQL compares it: folded, or null when the filter is off. */
export const needle = (value: string): string | null => (value === '' ? null : value.toLowerCase());

/** `column` contains the bound `param` (a needle), ignoring case; a null param matches all. */
export const contains = (column: string, param: string) =>
  `(@${param} IS NULL OR instr(${FOLD}(${column}), @${param}) > 0)`;

/** An order's number as people write it (with its split part unless never split), in SQL. */
export const shownNumberSql = (alias: string) =>
  `${alias}.order_number || CASE WHEN ${alias}.split_number = '0' THEN '' ELSE '/' || ${alias}.split_number END`;

/**
 * `column`'s day lies from the bound `from` to the bound `to` ('YYYY-MM-DD', both included; a
 * null end is open). A text that starts with no day is in no range.
 */
export const dayRange = (column: string, from: string, to: string) =>
  `(@${from} IS NULL AND @${to} IS NULL
    OR ${column} GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]*'
      AND (@${from} IS NULL OR substr(${column}, 1, 10) >= @${from})
      AND (@${to} IS NULL OR substr(${column}, 1, 10) <= @${to}))`;

// A .NET client may send null for a text it leaves empty.
export const filterText = (name: string, max = 200) =>
  z
    .union([z.string(), z.null()], { error: `${name} must be a text.` })
    .transform((value) => (value ?? '').trim())
    .pipe(z.string().max(max, { error: `${name} must be at most ${max} characters.` }))
    .default('');

const FIRST_YEAR = 1900;
const LAST_YEAR = 9999;
// A time after the day is allowed (some clients send midnight) and not looked at.
const TIME = String.raw`(?:[T ]\d{1,2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?`;
const DAY_FIRST = new RegExp(String.raw`^(\d{1,2})([./-])(\d{1,2})\2(\d{4})${TIME}$`);
const YEAR_FIRST = new RegExp(String.raw`^(\d{4})([./-])(\d{1,2})\2(\d{1,2})${TIME}$`);

/**
 * A day written as the order module writes dates (31/12/2026; also 31-12-2026 and 31.12.2026) or
 * year first (2026-12-31), as 'YYYY-MM-DD'; null for anything that is no real day.
 */
export function dayOf(text: string): string | null {
  let day: number, month: number, year: number;
  const dayFirst = DAY_FIRST.exec(text);
  const yearFirst = dayFirst ? null : YEAR_FIRST.exec(text);
  if (dayFirst) [day, month, year] = [dayFirst[1], dayFirst[3], dayFirst[4]].map(Number);
  else if (yearFirst) [year, month, day] = [yearFirst[1], yearFirst[3], yearFirst[4]].map(Number);
  else return null;
  if (year < FIRST_YEAR || year > LAST_YEAR) return null;
  const at = new Date(Date.UTC(year, month - 1, day));
  if (at.getUTCMonth() !== month - 1 || at.getUTCDate() !== day) return null;
  return at.toISOString().slice(0, 10);
}

/** A day filter: '' when not given, else the day as 'YYYY-MM-DD'. */
export const filterDay = (name: string) =>
  filterText(name, 40).transform((value, context) => {
    if (value === '') return '';
    const day = dayOf(value);
    if (day === null) {
      context.addIssue({
        code: 'custom',
        message: `${name} must be a date such as 31/12/2026 (day/month/year) or 2026-12-31.`,
      });
      return z.NEVER;
    }
    return day;
  });

/** Refuses a range whose first day lies after its last. */
export function rangeCheck<T extends Record<string, unknown>>(
  pairs: readonly (readonly [keyof T & string, keyof T & string])[],
) {
  return (body: T, context: z.RefinementCtx) => {
    for (const [from, to] of pairs) {
      const [a, b] = [body[from], body[to]];
      if (typeof a === 'string' && typeof b === 'string' && a !== '' && b !== '' && a > b) {
        context.addIssue({ code: 'custom', message: `${from} must not be after ${to}.` });
      }
    }
  };
}

const MAX_PAGE = 100_000;
/** Larger pages are cut to this size. */
export const MAX_PAGE_SIZE = 100;

const wholeNumber = (name: string, min: number, max: number) => {
  const message = `${name} must be a whole number from ${min} to ${max}.`;
  return z
    .union([z.number(), z.string().regex(/^\d{1,9}$/, { error: message })], { error: message })
    .transform(Number)
    .pipe(z.int({ error: message }).min(min, { error: message }).max(max, { error: message }));
};

/** `CurrentPage` from 0 and `PageSize` (cut to MAX_PAGE_SIZE). */
export const pageFields = (defaultPageSize: number) => ({
  CurrentPage: wholeNumber('CurrentPage', 0, MAX_PAGE).default(0),
  PageSize: wholeNumber('PageSize', 1, 999_999_999)
    .transform((size) => Math.min(size, MAX_PAGE_SIZE))
    .default(defaultPageSize),
});

export const sortDirection = filterText('SortDirection', 16)
  .transform((value) => value.toLowerCase())
  .pipe(z.enum(['', 'asc', 'desc'], { error: 'SortDirection must be asc, desc or empty.' }));
