/*
 * Holds the ordered list of schema changes that openDatabase hands to migrate by default. Position
 * in the list, not the number in an id, decides the order. Each up runs in one transaction with
 * the row that records its id, so a statement that fails halfway leaves neither tables nor record.
 * A recorded id is skipped from then on, which is why an edit to an applied entry would not reach
 * existing databases. Removing or renaming such an entry makes migrate refuse those databases.
 */
import { ORDERS_MIGRATION } from '../orders/orderTables';
import { REPORT_COLUMNS_MIGRATION } from '../orders/reportColumns';
import { INVOICES_MIGRATION } from '../portal/invoiceTables';
import { SHIPMENTS_MIGRATION } from '../portal/shipmentTables';
import { SIGN_IN_LIMITS_MIGRATION } from '../signInLimit';
import type { Migration } from './types';

// Append new migrations at the end; never edit one that has shipped.
export const MIGRATIONS: readonly Migration[] = [
  {
    id: '0001_news',
    up(db) {
      // The newest-first index includes id so that posts with the same date still have a fixed
      // order, which keeps paging stable. The primary key of news_post_categories admits a post to
      // a category once and finds the categories of a post; the second index has the columns
      // reversed to find the posts of a category.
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
  {
    id: '0002_accounts',
    // User ids and role names compare without regard to ASCII case, so "ABC" and "abc" cannot both
    // be accounts. The order_roles column of accounts is plain text with no foreign key: deleting
    // a role cascades to its rights but leaves its name in that column.
    up(db) {
      // The first table-level CHECK ties kind to company both ways: a customer without a company
      // gives 1 = 0 and a schedule account with one gives 0 = 1, and both are rejected. The second
      // allows a missing hash only while password_is_demo is 1, so clearing that flag requires a
      // hash to be present. Tokens go away with their account. Rows in sign_in_failures have no
      // link to accounts, so a failure can be stored for a user id that does not exist, and no
      // unique key, so repeated failures at the same instant all count.
      db.exec(`
        CREATE TABLE companies (
          code TEXT PRIMARY KEY,
          country_code TEXT NOT NULL,
          name TEXT NOT NULL
        );
        CREATE TABLE order_roles (
          name TEXT PRIMARY KEY COLLATE NOCASE
        );
        CREATE TABLE order_role_rights (
          role TEXT NOT NULL COLLATE NOCASE REFERENCES order_roles (name) ON DELETE CASCADE,
          right_name TEXT NOT NULL,
          PRIMARY KEY (role, right_name)
        );
        -- Schedule-only accounts belong to no customer company.
        CREATE TABLE accounts (
          id INTEGER PRIMARY KEY,
          user_id TEXT NOT NULL UNIQUE COLLATE NOCASE,
          full_name TEXT NOT NULL,
          kind TEXT NOT NULL CHECK (kind IN ('customer', 'schedule')),
          company_code TEXT REFERENCES companies (code),
          show_shipment INTEGER NOT NULL DEFAULT 0 CHECK (show_shipment IN (0, 1)),
          show_orderMangement INTEGER NOT NULL DEFAULT 0 CHECK (show_orderMangement IN (0, 1)),
          show_outstanding INTEGER NOT NULL DEFAULT 0 CHECK (show_outstanding IN (0, 1)),
          -- Comma-separated order role names.
          order_roles TEXT NOT NULL DEFAULT '',
          -- scrypt, both base64. NULL only while a demo account waits for the demo password,
          -- which the services set from their setting when they start.
          password_salt TEXT,
          password_hash TEXT,
          -- 1 while the password is the demo password: a changed setting then applies to it.
          password_is_demo INTEGER NOT NULL DEFAULT 0 CHECK (password_is_demo IN (0, 1)),
          CHECK ((kind = 'customer') = (company_code IS NOT NULL)),
          CHECK (password_is_demo = 1 OR password_hash IS NOT NULL)
        );
        -- Only the SHA-256 of a token is kept: a copy of the database signs nobody in.
        CREATE TABLE tokens (
          hash TEXT PRIMARY KEY,
          account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
          kind TEXT NOT NULL CHECK (kind IN ('customer', 'schedule')),
          issued_at INTEGER NOT NULL,
          expires_at INTEGER NOT NULL
        );
        CREATE INDEX tokens_by_account ON tokens (account_id);
        CREATE INDEX tokens_by_expiry ON tokens (expires_at);
        -- Failed sign-ins of the last minutes, keyed by a hash of the user id or the address.
        CREATE TABLE sign_in_failures (
          scope TEXT NOT NULL CHECK (scope IN ('user', 'address')),
          key TEXT NOT NULL,
          at INTEGER NOT NULL
        );
        CREATE INDEX sign_in_failures_by_key ON sign_in_failures (scope, key, at);
        CREATE INDEX sign_in_failures_by_age ON sign_in_failures (at);
      `);
    },
  },
  SHIPMENTS_MIGRATION,
  {
    id: '0005_schedules',
    // Voyages are not stored; they follow from the service row. With first_call_at_h 30, voyage 2
    // starts 2 × 168 + 30 = 366 hours after the epoch, and a call with arrive_h 48 is reached at
    // hour 414. With cycle_weeks 4, voyage 6 is sailed by ship 6 mod 4 = 2. The upper bound of 167
    // keeps the start inside its own week, since hour 168 is already hour 0 of the next.
    up(db) {
      // In both account tables account_id is the primary key, so an account has at most one
      // profile and one pending password. A repeated reset request therefore has to replace the
      // row already there, as a second plain insert would fail.
      db.exec(`
        CREATE TABLE sea_countries (
          code TEXT PRIMARY KEY,
          name TEXT NOT NULL
        );
        -- code is the UN/LOCODE.
        CREATE TABLE sea_ports (
          code TEXT PRIMARY KEY,
          country_code TEXT NOT NULL REFERENCES sea_countries (code),
          name TEXT NOT NULL
        );
        CREATE INDEX sea_ports_by_country ON sea_ports (country_code, name);
        -- code is the carrier's standard alpha code.
        CREATE TABLE sea_lines (
          code TEXT PRIMARY KEY,
          name TEXT NOT NULL,
          colour TEXT NOT NULL,
          accent TEXT NOT NULL
        );
        -- A weekly service: voyage w starts first_call_at_h hours into week w after the voyage
        -- epoch; its calls are timed in hours from that start.
        CREATE TABLE sea_services (
          id INTEGER PRIMARY KEY,
          line_code TEXT NOT NULL REFERENCES sea_lines (code),
          name TEXT NOT NULL,
          first_call_at_h INTEGER NOT NULL CHECK (first_call_at_h BETWEEN 0 AND 167),
          cutoff_h INTEGER NOT NULL CHECK (cutoff_h > 0),
          cycle_weeks INTEGER NOT NULL CHECK (cycle_weeks > 0)
        );
        CREATE INDEX sea_services_by_line ON sea_services (line_code);
        CREATE TABLE sea_service_calls (
          service_id INTEGER NOT NULL REFERENCES sea_services (id) ON DELETE CASCADE,
          position INTEGER NOT NULL,
          port_code TEXT NOT NULL REFERENCES sea_ports (code),
          arrive_h INTEGER NOT NULL,
          depart_h INTEGER NOT NULL,
          PRIMARY KEY (service_id, position),
          CHECK (depart_h > arrive_h)
        );
        -- One ship per week of the round trip: ship (w mod cycle_weeks) sails voyage w.
        CREATE TABLE sea_service_vessels (
          service_id INTEGER NOT NULL REFERENCES sea_services (id) ON DELETE CASCADE,
          position INTEGER NOT NULL,
          name TEXT NOT NULL,
          PRIMARY KEY (service_id, position)
        );
        -- What a schedule-only account gave when it registered.
        CREATE TABLE schedule_profiles (
          account_id INTEGER PRIMARY KEY REFERENCES accounts (id) ON DELETE CASCADE,
          email TEXT NOT NULL,
          company_name TEXT NOT NULL DEFAULT '',
          contact TEXT NOT NULL DEFAULT '',
          registered_at INTEGER NOT NULL
        );
        -- A mailed new password that becomes the password once it is used to sign in; until then,
        -- and after it expires, the old one still works, so nobody is locked out by a stranger.
        CREATE TABLE schedule_password_resets (
          account_id INTEGER PRIMARY KEY REFERENCES accounts (id) ON DELETE CASCADE,
          password_salt TEXT NOT NULL,
          password_hash TEXT NOT NULL,
          requested_at INTEGER NOT NULL,
          expires_at INTEGER NOT NULL
        );
      `);
    },
  },
  {
    id: '0006_password_resets',
    // Unlike schedule_password_resets, this table can hold many rows per account and stores no
    // password, only when each request was made. The index starts with account_id and then the
    // time, so one account's requests since a given moment can be found without scanning the
    // others.
    up(db) {
      db.exec(`
        -- Requests for a new password by mail, kept for known accounts only.
        CREATE TABLE password_reset_requests (
          id INTEGER PRIMARY KEY,
          account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
          requested_at INTEGER NOT NULL
        );
        CREATE INDEX password_reset_requests_by_account
          ON password_reset_requests (account_id, requested_at);
      `);
    },
  },
  INVOICES_MIGRATION,
  ORDERS_MIGRATION,
  SIGN_IN_LIMITS_MIGRATION,
  REPORT_COLUMNS_MIGRATION,
];
