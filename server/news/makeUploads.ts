// Draws the news site's illustrations and writes them under uploads/ as JPEG and PNG, and as WebP
// for browsers that take it (the media route picks it by the request's Accept).
// Run after changing a drawing: npx tsx server/news/makeUploads.ts (the output is committed).
import fs from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

import { webpEncoder } from '../../scripts/artwork/webp';
import { createRandom, type Random } from '../db/random';
import {
  FALLBACK_PICTURE,
  type Picture,
  PICTURE_HEIGHT,
  PICTURE_WIDTH,
  type PictureName,
  picturePath,
  PICTURES,
  UPLOADS_DIR,
} from './pictures';

/**
 * Many drawings also use fixed coordinates, such as the hills that close at 800 450, so a change
 * of these two does not rescale the pictures.
 */
const W = PICTURE_WIDTH;
const H = PICTURE_HEIGHT;
const JPEG_QUALITY = 80;
const WEBP_QUALITY = 80;

const C = {
  navy: '#0B3954',
  blue: '#1D6FA3',
  midBlue: '#3A8FC4',
  lightBlue: '#9CCBE6',
  sky: '#E4F1F8',
  teal: '#2A9D8F',
  green: '#3C9D5D',
  lightGreen: '#BFE3C8',
  paleGreen: '#DCEFE2',
  white: '#FFFFFF',
  grey: '#5B7083',
  lightGrey: '#C9D6DF',
};
/**
 * Boxes take their colour from this list by seeded random picks, so adding or reordering entries
 * can recolour pictures whose drawing did not change.
 */
const BOX_COLOURS = [C.blue, C.teal, C.green, C.navy, C.midBlue, '#6FB98F'];

/**
 * The shape helpers return SVG text, and a drawing is the sum of such strings: what comes later is
 * painted over what came before. `extra` goes into the tag verbatim as further attributes.
 */
const rect = (x: number, y: number, w: number, h: number, fill: string, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}" ${extra}/>`;
const circle = (cx: number, cy: number, r: number, fill: string, extra = '') =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${extra}/>`;
const poly = (points: [number, number][], fill: string, extra = '') =>
  `<polygon points="${points.map((p) => p.join(',')).join(' ')}" fill="${fill}" ${extra}/>`;
const line = (x1: number, y1: number, x2: number, y2: number, stroke: string, width: number) =>
  `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round"/>`;

/**
 * Fills the whole canvas, so it has to come first in a drawing; anything before it would be
 * hidden.
 */
function sky(colour = C.sky): string {
  return rect(0, 0, W, H, colour) + circle(660, 90, 44, C.white, 'opacity="0.8"');
}

/**
 * (x, y) is the centre of the left puff, and s scales the cloud from there: it reaches from x -
 * 22s to x + 78s. The opacity is set on the group, so the overlaps of the parts do not show.
 */
function cloud(x: number, y: number, s = 1): string {
  return `<g fill="${C.white}" opacity="0.9">${circle(x, y, 22 * s, C.white)}${circle(x + 26 * s, y - 10 * s, 28 * s, C.white)}${circle(x + 56 * s, y, 22 * s, C.white)}${rect(x, y - 4 * s, 56 * s, 26 * s, C.white, `rx="${10 * s}"`)}</g>`;
}

function sea(top: number): string {
  let waves = '';
  // Rows are 34 apart and start at half their height modulo 90, which shifts each row by 17 so the
  // dashes do not line up. With top 310 the first row (y 338) starts at x 79 and the next (y 372)
  // at 6.
  for (let y = top + 28; y < H; y += 34) {
    for (let x = (y / 2) % 90; x < W; x += 90) waves += line(x, y, x + 40, y, C.midBlue, 4);
  }
  return rect(0, top, W, H - top, C.blue) + waves;
}

function ground(top: number, colour = C.lightGreen): string {
  return rect(0, top, W, H - top, colour);
}

function box(x: number, y: number, w: number, h: number, fill: string): string {
  let ribs = '';
  // Ribs stand 7 apart and stop 3 short of the right edge: a box 44 wide gets five, at 6, 13, 20,
  // 27 and 34.
  for (let rx = x + 6; rx < x + w - 3; rx += 7) ribs += line(rx, y + 4, rx, y + h - 4, C.white, 1);
  return (
    rect(x, y, w, h, fill, `stroke="${C.navy}" stroke-width="1"`) + `<g opacity="0.35">${ribs}</g>`
  );
}

