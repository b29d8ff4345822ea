/*
 * Drives the real hook, token store and hashing pool that `./auth` provides, mostly through HTTP
 * requests to test servers. Probe routes echo what the `requireCaller` hook lets through, so
 * kinds, access parts and company codes can be checked apart from real resources. Sign-ins supply
 * the tokens, except for the schedule account, whose token comes straight from `app.auth`. Servers
 * are shared within the bearer and caching groups, so a test there must not end the shared demo
 * session. The pool tests need no server: they control when each hash ends and check who starts,
 * waits or is refused.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import {
  assertCompany,
  callerOf,
  DENIED_MESSAGE,
  HashingBusy,
  hashingPool,
  HashRank,
  NO_ACCESS_MESSAGE,
  type Rank,
} from './auth';
import { ADD_OR_EDIT_USER_PATH } from './schedules/tempAccounts';
import { postLogin, signIn, startServer, stopTheClock, type TestServer } from './testing';
import { FRESH_RESERVE, OVERALL, PER_ADDRESS } from './workLimit';

const GET_USER = '/orderManagementApiDev/api/v1/User/getUser';
// Stands in for the portal's own resources, which use the same hook.
const PORTAL_PROBE = '/QuorvikconnectAPImerge/api/v1/Probe/customer';

function probeRoutes(app: FastifyInstance) {
  // With no options the hook lets only customers in, which is why a schedule token gets 403 here.
  // The handler answers from `callerOf`, so a 200 also shows that the hook has set the caller.
  app.get(PORTAL_PROBE, { onRequest: app.requireCaller() }, async (request) => ({
    userId: callerOf(request).userId,
  }));
  // `kinds` replaces the default list instead of adding to it, so 'customer' has to be named as
  // well.
  app.get(
    '/QuorvikconnectAPImerge/api/v1/Probe/schedule',
    { onRequest: app.requireCaller({ kinds: ['customer', 'schedule'] }) },
    async (request) => ({ kind: callerOf(request).kind }),
  );
  app.get(
    '/QuorvikconnectAPImerge/api/v1/Probe/orders',
    { onRequest: app.requireCaller({ access: 'orders' }) },
    async () => ({ ok: true }),
  );
  app.get(
    '/QuorvikconnectAPImerge/api/v1/Probe/company/:company/:country',
    { onRequest: app.requireCaller() },
    async (request) => {
      const { company, country } = request.params as { company: string; country: string };
      // A country of '-' becomes undefined, so this one route reaches both forms of
      // `assertCompany`: company alone, and company with country.
      assertCompany(request, company, country === '-' ? undefined : country);
      return { ok: true };
    },
  );
}

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/** A token for the schedule-only account, as its own sign-in will issue it. */
function scheduleToken(server: TestServer): string {
  const id = server.app.db
    .prepare("SELECT id FROM accounts WHERE user_id = 'schedule@quorvik.example'")
    .pluck()
    .get() as number;
  // The kind is stored with the token, and the lookup joins on both account id and kind. With a
  // kind other than the account's own, the token would match no row and get 401, not the 403 the
  // tests look for.
  return server.app.auth.issueToken({ id, kind: 'schedule' }).token;
}

