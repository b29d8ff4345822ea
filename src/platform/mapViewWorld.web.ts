// The offline world outline under the web map, and the longitude arithmetic that lets shapes and
// routes cross the ±180° meridian without a stripe across the whole map.
import type { Feature, FeatureCollection, MultiPolygon, Polygon, Position } from 'geojson';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
// The land at 1:50m: fine enough that a coast a ship follows is where the ship is drawn.
import land from 'world-atlas/land-50m.json';

type Ring = Position[];

/** Longitudes made continuous: each point within 180° of the one before it. */
export function unwrapRing(ring: Ring): Ring {
  const out: Ring = [];
  for (const [lng, lat] of ring) {
    let x = lng;
    const prev = out.length ? out[out.length - 1][0] : x;
    while (x - prev > 180) x -= 360;
    while (x - prev < -180) x += 360;
    out.push([x, lat]);
  }
  return out;
}

const shift = (ring: Ring, by: number): Ring => ring.map(([x, y]) => [x + by, y]);

/**
 * One polygon (outer ring and holes) as drawn: unwrapped and moved by whole turns so that its middle
 * lies within ±180°. A ring that goes all the way round (Antarctica) is closed along the pole
 * instead of straight back across the map.
 */
export function drawablePolygon(rings: Ring[]): Ring[] {
  const unwrapped = rings.map(unwrapRing);
  const outer = unwrapped[0];
  if (!outer || outer.length === 0) return [];
  const xs = outer.map((p) => p[0]);
  const min = Math.min(...xs);
  const max = Math.max(...xs);
  if (max - min >= 359) {
    const first = outer[0];
    const last = outer[outer.length - 1];
    const pole = outer.reduce((sum, p) => sum + p[1], 0) < 0 ? -90 : 90;
    unwrapped[0] = [...outer, [last[0], pole], [first[0], pole], first];
    return unwrapped;
  }
  const by = -360 * Math.round((min + max) / 2 / 360);
  return by ? unwrapped.map((r) => shift(r, by)) : unwrapped;
}

/** The land as polygons that draw cleanly, in longitude and latitude, each once. */
export function worldPolygons(): Ring[][] {
  const topology = land as unknown as Topology<{ land: GeometryCollection }>;
  const collection = feature(topology, topology.objects.land) as FeatureCollection;
  const polygons: Ring[][] = [];
  for (const f of collection.features as Feature<Polygon | MultiPolygon | null>[]) {
    const g = f.geometry;
    if (!g) continue;
    const parts = g.type === 'Polygon' ? [g.coordinates] : g.coordinates;
    for (const part of parts) {
      const polygon = drawablePolygon(part);
      if (polygon.length) polygons.push(polygon);
    }
  }
  return polygons;
}

export type LatLng = [number, number];

/** Whole turns the land is repeated at, so that routes near ±180° have land on both sides. */
const WORLD_TURNS = [-360, 0, 360];

let shapes: LatLng[][][] | null = null;
/**
 * The world as the map fills it ([lat, lng]), one copy per turn. The map fills every ring of every
 * shape as one path with the even-odd rule, so two shapes over the same land would cancel out
 * into sea: each polygon must be drawn exactly once per turn.
 */
export function worldShapes(): LatLng[][][] {
  if (shapes) return shapes;
  const out: LatLng[][][] = [];
  for (const polygon of worldPolygons()) {
    for (const turn of WORLD_TURNS) {
      out.push(polygon.map((ring) => ring.map(([x, y]): LatLng => [y, x + turn])));
    }
  }
  shapes = out;
  return out;
}

/**
 * The route's longitudes moved by whole turns so that each leg takes the short way round and the
 * first place lies within half a turn of where the map is centred.
 */
export function routeLongitudes(lngs: number[], centre: number): number[] {
  const out: number[] = [];
  for (const lng of lngs) {
    let x = lng;
    const ref = out.length ? out[out.length - 1] : centre;
    while (x - ref > 180) x -= 360;
    while (x - ref < -180) x += 360;
    out.push(x);
  }
  return out;
}
