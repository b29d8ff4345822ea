import { type ApiResult, parsed, pathSegment } from '../../../services/apiResult';
import { buildAndSend } from '../../../services/http';
import { HOST_URL } from '../../../services/portalConstants';
import * as z from '../../../services/shapes';
import type { PlaceChoice, SealineChoice } from '../places';
import { lookup } from './lookup';

const succeeded = z.union([z.literal(1), z.literal('1')]);
const code = z.union([z.string().min(1), z.number()]);
const place = z.looseObject({ name: z.string(), key: code });

const countriesAnswer = z.looseObject({ countries: z.array(z.unknown()) });
const portsAnswer = z.looseObject({ response_code: succeeded, ports: z.array(z.unknown()) });
const sealinesAnswer = z.looseObject({ response_code: succeeded, lines: z.array(z.unknown()) });

/** The entries of a list that have a name and a key; anything else in the list is dropped. */
function places(list: unknown[]): PlaceChoice[] {
  return list.flatMap((item) => {
    const entry = place.safeParse(item);
    return entry.success ? [{ name: entry.data.name, key: entry.data.key }] : [];
  });
}

/** Every country, in the service's order. */
export async function fetchCountries(): Promise<ApiResult<PlaceChoice[]>> {
  return parsed(await lookup(HOST_URL + 'api/GetAllCountries'), (body) =>
    places(countriesAnswer.parse(body).countries),
  );
}

/** A country's ports, each shown with its code; without a country nothing is asked. */
export function fetchPorts(countryCode: string): Promise<ApiResult<PlaceChoice[]>> {
  return buildAndSend(async () => {
    const url = `${HOST_URL}api/GetPorts?country_code=${pathSegment(countryCode, 'country')}`;
    return parsed(await lookup(url), (body) =>
      places(portsAnswer.parse(body).ports).map((p) => ({
        name: `${p.name} (${p.key})`,
        key: p.key,
      })),
    );
  }, 'The ports lookup');
}

/** The carriers the service knows, in its order ("All" is the form's own entry). */
export async function fetchSealines(): Promise<ApiResult<SealineChoice[]>> {
  return parsed(await lookup(HOST_URL + 'api/GetAllSeaLines'), (body) =>
    places(sealinesAnswer.parse(body).lines).map((l) => ({ name: l.name, key: String(l.key) })),
  );
}
