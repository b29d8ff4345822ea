import {
  drawablePolygon,
  routeLongitudes,
  worldPolygons,
} from '../../../platform/mapViewWorld.web';

// An edge along a pole lies off the map; any other edge longer than half a turn is a stripe.
const crosses = (ring: number[][]) =>
  ring.some(
    (p, i) =>
      i > 0 &&
      Math.abs(p[0] - ring[i - 1][0]) > 180 &&
      !(Math.abs(p[1]) === 90 && p[1] === ring[i - 1][1]),
  );

describe('web map outline', () => {
  it('draws the land without an edge across the whole map', () => {
    const polygons = worldPolygons();
    expect(polygons.length).toBeGreaterThan(200);
    for (const polygon of polygons) for (const ring of polygon) expect(crosses(ring)).toBe(false);
  });

  it('draws a shape cut at the meridian once, in one piece, around its own middle', () => {
    // An island cut at the meridian: its points jump from -180 to 179.4.
    const island = [
      [-180, -16.07],
      [-179.8, -16.02],
      [-180, -16.56],
      [179.36, -16.8],
      [178.6, -16.64],
      [180, -16.07],
      [-180, -16.07],
    ];
    // The map repeats each polygon a turn either side itself: a second copy here would lie on
    // one of those and cancel it out.
    const [outer, ...holes] = drawablePolygon([island]);
    expect(holes).toHaveLength(0);
    const xs = outer.map((p) => p[0]);
    expect(xs).toEqual([180, 180.2, 180, 179.36, 178.6, 180, 180]);
  });

  it('closes a ring that goes all the way round along the pole', () => {
    const round = [
      [-180, -84.7],
      [-60, -78],
      [60, -70],
      [180, -84.7],
      [-180, -84.7],
    ];
    const [outer, ...holes] = drawablePolygon([round]);
    expect(holes).toHaveLength(0);
    expect(outer.slice(-3).map((p) => p[1])).toEqual([-90, -90, -84.7]);
  });

  it('routes each leg the short way round, starting near the map centre', () => {
    // Shanghai to Los Angeles across the Pacific, centred on Shanghai.
    expect(routeLongitudes([121.5, -170, -118.2], 121.5)).toEqual([121.5, 190, 241.8]);
    // The same route centred on Los Angeles.
    expect(routeLongitudes([121.5, -118.2], -118.2)).toEqual([-238.5, -118.2]);
    expect(routeLongitudes([4.5, 10], 0)).toEqual([4.5, 10]);
  });
});
