import { createHash } from 'node:crypto';

import { HashRank } from './auth';
import { openDatabase } from './db/connection';
import type { Db } from './db/types';
import { DEFAULT_DEMO_PASSWORD } from './main';
import { CHANGE_PASSWORD_PATH, TEMP_CHANGE_PASSWORD_PATH } from './portal/account';
import { TMP_LOGIN_PATH } from './schedules/tempAccounts';
import {
  BUSY_MEMORY_MS,
  BUSY_REFUSALS,
  delayAfter,
  FREE_FAILURES,
  limitAddress,
  MAX_ADDRESS_FAILURES,
  MAX_DELAY_MS,
  MAX_PAIR_FAILURES,
  MAX_USER_FAILURES,
  SIGN_IN_WINDOW_MS,
  type SignInAttempt,
  signInLimiter,
  TRIES_WHILE_ATTACKED,
} from './signInLimit';
import {
  postLogin,
  signIn,
  startServer,
  stopTheClock,
  type TestClient,
  type TestResponse,
  type TestServer,
} from './testing';

/**
 * The allowed flag tells the two members of the union apart. Only the allowed one can be ended,
 * and only the refused one carries a reason and a wait.
 */
type Allowed = Extract<SignInAttempt, { allowed: true }>;
type Refused = Extract<SignInAttempt, { allowed: false }>;

