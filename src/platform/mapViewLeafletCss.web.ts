// The part of Leaflet's own stylesheet (leaflet/dist/leaflet.css, BSD-2-Clause) that this map
// uses, added to the page when the first map opens: imported as a file, the bundler would put the
// whole sheet in front of the first screen. Its colours are the app's.
import { palette } from '../components/theme';

/**
 * Order matters in this sheet. The general pane rule sets z-index 400 and the named panes after it
 * override that with equal specificity: tiles 200, markers 600, popups 700. Tiles stay hidden
 * until Leaflet adds the loaded class, so half-loaded ones do not show. Marker icons ignore the
 * pointer unless they are also interactive, which is what lets a marker open its popup. The last
 * two rules belong to class names set by the map component: pictures keep their proportions, and
 * dots lose any box around them. Palette values are filled in once, when the module loads, so a
 * later palette change would not reach the sheet.
 */
const CSS = `
.leaflet-pane, .leaflet-tile, .leaflet-marker-icon, .leaflet-marker-shadow,
.leaflet-tile-container, .leaflet-pane > svg, .leaflet-pane > canvas, .leaflet-zoom-box,
.leaflet-image-layer, .leaflet-layer { position: absolute; left: 0; top: 0; }
.leaflet-container { overflow: hidden; -webkit-tap-highlight-color: transparent; outline-offset: 1px;
  font-family: "Poppins-Regular", "Helvetica Neue", Arial, sans-serif; font-size: 12px; line-height: 1.5; }
.leaflet-tile, .leaflet-marker-icon, .leaflet-marker-shadow { user-select: none; -webkit-user-drag: none; }
.leaflet-marker-icon, .leaflet-marker-shadow { display: block; }
.leaflet-container .leaflet-overlay-pane svg { max-width: none !important; max-height: none !important; }
.leaflet-container .leaflet-marker-pane img, .leaflet-container .leaflet-tile-pane img,
.leaflet-container .leaflet-tile { max-width: none !important; max-height: none !important; width: auto; padding: 0; }
.leaflet-container img.leaflet-tile { mix-blend-mode: plus-lighter; }
.leaflet-container.leaflet-touch-zoom { touch-action: pan-x pan-y; }
.leaflet-container.leaflet-touch-drag { touch-action: none; touch-action: pinch-zoom; }
.leaflet-container.leaflet-touch-drag.leaflet-touch-zoom { touch-action: none; }
.leaflet-container a { color: ${palette.link}; -webkit-tap-highlight-color: ${palette.selectedStrong}; }
.leaflet-tile { filter: inherit; visibility: hidden; }
.leaflet-tile-loaded { visibility: inherit; }
.leaflet-zoom-box { width: 0; height: 0; box-sizing: border-box; z-index: 800; }
.leaflet-pane { z-index: 400; }
.leaflet-tile-pane { z-index: 200; }
.leaflet-overlay-pane { z-index: 400; }
.leaflet-shadow-pane { z-index: 500; }
.leaflet-marker-pane { z-index: 600; }
.leaflet-tooltip-pane { z-index: 650; }
.leaflet-popup-pane { z-index: 700; }
.leaflet-map-pane canvas { z-index: 100; }
.leaflet-map-pane svg { z-index: 200; }
.leaflet-control { position: relative; z-index: 800; pointer-events: auto; float: left; clear: both; cursor: auto; }
.leaflet-top, .leaflet-bottom { position: absolute; z-index: 1000; pointer-events: none; }
.leaflet-top { top: 0; } .leaflet-right { right: 0; } .leaflet-bottom { bottom: 0; } .leaflet-left { left: 0; }
.leaflet-right .leaflet-control { float: right; }
.leaflet-top .leaflet-control { margin-top: 10px; }
.leaflet-bottom .leaflet-control { margin-bottom: 10px; }
.leaflet-left .leaflet-control { margin-left: 10px; }
.leaflet-right .leaflet-control { margin-right: 10px; }
.leaflet-fade-anim .leaflet-popup { opacity: 0; transition: opacity 0.2s linear; }
.leaflet-fade-anim .leaflet-map-pane .leaflet-popup { opacity: 1; }
.leaflet-zoom-animated { transform-origin: 0 0; }
svg.leaflet-zoom-animated { will-change: transform; }
.leaflet-zoom-anim .leaflet-zoom-animated { transition: transform 0.25s cubic-bezier(0,0,0.25,1); }
.leaflet-zoom-anim .leaflet-tile, .leaflet-pan-anim .leaflet-tile { transition: none; }
.leaflet-zoom-anim .leaflet-zoom-hide { visibility: hidden; }
.leaflet-interactive { cursor: pointer; }
.leaflet-grab { cursor: grab; }
.leaflet-popup-pane { cursor: auto; }
.leaflet-dragging .leaflet-grab, .leaflet-dragging .leaflet-grab .leaflet-interactive { cursor: grabbing; }
.leaflet-marker-icon, .leaflet-marker-shadow, .leaflet-image-layer, .leaflet-pane > svg path,
.leaflet-tile-container { pointer-events: none; }
.leaflet-marker-icon.leaflet-interactive, .leaflet-pane > svg path.leaflet-interactive { pointer-events: auto; }
.leaflet-bar { box-shadow: 0 1px 5px ${palette.scrim}; border-radius: 4px; }
.leaflet-bar a { background-color: ${palette.surface}; border-bottom: 1px solid ${palette.headerLine}; width: 30px; height: 30px;
  line-height: 30px; display: block; text-align: center; text-decoration: none; color: ${palette.heading}; }
.leaflet-bar a:hover, .leaflet-bar a:focus { background-color: ${palette.surfaceMuted}; }
.leaflet-bar a:first-child { border-top-left-radius: 4px; border-top-right-radius: 4px; }
.leaflet-bar a:last-child { border-bottom-left-radius: 4px; border-bottom-right-radius: 4px; border-bottom: none; }
.leaflet-bar a.leaflet-disabled { cursor: default; background-color: ${palette.surfaceMuted}; color: ${palette.disabled}; }
.leaflet-control-zoom-in, .leaflet-control-zoom-out { font: bold 22px 'Lucida Console', Monaco, monospace; text-indent: 1px; }
.leaflet-container .leaflet-control-attribution { background: ${palette.barOpaque}; margin: 0; }
.leaflet-control-attribution { padding: 0 5px; color: ${palette.textBody}; line-height: 1.4; }
.leaflet-attribution-flag { display: none !important; }
.leaflet-popup { position: absolute; text-align: center; margin-bottom: 20px; }
.leaflet-popup-content-wrapper { padding: 1px; text-align: left; border-radius: 12px; }
.leaflet-popup-content { margin: 12px 24px 12px 16px; line-height: 1.35; font-size: 13px; min-height: 1px; }
.leaflet-popup-tip-container { width: 40px; height: 20px; position: absolute; left: 50%; margin-top: -1px;
  margin-left: -20px; overflow: hidden; pointer-events: none; }
.leaflet-popup-tip { width: 17px; height: 17px; padding: 1px; margin: -10px auto 0; pointer-events: auto; transform: rotate(45deg); }
.leaflet-popup-content-wrapper, .leaflet-popup-tip { background: ${palette.surface}; color: ${palette.textBody}; box-shadow: 0 3px 14px ${palette.scrim}; }
.leaflet-container a.leaflet-popup-close-button { position: absolute; top: 0; right: 0; border: none; text-align: center;
  width: 24px; height: 24px; font: 16px/24px Tahoma, Verdana, sans-serif; color: ${palette.textMuted}; text-decoration: none; background: transparent; }
.leaflet-div-icon { background: ${palette.surface}; border: 1px solid ${palette.textSecondary}; }
.qv-route-picture { object-fit: contain; }
.qv-route-dot { background: none; border: 0; }
`;

/**
 * Marks the sheet as present in the document. It has to be unique among the page's ids, since an
 * element that already had it would keep the styles from being added.
 */
const STYLE_ID = 'qv-route-map-style';

/**
 * Must run before L.map, as the map component does in its first effect. Leaflet positions its
 * panes, tiles and markers through these classes, and without them they would fall into normal
 * page flow. It works synchronously, so the rules apply by the time the map is built. It needs a
 * document with a head, so it belongs in an effect and not in module code.
 */
export function ensureMapStyles(): void {
  // Makes repeated calls harmless: a second map, or the same one mounted again, finds the element
  // and adds nothing. The check reads the document instead of a module variable, so it holds even
  // if this module is evaluated twice on one page.
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  // Set as text, so the browser reads the characters purely as CSS; the > in selectors such as
  // .leaflet-pane > svg needs no escaping.
  style.textContent = CSS;
  // Appended at the end of the head, the sheet wins over earlier ones where specificity is equal.
  // Nothing here removes it when a map closes, so the next map finds its styles already in place.
  document.head.appendChild(style);
}
