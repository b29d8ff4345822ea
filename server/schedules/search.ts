/*
 * Answers the search form's request for sailings between two ports. A request passes through the
 * schema, which also turns texts into upper-case codes, Unix seconds, numbers and lists, then
 * through checks against the loaded ports, and only then reaches the sailing search. Malformed
 * parameters get a 400; an unknown port or the same port twice gets a normal answer with
 * `response_code` 0, and finding nothing counts as success.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { PORTAL } from '../paths';
import { parseOr400, type Refusal } from '../requests';
import { lineLogoAddress } from './logos';
import { loadNetwork } from './network';
import { createSailingSearch } from './sailings';

export const SEARCH_PATH = `${PORTAL}/api/GetSearchResults`;
/** How far ahead the search form lets a user look. */
export const MAX_WEEKS_AHEAD = 12;
const FIRST_YEAR = 2000;
const LAST_YEAR = 2099;

const portCode = z
  .string()
  .trim()
  .regex(/^[A-Za-z]{2}[A-Za-z2-9]{3}$/)
  .transform((code) => code.toUpperCase());

/** "DD-MM-YYYY" as the Unix seconds of that day's start in UTC; undefined for no real day. */
export function startOfDay(text: string): number | undefined {
  const match = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text.trim());
  if (!match) return undefined;
  const [day, month, year] = match.slice(1).map(Number);
  // Also keeps out years below 100, which `Date.UTC` would read as 19xx: "0050" would become 1950
  // and pass the check below.
  if (year < FIRST_YEAR || year > LAST_YEAR) return undefined;
  const at = new Date(Date.UTC(year, month - 1, day));
  // `Date.UTC` rolls impossible days over, so 31-02-2027 becomes 3 March; the changed month or day
  // gives it away.
  if (at.getUTCMonth() !== month - 1 || at.getUTCDate() !== day) return undefined;
  return at.getTime() / 1000;
}

// A key sent twice arrives as a list and is refused rather than guessed at.
const searchQuery = z.looseObject({
  origin_code: portCode,
  destination_code: portCode,
  start_date: z.string().transform((text, context) => {
    const start = startOfDay(text);
    if (start === undefined) {
      context.addIssue({ code: 'custom', message: 'not a day' });
      // The added issue is what fails the parse; `NEVER` only keeps `undefined` out of the output
      // type.
      return z.NEVER;
    }
    return start;
  }),
  weeks_ahead: z
    .string()
    .trim()
    .regex(/^\d{1,2}$/)
    .transform(Number)
    .pipe(z.number().int().min(1).max(MAX_WEEKS_AHEAD)),
  direction_A_or_D: z
    .string()
    .trim()
    .toUpperCase()
    .pipe(z.enum(['A', 'D'])),
  // Empty for every carrier; one code, or several separated by commas.
  sac_codes: z
    .string()
    .default('')
    .transform((text) =>
      text
        .split(',')
        .map((code) => code.trim().toUpperCase())
        .filter((code) => code !== ''),
    )
    .pipe(z.array(z.string().regex(/^[A-Z0-9]{2,10}$/))),
});

/**
 * Keys must match the parameter names in `searchQuery`, as the first part of an issue's path is
 * looked up here; a name without an entry falls back to the general message.
 */
const HINTS: Record<string, string> = {
  origin_code: 'origin_code must be a port code (UN/LOCODE).',
  destination_code: 'destination_code must be a port code (UN/LOCODE).',
  start_date: 'start_date must be a day written DD-MM-YYYY.',
  weeks_ahead: `weeks_ahead must be a whole number from 1 to ${MAX_WEEKS_AHEAD}.`,
  direction_A_or_D: 'direction_A_or_D must be A or D.',
  sac_codes: 'sac_codes must be carrier codes separated by commas, or empty.',
};

/** Names the first parameter that is wrong, in the search's own answer shape. */
const searchRefusal: Refusal = (error) => ({
  response_code: 0,
  message: HINTS[String(error.issues[0]?.path[0] ?? '')] ?? 'The search parameters are not valid.',
  shipping_lines: [],
});

/** Sailings between two ports, generated from the carriers' weekly timetables. */
export default async function scheduleSearch(app: FastifyInstance): Promise<void> {
  // Built once when the routes are registered, so requests share it and do not read the schedule
  // tables again.
  const sailings = createSailingSearch(loadNetwork(app.db));

  app.get(SEARCH_PATH, async (request) => {
    const query = parseOr400(searchQuery, request.query, searchRefusal);
    // Codes are upper case by now, so "nlrtm" finds its port as well.
    const unknown = [query.origin_code, query.destination_code].filter(
      (code) => !sailings.network.ports.has(code),
    );
    if (unknown.length > 0) {
      return {
        response_code: 0,
        message: `No such port: ${unknown.join(', ')}.`,
        shipping_lines: [],
      };
    }
    if (query.origin_code === query.destination_code) {
      return {
        response_code: 0,
        message: 'Origin and destination are the same port.',
        shipping_lines: [],
      };
    }

    // `null` means every carrier. Input such as " , " ends as an empty list and so also searches
    // all of them.
    const found = sailings.search({
      origin: query.origin_code,
      destination: query.destination_code,
      startS: query.start_date,
      weeks: query.weeks_ahead,
      direction: query.direction_A_or_D,
      lines: query.sac_codes.length > 0 ? new Set(query.sac_codes) : null,
    });
    return {
      response_code: 1,
      shipping_lines: found.map((carrier) => ({
        line_name: carrier.name,
        sac_code: carrier.code,
        line_logo: lineLogoAddress(request, carrier.code),
        line: carrier.sailings,
      })),
    };
  });
}
