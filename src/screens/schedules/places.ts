import { numberParam } from './sailings';

/** A country or port as the form holds it; `key` 0 means "not chosen yet". */
export interface PlaceChoice {
  name: string;
  key: string | number;
}

/** A carrier; the "All" entry has the empty key. */
export interface SealineChoice {
  name: string;
  key: string;
}

export const COUNTRY_PLACEHOLDER: PlaceChoice = { name: 'Select Country', key: 0 };
export const PORT_PLACEHOLDER: PlaceChoice = { name: 'Select Port', key: 0 };
export const ALL_SEALINES: SealineChoice = { name: 'All', key: '' };

export const isChosen = (place: PlaceChoice): boolean => place.key !== 0;

/** "All" alone, any other carrier with its code in parentheses. */
export function sealineLabel(line: SealineChoice): string {
  return line.key === '' ? line.name : `${line.name} (${line.key})`;
}

/** The entries whose name holds the typed text, ignoring case. */
export function matchingPlaces<T extends { name: string }>(list: T[], typed: string): T[] {
  const wanted = typed.trim().toLowerCase();
  if (wanted === '') return list;
  return list.filter((p) => p.name.toLowerCase().includes(wanted));
}

/** Which place a pick fills: 0 the origin country, 1 its port, 2 and 3 the destination's. */
export type PlacePick = 0 | 1 | 2 | 3;

/** How the picker asks for each place, by pick. */
export const PICKS = [
  {
    title: 'Select origin country',
    type: 'Country',
    placeholder: 'Type country name here...',
  },
  { title: 'Select origin port name', type: 'Port', placeholder: 'Type port name here...' },
  {
    title: 'Select destination country',
    type: 'Country',
    placeholder: 'Type country name here...',
  },
  {
    title: 'Select destination port name',
    type: 'Port',
    placeholder: 'Type port name here...',
  },
] as const;

/** The pick a route param names (a number, or its text in an address); null for anything else. */
export function pickOf(value: unknown): PlacePick | null {
  const n = numberParam(value);
  return n === 0 || n === 1 || n === 2 || n === 3 ? n : null;
}
