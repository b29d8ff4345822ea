import type Database from 'better-sqlite3';

export interface Migration {
  /** Never renamed once shipped: the id is what a database remembers. */
  id: string;
  up(db: Database.Database): void;
}

// Append new migrations at the end; never edit one that has shipped.
export const MIGRATIONS: readonly Migration[] = [
  {
    id: '0001_news',
    up(db) {
      db.exec(`
        CREATE TABLE news_categories (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          slug TEXT NOT NULL UNIQUE
        );
        CREATE TABLE news_authors (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          slug TEXT NOT NULL UNIQUE
        );
        -- path is relative to the uploads folder; addresses are built per request.
        CREATE TABLE news_media (
          id INTEGER PRIMARY KEY,
          path TEXT NOT NULL UNIQUE,
          mime_type TEXT NOT NULL,
          width INTEGER NOT NULL,
          height INTEGER NOT NULL,
          alt_text TEXT NOT NULL
        );
        CREATE TABLE news_posts (
          id INTEGER PRIMARY KEY,
          date TEXT NOT NULL,
          date_gmt TEXT NOT NULL,
          slug TEXT NOT NULL UNIQUE,
          title TEXT NOT NULL,
          content TEXT NOT NULL,
          excerpt TEXT NOT NULL,
          author_id INTEGER NOT NULL REFERENCES news_authors (id),
          featured_media INTEGER REFERENCES news_media (id),
          -- 0: the post has no page head at all; 1: it has one (with the og images below, if any).
          has_head INTEGER NOT NULL CHECK (has_head IN (0, 1)),
          description TEXT NOT NULL
        );
        CREATE INDEX news_posts_newest ON news_posts (date DESC, id DESC);
        CREATE TABLE news_post_categories (
          post_id INTEGER NOT NULL REFERENCES news_posts (id) ON DELETE CASCADE,
          category_id INTEGER NOT NULL REFERENCES news_categories (id),
          PRIMARY KEY (post_id, category_id)
        );
        CREATE INDEX news_post_categories_by_category ON news_post_categories (category_id, post_id);
        -- Share pictures named in the page head, in the order they appear there.
        CREATE TABLE news_post_og_images (
          post_id INTEGER NOT NULL REFERENCES news_posts (id) ON DELETE CASCADE,
          position INTEGER NOT NULL,
          media_id INTEGER NOT NULL REFERENCES news_media (id),
          PRIMARY KEY (post_id, position)
        );
      `);
    },
  },
];
