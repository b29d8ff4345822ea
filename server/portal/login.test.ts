/*
 * Drives the portal's sign-in over HTTP and checks the token answer, the refusals, the slowdown
 * after repeated failures and what the log may hold. The first group shares one server, so tokens
 * and failures left by one case are still there for the next. The cases that depend on exact
 * failure counts start a server of their own. They use `server.from` to send from another address,
 * because failures are counted per id and address as well as per address. The thresholds come from
 * the limiter's own constants, so the loops follow when a limit changes.
 */
import { tokenHash } from '../auth';
import { DEFAULT_DEMO_PASSWORD } from '../main';
import { TMP_LOGIN_PATH } from '../schedules/tempAccounts';
import { FREE_FAILURES, MAX_ADDRESS_FAILURES, MAX_PAIR_FAILURES } from '../signInLimit';
import {
  LOGIN_PATH,
  loginForm,
  postLogin,
  startServer,
  type TestClient,
  type TestResponse,
  type TestServer,
} from '../testing';

const INVALID_GRANT = {
  error: 'invalid_grant',
  error_description: 'The user name or password is incorrect.',
};

/**
 * Closes the server even when an expectation in `run` throws, so a failing case leaves nothing
 * listening.
 */
async function withServer(run: (server: TestServer) => Promise<void>, tokenTtlS?: number) {
  const server = await startServer(tokenTtlS === undefined ? {} : { tokenTtlS });
  try {
    await run(server);
  } finally {
    await server.close();
  }
}

