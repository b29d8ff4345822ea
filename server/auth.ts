// Sign-in and access checks, one set for both services (the same token serves both).
//
// For a resource:
//   onRequest: app.requireCaller()               customers only (a schedule-only token gets 403)
//   onRequest: app.requireCaller({ kinds: ['customer', 'schedule'] })   schedule operations
//   onRequest: app.requireCaller({ access: 'orders' })   also needs the account's order module
//   onRequest: app.requireCaller({ access: ['shipments', 'outstanding'] })   either of them
//   or app.addHook('onRequest', app.requireCaller()) for every route of a plugin.
// A missing, malformed, unknown or expired bearer token gets 401 { Message: DENIED_MESSAGE }.
// Every answer of a route behind the hook carries Cache-Control: no-store.
// After the hook, `customerOf(request)` / `callerOf(request)` give the caller, and
// `assertCompany(request, companyCode, countryCode?)` and `assertCountry(request, countryCode)`
// throw a 403 unless the codes are the caller's own.
// `app.auth` signs in (checkCredentials, issueToken), reads tokens (verifyToken), and changes
// passwords (setPassword, then revokeTokensOf(accountId, exceptTokenHash) to end other sessions).
// Sign-in attempt counters, and the guard every password check goes through: ./signInLimit;
// the limits of operations that hash a password for anybody who asks: ./workLimit.
// Every password hash of the process goes through one pool (`hashingPool`), where callers that
// are failing wait behind those that are not.
import { AsyncLocalStorage } from 'node:async_hooks';
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import type { Db } from './db/types';
import { HttpError } from './errors';
import { redactUrl } from './log';
import { parseRoles } from './orders/rights';

export const DENIED_MESSAGE = 'Authorization has been denied for this request.';
export const NO_ACCESS_MESSAGE = 'This account has no access to the requested data.';

export type AccountKind = 'customer' | 'schedule';

/** What an account may open besides its kind. */
export interface CallerAccess {
  shipments: boolean;
  orders: boolean;
  outstanding: boolean;
}

interface CallerBase {
  accountId: number;
  /** The sign-in id (an e-mail address). */
  userId: string;
  fullName: string;
  /** Order role names. */
  roles: readonly string[];
  access: CallerAccess;
  /** SHA-256 of the bearer token in use, never the token itself. */
  tokenHash: string;
}
export interface CustomerCaller extends CallerBase {
  kind: 'customer';
  companyCode: string;
  countryCode: string;
}
export interface ScheduleCaller extends CallerBase {
  kind: 'schedule';
  companyCode: null;
  countryCode: null;
}
export type Caller = CustomerCaller | ScheduleCaller;

export interface Account {
  id: number;
  userId: string;
  fullName: string;
  kind: AccountKind;
  companyCode: string | null;
  countryCode: string | null;
  /** Comma-separated order role names, as stored. */
  orderRoles: string;
  access: CallerAccess;
}

export type CredentialCheck =
  { ok: true; account: Account } | { ok: false; reason: 'unknown user' | 'wrong password' };

export interface IssuedToken {
  token: string;
  tokenHash: string;
  issuedAt: Date;
  expiresAt: Date;
  expiresInS: number;
}

export interface Auth {
  /** The account when the password is right; the same hashing work is done for unknown ids. */
  checkCredentials(userId: string, password: string): Promise<CredentialCheck>;
  /** A new bearer token for the account, valid for the `tokenTtlS` setting. */
  issueToken(account: Pick<Account, 'id' | 'kind'>): IssuedToken;
  /** The caller a token stands for, or null when it is unknown, expired or revoked. */
  verifyToken(token: string): Caller | null;
  /** Ends the account's sessions, except the one whose token hash is given; returns how many. */
  revokeTokensOf(accountId: number, exceptTokenHash?: string): number;
  /** Stores a new password; sessions stay until revokeTokensOf ends them. */
  setPassword(accountId: number, password: string): Promise<void>;
}

export interface RequireCallerOptions {
  /** Account kinds let through; customers only unless said otherwise. */
  kinds?: readonly AccountKind[];
  /** A part of the app the account must have; of several, any one will do. */
  access?: keyof CallerAccess | readonly (keyof CallerAccess)[];
}

type Hook = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

declare module 'fastify' {
  interface FastifyInstance {
    auth: Auth;
    requireCaller(options?: RequireCallerOptions): Hook;
  }
  interface FastifyRequest {
    /** Set by the requireCaller hook. */
    caller: Caller | null;
  }
}

