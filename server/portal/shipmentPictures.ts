// The pictures the portal's shipment answers point at: one per milestone kind and state, and the
// map's markers. Drawn here as SVG and rendered to PNG on first request; the same name always
// gives the same bytes.
import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { PORTAL } from '../paths';

/**
 * The trailing slash matters: both the route and `pictureUrl` append the file name directly.
 */
export const PICTURES_PATH = `${PORTAL}/Content/Pictures/`;

/**
 * `as const` turns this list into the `MilestoneKind` union, so a new kind won't compile until
 * `GLYPHS` has a drawing for it. Keep names to lowercase letters and hyphens, the only characters
 * the route's pattern accepts.
 */
export const MILESTONE_KINDS = [
  'booking',
  'container-release',
  'gate-in',
  'warehouse',
  'customs',
  'loaded',
  'vessel-departed',
  'flight-departed',
  'transhipment',
  'vessel-arrived',
  'flight-arrived',
  'discharged',
  'delivered',
] as const;
export type MilestoneKind = (typeof MILESTONE_KINDS)[number];

/**
 * A new state needs a colour in `MILESTONE_COLOURS` and a place in the CHECK on
 * `shipment_milestones.state`.
 */
export const MILESTONE_STATES = ['done', 'next', 'delayed'] as const;
export type MilestoneState = (typeof MILESTONE_STATES)[number];

export const MARKER_PICTURES = ['origin', 'destination', 'vessel', 'aircraft'] as const;
export type MarkerPicture = (typeof MARKER_PICTURES)[number];

/**
 * Pixels, not drawing units: the shapes live in a 48-unit viewBox, so each unit covers 2 pixels.
 */
const SIZE = 96;

/** A milestone's colour by its state: its picture's background, its texts and its connector. */
export const MILESTONE_COLOURS: Record<MilestoneState, string> = {
  done: '#2E8540',
  next: '#147AD6',
  delayed: '#D9480F',
};

// Glyphs on a 24-unit grid, drawn in white with a round 2-unit stroke unless filled.
const PLANE =
  '<path fill="#FFFFFF" stroke="none" d="M21 16v-2l-8-5V3.5a1.5 1.5 0 0 0-3 0V9l-8 5v2l8-2.5V19l-2 1.5V22l3.5-1 3.5 1v-1.5L13 19v-5.5z"/>';
const SHIP =
  '<path d="M3 14h18l-2.5 5h-13z"/><path d="M7 14V9h8v5"/><path d="M10 9V6h3"/>' +
  '<path d="M2 21.5c1.5 0 1.5-1 3-1s1.5 1 3 1 1.5-1 3-1 1.5 1 3 1 1.5-1 3-1 1.5 1 3 1" stroke-width="1.5"/>';

/**
 * `PLANE` points straight up; turning it 45 degrees about the grid's centre (12, 12) aims it up
 * and right for a departure, 135 degrees down and right for an arrival.
 */
const GLYPHS: Record<MilestoneKind, string> = {
  booking:
    '<rect x="5.5" y="4" width="13" height="17" rx="2"/><rect x="9" y="2.5" width="6" height="3" rx="1"/><path d="M9 13l2 2 4-4"/>',
  'container-release':
    '<rect x="2.5" y="7" width="19" height="11" rx="1"/><path d="M7 9.5v6M11 9.5v6M15 9.5v6M19 9.5v6"/><path d="M12 2.5v3"/>',
  'gate-in':
    '<path d="M2.5 12h9M8.5 8.5 12 12l-3.5 3.5"/><rect x="14" y="5" width="7.5" height="14" rx="1"/>',
  warehouse: '<path d="M3 10.5 12 4l9 6.5V20H3z"/><path d="M8.5 20v-6h7v6M8.5 17h7"/>',
  customs:
    '<path d="M12 2.8 19 5.8v5.4c0 4.4-3 8-7 9.8-4-1.8-7-5.4-7-9.8V5.8z"/><path d="M8.8 12l2.2 2.2 4.2-4.4"/>',
  loaded:
    '<path d="M4 3h16M12 3v5"/><path d="M12 8a2 2 0 1 1-2 2"/><rect x="5.5" y="13" width="13" height="7.5" rx="1"/>',
  'vessel-departed': `${SHIP}<path d="M16 4.5h5M19 2.5l2 2-2 2"/>`,
  'flight-departed': `<g transform="rotate(45 12 12) translate(0 0.5)">${PLANE}</g>`,
  transhipment: '<path d="M4 8h14M14.5 4.5 18 8l-3.5 3.5M20 16H6M9.5 12.5 6 16l3.5 3.5"/>',
  'vessel-arrived':
    '<circle cx="12" cy="5" r="2"/><path d="M12 7v13.5M5 13c0 4 3 7.5 7 7.5s7-3.5 7-7.5M8.5 10.5h7"/>',
  'flight-arrived': `<g transform="rotate(135 12 12) translate(0 0.5)">${PLANE}</g>`,
  discharged:
    '<path d="M12 2.5v8M8.5 7 12 10.5 15.5 7"/><rect x="4.5" y="13" width="15" height="8" rx="1"/>',
  delivered:
    '<rect x="2" y="6.5" width="12" height="9.5" rx="1"/><path d="M14 9.5h4l3 3.5v3h-7z"/><circle cx="6.5" cy="18" r="2"/><circle cx="17" cy="18" r="2"/>',
};

/**
 * The 24-unit glyph grid grows to 24 × 1.1667 = 28 units and starts at 10, so it spans 10 to 38
 * and stays centred on the disc at 24. Changing the scale means changing the offset too.
 */
