/*
 * Answers the search form's three lookups from statements prepared once at registration, so the
 * database and its tables must be ready by then. A port request is first reduced to an upper-case
 * code, then checked against the countries, and only then are ports read. Carrier rows get their
 * logo address per request, because it contains the host.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { PORTAL } from '../paths';
import { parseOr400 } from '../requests';
import { lineLogoAddress } from './logos';

// A key sent twice arrives as a list and is refused rather than guessed at.
const portsQuery = z.looseObject({
  country_code: z
    .string()
    .trim()
    .regex(/^[A-Za-z]{2}$/)
    .transform((code) => code.toUpperCase()),
});

/** The public lookups of the schedule search form: countries, their ports, and the carriers. */
export default async function scheduleLookups(app: FastifyInstance): Promise<void> {
  // Countries without a port are left out, so a choice from this list does not lead to an empty
  // port list.
  const countries = app.db.prepare<[], { name: string; key: string }>(
    `SELECT c.name, c.code AS key FROM sea_countries c
     WHERE EXISTS (SELECT 1 FROM sea_ports p WHERE p.country_code = c.code)
     ORDER BY c.name`,
  );
  // With pluck, get returns the bare 1 instead of a row object, and undefined when no country
  // matches.
  const countryExists = app.db
    .prepare<[string], number>('SELECT 1 FROM sea_countries WHERE code = ?')
    .pluck();
  const ports = app.db.prepare<[string], { name: string; key: string }>(
    'SELECT name, code AS key FROM sea_ports WHERE country_code = ? ORDER BY name',
  );
  const lines = app.db.prepare<[], { name: string; key: string }>(
    'SELECT name, code AS key FROM sea_lines ORDER BY name',
  );

  app.get(`${PORTAL}/api/GetAllCountries`, async () => ({
    response_code: 1,
    countries: countries.all(),
  }));

  app.get(`${PORTAL}/api/GetPorts`, async (request) => {
    const code = parseOr400(portsQuery, request.query, () => ({
      response_code: 0,
      message: 'country_code must be a two-letter country code, sent once.',
      ports: [],
    })).country_code;
    if (countryExists.get(code) === undefined) {
      return { response_code: 0, message: 'No such country.', ports: [] };
    }
    return { response_code: 1, ports: ports.all(code) };
  });

  app.get(`${PORTAL}/api/GetAllSeaLines`, async (request) => ({
    response_code: 1,
    lines: lines.all().map((line) => ({ ...line, line_logo: lineLogoAddress(request, line.key) })),
  }));
}