// Node's default cost: about a tenth of a second per sign-in on a developer machine.
const SCRYPT = { N: 16384, r: 8, p: 1 };
const KEY_BYTES = 32;
const SALT_BYTES = 16;
const TOKEN_BYTES = 32;
// 32 random bytes in base64url; anything else cannot be one of ours.
const BEARER = /^Bearer +([A-Za-z0-9_-]{43})$/i;

export interface PasswordHash {
  salt: string;
  hash: string;
}

/**
 * Whose hash it is, as the pool ranks them; a lower rank goes first. Failing callers can be
 * anybody's flood: they never hold up a caller that has not failed.
 */
export const HashRank = {
  /** A pair (id, address) that has not failed, from an address that has not failed either. */
  clean: 0,
  /** A pair that has not failed, from an address that has failed for other ids. */
  failingAddress: 1,
  /** A pair that has failed. */
  failingPair: 2,
} as const;
export type Rank = (typeof HashRank)[keyof typeof HashRank];

/** Hashes running at once: the thread pool's four threads (scrypt runs there). */
export const HASHING_SLOTS = 4;
/**
 * Hashes waiting for a slot, about a third of a second of work; what does not fit is refused at
 * once rather than kept waiting.
 */
export const HASHING_QUEUE = 64;
/** Of those, the hashes of failing callers: a short wait, the rest are refused. */
export const HASHING_QUEUE_WHILE_FAILING = 16;

/** The pool is full: the caller is told to try again in a moment (429). */
export class HashingBusy extends Error {
  constructor() {
    super('password hashing is busy');
  }
}

interface Waiting {
  rank: Rank;
  start(): void;
  refuse(): void;
}

/**
 * Runs hashes `slots` at a time. A failing caller never takes the last slot, so a caller that has
 * not failed starts at once whatever a flood keeps busy; waiting hashes start by rank, then in
 * order of arrival. When the queue is full an arrival pushes out the newest of a worse rank, or is
 * refused. Work that is not `refusable` (of callers checked already) always waits its turn.
 */
export function hashingPool(
  slots = HASHING_SLOTS,
  queueLimit = HASHING_QUEUE,
  failingQueueLimit = HASHING_QUEUE_WHILE_FAILING,
) {
  const failingSlots = Math.max(1, slots - 1);
  let running = 0;
  let runningFailing = 0;
  // By rank, then by arrival: the first can start first, the last is pushed out first.
  const queue: Waiting[] = [];
  const canStart = (rank: Rank) =>
    running < slots && (rank === HashRank.clean || runningFailing < failingSlots);

  function next() {
    while (queue.length > 0 && canStart(queue[0].rank)) queue.shift()!.start();
  }

  function admit(entry: Waiting, refusable: boolean): boolean {
    const failing = queue.filter((w) => w.rank !== HashRank.clean).length;
    const fits =
      queue.length < queueLimit && (entry.rank === HashRank.clean || failing < failingQueueLimit);
    if (!fits && refusable) {
      const worst = queue.at(-1);
      if (!worst || worst.rank <= entry.rank) return false;
      queue.pop();
      worst.refuse();
    }
    const at = queue.findIndex((w) => w.rank > entry.rank);
    queue.splice(at < 0 ? queue.length : at, 0, entry);
    return true;
  }

  return {
    run<T>(rank: Rank, refusable: boolean, work: () => Promise<T>): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        const start = () => {
          running++;
          if (rank !== HashRank.clean) runningFailing++;
          work()
            .then(resolve, reject)
            .finally(() => {
              running--;
              if (rank !== HashRank.clean) runningFailing--;
              next();
            });
        };
        // Whatever waits cannot start now, so what can is ahead of it.
        if (canStart(rank)) start();
        else if (!admit({ rank, start, refuse: () => reject(new HashingBusy()) }, refusable)) {
          reject(new HashingBusy());
        }
      });
    },
    get running() {
      return running;
    },
    get waiting() {
      return queue.length;
    },
  };
}

const pool = hashingPool();
const hashingRank = new AsyncLocalStorage<Rank>();

/**
 * Runs `work` with its password hashes ranked as `rank` and refusable when the pool is full
 * (HashingBusy). Hashes outside such work (a password being stored after its check, the demo
 * passwords at start-up) rank as clean and are never refused.
 */
export function hashingAs<T>(rank: Rank, work: () => Promise<T>): Promise<T> {
  return hashingRank.run(rank, work);
}

function derive(password: string, salt: Buffer): Promise<Buffer> {
  const rank = hashingRank.getStore();
  return pool.run(rank ?? HashRank.clean, rank !== undefined, () => scryptKey(password, salt));
}

