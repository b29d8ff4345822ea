/*
 * Creates the database side of the order service in one step: the orders, the rows that hang on
 * them and the lookups behind the order forms. Lines, plans, documents and history point straight
 * at an order, containers and rates at a plan, and a merge row ties two orders together, so
 * deleting an order takes these rows along through the cascades. Rules that must hold whichever
 * code does the writing sit here as keys and checks, such as the permitted status codes and the
 * single frozen plan. Companies and accounts are only referred to and have to exist before order
 * rows can be written.
 */
import type { Migration } from '../db/types';

// Keys are texts (GUIDs), as the order service hands them out. Date-times are wall-clock texts
// 'YYYY-MM-DDTHH:MM:SS' without a zone, as the order service sends them; the last-edit time and
// the history's times are UTC instants 'YYYY-MM-DDTHH:MM:SS.sssZ'. Both order in time as text.
export const ORDERS_MIGRATION: Migration = {
  id: '0008_orders',
  // The tables are created without IF NOT EXISTS, so a second run on the same database fails at
  // the first one. The status check repeats the codes of ORDER_STATUSES as literals: a status
  // added to the TypeScript list alone is still refused by the database, and the same holds for a
  // new history activity. split_number is '0' rather than NULL for an unsplit order because a
  // unique key treats NULLs as different from each other; with NULL, one company could hold two
  // unsplit orders under the same number.
  up(db) {
    // order_plans_one_frozen covers only rows with is_freezed = 1, so an order can have many plans
    // but one frozen; to switch plans, release the old one before freezing the new. A line of
    // quantity 500 takes a received_quantity from 0 to 500, so lowering the quantity below what
    // was received fails too. Deleting a merged order removes its order_merges rows but leaves the
    // sub-orders, which then belong to no merge. Deleting an account keeps its history: account_id
    // turns NULL while done_by still holds the name. The indexes end in pk or id to give rows with
    // equal times a fixed order.
    db.exec(`
      CREATE TABLE orders (
        pk TEXT PRIMARY KEY,
        company_code TEXT NOT NULL REFERENCES companies (code),
        order_number TEXT NOT NULL,
        -- '0' for an order that was never split; the parts split off count from 1.
        split_number TEXT NOT NULL DEFAULT '0',
        -- 'MAI' for an order merged from others (order_merges), 'ORD' otherwise.
        order_type TEXT NOT NULL CHECK (order_type IN ('ORD', 'MAI')),
        status TEXT NOT NULL CHECK (status IN ('PLC', 'APP', 'SHP', 'CAN', 'ARC')),
        order_date TEXT NOT NULL,
        last_edited_at TEXT NOT NULL,
        buyer_code TEXT NOT NULL,
        buyer_name TEXT NOT NULL,
        buyer_address1 TEXT NOT NULL,
        buyer_delivery_address1 TEXT NOT NULL,
        supplier_code TEXT NOT NULL,
        supplier_name TEXT NOT NULL,
        supplier_address1 TEXT NOT NULL,
        sending_agent_code TEXT NOT NULL,
        sending_agent_name TEXT NOT NULL,
        receiving_agent_code TEXT NOT NULL,
        receiving_agent_name TEXT NOT NULL,
        -- The forwarder's shipment the order travels on, once it is booked.
        pre_advice_id TEXT,
        invoice_number TEXT,
        inco_term TEXT NOT NULL,
        service_level_code TEXT NOT NULL,
        currency_code TEXT NOT NULL,
        container_mode TEXT NOT NULL CHECK (container_mode IN ('FCL', 'LCL')),
        transport_mode TEXT NOT NULL CHECK (transport_mode IN ('SEA', 'AIR')),
        goods_description TEXT NOT NULL,
        special_description TEXT,
        ex_works_required_by TEXT,
        delivery_required_by TEXT,
        country_of_origin TEXT NOT NULL,
        weight REAL NOT NULL,
        weight_unit TEXT NOT NULL,
        volume REAL NOT NULL,
        volume_unit TEXT NOT NULL,
        chargeable_weight REAL NOT NULL,
        chargeable_weight_unit TEXT NOT NULL,
        -- When the order was last sent to the freight system, and the number it got there.
        cw1_requested_at TEXT,
        cw1_order_number TEXT,
        UNIQUE (company_code, order_number, split_number)
      );
      CREATE INDEX orders_by_edit ON orders (company_code, last_edited_at DESC, pk DESC);
      CREATE INDEX orders_by_status ON orders (company_code, status, last_edited_at DESC, pk DESC);

      -- The orders a merged order was made from; an order is merged into one order at most, and
      -- is then reached through it rather than listed on its own.
      CREATE TABLE order_merges (
        merged_pk TEXT NOT NULL REFERENCES orders (pk) ON DELETE CASCADE,
        sub_pk TEXT NOT NULL UNIQUE REFERENCES orders (pk) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        PRIMARY KEY (merged_pk, position),
        CHECK (merged_pk <> sub_pk)
      );

      CREATE TABLE order_lines (
        order_pk TEXT NOT NULL REFERENCES orders (pk) ON DELETE CASCADE,
        line_number INTEGER NOT NULL CHECK (line_number >= 1),
        part_number TEXT NOT NULL,
        description TEXT NOT NULL,
        inner_packs INTEGER NOT NULL,
        inner_packs_unit TEXT NOT NULL,
        outer_packs INTEGER NOT NULL,
        outer_packs_unit TEXT NOT NULL,
        -- Centimetres.
        outer_length REAL NOT NULL,
        outer_width REAL NOT NULL,
        outer_height REAL NOT NULL,
        quantity INTEGER NOT NULL,
        received_quantity INTEGER NOT NULL CHECK (received_quantity BETWEEN 0 AND quantity),
        volume REAL NOT NULL,
        volume_unit TEXT NOT NULL,
        weight REAL NOT NULL,
        weight_unit TEXT NOT NULL,
        -- Cents of the order's currency.
        item_price_cents INTEGER NOT NULL,
        req_in_store_date TEXT,
        inco_terms TEXT NOT NULL,
        additional_terms TEXT,
        confirm_number TEXT,
        confirm_date TEXT,
        container_number TEXT,
        PRIMARY KEY (order_pk, line_number)
      );

      -- Transport plans: routings the forwarder offers; the frozen one is the order's active plan.
      CREATE TABLE order_plans (
        pk TEXT PRIMARY KEY,
        order_pk TEXT NOT NULL REFERENCES orders (pk) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        is_freezed INTEGER NOT NULL DEFAULT 0 CHECK (is_freezed IN (0, 1)),
        origin_country_code TEXT NOT NULL,
        origin_country_name TEXT NOT NULL,
        origin_port_code TEXT NOT NULL,
        origin_port_name TEXT NOT NULL,
        destination_country_code TEXT NOT NULL,
        destination_country_name TEXT NOT NULL,
        destination_port_code TEXT NOT NULL,
        destination_port_name TEXT NOT NULL,
        final_destination_port_code TEXT NOT NULL,
        final_destination_port_name TEXT NOT NULL,
        estimated_depart TEXT NOT NULL,
        cut_off_date TEXT NOT NULL,
        estimated_arrival TEXT NOT NULL,
        order_ready_date TEXT NOT NULL,
        vessel TEXT NOT NULL,
        voyage TEXT NOT NULL,
        carrier_code TEXT NOT NULL,
        carrier_name TEXT NOT NULL,
        -- The shipping line's standard alpha code: tracking asks the line by it.
        carrier_sac_code TEXT NOT NULL,
        forwarder_carrier TEXT NOT NULL,
        -- Known once the plan is booked with the line.
        master_bill TEXT,
        UNIQUE (order_pk, position)
      );
      CREATE UNIQUE INDEX order_plans_one_frozen ON order_plans (order_pk) WHERE is_freezed = 1;
      CREATE INDEX order_plans_by_master_bill ON order_plans (master_bill) WHERE master_bill IS NOT NULL;

      CREATE TABLE order_plan_containers (
        pk TEXT PRIMARY KEY,
        plan_pk TEXT NOT NULL REFERENCES order_plans (pk) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        container_number TEXT NOT NULL,
        container_type TEXT NOT NULL,
        weight REAL,
        weight_unit TEXT NOT NULL,
        UNIQUE (plan_pk, position)
      );
      CREATE INDEX order_plan_containers_by_number ON order_plan_containers (container_number);

      CREATE TABLE order_plan_rates (
        plan_pk TEXT NOT NULL REFERENCES order_plans (pk) ON DELETE CASCADE,
        container_type TEXT NOT NULL,
        rate_cents INTEGER NOT NULL CHECK (rate_cents > 0),
        currency_code TEXT NOT NULL,
        PRIMARY KEY (plan_pk, container_type)
      );

      -- Lookups the order forms offer, in the order they are offered.
      CREATE TABLE order_container_types (
        code TEXT PRIMARY KEY,
        description TEXT NOT NULL,
        teu REAL NOT NULL,
        position INTEGER NOT NULL UNIQUE
      );
      CREATE TABLE order_weight_units (
        code TEXT PRIMARY KEY,
        description TEXT NOT NULL,
        position INTEGER NOT NULL UNIQUE
      );
      CREATE TABLE order_document_types (
        code TEXT PRIMARY KEY,
        description TEXT NOT NULL,
        position INTEGER NOT NULL UNIQUE
      );

      CREATE TABLE order_documents (
        pk TEXT PRIMARY KEY,
        order_pk TEXT NOT NULL REFERENCES orders (pk) ON DELETE CASCADE,
        doc_type TEXT NOT NULL REFERENCES order_document_types (code),
        file_name TEXT NOT NULL,
        -- With its dot: '.pdf'.
        file_extension TEXT NOT NULL,
        size_kb INTEGER NOT NULL CHECK (size_kb >= 0),
        uploaded_by TEXT NOT NULL,
        uploaded_at TEXT NOT NULL,
        -- An uploaded file's bytes; NULL for demo papers, which are drawn from file_seed when
        -- first asked for.
        content BLOB,
        file_seed INTEGER
      );
      CREATE INDEX order_documents_by_order ON order_documents (order_pk, uploaded_at);

      -- Who did what to which order, and when: the activity log reads it.
      CREATE TABLE order_history (
        id INTEGER PRIMARY KEY,
        order_pk TEXT NOT NULL REFERENCES orders (pk) ON DELETE CASCADE,
        company_code TEXT NOT NULL REFERENCES companies (code),
        at TEXT NOT NULL,
        activity TEXT NOT NULL CHECK (activity IN ('created', 'merged', 'plan_added',
          'status_change', 'plan_freeze', 'plan_release', 'container_add', 'container_remove',
          'document_upload', 'document_remove', 'cw1_request')),
        -- The status codes of a status change; otherwise what was acted on (a plan position, a
        -- container number, a file name).
        from_value TEXT,
        to_value TEXT,
        -- The line the log shows for the entry, as it read when the entry was made.
        summary TEXT NOT NULL,
        done_by TEXT NOT NULL,
        organisation TEXT NOT NULL,
        -- NULL for entries made by people and systems outside these accounts.
        account_id INTEGER REFERENCES accounts (id) ON DELETE SET NULL
      );
      CREATE INDEX order_history_by_order ON order_history (order_pk, at DESC, id DESC);
      CREATE INDEX order_history_by_company ON order_history (company_code, at DESC, id DESC);
    `);
  },
};