function milestoneSvg(kind: MilestoneKind, state: MilestoneState): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 48 48">` +
    `<circle cx="24" cy="24" r="23" fill="${MILESTONE_COLOURS[state]}"/>` +
    '<g transform="translate(10 10) scale(1.1667)" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">' +
    `${GLYPHS[kind]}</g></svg>`
  );
}

/**
 * Unlike `badge`, this places `inner` directly in the 48-unit space with no inherited stroke, so
 * it must bring its own fill and coordinates. The round head is centred on (24, 18) with radius
 * 16.
 */
function pin(fill: string, inner: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 48 48">` +
    `<path d="M24 46C24 46 8 29.5 8 18a16 16 0 0 1 32 0c0 11.5-16 28-16 28z" fill="${fill}" stroke="#FFFFFF" stroke-width="2"/>` +
    `${inner}</svg>`
  );
}

/**
 * 24 × 1.0833 = 26 units from 11 to 37, again centred on 24. The radius is 22 because half of the
 * 3-unit outline lies outside it, reaching 23.5 of the available 24.
 */
function badge(fill: string, glyph: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 48 48">` +
    `<circle cx="24" cy="24" r="22" fill="${fill}" stroke="#FFFFFF" stroke-width="3"/>` +
    '<g transform="translate(11 11) scale(1.0833)" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">' +
    `${glyph}</g></svg>`
  );
}

const MARKERS: Record<MarkerPicture, () => string> = {
  origin: () => pin('#2E8540', '<circle cx="24" cy="18" r="6" fill="#FFFFFF"/>'),
  destination: () =>
    pin(
      '#132D76',
      '<path d="M19 26V10M19 11h10l-2.5 3.5L29 18H19" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="2" stroke-linejoin="round"/>',
    ),
  vessel: () => badge('#147AD6', SHIP),
  aircraft: () => badge('#147AD6', `<g transform="rotate(45 12 12)">${PLANE}</g>`),
};

/**
 * 'gate-in' with 'done' gives 'gate-in-done'. The same string is the key in `drawings`, so names
 * built here are the ones the route can find.
 */
export function milestonePictureName(kind: MilestoneKind, state: MilestoneState): string {
  return `${kind}-${state}`;
}

/** Every picture name with its drawing. */
function drawings(): Map<string, () => string> {
  // Holds 13 kinds × 3 states = 39 milestone pictures, then 4 markers: 43 entries. The values are
  // functions, so building the map draws nothing.
  const all = new Map<string, () => string>();
  for (const kind of MILESTONE_KINDS) {
    for (const state of MILESTONE_STATES) {
      all.set(milestonePictureName(kind, state), () => milestoneSvg(kind, state));
    }
  }
  for (const name of MARKER_PICTURES) all.set(name, MARKERS[name]);
  return all;
}

/**
 * Worked out once at module load; only the keys are read, so the renderer isn't needed for it.
 */
export const PICTURE_NAMES: readonly string[] = [...drawings().keys()];

/** Absolute address of a picture, as the app loads it straight from the network. */
export function pictureUrl(origin: string, name: string): string {
  // The name isn't checked here; one outside `PICTURE_NAMES` gives an address that the route
  // answers as not found.
  return `${origin}${PICTURES_PATH}${name}.png`;
}

interface Rendered {
  png: Buffer;
  etag: string;
}

/** The pictures, served without sign-in: the app's image views send no bearer token. */
export default async function shipmentPictures(app: FastifyInstance): Promise<void> {
  const svgs = drawings();
  const cache = new Map<string, Rendered>();

  // Returns null for an unknown name before the renderer is loaded or anything is cached, so the
  // cache can't outgrow the fixed set of names. Because of the await, two simultaneous first
  // requests may both draw; the later result just replaces an equal one.
  async function render(name: string): Promise<Rendered | null> {
    const cached = cache.get(name);
    if (cached) return cached;
    const draw = svgs.get(name);
    if (!draw) return null;
    // The renderer is a native module: loaded only when a picture is first asked for.
    const { Resvg } = await import('@resvg/resvg-js');
    // System fonts can stay unloaded because no drawing contains text; a drawing with a text
    // element would need this changed.
    const png = new Resvg(draw(), {
      fitTo: { mode: 'width', value: SIZE },
      font: { loadSystemFonts: false },
      logLevel: 'error',
    })
      .render()
      .asPng();
    // The tag is derived from the PNG bytes, so an altered drawing gets a new one. The double
    // quotes are part of the stored value because the header requires them and the comparison
    // below relies on them.
    const rendered = {
      png,
      etag: `"${createHash('sha256').update(png).digest('hex').slice(0, 16)}"`,
    };
    cache.set(name, rendered);
    return rendered;
  }

  app.get(`${PICTURES_PATH}:file`, async (request, reply) => {
    const { file } = request.params as { file: string };
    // 'customs-done.png' yields 'customs-done'; a digit, capital, extra dot or other extension
    // gives no match and ends as not found.
    const match = /^([a-z-]+)\.png$/.exec(file);
    const picture = match ? await render(match[1]) : null;
    if (!picture) return reply.callNotFound();
    // Set before the tag comparison so that a 304 carries the same caching headers as the full
    // answer. Clients may reuse a picture for 86400 seconds, one day, before asking again.
    reply
      .header('Content-Type', 'image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .header('ETag', picture.etag)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Access-Control-Allow-Origin', '*');
    // The header can list several tags separated by commas, hence the split and trim. Without the
    // header the condition is undefined and the full picture is sent.
    if (request.headers['if-none-match']?.split(',').some((tag) => tag.trim() === picture.etag)) {
      return reply.code(304).send();
    }
    return reply.send(picture.png);
  });
}
