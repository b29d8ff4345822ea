// Both service clients against a recording server and a closed port: the headers they send and
// what their callers receive on failure.
import { withServices } from '../../../test/app/withServices';
import { closedPortUrl, type FaultAnswer, type FaultServer } from '../../../test/faultServer';

/**
 * Typed with `typeof import(...)`, which is erased when compiled, so naming these modules here
 * doesn't load them. They are loaded only inside `clientsAt`, after the environment holds the
 * test's addresses.
 */
type Loaded = {
  PortalClient: typeof import('../portalClient').PortalClient;
  formBody: typeof import('../portalClient').formBody;
  OrderClient: typeof import('../orderClient').OrderClient;
  orderAnswer: typeof import('../orderClient').orderAnswer;
  path: typeof import('../orderClient').path;
  fetchOrderUser: typeof import('../../screens/account/api/login').fetchOrderUser;
  kvStore: typeof import('../../platform/kvStore').kvStore;
  secureStore: typeof import('../../platform/secureStore').secureStore;
};

const services = withServices();

/** Fresh client modules whose base addresses point at `base`. */
function clientsAt(base: string): Loaded {
  services.portal.at(base);
  services.order.at(base);
  let loaded!: Loaded;
  jest.isolateModules(() => {
    loaded = {
      ...require('../portalClient'),
      ...require('../orderClient'),
      ...require('../../screens/account/api/login'),
      ...require('../../platform/kvStore'),
      ...require('../../platform/secureStore'),
    };
  });
  return loaded;
}

let server: FaultServer;
/**
 * Looked up by the server at each request, so a test can replace it between two calls without
 * restarting the server.
 */
let answer: (url: URL) => FaultAnswer;
/**
 * Request bodies in order of arrival. A request without a body adds an empty text, so with
 * requests sent one after another `bodies[i]` belongs to `server.requests[i]`.
 */
const bodies: string[] = [];

beforeAll(async () => {
  server = await services.all.fault(async (url, req) => {
    let text = '';
    for await (const chunk of req) text += chunk;
    bodies.push(text);
    return answer(url);
  });
});
// Each load has its own module registry, so its device stores start empty.
beforeEach(() => {
  server.requests.length = 0;
  bodies.length = 0;
  answer = () => ({ body: { ok: true } });
});

/**
 * The password holds a non-ASCII letter, a space and form separators. The signed-in test expects
 * it to arrive in the `usersecret` header unchanged, neither percent-encoded nor cut.
 */
const LOGIN = {
  username: 'demo@quorvik.example',
  password: 'pä ss&=1',
  grant_type: 'password',
  deviceType: 'W',
};

