// Sailings between two ports, worked out from the weekly timetables: the same question always
// gets the same answer, and overlapping date windows list the same sailings.
import {
  type DirectLeg,
  HOURS_PER_WEEK,
  type LineNetwork,
  type SeaNetwork,
  type SeaService,
} from './network';

/** Monday 1 January 1990, 00:00 UTC: voyage 0 of every service starts in that week. */
export const VOYAGE_EPOCH_S = Date.UTC(1990, 0, 1) / 1000;
/** Least time between arriving at a transshipment port and leaving it on the next ship. */
export const MIN_CONNECTION_H = 24;
const HOUR_S = 3600;
const DAY_S = 24 * HOUR_S;
// What a transshipment costs when routes are compared: the connection, the average wait for
// the weekly departure, and the handling risk shippers avoid.
const TRANSSHIPMENT_COST_H = MIN_CONNECTION_H + HOURS_PER_WEEK / 2 + 48;
/** Routes per carrier: the best, and another one only when it is nearly as good. */
const MAX_ROUTES = 2;
const ALTERNATIVE_SLACK = 1.2;
// A carrier whose best route takes much longer than another carrier's does not offer it.
const COMPETITIVE_FACTOR = 1.5;
const COMPETITIVE_MARGIN_H = HOURS_PER_WEEK;
const ROUTE_CACHE_SIZE = 20000;

export type Direction = 'A' | 'D';

export interface PortCall {
  portName: string;
  portUnloCode: string;
  /** Unix seconds. */
  date: number;
}

export interface SailingLeg {
  service: string;
  vesselName: string;
  voyage: string;
  departure: PortCall;
  arrival: PortCall;
}

export interface Sailing {
  /** Unix seconds: latest time the cargo may reach the terminal. */
  cutOff: number;
  /** Whole days from the first departure to the last arrival. */
  transitTime: number;
  transShipments: SailingLeg[];
}

export interface CarrierSailings {
  code: string;
  name: string;
  sailings: Sailing[];
}

export interface SailingQuery {
  origin: string;
  destination: string;
  /** Unix seconds: the first moment of the window (for "D" also the earliest cut-off offered). */
  startS: number;
  weeks: number;
  /**
   * "D": the first departure falls in the window, after its cut-off; "A": the last arrival
   * does, however long before the window the sailing left.
   */
  direction: Direction;
  /** Carrier codes to keep; null for every carrier. */
  lines: ReadonlySet<string> | null;
}

interface Route {
  legs: DirectLeg[];
  score: number;
}

const mod = (n: number, m: number) => ((n % m) + m) % m;
const firstDepartureOf = (s: Sailing) => s.transShipments[0].departure.date;
const lastArrivalOf = (s: Sailing) => s.transShipments[s.transShipments.length - 1].arrival.date;

function voyageStartS(service: SeaService, week: number): number {
  return VOYAGE_EPOCH_S + (week * HOURS_PER_WEEK + service.firstCallAtH) * HOUR_S;
}

function departureS(leg: DirectLeg, week: number): number {
  return voyageStartS(leg.service, week) + leg.service.calls[leg.from].departH * HOUR_S;
}

/** The first voyage of the leg's service that leaves its port at or after `atS`. */
function firstWeekLeaving(leg: DirectLeg, atS: number): number {
  const hours = (atS - VOYAGE_EPOCH_S) / HOUR_S;
  return Math.ceil(
    (hours - leg.service.firstCallAtH - leg.service.calls[leg.from].departH) / HOURS_PER_WEEK,
  );
}

const routeScore = (legs: readonly DirectLeg[]) =>
  legs.reduce((sum, leg) => sum + leg.hours, 0) + (legs.length - 1) * TRANSSHIPMENT_COST_H;

/** The quickest chain of one leg from each list in which no two neighbours share a service. */
function quickestChain(options: readonly (readonly DirectLeg[])[]): DirectLeg[] | null {
  let best: DirectLeg[] | null = null;
  let bestHours = Infinity;
  const walk = (index: number, chain: DirectLeg[], hours: number) => {
    if (hours >= bestHours) return;
    if (index === options.length) {
      best = [...chain];
      bestHours = hours;
      return;
    }
    for (const leg of options[index]) {
      if (chain.length > 0 && chain[chain.length - 1].service === leg.service) continue;
      chain.push(leg);
      walk(index + 1, chain, hours + leg.hours);
      chain.pop();
    }
  };
  walk(0, [], 0);
  return best;
}

/** A carrier's best ways from one port to another, with up to two transshipments. */
export function findRoutes(line: LineNetwork, origin: string, destination: string): Route[] {
  const fromOrigin = line.direct.get(origin);
  if (!fromOrigin || origin === destination) return [];
  const routes: Route[] = [];
  let bestScore = Infinity;
  const add = (legs: DirectLeg[] | null) => {
    if (!legs) return;
    const score = routeScore(legs);
    routes.push({ legs, score });
    bestScore = Math.min(bestScore, score);
  };

  for (const leg of fromOrigin.get(destination) ?? []) add([leg]);
  for (const [hub, toHub] of fromOrigin) {
    if (hub === destination) continue;
    const onward = line.direct.get(hub)?.get(destination);
    if (onward) add(quickestChain([toHub, onward]));
  }
  // Two transshipments, only where they could compete with what was found already. The links
  // come quickest first, so the first one too slow ends its loop.
  const cost = 2 * TRANSSHIPMENT_COST_H;
  for (const { port: hub1, legs: toHub1 } of line.onward.get(origin) ?? []) {
    if (toHub1[0].hours + cost > bestScore * ALTERNATIVE_SLACK) break;
    if (hub1 === destination) continue;
    for (const { port: hub2, legs: toHub2 } of line.onward.get(hub1) ?? []) {
      const soFar = toHub1[0].hours + toHub2[0].hours + cost;
      if (soFar > bestScore * ALTERNATIVE_SLACK) break;
      if (hub2 === origin || hub2 === destination) continue;
      const onward = line.direct.get(hub2)?.get(destination);
      if (!onward || soFar + onward[0].hours > bestScore * ALTERNATIVE_SLACK) continue;
      add(quickestChain([toHub1, toHub2, onward]));
    }
  }

  routes.sort((a, b) => a.score - b.score || a.legs.length - b.legs.length);
  const chosen: Route[] = [];
  for (const route of routes) {
    if (chosen.length === MAX_ROUTES) break;
    if (chosen.length > 0 && route.score > chosen[0].score * ALTERNATIVE_SLACK) break;
    // Another ship on the first leg, or another way on: a real alternative, not a near copy.
    const sameStart = chosen.some(
      (other) =>
        other.legs[0].service === route.legs[0].service && other.legs.length === route.legs.length,
    );
    if (!sameStart) chosen.push(route);
  }
  return chosen;
}

