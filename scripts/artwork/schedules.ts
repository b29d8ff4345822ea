// Pictures of the schedule search and quote screens: calendar arrows, the field glyphs and the
// stand-in for a carrier whose logo cannot be shown.
import { C, tint } from './palette';
import { circle, doc, icon, line } from './svg';

export const chevronIcon = (direction: 'left' | 'right', colour: string): string =>
  icon(
    24,
    line(
      colour,
      direction === 'left'
        ? '<path d="M15 5.5L8.5 12l6.5 6.5"/>'
        : '<path d="M9 5.5l6.5 6.5L9 18.5"/>',
      2.4,
    ),
  );

export const calendarIcon = (colour: string): string =>
  icon(
    24,
    line(
      colour,
      '<rect x="3.5" y="5" width="17" height="15.5" rx="2.5"/><path d="M3.5 10h17M8 3v4M16 3v4"/>' +
        '<path d="M8 14h.01M12 14h.01M16 14h.01M8 17.25h.01M12 17.25h.01" stroke-width="2.6"/>',
    ),
  );

export const searchIcon = (colour: string): string =>
  icon(24, line(colour, '<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5l5 5"/>'));

/** A ship on a soft disc, 60 points: shown in the logo frame until (or instead of) the carrier's logo. */
export function carrierPlaceholder(): string {
  const s = 1.6;
  const o = (60 - 24 * s) / 2;
  return doc(
    60,
    60,
    circle(30, 30, 29, tint(C.grey, 0.82)) +
      `<g transform="translate(${o} ${o + 1}) scale(${s})">` +
      line(
        C.grey,
        '<path d="M2.5 13.5h19l-2.7 5.2a1.5 1.5 0 0 1-1.3.8h-11a1.5 1.5 0 0 1-1.3-.8z"/>' +
          '<path d="M6.5 13.5V9h4v4.5M10.5 13.5v-3h6.5v3M8.5 9V6.5"/>',
        1.6,
      ) +
      '</g>',
  );
}
