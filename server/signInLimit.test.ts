import { openDatabase } from './db/connection';
import { CHANGE_PASSWORD_PATH, TEMP_CHANGE_PASSWORD_PATH } from './portal/account';
import { TMP_LOGIN_PATH } from './schedules/tempAccounts';
import {
  MAX_FAILURES_PER_USER,
  SIGN_IN_WINDOW_MS,
  type SignInAttempt,
  signInLimiter,
} from './signInLimit';
import { postLogin, signIn, startServer, type TestResponse, type TestServer } from './testing';

describe('sign-in limiter', () => {
  test('a blocked id is let through again once its failures age out of the window', () => {
    const db = openDatabase(':memory:');
    let clock = 1_000_000;
    const limiter = signInLimiter(db, () => clock);
    const minute = 60 * 1000;
    // Five failures a minute apart.
    for (let i = 0; i < MAX_FAILURES_PER_USER; i++) {
      expect(limiter.begin('a@x.example', '10.0.0.1').allowed).toBe(true);
      clock += minute;
    }
    const blocked = limiter.begin('A@X.example', '10.0.0.2') as SignInAttempt & { allowed: false };
    expect(blocked).toEqual({
      allowed: false,
      retryAfterS: (SIGN_IN_WINDOW_MS - 5 * minute) / 1000,
    });

    // When the oldest failure leaves the window one more try is allowed, and then the next block.
    clock = 1_000_000 + SIGN_IN_WINDOW_MS;
    expect(limiter.begin('a@x.example', '10.0.0.1').allowed).toBe(true);
    expect(limiter.begin('a@x.example', '10.0.0.1')).toEqual({ allowed: false, retryAfterS: 60 });
    db.close();
  });

  test('failed ids and addresses are not kept in the clear', () => {
    const db = openDatabase(':memory:');
    signInLimiter(db).begin('my-secret-typed-as-id', '192.0.2.7');
    const rows = JSON.stringify(db.prepare('SELECT * FROM sign_in_failures').all());
    expect(rows).not.toContain('my-secret');
    expect(rows).not.toContain('192.0.2.7');
    db.close();
  });
});

describe('sign-in guard', () => {
  const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
  const JSON_BODY = { 'content-type': 'application/json' };
  const NO_STORE = { 'cache-control': 'no-store', pragma: 'no-cache' };
  const SCHEDULE_USER = 'schedule@quorvik.example';

  const scheduleToken = (server: TestServer) => {
    const id = server.app.db
      .prepare<[string], number>('SELECT id FROM accounts WHERE user_id = ?')
      .pluck()
      .get(SCHEDULE_USER)!;
    return server.app.auth.issueToken({ id, kind: 'schedule' }).token;
  };

  /** Each operation that checks a password: how it fails once, its 429 body, what it keeps. */
  const operations: [
    string,
    (server: TestServer) => Promise<() => Promise<TestResponse>>,
    unknown,
    Record<string, string>,
  ][] = [
    [
      'the portal sign-in',
      async (server) => () => postLogin(server, { password: 'wrong' }),
      {
        error: 'too_many_attempts',
        error_description: 'Too many failed sign-in attempts. Please try again later.',
      },
      NO_STORE,
    ],
    [
      'the schedule sign-in',
      async (server) => () =>
        server.request(
          'POST',
          TMP_LOGIN_PATH,
          JSON_BODY,
          JSON.stringify({ user_id: SCHEDULE_USER, password: 'wrong' }),
        ),
      { Message: 'Too many failed sign-in attempts. Please try again later.' },
      NO_STORE,
    ],
    [
      'the customer password change',
      async (server) => {
        const token = await signIn(server, 'demo@quorvik.example');
        const form = new URLSearchParams({
          UserName: 'demo@quorvik.example',
          OldPassword: 'wrong',
          NewPassword: 'New-1',
        });
        return () =>
          server.request(
            'POST',
            CHANGE_PASSWORD_PATH,
            { ...FORM, authorization: `Bearer ${token}` },
            form.toString(),
          );
      },
      { Message: 'Too many failed attempts. Please try again later.' },
      {},
    ],
    [
      'the schedule password change',
      async (server) => {
        const token = scheduleToken(server);
        const body = { user_id: SCHEDULE_USER, old_password: 'wrong', new_password: 'New-1' };
        return () =>
          server.request(
            'POST',
            TEMP_CHANGE_PASSWORD_PATH,
            { ...JSON_BODY, authorization: `Bearer ${token}` },
            JSON.stringify(body),
          );
      },
      { Message: 'Too many failed attempts. Please try again later.' },
      {},
    ],
  ];

  test.each(operations)(
    '%s is refused with 429 in its own shape once the id has failed too often',
    async (_what, prepare, answer, kept) => {
      const server = await startServer();
      try {
        const fail = await prepare(server);
        for (let i = 0; i < MAX_FAILURES_PER_USER; i++) expect((await fail()).status).toBe(400);
        const refused = await fail();
        expect(refused.status).toBe(429);
        expect(refused.json()).toEqual(answer);
        const retryAfter = Number(refused.headers['retry-after']);
        expect(retryAfter).toBeGreaterThan(0);
        expect(retryAfter).toBeLessThanOrEqual(SIGN_IN_WINDOW_MS / 1000);
        expect(refused.headers).toMatchObject(kept);
      } finally {
        await server.close();
      }
    },
  );
});