function scryptKey(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password.normalize('NFC'), salt, KEY_BYTES, SCRYPT, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(SALT_BYTES);
  const key = await derive(password, salt);
  return { salt: salt.toString('base64'), hash: key.toString('base64') };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'base64');
  const key = await derive(password, Buffer.from(stored.salt, 'base64'));
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** How a token is kept and looked up. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** The token of an Authorization header, or null when there is none of our shape. */
export function bearerToken(header: string | undefined): string | null {
  return BEARER.exec(header ?? '')?.[1] ?? null;
}

interface AccountRow {
  id: number;
  user_id: string;
  full_name: string;
  kind: AccountKind;
  company_code: string | null;
  country_code: string | null;
  order_roles: string;
  show_shipment: number;
  show_orderMangement: number;
  show_outstanding: number;
  password_salt: string | null;
  password_hash: string | null;
}

const ACCOUNT_COLUMNS = `a.id, a.user_id, a.full_name, a.kind, a.company_code, c.country_code,
  a.order_roles, a.show_shipment, a.show_orderMangement, a.show_outstanding,
  a.password_salt, a.password_hash`;

function toAccount(row: AccountRow): Account {
  return {
    id: row.id,
    userId: row.user_id,
    fullName: row.full_name,
    kind: row.kind,
    companyCode: row.company_code,
    countryCode: row.country_code,
    orderRoles: row.order_roles,
    access: {
      shipments: row.show_shipment === 1,
      orders: row.show_orderMangement === 1,
      outstanding: row.show_outstanding === 1,
    },
  };
}

function toCaller(row: AccountRow, hash: string): Caller | null {
  const base = {
    accountId: row.id,
    userId: row.user_id,
    fullName: row.full_name,
    roles: parseRoles(row.order_roles),
    access: toAccount(row).access,
    tokenHash: hash,
  };
  if (row.kind === 'schedule') {
    return { ...base, kind: 'schedule', companyCode: null, countryCode: null };
  }
  if (row.company_code === null || row.country_code === null) return null;
  return {
    ...base,
    kind: 'customer',
    companyCode: row.company_code,
    countryCode: row.country_code,
  };
}

