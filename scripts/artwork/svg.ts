// Small helpers for writing SVG by hand. Numbers are rounded so sources stay readable and stable.

export const n = (v: number): string => String(Math.round(v * 100) / 100);

/** A complete SVG document of `w`×`h` points drawn in the given view box (defaults to the same size). */
export function doc(w: number, h: number, body: string, viewBox = `0 0 ${w} ${h}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;
}

/** A square icon drawn on the 24-unit grid shared by every small picture, shown at `size` points. */
export function icon(size: number, body: string): string {
  return doc(size, size, body, '0 0 24 24');
}

/** Stroke group in the line style used by all outline icons (round ends, 2-unit weight by default). */
export function line(colour: string, body: string, width = 2, opacity = 1): string {
  const o = opacity < 1 ? ` opacity="${opacity}"` : '';
  return `<g fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"${o}>${body}</g>`;
}

/**
 * Fills `solid` in `colour` with `cut` punched out as transparency, so a filled icon keeps
 * its inner details on any background. `cut` is drawn as black strokes/fills inside a mask.
 */
export function knockout(
  id: string,
  colour: string,
  solid: string,
  cut: string,
  grid: [number, number] = [24, 24],
): string {
  const [w, h] = grid;
  return (
    `<defs><mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="${w}" height="${h}">` +
    `<rect width="${w}" height="${h}" fill="#fff"/>` +
    `<g fill="#000" stroke="#000" stroke-linecap="round" stroke-linejoin="round">${cut}</g>` +
    `</mask></defs>` +
    `<g mask="url(#${id})" fill="${colour}">${solid}</g>`
  );
}

/** Points of a five-pointed star centred on (cx, cy), top point up. */
export function starPoints(cx: number, cy: number, outer: number, inner: number): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push(`${n(cx + r * Math.cos(a))},${n(cy + r * Math.sin(a))}`);
  }
  return pts.join(' ');
}

export const rect = (
  x: number,
  y: number,
  w: number,
  h: number,
  fill: string,
  rx = 0,
  extra = '',
): string =>
  `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}"${rx ? ` rx="${n(rx)}"` : ''} fill="${fill}"${extra ? ' ' + extra : ''}/>`;

export const circle = (cx: number, cy: number, r: number, fill: string, extra = ''): string =>
  `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}"${extra ? ' ' + extra : ''}/>`;

export const path = (d: string, fill: string, extra = ''): string =>
  `<path d="${d}" fill="${fill}"${extra ? ' ' + extra : ''}/>`;

/** Wraps `body` in a translate/scale group; lets scenes reuse one drawing at several sizes. */
export const at = (x: number, y: number, s: number, body: string): string =>
  `<g transform="translate(${n(x)} ${n(y)})${s !== 1 ? ` scale(${n(s)})` : ''}">${body}</g>`;