/**
 * Columns are 44 wide and start at x; boxes are 24 high and pile up from baseY, the bottom edge of
 * the lowest.
 */
function stacks(r: Random, x: number, baseY: number, columns: number, maxRows: number): string {
  let out = '';
  for (let c = 0; c < columns; c++) {
    // The height is drawn first, then one colour per box, so the number of random draws varies.
    // Changing maxRows or columns can therefore alter everything drawn later from the same r.
    const rows = r.int(1, maxRows);
    for (let row = 0; row < rows; row++)
      out += box(x + c * 44, baseY - (row + 1) * 24, 44, 24, r.pick(BOX_COLOURS));
  }
  return out;
}

/**
 * x is the stern and deckY the top of the hull, which is 60 deep. Call it after sea() with deckY
 * less than 60 above the water line: deck 270 over a sea at 310 puts the lowest 20 under water.
 */
function ship(r: Random, x: number, deckY: number, length: number, cargo = true): string {
  const hull = poly(
    [
      [x, deckY],
      [x + length, deckY],
      [x + length - 40, deckY + 60],
      [x + 30, deckY + 60],
    ],
    C.navy,
  );
  const stripe = rect(x + 22, deckY + 40, length - 70, 8, C.teal);
  const bridge =
    rect(x + 20, deckY - 86, 56, 86, C.white) +
    rect(x + 28, deckY - 78, 40, 10, C.lightBlue) +
    rect(x + 28, deckY - 60, 40, 10, C.lightBlue) +
    rect(x + 40, deckY - 112, 14, 26, C.grey);
  // Cargo starts 90 from the stern, behind the bridge, and the 150 taken off the length leaves at
  // least 60 free at the bow. A length of 560 gives floor(410 / 44) = 9 columns, ending at x +
  // 486. Without cargo no random number is drawn.
  const load = cargo ? stacks(r, x + 90, deckY, Math.floor((length - 150) / 44), 4) : '';
  return load + bridge + hull + stripe;
}

/**
 * x is the foot of the left leg and quayY the ground. The boom reaches from x - 30 to x + 260,
 * with a box hanging under it, so a crane meant to work over a ship must be painted after the
 * ship.
 */
function gantry(x: number, quayY: number): string {
  return (
    `<g stroke="${C.navy}" stroke-width="8" stroke-linecap="round">` +
    line(x, quayY, x + 20, quayY - 190, C.navy, 8) +
    line(x + 80, quayY, x + 60, quayY - 190, C.navy, 8) +
    line(x - 30, quayY - 190, x + 260, quayY - 190, C.navy, 10) +
    line(x + 40, quayY - 250, x + 40, quayY - 190, C.navy, 6) +
    line(x + 40, quayY - 250, x + 250, quayY - 190, C.navy, 3) +
    line(x + 40, quayY - 250, x - 30, quayY - 190, C.navy, 3) +
    `</g>` +
    line(x + 190, quayY - 190, x + 190, quayY - 110, C.grey, 2) +
    box(x + 168, quayY - 110, 44, 24, C.green)
  );
}

/**
 * The clip keeps land inside the rim even if an ellipse is moved or enlarged. Its id is fixed, so
 * a drawing can hold one globe only; a second would repeat the id. The outline comes last, to
 * cover the edge.
 */
function globe(cx: number, cy: number, r: number): string {
  const land = [
    `<ellipse cx="${cx - r * 0.35}" cy="${cy - r * 0.3}" rx="${r * 0.32}" ry="${r * 0.22}" fill="${C.green}"/>`,
    `<ellipse cx="${cx - r * 0.2}" cy="${cy + r * 0.35}" rx="${r * 0.18}" ry="${r * 0.3}" fill="${C.green}"/>`,
    `<ellipse cx="${cx + r * 0.4}" cy="${cy - r * 0.1}" rx="${r * 0.3}" ry="${r * 0.35}" fill="${C.green}"/>`,
    `<ellipse cx="${cx + r * 0.55}" cy="${cy + r * 0.5}" rx="${r * 0.15}" ry="${r * 0.1}" fill="${C.green}"/>`,
  ].join('');
  return (
    `<defs><clipPath id="globe"><circle cx="${cx}" cy="${cy}" r="${r}"/></clipPath></defs>` +
    circle(cx, cy, r, C.blue) +
    `<g clip-path="url(#globe)">${land}</g>` +
    circle(cx, cy, r, 'none', `stroke="${C.navy}" stroke-width="4"`)
  );
}

