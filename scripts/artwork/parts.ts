// Reusable flat drawings for the larger illustrations, each in its own local units.
import { C, shade, tint } from './palette';
import { at, circle, n, path, rect } from './svg';

const boxColours = [C.blue, C.green, C.light, C.navy, C.orange, C.blue, C.light, C.green];

/** A container box with door ribs, `w`×`h`, top-left at (x, y). */
export function container(x: number, y: number, w: number, h: number, fill: string): string {
  const ribs: string[] = [];
  for (let i = 1; i < 4; i++) {
    const rx = x + (w * i) / 4;
    ribs.push(`M${n(rx)} ${n(y + h * 0.2)}V${n(y + h * 0.8)}`);
  }
  return (
    rect(x, y, w, h, fill, Math.min(w, h) * 0.08) +
    `<path d="${ribs.join('')}" stroke="${shade(fill, 0.35)}" stroke-width="${n(Math.max(1, w * 0.05))}" stroke-linecap="round"/>`
  );
}

/**
 * Container ship, bow to the right, about 204×66 with the keel on y = 66. `tiers` gives the
 * stack height per bay so different ships in one scene do not look copied.
 */
export function ship(tiers: number[] = [2, 3, 3, 2, 3, 2, 3, 1]): string {
  const boxes: string[] = [];
  tiers.forEach((t, i) => {
    for (let k = 0; k < t; k++) {
      boxes.push(
        container(
          44 + i * 20,
          40 - (k + 1) * 11,
          18.5,
          10,
          boxColours[(i * 3 + k * 5) % boxColours.length],
        ),
      );
    }
  });
  const hull = 'M2 40H204L188 66H8Z';
  const stripe = `M${n(2 + (6 * 16) / 26)} 56H${n(204 - (16 * 16) / 26)}L188 66H8Z`;
  return (
    boxes.join('') +
    rect(12, 8, 26, 32, C.white, 2) +
    rect(12, 8, 26, 32, 'none', 2, `stroke="${C.navy}" stroke-width="2"`) +
    rect(16, 13, 18, 5, C.navy, 1.5) +
    rect(16, 23, 18, 3, tint(C.navy, 0.5), 1.5) +
    rect(19, -2, 10, 10, C.green, 1.5) +
    rect(19, 1, 10, 2.5, C.white) +
    path(hull, C.navy) +
    path(stripe, C.blue) +
    circle(178, 48, 2.2, C.white)
  );
}

/** Ship-to-shore crane standing on y = 0 with legs at x = 0 and 40; boom reaches left to x = -120. */
export function crane(trolleyX = -70, hang = 60): string {
  const c = C.blue;
  const d = C.navy;
  return (
    // legs and portal
    rect(-3, -110, 7, 110, c, 1) +
    rect(37, -110, 7, 110, c, 1) +
    rect(-6, -62, 56, 8, d, 2) +
    `<path d="M0 -54L40 -10M40 -54L0 -10" stroke="${c}" stroke-width="3"/>` +
    // A-frame and stays
    `<path d="M2 -110L18 -150L36 -110" fill="none" stroke="${c}" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="M18 -150L-110 -118M18 -150L70 -118" stroke="${d}" stroke-width="1.6"/>` +
    // boom, machinery house, trolley and hanging box
    rect(-124, -120, 200, 9, d, 2) +
    rect(44, -132, 26, 14, c, 2) +
    rect(trolleyX - 7, -112, 14, 6, C.green, 1.5) +
    `<path d="M${trolleyX - 3} -106V${-106 + hang}M${trolleyX + 3} -106V${-106 + hang}" stroke="${d}" stroke-width="1.2"/>` +
    container(trolleyX - 17, -106 + hang, 34, 15, C.orange)
  );
}

/** Soft cloud of width ~60 sitting on y = 0. */
export const cloud = (x: number, y: number, s: number, fill: string = C.white): string =>
  at(x, y, s, path('M8 0a8 8 0 0 1 4-15 12 12 0 0 1 22-5 10 10 0 0 1 18 6 7 7 0 0 1 2 14z', fill));

/** Horizontal sine-like wave line from x0 to x1 at height y. */
export function wave(x0: number, x1: number, y: number, amp: number, len: number): string {
  let d = `M${n(x0)} ${n(y)}`;
  for (let x = x0; x < x1; x += len) {
    d += `q${n(len / 4)} ${n(-amp)} ${n(len / 2)} 0t${n(len / 2)} 0`;
  }
  return d;
}

/** Map pin with its tip at (0, 0), head radius r. */
export const pin = (x: number, y: number, r: number, fill: string): string =>
  at(
    x,
    y,
    1,
    path(
      `M0 0C${n(-r * 0.4)} ${n(-r * 1.3)} ${n(-r)} ${n(-r * 1.6)} ${n(-r)} ${n(-r * 2.2)}a${n(r)} ${n(r)} 0 0 1 ${n(2 * r)} 0C${n(r)} ${n(-r * 1.6)} ${n(r * 0.4)} ${n(-r * 1.3)} 0 0z`,
      fill,
    ) + circle(0, -r * 2.2, r * 0.42, C.white),
  );

