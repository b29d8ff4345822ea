// White pictures for the order module's coloured home tiles (70×60): the drawer glyphs drawn
// large, with a translucent fill so they keep some body on the saturated tile colours.
import { glyph, GlyphName } from './icons';
import { C } from './palette';
import { doc } from './svg';

const accent: Partial<Record<GlyphName, string>> = {
  dashboard:
    '<rect x="3.5" y="3.5" width="7" height="9" rx="1.5"/><rect x="13.5" y="11.5" width="7" height="9" rx="1.5"/>',
  checklist: '<rect x="1.5" y="3" width="21" height="7" rx="2"/>',
  logs: '<circle cx="12" cy="12" r="8.5"/>',
  report:
    '<path d="M14 2.5H7A2.5 2.5 0 0 0 4.5 5v14A2.5 2.5 0 0 0 7 21.5h10a2.5 2.5 0 0 0 2.5-2.5V8z"/>',
};

export function orderTileIcon(name: GlyphName): string {
  const s = 2.3;
  const x = (70 - 24 * s) / 2;
  const y = (60 - 24 * s) / 2;
  return doc(
    70,
    60,
    `<g transform="translate(${x} ${y}) scale(${s})">` +
      `<g fill="${C.white}" fill-opacity="0.3">${accent[name] ?? ''}</g>` +
      `<g fill="none" stroke="${C.white}" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round">${glyph[name]}</g>` +
      `</g>`,
  );
}