describe('bearer check', () => {
  let server: TestServer;
  let demo: string;
  beforeAll(async () => {
    server = await startServer({}, probeRoutes);
    demo = await signIn(server, 'demo@quorvik.example');
  });
  afterAll(() => server.close());

  // The order service's operation is requested with POST and the probe with GET; hiding that here
  // lets the same cases run against both.
  const call = (route: string, headers: Record<string, string>) =>
    route === GET_USER ? server.request('POST', route, headers) : server.get(route, headers);

  describe.each([
    ['portal', PORTAL_PROBE],
    ['order service', GET_USER],
  ])('%s', (_, route) => {
    test.each([
      ['no Authorization header', {}],
      ['the word null', { authorization: 'Bearer null' }],
      ['another scheme', { authorization: 'Basic ZGVtbzpkZW1v' }],
      ['a token of the wrong shape', { authorization: 'Bearer abc.def' }],
      ['an unknown token', bearer('A'.repeat(43))],
    ])('refuses %s with 401', async (__, headers: Record<string, string>) => {
      // The first four headers fail the pattern in `bearerToken` ('abc.def' has a dot and only 7
      // of the 43 characters), so no lookup is made. The 43 letters fit the pattern and fail only
      // in `verifyToken`. The answer is the same for both.
      const response = await call(route, headers);
      expect(response.status).toBe(401);
      expect(response.json()).toEqual({ Message: DENIED_MESSAGE });
      expect(response.headers['www-authenticate']).toBe('Bearer');
    });

    test('lets a signed-in customer through, whatever the case of the scheme', async () => {
      for (const scheme of ['Bearer', 'bearer']) {
        const response = await call(route, { authorization: `${scheme} ${demo}` });
        expect(response.status).toBe(200);
      }
    });

    test('refuses a schedule-only token with 403', async () => {
      const response = await call(route, bearer(scheduleToken(server)));
      // The token is valid, so this is 403 and not 401: the caller is known but of a kind the
      // route does not take.
      expect(response.status).toBe(403);
      expect(response.json()).toEqual({ Message: NO_ACCESS_MESSAGE });
    });
  });

  test('schedule operations let both kinds in', async () => {
    for (const [token, kind] of [
      [scheduleToken(server), 'schedule'],
      [demo, 'customer'],
    ]) {
      const response = await server.get(
        '/QuorvikconnectAPImerge/api/v1/Probe/schedule',
        bearer(token),
      );
      expect(response.status).toBe(200);
      expect(response.json()).toEqual({ kind });
    }
  });

  test('an operation of the order module refuses an account without it', async () => {
    const lite = await signIn(server, 'lite@quorvik.example');
    const probe = '/QuorvikconnectAPImerge/api/v1/Probe/orders';
    // The lite account is seeded with `showOrderManagement` false, so its `access.orders` is false
    // although its kind is accepted.
    expect((await server.get(probe, bearer(lite))).status).toBe(403);
    expect((await server.get(probe, bearer(demo))).status).toBe(200);
  });

  test.each([
    ['HALCYON/NL', 'demo', 200],
    ['HALCYON/-', 'demo', 200],
    ['KESTREL/GB', 'demo', 403],
    ['HALCYON/GB', 'demo', 403],
    ['halcyon/NL', 'demo', 403],
    ['KESTREL/GB', 'other', 200],
    ['HALCYON/NL', 'other', 403],
  ])('company %s asked by %s: %i', async (codes, who, status) => {
    // The cases rest on the seeded companies: HALCYON with NL for demo, KESTREL with GB for other.
    // Codes are compared exactly, so 'halcyon' is refused, and HALCYON/GB fails on the country
    // alone.
    const token = who === 'demo' ? demo : await signIn(server, `${who}@quorvik.example`);
    const response = await server.get(
      `/QuorvikconnectAPImerge/api/v1/Probe/company/${codes}`,
      bearer(token),
    );
    expect(response.status).toBe(status);
    if (status === 403) expect(response.json()).toEqual({ Message: NO_ACCESS_MESSAGE });
  });

  // Uses the orders account, which no other test in this group signs in, so exactly one other
  // session exists and the count of 1 holds. Revoking demo's sessions would break the tests that
  // share its token.
  test('revoking the other sessions of an account keeps the current one', async () => {
    const [kept, ended] = [
      await signIn(server, 'orders@quorvik.example'),
      await signIn(server, 'orders@quorvik.example'),
    ];
    const caller = server.app.auth.verifyToken(kept)!;
    expect(server.app.auth.revokeTokensOf(caller.accountId, caller.tokenHash)).toBe(1);
    expect((await server.get(PORTAL_PROBE, bearer(kept))).status).toBe(200);
    expect((await server.get(PORTAL_PROBE, bearer(ended))).status).toBe(401);
  });
});

