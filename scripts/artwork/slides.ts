// News carousel slides (720×400). No text: the app puts captions under them.
import { glyph } from './icons';
import { C, shade, tint } from './palette';
import { calendar, clock, cloud, container, globe, house, pin, ship, truck, wave } from './parts';
import { at, circle, doc, path, rect } from './svg';

/**
 * Backgrounds and the map grid follow these two, but the objects on the slides are placed with
 * plain numbers, so a new size means laying out the scenes again.
 */
const W = 720;
const H = 400;

const backdrop = (blobX: number, blobY: number, r: number): string =>
  rect(0, 0, W, H, C.sky) + circle(blobX, blobY, r, tint(C.light, 0.84));

/**
 * `y` is the middle of the 10-high strip, so things standing on it belong at `y - 5`. In slideOne
 * the strip at 332 has its top at 327, where house, truck and container are set down.
 */
const ground = (y: number, x0 = 60, x1 = 660): string =>
  rect(x0, y - 5, x1 - x0, 10, tint(C.light, 0.55), 5);

/**
 * The arms thicken with size but never below 3: a sparkle of 9 gets 3.6, one of 7 would get 2.8
 * and is held at 3.
 */
const sparkle = (x: number, y: number, s: number, c: string): string =>
  `<path d="M${x} ${y - s}V${y + s}M${x - s} ${y}H${x + s}" stroke="${c}" stroke-width="${Math.max(3, s / 2.5)}" stroke-linecap="round"/>`;

/**
 * Round caps lengthen each dash by the line width and shorten each gap by the same amount. At
 * width 5 the dash of 10 shows as 15 and the gap of 11 as 6; a gap no larger than the width would
 * close up.
 */
const dashed = (d: string, c: string = C.navy, w = 5): string =>
  `<path d="${d}" fill="none" stroke="${c}" stroke-width="${w}" stroke-dasharray="${w * 2} ${w * 2.2}" stroke-linecap="round"/>`;

/**
 * The transforms act from right to left: the glyph is first centred on the origin, then scaled,
 * turned and moved, so `x` and `y` are the plane's centre at any angle. `replace` touches only the
 * first `/>`, so the fill reaches just the first element of the glyph.
 */
const planeShape = (x: number, y: number, s: number, angle: number, fill: string): string =>
  `<g transform="translate(${x} ${y}) rotate(${angle}) scale(${s}) translate(-12 -12)">${glyph.plane.replace('/>', ` fill="${fill}" stroke="${fill}" stroke-width="1" stroke-linejoin="round"/>`)}</g>`;

const seaBand = (x: number, y: number, w: number, h: number): string =>
  rect(x, y, w, h, C.blue, 26) +
  rect(x + 12, y + 6, w - 24, 4, C.light, 2) +
  `<g fill="none" stroke="${C.white}" stroke-opacity="0.45" stroke-width="3" stroke-linecap="round">` +
  `<path d="${wave(x + 30, x + w * 0.45, y + h * 0.45, 3, 30)}"/><path d="${wave(x + w * 0.5, x + w - 30, y + h * 0.7, 3, 30)}"/></g>`;

/**
 * The plane is placed by hand near the middle of the dashed arc, which is at about (400, 54). A
 * changed arc needs the plane and the two pins moved with it.
 */
export function slideOne(): string {
  return doc(
    W,
    H,
    backdrop(380, 200, 170) +
      ground(332) +
      cloud(420, 120, 1.1) +
      cloud(600, 80, 0.8) +
      at(190, 196, 1, globe(112, 'g1')) +
      dashed('M262 122C330 30 470 30 536 128') +
      planeShape(404, 58, 2.6, 90, C.blue) +
      pin(238, 150, 17, C.blue) +
      at(560, 327, 1.15, house()) +
      pin(560, 176, 19, C.green) +
      at(300, 327, 1.05, truck(C.blue)) +
      container(478, 300, 34, 27, C.orange) +
      sparkle(96, 70, 9, C.green) +
      sparkle(676, 250, 7, C.light),
  );
}

/**
 * The ships come after the water here, so their hulls lie on top of the band instead of being cut
 * off by it. The smaller ship is drawn first and the larger one can overlap it.
 */
export function slideTwo(): string {
  return doc(
    W,
    H,
    backdrop(330, 200, 175) +
      cloud(560, 90, 1) +
      cloud(440, 60, 0.6) +
      at(
        96,
        70,
        1,
        calendar(260, 240, { 8: C.green, 9: C.green, 10: C.green, 19: C.blue, 26: C.navy }),
      ) +
      at(350, 292, 1, clock(44)) +
      seaBand(400, 262, 290, 84) +
      at(592, 240, 0.42, ship([1, 2, 2, 1, 2, 2, 1, 0])) +
      at(410, 226, 0.8, ship()) +
      sparkle(62, 330, 8, C.green) +
      sparkle(664, 150, 7, C.blue),
  );
}

