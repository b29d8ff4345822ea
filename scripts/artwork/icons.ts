// Small pictures on the shared 24-unit grid: tab pairs, toolbar glyphs and drawer rows.
// Outline icons use a 2-unit round stroke; filled twins use the same silhouette with details cut out.
import { markIcon, markIconSolid } from './brand';
import { C } from './palette';
import { circle, icon, knockout, line, path, rect, starPoints } from './svg';

export const TAB_ON = C.blue;
// #111111 at half alpha, applied to the whole group so crossing strokes do not darken.
const TAB_OFF = C.ink;
/**
 * Passed to markIcon for the brand tab and to line for the others, so both kinds of unselected tab
 * fade alike. markIcon writes the attribute only for values below 1.
 */
const TAB_OFF_ALPHA = 0.5;

/**
 * `line` is bare markup without a colour, because tabIcon wraps it in a stroked group. `solid`
 * takes the colour as an argument, since its fills and its knockouts each need it.
 */
type Pair = { line: string; solid: (colour: string) => string };

const news: Pair = {
  line:
    '<path d="M17 10h2.5a1.5 1.5 0 0 1 1.5 1.5V18a2 2 0 0 1-4 0V6a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h14"/>' +
    '<rect x="6.5" y="7.5" width="4.5" height="3.5" rx=".5"/>' +
    '<path d="M13.5 8h.5M13.5 11h.5M6.5 14.5h7.5M6.5 17.5h7.5"/>',
  // The silhouette comes first, then the shapes cut out of it. The picture block turns its stroke
  // off so that the hole keeps its drawn size of 5.5 by 4.5, while the text lines are cut by
  // stroke width alone.
  solid: (c) =>
    knockout(
      'n',
      c,
      path(
        'M5 3.5h10a2.5 2.5 0 0 1 2.5 2.5v3H19.5a2 2 0 0 1 2 2v7.5a2.5 2.5 0 0 1-2.5 2.5H5A2.5 2.5 0 0 1 2.5 18.5V6A2.5 2.5 0 0 1 5 3.5z',
        c,
      ),
      '<path d="M17.5 12v6" stroke-width="1.5" fill="none"/>' +
        '<rect x="5.5" y="6.5" width="5.5" height="4.5" rx=".8" stroke="none"/>' +
        '<path d="M13.5 7.5h.5M13.5 10.5h.5M5.75 14.25h8.5M5.75 17.5h8.5" stroke-width="2" fill="none"/>',
    ),
};

/**
 * The page outline is left open at the lower right, ending at y = 9.5 on the right side and x =
 * 10.5 along the bottom, to make room for the clock, which starts at 11.5 both ways.
 */
const schedule: Pair = {
  line:
    '<path d="M10.5 20H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2h11a2 2 0 0 1 2 2v2.5M3 9.5h8.5M7 3v4M14 3v4"/>' +
    '<circle cx="16.5" cy="16.5" r="5"/><path d="M16.5 14.25v2.5l1.75 1.25"/>',
  // Two knockouts are needed because the clock sits inside the hole cut from the page; in a single
  // one the hole would remove the clock too. The hole has radius 6.75 and the disc 5.5, which
  // leaves a gap of 1.25 units between them. Their first arguments differ because both end up in
  // one picture.
  solid: (c) =>
    knockout(
      's',
      c,
      rect(2.5, 4.5, 16, 16, c, 2.5) +
        '<path d="M7 2.75v3.5M14 2.75v3.5" stroke="' +
        c +
        '" stroke-width="2" stroke-linecap="round"/>',
      '<circle cx="16.5" cy="16.5" r="6.75" stroke="none"/>' +
        '<path d="M2.5 9.25h16" stroke-width="1.5" fill="none"/>',
    ) +
    knockout(
      's2',
      c,
      circle(16.5, 16.5, 5.5, c),
      '<path d="M16.5 14v2.75l2 1.4" stroke-width="1.75" fill="none"/>',
    ),
};

const profile: Pair = {
  line: '<circle cx="12" cy="7.5" r="4"/><path d="M4.5 20.5c0-3.6 3.4-6 7.5-6s7.5 2.4 7.5 6z"/>',
  // There are no inner details to cut, so plain fills are enough. The head's radius of 5 is the
  // outline's 4 plus half of its 2-unit stroke, which keeps both states the same size.
  solid: (c) =>
    circle(12, 7.5, 5, c) +
    path('M3.5 20c0-4 3.8-6.75 8.5-6.75s8.5 2.75 8.5 6.75a1 1 0 0 1-1 1h-15a1 1 0 0 1-1-1z', c),
};

/**
 * This outline is the same markup as glyph.clipboard, held as a separate copy, so a change to one
 * has to be repeated in the other for the two to keep matching.
 */
