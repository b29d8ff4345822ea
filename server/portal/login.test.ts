import { tokenHash } from '../auth';
import { DEFAULT_DEMO_PASSWORD } from '../main';
import { MAX_FAILURES_PER_ADDRESS, MAX_FAILURES_PER_USER } from '../signInLimit';
import {
  LOGIN_PATH,
  loginForm,
  postLogin,
  startServer,
  type TestResponse,
  type TestServer,
} from '../testing';

const INVALID_GRANT = {
  error: 'invalid_grant',
  error_description: 'The user name or password is incorrect.',
};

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
    server = await startServer({ tokenTtlS: 3600 });
  });
  afterAll(() => server.close());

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
      const lifetime = Date.parse(body['.expires']) - Date.parse(body['.issued']);
      expect(lifetime).toBe(3600 * 1000);

      // Only the token's hash is kept.
      const stored = server.app.db.prepare('SELECT hash FROM tokens').pluck().all();
      expect(stored).toContain(tokenHash(body.access_token));
      expect(stored).not.toContain(body.access_token);
    },
  );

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
    const response = await postLogin(server, fields);
    expect(response.status).toBe(400);
    expect(response.json()).toEqual(INVALID_GRANT);
  });

  test.each([
    ['another grant type', { grant_type: 'client_credentials' }],
    ['no grant type', { grant_type: undefined }],
  ])('%s is an unsupported grant type', async (_, fields) => {
    const response = await postLogin(server, fields);
    expect(response.status).toBe(400);
    expect(response.json()).toEqual({ error: 'unsupported_grant_type' });
  });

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
  const wrong = (server: TestServer, username: string) =>
    postLogin(server, { username, password: 'not-the-password' });

  function expectLimited(response: TestResponse) {
    expect(response.status).toBe(429);
    expect(response.json()).toEqual({
      error: 'too_many_attempts',
      error_description: 'Too many failed sign-in attempts. Please try again later.',
    });
    const retryAfter = Number(response.headers['retry-after']);
    expect(retryAfter).toBeGreaterThan(14 * 60);
    expect(retryAfter).toBeLessThanOrEqual(15 * 60);
  }

  test('after five failures an id is refused, even with its password, whatever its case', () =>
    withServer(async (server) => {
      for (let i = 0; i < MAX_FAILURES_PER_USER; i++) {
        const response = await wrong(
          server,
          i % 2 ? 'DEMO@quorvik.example' : 'demo@quorvik.example',
        );
        expect(response.status).toBe(400);
      }
      expectLimited(await postLogin(server, { username: 'Demo@Quorvik.example' }));

      // Another id signs in, and its success does not lift the first id's block.
      expect((await postLogin(server, { username: 'orders@quorvik.example' })).status).toBe(200);
      expectLimited(await postLogin(server, { username: 'demo@quorvik.example' }));
    }));

  test('an unknown id is limited the same way, with the same answer', () =>
    withServer(async (server) => {
      for (let i = 0; i < MAX_FAILURES_PER_USER; i++) {
        expect((await wrong(server, 'ghost@quorvik.example')).json()).toEqual(INVALID_GRANT);
      }
      expectLimited(await wrong(server, 'ghost@quorvik.example'));
    }));

  test('a success forgives the earlier failures of its own id', () =>
    withServer(async (server) => {
      for (let round = 0; round < 2; round++) {
        for (let i = 0; i < MAX_FAILURES_PER_USER - 1; i++) {
          expect((await wrong(server, 'lite@quorvik.example')).status).toBe(400);
        }
        expect((await postLogin(server, { username: 'lite@quorvik.example' })).status).toBe(200);
      }
    }));

  test('a burst of parallel attempts gets no more tries than the limit', () =>
    withServer(async (server) => {
      const answers = await Promise.all(
        Array.from({ length: 3 * MAX_FAILURES_PER_USER }, () =>
          wrong(server, 'demo@quorvik.example'),
        ),
      );
      const statuses = answers.map((answer) => answer.status);
      expect(statuses.filter((status) => status === 400)).toHaveLength(MAX_FAILURES_PER_USER);
      expect(statuses.filter((status) => status === 429)).toHaveLength(2 * MAX_FAILURES_PER_USER);
    }));

  test('one address is limited across ids', () =>
    withServer(async (server) => {
      // Never more than four failures per id, so only the address counter can be what refuses.
      for (let i = 0; i < MAX_FAILURES_PER_ADDRESS; i++) {
        expect((await wrong(server, `probe${i % 5}@quorvik.example`)).status).toBe(400);
      }
      expectLimited(await postLogin(server, { username: 'demo@quorvik.example' }));
    }));
});

test('sign-in logs name the user id of a failure and carry no password, token or UserSecret', async () => {
  const lines: string[] = [];
  const server = await startServer({
    logger: true,
    logStream: { write: (line: string) => lines.push(line) },
  });
  const secrets = ['Wrong-Pass-8731', DEFAULT_DEMO_PASSWORD, 'user-secret-4410'];
  let token = '';
  try {
    const failed = await postLogin(
      server,
      { username: 'orders@quorvik.example', password: secrets[0] },
      { usersecret: secrets[2] },
    );
    expect(failed.status).toBe(400);
    const signedIn = await postLogin(server, {}, { usersecret: secrets[2] });
    token = signedIn.json().access_token;
    await server.request('POST', '/orderManagementApiDev/api/v1/User/getUser', {
      authorization: `Bearer ${token}`,
      usersecret: secrets[2],
    });
    // A refused request is logged too, without the token it carried.
    await server.request('POST', '/orderManagementApiDev/api/v1/User/getUser', {
      authorization: `Bearer ${token.replace(/^./, (c) => (c === 'A' ? 'B' : 'A'))}`,
    });
  } finally {
    await server.close();
  }
  const log = lines.join('');
  const entries = lines.map((line) => JSON.parse(line));
  expect(entries).toContainEqual(
    expect.objectContaining({
      msg: 'sign-in failed',
      userId: 'orders@quorvik.example',
      address: '127.0.0.1',
      time: expect.any(Number),
    }),
  );
  expect(entries).toContainEqual(
    expect.objectContaining({ msg: 'request refused', reason: 'unknown or expired token' }),
  );
  expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
  for (const secret of [
    ...secrets,
    encodeURIComponent(DEFAULT_DEMO_PASSWORD),
    token,
    token.slice(1),
  ]) {
    expect(log).not.toContain(secret);
  }
});
