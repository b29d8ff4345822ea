/*
 * Exercises the sailing search through its HTTP address and, at the end, directly against a seeded
 * in-memory network. One server is started for the whole run; the helpers build a valid query,
 * override single fields, send it and unpack the carriers. Searches start from one fixed Monday
 * unless a test moves it, so expected windows can be computed from constants instead of today's
 * date. The tests check rules that must hold for whatever the timetable yields, such as windows,
 * cut-offs, connections and order, rather than listing particular ships.
 */
import { openDatabase } from '../db/connection';
import { seedDatabase } from '../db/seed';
import { startServer, type TestServer } from '../testing';
import { loadNetwork } from './network';
import { createSailingSearch, MIN_CONNECTION_H } from './sailings';
import { SEARCH_PATH } from './search';

interface Call {
  portName: string;
  portUnloCode: string;
  /**
   * Unix seconds, not milliseconds; every window bound below is in seconds too, so the values
   * compare directly.
   */
  date: number;
}
interface Leg {
  service: string;
  vesselName: string;
  departure: Call;
  arrival: Call;
}
interface Sailing {
  cutOff: number;
  transitTime: number;
  transShipments: Leg[];
}
interface Carrier {
  sac_code: string;
  line_logo: string;
  line: Sailing[];
}

const DAY_S = 24 * 60 * 60;
const START_DATE = '30-11-2026';
/**
 * The same day as `START_DATE`, at midnight UTC; months count from 0 in `Date.UTC`, so 10 is
 * November. Change both constants together, or the expected windows no longer match the query
 * sent.
 */
const START_S = Date.UTC(2026, 10, 30) / 1000;

// Port pairs sailed directly, with one transshipment and with two.
const ROUTES: [string, string][] = [
  ['CNSHA', 'NLRTM'],
  ['USLAX', 'MXZLO'],
  ['PLGDY', 'PECLL'],
  ['GRSKG', 'CAHAL'],
  ['INMAA', 'BRSSZ'],
];

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

type Params = Record<string, string>;

/**
 * Overrides are spread last, so a test names only the fields it changes. The defaults ask for
 * CNSHA to NLRTM, two weeks by departure, with an empty `sac_codes` that keeps every carrier.
 */
const paramsOf = (overrides: Params = {}): Params => ({
  origin_code: 'CNSHA',
  destination_code: 'NLRTM',
  start_date: START_DATE,
  weeks_ahead: '2',
  direction_A_or_D: 'D',
  sac_codes: '',
  ...overrides,
});

async function search(overrides: Params = {}, target: TestServer = server) {
  const query = new URLSearchParams(paramsOf(overrides)).toString();
  const response = await target.get(`${SEARCH_PATH}?${query}`);
  return { status: response.status, text: response.text, body: response.json() };
}

/**
 * Expects a successful search, but the list may still be empty: filtering out every carrier is a
 * success with code 1. Tests of refused or impossible searches call `search` instead, because they
 * get code 0.
 */
async function sailingsOf(overrides: Params = {}): Promise<Carrier[]> {
  const { status, body } = await search(overrides);
  expect(status).toBe(200);
  expect(body.response_code).toBe(1);
  return body.shipping_lines;
}

const firstDeparture = (s: Sailing) => s.transShipments[0].departure.date;
const lastArrival = (s: Sailing) => s.transShipments[s.transShipments.length - 1].arrival.date;