/**
 * Drawn around its own origin with the nose to the right. SVG applies the transforms from right to
 * left: tilt the nose up by 8 degrees, scale, then move to (x, y). Both wings precede the body,
 * which hides their roots.
 */
function plane(x: number, y: number, s: number): string {
  return (
    `<g transform="translate(${x} ${y}) scale(${s}) rotate(-8)">` +
    poly(
      [
        [120, 0],
        [40, -110],
        [10, -110],
        [50, 0],
      ],
      C.blue,
    ) +
    poly(
      [
        [120, 20],
        [40, 120],
        [10, 120],
        [50, 20],
      ],
      C.midBlue,
    ) +
    rect(-150, -22, 380, 52, C.white, `rx="26" stroke="${C.navy}" stroke-width="3"`) +
    poly(
      [
        [-150, 0],
        [-190, -80],
        [-160, -80],
        [-110, -10],
      ],
      C.teal,
    ) +
    rect(60, -60, 40, 18, C.lightGrey, 'rx="9"') +
    rect(60, 66, 40, 18, C.lightGrey, 'rx="9"') +
    [190, 160, 130, 100, 70, 40, 10, -20, -50, -80]
      .map((wx) => circle(wx, -4, 5, C.lightBlue))
      .join('') +
    `</g>`
  );
}

/**
 * x is the middle of the trunk and baseY the ground; s scales from that foot, so trees of
 * different sizes stand on one line. The crown's top is 66s above the ground.
 */
function tree(x: number, baseY: number, s = 1): string {
  return (
    rect(x - 4 * s, baseY - 30 * s, 8 * s, 30 * s, C.grey) +
    circle(x, baseY - 44 * s, 22 * s, C.green)
  );
}

function wheel(x: number, y: number, r: number): string {
  return circle(x, y, r, C.navy) + circle(x, y, r * 0.4, C.lightGrey);
}

/**
 * The key type makes the compiler demand a drawing for each picture name and for the fallback. A
 * drawing must take its chance values from r alone, or two runs would give different files.
 */