test('a token stops working when it expires', async () => {
  // The server reads this variable each time it asks for the time, so moving it ages the token
  // without waiting.
  let clock = Date.now();
  const server = await startServer({ tokenTtlS: 1, now: () => clock });
  try {
    const token = await signIn(server, 'demo@quorvik.example');
    // A life of 1 s puts the expiry at issue + 1000 ms. At + 999 the token still works; the next
    // step of 2 ms reaches + 1001, past the limit.
    clock += 999;
    expect((await server.request('POST', GET_USER, bearer(token))).status).toBe(200);
    clock += 2;
    const response = await server.request('POST', GET_USER, bearer(token));
    expect(response.status).toBe(401);
    expect(response.json()).toEqual({ Message: DENIED_MESSAGE });
  } finally {
    await server.close();
  }
});

describe('demo password', () => {
  let dir: string;
  beforeEach(() => {
    // The database has to be a file, since the second server must open what the first one left
    // behind.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvik-auth-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('a database made with another setting takes the new one and ends old sessions', async () => {
    const file = path.join(dir, 'demo.db');
    const first = await startServer({ dbPath: file, demoPassword: 'first-Password1' });
    const oldToken = await signIn(first, 'demo@quorvik.example', 'first-Password1');
    // A password of the user's own is kept whatever the setting says.
    const lite = first.app.auth.verifyToken(
      await signIn(first, 'lite@quorvik.example', 'first-Password1'),
    )!;
    // Storing a password clears the account's `password_is_demo` flag, so the next start passes
    // over this account when it applies the new setting.
    await first.app.auth.setPassword(lite.accountId, 'lite-own-Password');
    await first.close();

    const second = await startServer({ dbPath: file, demoPassword: 'second-Password2' });
    try {
      expect((await postLogin(second, { password: 'first-Password1' })).status).toBe(400);
      expect((await postLogin(second, { password: 'second-Password2' })).status).toBe(200);
      // The account's tokens are deleted when its demo password is replaced at start-up, so the
      // old session ends with the old password.
      expect((await second.request('POST', GET_USER, bearer(oldToken))).status).toBe(401);
      const liteAgain = await postLogin(second, {
        username: 'lite@quorvik.example',
        password: 'lite-own-Password',
      });
      expect(liteAgain.status).toBe(200);
    } finally {
      await second.close();
    }
  });
});

