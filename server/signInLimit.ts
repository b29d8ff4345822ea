// Failed password checks, counted in the database so the counts hold across restarts and every
// operation that checks a password shares them (each goes through `signInGuard`).
//
// The limits are laid out so that nobody can turn them against a user:
// - a failure counts for the (user id, address) pair that made it; the pair gets a few free tries,
//   then waits longer after each further failure, and after MAX_PAIR_FAILURES waits out the window;
// - the id's failures over all addresses, with a much higher limit, hold back only addresses that
//   have failed for that id more than once, so a guess spread over many addresses is still bounded
//   while the real user, from an address that has not failed, gets in with the right password;
// - an address's failures over all ids slow down only what fails there: past MAX_ADDRESS_FAILURES
//   its pairs have no free tries. A pair that has not failed is never held back by its address,
//   which is often a whole office or a carrier's NAT;
// - nothing counts before the password was checked and found wrong: parallel right passwords all
//   get in. Checks still running are bounded per pair, so a burst of wrong ones cannot slip past
//   the pair's limit while they are being checked; the rest of the burst waits its turn.
// Checks then share the process's hashing pool, where failing pairs and addresses wait behind
// callers that have not failed (see `hashingPool` in ./auth).
import { isIPv6 } from 'node:net';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { hashingAs, HashingBusy, HashRank, type Rank } from './auth';
import type { Db, Migration } from './db/types';
import { HttpError } from './errors';
import { keyedHashes, normalId } from './keyedHash';
import { repeatedLines } from './log';

export const SIGN_IN_WINDOW_MS = 15 * 60 * 1000;
/** Failures a pair may have before it has to wait. */
export const FREE_FAILURES = 3;
/** The wait after the first failure past the free ones; it doubles with each further one. */
export const FIRST_DELAY_MS = 1000;
export const MAX_DELAY_MS = 60 * 1000;
/** Failures of a pair in the window after which it waits until the oldest leaves the window. */
export const MAX_PAIR_FAILURES = 10;
/** Failures of an id over all addresses after which addresses that failed for it wait. */
export const MAX_USER_FAILURES = 100;
/** Tries each address has at an id while the id is over MAX_USER_FAILURES. */
export const TRIES_WHILE_ATTACKED = 2;
/** Failures of an address over all ids after which its pairs have no free tries. */
export const MAX_ADDRESS_FAILURES = 30;
/**
 * Refusals for a full hashing pool after which an address ranks as failing for a while: a flood's
 * addresses press on long before any of their guesses has been checked, a person taps again
 * after a while.
 */
export const BUSY_REFUSALS = 3;
export const BUSY_MEMORY_MS = 10 * 1000;
const MAX_BUSY_ADDRESSES = 10_000;

export const SIGN_IN_LIMITS_MIGRATION: Migration = {
  id: '0009_sign_in_limits',
  up(db) {
    db.exec(`
      -- Random keys the services make for themselves on first use (see keyedHash.ts).
      CREATE TABLE service_keys (
        name TEXT PRIMARY KEY,
        key BLOB NOT NULL
      );
      -- One row per password found wrong in the last minutes; both keys are keyed hashes.
      DROP TABLE sign_in_failures;
      CREATE TABLE sign_in_failures (
        user_key TEXT NOT NULL,
        address_key TEXT NOT NULL,
        at INTEGER NOT NULL
      );
      CREATE INDEX sign_in_failures_by_pair ON sign_in_failures (user_key, address_key, at);
      CREATE INDEX sign_in_failures_by_user ON sign_in_failures (user_key, at);
      CREATE INDEX sign_in_failures_by_address ON sign_in_failures (address_key, at);
      CREATE INDEX sign_in_failures_by_age ON sign_in_failures (at);
    `);
  },
};

/** How long a pair waits after its latest failure, given how many it has in the window. */
export function delayAfter(failures: number): number {
  if (failures <= FREE_FAILURES) return 0;
  return Math.min(FIRST_DELAY_MS * 2 ** (failures - FREE_FAILURES - 1), MAX_DELAY_MS);
}

