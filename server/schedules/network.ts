// The seeded sailing network, read once into memory: which services call where, and when within
// each weekly voyage.
import type { Db } from '../db/types';

export const HOURS_PER_WEEK = 7 * 24;

export interface ServiceCall {
  port: string;
  /** Hours after the voyage's start (its arrival at the first call). */
  arriveH: number;
  departH: number;
}

export interface SeaService {
  id: number;
  line: string;
  name: string;
  /** Hours after the Monday of the voyage's week at which the voyage starts. */
  firstCallAtH: number;
  /** How long before departure the cargo must be at the terminal. */
  cutoffH: number;
  /** Weeks per round trip: one ship per week, so ship `w mod cycleWeeks` sails voyage `w`. */
  cycleWeeks: number;
  calls: ServiceCall[];
  vessels: string[];
}

/** Sailing from one call of a service to a later one (past the loop's end when needed). */
export interface DirectLeg {
  service: SeaService;
  from: number;
  to: number;
  /** Hours from departure at `from` to arrival at `to`. */
  hours: number;
}

export interface LineNetwork {
  code: string;
  name: string;
  /** from port → to port → the quickest leg of each service that links them, quickest first. */
  direct: Map<string, Map<string, DirectLeg[]>>;
  /** from port → the ports it links to with their legs, the quickest link first. */
  onward: Map<string, { port: string; legs: DirectLeg[] }[]>;
}

export interface SeaNetwork {
  ports: Map<string, { name: string; countryCode: string }>;
  /** By name. */
  lines: LineNetwork[];
}

export function legHours(service: SeaService, from: number, to: number): number {
  const arrive =
    to > from
      ? service.calls[to].arriveH
      : service.cycleWeeks * HOURS_PER_WEEK + service.calls[to].arriveH;
  return arrive - service.calls[from].departH;
}

function directLegs(services: readonly SeaService[]): LineNetwork['direct'] {
  const direct: LineNetwork['direct'] = new Map();
  for (const service of services) {
    const best = new Map<string, DirectLeg>();
    service.calls.forEach((origin, from) => {
      service.calls.forEach((destination, to) => {
        if (origin.port === destination.port) return;
        const hours = legHours(service, from, to);
        const key = `${origin.port} ${destination.port}`;
        const known = best.get(key);
        if (!known || hours < known.hours) best.set(key, { service, from, to, hours });
      });
    });
    for (const leg of best.values()) {
      const fromPort = service.calls[leg.from].port;
      const toPort = service.calls[leg.to].port;
      let targets = direct.get(fromPort);
      if (!targets) direct.set(fromPort, (targets = new Map()));
      const legs = targets.get(toPort);
      if (legs) legs.push(leg);
      else targets.set(toPort, [leg]);
    }
  }
  for (const targets of direct.values()) {
    for (const legs of targets.values()) legs.sort((a, b) => a.hours - b.hours);
  }
  return direct;
}

export function loadNetwork(db: Db): SeaNetwork {
  const ports = new Map(
    db
      .prepare<[], { code: string; name: string; country_code: string }>(
        'SELECT code, name, country_code FROM sea_ports',
      )
      .all()
      .map((row) => [row.code, { name: row.name, countryCode: row.country_code }]),
  );
  const services = new Map<number, SeaService>();
  for (const row of db
    .prepare<
      [],
      {
        id: number;
        line_code: string;
        name: string;
        first_call_at_h: number;
        cutoff_h: number;
        cycle_weeks: number;
      }
    >('SELECT id, line_code, name, first_call_at_h, cutoff_h, cycle_weeks FROM sea_services')
    .all()) {
    services.set(row.id, {
      id: row.id,
      line: row.line_code,
      name: row.name,
      firstCallAtH: row.first_call_at_h,
      cutoffH: row.cutoff_h,
      cycleWeeks: row.cycle_weeks,
      calls: [],
      vessels: [],
    });
  }
  for (const row of db
    .prepare<[], { service_id: number; port_code: string; arrive_h: number; depart_h: number }>(
      `SELECT service_id, port_code, arrive_h, depart_h FROM sea_service_calls
       ORDER BY service_id, position`,
    )
    .all()) {
    services
      .get(row.service_id)
      ?.calls.push({ port: row.port_code, arriveH: row.arrive_h, departH: row.depart_h });
  }
  for (const row of db
    .prepare<[], { service_id: number; name: string }>(
      'SELECT service_id, name FROM sea_service_vessels ORDER BY service_id, position',
    )
    .all()) {
    services.get(row.service_id)?.vessels.push(row.name);
  }

  const lines = db
    .prepare<[], { code: string; name: string }>('SELECT code, name FROM sea_lines ORDER BY name')
    .all()
    .map((line) => {
      const direct = directLegs(
        [...services.values()].filter(
          (s) => s.line === line.code && s.calls.length > 1 && s.vessels.length === s.cycleWeeks,
        ),
      );
      const onward = new Map(
        [...direct].map(([from, targets]) => [
          from,
          [...targets]
            .map(([port, legs]) => ({ port, legs }))
            .sort((a, b) => a.legs[0].hours - b.legs[0].hours),
        ]),
      );
      return { code: line.code, name: line.name, direct, onward };
    });
  return { ports, lines };
}
