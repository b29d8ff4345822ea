/*
 * Creates the tables for shipments and everything attached to them, with `shipments` at the
 * centre. A shipment points at its company and its ports, while milestones, containers, route
 * places, tracking, documents and marks point back at its id and are deleted with it. Where a
 * shipment has several ordered rows, `position` gives their order and can't repeat within that
 * shipment. Tracking instead uses the shipment id as its whole key, so there is at most one such
 * row per shipment. The milestone and route rows hold the parts of picture names rather than
 * addresses or image data.
 */
import type { Migration } from '../db/types';

// Date-times are the ports' wall-clock times as 'YYYY-MM-DDTHH:MM:SS' without a zone, the way the
// portal sends them; text comparison then orders them in time.
export const SHIPMENTS_MIGRATION: Migration = {
  id: '0004_shipments',
  // Needs `companies` and `accounts` from earlier migrations, since it references both without
  // creating them. The tables are created without IF NOT EXISTS, so a second run on the same
  // database stops at `ports`; it must be applied once. With foreign keys enforced, rows also have
  // an order: ports and companies first, then shipments, then their attached rows. Those two
  // references have no cascade, so a port or company still used by a shipment can't be deleted,
  // whereas deleting an account takes its marks along.
  up(db) {
    // Both shipment indexes end in `eta DESC, id DESC`: they suit a company's list with the latest
    // arrival first, and the id settles equal times so the order is never ambiguous. Milestone
    // `state` is checked against the same three values as `MILESTONE_STATES`, but `kind` is
    // unchecked, so a kind without a drawing would be stored and its picture not found. A mark's
    // key is account plus shipment; `device_id` is outside it, so marking from a second device
    // can't add another row. That key starts with the account, hence the separate index for
    // finding a shipment's followers.
    db.exec(`
      CREATE TABLE ports (
        unlocode TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        country_code TEXT NOT NULL,
        lat REAL NOT NULL,
        lng REAL NOT NULL
      );
      CREATE TABLE shipments (
        id TEXT PRIMARY KEY,
        company_code TEXT NOT NULL REFERENCES companies (code),
        transport_mode TEXT NOT NULL CHECK (transport_mode IN ('SEA', 'AIR')),
        -- open until the cargo has arrived at its destination, closed after.
        cargo_status TEXT NOT NULL CHECK (cargo_status IN ('open', 'closed')),
        order_ref TEXT,
        house_bill TEXT NOT NULL,
        master_bill TEXT,
        invoice_number TEXT NOT NULL,
        incoterm TEXT NOT NULL,
        consignor_name TEXT NOT NULL,
        consignor_city TEXT,
        consignor_state TEXT,
        consignor_postcode TEXT,
        consignee_name TEXT NOT NULL,
        consignee_city TEXT,
        consignee_state TEXT,
        consignee_postcode TEXT,
        notify_party TEXT,
        sending_agent TEXT,
        local_client TEXT NOT NULL,
        origin_port TEXT NOT NULL REFERENCES ports (unlocode),
        destination_port TEXT NOT NULL REFERENCES ports (unlocode),
        -- Transhipment port or connecting airport.
        via_port TEXT REFERENCES ports (unlocode),
        etd TEXT NOT NULL,
        eta TEXT NOT NULL,
        carrier_name TEXT,
        vessel_name TEXT,
        flight_voyage TEXT,
        goods_description TEXT NOT NULL,
        hs_code TEXT NOT NULL,
        outer_packs INTEGER NOT NULL,
        outer_pack_type TEXT NOT NULL,
        total_weight REAL NOT NULL,
        total_weight_unit TEXT NOT NULL,
        total_volume REAL NOT NULL,
        total_volume_unit TEXT NOT NULL,
        -- Planned boxes; their numbers are known once they are released (shipment_containers).
        container_count INTEGER NOT NULL,
        -- Draws the invoice and packing lines of the documents, which are made when asked for.
        document_seed INTEGER NOT NULL
      );
      CREATE INDEX shipments_by_arrival ON shipments (company_code, eta DESC, id DESC);
      CREATE INDEX shipments_by_status ON shipments (company_code, cargo_status, eta DESC, id DESC);

      CREATE TABLE shipment_milestones (
        shipment_id TEXT NOT NULL REFERENCES shipments (id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        -- Names the picture, with the state.
        kind TEXT NOT NULL,
        state TEXT NOT NULL CHECK (state IN ('done', 'next', 'delayed')),
        description TEXT NOT NULL,
        -- JSON object of caption -> text in display order; NULL when the event has no notes.
        notes TEXT,
        show_labels INTEGER NOT NULL CHECK (show_labels IN (0, 1)),
        PRIMARY KEY (shipment_id, position)
      );

      CREATE TABLE shipment_containers (
        shipment_id TEXT NOT NULL REFERENCES shipments (id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        number TEXT NOT NULL,
        type TEXT NOT NULL,
        seal_number TEXT,
        pieces INTEGER NOT NULL,
        commodity TEXT NOT NULL,
        gross_weight REAL NOT NULL,
        gross_weight_unit TEXT NOT NULL,
        volume REAL NOT NULL,
        volume_unit TEXT NOT NULL,
        packs INTEGER NOT NULL,
        packs_type TEXT NOT NULL,
        it_number TEXT,
        teu REAL NOT NULL,
        empty_release TEXT,
        wharf_gate_in TEXT,
        loaded TEXT,
        delivered TEXT,
        empty_returned TEXT,
        PRIMARY KEY (shipment_id, position)
      );

      -- The map: places in route order, and what is known about the current position.
      CREATE TABLE shipment_route (
        shipment_id TEXT NOT NULL REFERENCES shipments (id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        loc_type TEXT NOT NULL,
        name TEXT NOT NULL,
        lat REAL NOT NULL,
        lng REAL NOT NULL,
        -- Marker picture name; NULL draws a plain dot.
        icon TEXT,
        PRIMARY KEY (shipment_id, position)
      );
      CREATE TABLE shipment_tracking (
        shipment_id TEXT PRIMARY KEY REFERENCES shipments (id) ON DELETE CASCADE,
        response TEXT,
        status TEXT,
        -- Knots; NULL when no vessel is being followed.
        vessel_speed REAL
      );

      -- The files themselves are drawn from the shipment when first asked for.
      CREATE TABLE shipment_documents (
        id INTEGER PRIMARY KEY,
        shipment_id TEXT NOT NULL REFERENCES shipments (id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        kind TEXT NOT NULL
          CHECK (kind IN ('bill_of_lading', 'air_waybill', 'commercial_invoice', 'packing_list')),
        type_name TEXT NOT NULL,
        file_name TEXT NOT NULL,
        saved_at TEXT NOT NULL,
        UNIQUE (shipment_id, position)
      );

      -- Shipments a user follows for milestone notifications.
      CREATE TABLE shipment_marks (
        account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
        shipment_id TEXT NOT NULL REFERENCES shipments (id) ON DELETE CASCADE,
        device_id TEXT NOT NULL,
        marked_at TEXT NOT NULL,
        PRIMARY KEY (account_id, shipment_id)
      );
      CREATE INDEX shipment_marks_by_shipment ON shipment_marks (shipment_id);
    `);
  },
};
