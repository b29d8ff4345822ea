// Every picture the app ships, where it goes and at which densities.
import { appIcon, favicon, markIcon, quorvikLogo, sidebarLogo, splashIcon } from './brand';
import { glyphIcon, GlyphName, pdfIcon, starIcon, tabIcon, TabName } from './icons';
import { shareIcon } from './news';
import { orderTileIcon } from './order';
import { C } from './palette';
import { deliveredTile, transitTile } from './receivables';
import {
  appBackground,
  forgotPassword,
  loginBanner,
  tileDashboard,
  tileShipments,
  tileStatement,
} from './scenes';
import { calendarIcon, carrierPlaceholder, chevronIcon, searchIcon } from './schedules';
import { containerBanner } from './shipmentDetails';
import { slideFive, slideFour, slideOne, slideThree, slideTwo } from './slides';

/**
 * One entry ties a drawing to its output path. The two flags and `preview` are optional, so
 * leaving one out means no bleed, no WebP copy or no special backdrop.
 */
export type Picture = {
  /** Repo-relative path of the 1x file; denser copies sit beside it as name@2x.png, name@3x.png. */
  file: string;
  /**
   * A function rather than a finished string, so loading the table draws nothing. It is called
   * without arguments, which is why drawings that need a colour or a name are wrapped in arrow
   * functions below.
   */
  svg: () => string;
  /**
   * Multiples of the 1x size: a picture 24 wide at 1 is 48 wide at 2 and 72 wide at 3.
   */
  scales: number[];
  /** Full-bleed pictures may draw past their edges on purpose; the rest are checked for clipping. */
  bleed?: boolean;
  /** Also written as WebP at 1x, which the web build takes instead: the large drawn scenes. */
  webp?: boolean;
  /** Background to judge the picture on in the contact sheet (white art needs its real backdrop). */
  preview?: string;
};

/**
 * One array shared by reference between the entries that use it. Changing it in place would change
 * the densities of all of them, so give an exception its own list, as icon.png does with [1].
 */
const ALL = [1, 2, 3];

/**
 * Each name serves twice, as the start of a file name and as the argument to tabIcon. A misspelt
 * name does not compile, but a tab left out of this list compiles and simply gets no files.
 */
const tabs: TabName[] = ['news', 'quorvik', 'schedule', 'profile', 'order'];

/**
 * File name without extension first, glyph key second. The tuple type is needed: without it the
 * pairs widen to string arrays and glyphIcon would reject the key.
 */
const navyGlyphs: [string, GlyphName][] = [
  ['down-arrow', 'downArrow'],
  ['filter', 'filter'],
  ['list-filter', 'listFilter'],
  ['mail', 'mail'],
  ['report', 'report'],
  ['boat', 'boat'],
  ['plane', 'plane'],
  ['map', 'map'],
  ['two-way-arrow', 'twoWayArrow'],
];

/**
 * Named after the menu entry, not the drawing, so 'shipments' draws the boat and 'order' the
 * clipboard.
 */
const drawerGlyphs: [string, GlyphName][] = [
  ['shipments', 'boat'],
  ['shipment-listing', 'listing'],
  ['analytics', 'analytics'],
  ['order', 'clipboard'],
  ['order-dashboard', 'dashboard'],
  ['order-list', 'checklist'],
  ['order-logs', 'logs'],
  ['order-report', 'report'],
];

// Rows of the side drawer, white on its blue gradient.
const drawerRowGlyphs: [string, GlyphName][] = [
  ['document', 'document'],
  ['clock', 'clock'],
  ['profile', 'profile'],
  ['greeting', 'greeting'],
  ['logout', 'logout'],
  ['chevron-down', 'chevronDown'],
  ['chevron-up', 'chevronUp'],
];

/**
 * The third value is the tile colour, used only as the preview backdrop. orderTileIcon never
 * receives it, so changing it here leaves the written picture as it was. These four glyphs all
 * have a translucent accent in order.ts; another glyph would come out as an outline only.
 */
const orderTiles: [string, GlyphName, string][] = [
  ['dashboardIcon', 'dashboard', '#FA9130'],
  ['orderListIcon', 'checklist', '#2259AA'],
  ['orderLogIcon', 'logs', '#29BF6E'],
  ['orderReportIcon', 'report', '#F01313'],
];

/**
 * Keep each `file` unique, since two entries with the same path would claim the same output. The
 * spreads add to the hand-written entries: five tabs, for example, give ten pictures, a selected
 * and an unselected one each.
 */