/**
 * The address a limit counts. An IPv6 caller is normally given a whole /64, so its first four
 * groups are the address; an IPv4 address mapped into IPv6 is the IPv4 address.
 */
export function limitAddress(ip: string): string {
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(ip);
  if (mapped) return mapped[1];
  const bare = ip.split('%', 1)[0];
  if (!isIPv6(bare)) return ip;
  const [head, tail] = bare.split('::');
  const groups = (text: string | undefined) =>
    text ? text.split(':').flatMap((g) => (g.includes('.') ? ['0', '0'] : [g])) : [];
  const front = groups(head);
  const back = groups(tail);
  const all =
    tail === undefined
      ? front
      : [...front, ...Array(8 - front.length - back.length).fill('0'), ...back];
  return `${all
    .slice(0, 4)
    .map((g) => parseInt(g, 16).toString(16))
    .join(':')}::/64`;
}

export type SignInAttempt =
  | {
      allowed: false;
      retryAfterS: number;
      /** Which limit holds the attempt back, for the log. */
      reason: 'pair' | 'user' | 'address' | 'checks running';
    }
  | {
      allowed: true;
      /** Where the check queues in the hashing pool. */
      rank: Rank;
      /** The password was wrong: the failure counts from now. */
      failed(): void;
      /** The password was right: the pair's failures are forgiven. */
      succeeded(): void;
      /** The check ended without an answer about the password; nothing counts. */
      abandoned(): void;
      /** The hashing pool had no room: nothing counts against the pair, the address is noted. */
      refusedBusy(): void;
    };

