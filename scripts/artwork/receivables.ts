// Pictures of the key-figure dashboard: the "in transit" and "delivered" tiles.
import { C, tint } from './palette';
import { house, ship, truck, wave } from './parts';
import { at, circle, doc, rect } from './svg';

const tileBack = (): string => circle(40, 40, 38, tint(C.light, 0.82));

/** A loaded container ship under way. */
export function transitTile(): string {
  return doc(
    80,
    80,
    `<defs><clipPath id="transitTile"><circle cx="40" cy="40" r="38"/></clipPath></defs>` +
      tileBack() +
      `<g clip-path="url(#transitTile)">` +
      at(6, 24, 0.33, ship([2, 3, 3, 2, 3, 2])) +
      rect(2, 46, 76, 32, C.blue) +
      rect(2, 46, 76, 2, C.light) +
      `<path d="${wave(10, 66, 56, 1.5, 12)}M16 66h20M46 66h14" fill="none" stroke="${C.white}" stroke-opacity="0.5" stroke-width="2" stroke-linecap="round"/>` +
      `</g>`,
  );
}

/** A truck at the consignee's door, with a tick: the goods have arrived. */
export function deliveredTile(): string {
  return doc(
    80,
    80,
    tileBack() +
      at(27, 54, 0.3, house()) +
      at(36, 60, 0.34, truck()) +
      `<path d="M8 60H72" stroke="${C.navy}" stroke-width="2.5" stroke-linecap="round"/>` +
      circle(60, 24, 11, C.green, `stroke="${C.white}" stroke-width="2.5"`) +
      `<path d="M55 24.5l3.5 3.5L65.5 21" fill="none" stroke="${C.white}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}