const DRAWINGS: Record<PictureName | typeof FALLBACK_PICTURE.name, (r: Random) => string> = {
  'container-ship-at-sea': (r) =>
    sky() + cloud(110, 80) + cloud(420, 60, 0.8) + sea(310) + ship(r, 110, 270, 560),

  'port-gantry-cranes': (r) =>
    sky() +
    cloud(80, 70, 0.8) +
    sea(330) +
    ship(r, 380, 300, 400) +
    rect(0, 330, 360, 120, C.lightGrey) +
    rect(0, 330, 360, 10, C.grey) +
    gantry(60, 330) +
    gantry(250, 330) +
    stacks(r, 10, 430, 6, 3),

  'air-cargo-freighter': () =>
    sky('#D6EAF6') +
    cloud(70, 330, 1.4) +
    cloud(520, 360, 1.6) +
    cloud(260, 120, 0.9) +
    plane(390, 220, 1),

  'global-trade-routes': () =>
    sky() +
    globe(400, 235, 170) +
    `<g fill="none" stroke="${C.white}" stroke-width="5" stroke-dasharray="14 10" stroke-linecap="round">` +
    `<path d="M 220 200 Q 400 40 590 180"/><path d="M 260 330 Q 430 420 600 300"/><path d="M 300 160 Q 360 260 520 250"/></g>` +
    [
      [220, 200],
      [590, 180],
      [260, 330],
      [600, 300],
      [300, 160],
      [520, 250],
    ]
      .map(([x, y]) => circle(x, y, 10, C.teal, `stroke="${C.white}" stroke-width="4"`))
      .join(''),

  'container-yard': (r) => {
    // Two rows of stacks: three at the back standing on y 300, two in front on y 430. The test y <
    // 400 tells them apart and keeps the front ones to 3 boxes (72 high, top at 358), clear of the
    // back row's feet.
    let yard = sky() + cloud(120, 70) + ground(300, C.lightGrey);
    for (const [x, y] of [
      [30, 300],
      [300, 300],
      [560, 300],
      [90, 430],
      [380, 430],
    ]) {
      yard += stacks(r, x, y, 5, y < 400 ? 5 : 3);
    }
    return yard;
  },

  'rail-freight-corridor': (r) => {
    let train =
      sky() +
      cloud(500, 80) +
      `<path d="M 0 290 Q 200 200 420 280 T 800 250 L 800 450 L 0 450 Z" fill="${C.lightGreen}"/>` +
      ground(330, C.paleGreen) +
      rect(0, 372, W, 6, C.grey) +
      rect(0, 386, W, 6, C.grey);
    // Painted after both rails, so the sleepers lie over the lower one.
    for (let x = 0; x < W; x += 28) train += rect(x, 378, 8, 16, C.navy);
    train += rect(600, 280, 160, 80, C.teal, 'rx="8"') + rect(690, 250, 70, 40, C.teal, 'rx="6"');
    train += rect(700, 258, 50, 20, C.lightBlue);
    for (let w = 0; w < 3; w++) {
      // Wagons are 175 long and 185 apart, at x 40, 225 and 410. The last ends at 585, just short
      // of the engine at 600; a fourth would run into it.
      const x = 40 + w * 185;
      train += rect(x, 340, 175, 18, C.navy) + box(x + 4, 290, 80, 50, r.pick(BOX_COLOURS));
      train += box(x + 90, 290, 80, 50, r.pick(BOX_COLOURS));
      train += wheel(x + 25, 366, 12) + wheel(x + 150, 366, 12);
    }
    return train + wheel(630, 366, 14) + wheel(730, 366, 14);
  },

  'road-haulage-truck': (r) =>
    sky() +
    cloud(90, 90) +
    cloud(380, 60, 0.7) +
    ground(300) +
    tree(60, 300) +
    tree(720, 300, 1.2) +
    tree(640, 300, 0.8) +
    rect(0, 330, W, 90, C.grey) +
    [0, 140, 280, 420, 560, 700].map((x) => rect(x + 20, 372, 70, 6, C.white)).join('') +
    rect(150, 300, 360, 18, C.navy) +
    box(156, 190, 350, 110, r.pick(BOX_COLOURS)) +
    `<path d="M 520 318 L 520 220 Q 520 200 540 200 L 600 200 L 640 260 L 640 318 Z" fill="${C.blue}"/>` +
    poly(
      [
        [545, 212],
        [595, 212],
        [626, 258],
        [545, 258],
      ],
      C.lightBlue,
    ) +
    wheel(210, 330, 20) +
    wheel(260, 330, 20) +
    wheel(450, 330, 20) +
    wheel(600, 330, 20),

  'distribution-warehouse': (r) => {
    // The roof's base is 20 wider than the walls on either side, and the walls end at 340, where
    // the ground begins.
    let shed =
      sky() +
      ground(340, C.lightGrey) +
      poly(
        [
          [80, 170],
          [400, 80],
          [720, 170],
        ],
        C.navy,
      ) +
      rect(100, 170, 600, 170, C.white) +
      rect(100, 170, 600, 12, C.lightBlue);
    for (const x of [140, 300, 460])
      shed += rect(x, 220, 120, 120, C.lightGrey) + rect(x, 220, 120, 8, C.grey);
    // Two piles of two pallets. Each level is 34 higher, 2 less than board and load together (36),
    // so the upper board overlaps the load below and no gap shows.
    for (const x of [120, 600]) {
      for (let row = 0; row < 2; row++) {
        shed +=
          rect(x, 420 - row * 34, 80, 6, C.grey) +
          rect(x + 4, 390 - row * 34, 72, 30, r.pick([C.teal, C.green, '#6FB98F']));
      }
    }
    return (
      shed +
      rect(360, 360, 90, 50, C.green, 'rx="6"') +
      rect(360, 330, 40, 30, C.green, 'rx="4"') +
      rect(450, 300, 8, 110, C.navy) +
      rect(458, 395, 50, 6, C.navy) +
      wheel(380, 412, 12) +
      wheel(430, 412, 12)
    );
  },

  'heavy-lift-crane': () => {
    // Eleven struts join the two long lines of the jib. t runs from 0 to 1 along the upper line,
    // from (260, 330) to (580, 60), and the offset (16, 12) is the distance to the lower one: at t
    // = 0.5 a strut goes from (420, 195) to (436, 207). Move the lines and these numbers together.
    let lattice = '';
    for (let i = 0; i <= 10; i++) {
      const t = i / 10;
      const x = 260 + t * 320;
      const y = 330 - t * 270;
      lattice += line(x, y, x + 16, y + 12, C.navy, 3);
    }
    // The cable hangs at x 588, midway between the tips of the two jib lines (580 and 596) and
    // above the middle of the load, which spans 530 to 646.
    return (
      sky() +
      cloud(600, 280, 0.8) +
      ground(360) +
      rect(160, 320, 220, 50, C.teal, 'rx="8"') +
      rect(180, 280, 90, 44, C.teal, 'rx="6"') +
      rect(196, 290, 56, 18, C.lightBlue) +
      wheel(190, 372, 16) +
      wheel(250, 372, 16) +
      wheel(340, 372, 16) +
      line(260, 330, 580, 60, C.navy, 10) +
      line(276, 342, 596, 72, C.navy, 6) +
      lattice +
      line(588, 66, 588, 220, C.grey, 3) +
      line(588, 220, 540, 250, C.grey, 2) +
      line(588, 220, 636, 250, C.grey, 2) +
      rect(530, 250, 116, 90, C.blue, 'rx="4"') +
      [548, 572, 596, 620].map((x) => rect(x, 262, 10, 66, C.midBlue)).join('') +
      rect(548, 234, 80, 16, C.lightGrey)
    );
  },

  'wind-turbine-blades': (r) => {
    // (x, y) is the hub. One upright blade is repeated at 0, 120 and 240 degrees, turned about the
    // hub rather than the canvas origin.
    const turbine = (x: number, y: number, s: number) =>
      rect(x - 3 * s, y, 6 * s, 140 * s, C.white, `stroke="${C.lightGrey}"`) +
      [0, 120, 240]
        .map(
          (a) =>
            `<rect x="${x - 3 * s}" y="${y - 80 * s}" width="${6 * s}" height="${80 * s}" fill="${C.white}" stroke="${C.lightGrey}" transform="rotate(${a} ${x} ${y})"/>`,
        )
        .join('') +
      circle(x, y, 6 * s, C.lightGrey);
    // The sea follows the turbines to hide the feet of their towers, which end at 310 and 312,
    // below the water line at 300. The ship goes without cargo to leave its deck to the blades.
    return (
      sky() +
      turbine(120, 170, 1) +
      turbine(220, 200, 0.8) +
      sea(300) +
      ship(r, 90, 270, 620, false) +
      `<path d="M 180 252 L 700 236 Q 716 244 700 252 Z" fill="${C.white}" stroke="${C.lightGrey}" stroke-width="2"/>` +
      `<path d="M 190 268 L 680 256 Q 694 262 680 268 Z" fill="${C.white}" stroke="${C.lightGrey}" stroke-width="2"/>` +
      rect(170, 238, 24, 36, C.lightGrey, 'rx="6"')
    );
  },

  'supply-chain-network': () => {
    // Links name nodes by position in this list, and position 5 is the hub with the larger circle
    // and green box. Add new nodes at the end, or the links and the hub shift.
    const nodes: [number, number, string][] = [
      [130, 120, C.teal],
      [400, 90, C.blue],
      [670, 140, C.green],
      [220, 330, C.blue],
      [560, 330, C.teal],
      [400, 230, C.navy],
    ];
    const links = [
      [0, 5],
      [1, 5],
      [2, 5],
      [3, 5],
      [4, 5],
      [0, 3],
      [2, 4],
      [0, 1],
      [1, 2],
    ];
    // Links run from centre to centre and are painted before the nodes, whose circles cover the
    // ends.
    return (
      rect(0, 0, W, H, C.sky) +
      links
        .map(([a, b]) => line(nodes[a][0], nodes[a][1], nodes[b][0], nodes[b][1], C.lightBlue, 6))
        .join('') +
      nodes
        .map(
          ([x, y, colour], i) =>
            circle(x, y, i === 5 ? 62 : 46, colour, `stroke="${C.white}" stroke-width="6"`) +
            box(x - 20, y - 12, 40, 24, i === 5 ? C.green : C.navy),
        )
        .join('')
    );
  },

  'trade-growth-chart': () => {
    // Bar heights in canvas units, measured up from the axis at y 390: the last bar is 240 high,
    // so its top is at 150. The arrow above has coordinates of its own and does not follow these
    // values.
    const heights = [90, 120, 110, 160, 200, 240];
    return (
      rect(0, 0, W, H, C.sky) +
      line(100, 390, 720, 390, C.navy, 4) +
      line(100, 390, 100, 60, C.navy, 4) +
      heights
        .map((h, i) => rect(140 + i * 95, 390 - h, 60, h, i % 2 ? C.teal : C.blue, 'rx="4"'))
        .join('') +
      `<path d="M 150 300 L 330 250 L 430 270 L 620 120" fill="none" stroke="${C.green}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>` +
      poly(
        [
          [650, 90],
          [600, 104],
          [636, 140],
        ],
        C.green,
      )
    );
  },

  'supply-chain-global': () =>
    sky() +
    `<ellipse cx="400" cy="235" rx="330" ry="120" fill="none" stroke="${C.lightBlue}" stroke-width="6" stroke-dasharray="16 12"/>` +
    globe(400, 235, 150) +
    `<g transform="translate(150 320) scale(0.5)">${box(-60, -60, 120, 60, C.teal)}</g>` +
    `<g transform="translate(650 150)">${plane(0, 0, 0.25)}</g>` +
    `<g transform="translate(600 330) scale(0.35)">${poly(
      [
        [-140, 0],
        [140, 0],
        [100, 60],
        [-110, 60],
      ],
      C.navy,
    )}${box(-90, -40, 80, 40, C.green)}${box(-5, -40, 80, 40, C.blue)}</g>`,
};

