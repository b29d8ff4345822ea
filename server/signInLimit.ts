// Failed sign-ins are counted in the database, per user id and per caller address, so the
// counters hold across restarts and every sign-in operation shares them. Every operation that
// checks a password goes through `signInGuard`.
import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Db } from './db/types';
import { HttpError } from './errors';

export const SIGN_IN_WINDOW_MS = 15 * 60 * 1000;
export const MAX_FAILURES_PER_USER = 5;
export const MAX_FAILURES_PER_ADDRESS = 20;

export type SignInAttempt =
  | { allowed: false; retryAfterS: number }
  | {
      allowed: true;
      /** The attempt signed in: it no longer counts, and the id's earlier failures are forgiven. */
      succeeded(): void;
    };

// Keys are hashed: a mistyped password in the user id field is not kept in the clear.
const keyOf = (text: string) => createHash('sha256').update(text).digest('hex');
const userKey = (userId: string) => keyOf(userId.trim().toLowerCase());

export function signInLimiter(db: Db, now: () => number = Date.now) {
  // The limit-th newest failure inside the window: while there is one, the key is blocked, and it
  // unblocks when that one ages out.
  const limitingFailure = db
    .prepare<[string, string, number, number], number>(
      `SELECT at FROM sign_in_failures WHERE scope = ? AND key = ? AND at > ?
       ORDER BY at DESC LIMIT 1 OFFSET ?`,
    )
    .pluck();
  const insert = db.prepare<[string, string, number]>(
    'INSERT INTO sign_in_failures (scope, key, at) VALUES (?, ?, ?)',
  );
  const removeOne = db.prepare<[number | bigint]>('DELETE FROM sign_in_failures WHERE rowid = ?');
  const forgive = db.prepare<[string]>(
    "DELETE FROM sign_in_failures WHERE scope = 'user' AND key = ?",
  );
  const prune = db.prepare<[number]>('DELETE FROM sign_in_failures WHERE at <= ?');

  const waitFor = (scope: string, key: string, limit: number, at: number): number => {
    const limiting = limitingFailure.get(scope, key, at - SIGN_IN_WINDOW_MS, limit - 1);
    return limiting === undefined ? 0 : limiting + SIGN_IN_WINDOW_MS - at;
  };

  return {
    /**
     * Checks the counters and, when the attempt may go ahead, counts it as failed at once (so a
     * burst of parallel attempts cannot slip past the limit) until `succeeded` says otherwise.
     */
    begin(userId: string, address: string): SignInAttempt {
      const at = now();
      const user = userKey(userId);
      const addressKey = keyOf(address);
      const wait = Math.max(
        userId.trim() === '' ? 0 : waitFor('user', user, MAX_FAILURES_PER_USER, at),
        waitFor('address', addressKey, MAX_FAILURES_PER_ADDRESS, at),
      );
      if (wait > 0) return { allowed: false, retryAfterS: Math.max(1, Math.ceil(wait / 1000)) };

      prune.run(at - SIGN_IN_WINDOW_MS);
      if (userId.trim() !== '') insert.run('user', user, at);
      const addressRow = insert.run('address', addressKey, at).lastInsertRowid;
      return {
        allowed: true,
        succeeded() {
          removeOne.run(addressRow);
          forgive.run(user);
        },
      };
    },
  };
}

export interface SignInGuardOptions {
  /** The service's own body for the 429. */
  tooMany: unknown;
  /** What the log calls the operation: "sign-in", "password change". */
  operation: string;
}

export interface SignInGuard {
  /**
   * Lets an attempt at `userId`'s password go ahead, counted as failed until it `succeeded()`.
   * While the id or the caller's address has failed too often, throws a 429 with Retry-After.
   */
  begin(request: FastifyRequest, userId: string): Extract<SignInAttempt, { allowed: true }>;
}

export function signInGuard(app: FastifyInstance, options: SignInGuardOptions): SignInGuard {
  const limiter = signInLimiter(app.db);
  return {
    begin(request, userId) {
      const address = request.ip;
      const attempt = limiter.begin(userId, address);
      if (!attempt.allowed) {
        request.log.warn(
          { userId, address, reason: 'too many failures' },
          `${options.operation} refused`,
        );
        throw new HttpError(429, options.tooMany, { 'Retry-After': String(attempt.retryAfterS) });
      }
      return attempt;
    },
  };
}
