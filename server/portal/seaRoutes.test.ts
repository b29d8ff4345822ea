// Vessels are drawn on the web map's offline world outline (world-atlas, src/platform/
// mapViewWorld.web.ts); the lanes are held to that coastline at both of its resolutions.
import type { Feature, FeatureCollection, MultiPolygon, Polygon, Position } from 'geojson';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import countries50 from 'world-atlas/countries-50m.json';
import countries110 from 'world-atlas/countries-110m.json';

import { openDatabase } from '../db/connection';
import { DEMO_SEED, seedDatabase } from '../db/seed';
import { feederPath, positionAlong, voyagePath } from './seaRoutes';
import { CANAL_AREAS, OFFSHORE, SEA_LANES, type SeaArea, type SeaPortCode } from './shipmentWorld';

/**
 * One polygon: the first ring is its outer edge and further rings are holes. The box holds west,
 * south, east and north of the outer ring, in that order.
 */
interface Shape {
  rings: Position[][];
  box: [number, number, number, number];
}

/** Longitudes made continuous, so a ring cut at ±180° does not wrap round the whole world. */
function unwrap(ring: Position[]): Position[] {
  const out: Position[] = [];
  for (const [lng, lat] of ring) {
    let x = lng;
    // Compares with the previous longitude as already shifted, so a shift carries on along the
    // ring. After 179, a point at -179 is 358 away and becomes 181.
    const before = out.length > 0 ? out[out.length - 1][0] : x;
    while (x - before > 180) x -= 360;
    while (x - before < -180) x += 360;
    out.push([x, lat]);
  }
  return out;
}

function shapesOf(topology: unknown): Shape[] {
  const world = topology as Topology<{ countries: GeometryCollection }>;
  const collection = feature(world, world.objects.countries) as FeatureCollection;
  const shapes: Shape[] = [];
  for (const { geometry } of collection.features as Feature<Polygon | MultiPolygon | null>[]) {
    // A feature may come without a geometry and then has nothing to test against.
    if (!geometry) continue;
    // A single polygon is wrapped in a list so that both geometry types go through the same loop.
    const parts = geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates;
    for (const part of parts) {
      const rings = part.map(unwrap);
      const xs = rings[0].map((p) => p[0]);
      const ys = rings[0].map((p) => p[1]);
      shapes.push({
        rings,
        box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
      });
    }
  }
  return shapes;
}

