import { z } from 'zod';

import { plainClient } from '../../services/plainClient';
import { HOST_URL } from '../../services/portalConstants';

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

const succeeded = z.union([z.literal(1), z.literal('1')]);
const code = z.union([z.string().min(1), z.number()]);
const place = z.looseObject({ name: z.string(), key: code });

const countriesAnswer = z.looseObject({ countries: z.array(z.unknown()) });
const portsAnswer = z.looseObject({ response_code: succeeded, ports: z.array(z.unknown()) });
const sealinesAnswer = z.looseObject({ response_code: succeeded, lines: z.array(z.unknown()) });

/** The entries of a list that have a name and a key; anything else in the list is dropped. */
function places(list: unknown[]): PlaceChoice[] {
  return list.flatMap((item) => {
    const parsed = place.safeParse(item);
    return parsed.success ? [{ name: parsed.data.name, key: parsed.data.key }] : [];
  });
}

async function get(path: string): Promise<unknown> {
  const { data } = await plainClient.get<unknown>(HOST_URL + path);
  return data;
}

/** Every country, in the service's order. Rejects when the answer is not a country list. */
export async function fetchCountries(): Promise<PlaceChoice[]> {
  return places(countriesAnswer.parse(await get('api/GetAllCountries')).countries);
}

/** A country's ports, each shown with its code. Rejects on a failed or unsuccessful answer. */
export async function fetchPorts(countryCode: string | number): Promise<PlaceChoice[]> {
  const answer = portsAnswer.parse(
    await get(`api/GetPorts?country_code=${encodeURIComponent(String(countryCode))}`),
  );
  return places(answer.ports).map((p) => ({ name: `${p.name} (${p.key})`, key: p.key }));
}

/** "All" first, then the carriers the service knows; "All" alone when the lookup fails. */
export async function fetchSealines(): Promise<SealineChoice[]> {
  let received: SealineChoice[] = [];
  try {
    const answer = sealinesAnswer.parse(await get('api/GetAllSeaLines'));
    received = places(answer.lines).map((l) => ({ name: l.name, key: String(l.key) }));
  } catch {
    // The list then offers "All" alone; nothing is shown.
  }
  return [ALL_SEALINES, ...received];
}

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