describe('portal client', () => {
  it('signed out: the bearer word null and empty identity headers', async () => {
    const { PortalClient, secureStore } = clientsAt(server.url);
    await secureStore.removeItem('app-token');
    await expect(PortalClient.get('api/v1/Anything')).resolves.toEqual({
      kind: 'ok',
      data: { ok: true },
    });
    const { headers, url } = server.requests[0];
    expect(url).toBe('/QuorvikconnectAPImerge/api/v1/Anything');
    // Names are in lower case because Node lower-cases incoming header names. `toMatchObject`
    // checks only the listed headers and lets the HTTP client add its own.
    expect(headers).toMatchObject({
      accept: '*/*',
      authorization: 'Bearer null',
      username: '',
      usersecret: '',
      devicetype: 'W',
      macaddress: '',
      ipaddress: '',
    });
  });

  it('signed in: the stored token and login record, read afresh for each request', async () => {
    const { PortalClient, kvStore, secureStore } = clientsAt(server.url);
    // This request goes out before anything is stored. Its `Bearer null` next to the later `Bearer
    // tok-1` shows that the same client instance doesn't hold on to the first token it saw.
    await PortalClient.get('first');
    // Written without waiting, as the sign-in does: the next request must still see them.
    void secureStore.setItem('app-token', JSON.stringify(LOGIN));
    void kvStore.setItem('token_data', JSON.stringify({ access_token: 'tok-1' }));
    await PortalClient.get('second');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer null',
      'Bearer tok-1',
    ]);
    expect(server.requests[1].headers).toMatchObject({
      username: LOGIN.username,
      usersecret: LOGIN.password,
    });
  });

  // Broken text must neither reject the call nor reach the header; the request goes out just as it
  // does when no token is stored.
  it('a token record that is not JSON counts as no token', async () => {
    const { PortalClient, kvStore } = clientsAt(server.url);
    await kvStore.setItem('token_data', '{not json');
    await PortalClient.get('x');
    expect(server.requests[0].headers.authorization).toBe('Bearer null');
  });

  it('sends name/value pairs form-encoded in their order, records as JSON, and paths with a query unchanged', async () => {
    const { PortalClient, formBody } = clientsAt(server.url);
    await PortalClient.post(
      'Login',
      formBody({ username: 'a b', password: 'x&y=z', grant_type: 'password' }),
    );
    await PortalClient.post('api/v1/Json', { UserName: 'a', Count: 2 });
    // The path already has a query, so the extra parameter has to be joined with `&`, giving
    // `...PageSize=10&extra=v`, and not start a second `?`.
    await PortalClient.get('api/v1/Shipments/C1/AU?PageNumber=2&PageSize=10', { extra: 'v' });
    expect(server.requests[0].headers['content-type']).toMatch(
      /^application\/x-www-form-urlencoded/,
    );
    // A space becomes `+`, `&` becomes `%26` and `=` becomes `%3D`, so the password `x&y=z` stays
    // one value instead of splitting into two fields.
    expect(bodies[0]).toBe('username=a+b&password=x%26y%3Dz&grant_type=password');
    expect(server.requests[1].headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(bodies[1])).toEqual({ UserName: 'a', Count: 2 });
    expect(server.requests[2].url).toBe(
      '/QuorvikconnectAPImerge/api/v1/Shipments/C1/AU?PageNumber=2&PageSize=10&extra=v',
    );
    expect(server.requests.every((r) => r.headers.cookie === undefined)).toBe(true);
  });

  it('never rejects: each outcome is one kind of result', async () => {
    // Each row has a label for the reader, the server's answer or `closed` for no server at all,
    // and the part of the result that must match.
    const cases: [string, FaultAnswer | 'closed', object][] = [
      ['an answer', { body: [1] }, { kind: 'ok', data: [1] }],
      [
        'a server fault',
        { status: 500, body: { Message: 'boom' } },
        { kind: 'failed', status: 500 },
      ],
      ['a refused token', { status: 401, body: {} }, { kind: 'expired' }],
      ['no connection', 'closed', { kind: 'failed', status: undefined }],
    ];
    for (const [, given, expected] of cases) {
      answer = () => (given === 'closed' ? { body: {} } : given);
      const base = given === 'closed' ? await closedPortUrl() : server.url;
      // `resolves` is the point of the test: a rejected promise fails it even if the error carries
      // the right status. Callers can therefore switch on `kind` without a try/catch.
      await expect(clientsAt(base).PortalClient.get('x')).resolves.toMatchObject(expected);
    }
  });
});

