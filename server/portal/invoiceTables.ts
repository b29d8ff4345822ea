/*
 * Declares the tables for invoices, their lines, their filed papers and the booked arrivals of
 * shipments, as one migration. Lines and papers hang off an invoice and are deleted with it, and
 * their position columns give the order in which they are read back. The papers table holds only
 * descriptions of files, because the PDF bytes are drawn from these rows on request.
 */
import type { Migration } from '../db/types';

// Amounts are whole cents. Dates are wall-clock texts 'YYYY-MM-DDTHH:MM:SS' without a zone, as the
// portal sends them.
export const INVOICES_MIGRATION: Migration = {
  id: '0007_invoices',
  // Plain CREATE TABLE statements fail if a table already exists, so this can run only once on a
  // database. The rows refer to companies and shipments, which must be there before invoices are
  // inserted.
  up(db) {
    // The CHECKs keep paid_cents between 0 and amount_cents, so an invoice is either open
    // (paid_cents < amount_cents) or fully paid, never overpaid. The partial index invoices_open
    // holds only open ones, in the order the outstanding list sorts them.
    db.exec(`
      -- The forwarder's own invoices to its customers (accounts receivable).
      CREATE TABLE invoices (
        id INTEGER PRIMARY KEY,
        company_code TEXT NOT NULL REFERENCES companies (code),
        transaction_number TEXT NOT NULL UNIQUE,
        -- Ledger code; NULL on invoices raised by hand.
        ledger TEXT,
        type TEXT NOT NULL,
        -- What the document store files the invoice's papers under: ledger (or AR), type, number.
        document_key TEXT NOT NULL UNIQUE,
        -- NULL for charges that belong to no shipment (warehousing).
        shipment_id TEXT REFERENCES shipments (id),
        kind TEXT NOT NULL CHECK (kind IN ('freight', 'destination', 'warehousing')),
        invoice_date TEXT NOT NULL,
        due_date TEXT NOT NULL,
        -- Purchase orders joined by bare commas, as the portal keeps them.
        po_numbers TEXT,
        bill_to TEXT NOT NULL,
        bl_number TEXT,
        currency TEXT NOT NULL,
        amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
        paid_cents INTEGER NOT NULL DEFAULT 0 CHECK (paid_cents BETWEEN 0 AND amount_cents),
        -- Draws the fixed parts of the invoice's papers, which are made when asked for.
        document_seed INTEGER NOT NULL
      );
      CREATE INDEX invoices_open
        ON invoices (company_code, due_date, transaction_number) WHERE paid_cents < amount_cents;
      CREATE INDEX invoices_by_date ON invoices (company_code, invoice_date);

      CREATE TABLE invoice_lines (
        invoice_id INTEGER NOT NULL REFERENCES invoices (id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        description TEXT NOT NULL,
        quantity REAL NOT NULL,
        unit TEXT NOT NULL,
        unit_price_cents INTEGER NOT NULL,
        amount_cents INTEGER NOT NULL,
        PRIMARY KEY (invoice_id, position)
      );

      -- The papers filed under an invoice; the files are drawn when first asked for.
      CREATE TABLE invoice_documents (
        id INTEGER PRIMARY KEY,
        invoice_id INTEGER NOT NULL REFERENCES invoices (id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        kind TEXT NOT NULL CHECK (kind IN ('draft', 'invoice', 'breakdown')),
        type_name TEXT NOT NULL,
        file_name TEXT NOT NULL,
        is_published INTEGER NOT NULL CHECK (is_published IN (0, 1)),
        saved_at TEXT NOT NULL,
        UNIQUE (invoice_id, position)
      );

      -- The arrival a sea shipment was booked for, against which its real arrival is judged.
      CREATE TABLE kpi_arrival_estimates (
        shipment_id TEXT PRIMARY KEY REFERENCES shipments (id) ON DELETE CASCADE,
        booked_eta TEXT NOT NULL
      );
    `);
  },
};