describe('sailings', () => {
  test('legs chain from origin to destination and cut-offs, dates and transit times add up', async () => {
    // Collected over all routes and both directions, then checked once after the loops.
    const legCounts = new Set<number>();
    for (const [origin, destination] of ROUTES) {
      for (const direction of ['A', 'D']) {
        const carriers = await sailingsOf({
          origin_code: origin,
          destination_code: destination,
          direction_A_or_D: direction,
        });
        expect(carriers.length).toBeGreaterThan(0);
        for (const sailing of carriers.flatMap((c) => c.line)) {
          const legs = sailing.transShipments;
          legCounts.add(legs.length);
          expect(legs.length).toBeGreaterThanOrEqual(1);
          expect(legs.length).toBeLessThanOrEqual(3);
          expect(legs[0].departure.portUnloCode).toBe(origin);
          expect(legs[legs.length - 1].arrival.portUnloCode).toBe(destination);
          legs.forEach((leg, i) => {
            expect(leg.service).toMatch(/\S/);
            expect(leg.vesselName).toMatch(/\S/);
            expect(leg.departure.portName).toMatch(/\S/);
            expect(leg.arrival.date).toBeGreaterThan(leg.departure.date);
            if (i > 0) {
              const previous = legs[i - 1];
              expect(leg.departure.portUnloCode).toBe(previous.arrival.portUnloCode);
              expect(leg.departure.portName).toBe(previous.arrival.portName);
              // The onward ship is the first weekly one leaving at least 24 hours after arrival,
              // so the gap may be exactly 86,400 seconds but not less. An arrival 23 hours before
              // a departure has to wait for the next week's ship.
              expect(leg.departure.date - previous.arrival.date).toBeGreaterThanOrEqual(
                MIN_CONNECTION_H * 3600,
              );
            }
          });
          expect(Number.isInteger(sailing.cutOff)).toBe(true);
          expect(sailing.cutOff).toBeLessThan(firstDeparture(sailing));
          // Rounded to the nearest day, not cut down: 30 days and 11 hours count as 30, 30 days
          // and 12 hours as 31.
          expect(sailing.transitTime).toBe(
            Math.round((lastArrival(sailing) - firstDeparture(sailing)) / DAY_S),
          );
        }
      }
    }
    // Proves that the route list really covers direct sailings and both kinds of transshipment. If
    // a change to the seeded timetable removes one kind, this fails instead of the checks above
    // silently covering less.
    expect([...legCounts].sort()).toEqual([1, 2, 3]);
  });

  test.each([
    ['D', 1],
    ['D', 2],
    ['D', 12],
    ['A', 6],
    ['A', 12],
  ])(
    'direction %s with %i weeks: the window holds the sailings, earliest first per carrier',
    async (direction, weeks) => {
      const carriers = await sailingsOf({
        direction_A_or_D: direction,
        weeks_ahead: String(weeks),
      });
      const dateOf = direction === 'D' ? firstDeparture : lastArrival;
      const sailings = carriers.flatMap((c) => c.line);
      expect(sailings.length).toBeGreaterThan(0);
      for (const sailing of sailings) {
        expect(dateOf(sailing)).toBeGreaterThanOrEqual(START_S);
        // The end is exclusive: a sailing dated exactly at the end belongs to the window that
        // starts there, so adjoining windows do not both list it.
        expect(dateOf(sailing)).toBeLessThan(START_S + weeks * 7 * DAY_S);
      }
      for (const carrier of carriers) {
        const dates = carrier.line.map(dateOf);
        // Sorts a copy, because `sort` works in place and would otherwise reorder the very list
        // being checked.
        expect(dates).toEqual([...dates].sort((a, b) => a - b));
      }
    },
  );

  test('direction D offers no sailing whose cut-off is before the day searched', async () => {
    let offered = 0;
    for (const [origin, destination] of ROUTES) {
      const sailings = (
        await sailingsOf({ origin_code: origin, destination_code: destination, weeks_ahead: '4' })
      ).flatMap((c) => c.line);
      // Counted because an empty result would also pass the cut-off check; the total must be above
      // zero at the end.
      offered += sailings.length;
      expect(sailings.filter((s) => s.cutOff < START_S)).toEqual([]);
    }
    expect(offered).toBeGreaterThan(0);
  });

  test('arrivals within a week of the day searched are sailings that have already left', async () => {
    // Shanghai to Rotterdam takes about a month: whatever arrives next week left weeks ago.
    const arriving = (await sailingsOf({ direction_A_or_D: 'A', weeks_ahead: '1' })).flatMap(
      (c) => c.line,
    );
    expect(arriving.length).toBeGreaterThan(0);
    // `every` is true for an empty list, so the length check before it is what gives this line its
    // force.
    expect(arriving.every((s) => firstDeparture(s) < START_S - 3 * 7 * DAY_S)).toBe(true);
    // A sailing that leaves on the day searched itself closed the day before.
    const leaving = (await sailingsOf({ weeks_ahead: '1' })).flatMap((c) => c.line);
    expect(leaving.every((s) => firstDeparture(s) > START_S)).toBe(true);
  });

  // The form's defaults: two weeks ahead, by latest arrival; every voyage here takes longer.
  const LONG_HAUL = [
    ['NLRTM', 'SGSIN'],
    ['DEHAM', 'SGSIN'],
    ['DEHAM', 'USNYC'],
    ['CNSHA', 'NLRTM'],
    ['NLRTM', 'USNYC'],
  ];
  // Five port pairs times two directions give ten separately reported cases.
  test.each(LONG_HAUL.flatMap(([from, to]) => ['A', 'D'].map((d) => [from, to, d])))(
    '%s to %s, direction %s, two weeks: sailings that fit the window',
    async (origin, destination, direction) => {
      const sailings = (
        await sailingsOf({
          origin_code: origin,
          destination_code: destination,
          direction_A_or_D: direction,
        })
      ).flatMap((c) => c.line);
      expect(sailings.length).toBeGreaterThan(0);
      const endS = START_S + 2 * 7 * DAY_S;
      for (const sailing of sailings) {
        expect(sailing.transitTime).toBeGreaterThan(14);
        if (direction === 'A') {
          expect(lastArrival(sailing)).toBeGreaterThanOrEqual(START_S);
          expect(lastArrival(sailing)).toBeLessThan(endS);
          // Follows from the transit time: a rounded value above 14 means at least 14.5 days, so
          // even an arrival at the very end of the 14-day window left half a day or more before it
          // opened.
          expect(firstDeparture(sailing)).toBeLessThan(START_S);
        } else {
          expect(firstDeparture(sailing)).toBeGreaterThanOrEqual(START_S);
          expect(firstDeparture(sailing)).toBeLessThan(endS);
          expect(sailing.cutOff).toBeGreaterThanOrEqual(START_S);
        }
      }
    },
  );

  test('a longer window adds sailings and keeps the ones of the shorter, unchanged', async () => {
    const short = (await sailingsOf({ weeks_ahead: '2' })).flatMap((c) => c.line);
    const long = (await sailingsOf({ weeks_ahead: '12' })).flatMap((c) => c.line);
    // Each route sails weekly, so a two-week window holds at most two departures of it and the
    // twelve-week window adds ten more. Four times is therefore a loose bound that holds even when
    // early cut-offs drop some.
    expect(long.length).toBeGreaterThan(short.length * 4);
    for (const sailing of short) expect(long).toContainEqual(sailing);
  });

  test('dates follow the start date: a window a week later overlaps in the same sailings', async () => {
    const first = (await sailingsOf()).flatMap((c) => c.line);
    const later = (await sailingsOf({ start_date: '07-12-2026' })).flatMap((c) => c.line);
    // Keeps days 7 to 14 of the first window, which both searches cover. The cut-off filter is
    // needed because the later search drops a sailing that leaves on day 7 but closed on day 6,
    // while the first search still lists it. Sorting by departure removes differences in how
    // carriers are grouped.
    const overlap = (sailings: Sailing[]) =>
      sailings
        .filter((s) => firstDeparture(s) >= START_S + 7 * DAY_S)
        .filter((s) => firstDeparture(s) < START_S + 14 * DAY_S)
        .filter((s) => s.cutOff >= START_S + 7 * DAY_S)
        .sort((a, b) => firstDeparture(a) - firstDeparture(b));
    expect(overlap(first).length).toBeGreaterThan(0);
    expect(overlap(later)).toEqual(overlap(first));
    // Days 14 to 21 lie only in the later window, so the start date must really have moved it.
    expect(later.some((s) => firstDeparture(s) >= START_S + 14 * DAY_S)).toBe(true);
  });

  test('sac_codes keeps only the named carriers, with the sailings they have unfiltered', async () => {
    const all = await sailingsOf({ weeks_ahead: '4' });
    const [first, second] = all;
    expect(second).toBeDefined();
    expect(await sailingsOf({ weeks_ahead: '4', sac_codes: first.sac_code })).toEqual([first]);
    // Lower case, a space after the comma and reversed order are all accepted. The answer still
    // puts `first` first, because carriers are ordered by their earliest sailing, not by the order
    // asked for.
    expect(
      await sailingsOf({
        weeks_ahead: '4',
        sac_codes: `${second.sac_code.toLowerCase()}, ${first.sac_code}`,
      }),
    ).toEqual([first, second]);
    // A regional carrier that does not sail between the two ports has nothing to offer.
    expect(await sailingsOf({ weeks_ahead: '4', sac_codes: 'TWAM' })).toEqual([]);
    // A well-formed code that matches no carrier is a successful search with no result, unlike the
    // malformed code refused with 400 further down.
    expect(await sailingsOf({ weeks_ahead: '4', sac_codes: 'NONE' })).toEqual([]);
  });

  test('the same search gives the same answer, also from services started afresh', async () => {
    const again = await startServer();
    try {
      const params = { weeks_ahead: '6', direction_A_or_D: 'A' };
      const answer = (await search(params)).text;
      // Compares the raw text, so the order of carriers, sailings and keys must repeat as well as
      // the values.
      expect((await search(params)).text).toBe(answer);
      // Addresses name the host the caller used, so compare without the logo addresses.
      const withoutLogos = (text: string) =>
        JSON.parse(text).shipping_lines.map(({ line_logo, ...rest }: Carrier) => rest);
      expect(withoutLogos((await search(params, again)).text)).toEqual(withoutLogos(answer));
    } finally {
      // In `finally`, so the second server is closed even when an assertion fails.
      await again.close();
    }
  });

  test('logos of the carriers found are the ones the services serve', async () => {
    for (const carrier of await sailingsOf()) {
      expect(carrier.line_logo).toBe(
        `${server.origin}/QuorvikconnectAPImerge/Content/LineLogos/${carrier.sac_code}.png`,
      );
    }
  });
});