describe('sign-in limiter', () => {
  let db: Db;
  let clock: number;
  let limiter: ReturnType<typeof signInLimiter>;
  beforeEach(() => {
    db = openDatabase(':memory:');
    clock = 1_000_000_000;
    // The limiter gets a function, not a number, so a test that changes clock moves the limiter's
    // time without building a new one.
    limiter = signInLimiter(db, () => clock);
  });
  // The database lives in memory and is gone once closed, so no failure counted in one test
  // reaches the next.
  afterEach(() => db.close());

  // Throws instead of using expect, because the throw also narrows the type for the return. The
  // attempt comes back still running: until the caller ends it, it takes up room under the limits.
  const allowed = (id: string, address: string) => {
    const attempt = limiter.begin(id, address);
    if (!attempt.allowed) throw new Error(`${id} from ${address} refused: ${attempt.reason}`);
    return attempt;
  };
  const fail = (id: string, address: string) => allowed(id, address).failed();
  // The cast is needed because an expect call does not narrow the union for the compiler.
  const refused = (id: string, address: string) => {
    const attempt = limiter.begin(id, address);
    expect(attempt.allowed).toBe(false);
    return attempt as Refused;
  };

  // The wait doubles with each failure past the free ones: 1000 ms for the first, 2000 for the
  // second, 16 000 (1000 × 2^4) for the fifth. The row with 50 shows that the doubling stops at
  // the cap.
  test.each([
    [0, 0],
    [FREE_FAILURES, 0],
    [FREE_FAILURES + 1, 1000],
    [FREE_FAILURES + 2, 2000],
    [FREE_FAILURES + 5, 16_000],
    [50, MAX_DELAY_MS],
  ])('after %i failures a pair waits %i ms', (failures, wait) => {
    expect(delayAfter(failures)).toBe(wait);
  });

  test('a pair gets its free tries, then waits longer after each failure, honestly told', () => {
    const id = 'a@x.example';
    const from = '10.0.0.1';
    // Stops one short of the pair's limit, because the failure that reaches it is held by the
    // window and not by delayAfter.
    for (let failures = 1; failures < MAX_PAIR_FAILURES; failures++) {
      fail(id, from);
      const wait = delayAfter(failures);
      if (wait === 0) continue;
      // Refused for exactly the time it was told, whatever the case of the id.
      expect(refused(id.toUpperCase(), from)).toEqual({
        allowed: false,
        retryAfterS: wait / 1000,
        reason: 'pair',
      });
      // One millisecond early is still refused. That refusal is not counted as a failure, or the
      // next round's try would not be let through on time.
      clock += wait - 1;
      expect(limiter.begin(id, from).allowed).toBe(false);
      clock += 1;
    }
    // The last failure allowed in the window: the pair waits until its oldest failure leaves.
    const firstFailure =
      clock -
      [...Array(MAX_PAIR_FAILURES - 1).keys()]
        .map((n) => delayAfter(n + 1))
        .reduce((a, b) => a + b, 0);
    // The waits are the loop's only clock moves, so taking them all off the clock gives the time
    // of the first failure, which is the starting 1_000_000_000.
    fail(id, from);
    const blocked = refused(id, from);
    // Rounded up to whole seconds, so that a caller who waits as told never comes back too early:
    // 1500 ms would be told as 2.
    expect(blocked.retryAfterS).toBe(Math.ceil((firstFailure + SIGN_IN_WINDOW_MS - clock) / 1000));
    clock = firstFailure + SIGN_IN_WINDOW_MS - 1;
    expect(limiter.begin(id, from).allowed).toBe(false);
    // A failure exactly one window old no longer counts. One leaving is enough, as it brings the
    // pair back under its limit.
    clock += 1;
    expect(limiter.begin(id, from).allowed).toBe(true);
  });

  test('failures from one address do not hold back the same id from another', () => {
    for (let i = 0; i < MAX_PAIR_FAILURES; i++) {
      fail('victim@x.example', '198.51.100.9');
      // Steps over the longest possible wait, so each next try is let through however many
      // failures came before.
      clock += MAX_DELAY_MS;
    }
    // The clock has just passed the longest delay, so this refusal comes from the full count of
    // failures and not from a wait.
    expect(refused('victim@x.example', '198.51.100.9').reason).toBe('pair');
    allowed('victim@x.example', '10.0.0.1').succeeded();
  });

  test('an id under attack from many addresses holds back only addresses that failed for it', () => {
    const id = 'victim@x.example';
    // Spread over addresses so that no pair comes near its own limit.
    for (let i = 0; i < MAX_USER_FAILURES; i++) fail(id, `203.0.113.${i % 50}`);
    // Those addresses have failed twice each: held back, for as long as the id's count holds.
    const held = refused(id, '203.0.113.7');
    expect(held.reason).toBe('user');
    // The clock has stood still since the first failure, so the hold lasts the whole window.
    expect(held.retryAfterS).toBe(SIGN_IN_WINDOW_MS / 1000);
    // A fresh address, or one with fewer failures than TRIES_WHILE_ATTACKED, is let through.
    allowed(id, '192.0.2.1').succeeded();
    // Together with the failure after the loop this makes exactly TRIES_WHILE_ATTACKED. The
    // refusal that follows names the id, not the pair, so the pair's own limit is not what stops
    // it.
    for (let i = 1; i < TRIES_WHILE_ATTACKED; i++) fail(id, '192.0.2.2');
    allowed(id, '192.0.2.2').failed();
    expect(refused(id, '192.0.2.2').reason).toBe('user');
    // Another id is not touched.
    allowed('bystander@x.example', '203.0.113.7').succeeded();
    // Once the failures leave the window, so does the hold.
    clock += SIGN_IN_WINDOW_MS;
    allowed(id, '203.0.113.7').succeeded();
  });

  test('an address failing across ids slows down what fails there, never a pair that has not', () => {
    for (let i = 0; i < MAX_ADDRESS_FAILURES; i++) {
      fail(`probe${i % 10}@x.example`, '198.51.100.9');
    }
    // Any id that has not failed from there gets its check: the office's real users get in.
    allowed('new@x.example', '198.51.100.9').succeeded();
    allowed('other-new@x.example', '198.51.100.9').succeeded();
    // A failure there has no free tries: the pair waits as if it had used them up.
    fail('new@x.example', '198.51.100.9');
    expect(refused('new@x.example', '198.51.100.9')).toMatchObject({
      reason: 'address',
      retryAfterS: delayAfter(FREE_FAILURES + 1) / 1000,
    });
    // From another address the same id has its free tries.
    fail('new@x.example', '198.51.100.10');
    allowed('new@x.example', '198.51.100.10').succeeded();
    // An IPv6 caller holds a whole /64: another address in it is the same caller.
    for (let i = 0; i < MAX_ADDRESS_FAILURES; i++) fail(`p${i % 10}@x.example`, `2001:db8::${i}`);
    fail('new@x.example', '2001:db8:0:0:ffff::1');
    expect(refused('new@x.example', '2001:db8:0:0:ffff::2').reason).toBe('address');
    fail('new@x.example', '2001:db8:0:1::1');
    allowed('new@x.example', '2001:db8:0:1::1').succeeded();
    // Once the address is under its limit again, the pair's own free tries count.
    clock += SIGN_IN_WINDOW_MS - MAX_DELAY_MS;
    fail('late@x.example', '198.51.100.9');
    expect(refused('late@x.example', '198.51.100.9').reason).toBe('address');
    clock += MAX_DELAY_MS;
    fail('late@x.example', '198.51.100.9');
    allowed('late@x.example', '198.51.100.9').succeeded();
  });

  test.each([
    // [what, ids failed from the address first, its refusals for a full pool, rank]
    ['a pair and an address that have not failed', [], 0, 'clean'],
    [
      'a pair that has not failed, from an address failing for other ids',
      ['b'],
      0,
      'failingAddress',
    ],
    ['a pair that has failed', ['a'], 0, 'failingPair'],
    [
      'a pair that has failed, from an address failing for others too',
      ['a', 'b'],
      0,
      'failingPair',
    ],
    ['a clean pair from an address pressing on a full pool', [], BUSY_REFUSALS, 'failingAddress'],
    ['a clean pair from an address once refused for a full pool', [], 1, 'clean'],
  ] as const)(
    '%s (ids failed first: %j, pool refusals: %i) queues as %s',
    (_what, failedIds, busyRefusals, rank) => {
      for (let i = 0; i < busyRefusals; i++)
        allowed(`busy${i}@x.example`, '10.0.0.1').refusedBusy();
      for (const id of failedIds) fail(`${id}@x.example`, '10.0.0.1');
      const attempt = allowed('a@x.example', '10.0.0.1');
      expect(attempt.rank).toBe(HashRank[rank]);
      attempt.abandoned();
      // The pool's refusals count nothing against the pair, and are forgotten after a while.
      clock += BUSY_MEMORY_MS;
      const later = allowed('c@x.example', '10.0.0.1');
      expect(later.rank).toBe(failedIds.length > 0 ? HashRank.failingAddress : HashRank.clean);
      later.abandoned();
    },
  );

  test('a success forgives its own pair only', () => {
    const id = 'a@x.example';
    for (let i = 0; i < FREE_FAILURES; i++) fail(id, '10.0.0.1');
    for (let i = 0; i <= FREE_FAILURES; i++) fail(id, '10.0.0.2');
    const elsewhere = MAX_ADDRESS_FAILURES - FREE_FAILURES - 1;
    for (let i = 0; i < elsewhere; i++) fail(`other${i}@x.example`, '10.0.0.1');
    // One short of the address's limit; the right password forgives the pair's three.
    allowed(id, '10.0.0.1').succeeded();
    for (let i = 0; i < FREE_FAILURES; i++) fail(id, '10.0.0.1');
    // The other address's failures for the id still hold it back.
    expect(refused(id, '10.0.0.2').reason).toBe('pair');
    // The address's failures at other ids still count: one more, and its next failure waits.
    fail('one-more@x.example', '10.0.0.1');
    fail('fresh@x.example', '10.0.0.1');
    expect(refused('fresh@x.example', '10.0.0.1').reason).toBe('address');
  });

  test('nothing counts while the password is being checked', () => {
    // Eight checks of one pair at once, all right.
    const running = Array.from({ length: 8 }, () => allowed('a@x.example', '10.0.0.1'));
    running.forEach((attempt) => attempt.succeeded());
    // A check that ends without an answer counts nothing.
    for (let i = 0; i < 2 * MAX_PAIR_FAILURES; i++) allowed('a@x.example', '10.0.0.1').abandoned();
    // Ending an attempt twice counts it once.
    const twice = allowed('b@x.example', '10.0.0.1');
    twice.failed();
    twice.failed();
    twice.succeeded();
    // Counts the whole table: the successes and abandoned checks left no row, and of the three
    // endings only the first took effect, so the late success did not forgive the failure.
    expect(db.prepare('SELECT count(*) FROM sign_in_failures').pluck().get()).toBe(1);
  });

  test('checks running at once cannot take a pair past its limit; its address does not bound them', () => {
    const burst: Allowed[] = [];
    for (;;) {
      const attempt = limiter.begin('a@x.example', '10.0.0.1');
      if (!attempt.allowed) {
        expect(attempt).toEqual({ allowed: false, retryAfterS: 1, reason: 'checks running' });
        break;
      }
      burst.push(attempt);
    }
    expect(burst).toHaveLength(MAX_PAIR_FAILURES);
    burst.forEach((attempt) => attempt.failed());
    expect(refused('a@x.example', '10.0.0.1').reason).toBe('pair');

    // A pair that has used its free tries gets one check at a time.
    for (let i = 0; i < FREE_FAILURES; i++) fail('b@x.example', '10.0.0.2');
    const one = allowed('b@x.example', '10.0.0.2');
    expect(refused('b@x.example', '10.0.0.2').reason).toBe('checks running');
    one.succeeded();

    // Checks of many ids from one address at once: each may be somebody's right password.
    const address = '10.0.0.3';
    const spray: Allowed[] = [];
    for (let i = 0; i < 2 * MAX_ADDRESS_FAILURES; i++) {
      spray.push(allowed(`s${i}@x.example`, address));
    }
    spray.forEach((attempt) => attempt.abandoned());
  });

  test.each([
    // [failures of the pair before, what the parallel checks turn out, checks let in, refused]
    ['a clean pair, all right', 0, Array(3 * MAX_PAIR_FAILURES).fill(true), 30, 0],
    ['after the free tries, all right', FREE_FAILURES, Array(8).fill(true), 8, 0],
    ['after the free tries, all wrong', FREE_FAILURES, Array(8).fill(false), 1, 7],
    ['a clean pair, all wrong', 0, Array(3 * MAX_PAIR_FAILURES).fill(false), 10, 20],
  ])(
    'checks that find no room wait their turn: %s',
    async (_what, before, outcomes, checked, refusedCount) => {
      for (let i = 0; i < before; i++) fail('a@x.example', '10.0.0.1');
      const answers: SignInAttempt[] = [];
      const entries = outcomes.map(() => limiter.enter('a@x.example', '10.0.0.1'));
      const settled = entries.map((entry, i) =>
        entry.then((attempt) => {
          answers.push(attempt);
          if (!attempt.allowed) return;
          // Each check ends on a later turn, as a hash would.
          return Promise.resolve().then(() =>
            outcomes[i] ? attempt.succeeded() : attempt.failed(),
          );
        }),
      );
      await Promise.all(settled);
      expect(answers.filter((a) => a.allowed)).toHaveLength(checked);
      expect(answers.filter((a) => !a.allowed)).toHaveLength(refusedCount);
      expect(answers.filter((a) => !a.allowed && a.reason === 'checks running')).toEqual([]);
    },
  );

  test('failed ids and addresses are kept only as keyed hashes', () => {
    fail('my-secret-typed-as-id', '192.0.2.7');
    const rows = JSON.stringify(db.prepare('SELECT * FROM sign_in_failures').all());
    // A plain SHA-256 could be matched by hashing guessed ids or addresses, so it must not appear
    // either. Comparing only the first 16 characters also catches a shortened digest.
    const plain = (text: string) => createHash('sha256').update(text).digest('hex');
    for (const text of [
      'my-secret',
      '192.0.2.7',
      plain('my-secret-typed-as-id'),
      plain('192.0.2.7'),
    ])
      expect(rows).not.toContain(text.slice(0, 16));
    // Another database has another key.
    const other = openDatabase(':memory:');
    try {
      (signInLimiter(other).begin('my-secret-typed-as-id', '192.0.2.7') as Allowed).failed();
      const key = (d: Db) => d.prepare('SELECT user_key FROM sign_in_failures').pluck().get();
      // The same id gives different values in the two databases, so rows from one cannot be
      // matched with rows from the other.
      expect(key(other)).not.toBe(key(db));
    } finally {
      other.close();
    }
  });

  // Different spellings of one caller must give one key: an IPv4 address mapped into IPv6 counts
  // as the IPv4 address, while leading zeros, "::", a dotted tail and a zone name make no
  // difference to the /64.
  test.each([
    ['192.0.2.7', '192.0.2.7'],
    ['::ffff:192.0.2.7', '192.0.2.7'],
    ['2001:db8:0:0:1:2:3:4', '2001:db8:0:0::/64'],
    ['2001:0db8::5', '2001:db8:0:0::/64'],
    ['2001:db8:0:0::1.2.3.4', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('the limits count %s as %s', (ip, counted) => {
    expect(limitAddress(ip)).toBe(counted);
  });
});

describe('sign-in guard', () => {
  const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
  const JSON_BODY = { 'content-type': 'application/json' };
  const NO_STORE = { 'cache-control': 'no-store', pragma: 'no-cache' };
  const SCHEDULE_USER = 'schedule@quorvik.example';
  // Both addresses are in the loopback range, so one machine can play two separate callers.
  const ATTACKER = '127.0.0.2';
  const REAL_USER = '127.0.0.3';

  const scheduleToken = (server: TestServer) => {
    const id = server.app.db
      .prepare<[string], number>('SELECT id FROM accounts WHERE user_id = ?')
      .pluck()
      .get(SCHEDULE_USER)!;
    // Issues the token directly, so no password is checked and the limiter sees nothing before the
    // test's own tries.
    return server.app.auth.issueToken({ id, kind: 'schedule' }).token;
  };

  /**
   * Each operation that checks a password: a try with a password (from some address), its 429
   * body, the headers a refusal keeps.
   */
  const operations: [
    string,
    (
      server: TestServer,
    ) => Promise<(client: TestClient, password: string) => Promise<TestResponse>>,
    unknown,
    Record<string, string>,
  ][] = [
    [
      'the portal sign-in',
      async () => (client, password) => postLogin(client, { password }),
      {
        error: 'too_many_attempts',
        error_description: 'Too many failed sign-in attempts. Please try again later.',
      },
      NO_STORE,
    ],
    [
      'the schedule sign-in',
      async () => (client, password) =>
        client.request(
          'POST',
          TMP_LOGIN_PATH,
          JSON_BODY,
          JSON.stringify({ user_id: SCHEDULE_USER, password }),
        ),
      { Message: 'Too many failed sign-in attempts. Please try again later.' },
      NO_STORE,
    ],
    [
      'the customer password change',
      async (server) => {
        const token = await signIn(server, 'demo@quorvik.example');
        // Old and new password are the same, so a try with the right one succeeds and leaves the
        // account's password as it was.
        return (client, password) =>
          client.request(
            'POST',
            CHANGE_PASSWORD_PATH,
            { ...FORM, authorization: `Bearer ${token}` },
            new URLSearchParams({
              UserName: 'demo@quorvik.example',
              OldPassword: password,
              NewPassword: password,
            }).toString(),
          );
      },
      { Message: 'Too many failed attempts. Please try again later.' },
      NO_STORE,
    ],
    [
      'the schedule password change',
      async (server) => {
        const token = scheduleToken(server);
        return (client, password) =>
          client.request(
            'POST',
            TEMP_CHANGE_PASSWORD_PATH,
            { ...JSON_BODY, authorization: `Bearer ${token}` },
            JSON.stringify({
              user_id: SCHEDULE_USER,
              old_password: password,
              new_password: password,
            }),
          );
      },
      { Message: 'Too many failed attempts. Please try again later.' },
      NO_STORE,
    ],
  ];

  // With the timers faked, no wait runs out by itself while requests are under way.
  beforeEach(stopTheClock);
  afterEach(() => jest.useRealTimers());

  test.each(operations)(
    '%s: guesses from one address slow that address down, never the real user elsewhere',
    async (_what, prepare, answer, kept) => {
      const server = await startServer();
      try {
        const tryWith = await prepare(server);
        const attacker = server.from(ATTACKER);
        // Runs FREE_FAILURES + 1 times. The last guess is still answered as a wrong password, but
        // it starts the first wait.
        for (let i = 0; i <= FREE_FAILURES; i++) {
          expect((await tryWith(attacker, `guess-${i}`)).status).toBe(400);
        }
        const refused = await tryWith(attacker, 'guess-again');
        expect(refused.status).toBe(429);
        expect(refused.json()).toEqual(answer);
        // One failure past the free ones means 1000 ms, so the header reads "1".
        expect(refused.headers['retry-after']).toBe(String(delayAfter(FREE_FAILURES + 1) / 1000));
        expect(refused.headers).toMatchObject(kept);

        // The real user's right password, from an address that has not failed, gets in at once.
        expect((await tryWith(server.from(REAL_USER), DEFAULT_DEMO_PASSWORD)).status).toBe(200);

        // The attacker may try again once told to, and not before.
        jest.advanceTimersByTime(delayAfter(FREE_FAILURES + 1) - 1);
        // This refused try does not lengthen the wait: one millisecond later the next guess is
        // checked again and gets 400.
        expect((await tryWith(attacker, 'guess-again')).status).toBe(429);
        jest.advanceTimersByTime(1);
        expect((await tryWith(attacker, 'guess-again')).status).toBe(400);
      } finally {
        // Runs even when an expectation fails, so no server stays open for the tests after it.
        await server.close();
      }
    },
  );
});