const order: Pair = {
  line:
    '<path d="M9 4.5H7a2 2 0 0 0-2 2V19a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V6.5a2 2 0 0 0-2-2h-2"/>' +
    '<rect x="9" y="2.5" width="6" height="4" rx="1"/>' +
    '<path d="M9 11h6M9 14.5h6M9 18h3.5"/>',
  // The clip is cut from the board with a margin and then drawn again after the knockout. The hole
  // runs from x = 8 to 16 and the clip from 9.25 to 14.75, so a gap of 1.25 units shows on either
  // side.
  solid: (c) =>
    knockout(
      'o',
      c,
      rect(4, 3.5, 16, 18.5, c, 2.5),
      '<rect x="8" y="1.5" width="8" height="6" rx="1.5" stroke="none"/>' +
        '<path d="M8.5 11.25h7M8.5 14.75h7M8.5 18.25h4" stroke-width="2" fill="none"/>',
    ) + rect(9.25, 2.25, 5.5, 4, c, 1),
};

const tabPairs = { news, schedule, profile, order } as const;
/**
 * The brand tab is added by hand because its drawing comes from brand.ts and has no Pair. A new
 * key in tabPairs joins the type by itself, but also needs a place in the catalog's tab list to be
 * written out.
 */
export type TabName = keyof typeof tabPairs | 'quorvik';

/**
 * At the default size of 22 the 24-unit grid shrinks slightly, so a 2-unit stroke comes out about
 * 1.83 wide.
 */
export function tabIcon(name: TabName, selected: boolean, size = 22): string {
  // The mark is drawn on a 48-unit grid, so it must not go through the 24-unit wrapper below.
  // Returning here also narrows `name` to the keys of tabPairs, which the lookup needs to compile.
  if (name === 'quorvik') {
    return selected ? markIconSolid(size, TAB_ON) : markIcon(size, TAB_OFF, TAB_OFF_ALPHA);
  }
  const p = tabPairs[name];
  // Only the outline is faded; the solid twin is drawn at full strength.
  return icon(size, selected ? p.solid(TAB_ON) : line(TAB_OFF, p.line, 2, TAB_OFF_ALPHA));
}

