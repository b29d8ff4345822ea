// The forwarder's invoices as real PDF files, drawn from the stored invoice and its lines. The same
// invoice and paper always give the same bytes: nothing depends on the clock or on chance.
import { degrees, PDFDocument, rgb } from 'pdf-lib';

import {
  type Column,
  CONTENT_WIDTH,
  GREY,
  Layout,
  MARGIN,
  PAGE_HEIGHT,
  PAGE_WIDTH,
} from './pdfLayout';
import { documentDate, parseWallClock } from './shipmentTime';

/**
 * The same three values stand in the CHECK on invoice_documents.kind, so a new kind needs both
 * places and a branch in drawInvoicePaper.
 */
export type InvoicePaperKind = 'draft' | 'invoice' | 'breakdown';

export interface InvoiceLine {
  description: string;
  quantity: number;
  unit: string;
  unitPriceCents: number;
  /**
   * Printed and summed as stored; no paper multiplies quantity by unit price to reach it.
   */
  amountCents: number;
}

export interface InvoiceShipment {
  id: string;
  mode: 'SEA' | 'AIR';
  houseBill: string;
  origin: string;
  destination: string;
  /**
   * Wall-clock text without a zone, as is eta; both go through day() when printed.
   */
  etd: string;
  eta: string;
  carrierName: string | null;
  vesselName: string | null;
  flightVoyage: string | null;
  goodsDescription: string;
  /**
   * Empty when the shipment has no containers, in which case the breakdown leaves out its
   * equipment table.
   */
  containers: readonly { number: string; type: string; sealNumber: string | null }[];
}

/** What the papers print about an invoice. */
export interface InvoiceRecord {
  transactionNumber: string;
  documentKey: string;
  companyCode: string;
  companyName: string;
  countryName: string;
  billTo: string;
  invoiceDate: string;
  dueDate: string;
  paymentDays: number;
  /**
   * Purchase orders joined by bare commas, or null when there are none.
   */
  poNumbers: string | null;
  currency: string;
  lines: readonly InvoiceLine[];
  /**
   * Null for charges that belong to no shipment; headerBoxes then prints a single wide box instead
   * of two.
   */
  shipment: InvoiceShipment | null;
}

export interface InvoicePaper {
  kind: InvoicePaperKind;
  typeName: string;
  /**
   * Becomes both the creation and the modification date of the PDF, so a redraw carries the same
   * dates.
   */
  savedAt: string;
}

const ISSUER = 'Quorvik Logistics B.V.';
const BANK = [
  ['Bank', 'Havenbank N.V., Rotterdam'],
  ['IBAN', 'NL27 HAVN 0004 2117 93'],
  ['BIC', 'HAVNNL2R'],
] as const;

/**
 * Divides only at the moment of printing, so sums stay in whole cents: 123456 prints as 1,234.56
 * and 0 as 0.00. The locale is fixed so that the server's own settings cannot change the output.
 */