/** Globe of radius r centred at (0,0): ocean, a few continents and the grid. */
export function globe(r: number, id: string): string {
  const land = [
    'M-0.62 -0.55c.18-.12 .42-.1 .55.04s.02 .3 .16 .4 .2 .28 .05 .4-.35 .02-.5.12-.3.12-.4-.02 0-.3-.06-.5-.02-.32.2-.44z',
    'M0.18 -0.78c.2-.05 .45 0 .6.14s.2 .32.04 .42-.3-.04-.45.06-.32.06-.36-.1 .02-.44.17-.52z',
    'M0.05 0.1c.22-.06 .46.02 .56.2s.08 .36-.04 .5-.3.18-.42.1-.2-.3-.24-.48 0-.28.14-.32z',
    'M-0.9 0.18c.12-.02 .3.06 .36.2s-.02 .3-.16 .32-.26-.1-.28-.26.0-.24.08-.26z',
  ];
  const grid = `<ellipse cx="0" cy="0" rx="${n(r * 0.45)}" ry="${n(r)}"/><path d="M${-r} 0H${r}"/>`;
  return (
    `<defs><clipPath id="${id}"><circle r="${n(r)}"/></clipPath></defs>` +
    circle(0, 0, r, C.light) +
    `<g clip-path="url(#${id})">` +
    land.map((d) => `<path d="${d}" fill="${C.green}" transform="scale(${n(r)})"/>`).join('') +
    `<g fill="none" stroke="${C.white}" stroke-opacity="0.45" stroke-width="${n(r * 0.025)}">${grid}</g>` +
    `</g>` +
    `<circle r="${n(r)}" fill="none" stroke="${C.navy}" stroke-width="${n(r * 0.04)}"/>`
  );
}

/** House on y = 0, about 120 wide. */
export const house = (): string =>
  rect(-50, -70, 100, 70, C.white) +
  rect(-50, -70, 100, 70, 'none', 0, `stroke="${C.navy}" stroke-width="3"`) +
  path(
    'M-64 -64L0 -118L64 -64Z',
    C.navy,
    `stroke="${C.navy}" stroke-width="6" stroke-linejoin="round"`,
  ) +
  rect(30, -120, 14, 30, C.navy, 2) +
  rect(-14, -42, 28, 42, C.blue, 3) +
  circle(8, -20, 2.2, C.white) +
  rect(-40, -54, 20, 20, C.light, 3) +
  rect(22, -54, 20, 20, C.light, 3) +
  `<path d="M-30 -54V-34M-40 -44H-20M32 -54V-34M22 -44H42" stroke="${C.white}" stroke-width="2"/>`;

/** Delivery truck facing right on y = 0, about 110 wide; `cab` and `wheels` change for dark backdrops. */
export const truck = (
  body: string = C.blue,
  cab: string = C.navy,
  wheels: string = C.navy,
): string =>
  rect(0, -52, 70, 42, body, 4) +
  `<path d="M16 -42V-20M30 -42V-20M44 -42V-20M58 -42V-20" stroke="${shade(body, 0.35)}" stroke-width="2.5" stroke-linecap="round"/>` +
  path('M73 -40H92a6 6 0 0 1 5 2.6l10 14a6 6 0 0 1 1 3.4V-14a4 4 0 0 1-4 4H73z', cab) +
  path('M81 -34H92l8 11H81z', cab === C.light ? C.white : C.light) +
  rect(0, -14, 108, 5, cab, 2) +
  [22, 88]
    .map(
      (x) =>
        circle(x, -8, 9, wheels, `stroke="${C.navy}" stroke-width="3"`) +
        circle(x, -8, 3.5, C.navy),
    )
    .join('');

/** Wall calendar card, top-left at (0,0), w×h, with a few highlighted days. */
export function calendar(w: number, h: number, marked: Record<number, string>): string {
  const head = h * 0.22;
  const cols = 7;
  const rows = 5;
  const pad = w * 0.06;
  const cw = (w - pad * 2) / cols;
  const ch = (h - head - pad * 1.5) / rows;
  const cells: string[] = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const i = r * cols + c;
      const fill = marked[i] ?? tint(C.light, 0.78);
      cells.push(
        rect(
          pad + c * cw + cw * 0.12,
          head + pad * 0.6 + r * ch + ch * 0.12,
          cw * 0.76,
          ch * 0.76,
          fill,
          cw * 0.16,
        ),
      );
    }
  }
  const ringX = [w * 0.25, w * 0.75];
  return (
    rect(0, 0, w, h, C.white, w * 0.06) +
    path(
      `M0 ${n(w * 0.06)}a${n(w * 0.06)} ${n(w * 0.06)} 0 0 1 ${n(w * 0.06)} ${n(-w * 0.06)}H${n(w * 0.94)}a${n(w * 0.06)} ${n(w * 0.06)} 0 0 1 ${n(w * 0.06)} ${n(w * 0.06)}V${n(head)}H0z`,
      C.blue,
    ) +
    rect(0, 0, w, h, 'none', w * 0.06, `stroke="${C.navy}" stroke-width="${n(w * 0.014)}"`) +
    ringX
      .map((x) => rect(x - w * 0.025, -h * 0.07, w * 0.05, h * 0.16, C.navy, w * 0.025))
      .join('') +
    cells.join('')
  );
}

/** Clock face of radius r centred at (0,0) showing roughly ten past ten. */
export const clock = (r: number, face: string = C.white, rim: string = C.navy): string =>
  circle(0, 0, r, face, `stroke="${rim}" stroke-width="${n(r * 0.12)}"`) +
  [0, 1, 2, 3]
    .map(
      (i) =>
        `<path d="M0 ${n(-r * 0.78)}V${n(-r * 0.64)}" stroke="${rim}" stroke-width="${n(r * 0.07)}" stroke-linecap="round" transform="rotate(${i * 90})"/>`,
    )
    .join('') +
  `<path d="M0 0L${n(-r * 0.32)} ${n(-r * 0.38)}M0 0L${n(r * 0.42)} ${n(-r * 0.22)}" stroke="${rim}" stroke-width="${n(r * 0.1)}" stroke-linecap="round"/>` +
  circle(0, 0, r * 0.08, rim);