function createAuth(db: Db, tokenTtlS: number, dummy: PasswordHash, now: () => number): Auth {
  const findAccount = db.prepare<[string], AccountRow>(
    `SELECT ${ACCOUNT_COLUMNS} FROM accounts a LEFT JOIN companies c ON c.code = a.company_code
     WHERE a.user_id = ?`,
  );
  const findToken = db.prepare<[string, number], AccountRow>(
    `SELECT ${ACCOUNT_COLUMNS} FROM tokens t
       JOIN accounts a ON a.id = t.account_id AND a.kind = t.kind
       LEFT JOIN companies c ON c.code = a.company_code
     WHERE t.hash = ? AND t.expires_at > ?`,
  );
  const insertToken = db.prepare(
    'INSERT INTO tokens (hash, account_id, kind, issued_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  );
  const dropExpired = db.prepare<[number]>('DELETE FROM tokens WHERE expires_at <= ?');
  const revoke = db.prepare<[number, string]>(
    'DELETE FROM tokens WHERE account_id = ? AND hash <> ?',
  );
  const storePassword = db.prepare<[string, string, number]>(
    `UPDATE accounts SET password_salt = ?, password_hash = ?, password_is_demo = 0 WHERE id = ?`,
  );

  return {
    async checkCredentials(userId, password) {
      const row = findAccount.get(userId.trim());
      if (!row || row.password_salt === null || row.password_hash === null) {
        // Same work as for a real account, so the answer time does not tell which ids exist.
        await verifyPassword(password, dummy);
        return { ok: false, reason: 'unknown user' };
      }
      const stored = { salt: row.password_salt, hash: row.password_hash };
      if (!(await verifyPassword(password, stored))) return { ok: false, reason: 'wrong password' };
      return { ok: true, account: toAccount(row) };
    },

    issueToken(account) {
      const token = randomBytes(TOKEN_BYTES).toString('base64url');
      const hash = tokenHash(token);
      const issuedAt = now();
      const expiresAt = issuedAt + tokenTtlS * 1000;
      dropExpired.run(issuedAt);
      insertToken.run(hash, account.id, account.kind, issuedAt, expiresAt);
      return {
        token,
        tokenHash: hash,
        issuedAt: new Date(issuedAt),
        expiresAt: new Date(expiresAt),
        expiresInS: tokenTtlS,
      };
    },

    verifyToken(token) {
      const hash = tokenHash(token);
      const row = findToken.get(hash, now());
      return row ? toCaller(row, hash) : null;
    },

    revokeTokensOf(accountId, exceptTokenHash = '') {
      return revoke.run(accountId, exceptTokenHash).changes;
    },

    async setPassword(accountId, password) {
      const { salt, hash } = await hashPassword(password);
      storePassword.run(salt, hash, accountId);
    },
  };
}

/**
 * Demo accounts follow the demoPassword setting until their password is changed: a database made
 * with another setting gets the new one (and loses the old sessions).
 */
async function applyDemoPassword(db: Db, password: string): Promise<void> {
  const rows = db
    .prepare<[], { id: number; password_salt: string | null; password_hash: string | null }>(
      'SELECT id, password_salt, password_hash FROM accounts WHERE password_is_demo = 1',
    )
    .all();
  const store = db.prepare<[string, string, number]>(
    'UPDATE accounts SET password_salt = ?, password_hash = ? WHERE id = ? AND password_is_demo = 1',
  );
  const revoke = db.prepare<[number]>('DELETE FROM tokens WHERE account_id = ?');
  await Promise.all(
    rows.map(async (row) => {
      if (row.password_salt !== null && row.password_hash !== null) {
        const stored = { salt: row.password_salt, hash: row.password_hash };
        if (await verifyPassword(password, stored)) return;
      }
      const { salt, hash } = await hashPassword(password);
      store.run(salt, hash, row.id);
      revoke.run(row.id);
    }),
  );
}

/** Logs a refused request: why, and the signed-in caller's id, never what the request carried. */
export function logRefusal(request: FastifyRequest, reason: string, userId?: string): void {
  request.log.warn(
    { address: request.ip, userId, method: request.method, url: redactUrl(request.url), reason },
    'request refused',
  );
}

/** The caller put there by requireCaller; a route without the hook is a programming error. */
export function callerOf(request: FastifyRequest): Caller {
  if (!request.caller) throw new Error(`${request.url} is served without requireCaller`);
  return request.caller;
}

/** The signed-in customer; a schedule-only caller is refused with 403. */
export function customerOf(request: FastifyRequest): CustomerCaller {
  const caller = callerOf(request);
  if (caller.kind !== 'customer') {
    logRefusal(request, 'schedule-only account', caller.userId);
    throw new HttpError(403, { Message: NO_ACCESS_MESSAGE });
  }
  return caller;
}

/** Refuses (403) a company or country code, from a path or query, that is not the caller's own. */
export function assertCompany(
  request: FastifyRequest,
  companyCode: string,
  countryCode?: string,
): void {
  const caller = customerOf(request);
  const ours =
    companyCode === caller.companyCode &&
    (countryCode === undefined || countryCode === caller.countryCode);
  if (!ours) {
    logRefusal(request, 'another company', caller.userId);
    throw new HttpError(403, { Message: NO_ACCESS_MESSAGE });
  }
}

/** Refuses (403) a country code that is not the caller's company's own. */
export function assertCountry(request: FastifyRequest, countryCode: string): CustomerCaller {
  const caller = customerOf(request);
  assertCompany(request, caller.companyCode, countryCode);
  return caller;
}

async function auth(app: FastifyInstance): Promise<void> {
  const [dummy] = await Promise.all([
    hashPassword(randomBytes(SALT_BYTES).toString('base64')),
    applyDemoPassword(app.db, app.settings.demoPassword),
  ]);
  app.decorate('auth', createAuth(app.db, app.settings.tokenTtlS, dummy, app.settings.now));
  app.decorateRequest('caller', null);

  app.decorate('requireCaller', (options: RequireCallerOptions = {}): Hook => {
    const kinds = options.kinds ?? ['customer'];
    const parts = options.access === undefined ? [] : [options.access].flat();
    return async function authenticate(request, reply) {
      // Whatever a signed-in route answers is the caller's own: no cache on the way may keep it.
      reply.header('Cache-Control', 'no-store').header('Pragma', 'no-cache');
      const token = bearerToken(request.headers.authorization);
      const caller = token === null ? null : app.auth.verifyToken(token);
      if (!caller) {
        logRefusal(request, token === null ? 'no bearer token' : 'unknown or expired token');
        return reply
          .code(401)
          .header('WWW-Authenticate', 'Bearer')
          .send({ Message: DENIED_MESSAGE });
      }
      if (
        !kinds.includes(caller.kind) ||
        (parts.length > 0 && !parts.some((part) => caller.access[part]))
      ) {
        logRefusal(request, `no access for a ${caller.kind} account`, caller.userId);
        return reply.code(403).send({ Message: NO_ACCESS_MESSAGE });
      }
      request.caller = caller;
    };
  });
}

export default fp(auth, { name: 'auth' });