const money = (cents: number) =>
  (cents / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
/**
 * Unlike money, sets no minimum of decimals: 3 prints as 3 and 12.5 as 12.5.
 */
const quantity = (value: number) => value.toLocaleString('en-US', { maximumFractionDigits: 2 });
const day = (wallClock: string) => documentDate(parseWallClock(wallClock));

const TERMS = [
  'Payment is due within the period stated on this invoice, without deduction, quoting the invoice number.',
  'Interest of 1% per month is charged on amounts overdue. Collection costs are for the account of the customer.',
  'All services are rendered under the general conditions of the Netherlands freight forwarding association, latest version, filed with the courts of Rotterdam, which are available on request.',
  'Queries about this invoice must reach us in writing within 14 days of the invoice date.',
];

/**
 * Both kinds of layout start from this document, so the metadata rules hold for every paper.
 * Without updateMetadata: false, pdf-lib would stamp the current time and its own producer name
 * into the file.
 */
async function newDocument(invoice: InvoiceRecord, paper: InvoicePaper): Promise<PDFDocument> {
  // Fixed metadata only: the file must not change from one drawing to the next.
  const doc = await PDFDocument.create({ updateMetadata: false });
  const saved = new Date(parseWallClock(paper.savedAt));
  doc.setTitle(`${paper.typeName} ${invoice.transactionNumber}`);
  doc.setAuthor(ISSUER);
  doc.setSubject(`${paper.typeName} ${invoice.transactionNumber} for ${invoice.companyName}`);
  doc.setKeywords([invoice.documentKey, invoice.companyCode]);
  doc.setCreator('Quorvik accounting');
  doc.setProducer('Quorvik accounting');
  doc.setCreationDate(saved);
  doc.setModificationDate(saved);
  return doc;
}

/**
 * Each row of boxes adds up to CONTENT_WIDTH: two halves, or one full width when there is no
 * shipment. The invoice boxes come first in either case.
 */
function headerBoxes(layout: Layout, invoice: InvoiceRecord): void {
  const half = CONTENT_WIDTH / 2;
  layout.boxes([
    {
      label: 'Bill to',
      lines: [invoice.billTo, `Account ${invoice.companyCode}`, invoice.countryName],
      width: half,
    },
    {
      label: 'Invoice details',
      lines: [
        `Invoice No. ${invoice.transactionNumber}`,
        `Invoice date: ${day(invoice.invoiceDate)}`,
        `Due date: ${day(invoice.dueDate)}`,
        `Terms: ${invoice.paymentDays} days net`,
      ],
      width: half,
    },
  ]);
  const s = invoice.shipment;
  if (s) {
    // Absent parts print as a dash rather than being dropped. An air shipment without a carrier on
    // flight QX12 reads '-, flight QX12'; a sea shipment names its vessel as well.
    const by =
      s.mode === 'SEA'
        ? `${s.carrierName ?? '-'}, ${s.vesselName ?? '-'} / ${s.flightVoyage ?? '-'}`
        : `${s.carrierName ?? '-'}, flight ${s.flightVoyage ?? '-'}`;
    layout.boxes([
      {
        label: 'Shipment',
        lines: [
          `Shipment ${s.id}, ${s.mode === 'SEA' ? 'sea freight' : 'air freight'}`,
          `${s.origin} - ${s.destination}`,
          by,
          `Departure ${day(s.etd)}, arrival ${day(s.eta)}`,
        ],
        width: half,
      },
      {
        label: 'References',
        lines: [
          `${s.mode === 'SEA' ? 'B/L' : 'HAWB'} ${s.houseBill}`,
          `Your order: ${invoice.poNumbers ? invoice.poNumbers.split(',').join(', ') : '-'}`,
          s.goodsDescription,
        ],
        width: half,
      },
    ]);
  } else {
    layout.boxes([
      {
        label: 'References',
        lines: [`Your order: ${invoice.poNumbers ?? '-'}`, 'Contract logistics services'],
        width: CONTENT_WIDTH,
      },
    ]);
  }
}

/**
 * The first four widths add up to 425 and the last column takes what remains, so the row fills
 * CONTENT_WIDTH. Changing one of them means changing the 425 too.
 */
const CHARGE_COLUMNS: Column[] = [
  { title: 'Description', width: 215 },
  { title: 'Quantity', width: 62, align: 'right' },
  { title: 'Unit', width: 78 },
  { title: 'Unit price', width: 70, align: 'right' },
  { title: 'Amount', width: CONTENT_WIDTH - 425, align: 'right' },
];

/**
 * Draws the charge table and hands back the total in cents, which invoicePaper passes on to
 * totals.
 */
function charges(layout: Layout, invoice: InvoiceRecord): number {
  layout.heading(`Charges (${invoice.currency})`);
  layout.table(
    CHARGE_COLUMNS,
    invoice.lines.map((line) => [
      line.description,
      quantity(line.quantity),
      line.unit,
      money(line.unitPriceCents),
      money(line.amountCents),
    ]),
  );
  // Whole cents add up exactly: 1999 + 501 gives 2500, printed as 25.00. The total comes from the
  // lines and not from invoices.amount_cents, so the stored lines must add up to that amount for
  // the papers to agree with the outstanding list.
  return invoice.lines.reduce((sum, line) => sum + line.amountCents, 0);
}

/**
 * Subtotal and total due are the same figure because the VAT row is fixed at zero; a real rate
 * would have to be added in here.
 */
function totals(layout: Layout, invoice: InvoiceRecord, total: number): void {
  // The rows and the gap below them take 12 + 12 + 16 + 8 = 48 of the 70 asked for. PDF y grows
  // upwards, which is why moving down the page subtracts.
  layout.ensure(70);
  const right = MARGIN + CONTENT_WIDTH;
  const rows: [string, string, boolean][] = [
    ['Subtotal', money(total), false],
    ['VAT 0% (international transport services)', money(0), false],
    [`Total due (${invoice.currency})`, money(total), true],
  ];
  for (const [label, value, bold] of rows) {
    layout.y -= bold ? 16 : 12;
    layout.textRight(label, right - 110, layout.y, {
      size: bold ? 10 : 8.5,
      bold,
      color: bold ? undefined : GREY,
    });
    layout.textRight(value, right - 4, layout.y, { size: bold ? 10 : 8.5, bold });
  }
  layout.y -= 8;
  layout.rule(layout.y, right - 260, 260);
}

function payment(layout: Layout, invoice: InvoiceRecord): void {
  layout.heading('Payment');
  layout.ensure(60);
  // BANK is a readonly constant, so its entries are rebuilt as plain pairs. The returned bottom
  // edge becomes the new y, and the terms continue 8 below it.
  const bottom = layout.pairs(MARGIN, 90, [
    ...BANK.map(([label, value]) => [label, value] as [string, string]),
    ['Reference', invoice.transactionNumber],
    ['Payable by', day(invoice.dueDate)],
  ]);
  layout.y = bottom - 8;
  for (const term of TERMS) {
    layout.y -= 2;
    layout.paragraph(term, { size: 7, color: GREY });
  }
}

/**
 * Marks the pages that exist when it is called, so it has to run after the content that may add
 * pages.
 */
function watermark(layout: Layout, text: string): void {
  for (const page of layout.pages) {
    // The text turns around its own starting point, not its middle, so it starts left of and below
    // the page centre and climbs at 40 degrees. It is drawn over the content, and the low opacity
    // keeps the figures readable.
    page.drawText(text, {
      x: PAGE_WIDTH / 2 - 190,
      y: PAGE_HEIGHT / 2 - 120,
      size: 110,
      font: layout.bold,
      color: rgb(0.86, 0.2, 0.16),
      opacity: 0.12,
      rotate: degrees(40),
    });
  }
}

/**
 * Draft and final invoice share one layout and differ only in title, subtitle and watermark, so
 * both show the same amounts. The layout keeps a running y, which makes the order of these calls
 * the order on the page.
 */
async function invoicePaper(invoice: InvoiceRecord, paper: InvoicePaper, draft: boolean) {
  const doc = await newDocument(invoice, paper);
  const layout = await Layout.create(doc, {
    title: draft ? 'DRAFT INVOICE' : 'INVOICE',
    subtitle: draft ? 'For review only - not for payment' : 'Original',
    reference: `Invoice No. ${invoice.transactionNumber}`,
  });
  headerBoxes(layout, invoice);
  const total = charges(layout, invoice);
  totals(layout, invoice, total);
  payment(layout, invoice);
  if (draft) watermark(layout, 'DRAFT');
  layout.finish(
    `${ISSUER} - Chamber of Commerce 24123456 - VAT NL812345678B01 - ${paper.typeName} ${invoice.transactionNumber}`,
  );
  return doc.save();
}

async function breakdown(invoice: InvoiceRecord, paper: InvoicePaper) {
  const doc = await newDocument(invoice, paper);
  const layout = await Layout.create(doc, {
    title: 'COST BREAKDOWN',
    subtitle: 'Supporting the invoice named below',
    reference: `Invoice No. ${invoice.transactionNumber}`,
  });
  headerBoxes(layout, invoice);
  const s = invoice.shipment;
  // Without this test, a shipment with no containers would print a heading over an empty table.
  if (s && s.containers.length > 0) {
    layout.heading('Equipment');
    layout.table(
      [
        { title: 'Container', width: 160 },
        { title: 'Type', width: 80 },
        { title: 'Seal', width: CONTENT_WIDTH - 240 },
      ],
      s.containers.map((c) => [c.number, c.type, c.sealNumber ?? '-']),
    );
  }
  layout.heading('How each charge was reached');
  // Basis takes what 215 + 90 = 305 leaves of the width. It spells out the calculation: quantity
  // 2, unit 'container' and 125000 cents in EUR read '2 container x EUR 1,250.00'.
  layout.table(
    [
      { title: 'Charge', width: 215 },
      { title: 'Basis', width: CONTENT_WIDTH - 305 },
      { title: 'Amount', width: 90, align: 'right' },
    ],
    invoice.lines.map((line) => [
      line.description,
      `${quantity(line.quantity)} ${line.unit} x ${invoice.currency} ${money(line.unitPriceCents)}`,
      money(line.amountCents),
    ]),
  );
  // Sums the same line amounts as charges does, so the breakdown ends on the same total as the
  // invoice it supports.
  totals(
    layout,
    invoice,
    invoice.lines.reduce((sum, line) => sum + line.amountCents, 0),
  );
  layout.finish(`${ISSUER} - ${paper.typeName} for invoice ${invoice.transactionNumber}`);
  return doc.save();
}

/** One paper of an invoice as PDF bytes. */
export function drawInvoicePaper(invoice: InvoiceRecord, paper: InvoicePaper): Promise<Uint8Array> {
  // Every kind other than breakdown goes to the invoice layout, where only 'draft' turns on the
  // draft wording.
  if (paper.kind === 'breakdown') return breakdown(invoice, paper);
  return invoicePaper(invoice, paper, paper.kind === 'draft');
}
