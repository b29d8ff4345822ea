// The Q mark (a globe crossed by a dotted sea route that runs out as the tail) and the logos on it.
import { C } from './palette';
import { at, circle, doc, knockout, n, rect } from './svg';

type MarkColours = { ring: string; route: string; tail: string };

// A dotted sea route leaves an origin port inside the globe and runs out as the Q's tail.
const ROUTE = 'M13 27C14.5 14 28 11.5 30 24';
const TAIL = 'M29.5 29.5C31.5 36 36 41 43 41';

const route = (c: string, w: number): string =>
  `<path d="${ROUTE}" fill="none" stroke="${c}" stroke-width="${w}" stroke-dasharray="0.1 4.8" stroke-linecap="round"/>` +
  circle(13, 27, 3.2, c);

/**
 * The mark on its 48-unit grid. The logo uses a bolder ring; icons keep the 2-unit (at 24)
 * weight of the rest of the icon set.
 */
export function markBody(c: MarkColours, ring = 4.5, dots = 2.8): string {
  return (
    `<circle cx="22" cy="22" r="16" fill="none" stroke="${c.ring}" stroke-width="${ring}"/>` +
    route(c.route, dots) +
    `<path d="${TAIL}" fill="none" stroke="${c.tail}" stroke-width="${ring}" stroke-linecap="round"/>`
  );
}

/** Filled variant for selected tabs: the globe's inside is solid with the route cut out of it. */
function markSolid(colour: string): string {
  return (
    `<circle cx="22" cy="22" r="16" fill="none" stroke="${colour}" stroke-width="4"/>` +
    knockout(
      'q',
      colour,
      circle(22, 22, 11, colour),
      `<g transform="translate(6.6 6.6) scale(0.7)">${route('#000', 3.6)}</g>`,
      [48, 48],
    ) +
    `<path d="${TAIL}" fill="none" stroke="${colour}" stroke-width="4" stroke-linecap="round"/>`
  );
}

const colourMark: MarkColours = { ring: C.navy, route: C.blue, tail: C.green };
const mono = (c: string): MarkColours => ({ ring: c, route: c, tail: c });

/** Mark + wordmark laid out for 220×60; `scale` shrinks it for narrower slots, centred vertically. */
function logo(w: number, h: number, scale: number, c: MarkColours, text: string): string {
  const body =
    at(4, 6, 1, markBody(c)) +
    `<text x="60" y="41" font-family="Poppins" font-weight="600" font-size="36" fill="${text}">Quorvik</text>`;
  return doc(w, h, at(0, (h - 60 * scale) / 2, scale, body));
}

export const quorvikLogo = (): string => logo(220, 60, 1, colourMark, C.navy);
export const sidebarLogo = (): string => logo(200, 60, 0.9, mono(C.white), C.white);

/** Mark alone, centred on a square canvas with `pad` units of air around its 48-unit grid. */
function markSquare(size: number, c: MarkColours, background = '', radius = 0, pad = 8): string {
  const s = size / (48 + pad * 2);
  // The tail pulls the drawing's centre to about (24, 24) of the grid, which is already the middle.
  const off = (size - 48 * s) / 2;
  const bg = background ? rect(0, 0, size, size, background, radius) : '';
  return doc(
    size,
    size,
    bg + `<g transform="translate(${n(off)} ${n(off)}) scale(${n(s)})">${markBody(c)}</g>`,
  );
}

export const splashIcon = (): string => markSquare(200, colourMark, '', 0, 4);
// Wide padding keeps the tail inside the circle Android's adaptive icons are cut to.
export const appIcon = (): string =>
  markSquare(1024, { ring: C.white, route: C.light, tail: C.green }, C.navy, 0, 18);
export const favicon = (): string =>
  markSquare(48, { ring: C.white, route: C.light, tail: C.green }, C.navy, 10, 9);

/** The mark at icon size, in the tab/drawer line weight. */
export const markIcon = (size: number, colour: string, opacity = 1): string =>
  doc(
    size,
    size,
    `<g${opacity < 1 ? ` opacity="${opacity}"` : ''}>${markBody(mono(colour), 4, 3.2)}</g>`,
    '0 0 48 48',
  );

export const markIconSolid = (size: number, colour: string): string =>
  doc(size, size, markSolid(colour), '0 0 48 48');
