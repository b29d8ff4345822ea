/*
 * Seeds the sea schedule tables from fixed lists of countries, lanes and carriers. Ports go in
 * first, because the lane rotations are parsed and checked against them, and a service row must
 * exist before its calls and vessels can carry its id. Speeds, port stays, first calls and
 * cut-offs are drawn from the one `random` of the seed context, so adding or moving a draw can
 * change what later services get.
 */
import type { SeedContext } from '../db/types';
import { CARRIERS, type Lane, LANES, VESSEL_WORDS } from './carriers';
import { SEA_COUNTRIES } from './places';

const HOURS_PER_WEEK = 7 * 24;
// Hours alongside at each call, and how far a carrier's ships run faster or slower than the
// lane's nominal days at sea.
const PORT_STAY_H = [12, 26] as const;
const SPEED_SPREAD = [0.94, 1.08] as const;
const DEPARTURE_HOURS = [2, 6, 8, 10, 14, 16, 20, 22];
const CUT_OFF_HOURS = [24, 36, 48, 72];

interface RotationStop {
  port: string;
  seaDays: number;
}

export function parseRotation(lane: Lane, knownPorts: ReadonlySet<string>): RotationStop[] {
  const parts = lane.rotation.split(/\s+/);
  if (parts.length % 2 !== 0) throw new Error(`Lane ${lane.code}: every call needs its sea days`);
  const stops: RotationStop[] = [];
  // Ports and days alternate: "CNSHA 14 NLRTM 12" becomes two stops, CNSHA with 14 and NLRTM with
  // 12. The days of the last stop are the passage back to the first port.
  for (let i = 0; i < parts.length; i += 2) {
    const [port, days] = [parts[i], Number(parts[i + 1])];
    if (!knownPorts.has(port)) throw new Error(`Lane ${lane.code}: unknown port ${port}`);
    // Written as a negation so that NaN, from a word that is no number, is refused too; `days <=
    // 0` would let it through.
    if (!(days > 0)) throw new Error(`Lane ${lane.code}: bad sea days after ${port}`);
    stops.push({ port, seaDays: days });
  }
  return stops;
}

/** Adds `spare` hours to the passages in proportion to their length. */
function stretch(passages: number[], spare: number): void {
  const total = passages.reduce((sum, h) => sum + h, 0);
  let given = 0;
  passages.forEach((hours, index) => {
    // Rounding down keeps whole hours and the last passage takes what is left, so the sum grows by
    // exactly `spare`: 10 hours over [100, 200, 60] give shares of 2, 5 and 3.
    const share =
      index === passages.length - 1 ? spare - given : Math.floor((spare * hours) / total);
    passages[index] = hours + share;
    given += share;
  });
}

/** Countries, ports, carriers and each carrier's weekly services with their timetables and ships. */
export function seedSchedules({ db, random }: SeedContext): void {
  const insertCountry = db.prepare('INSERT INTO sea_countries (code, name) VALUES (?, ?)');
  const insertPort = db.prepare(
    'INSERT INTO sea_ports (code, country_code, name) VALUES (?, ?, ?)',
  );
  const knownPorts = new Set<string>();
  for (const country of SEA_COUNTRIES) {
    insertCountry.run(country.code, country.name);
    for (const port of country.ports) {
      insertPort.run(port.code, country.code, port.name);
      knownPorts.add(port.code);
    }
  }

  const insertLine = db.prepare(
    'INSERT INTO sea_lines (code, name, colour, accent) VALUES (?, ?, ?, ?)',
  );
  const insertService = db.prepare<[string, string, number, number, number]>(
    `INSERT INTO sea_services (line_code, name, first_call_at_h, cutoff_h, cycle_weeks)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const insertCall = db.prepare(
    `INSERT INTO sea_service_calls (service_id, position, port_code, arrive_h, depart_h)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const insertVessel = db.prepare(
    'INSERT INTO sea_service_vessels (service_id, position, name) VALUES (?, ?, ?)',
  );
  const rotations = new Map(LANES.map((lane) => [lane.code, parseRotation(lane, knownPorts)]));

  for (const carrier of CARRIERS) {
    insertLine.run(carrier.code, carrier.name, carrier.colour, carrier.accent);
    const words = random.shuffle(VESSEL_WORDS);
    let vesselCount = 0;
    const nextVessel = () => {
      // The count runs across all services of the carrier, so a word returns only with a new
      // suffix. With 10 words, ship 11 gets the first word again with "II"; past "V" plain numbers
      // follow, starting at 6.
      const word = words[vesselCount % words.length];
      const round = Math.floor(vesselCount / words.length);
      vesselCount++;
      return `${carrier.vesselPrefix} ${word}${round === 0 ? '' : ` ${['II', 'III', 'IV', 'V'][round - 1] ?? round + 1}`}`;
    };

    for (const code of carrier.lanes) {
      const lane = LANES.find((l) => l.code === code)!;
      const speed = SPEED_SPREAD[0] + random.next() * (SPEED_SPREAD[1] - SPEED_SPREAD[0]);
      const stops = rotations.get(code)!;
      const stays = stops.map(() => random.int(PORT_STAY_H[0], PORT_STAY_H[1]));
      const sea = stops.map((stop) => Math.max(6, Math.round(stop.seaDays * 24 * speed)));
      // One ship per week of the round trip keeps the departures weekly. The ships steam slower
      // to fill the loop to whole weeks, so the timetable repeats without idle days.
      const loopH = [...stays, ...sea].reduce((sum, h) => sum + h, 0);
      // A loop of 1000 hours is 5.95 weeks and becomes 6, leaving 1008 - 1000 = 8 hours to spread
      // over the passages.
      const cycleWeeks = Math.ceil(loopH / HOURS_PER_WEEK);
      stretch(sea, cycleWeeks * HOURS_PER_WEEK - loopH);
      let hour = 0;
      const calls = stops.map((stop, index) => {
        const call = { port: stop.port, arriveH: hour, departH: hour + stays[index] };
        hour = call.departH + sea[index];
        return call;
      });
      // At most 6 * 24 + 22 = 166, so the first call falls inside one week of 168 hours.
      const firstCallAtH = random.int(0, 6) * 24 + random.pick(DEPARTURE_HOURS);
      const serviceId = Number(
        insertService.run(
          carrier.code,
          `${lane.code}${carrier.serviceDigit} ${lane.title}`,
          firstCallAtH,
          random.pick(CUT_OFF_HOURS),
          cycleWeeks,
        ).lastInsertRowid,
      );
      calls.forEach((call, position) =>
        insertCall.run(serviceId, position, call.port, call.arriveH, call.departH),
      );
      for (let position = 0; position < cycleWeeks; position++) {
        insertVessel.run(serviceId, position, nextVessel());
      }
    }
  }
}