function inRing(x: number, y: number, ring: Position[]): boolean {
  // Counts the edges that lie east of the point at its latitude; an odd number means inside. In a
  // square from 0 to 10, the point 5,5 has one such edge and -5,5 has two. Comparing both ends
  // with `>` counts a shared corner once and skips level edges, which would divide by zero.
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

const OUTLINES = { '110m': shapesOf(countries110), '50m': shapesOf(countries50) };
type Outline = keyof typeof OUTLINES;

/**
 * Unwrapped rings may run past 180 degrees, so the point is also tried one turn to either side:
 * -179 is tested as 181 too. The box test comes first because it spares most of the costly ring
 * walks.
 */
function onLand(outline: Outline, lat: number, lng: number): boolean {
  return OUTLINES[outline].some(({ rings, box }) =>
    [lng - 360, lng, lng + 360].some(
      (x) =>
        x >= box[0] &&
        x <= box[2] &&
        lat >= box[1] &&
        lat <= box[3] &&
        inRing(x, lat, rings[0]) &&
        !rings.slice(1).some((hole) => inRing(x, lat, hole)),
    ),
  );
}

/** Every way a seeded vessel can sail: each lane between each of its ports, and the feeders. */
function everyPath(): { label: string; path: SeaArea[] }[] {
  const paths: { label: string; path: SeaArea[] }[] = [];
  for (const [name, lane] of Object.entries(SEA_LANES)) {
    const transhipment = 'transhipment' in lane ? lane.transhipment : undefined;
    for (const origin of lane.from as readonly SeaPortCode[]) {
      // A port served by a feeder does not join the lane itself. Its voyage starts at the
      // transhipment port, and the leg to that port is added once as a path of its own.
      const fed = transhipment?.origins.some((code) => code === origin);
      const from = fed ? transhipment!.via : origin;
      for (const destination of lane.to as readonly SeaPortCode[]) {
        paths.push({
          label: `${name} ${from}-${destination}`,
          path: voyagePath(from, destination, lane.areas),
        });
      }
      if (fed) paths.push({ label: `feeder ${origin}`, path: feederPath(origin, from) });
    }
  }
  return paths;
}

/**
 * At most about 5.6 km between two tested points, so land narrower than that could be stepped
 * over.
 */
const STEP_DEGREES = 0.05;

describe('sea lanes', () => {
  const outlines = Object.keys(OUTLINES) as Outline[];

  test.each(outlines)('every stretch a vessel sails lies at sea on the %s outline', (outline) => {
    const seen = new Set<string>();
    const ashore: string[] = [];
    for (const { label, path } of everyPath()) {
      for (let i = 1; i < path.length; i++) {
        const [a, b] = [path[i - 1], path[i]];
        const key = `${a.name} ${a.lat} ${a.lng} ${b.lat} ${b.lng}`;
        // Many paths share stretches, so each is tested once per outline. Stretches touching a
        // canal are left out here and held to a length limit in the next test.
        if (seen.has(key) || CANAL_AREAS.includes(a) || CANAL_AREAS.includes(b)) continue;
        seen.add(key);
        // A stretch of one degree gets 20 steps and so 21 tested points, both ends included.
        const steps = Math.ceil(Math.hypot(b.lat - a.lat, b.lng - a.lng) / STEP_DEGREES);
        for (let s = 0; s <= steps; s++) {
          const lat = a.lat + ((b.lat - a.lat) * s) / steps;
          const lng = a.lng + ((b.lng - a.lng) * s) / steps;
          if (onLand(outline, lat, lng)) {
            ashore.push(`${label}: ${a.name} to ${b.name} at ${lat.toFixed(2)}, ${lng.toFixed(2)}`);
            // One report per stretch is enough to find it.
            break;
          }
        }
      }
    }
    // Guards against passing with nothing tested, for instance if the lanes came back empty.
    expect(seen.size).toBeGreaterThan(100);
    expect(ashore).toEqual([]);
  });

  test('canal stretches are short', () => {
    for (const { path } of everyPath()) {
      path.forEach((point, i) => {
        if (i > 0 && (CANAL_AREAS.includes(point) || CANAL_AREAS.includes(path[i - 1]))) {
          expect(Math.hypot(point.lat - path[i - 1].lat, point.lng - path[i - 1].lng)).toBeLessThan(
            3,
          );
        }
      });
    }
  });

  // A second seed shows that the result does not hang on one lucky set of positions.
  test.each([DEMO_SEED, DEMO_SEED + 1])(
    'seed %i puts every vessel at sea, between its ports',
    (seed) => {
      const db = openDatabase(':memory:');
      try {
        seedDatabase(db, { seed });
        const vessels = db
          .prepare(
            `SELECT r.shipment_id AS id, r.name, r.lat, r.lng FROM shipment_route r
             JOIN shipments s ON s.id = r.shipment_id
             WHERE r.loc_type = 'CurrentLocation' AND s.transport_mode = 'SEA'`,
          )
          .all() as { id: string; name: string; lat: number; lng: number }[];
        expect(vessels.length).toBeGreaterThan(10);
        // Compared by name, because the database returns plain rows and not the area objects that
        // `CANAL_AREAS` holds.
        const canals = new Set(CANAL_AREAS.map((a) => a.name));
        const ashore = vessels.filter(
          (v) => !canals.has(v.name) && outlines.some((o) => onLand(o, v.lat, v.lng)),
        );
        expect(ashore).toEqual([]);
      } finally {
        db.close();
      }
    },
  );
});

describe('voyages', () => {
  const names = (path: SeaArea[]) => path.map((point) => point.name);

  test('a port joins its lane at the area nearest to it', () => {
    const lane = SEA_LANES.farEastToEurope.areas;
    const fromHongKong = names(voyagePath('HKHKG', 'GBSOU', lane));
    expect(fromHongKong[0]).toBe('South China Sea, off Hong Kong');
    expect(fromHongKong).not.toContain('East China Sea');
    // Southampton is reached from the Channel, without going up to Dover first.
    expect(fromHongKong.slice(-2)).toEqual([
      'English Channel',
      'English Channel, off the Isle of Wight',
    ]);
    const fromShanghai = names(voyagePath('CNSHA', 'NLRTM', lane));
    expect(fromShanghai.slice(0, 2)).toEqual(['East China Sea, off Shanghai', 'East China Sea']);
    expect(fromShanghai.at(-1)).toBe(OFFSHORE.NLRTM[0].name);
  });

  test('a port that names a lane area as its own joins there once', () => {
    const path = voyagePath('SGSIN', 'BEANR', SEA_LANES.southEastAsiaToEurope.areas);
    // Compares the objects themselves, so it finds an area placed twice in a row. The first point
    // is compared with `undefined` and never matches.
    expect(path.filter((point, i) => point === path[i - 1])).toEqual([]);
    expect(names(path).slice(-2)).toEqual(['Strait of Dover', 'Scheldt estuary']);
  });

  test('a position moves along the path with the share of the way, named after the nearer point', () => {
    const path: SeaArea[] = [
      { name: 'A', lat: 0, lng: 0 },
      { name: 'B', lat: 0, lng: 10 },
      { name: 'C', lat: 10, lng: 10 },
    ];
    // The path is 20 degrees long, so a share of 0.2 lies 4 along the first stretch, nearer to A,
    // and 0.4 lies 8 along it, nearer to B. At 0.75 the position is 15 along, halfway from B to C,
    // and a tie takes the later name.
    expect(positionAlong(path, 0)).toEqual({ name: 'A', lat: 0, lng: 0 });
    expect(positionAlong(path, 0.2)).toEqual({ name: 'A', lat: 0, lng: 4 });
    expect(positionAlong(path, 0.4)).toEqual({ name: 'B', lat: 0, lng: 8 });
    expect(positionAlong(path, 0.75).name).toBe('C');
    expect(positionAlong(path, 0.75).lng).toBe(10);
    expect(positionAlong(path, 1)).toEqual({ name: 'C', lat: 10, lng: 10 });
    // Reported a little early or late: still on the path.
    expect(positionAlong(path, -0.1)).toEqual(positionAlong(path, 0));
    expect(positionAlong(path, 1.1)).toEqual(positionAlong(path, 1));
  });
});