export function signInLimiter(db: Db, now: () => number = () => Date.now()) {
  const hashes = keyedHashes(db);
  const newestOfPair = db
    .prepare<[string, string, number, number], number>(
      `SELECT at FROM sign_in_failures WHERE user_key = ? AND address_key = ? AND at > ?
       ORDER BY at DESC LIMIT ?`,
    )
    .pluck();
  // The n-th newest failure inside the window: while there is one, the limit of n holds, and it
  // lifts when that one leaves the window.
  const nthOfUser = db
    .prepare<[string, number, number], number>(
      `SELECT at FROM sign_in_failures WHERE user_key = ? AND at > ?
       ORDER BY at DESC LIMIT 1 OFFSET ?`,
    )
    .pluck();
  const newestOfAddress = db
    .prepare<[string, number, number], number>(
      `SELECT at FROM sign_in_failures WHERE address_key = ? AND at > ?
       ORDER BY at DESC LIMIT ?`,
    )
    .pluck();
  const insert = db.prepare<[string, string, number]>(
    'INSERT INTO sign_in_failures (user_key, address_key, at) VALUES (?, ?, ?)',
  );
  const forgivePair = db.prepare<[string, string]>(
    'DELETE FROM sign_in_failures WHERE user_key = ? AND address_key = ?',
  );
  const prune = db.prepare<[number]>('DELETE FROM sign_in_failures WHERE at <= ?');

  // Checks running in this process per pair, and the checks waiting for one of them to end.
  const running = new Map<string, number>();
  const add = (key: string, by: number) => {
    const n = (running.get(key) ?? 0) + by;
    if (n === 0) running.delete(key);
    else running.set(key, n);
  };
  const waiting = new Map<string, (() => void)[]>();
  const wakeOne = (pairKey: string) => {
    const queue = waiting.get(pairKey);
    const next = queue?.shift();
    if (queue?.length === 0) waiting.delete(pairKey);
    next?.();
  };
  const waitTurn = (pairKey: string, first: boolean) =>
    new Promise<void>((resolve) => {
      const queue = waiting.get(pairKey) ?? [];
      if (first) queue.unshift(resolve);
      else queue.push(resolve);
      waiting.set(pairKey, queue);
    });

  // Addresses lately refused for a full pool, with how often since when; the oldest are forgotten
  // first when there are too many.
  const busy = new Map<string, { refusals: number; since: number }>();
  const pressing = (from: string, at: number) => {
    const seen = busy.get(from);
    return seen !== undefined && at - seen.since < BUSY_MEMORY_MS && seen.refusals >= BUSY_REFUSALS;
  };
  const noteBusy = (from: string, at: number) => {
    const seen = busy.get(from);
    const fresh = !seen || at - seen.since >= BUSY_MEMORY_MS;
    busy.delete(from);
    if (busy.size >= MAX_BUSY_ADDRESSES) busy.delete(busy.keys().next().value!);
    busy.set(from, fresh ? { refusals: 1, since: at } : { ...seen, refusals: seen.refusals + 1 });
  };

  const pairOf = (userId: string, address: string) => {
    const user = hashes.key('sign-in user', normalId(userId));
    const from = hashes.key('sign-in address', limitAddress(address));
    return { user, from, pairKey: `${user}/${from}` };
  };

  /** Whether a password check for `userId` from `address` may go ahead now. */
  function begin(userId: string, address: string): SignInAttempt {
    const at = now();
    const since = at - SIGN_IN_WINDOW_MS;
    const { user, from, pairKey } = pairOf(userId, address);

    let allowedAt = at;
    let reason: Extract<SignInAttempt, { allowed: false }>['reason'] = 'pair';
    const holdUntil = (until: number, why: typeof reason) => {
      if (until > allowedAt) [allowedAt, reason] = [until, why];
    };

    const pair = newestOfPair.all(user, from, since, MAX_PAIR_FAILURES);
    const ofAddress = newestOfAddress.all(from, since, MAX_ADDRESS_FAILURES);
    if (pair.length > 0) {
      // After the window lets the oldest go the pair has at most one failure fewer, and waits
      // for that many after its newest.
      const own = Math.min(pair.length, MAX_PAIR_FAILURES - 1);
      holdUntil(pair[0] + delayAfter(own), 'pair');
      // From an address that fails for many ids, a pair's failures count from the first,
      // until the address is under its limit again.
      if (ofAddress.length >= MAX_ADDRESS_FAILURES) {
        const noFreeTries = Math.min(own + FREE_FAILURES, MAX_PAIR_FAILURES - 1);
        const addressLifts = ofAddress[MAX_ADDRESS_FAILURES - 1] + SIGN_IN_WINDOW_MS;
        holdUntil(Math.min(pair[0] + delayAfter(noFreeTries), addressLifts), 'address');
      }
      if (pair.length >= MAX_PAIR_FAILURES) {
        holdUntil(pair[MAX_PAIR_FAILURES - 1] + SIGN_IN_WINDOW_MS, 'pair');
      }
    }
    // The id's count holds back only addresses that have failed for it (a typo is forgiven):
    // until the count falls under its limit, or the address's own failures leave the window.
    if (pair.length >= TRIES_WHILE_ATTACKED) {
      const limiting = nthOfUser.get(user, since, MAX_USER_FAILURES - 1);
      if (limiting !== undefined) {
        const ownLeave = pair[TRIES_WHILE_ATTACKED - 1];
        holdUntil(Math.min(limiting, ownLeave) + SIGN_IN_WINDOW_MS, 'user');
      }
    }
    if (allowedAt > at) {
      return {
        allowed: false,
        retryAfterS: Math.max(1, Math.ceil((allowedAt - at) / 1000)),
        reason,
      };
    }

    // Checks still running may all turn out wrong: they may not take the pair past its limit,
    // and once a pair has used its free tries it gets one check at a time.
    const pairRoom = pair.length >= FREE_FAILURES ? 1 : MAX_PAIR_FAILURES - pair.length;
    if ((running.get(pairKey) ?? 0) >= pairRoom) {
      // A check takes a fraction of a second.
      return { allowed: false, retryAfterS: 1, reason: 'checks running' };
    }
    add(pairKey, 1);

    let open = true;
    // The pair's outcome is stored before a waiting check of the pair looks at it.
    const end = (store?: () => void) => {
      if (!open) return;
      open = false;
      add(pairKey, -1);
      store?.();
      wakeOne(pairKey);
    };
    return {
      allowed: true,
      rank:
        pair.length > 0
          ? HashRank.failingPair
          : ofAddress.length > 0 || pressing(from, at)
            ? HashRank.failingAddress
            : HashRank.clean,
      failed() {
        end(() => {
          const failedAt = now();
          prune.run(failedAt - SIGN_IN_WINDOW_MS);
          insert.run(user, from, failedAt);
        });
      },
      succeeded() {
        end(() => forgivePair.run(user, from));
      },
      abandoned() {
        end();
      },
      refusedBusy() {
        end(() => noteBusy(from, now()));
      },
    };
  }

  return {
    begin,
    /**
     * Like `begin`, but while the pair's checks running leave no room, waits for one of them to
     * end instead of refusing: a burst of right passwords all get in, one of wrong ones is
     * refused by the pair's limits as the failures come in.
     */
    async enter(userId: string, address: string): Promise<SignInAttempt> {
      const { pairKey } = pairOf(userId, address);
      for (let woken = false; ; woken = true) {
        const attempt = begin(userId, address);
        if (attempt.allowed || attempt.reason !== 'checks running') {
          // Handed the turn but refused: the next in line may fare otherwise.
          if (!attempt.allowed && woken) wakeOne(pairKey);
          return attempt;
        }
        await waitTurn(pairKey, woken);
      }
    },
  };
}

