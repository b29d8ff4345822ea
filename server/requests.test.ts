/*
 * Sends requests with a wrong body or query to a running server and checks that each is refused
 * with 400, in the JSON shape of the service it went to. A table pairs every request with its
 * expected answer, and one test body runs the whole table. The server and a single sign-in token
 * are set up before the first case and shared by all of them, so a case only says whether it wants
 * the token. The two cases that ask for a token or sign-in also check that their no-cache headers
 * survive the refusal.
 */
import type http from 'node:http';

import { PORTAL } from './paths';
import { CHANGE_PASSWORD_PATH, FORGET_PASSWORD_PATH } from './portal/account';
import { KPI_PATH } from './portal/kpis';
import { LOGIN_PATH } from './portal/login';
import { SEARCH_PATH } from './schedules/search';
import { TMP_LOGIN_PATH } from './schedules/tempAccounts';
import { signIn, startServer, type TestServer } from './testing';

/**
 * Bodies sent with this type are written already encoded (`%40` for `@`). Repeating a name, as in
 * `UserName=a&UserName=b`, is how a case sends one field twice.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
/**
 * `null` and `"S1"` are valid JSON without being objects, so those cases test the check on the
 * parsed value, not the JSON parser.
 */
const JSON_BODY = { 'content-type': 'application/json' };
/**
 * The names are in lower case because the comparison matches header names exactly, and Node gives
 * received headers in lower case.
 */
const NO_STORE = { 'cache-control': 'no-store', pragma: 'no-cache' };

interface Case {
  method: 'GET' | 'POST';
  path: string;
  headers?: http.OutgoingHttpHeaders;
  body?: string;
  /**
   * When left out, no authorization header is sent, so such a case also shows that the refusal
   * does not depend on a token.
   */
  signedIn?: boolean;
  /**
   * The complete parsed body: an extra or missing field fails the case, while key order does not
   * matter.
   */
  answer: unknown;
  /** Headers the route set before the check, which the refusal must still carry. */
  kept?: Record<string, string>;
}

describe('a request part that does not fit its schema', () => {
  let server: TestServer;
  // Set in `beforeAll`, which runs after the table below is built. A case therefore cannot contain
  // the token itself and sets `signedIn` instead.
  let token: string;
  beforeAll(async () => {
    server = await startServer();
    token = await signIn(server, 'demo@quorvik.example');
  });
  afterAll(() => server.close());

  // One case per kind of refusal; each service answers in the shape its clients read.
  const cases: [string, Case][] = [
    [
      'portal resource: the first problem found',
      {
        method: 'GET',
        path: `${PORTAL}/api/v2/ShipmentData/NL/Get/HALCYON?page.pageSize=0`,
        signedIn: true,
        answer: { Message: 'page.pageSize must be a whole number from 1 to 100.' },
      },
    ],
    [
      'portal resource: a body that is not fields at all',
      {
        method: 'POST',
        path: `${PORTAL}/api/v1/MarkedData/Shipment`,
        headers: JSON_BODY,
        body: 'null',
        signedIn: true,
        answer: { Message: 'UserId, EntityId and DeviceId are required as form fields.' },
      },
    ],
    [
      'portal search: criteria that are not fields',
      {
        method: 'POST',
        path: `${PORTAL}/api/v2/ShipmentData/NL/Search/HALCYON`,
        headers: JSON_BODY,
        body: '"S1"',
        signedIn: true,
        answer: { Message: 'The search criteria must be form fields.' },
      },
    ],
    [
      'portal account operation: one sentence for any problem',
      {
        method: 'POST',
        path: FORGET_PASSWORD_PATH,
        headers: FORM,
        body: 'UserName=a&UserName=b',
        answer: { Message: 'UserName is required, once, as text.' },
      },
    ],
    [
      'portal password change, signed in',
      {
        method: 'POST',
        path: CHANGE_PASSWORD_PATH,
        headers: FORM,
        body: 'UserName=demo%40quorvik.example',
        signedIn: true,
        answer: { Message: 'UserName, OldPassword and NewPassword are required, once each.' },
      },
    ],
    [
      'portal token request: OAuth, uncached',
      {
        method: 'POST',
        path: LOGIN_PATH,
        headers: FORM,
        body: 'grant_type=password&username=a&username=b',
        answer: {
          error: 'invalid_request',
          error_description: 'Each field may be sent once, as text.',
        },
        kept: NO_STORE,
      },
    ],
    [
      'schedule sign-in: uncached',
      {
        method: 'POST',
        path: TMP_LOGIN_PATH,
        headers: JSON_BODY,
        body: '{"user_id":"schedule@quorvik.example"}',
        answer: { Message: 'user_id and password are required texts.' },
        kept: NO_STORE,
      },
    ],
    [
      'key figures',
      {
        method: 'GET',
        path: `${KPI_PATH}?company_code=HAL*`,
        signedIn: true,
        answer: { response_code: 0, Message: 'A valid company_code is required.' },
      },
    ],
    [
      'schedule lookups: an empty list',
      {
        method: 'GET',
        path: `${PORTAL}/api/GetPorts?country_code=NLD`,
        answer: {
          response_code: 0,
          message: 'country_code must be a two-letter country code, sent once.',
          ports: [],
        },
      },
    ],
    [
      'schedule search: names the parameter, with no sailings',
      {
        method: 'GET',
        path: `${SEARCH_PATH}?origin_code=NLRTM&destination_code=CNSHA&start_date=01-12-2026&weeks_ahead=13&direction_A_or_D=D`,
        answer: {
          response_code: 0,
          message: 'weeks_ahead must be a whole number from 1 to 12.',
          shipping_lines: [],
        },
      },
    ],
    [
      'news site: every wrong parameter with its first problem',
      {
        method: 'GET',
        path: '/wp-json/wp/v2/posts?page=0&per_page=x&per_page=101',
        answer: {
          code: 'rest_invalid_param',
          message: 'Invalid parameter(s): page, per_page',
          data: {
            status: 400,
            params: {
              page: 'page must be greater than or equal to 1',
              per_page: 'per_page must be between 1 (inclusive) and 100 (inclusive)',
            },
          },
        },
      },
    ],
  ];

  // Each pair is spread over the two parameters: `%s` prints the title, and `_what` only holds its
  // place so that `c` receives the case.
  test.each(cases)('%s', async (_what, c) => {
    const auth = c.signedIn ? { authorization: `Bearer ${token}` } : {};
    const response = await server.request(c.method, c.path, { ...c.headers, ...auth }, c.body);
    expect(response.status).toBe(400);
    // Anchored at the start only, so a suffix such as `; charset=utf-8` is accepted.
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json()).toEqual(c.answer);
    // Checks a subset, so other headers may be present. Without `kept` the empty object matches
    // any headers and the line adds no check.
    expect(response.headers).toMatchObject(c.kept ?? {});
  });
});
