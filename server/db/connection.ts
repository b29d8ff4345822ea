import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { MIGRATIONS } from './migrations';
import type { Db, Migration } from './types';

export const IN_MEMORY = ':memory:';

/** Opens (creating when needed) the database at `dbPath` and brings its schema up to date. */
export function openDatabase(dbPath: string, migrations: readonly Migration[] = MIGRATIONS): Db {
  if (dbPath !== IN_MEMORY) fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db = new Database(dbPath);
  try {
    if (dbPath !== IN_MEMORY) {
      db.pragma('journal_mode = WAL');
      db.pragma('synchronous = NORMAL');
    }
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    migrate(db, migrations);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/** Applies, in list order, every migration the database has not seen yet, each in its own transaction. */
export function migrate(db: Db, migrations: readonly Migration[]): void {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    id TEXT PRIMARY KEY,
    applied_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  )`);
  const known = new Set<string>();
  for (const { id } of migrations) {
    if (known.has(id)) throw new Error(`Migration "${id}" is listed twice`);
    known.add(id);
  }
  const applied = new Set(
    db
      .prepare<[], { id: string }>('SELECT id FROM schema_migrations')
      .all()
      .map((row) => row.id),
  );
  const unknown = [...applied].filter((id) => !known.has(id));
  if (unknown.length > 0) {
    // Written by a newer version of the services: refusing beats guessing at the schema.
    throw new Error(
      `The database has migrations this version does not know: ${unknown.join(', ')}`,
    );
  }
  const record = db.prepare<[string]>('INSERT INTO schema_migrations (id) VALUES (?)');
  for (const migration of migrations) {
    if (applied.has(migration.id)) continue;
    db.transaction(() => {
      migration.up(db);
      record.run(migration.id);
    })();
  }
}