export function slideThree(): string {
  const paperX = 120;
  const paperY = 58;
  const pw = 290;
  const ph = 284;
  const textLine = (x: number, y: number, w: number): string =>
    rect(x, y, w, 10, tint(C.navy, 0.8), 5);
  // Uses the paper's own coordinates, as the whole sheet is moved into place at the end. The clip
  // rounds the corners and trims the water, which runs to y 182, at the frame's lower edge of 180.
  const picture =
    `<defs><clipPath id="pic"><rect x="22" y="70" width="150" height="110" rx="10"/></clipPath></defs>` +
    `<g clip-path="url(#pic)">` +
    rect(22, 70, 150, 110, tint(C.light, 0.55)) +
    circle(140, 98, 12, C.white) +
    at(36, 118, 0.6, ship([2, 2, 3, 2, 2, 1, 1, 0])) +
    rect(22, 152, 150, 30, C.blue) +
    `</g>`;
  const paper =
    rect(0, 0, pw, ph, C.white, 16, `stroke="${C.navy}" stroke-width="5"`) +
    rect(22, 22, pw - 44, 30, C.navy, 8) +
    rect(40, 33, 90, 8, C.white, 4) +
    circle(pw - 44, 37, 6, C.green) +
    picture +
    [74, 96, 118, 140, 162].map((y, i) => textLine(188, y, i === 4 ? 50 : 80)).join('') +
    [200, 222, 244].map((y, i) => textLine(22, y, i === 2 ? 150 : pw - 44)).join('');
  return doc(
    W,
    H,
    backdrop(300, 200, 175) +
      cloud(560, 100, 1) +
      at(
        paperX + 26,
        paperY - 10,
        1,
        `<g transform="rotate(5 ${pw / 2} ${ph / 2})">${rect(0, 0, pw, ph, tint(C.light, 0.4), 16)}</g>`,
      ) +
      at(paperX, paperY, 1, paper) +
      seaBand(420, 270, 270, 76) +
      at(448, 222, 1.02, ship([3, 2, 3, 3, 2, 3, 2, 1])) +
      sparkle(70, 90, 9, C.green) +
      sparkle(660, 60, 7, C.light) +
      circle(454, 120, 6, C.green),
  );
}

export function slideFour(): string {
  const land = (d: string): string => path(d, tint(C.green, 0.62));
  // Starts and ends at the two pins and passes through the navy dot at (370, 222), all of which
  // repeat these numbers. The `S` mirrors the previous control point, which keeps the bend smooth
  // at the dot.
  const route = 'M150 282C230 340 290 210 370 222S520 270 596 150';
  // Laid out from its own top left corner. The blue bar fills 78 of 120, or 65 percent, and the
  // knob sits at 70 + 78 = 148; change the two together.
  const card =
    rect(0, 0, 210, 92, C.white, 16, `stroke="${tint(C.navy, 0.75)}" stroke-width="2"`) +
    circle(36, 46, 20, tint(C.light, 0.7)) +
    at(
      36,
      46,
      1.4,
      `<g transform="translate(-12 -12)" fill="none" stroke="${C.navy}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${glyph.boat}</g>`,
    ) +
    rect(70, 28, 110, 9, tint(C.navy, 0.8), 4.5) +
    rect(70, 54, 120, 10, tint(C.light, 0.7), 5) +
    rect(70, 54, 78, 10, C.blue, 5) +
    circle(148, 59, 7, C.green, `stroke="${C.white}" stroke-width="3"`);
  return doc(
    W,
    H,
    rect(0, 0, W, H, C.sky) +
      `<g fill="none" stroke="${tint(C.light, 0.7)}" stroke-width="2">` +
      [80, 160, 240, 320].map((y) => `<path d="M0 ${y}H${W}"/>`).join('') +
      [120, 240, 360, 480, 600].map((x) => `<path d="M${x} 0V${H}"/>`).join('') +
      `</g>` +
      land('M-20 190C40 160 120 170 170 200S250 300 230 350 120 420 40 410-40 300-20 190z') +
      land('M470 60C540 20 650 30 700 70S760 200 700 240 590 250 540 210 420 110 470 60z') +
      land('M300 330C330 310 380 320 400 340S390 410 350 410 280 360 300 330z') +
      dashed(route, C.navy, 5) +
      circle(370, 222, 10, C.navy, `stroke="${C.white}" stroke-width="4"`) +
      at(282, 220, 0.42, ship([2, 2, 2, 2, 2, 2, 1, 0])) +
      pin(150, 282, 22, C.blue) +
      pin(596, 150, 28, C.green) +
      at(462, 286, 1, card),
  );
}

export function slideFive(): string {
  // Centred on the origin so that scaling keeps it in the middle of its badge: at 1.25 the radius
  // of 40 becomes 50, well inside the badge's 94.
  const coin =
    circle(0, 0, 40, C.gold, `stroke="${shade(C.gold, 0.15)}" stroke-width="5"`) +
    circle(0, 0, 29, 'none', `stroke="${C.white}" stroke-opacity="0.6" stroke-width="2.5"`) +
    `<text x="0" y="15" text-anchor="middle" font-family="Poppins" font-weight="700" font-size="44" fill="${C.white}">$</text>`;
  // `inner` is added as it is, in slide coordinates, so the caller has to place it over the
  // badge's centre. The shadow lies 26 below the disc: for a centre at y 188 and radius 82 it is
  // at 296, where it also covers the ends of the dashed line.
  const badge = (x: number, y: number, r: number, fill: string, inner: string): string =>
    `<ellipse cx="${x}" cy="${y + r + 26}" rx="${r * 0.8}" ry="9" fill="${tint(C.light, 0.6)}"/>` +
    circle(x, y, r, fill) +
    inner;
  return doc(
    W,
    H,
    backdrop(360, 210, 180) +
      dashed('M170 300C250 360 470 360 550 300', C.light, 5) +
      badge(170, 188, 82, C.blue, at(170, 188, 1, clock(48))) +
      badge(360, 160, 94, C.green, at(360, 160, 1.25, coin)) +
      badge(550, 188, 82, C.navy, at(496, 218, 1, truck(C.white, C.light, C.light))) +
      sparkle(70, 80, 9, C.green) +
      sparkle(650, 70, 8, C.blue) +
      sparkle(470, 50, 6, C.light) +
      circle(250, 60, 6, C.green),
  );
}
