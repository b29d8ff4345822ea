// Keyed hashes of typed text (user ids, addresses) for counters and log lines. A plain hash of a
// short text is reversed by trying candidates; with a secret key it can only be matched by someone
// who holds the database. The key is kept per database, so counters and log tags stay the same
// across restarts and a log line can be matched to later ones (table service_keys, made by the
// sign-in limits' migration).
import { createHmac, randomBytes } from 'node:crypto';

import type { Db } from './db/types';

/** Hex digits of a log tag: enough to tell the ids of a log apart. */
export const TAG_LENGTH = 12;

export interface KeyedHashes {
  /** A key for a counter: the same text under the same purpose gives the same key. */
  key(purpose: string, text: string): string;
  /** A short tag of a typed user id for log lines, the same whatever its case and spaces. */
  tag(userId: string): string;
}

const cache = new WeakMap<Db, KeyedHashes>();

/** The same text is the same id whatever its case and surrounding spaces. */
export const normalId = (userId: string) => userId.trim().toLowerCase();

export function keyedHashes(db: Db): KeyedHashes {
  const known = cache.get(db);
  if (known) return known;
  db.prepare('INSERT OR IGNORE INTO service_keys (name, key) VALUES (?, ?)').run(
    'typed text',
    randomBytes(32),
  );
  const secret = db
    .prepare<[string], Buffer>('SELECT key FROM service_keys WHERE name = ?')
    .pluck()
    .get('typed text')!;
  const mac = (purpose: string, text: string) =>
    createHmac('sha256', secret).update(`${purpose}\0${text}`).digest('hex');
  const hashes: KeyedHashes = {
    key: (purpose, text) => mac(purpose, text).slice(0, 32),
    tag: (userId) => mac('log', normalId(userId)).slice(0, TAG_LENGTH),
  };
  cache.set(db, hashes);
  return hashes;
}
