/*
 * Runs migrate on a fresh in-memory database per test, then reads back both the tables that exist
 * and the ids in schema_migrations, so that schema and record are checked against each other.
 */
import Database from 'better-sqlite3';

import { migrate } from './connection';
import type { Migration } from './types';

const table = (name: string): Migration => ({
  id: `create_${name}`,
  up: (db) => db.exec(`CREATE TABLE ${name} (id INTEGER PRIMARY KEY)`),
});

const tables = (db: Database.Database) =>
  db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'schema_%' ORDER BY name",
    )
    .all()
    .map((row) => (row as { name: string }).name);

describe('migrations', () => {
  let db: Database.Database;
  beforeEach(() => {
    db = new Database(':memory:');
  });
  afterEach(() => db.close());

  test('apply in order, once, and pick up new ones later', () => {
    migrate(db, [table('a')]);
    // Listing a again matters: its CREATE TABLE has no IF NOT EXISTS, so a second run of it would
    // throw.
    migrate(db, [table('a'), table('b')]);
    expect(tables(db)).toEqual(['a', 'b']);
    expect(db.prepare('SELECT id FROM schema_migrations ORDER BY rowid').pluck().all()).toEqual([
      'create_a',
      'create_b',
    ]);
  });

  test('a failing migration is rolled back and not recorded', () => {
    const broken: Migration = {
      id: 'broken',
      up: (target) => {
        // The table is made before the throw, so the rollback has something to undo. Table a was
        // committed in its own transaction and stays.
        target.exec('CREATE TABLE half (id INTEGER)');
        throw new Error('boom');
      },
    };
    expect(() => migrate(db, [table('a'), broken])).toThrow('boom');
    expect(tables(db)).toEqual(['a']);
    expect(db.prepare('SELECT id FROM schema_migrations').pluck().all()).toEqual(['create_a']);
  });

  test.each([
    [
      'a migration the code does not know',
      [table('a'), table('b')],
      [table('a')],
      /does not know: create_b/,
    ],
    ['the same id twice', [], [table('a'), table('a')], /listed twice/],
  ])('refuses %s', (_, applied, listed, message) => {
    // With an empty list this only creates schema_migrations; the duplicate id is then refused
    // before either copy runs.
    migrate(db, applied);
    expect(() => migrate(db, listed)).toThrow(message);
  });
});
