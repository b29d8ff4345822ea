/*
 * Checks the lookup endpoints and the logo route over HTTP, against one server that is started
 * before the first test and closed after the last. The tests only read, so they share it without
 * depending on each other's order. Several follow the data as a client would: the countries
 * received are used to ask for ports, and the logo addresses received are fetched in turn.
 */
import { startServer, type TestServer } from '../testing';

const API = '/QuorvikconnectAPImerge/api';

interface Place {
  name: string;
  key: string;
}

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const getJson = async (path: string) => {
  const response = await server.get(path);
  return { status: response.status, body: response.json() };
};

const byName = (a: Place, b: Place) => a.name.localeCompare(b.name);

describe('lookups of the search form', () => {
  test('countries: at least 30, each with a name and its ISO code, once each, by name', async () => {
    const { status, body } = await getJson(`${API}/GetAllCountries`);
    expect(status).toBe(200);
    expect(body.response_code).toBe(1);
    const countries: Place[] = body.countries;
    expect(countries.length).toBeGreaterThanOrEqual(30);
    for (const country of countries) {
      // toEqual compares the whole object, so a further field in the answer fails the test as well
      // as a missing one.
      expect(country).toEqual({
        name: expect.any(String),
        key: expect.stringMatching(/^[A-Z]{2}$/),
      });
    }
    expect(new Set(countries.map((c) => c.key)).size).toBe(countries.length);
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself and pass in any order.
    expect([...countries].sort(byName)).toEqual(countries);
    expect(countries).toContainEqual({ name: 'Netherlands', key: 'NL' });
  });

  test('every listed country has ports keyed by UN/LOCODEs of that country', async () => {
    const { body } = await getJson(`${API}/GetAllCountries`);
    for (const country of body.countries as Place[]) {
      const answer = await getJson(`${API}/GetPorts?country_code=${country.key}`);
      expect(answer).toMatchObject({ status: 200, body: { response_code: 1 } });
      const ports: Place[] = answer.body.ports;
      expect(ports.length).toBeGreaterThan(0);
      for (const port of ports) {
        expect(port.name).not.toBe('');
        // For NL the pattern is ^NL[A-Z2-9]{3}$, which takes NLRTM but neither a BEANR listed
        // under the wrong country nor a code with 0 or 1 in it.
        expect(port.key).toMatch(new RegExp(`^${country.key}[A-Z2-9]{3}$`));
      }
      expect([...ports].sort(byName)).toEqual(ports);
    }
  });

  test('ports of a country asked in lower case', async () => {
    const { body } = await getJson(`${API}/GetPorts?country_code=nl`);
    // The exact answer also fixes the order: by name, Amsterdam comes before Rotterdam.
    expect(body).toEqual({
      response_code: 1,
      ports: [
        { name: 'Amsterdam', key: 'NLAMS' },
        { name: 'Rotterdam', key: 'NLRTM' },
      ],
    });
  });

  // The first five fail the query schema and get 400. 'XX' is well formed, so it passes the schema
  // and fails only at the country check, which answers 200 with response_code 0.
  test.each([
    ['no country code', '', 400],
    ['an empty one', '?country_code=', 400],
    ['three letters', '?country_code=NLD', 400],
    ['the form placeholder', '?country_code=0', 400],
    ['the key twice', '?country_code=NL&country_code=BE', 400],
    ['a country without ports', '?country_code=XX', 200],
  ])('ports for %s: a failure answer with no ports', async (_case, query, status) => {
    const answer = await getJson(`${API}/GetPorts${query}`);
    expect(answer.status).toBe(status);
    expect(answer.body.response_code).not.toBe(1);
    expect(answer.body.ports).toEqual([]);
  });

  test('sealines: name, code and a logo the services serve as PNG, with revalidation', async () => {
    const { body } = await getJson(`${API}/GetAllSeaLines`);
    expect(body.response_code).toBe(1);
    expect(body.lines.length).toBeGreaterThanOrEqual(5);
    for (const line of body.lines) {
      expect(line).toEqual({
        name: expect.any(String),
        key: expect.stringMatching(/^[A-Z]{4}$/),
        line_logo: `${server.origin}/QuorvikconnectAPImerge/Content/LineLogos/${line.key}.png`,
      });
      const logo = await server.get(new URL(line.line_logo).pathname);
      expect(logo.status).toBe(200);
      expect(logo.headers['content-type']).toBe('image/png');
      expect(logo.body.subarray(0, 8)).toEqual(
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      );
      // Sending back the tag just received must give 304.
      const again = await server.get(new URL(line.line_logo).pathname, {
        'if-none-match': String(logo.headers.etag),
      });
      expect(again.status).toBe(304);
    }
    // Each carrier has a logo of its own.
    const etags = await Promise.all(
      body.lines.map(async (line: { line_logo: string }) => {
        const logo = await server.get(new URL(line.line_logo).pathname);
        return logo.headers.etag;
      }),
    );
    // The tag is a hash of the image, so equal tags mean equal pictures: two carriers with the
    // same initials and colours would fail here.
    expect(new Set(etags).size).toBe(body.lines.length);
  });

  // 'ZZZZ.png' fits the file name pattern and is refused only because no carrier has that code;
  // the others do not fit it.
  test.each(['ZZZZ.png', 'AOLU.jpg', 'aolu.png', '..%2F..%2Fmain.ts', 'AOLU.png%00'])(
    'no logo at %s',
    async (file) => {
      const response = await server.get(`/QuorvikconnectAPImerge/Content/LineLogos/${file}`);
      expect(response.status).toBe(404);
    },
  );
});
