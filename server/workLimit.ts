// Limits on operations that hash a password for anybody who asks, signed in or not (the sign-up,
// a schedule account's forgotten password): each caller address and each typed user id has a small
// bucket of tries that refills slowly, and all of them together one more, so a flood from many
// addresses cannot take the time sign-ins need either. The last tries of that one are kept for
// addresses that have hardly asked lately, so a flood cannot drain it for everybody else.
//
// The buckets live in memory. What they protect is this process's time, a refusal costs no write,
// and a restart that forgets them gives nothing away: the mails these operations send are limited
// in the database.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError } from './errors';
import { keyedHashes, normalId } from './keyedHash';
import { repeatedLines } from './log';
import { limitAddress } from './signInLimit';

export interface BucketRule {
  /** Tries a key has when it is new or has waited long enough. */
  capacity: number;
  /** One try comes back after this long. */
  refillMs: number;
}

/** Tries of an address at one operation: a few at once, then one a minute. */
export const PER_ADDRESS: BucketRule = { capacity: 5, refillMs: 60 * 1000 };
/** Tries at one user id: a few at once, then one every ten minutes. */
export const PER_USER: BucketRule = { capacity: 3, refillMs: 10 * 60 * 1000 };
/** All callers of every limited operation together: a burst, then five a second. */
export const OVERALL: BucketRule = { capacity: 20, refillMs: 200 };
/** Tries of OVERALL only an address that has hardly asked lately may take. */
export const FRESH_RESERVE = 10;
/**
 * What "hardly asked" is: an address's asks, refused ones too, under the same rule as its tries,
 * so an address that keeps asking after a refusal is no longer fresh.
 */
export const ASKS: BucketRule = PER_ADDRESS;
/** Keys a bucket set keeps at most; the fullest are forgotten first. */
const MAX_KEYS = 10_000;

interface Bucket {
  tokens: number;
  at: number;
}

/**
 * Token buckets by key. `wait` says how long until a try is there (with `keep` tries left over);
 * `take` uses one, going below empty by at most a bucket's worth.
 */
export function tokenBuckets(rule: BucketRule, maxKeys = MAX_KEYS) {
  const buckets = new Map<string, Bucket>();
  const level = (bucket: Bucket | undefined, at: number) =>
    bucket === undefined
      ? rule.capacity
      : Math.min(rule.capacity, bucket.tokens + (at - bucket.at) / rule.refillMs);

  function forgetSome(at: number) {
    for (const [key, bucket] of buckets) {
      if (level(bucket, at) >= rule.capacity) buckets.delete(key);
    }
    // Still too many: the longest untouched go (a map keeps the order keys were last set in).
    for (const key of buckets.keys()) {
      if (buckets.size < maxKeys) break;
      buckets.delete(key);
    }
  }

  return {
    wait(key: string, at: number, keep = 0): number {
      const tokens = level(buckets.get(key), at);
      return tokens >= 1 + keep ? 0 : Math.ceil((1 + keep - tokens) * rule.refillMs);
    },
    take(key: string, at: number): void {
      const tokens = Math.max(level(buckets.get(key), at) - 1, -rule.capacity);
      buckets.delete(key);
      if (buckets.size >= maxKeys) forgetSome(at);
      buckets.set(key, { tokens, at });
    },
    get size() {
      return buckets.size;
    },
  };
}

export interface WorkLimitOptions {
  /** The service's own body for the 429. */
  tooMany: unknown;
}

export interface WorkLimit {
  /**
   * Takes a try of `operation` for the caller's address and `userId`, or throws a 429 (with
   * Retry-After) when one of them, or everybody together, has none left. Known and unknown ids are
   * counted alike.
   */
  take(request: FastifyRequest, operation: string, userId: string): void;
}

/** The limits of one plugin's hashing operations; the overall bucket is shared by all of them. */
export function workLimit(app: FastifyInstance, options: WorkLimitOptions): WorkLimit {
  const { tag } = keyedHashes(app.db);
  // A flood is refused many times a second; the log says so once a minute per caller.
  const logRefusal = repeatedLines(60 * 1000);
  const overall = tokenBuckets(OVERALL);
  const asks = tokenBuckets(ASKS);
  const perOperation = new Map<
    string,
    { addresses: ReturnType<typeof tokenBuckets>; users: ReturnType<typeof tokenBuckets> }
  >();

  return {
    take(request, operation, userId) {
      let buckets = perOperation.get(operation);
      if (!buckets) {
        buckets = { addresses: tokenBuckets(PER_ADDRESS), users: tokenBuckets(PER_USER) };
        perOperation.set(operation, buckets);
      }
      const at = Date.now();
      const address = limitAddress(request.ip);
      const user = normalId(userId);
      const fresh = asks.wait(address, at) === 0;
      asks.take(address, at);
      const waits: [string, number][] = [
        ['address', buckets.addresses.wait(address, at)],
        ['user', buckets.users.wait(user, at)],
        ['overall', overall.wait('', at, fresh ? 0 : FRESH_RESERVE)],
      ];
      const [reason, wait] = waits.reduce((a, b) => (b[1] > a[1] ? b : a));
      if (wait > 0) {
        const userIdTag = tag(userId);
        const key = reason === 'overall' ? '' : reason === 'user' ? userIdTag : address;
        logRefusal(`${operation}/${reason}/${key}`, (leftOut) =>
          request.log.warn(
            { userIdTag, address: request.ip, reason: `limit: ${reason}`, leftOut },
            `${operation} refused`,
          ),
        );
        throw new HttpError(429, options.tooMany, {
          'Retry-After': String(Math.max(1, Math.ceil(wait / 1000))),
        });
      }
      buckets.addresses.take(address, at);
      buckets.users.take(user, at);
      overall.take('', at);
    },
  };
}
