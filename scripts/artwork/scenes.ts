// Screen pictures: the light app background, the login banner, the forgot-password art and home tiles.
import { C, shade, tint } from './palette';
import { cloud, container, crane, ship, wave } from './parts';
import { at, circle, doc, path, rect } from './svg';

/** Point at `t` on the cubic Bézier given as [x0, y0, x1, y1, x2, y2, x3, y3]. */
function onCubic(p: number[], t: number): [number, number] {
  // The four weights add up to 1 whatever `t` is, and `t` of 0 or 1 returns an end point exactly.
  // For the route in appBackground at 0.22 they are about 0.475, 0.402, 0.113 and 0.011, which
  // puts the dot near (60.36, 107.36).
  const u = 1 - t;
  const k = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t];
  // `o` is 0 for x and 1 for y, so `p[i * 2 + o]` walks the even or the odd places; with fewer
  // than eight numbers the sum becomes NaN.
  return [0, 1].map((o) => k.reduce((sum, kk, i) => sum + kk * p[i * 2 + o], 0)) as [
    number,
    number,
  ];
}

/** Very light so text and cards stay readable on top; the lines only hint at sea routes. */
export function appBackground(): string {
  const w = 360;
  const h = 640;
  // One list feeds both the dashed path and the two dots, so the dots stay on the line when the
  // route changes. Its ends at x -10 and 380 lie outside the 360-wide page, which hides where the
  // line stops.
  const route = [-10, 150, 90, 70, 220, 60, 380, 120];
  const waves = [0, 1, 2, 3]
    .map((i) => `<path d="${wave(-20, w + 20, 520 + i * 26, 9 - i, 120 + i * 20)}"/>`)
    .join('');
  return doc(
    w,
    h,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="${C.sky}"/><stop offset="1" stop-color="${C.white}"/></linearGradient></defs>` +
      rect(0, 0, w, h, 'url(#bg)') +
      `<g fill="none" stroke="${C.light}" stroke-opacity="0.16" stroke-width="1.5" stroke-linecap="round">${waves}</g>` +
      `<path d="M${route[0]} ${route[1]}C${route.slice(2).join(' ')}" fill="none" stroke="${C.blue}" stroke-opacity="0.1" stroke-width="1.5" stroke-dasharray="2 7" stroke-linecap="round"/>` +
      circle(...onCubic(route, 0.22), 4, C.green, 'fill-opacity="0.16"') +
      circle(...onCubic(route, 0.82), 4, C.blue, 'fill-opacity="0.1"'),
  );
}

/**
 * Paint order does the masking: the ship is drawn before the water, so the band from y 164 down
 * covers whatever part of the hull reaches below it. Quay and water meet at x 280.
 */
export function loginBanner(): string {
  const w = 360;
  const h = 200;
  // Quay, boxes, crane, water and waves are placed relative to this height. The ship's y of 84 and
  // the clouds are plain numbers and have to be moved by hand when it changes.
  const sea = 156;
  const stack: string[] = [];
  const stackColours = [C.green, C.navy, C.light, C.orange, C.blue, C.green];
  // Rows go upwards from the quay top at 148: the boxes start at y 135, 122 and 109, and being 12
  // high on a step of 13 they keep a gap of 1. Each row begins 6 further right, and the third
  // holds a single box.
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 2 - (row === 2 ? 1 : 0); col++) {
      stack.push(
        container(
          304 + col * 27 + row * 6,
          sea - 8 - (row + 1) * 13,
          25,
          12,
          stackColours[(row * 2 + col) % 6],
        ),
      );
    }
  }
  return doc(
    w,
    h,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="${tint(C.light, 0.6)}"/><stop offset="1" stop-color="${C.sky}"/></linearGradient></defs>` +
      rect(0, 0, w, h, 'url(#sky)') +
      circle(62, 48, 20, C.white, 'fill-opacity="0.85"') +
      cloud(110, 46, 0.9) +
      cloud(232, 32, 0.7) +
      // quay with stacked boxes and the crane working the ship
      rect(280, sea - 8, 80, h - sea + 8, shade(C.light, 0.55)) +
      rect(280, sea - 8, 80, 5, C.navy) +
      stack.join('') +
      // trolley over the two-high bay so the lifted box clears the stacks
      at(292, sea - 8, 0.86, crane(-82, 35)) +
      at(14, 84, 1.2, ship([2, 3, 3, 2, 3, 3, 2, 1])) +
      rect(0, sea + 8, 280, h - sea - 8, C.blue) +
      rect(0, sea + 8, 280, 4, C.light) +
      `<g fill="none" stroke="${C.white}" stroke-opacity="0.45" stroke-width="2" stroke-linecap="round">` +
      `<path d="${wave(10, 120, sea + 24, 2.5, 24)}"/><path d="${wave(140, 260, sea + 34, 2.5, 24)}"/><path d="${wave(40, 150, sea + 42, 2, 20)}"/></g>`,
  );
}

