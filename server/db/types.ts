// The database's shared types, kept apart so that the migrations and seed steps written beside
// their resources can name them without importing the lists that import them.
import type Database from 'better-sqlite3';

import type { Random } from './random';

export type Db = Database.Database;

export interface Migration {
  /** Never renamed once shipped: the id is what a database remembers. */
  id: string;
  up(db: Db): void;
}

export interface SeedContext {
  db: Db;
  /** A random stream of the step's own (see deriveSeed). */
  random: Random;
  now: Date;
}

export interface SeedStep {
  /** Never renamed once shipped: a database remembers which steps it has run. */
  id: string;
  run(context: SeedContext): void;
}