function svgOf(picture: Picture, index: number): string {
  const draw = DRAWINGS[picture.name as keyof typeof DRAWINGS];
  // The seed is the place in the list plus one, so a rerun repeats each picture exactly. Inserting
  // a picture anywhere but at the end of PICTURES reseeds all that follow, and any insertion
  // reseeds the fallback, which comes last.
  const body = draw(createRandom(index + 1));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${body}</svg>`;
}

/**
 * Makes the folders it needs, overwrites an existing file and returns the size in bytes for the
 * report.
 */
function write(relative: string, data: Buffer | Uint8Array): number {
  const target = path.join(UPLOADS_DIR, relative);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, data);
  return data.length;
}

async function main(): Promise<void> {
  const encodeWebp = await webpEncoder();
  const all: Picture[] = [...PICTURES, FALLBACK_PICTURE];
  for (const [index, picture] of all.entries()) {
    // The drawings hold no text, so system fonts are not loaded. This one rendering feeds all
    // three formats, which therefore show the same pixels.
    const rendered = new Resvg(svgOf(picture, index), {
      font: { loadSystemFonts: false },
    }).render();
    const pngBytes = write(picturePath(picture, 'png'), rendered.asPng());
    // JPEG has no transparency. None is lost here, as each drawing begins with a rectangle over
    // the whole canvas.
    const encoded = jpeg.encode(
      { data: rendered.pixels, width: rendered.width, height: rendered.height },
      JPEG_QUALITY,
    );
    const jpgBytes = write(picturePath(picture, 'jpg'), encoded.data);
    // The encoder gets its own clamped copy of the pixels.
    const webp = await encodeWebp(
      {
        data: new Uint8ClampedArray(rendered.pixels),
        width: rendered.width,
        height: rendered.height,
      },
      { quality: WEBP_QUALITY },
    );
    const webpBytes = write(picturePath(picture, 'webp'), new Uint8Array(webp));
    // The sizes show whether a changed drawing keeps the limits in media.test.ts: PNG and JPEG
    // under 80 KiB, WebP smaller than the JPEG.
    console.log(
      `${picture.folder}/${picture.name}: png ${pngBytes} B, jpg ${jpgBytes} B, webp ${webpBytes} B`,
    );
  }
}

// Importing this module runs it. A failure rejects the promise unhandled, which ends Node with an
// error; files written before it stay.
void main();
