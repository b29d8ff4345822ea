import { openDatabase } from './db/connection';
import {
  MAX_FAILURES_PER_USER,
  SIGN_IN_WINDOW_MS,
  type SignInAttempt,
  signInLimiter,
} from './signInLimit';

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