describe('sign-in', () => {
  let server: TestServer;
  beforeAll(async () => {
    // The lifetime is set here because the token cases compare `expires_in` and the two dates with
    // this same 3600.
    server = await startServer({ tokenTtlS: 3600 });
  });
  afterAll(() => server.close());

  // The orders column is text and the two tabs beside it are booleans, as the handler sends
  // `String(account.access.orders)`; `toEqual` would reject `true` in place of 'true'.
  test.each([
    ['demo@quorvik.example', 'Maren Vos', 'HALCYON', 'NL', true, 'true', true],
    ['lite@quorvik.example', 'Pieter Lindqvist', 'HALCYON', 'NL', false, 'false', false],
    ['orders@quorvik.example', 'Anouk de Wit', 'HALCYON', 'NL', true, 'true', true],
    ['other@quorvik.example', 'Callum Reid', 'KESTREL', 'GB', true, 'true', true],
  ])(
    '%s gets a token with its name, company and tabs',
    async (username, name, company, country, shipment, orders, outstanding) => {
      const response = await postLogin(server, { username });
      expect(response.status).toBe(200);
      expect(response.headers['cache-control']).toBe('no-store');
      const body = response.json();
      // The whole body is compared, so an added or missing field fails too. 32 bytes in unpadded
      // base64url give the 43 characters: 256 bits at 6 per character, rounded up.
      expect(body).toEqual({
        access_token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
        token_type: 'bearer',
        expires_in: 3600,
        user_name: name,
        user_company_code: company,
        user_country_code: country,
        show_shipment: shipment,
        show_orderMangement: orders,
        show_outstanding: outstanding,
        '.issued': expect.any(String),
        '.expires': expect.any(String),
      });
      // `toUTCString` drops the milliseconds, but two times a whole 3600 s apart lose the same
      // fraction, so the difference is exactly 3,600,000.
      const lifetime = Date.parse(body['.expires']) - Date.parse(body['.issued']);
      expect(lifetime).toBe(3600 * 1000);

      // Only the token's hash is kept.
      const stored = server.app.db.prepare('SELECT hash FROM tokens').pluck().all();
      // `toContain` rather than an exact list, since the table also holds the tokens of earlier
      // cases on this shared server.
      expect(stored).toContain(tokenHash(body.access_token));
      expect(stored).not.toContain(body.access_token);
    },
  );

  // The handler itself only trims the id; the match regardless of case comes from behind
  // `checkCredentials`.
  test('the user id is matched whatever its case and surrounding spaces', async () => {
    const response = await postLogin(server, { username: '  Demo@Quorvik.EXAMPLE ' });
    expect(response.status).toBe(200);
    expect(response.json().user_name).toBe('Maren Vos');
  });

  // One failure per id, so no case here comes near the per-id limit.
  test.each([
    ['a wrong password', { password: 'Quorvik#2025' }],
    [
      'the password in another case',
      { username: 'orders@quorvik.example', password: DEFAULT_DEMO_PASSWORD.toUpperCase() },
    ],
    ['an empty password', { username: 'lite@quorvik.example', password: '' }],
    ['no password field', { username: 'other@quorvik.example', password: undefined }],
    ['an unknown user id', { username: 'nobody@quorvik.example' }],
    ['an empty user id', { username: '' }],
    ['a schedule-only account', { username: 'schedule@quorvik.example' }],
  ])('%s gets the one invalid_grant answer', async (_, fields) => {
    // The handler reads a missing password as an empty one. The schedule-only account is turned
    // away by its kind, after the credential check, yet the answer must be identical so that it
    // tells nothing about the account.
    const response = await postLogin(server, fields);
    expect(response.status).toBe(400);
    expect(response.json()).toEqual(INVALID_GRANT);
  });

  // The grant type is looked at before the guard is called, so these requests check no password
  // and count as no failure.
  test.each([
    ['another grant type', { grant_type: 'client_credentials' }],
    ['no grant type', { grant_type: undefined }],
  ])('%s is an unsupported grant type', async (_, fields) => {
    const response = await postLogin(server, fields);
    expect(response.status).toBe(400);
    expect(response.json()).toEqual({ error: 'unsupported_grant_type' });
  });

  // The two are refused at different steps: the JSON body by its content type, the repeated field
  // because it arrives as a list where the schema wants a string. Only the error code is compared,
  // as the descriptions differ.
  test.each([
    [
      'a JSON body',
      { 'content-type': 'application/json' },
      JSON.stringify({ username: 'demo@quorvik.example', password: DEFAULT_DEMO_PASSWORD }),
    ],
    [
      'a field sent twice',
      { 'content-type': 'application/x-www-form-urlencoded' },
      `${loginForm()}&password=other`,
    ],
  ])('%s is an invalid request', async (_, headers, body) => {
    const response = await server.request('POST', LOGIN_PATH, headers, body);
    expect(response.status).toBe(400);
    expect(response.json().error).toBe('invalid_request');
  });

  // The token is a valid one, so the 415 can only be about the body's type and not about the
  // caller's rights.
  test('form bodies are read by the sign-in only', async () => {
    const token = (await postLogin(server)).json().access_token;
    const response = await server.request(
      'POST',
      '/orderManagementApiDev/api/v1/User/getUser',
      { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
      'a=1',
    );
    expect(response.status).toBe(415);
    // A bodiless POST that a client typed as a form still passes.
    const empty = await server.request(
      'POST',
      '/orderManagementApiDev/api/v1/User/getUser',
      { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
      '',
    );
    expect(empty.status).toBe(200);
  });
});

describe('failed sign-ins', () => {
  // Both are loopback addresses, so one machine can play two clients; the handler tells them apart
  // by `request.ip`.
  const ATTACKER = '127.0.0.2';
  const REAL_USER = '127.0.0.3';
  const wrong = (client: TestClient, username: string, password = 'not-the-password') =>
    postLogin(client, { username, password });
  // Passes no password, so `postLogin` fills in its default, which has to be right for each
  // account named in these cases.
  const right = (client: TestClient, username = 'demo@quorvik.example') =>
    postLogin(client, { username });

  // A missing Retry-After header turns into NaN, which is not greater than 0, so its absence fails
  // here as well.
  function expectLimited(response: TestResponse) {
    expect(response.status).toBe(429);
    expect(response.json()).toEqual({
      error: 'too_many_attempts',
      error_description: 'Too many failed sign-in attempts. Please try again later.',
    });
    expect(Number(response.headers['retry-after'])).toBeGreaterThan(0);
  }

  test('five wrong passwords from one address do not keep the real user out elsewhere', () =>
    withServer(async (server) => {
      const attacker = server.from(ATTACKER);
      const answers = [];
      // One after the other, so each failure is counted before the next try. With three free
      // failures, tries 1 to 4 answer 400, and the fourth failure starts the wait.
      for (let i = 0; i < 5; i++)
        answers.push((await wrong(attacker, 'demo@quorvik.example')).status);
      // The free tries, then a wait; the right password from there waits too.
      expect(answers.slice(0, FREE_FAILURES + 1)).toEqual(Array(FREE_FAILURES + 1).fill(400));
      expectLimited(await wrong(attacker, 'demo@quorvik.example'));
      expectLimited(await right(attacker));

      // The same id gets in from a second address, which shows that the wait belongs to the pair
      // of id and address and not to the account.
      const real = await right(server.from(REAL_USER));
      expect(real.status).toBe(200);
      expect(real.json().user_name).toBe('Maren Vos');
      // Whatever its case, from the attacker's address the id still waits.
      expectLimited(await right(attacker, 'DEMO@quorvik.example'));
    }));

  test('eight parallel sign-ins with the right password all get in', () =>
    withServer(async (server) => {
      const answers = await Promise.all(Array.from({ length: 8 }, () => right(server)));
      expect(answers.map((answer) => answer.status)).toEqual(Array(8).fill(200));
      const tokens = new Set(answers.map((answer) => answer.json().access_token));
      // A set drops duplicates, so a size of 8 means that no two sign-ins were handed the same
      // token.
      expect(tokens.size).toBe(8);
    }));

  test('a burst of parallel wrong passwords from one address gets no more checks than its limit', () =>
    withServer(async (server) => {
      const attacker = server.from(ATTACKER);
      // All sent at once, so a guard that counted failures only after checking the password would
      // let far more than the limit through.
      const answers = await Promise.all(
        Array.from({ length: 3 * MAX_PAIR_FAILURES }, () =>
          wrong(attacker, 'demo@quorvik.example'),
        ),
      );
      const statuses = answers.map((answer) => answer.status);
      // A 400 stands for a password that was really checked, a 429 for one that was refused. This
      // is an upper bound, since the wait may begin before the limit is reached.
      expect(statuses.filter((status) => status === 400).length).toBeLessThanOrEqual(
        MAX_PAIR_FAILURES,
      );
      expect(statuses.filter((status) => status !== 400 && status !== 429)).toEqual([]);
      expect((await right(server.from(REAL_USER))).status).toBe(200);
    }));

  test('an unknown id is limited the same way, with the same answers', () =>
    withServer(async (server) => {
      // One round more than the free tries, as for a known id: the last 400 starts the wait. A
      // difference here would reveal which ids exist.
      for (let i = 0; i <= FREE_FAILURES; i++) {
        expect((await wrong(server, 'ghost@quorvik.example')).json()).toEqual(INVALID_GRANT);
      }
      expectLimited(await wrong(server, 'ghost@quorvik.example'));
    }));

  test('the right password forgives the failures of its own address', () =>
    withServer(async (server) => {
      // Three rounds of three failures make nine in all. Without forgiveness the fourth, at the
      // start of round two, would begin a wait and the next try would answer 429 instead of 400.
      for (let round = 0; round < 3; round++) {
        for (let i = 0; i < FREE_FAILURES; i++) {
          expect((await wrong(server, 'lite@quorvik.example')).status).toBe(400);
        }
        expect((await right(server, 'lite@quorvik.example')).status).toBe(200);
      }
    }));

  test('an address failing across ids slows down what fails there; its real users get in', () =>
    withServer(async (server) => {
      const office = server.from(ATTACKER);
      // Never more than the free tries per id, so only the address's count can be what slows.
      for (let i = 0; i <= MAX_ADDRESS_FAILURES; i++) {
        // Each made-up id fails once, and the loop runs one past the address limit, so the address
        // is over it when the loop ends.
        expect((await wrong(office, `made-up-${i}@quorvik.example`)).status).toBe(400);
      }
      // Everybody else behind that address signs in with the right password.
      for (const username of [
        'demo@quorvik.example',
        'lite@quorvik.example',
        'other@quorvik.example',
      ]) {
        // The orders account is left out of this list because the next step needs a pair that has
        // neither failed nor succeeded yet.
        expect((await right(office, username)).status).toBe(200);
      }
      // What fails there has no free tries: once wrong, the pair waits.
      expect((await wrong(office, 'orders@quorvik.example')).status).toBe(400);
      expectLimited(await wrong(office, 'orders@quorvik.example'));
      expectLimited(await right(office, 'orders@quorvik.example'));
      // Elsewhere the same id is not held back.
      expect((await right(server.from(REAL_USER), 'orders@quorvik.example')).status).toBe(200);
    }));

  test.each([
    // [what, typos of the pair first, accounts, parallel right sign-ins per account]
    ['one account', 0, ['demo@quorvik.example'], 32],
    [
      'five accounts from one address',
      0,
      [
        'demo@quorvik.example',
        'lite@quorvik.example',
        'orders@quorvik.example',
        'other@quorvik.example',
        'change@quorvik.example',
      ],
      8,
    ],
    ['one account after three typos', FREE_FAILURES, ['demo@quorvik.example'], 8],
  ])('parallel right sign-ins all get in: %s', (_what, typos, accounts, each) =>
    withServer(async (server) => {
      // The typos all go to the first account, before the parallel part starts; with 0 the loop
      // does nothing.
      for (let i = 0; i < typos; i++) expect((await wrong(server, accounts[0])).status).toBe(400);
      // Every request is under way before any is awaited; five accounts at eight each put 40
      // sign-ins in progress from one address.
      const answers = await Promise.all(
        accounts.flatMap((username) => Array.from({ length: each }, () => right(server, username))),
      );
      const accepted = answers.filter((answer) => answer.status === 200).length;
      expect(accepted).toBe(accounts.length * each);
    }),
  );

  test('after three typos, parallel wrong passwords get one check, the rest are refused', () =>
    withServer(async (server) => {
      const attacker = server.from(ATTACKER);
      for (let i = 0; i < FREE_FAILURES; i++) await wrong(attacker, 'demo@quorvik.example');
      const answers = await Promise.all(
        Array.from({ length: 8 }, () => wrong(attacker, 'demo@quorvik.example')),
      );
      const statuses = answers.map((answer) => answer.status).sort();
      // Sorting makes the order of arrival irrelevant. Eight right passwords from this same state
      // all get in above, so the seven are refused because the first proved wrong, not for being
      // parallel.
      expect(statuses).toEqual([400, ...Array(7).fill(429)]);
    }));
});

test('a password typed into the user id box never reaches the log', async () => {
  const lines: string[] = [];
  const server = await startServer({
    logger: true,
    logStream: { write: (line: string) => lines.push(line) },
  });
  const typedAsId = 'Tr0ub4dor&3-typed-as-id';
  const secrets = [typedAsId, 'Wrong-Pass-8731', DEFAULT_DEMO_PASSWORD, 'user-secret-4410'];
  let token = '';
  try {
    // With three free failures this makes five tries: four are checked and fail, the fifth is
    // refused by the wait. The log counts below rest on this.
    for (let i = 0; i <= FREE_FAILURES + 1; i++) {
      await postLogin(server, { username: typedAsId, password: secrets[1] });
    }
    // The same id in capitals: the log can tell it is the same one.
    await postLogin(server.from('127.0.0.2'), { username: typedAsId.toUpperCase(), password: '' });
    await server
      .from('127.0.0.3')
      .request(
        'POST',
        TMP_LOGIN_PATH,
        { 'content-type': 'application/json' },
        JSON.stringify({ user_id: typedAsId, password: secrets[1] }),
      );
    // The `usersecret` value goes out with the sign-in and again with the next request, so both
    // log paths are searched for it.
    const signedIn = await postLogin(server, {}, { usersecret: secrets[3] });
    token = signedIn.json().access_token;
    await server.request('POST', '/orderManagementApiDev/api/v1/User/getUser', {
      authorization: `Bearer ${token}`,
      usersecret: secrets[3],
    });
    // A refused request is logged too, without the token it carried.
    await server.request('POST', '/orderManagementApiDev/api/v1/User/getUser', {
      authorization: `Bearer ${token.replace(/^./, (c) => (c === 'A' ? 'B' : 'A'))}`,
    });
  } finally {
    // Closed before the lines are read, so what the server logs while shutting down is searched
    // too.
    await server.close();
  }
  const log = lines.join('');
  // Parsing also requires each write to be one complete JSON record.
  const entries = lines.map((line) => JSON.parse(line));
  const tagged = (msg: string) => entries.filter((e) => e.msg === msg).map((e) => e.userIdTag);
  const failed = tagged('sign-in failed');
  const refused = tagged('sign-in refused');
  const scheduleFailed = tagged('schedule sign-in failed');
  // Four checked tries from the first address and the one in capitals from the second: 3 + 2 = 5.
  expect(failed).toHaveLength(FREE_FAILURES + 2);
  expect(refused).toHaveLength(1);
  expect(scheduleFailed).toHaveLength(1);
  // One short tag for the one typed id, in every line about it.
  const tags = new Set([...failed, ...refused, ...scheduleFailed]);
  // A set of one means that the capitals and the schedule sign-in lead to the same tag, so lines
  // about one id can be matched without showing it.
  expect([...tags]).toEqual([expect.stringMatching(/^[0-9a-f]{12}$/)]);
  // The log names the reason, while the client only ever got the general invalid_grant answer.
  expect(entries).toContainEqual(
    expect.objectContaining({
      msg: 'sign-in failed',
      address: '127.0.0.1',
      reason: 'unknown user',
    }),
  );
  expect(entries).toContainEqual(
    expect.objectContaining({ msg: 'request refused', reason: 'unknown or expired token' }),
  );
  // Makes sure a real token was issued, so that the search for it below means something.
  expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
  // Variants are searched as well: the id in capitals, its beginning in case it was cut short, and
  // the password as a form body encodes it. `token.slice(1)` also catches the altered token of the
  // refused request, which differs only in its first character.
  for (const secret of [
    ...secrets,
    typedAsId.toUpperCase(),
    'Tr0ub4dor',
    encodeURIComponent(DEFAULT_DEMO_PASSWORD),
    token,
    token.slice(1),
  ]) {
    expect(log).not.toContain(secret);
  }
});
