/*
 * Seeds databases through openDatabase and seedDatabase and checks that the demo rows depend on
 * the seed alone, and that steps run once and succeed or fail together. Most cases use in-memory
 * databases; the last one uses a file in a temporary folder, because only a file can be closed and
 * opened again with its rows.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { NEWS_CATEGORIES } from '../news/newsSeed';
import { openDatabase } from './connection';
import { DEMO_SEED, seedDatabase } from './seed';
import type { Db, SeedStep } from './types';

const TABLES = [
  'news_categories',
  'news_authors',
  'news_media',
  'news_posts',
  'news_post_categories',
  'news_post_og_images',
  'companies',
  'order_roles',
  'order_role_rights',
  'accounts',
];

/**
 * Rows are read in rowid order, so two dumps are equal only if the rows match in content and
 * sequence.
 */
function dump(db: Db): Record<string, unknown[]> {
  return Object.fromEntries(
    TABLES.map((table) => [table, db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()]),
  );
}

function freshDatabase(seed?: number): Db {
  const db = openDatabase(':memory:');
  seedDatabase(db, seed === undefined ? {} : { seed });
  return db;
}

describe('demo data', () => {
  test('the same seed gives the same rows, another seed other rows', () => {
    const [a, b, other] = [freshDatabase(), freshDatabase(), freshDatabase(DEMO_SEED + 1)];
    try {
      expect(dump(a)).toEqual(dump(b));
      expect(dump(a).news_posts).not.toEqual(dump(other).news_posts);
    } finally {
      [a, b, other].forEach((db) => db.close());
    }
  });

  test.each(NEWS_CATEGORIES.map((category) => category.id))(
    'category %i holds at least 25 posts',
    (id) => {
      const db = freshDatabase();
      const { n } = db
        .prepare('SELECT count(*) AS n FROM news_post_categories WHERE category_id = ?')
        .get(id) as { n: number };
      // Closed before the assertion, so a failing count does not leave the database open.
      db.close();
      expect(n).toBeGreaterThanOrEqual(25);
    },
  );
});

describe('seed steps', () => {
  // Without a run function the step does nothing but still has its id recorded.
  const step = (id: string, run: SeedStep['run'] = () => {}): SeedStep => ({ id, run });

  test('each step runs once per database; a step added later still runs', () => {
    const db = openDatabase(':memory:');
    const runs: string[] = [];
    const first = [step('a', () => runs.push('a'))];
    expect(seedDatabase(db, { steps: first })).toEqual(['a']);
    expect(seedDatabase(db, { steps: first })).toEqual([]);
    // Step a is already recorded, so only b is pending and returned.
    expect(seedDatabase(db, { steps: [...first, step('b', () => runs.push('b'))] })).toEqual(['b']);
    expect(runs).toEqual(['a', 'b']);
    db.close();
  });

  test('a failing step leaves no rows of any step behind', () => {
    const db = openDatabase(':memory:');
    const steps = [
      step('fill', ({ db: target }) =>
        target.exec("INSERT INTO news_categories VALUES (1, 'x', 'x')"),
      ),
      step('break', () => {
        throw new Error('broken step');
      }),
    ];
    // The throw comes from the second step, after the first has inserted its row; the shared
    // transaction must undo both.
    expect(() => seedDatabase(db, { steps })).toThrow('broken step');
    expect(db.prepare('SELECT count(*) AS n FROM news_categories').get()).toEqual({ n: 0 });
    // Getting "fill" back shows that its id was rolled back along with its row. Had the id stayed
    // recorded, the step would be skipped and the result would be empty.
    expect(seedDatabase(db, { steps: steps.slice(0, 1) })).toEqual(['fill']);
    db.close();
  });

  test('a reopened database file keeps its rows and is not seeded again', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvik-db-'));
    try {
      // The nested folder does not exist yet, so this also checks that openDatabase creates it.
      const file = path.join(dir, 'nested', 'demo.db');
      const first = openDatabase(file);
      seedDatabase(first);
      // One post is removed so that a second seeding would show up as a changed count.
      first.prepare('DELETE FROM news_posts WHERE id = (SELECT max(id) FROM news_posts)').run();
      const remaining = first.prepare('SELECT count(*) AS n FROM news_posts').get();
      first.close();

      const again = openDatabase(file);
      expect(seedDatabase(again)).toEqual([]);
      expect(again.prepare('SELECT count(*) AS n FROM news_posts').get()).toEqual(remaining);
      expect(again.pragma('journal_mode', { simple: true })).toBe('wal');
      // SQLite keeps foreign_keys per connection, not in the file, so openDatabase has to set it
      // again at every opening.
      expect(again.pragma('foreign_keys', { simple: true })).toBe(1);
      again.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