describe('caching', () => {
  const P = '/QuorvikconnectAPImerge/';
  const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
  const JSON_TYPE = { 'content-type': 'application/json' };
  let server: TestServer;
  let demo: string;
  beforeAll(async () => {
    server = await startServer();
    demo = await signIn(server, 'demo@quorvik.example');
  });
  afterAll(() => server.close());

  // Every signed-in route of both services, answering, refusing or failing.
  test.each([
    ['GET', `${P}api/v2/ShipmentData/NL/Get/HALCYON?page.cargoStatus=All`, {}, undefined, 200],
    ['POST', `${P}api/v2/ShipmentData/NL/Search/HALCYON`, FORM, 'TrasnportMode=SEA', 200],
    ['GET', `${P}api/v2/ShipmentData/NL/Details/S99999999`, {}, undefined, 404],
    ['GET', `${P}api/v2/ShipmentData/NL/MilstoneRoute/S99999999`, {}, undefined, 404],
    ['GET', `${P}api/v2/ShipmentData/S99999999/Containers`, {}, undefined, 404],
    ['GET', `${P}api/v1/Location/ShipmentGeoCoordinates/S99999999`, {}, undefined, 404],
    [
      'GET',
      `${P}api/v1/DocumentData/HALCYON/ShipmentDocument/ForwardingShipment/S99999999`,
      {},
      undefined,
      404,
    ],
    ['POST', `${P}api/v1/MarkedData/Shipment`, FORM, 'UserId=x', 400],
    ['GET', `${P}api/GetAllKPIs?company_code=HALCYON`, {}, undefined, 200],
    ['GET', `${P}api/v2/OutStandingData/NL/Get/HALCYON`, {}, undefined, 200],
    ['GET', `${P}api/v2/OutStandingData/OutStandingSummary/KESTREL`, {}, undefined, 403],
    ['POST', `${P}api/v1/DocumentData/NL/ShipmentDocument`, JSON_TYPE, '{}', 400],
    ['POST', `${P}api/v1/AccountData/ChangePassword`, FORM, 'UserName=x', 400],
    ['POST', `${P}api/v1/TempAccountData/ChangePassword`, JSON_TYPE, '{}', 403],
    ['POST', GET_USER, {}, undefined, 200],
    ['POST', '/orderManagementApiDev/api/v1/User/getPermissions', {}, undefined, 200],
    ['POST', '/orderManagementApiDev/api/v1/Order/orderSearch', JSON_TYPE, '[]', 400],
  ])('%s %s answers %#: never kept by a cache', async (method, path, headers, body, status) => {
    // The hook sets the cache headers before it looks at the token, so refusals and errors such as
    // 400 and 404 carry them as well as the 200s.
    const signedIn = await server.request(method, path, { ...headers, ...bearer(demo) }, body);
    expect(signedIn.status).toBe(status);
    expect(signedIn.headers['content-type']).toMatch(/^application\/json/);
    expect(signedIn.headers).toMatchObject({ 'cache-control': 'no-store', pragma: 'no-cache' });
    // The same request without a token gets 401 even where the body is invalid, because onRequest
    // hooks run before the body is parsed.
    const anonymous = await server.request(method, path, headers, body);
    expect(anonymous.status).toBe(401);
    expect(anonymous.headers['cache-control']).toBe('no-store');
  });

  test.each([
    [`${P}api/GetAllCountries`, undefined],
    [`${P}api/GetAllSeaLines`, undefined],
    [`${P}api/GetEmail`, undefined],
    ['/wp-json/wp/v2/posts', 'public, max-age=300, stale-while-revalidate=86400'],
    [`${P}Content/Pictures/vessel.png`, 'public, max-age=86400'],
  ])('the public %s keeps its own caching', async (path, cacheControl) => {
    const response = await server.get(path);
    expect(response.status).toBe(200);
    // An undefined expectation means the header must be absent: the no-store of signed-in routes
    // must not spread to these.
    expect(response.headers['cache-control']).toBe(cacheControl);
  });
});