describe('order client', () => {
  it('sends only the bearer header besides what the HTTP client sets', async () => {
    const { OrderClient, kvStore, path } = clientsAt(server.url);
    await OrderClient.post(path.GET_ORDER, { OrderNo: 'A' });
    // Stored between the first and second request, so the expected headers change from `Bearer
    // null` to `Bearer tok-2` without loading the client again.
    await kvStore.setItem('token_data', JSON.stringify({ access_token: 'tok-2' }));
    await OrderClient.get(path.GET_WEIGHT);
    await OrderClient.delete(`${path.DELETE_DOCUMENTS}?id=1`);
    expect(server.requests.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
      ['POST', '/orderManagementApiDev/api/v1/Order/getOrder', 'Bearer null'],
      ['GET', '/orderManagementApiDev/api/v1/Order/getWeight', 'Bearer tok-2'],
      ['DELETE', '/orderManagementApiDev/api/v1/Order/deleteDocument?id=1', 'Bearer tok-2'],
    ]);
    // The second request is the one checked, as it was sent with a token: even then the portal's
    // identity headers must not go to the order service.
    for (const name of ['usersecret', 'username', 'devicetype'])
      expect(server.requests[1].headers[name]).toBeUndefined();
  });

  it('a failure carries the status and the error body; no answer carries neither', async () => {
    answer = () => ({ status: 500, body: { Is_Success: false, Message: 'Not today' } });
    const answered = await clientsAt(server.url).OrderClient.post('/api/v1/Order/getOrder');
    expect(answered).toEqual({
      kind: 'failed',
      status: 500,
      body: { Is_Success: false, Message: 'Not today' },
    });
    // A 401 has its own kind but keeps the error body, so `messageOf` can still find the service's
    // `Message` in it.
    answer = () => ({ status: 401, body: { Is_Success: false, Message: 'Token expired' } });
    const expired = await clientsAt(server.url).OrderClient.get('/x');
    expect(expired).toMatchObject({ kind: 'expired', body: { Message: 'Token expired' } });
    const unanswered = await clientsAt(await closedPortUrl()).OrderClient.get('/x');
    // `toEqual` treats an undefined property like a missing one, so this holds whether or not the
    // result has the two keys.
    expect(unanswered).toEqual({ kind: 'failed', status: undefined, body: undefined });
  });

  // No request is sent here: `orderAnswer` is given results that already count as `ok` at the HTTP
  // level. A body that isn't an envelope becomes a failure with status 200, since the service did
  // answer but its answer can't be used.
  it("the envelope: success gives its data, a refusal the service's message", async () => {
    const { orderAnswer } = clientsAt(server.url);
    const cases: [unknown, object][] = [
      [
        { Is_Success: true, Message: '', data: { a: 1 } },
        { kind: 'ok', data: { a: 1 } },
      ],
      [
        { Is_Success: false, Message: 'Order already is in APP state' },
        { kind: 'refused', message: 'Order already is in APP state' },
      ],
      ['not an envelope', { kind: 'failed', status: 200 }],
    ];
    for (const [body, expected] of cases) {
      expect(orderAnswer({ kind: 'ok', data: body })).toMatchObject(expected);
    }
  });
});

describe('order user follow-up after sign-in', () => {
  // An absent key is read as the text `null` and parsed to null, so a missing record shows up as a
  // failed comparison and not as a parse error.
  const stored = async (kv: Loaded['kvStore'], key: string) =>
    JSON.parse((await kv.getItem(key)) ?? 'null');

  it('asks for the rights of the user roles and stores both answers', async () => {
    // Routed by `pathname`, which leaves out the query; any path not ending in `/getUser` gets the
    // permissions answer.
    answer = (url) =>
      url.pathname.endsWith('/getUser')
        ? {
            body: {
              Is_Success: true,
              Message: '',
              data: { UserRoles: 'Buyer,Admin', FullName: 'D' },
            },
          }
        : { body: { Is_Success: true, Message: '', data: { Approve: true } } };
    const { fetchOrderUser, kvStore } = clientsAt(server.url);
    await fetchOrderUser();
    // The order is fixed because the second request needs `UserRoles` from the first answer. The
    // comma in `Buyer,Admin` is encoded as `%2C`.
    expect(server.requests.map((r) => r.url)).toEqual([
      '/orderManagementApiDev/api/v1/User/getUser',
      '/orderManagementApiDev/api/v1/User/getPermissions?roles=Buyer%2CAdmin',
    ]);
    expect(await stored(kvStore, 'order_user_data')).toEqual({
      UserRoles: 'Buyer,Admin',
      FullName: 'D',
    });
    expect(await stored(kvStore, 'order_user_access')).toEqual({ Approve: true });
  });

  it('an answer without data stores empty records and asks with empty roles', async () => {
    // Both requests get this answer. With no `data`, the roles become an empty text and each
    // record is stored as `{}` instead of being skipped.
    answer = () => ({ body: { Is_Success: true, Message: 'none' } });
    const { fetchOrderUser, kvStore } = clientsAt(server.url);
    await fetchOrderUser();
    expect(server.requests[1].url).toBe('/orderManagementApiDev/api/v1/User/getPermissions?roles=');
    expect(await stored(kvStore, 'order_user_data')).toEqual({});
    expect(await stored(kvStore, 'order_user_access')).toEqual({});
  });

  it('a failed user-details request sends no permissions request and stores nothing', async () => {
    answer = () => ({ status: 500, body: {} });
    const { fetchOrderUser, kvStore } = clientsAt(server.url);
    await fetchOrderUser();
    expect(server.requests).toHaveLength(1);
    // The raw text is read here, so null means that nothing was written, unlike the `{}` stored
    // for an answer without data.
    expect(await kvStore.getItem('order_user_data')).toBeNull();
    expect(await kvStore.getItem('order_user_access')).toBeNull();
  });
});
