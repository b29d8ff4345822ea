import { readFileSync } from 'node:fs';

import type * as Canvas from '@napi-rs/canvas';
import type { JSDOM as Dom } from 'jsdom';
import type Leaflet from 'leaflet';
import L from 'leaflet';

import { landLayer } from '../mapViewLand.web';
import { type LatLng, worldShapes } from '../mapViewWorld.web';

// Leaflet, and so the land layer the app builds with it, runs in a page whose canvases draw: the
// outline is filled as the browser fills it, and the test reads the pixels.
let mockWindow: Dom['window'];
const mockBitmaps = new WeakMap<object, Canvas.Canvas>();
function mockLeafletInPage(): typeof Leaflet {
  const { JSDOM } = require('jsdom') as typeof import('jsdom');
  const { createCanvas } = require('@napi-rs/canvas') as typeof Canvas;
  mockWindow = new JSDOM('<!doctype html><html><body></body></html>', {
    runScripts: 'outside-only',
    pretendToBeVisual: true,
  }).window;
  const canvas = mockWindow.HTMLCanvasElement.prototype;
  canvas.getContext = function getContext(this: HTMLCanvasElement, kind: string) {
    if (kind !== '2d') return null;
    const bitmap = mockBitmaps.get(this) ?? createCanvas(this.width, this.height);
    mockBitmaps.set(this, bitmap);
    return bitmap.getContext('2d');
  } as never;
  // A canvas given a new size starts over with the same context, as in the browser.
  for (const side of ['width', 'height'] as const) {
    const own = Object.getOwnPropertyDescriptor(canvas, side)!;
    Object.defineProperty(canvas, side, {
      ...own,
      set(this: HTMLCanvasElement, value: number) {
        own.set!.call(this, value);
        const bitmap = mockBitmaps.get(this);
        if (bitmap) bitmap[side] = this[side];
      },
    });
  }
  mockWindow.eval(readFileSync(require.resolve('leaflet/dist/leaflet-src.js'), 'utf8'));
  return (mockWindow as unknown as { L: typeof Leaflet }).L;
}
jest.mock('leaflet', () => mockLeafletInPage());

// Places that must come out as land or sea wherever the map is looked at from. The route's ports
// lie on the largest land mass, so a fault in how it is filled puts them at sea. Coastal cities
// are taken a little inland: at a world-wide zoom a degree is about a pixel.
const PLACES = [
  ['Berlin', 52.52, 13.4, true],
  ['Nairobi', -1.29, 36.82, true],
  ['Chengdu', 30.66, 104.07, true],
  ['inland of Sydney', -33.42, 149.58, true],
  ['inland of Tokyo', 36.24, 137.97, true],
  ['inland of London', 52.49, -1.89, true],
  // Asia east of 180°, on the same polygon as the rest of it.
  ['Chukotka', 66.0, -173.0, true],
  ['mid-Atlantic', 30, -40, false],
  ['Indian Ocean', -20, 80, false],
  ['Pacific', 0, -160, false],
] as const;

/** The same place one turn over too, as the map shows it when centred across ±180°. */
const turns = (lng: number) => [lng, lng - 360 * Math.sign(lng)];

/** Whether `[lat, lng]` is inside `shapes` under the even-odd rule the map fills with. */
function inside(shapes: LatLng[][][], [lat, lng]: LatLng): boolean {
  let odd = false;
  for (const shape of shapes) {
    for (const ring of shape) {
      for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
        const [yi, xi] = ring[i];
        const [yj, xj] = ring[j];
        if (yi > lat !== yj > lat && lng < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) odd = !odd;
      }
    }
  }
  return odd;
}

test.each(PLACES)('the outline as compiled: %s (%d, %d) is land: %s', (_name, lat, lng, land) => {
  for (const at of turns(lng)) {
    expect({ at, land: inside(worldShapes(), [lat, at]) }).toEqual({ at, land });
  }
});

// From the whole world to a port on a phone; Leaflet simplifies the outline to each zoom's pixels
// before it is filled.
const ZOOMS = [1, 4, 8];

let map: L.Map;

beforeAll(() => {
  const holder = L.DomUtil.create('div', '', mockWindow.document.body);
  // jsdom lays nothing out: a phone's map.
  Object.defineProperty(holder, 'clientWidth', { value: 390 });
  Object.defineProperty(holder, 'clientHeight', { value: 400 });
  map = L.map(holder, { zoomSnap: 0, preferCanvas: true }).setView([0, 0], 1, { animate: false });
  landLayer().addTo(map);
});

afterAll(() => {
  map.remove();
  mockWindow.close();
});

/** Whether the map's canvas is filled where `lat, lng` is drawn. */
function filledAt(lat: number, lng: number): boolean {
  const element = mockWindow.document.querySelector('canvas')!;
  const at = map.latLngToLayerPoint([lat, lng]).subtract(L.DomUtil.getPosition(element));
  const pixel = mockBitmaps
    .get(element)!
    .getContext('2d')
    .getImageData(Math.floor(at.x), Math.floor(at.y), 1, 1).data;
  return pixel[3] === 255;
}

describe.each(ZOOMS)('the outline filled at zoom %d', (zoom) => {
  test.each(PLACES)('%s (%d, %d) is land: %s', (_name, lat, lng, land) => {
    for (const at of turns(lng)) {
      map.setView([lat, at], zoom, { animate: false });
      expect({ at, land: filledAt(lat, at) }).toEqual({ at, land });
    }
  });
});