export const pictures: Picture[] = [
  { file: 'src/assets/quorvik-logo.png', svg: quorvikLogo, scales: ALL },
  { file: 'src/assets/sidebar-logo.png', svg: sidebarLogo, scales: ALL, preview: C.blue },
  { file: 'src/assets/splash-icon.png', svg: splashIcon, scales: ALL },
  { file: 'src/assets/icon.png', svg: appIcon, scales: [1], bleed: true },
  { file: 'src/assets/favicon.png', svg: favicon, scales: [1] },

  {
    file: 'src/images/app-background.png',
    svg: appBackground,
    scales: ALL,
    bleed: true,
    webp: true,
  },
  { file: 'src/images/login-banner.png', svg: loginBanner, scales: ALL, bleed: true, webp: true },
  { file: 'src/images/forgot-password.png', svg: forgotPassword, scales: ALL, webp: true },

  ...tabs.flatMap((t) => [
    { file: `src/images/tabs/${t}-selected.png`, svg: () => tabIcon(t, true), scales: ALL },
    { file: `src/images/tabs/${t}-unselected.png`, svg: () => tabIcon(t, false), scales: ALL },
  ]),

  {
    file: 'src/images/app-icon-white.png',
    // Opacity stays at its default of 1, so the white is solid. At 24 the mark's 48-unit grid is
    // halved and its 4-unit ring comes out 2 wide, in line with the glyphs.
    svg: () => markIcon(24, C.white),
    scales: ALL,
    preview: C.blue,
  },
  { file: 'src/images/back-arrow.png', svg: () => glyphIcon('backArrow', C.navy, 20), scales: ALL },
  {
    file: 'src/images/back-arrow-white.png',
    svg: () => glyphIcon('backArrow', C.white, 20),
    scales: ALL,
    preview: C.blue,
  },
  { file: 'src/images/eye.png', svg: () => glyphIcon('eye', C.grey), scales: ALL },
  { file: 'src/images/menu.png', svg: () => glyphIcon('menu', C.navy, 28), scales: ALL },
  {
    file: 'src/images/share-white.png',
    svg: () => shareIcon(C.white),
    scales: ALL,
    preview: C.blue,
  },

  { file: 'src/images/tiles/dashboard.png', svg: tileDashboard, scales: ALL },
  { file: 'src/images/tiles/shipments.png', svg: tileShipments, scales: ALL },
  { file: 'src/images/tiles/statement.png', svg: tileStatement, scales: ALL },

  { file: 'src/images/slides/slide_one.png', svg: slideOne, scales: ALL, bleed: true, webp: true },
  { file: 'src/images/slides/slide_two.png', svg: slideTwo, scales: ALL, bleed: true, webp: true },
  {
    file: 'src/images/slides/slide_three.png',
    svg: slideThree,
    scales: ALL,
    bleed: true,
    webp: true,
  },
  {
    file: 'src/images/slides/slide_four.png',
    svg: slideFour,
    scales: ALL,
    bleed: true,
    webp: true,
  },
  {
    file: 'src/images/slides/slide_five.png',
    svg: slideFive,
    scales: ALL,
    bleed: true,
    webp: true,
  },

  ...drawerRowGlyphs.map(([f, g]) => ({
    file: `src/images/drawer/${f}.png`,
    svg: () => glyphIcon(g, C.white),
    scales: ALL,
    preview: C.blue,
  })),
  ...navyGlyphs.map(([f, g]) => ({
    file: `src/images/${f}.png`,
    // These land directly in src/images, beside hand-written entries such as eye.png and menu.png,
    // so a new name in navyGlyphs must not repeat one of those.
    svg: () => glyphIcon(g, C.navy),
    scales: ALL,
  })),
  { file: 'src/images/pdf.png', svg: pdfIcon, scales: ALL },
  { file: 'src/images/star.png', svg: () => starIcon(false), scales: ALL },
  { file: 'src/images/star-filled.png', svg: () => starIcon(true), scales: ALL },
  {
    file: 'src/images/container-banner.png',
    svg: containerBanner,
    scales: ALL,
    bleed: true,
    webp: true,
  },

  {
    file: 'src/images/schedules/chevron-left.png',
    svg: () => chevronIcon('left', C.navy),
    scales: ALL,
  },
  {
    file: 'src/images/schedules/chevron-right.png',
    svg: () => chevronIcon('right', C.navy),
    scales: ALL,
  },
  { file: 'src/images/schedules/calendar.png', svg: () => calendarIcon(C.navy), scales: ALL },
  { file: 'src/images/schedules/search.png', svg: () => searchIcon(C.grey), scales: ALL },
  { file: 'src/images/schedules/carrier.png', svg: carrierPlaceholder, scales: ALL },

  { file: 'src/images/receivables/transit.png', svg: transitTile, scales: ALL },
  { file: 'src/images/receivables/delivered.png', svg: deliveredTile, scales: ALL },

  ...orderTiles.map(([f, g, tile]) => ({
    file: `src/orderManagment/assets/${f}.png`,
    // The closure holds this row's own glyph key, because the callback's parameters are new for
    // each row.
    svg: () => orderTileIcon(g),
    scales: ALL,
    preview: tile,
  })),
  ...drawerGlyphs.map(([f, g]) => ({
    file: `src/orderManagment/assets/drawer/${f}.png`,
    // Drawn at the default size of 24. The order tiles reuse four of these glyphs at 2.3 times,
    // about 55 units across.
    svg: () => glyphIcon(g, C.white),
    scales: ALL,
    preview: C.blue,
  })),
];