describe('hashing pool', () => {
  // Two slots, three waiting, of which one of a failing caller.
  let pool: ReturnType<typeof hashingPool>;
  let order: string[];
  beforeEach(() => {
    // With two slots failing callers may hold one (slots - 1); the queue takes three, of which one
    // failing.
    pool = hashingPool(2, 3, 1);
    order = [];
  });

  /** A hash that ends when told to; `order` records starts, `state` how it ended. */
  function hash(name: string, rank: Rank, refusable = true) {
    // Does nothing until the work starts and puts its own resolve here. `job.finish` therefore
    // calls through a function, so that it finds the current value.
    let finish = () => {};
    const job = { state: 'pending', finish: () => finish() };
    pool
      .run(rank, refusable, () => {
        order.push(name);
        return new Promise<void>((resolve) => (finish = resolve));
      })
      .then(
        () => (job.state = 'done'),
        (error) => (job.state = error instanceof HashingBusy ? 'busy' : String(error)),
      );
    return job;
  }
  // Promise callbacks run before setImmediate fires, so after one turn the ended hashes have freed
  // their slots, their successors have started and the states are set.
  const turn = () => new Promise((resolve) => setImmediate(resolve));

  test('a failing caller never takes the last slot: a clean one starts at once', async () => {
    hash('failing 1', HashRank.failingPair);
    hash('failing 2', HashRank.failingAddress);
    hash('clean', HashRank.clean);
    // No turn is needed: `run` starts work synchronously when a slot is open. 'failing 2' waits
    // although a slot is free, and 'clean' takes that slot.
    expect(order).toEqual(['failing 1', 'clean']);
    expect(pool.waiting).toBe(1);
  });

  test('waiting hashes start by rank, then in order of arrival', async () => {
    const running = [hash('a', HashRank.clean), hash('b', HashRank.clean)];
    hash('failing pair', HashRank.failingPair);
    hash('clean 1', HashRank.clean);
    hash('clean 2', HashRank.clean);
    for (const job of running) job.finish();
    await turn();
    // The clean hashes were queued ahead of the failing pair that came first, giving clean 1,
    // clean 2, failing pair. The two freed slots go to the clean ones and the failing pair still
    // waits.
    expect(order).toEqual(['a', 'b', 'clean 1', 'clean 2']);
  });

  test('a full queue refuses at once, but a better rank pushes out the newest worse one', async () => {
    hash('a', HashRank.clean);
    hash('b', HashRank.clean);
    const failing = hash('failing pair', HashRank.failingPair);
    const overFailing = hash('failing address', HashRank.failingAddress);
    await turn();
    // One failing hash may wait; this one is of a better rank and takes its place.
    expect([failing.state, overFailing.state]).toEqual(['busy', 'pending']);
    hash('clean 1', HashRank.clean);
    hash('clean 2', HashRank.clean);
    const pushedOut = overFailing;
    // The queue holds 'failing address', 'clean 1' and 'clean 2', its limit of three. The last in
    // rank order is the failing one, so it is refused to make room.
    const clean3 = hash('clean 3', HashRank.clean);
    await turn();
    expect([pushedOut.state, clean3.state]).toEqual(['busy', 'pending']);
    // Full of clean hashes: another clean one is refused, one already checked still waits.
    const clean4 = hash('clean 4', HashRank.clean);
    // Passing false makes the hash not refusable, so it joins beyond the limit: three clean hashes
    // and this one make the four waiting below.
    const checked = hash('checked', HashRank.clean, false);
    await turn();
    expect([clean4.state, checked.state]).toEqual(['busy', 'pending']);
    expect(pool.waiting).toBe(4);
  });
});

describe('hashing for anybody who asks', () => {
  // Advancing the time by hand below needs Jest's fake timers; real ones are put back after each
  // test so that later tests are not affected.
  beforeEach(stopTheClock);
  afterEach(() => jest.useRealTimers());

  test('a flood of sign-ups from many addresses leaves room for sign-ups from fresh ones', async () => {
    const server = await startServer();
    try {
      let n = 0;
      // Each request signs up a new id, so a repeated id cannot be the cause of a refusal.
      const register = (from: string) =>
        server.from(from).request(
          'POST',
          ADD_OR_EDIT_USER_PATH,
          { 'content-type': 'application/json' },
          JSON.stringify({
            user_id: `user${n++}@example.org`,
            name_of_user: 'A',
            ActionName: 'Add',
          }),
        );
      const flooders = Array.from({ length: 50 }, (_, i) => `127.0.9.${i + 1}`);
      // Each asks more than its tries: the overall bucket is empty.
      for (let round = 0; round <= PER_ADDRESS.capacity; round++) {
        // The statuses are not checked here, as this only uses up the allowance. With `<=` in the
        // loop each address asks capacity + 1 times.
        for (const from of flooders) await register(from);
      }
      // The reserve refills; the flooders ask again first, and are not given it.
      jest.advanceTimersByTime(FRESH_RESERVE * OVERALL.refillMs);
      // Asking before the fresh addresses is what gives the test its force: if the flooders could
      // draw on the refilled reserve, the sign-ups below would find it spent.
      for (const from of flooders) expect((await register(from)).status).toBe(429);
      // Ten real sign-ups, each from an address that has not asked.
      const real = [];
      // One request per address, as many as the reserve holds, so all of them succeed only if the
      // flooders took nothing from it.
      for (let i = 1; i <= FRESH_RESERVE; i++) real.push((await register(`127.0.10.${i}`)).status);
      expect(real).toEqual(Array(FRESH_RESERVE).fill(200));
    } finally {
      await server.close();
    }
  });
});