export type SignInLimiter = ReturnType<typeof signInLimiter>;

// One limiter per database, so that the checks running are counted across operations.
const limiters = new WeakMap<Db, SignInLimiter>();

export interface SignInGuardOptions {
  /** The service's own body for the 429. */
  tooMany: unknown;
  /** What the log calls the operation: "sign-in", "password change". */
  operation: string;
}

export interface SignInGuard {
  /**
   * Runs `check` of a password for `userId` unless the caller has to wait: then a 429 in the
   * operation's own shape, with the seconds to wait in Retry-After. `passwordRight` reads the
   * outcome: a wrong password counts as a failure, a right one forgives the caller's failures
   * for that id.
   */
  check<T>(
    request: FastifyRequest,
    userId: string,
    check: () => Promise<T>,
    passwordRight: (outcome: T) => boolean,
  ): Promise<T>;
}

export function signInGuard(app: FastifyInstance, options: SignInGuardOptions): SignInGuard {
  let limiter = limiters.get(app.db);
  if (!limiter) {
    limiter = signInLimiter(app.db);
    limiters.set(app.db, limiter);
  }
  const { tag } = keyedHashes(app.db);
  // A flood is refused many times a second; the log says so once a minute per caller and limit.
  const logRefusal = repeatedLines(60 * 1000);
  const shared = limiter;
  return {
    async check(request, userId, check, passwordRight) {
      const address = request.ip;
      const refuse = (reason: string, retryAfterS: number) => {
        const userIdTag = tag(userId);
        logRefusal(`${userIdTag}/${address}/${reason}`, (leftOut) =>
          request.log.warn(
            { userIdTag, address, reason: `limit: ${reason}`, leftOut },
            `${options.operation} refused`,
          ),
        );
        return new HttpError(429, options.tooMany, { 'Retry-After': String(retryAfterS) });
      };
      const attempt = await shared.enter(userId, address);
      if (!attempt.allowed) throw refuse(attempt.reason, attempt.retryAfterS);
      try {
        const outcome = await hashingAs(attempt.rank, check);
        if (passwordRight(outcome)) attempt.succeeded();
        else attempt.failed();
        return outcome;
      } catch (error) {
        // The pool is full: nothing was learnt about the password, and a slot frees in moments.
        if (error instanceof HashingBusy) {
          attempt.refusedBusy();
          throw refuse('hashing busy', 1);
        }
        throw error;
      } finally {
        attempt.abandoned();
      }
    },
  };
}