function portCall(network: SeaNetwork, code: string, date: number): PortCall {
  return { portName: network.ports.get(code)?.name ?? code, portUnloCode: code, date };
}

/** The sailing whose first leg is voyage `week` of its service, with the first onward ships. */
function sail(network: SeaNetwork, route: Route, week: number): Sailing {
  const legs: SailingLeg[] = [];
  let voyage = week;
  route.legs.forEach((leg, index) => {
    if (index > 0) {
      const previousArrival = legs[index - 1].arrival.date;
      voyage = firstWeekLeaving(leg, previousArrival + MIN_CONNECTION_H * HOUR_S);
    }
    const departure = departureS(leg, voyage);
    const { service } = leg;
    // Voyage numbers run with the weeks, one letter per service, as carriers print them.
    legs.push({
      service: service.name,
      vesselName: service.vessels[mod(voyage, service.cycleWeeks)],
      voyage: `${String(mod(voyage, 1000)).padStart(3, '0')}${['E', 'W', 'N', 'S'][mod(service.id, 4)]}`,
      departure: portCall(network, service.calls[leg.from].port, departure),
      arrival: portCall(network, service.calls[leg.to].port, departure + leg.hours * HOUR_S),
    });
  });
  const first = legs[0].departure.date;
  const last = legs[legs.length - 1].arrival.date;
  return {
    cutOff: first - route.legs[0].service.cutoffH * HOUR_S,
    transitTime: Math.round((last - first) / DAY_S),
    transShipments: legs,
  };
}

function sailingsOf(network: SeaNetwork, routes: readonly Route[], query: SailingQuery): Sailing[] {
  const endS = query.startS + query.weeks * 7 * DAY_S;
  const found: Sailing[] = [];
  for (const route of routes) {
    const first = route.legs[0];
    const lookBackH =
      query.direction === 'A'
        ? route.legs.reduce((sum, leg) => sum + leg.hours + HOURS_PER_WEEK + MIN_CONNECTION_H, 0)
        : 0;
    for (
      let week = firstWeekLeaving(first, query.startS - lookBackH * HOUR_S);
      departureS(first, week) < endS;
      week++
    ) {
      const sailing = sail(network, route, week);
      const inWindow = query.direction === 'D' ? firstDepartureOf(sailing) : lastArrivalOf(sailing);
      // Departures are offered from their cut-off on. Arrivals are not: a voyage longer than the
      // window left before it opened, and asking for its cut-off too would find no long-haul
      // sailing at all.
      const bookable = query.direction === 'A' || sailing.cutOff >= query.startS;
      if (inWindow >= query.startS && inWindow < endS && bookable) found.push(sailing);
    }
  }
  const key = query.direction === 'D' ? firstDepartureOf : lastArrivalOf;
  return found.sort((a, b) => key(a) - key(b) || a.transitTime - b.transitTime);
}

/** Finds sailings; routes between a port pair are worked out once per carrier and kept. */
export function createSailingSearch(network: SeaNetwork) {
  const routeCache = new Map<string, Route[]>();
  const routesOf = (line: LineNetwork, origin: string, destination: string) => {
    const key = `${line.code} ${origin} ${destination}`;
    let routes = routeCache.get(key);
    if (!routes) {
      if (routeCache.size >= ROUTE_CACHE_SIZE) routeCache.clear();
      routes = findRoutes(line, origin, destination);
      routeCache.set(key, routes);
    }
    return routes;
  };

  return {
    network,
    search(query: SailingQuery): CarrierSailings[] {
      // Every carrier's routes are weighed, also those filtered out, so that choosing a carrier
      // shows the same sailings of it as choosing all.
      const routes = network.lines.map((line) => routesOf(line, query.origin, query.destination));
      const best = Math.min(...routes.flat().map((route) => route.score));
      const limit = best * COMPETITIVE_FACTOR + COMPETITIVE_MARGIN_H;
      const found: CarrierSailings[] = [];
      network.lines.forEach((line, index) => {
        if (query.lines && !query.lines.has(line.code)) return;
        const competitive = routes[index].filter((route) => route.score <= limit);
        const sailings = sailingsOf(network, competitive, query);
        if (sailings.length > 0) found.push({ code: line.code, name: line.name, sailings });
      });
      // The carrier with the first sailing comes first; the screen lists carriers as sent.
      const key = query.direction === 'D' ? firstDepartureOf : lastArrivalOf;
      return found.sort(
        (a, b) => key(a.sailings[0]) - key(b.sailings[0]) || a.name.localeCompare(b.name),
      );
    },
  };
}

export type SailingSearch = ReturnType<typeof createSailingSearch>;