describe('search requests that cannot be answered', () => {
  // Each row spoils one field of an otherwise valid query, so the refusal can only come from that
  // field. Thirteen weeks is the first value past the limit: twelve is accepted in the tests
  // above.
  test.each([
    ['no origin', { origin_code: '' }],
    ['the form placeholder as port', { origin_code: '0' }],
    ['a port code of four letters', { destination_code: 'NLRT' }],
    ['the placeholder date', { start_date: 'DD-MM-YYYY' }],
    ['a day that does not exist', { start_date: '31-02-2027' }],
    ['a date written month first', { start_date: '11/30/2026' }],
    ['no weeks', { weeks_ahead: '' }],
    ['zero weeks', { weeks_ahead: '0' }],
    ['thirteen weeks', { weeks_ahead: '13' }],
    ['half a week', { weeks_ahead: '1.5' }],
    ['another direction', { direction_A_or_D: 'B' }],
    ['a malformed carrier code', { sac_codes: "AOLU';--" }],
  ])('%s: 400 with a failure code and no sailings', async (_case, overrides) => {
    const { status, body } = await search(overrides);
    expect(status).toBe(400);
    expect(body).toEqual({ response_code: 0, message: expect.any(String), shipping_lines: [] });
  });

  test('a key sent twice is refused', async () => {
    const query = new URLSearchParams(paramsOf()).toString();
    // Both origin codes are valid on their own, so the repetition is the only reason left to
    // refuse.
    const response = await server.get(`${SEARCH_PATH}?${query}&origin_code=USLAX`);
    expect(response.status).toBe(400);
  });

  // These queries are well formed, so they get status 200; only `response_code` 0 tells the caller
  // that the search failed.
  test.each([
    ['an unknown port', { destination_code: 'ZZZZZ' }],
    ['the same port at both ends', { destination_code: 'CNSHA' }],
  ])('%s: a failure code and no sailings', async (_case, overrides) => {
    const { status, body } = await search(overrides);
    expect(status).toBe(200);
    expect(body).toEqual({ response_code: 0, message: expect.any(String), shipping_lines: [] });
  });

  test('without sac_codes every carrier is searched', async () => {
    const query = new URLSearchParams(paramsOf());
    // The default query sends the key with an empty value; here it is left out altogether, and
    // both must give the same body.
    query.delete('sac_codes');
    const response = await server.get(`${SEARCH_PATH}?${query}`);
    expect(response.json()).toEqual((await search()).body);
  });
});

test.each(['D', 'A'] as const)(
  'direction %s: every pair of seeded ports has sailings within two weeks',
  (direction) => {
    const db = openDatabase(':memory:');
    seedDatabase(db);
    const sailings = createSailingSearch(loadNetwork(db));
    // Can be closed before any search, because `loadNetwork` has already read every row it needs
    // into memory.
    db.close();
    const ports = [...sailings.network.ports.keys()];
    const unserved: string[] = [];
    for (const origin of ports) {
      for (const destination of ports) {
        if (origin === destination) continue;
        const found = sailings.search({
          origin,
          destination,
          startS: START_S,
          weeks: 2,
          direction,
          lines: null,
        });
        // Gathers every failing pair instead of stopping at the first, so one run shows the full
        // extent of a gap in the timetable.
        if (found.length === 0) unserved.push(`${origin}-${destination}`);
      }
    }
    // Guards against a seed that loads few or no ports, with which the loops would find nothing
    // unserved and pass.
    expect(ports.length).toBeGreaterThan(100);
    expect(unserved).toEqual([]);
  },
);