export function forgotPassword(): string {
  const w = 300;
  const h = 200;
  const ex = 72;
  const ey = 56;
  const ew = 150;
  const eh = 100;
  const cx = ex + ew / 2;
  // Drawn around the centre of the ring, so the later rotate(-32) turns the key about that point.
  // The even-odd rule leaves the inner circle open, and the shapes carry no fill of their own
  // because the key is painted twice, with the colour coming from the surrounding group.
  const key =
    `<path fill-rule="evenodd" d="M0 -19a19 19 0 1 1 0 38a19 19 0 1 1 0-38zM0 -7a7 7 0 1 0 0 14a7 7 0 1 0 0-14z"/>` +
    `<rect x="14" y="-5.5" width="62" height="11" rx="3"/><rect x="54" y="2" width="8" height="13" rx="2"/><rect x="66" y="2" width="8" height="9" rx="2"/>`;
  const sparkle = (x: number, y: number, s: number, c: string): string =>
    `<path d="M${x} ${y - s}V${y + s}M${x - s} ${y}H${x + s}" stroke="${c}" stroke-width="3" stroke-linecap="round"/>`;
  // Each layer of the envelope relies on covering the one before. The flap's tip at y 111 hides
  // the point of the front folds at 108, and the flap also covers the upper part of the white
  // line, leaving only a rim along its edge.
  return doc(
    w,
    h,
    circle(150, 104, 88, tint(C.light, 0.8)) +
      sparkle(44, 52, 6, C.light) +
      sparkle(262, 150, 5, C.green) +
      circle(266, 84, 4, C.green) +
      circle(40, 150, 3.5, C.blue) +
      // envelope: back, letter, front folds, closed top flap
      rect(ex, ey, ew, eh, C.blue, 10) +
      path(
        `M${ex} ${ey + eh - 10}L${cx} ${ey + 52}L${ex + ew} ${ey + eh - 10}V${ey + eh - 10}a10 10 0 0 1-10 10H${ex + 10}a10 10 0 0 1-10-10z`,
        shade(C.blue, 0.3),
      ) +
      path(
        `M${ex + 6} ${ey + 4}L${cx} ${ey + 60}L${ex + ew - 6} ${ey + 4}`,
        'none',
        `stroke="${C.white}" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"`,
      ) +
      path(
        `M${ex + 10} ${ey}H${ex + ew - 10}L${cx} ${ey + 55}z`,
        C.light,
        `stroke="${C.light}" stroke-width="4" stroke-linejoin="round"`,
      ) +
      // password dots badge
      rect(172, 26, 78, 30, C.white, 15, `stroke="${C.navy}" stroke-width="3"`) +
      [190, 205, 220, 235].map((x) => circle(x, 41, 4.5, C.navy)).join('') +
      // key with a white keyline so it separates from the envelope
      at(
        196,
        150,
        1,
        `<g transform="rotate(-32)"><g fill="${C.white}" stroke="${C.white}" stroke-width="8" stroke-linejoin="round">${key}</g><g fill="${C.green}">${key}</g></g>`,
      ),
  );
}

const tileBack = (): string => circle(60, 60, 54, tint(C.light, 0.82));

export function tileDashboard(): string {
  // Each entry is x, height and colour. The top is worked out as 88 minus the height, so a bar of
  // 24 starts at y 64 and they all end at 88, the upper edge of the 4-wide base line centred on
  // 90.
  const bars: [number, number, string][] = [
    [26, 24, C.light],
    [44, 40, C.blue],
    [62, 30, C.green],
    [80, 50, C.navy],
  ];
  return doc(
    120,
    120,
    tileBack() +
      bars.map(([x, bh, c]) => rect(x, 88 - bh, 13, bh, c, 3)).join('') +
      `<path d="M22 90H98" stroke="${C.navy}" stroke-width="4" stroke-linecap="round"/>` +
      `<path d="M28 52L50 36L68 46L90 24" fill="none" stroke="${C.green}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="M80 22H91V33" fill="none" stroke="${C.green}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/**
 * The water is a full-width rectangle, so the clip is what keeps it inside the disc. The clip
 * repeats the circle of tileBack; change both together or the sea will spill over or fall short of
 * the edge.
 */
export function tileShipments(): string {
  return doc(
    120,
    120,
    `<defs><clipPath id="tile"><circle cx="60" cy="60" r="54"/></clipPath></defs>` +
      tileBack() +
      `<g clip-path="url(#tile)">` +
      at(14, 44, 0.45, ship([2, 3, 2, 3, 2, 3, 2, 1])) +
      rect(0, 70, 120, 50, C.blue) +
      rect(0, 70, 120, 3, C.light) +
      `<path d="${wave(10, 110, 84, 2, 18)}M22 96h30M64 96h20" fill="none" stroke="${C.white}" stroke-opacity="0.5" stroke-width="2.5" stroke-linecap="round"/>` +
      `</g>`,
  );
}

export function tileStatement(): string {
  // Alternates long and short lines, ending at x 72, 62, 72 and 62. The heading line at y 30 is
  // part of the same light path and is then painted over in navy.
  const lines = [40, 50, 60, 70].map((y, i) => `M40 ${y}H${i % 2 ? 62 : 72}`).join('');
  return doc(
    120,
    120,
    tileBack() +
      path(
        'M34 20H70L86 36V96a4 4 0 0 1-4 4H34a4 4 0 0 1-4-4V24a4 4 0 0 1 4-4z',
        C.white,
        `stroke="${C.navy}" stroke-width="3.5" stroke-linejoin="round"`,
      ) +
      path(
        'M70 20V36H86',
        'none',
        `stroke="${C.navy}" stroke-width="3.5" stroke-linejoin="round"`,
      ) +
      `<path d="M40 30H58${lines}" stroke="${C.light}" stroke-width="4" stroke-linecap="round"/>` +
      `<path d="M40 30H58" stroke="${C.navy}" stroke-width="4" stroke-linecap="round"/>` +
      circle(80, 82, 19, C.green, `stroke="${C.white}" stroke-width="4"`) +
      circle(80, 82, 13, 'none', `stroke="${C.white}" stroke-opacity="0.5" stroke-width="1.5"`) +
      `<text x="80" y="90.5" text-anchor="middle" font-family="Poppins" font-weight="700" font-size="23" fill="${C.white}">$</text>`,
  );
}
