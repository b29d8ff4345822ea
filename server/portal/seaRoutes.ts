// Where a vessel is on its voyage: the way from port to port through the waypoints of its lane,
// and the point reached after a share of the sailing time.
import { OFFSHORE, type SeaArea, type SeaPortCode } from './shipmentWorld';

export interface SeaPosition {
  /** The nearest waypoint's name. */
  name: string;
  lat: number;
  lng: number;
}

/** Degrees along a stretch, with longitude shrunk by the latitude as on a globe. */
function distance(a: SeaArea, b: SeaArea): number {
  const dx = (b.lng - a.lng) * Math.cos((((a.lat + b.lat) / 2) * Math.PI) / 180);
  return Math.hypot(b.lat - a.lat, dx);
}

const lengthOf = (path: readonly SeaArea[]) =>
  path.slice(1).reduce((sum, point, i) => sum + distance(path[i], point), 0);

/** The index of the lane area nearest to `point`, from `from` on. */
function nearest(lane: readonly SeaArea[], point: SeaArea, from: number): number {
  let best = from;
  for (let i = from + 1; i < lane.length; i++) {
    if (distance(point, lane[i]) < distance(point, lane[best])) best = i;
  }
  return best;
}

/**
 * The waypoints from the origin's offshore points to the destination's: each port joins its lane
 * at the area nearest to it, so a port near the middle of a lane sails only the part it needs.
 */
export function voyagePath(
  origin: SeaPortCode,
  destination: SeaPortCode,
  lane: readonly SeaArea[],
): SeaArea[] {
  const start = OFFSHORE[origin];
  const end = [...OFFSHORE[destination]].reverse();
  if (lane.length === 0) return withoutRepeats([...start, ...end]);
  const first = nearest(lane, start[start.length - 1], 0);
  const last = nearest(lane, end[0], first);
  return withoutRepeats([...start, ...lane.slice(first, last + 1), ...end]);
}

/** A port may name a lane area as its own last point: the way passes it once. */
const withoutRepeats = (path: SeaArea[]) => path.filter((point, i) => point !== path[i - 1]);

/** From a port to its transhipment hub: out to sea, then in by the hub's own approach. */
export function feederPath(origin: SeaPortCode, hub: SeaPortCode): SeaArea[] {
  return withoutRepeats([...OFFSHORE[origin], ...[...OFFSHORE[hub]].reverse()]);
}

/** The point `share` (0 to 1) of the way along the path, named after the nearer waypoint. */
export function positionAlong(path: readonly SeaArea[], share: number): SeaPosition {
  const total = lengthOf(path);
  let left = Math.min(1, Math.max(0, share)) * total;
  for (let i = 1; i < path.length; i++) {
    const [a, b] = [path[i - 1], path[i]];
    const stretch = distance(a, b);
    if (left <= stretch || i === path.length - 1) {
      const t = stretch === 0 ? 0 : Math.min(1, left / stretch);
      return {
        name: t < 0.5 ? a.name : b.name,
        lat: a.lat + (b.lat - a.lat) * t,
        lng: a.lng + (b.lng - a.lng) * t,
      };
    }
    left -= stretch;
  }
  const only = path[0];
  return { name: only.name, lat: only.lat, lng: only.lng };
}