// Line drawings shared by toolbar glyphs and drawer rows.
export const glyph = {
  downArrow: '<path d="M6 9l6 6 6-6"/>',
  backArrow: '<path d="M19.5 12H4.5M10.5 6l-6 6 6 6"/>',
  menu: '<path d="M3.5 6.5h17M3.5 12h17M3.5 17.5h17"/>',
  filter: '<path d="M3.5 4.5h17l-6.5 8V19l-4 2v-8.5z"/>',
  listFilter: '<path d="M3.5 6.5h17M6.5 12h11M9.5 17.5h5"/>',
  mail: '<rect x="2.5" y="5" width="19" height="14" rx="2.5"/><path d="M3.5 7l8.5 6 8.5-6"/>',
  report:
    '<path d="M14 2.5H7A2.5 2.5 0 0 0 4.5 5v14A2.5 2.5 0 0 0 7 21.5h10a2.5 2.5 0 0 0 2.5-2.5V8z"/>' +
    '<path d="M14 2.5V8h5.5M8.5 17.5v-3M12 17.5v-6M15.5 17.5v-2"/>',
  boat:
    '<path d="M2.5 13.5h19l-2.7 5.2a1.5 1.5 0 0 1-1.3.8h-11a1.5 1.5 0 0 1-1.3-.8z"/>' +
    '<path d="M6.5 13.5V9h4v4.5M10.5 13.5v-3h6.5v3M8.5 9V6.5"/>' +
    '<path d="M3 22c1.5 0 1.5-.8 3-.8s1.5.8 3 .8 1.5-.8 3-.8 1.5.8 3 .8 1.5-.8 3-.8 1.5.8 3 .8" stroke-width="1.5"/>',
  plane:
    '<path d="M12 2.5c.9 0 1.5.9 1.5 2v5l7 4.2v2l-7-2v4.6l2.2 1.7v1.5L12 20.6l-3.7.9V20l2.2-1.7v-4.6l-7 2v-2l7-4.2v-5c0-1.1.6-2 1.5-2z"/>',
  map: '<path d="M3 6.5l6-2.5 6 2.5 6-2.5v13.5L15 20l-6-2.5L3 20z"/><path d="M9 4v13.5M15 6.5V20"/>',
  twoWayArrow: '<path d="M4 8h16M16.5 4.5L20 8l-3.5 3.5M20 16H4M7.5 12.5L4 16l3.5 3.5"/>',
  eye: '<path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z"/><circle cx="12" cy="12" r="3"/>',
  listing:
    '<rect x="3" y="4.5" width="4" height="4" rx="1"/><rect x="3" y="15.5" width="4" height="4" rx="1"/>' +
    '<path d="M11 6.5h10M11 17.5h10M3 12h18" />',
  analytics: '<path d="M3.5 3.5v17h17"/><path d="M7.5 15.5l4-4.5 3 2.5 5-6"/>',
  clipboard:
    '<path d="M9 4.5H7a2 2 0 0 0-2 2V19a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V6.5a2 2 0 0 0-2-2h-2"/>' +
    '<rect x="9" y="2.5" width="6" height="4" rx="1"/><path d="M9 11h6M9 14.5h6M9 18h3.5"/>',
  dashboard:
    '<rect x="3.5" y="3.5" width="7" height="9" rx="1.5"/><rect x="13.5" y="3.5" width="7" height="5" rx="1.5"/>' +
    '<rect x="13.5" y="11.5" width="7" height="9" rx="1.5"/><rect x="3.5" y="15.5" width="7" height="5" rx="1.5"/>',
  checklist:
    '<path d="M3.5 6.5l1.5 1.5 2.5-3M3.5 12.5l1.5 1.5 2.5-3M3.5 18.5l1.5 1.5 2.5-3M11 6.5h9.5M11 12.5h9.5M11 18.5h9.5"/>',
  logs: '<path d="M3.5 12a8.5 8.5 0 1 0 2.5-6L3.5 8.5"/><path d="M3.5 4v4.5H8M12 7.5V12l3 2"/>',
  document:
    '<path d="M14 2.5H7A2.5 2.5 0 0 0 4.5 5v14A2.5 2.5 0 0 0 7 21.5h10a2.5 2.5 0 0 0 2.5-2.5V8z"/>' +
    '<path d="M14 2.5V8h5.5M8.5 12.5h7M8.5 16.5h7"/>',
  clock: '<circle cx="12" cy="12" r="9"/><path d="M12 7v5.5l3.5 2"/>',
  profile: '<circle cx="12" cy="8" r="4"/><path d="M4 21c.8-4 4-6 8-6s7.2 2 8 6"/>',
  greeting:
    '<circle cx="12" cy="12" r="9"/><path d="M8.5 14.5c.9 1.3 2.1 2 3.5 2s2.6-.7 3.5-2"/>' +
    '<path d="M9 9.5h.01M15 9.5h.01" stroke-width="2.5"/>',
  logout:
    '<path d="M9.5 21H6a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h3.5"/><path d="M16 16.5l4.5-4.5L16 7.5M20.5 12H9.5"/>',
  chevronDown: '<path d="M6 9l6 6 6-6"/>',
  chevronUp: '<path d="M6 15l6-6 6 6"/>',
} as const;

/**
 * Taken from the keys above, so renaming or removing a glyph stops the catalog from compiling
 * wherever its rows still use the old key.
 */
export type GlyphName = keyof typeof glyph;

/**
 * The stroke scales with the size: the menu glyph at 28 has lines about 2.33 wide instead of 2.
 */
export const glyphIcon = (name: GlyphName, colour: string, size = 24): string =>
  icon(size, line(colour, glyph[name]));

/**
 * Later shapes cover earlier ones, so the order must stay page, fold, red band, lettering. The
 * band spans x = 1.5 to 18.5, putting its middle at 10, where the text is anchored. The lettering
 * needs Poppins when rendered, or a fallback font changes its width.
 */
export const pdfIcon = (): string =>
  icon(
    24,
    path(
      'M14 2H7a2.5 2.5 0 0 0-2.5 2.5v15A2.5 2.5 0 0 0 7 22h10a2.5 2.5 0 0 0 2.5-2.5V7.5z',
      C.white,
      `stroke="${C.red}" stroke-width="1.6" stroke-linejoin="round"`,
    ) +
      path(
        'M14 2v5.5h5.5',
        'none',
        `stroke="${C.red}" stroke-width="1.6" stroke-linejoin="round"`,
      ) +
      rect(1.5, 11, 17, 7.5, C.red, 1.5) +
      `<text x="10" y="16.9" text-anchor="middle" font-family="Poppins" font-weight="700" font-size="6" fill="${C.white}">PDF</text>`,
  );

/**
 * Both states share the same points and gold outline and differ only in the fill, so the star does
 * not shift when toggled.
 */
export const starIcon = (filled: boolean): string =>
  icon(
    24,
    `<polygon points="${starPoints(12, 12.6, 10, 4.3)}" fill="${filled ? C.gold : 'none'}" stroke="${C.gold}" stroke-width="1.8" stroke-linejoin="round"/>`,
  );
