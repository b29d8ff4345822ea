// The demo documents of orders as real files, drawn from the order's own rows when first asked
// for: PDFs through the portal's page layout, spreadsheets as Office Open XML workbooks. The same
// order and document always give the same bytes: every figure that is not the order's comes from
// the document's seed.
import { PDFDocument } from 'pdf-lib';

import { createRandom, type Random } from '../db/random';
import {
  type Column,
  CONTENT_WIDTH,
  GREY,
  Layout,
  type Letterhead,
  MARGIN,
} from '../portal/pdfLayout';
import { documentDate, parseWallClock } from '../portal/shipmentTime';
import { zipFiles } from '../zip';
import { COUNTRY_NAMES, FORWARDER_PEOPLE } from './orderWorld';

export interface PaperParty {
  name: string;
  address: string;
}

export interface PaperLine {
  partNumber: string;
  description: string;
  /**
   * Units ordered; priceCents applies to one of these, not to one outer pack.
   */
  quantity: number;
  outerPacks: number;
  outerUnit: string;
  /** Centimetres: length, width, height. */
  dims: [number, number, number];
  /**
   * Gross kilograms of the whole line: the totals add it up without multiplying by outerPacks.
   */
  weight: number;
  /**
   * Cubic metres of the whole line, totalled like the weight.
   */
  volume: number;
  priceCents: number;
}

export interface PaperContainer {
  number: string;
  type: string;
  /**
   * Null prints as a dash in the container table, whereas 0 prints as 0.0.
   */
  weight: number | null;
}

export interface PaperPlan {
  originPort: string;
  destinationPort: string;
  vessel: string;
  voyage: string;
  carrierName: string;
  /**
   * When null, the bill of lading uses a number drawn from the document's seed.
   */
  masterBill: string | null;
  /**
   * Wall-clock text that parseWallClock can read, as are eta, orderDate and uploadedAt.
   */
  etd: string;
  eta: string;
  containers: PaperContainer[];
}

/** What the documents print about an order. */
export interface PaperOrder {
  /** As people write it, with its split part. */
  number: string;
  orderDate: string;
  buyer: PaperParty;
  deliverTo: string;
  supplier: PaperParty;
  incoTerm: string;
  currency: string;
  goodsDescription: string;
  countryOfOrigin: string;
  invoiceNumber: string | null;
  lines: PaperLine[];
  /** The frozen plan, when there is one. */
  plan: PaperPlan | null;
}

/**
 * The docType code chooses heading and body of a PDF, while typeName is just printed. A workbook
 * has one layout and uses neither docType nor seed.
 */
export interface PaperFile {
  docType: string;
  typeName: string;
  uploadedAt: string;
  seed: number;
}

const FORWARDER = 'Quorvik Logistics B.V.';

/**
 * The locale is fixed so that the server's own settings cannot change the output. Equal minimum
 * and maximum places pad as well as round: 1234.5 with 2 places gives 1,234.50.
 */
const grouped = (value: number, places = 0) =>
  value.toLocaleString('en-US', { minimumFractionDigits: places, maximumFractionDigits: places });
/**
 * Takes hundredths of the currency: 123456 becomes 1,234.56.
 */
const money = (cents: number) => grouped(cents / 100, 2);
const day = (wallClock: string) => documentDate(parseWallClock(wallClock));
/**
 * A code without an entry in the table is printed as it stands.
 */
const country = (code: string) => COUNTRY_NAMES[code] ?? code;
/**
 * In cents, so sums stay in whole numbers until money formats them: 3 units at 1250 give 3750,
 * printed as 37.50.
 */
const lineTotal = (line: PaperLine) => line.quantity * line.priceCents;
/**
 * Starting from 0 makes an order without lines total 0; reduce without a start value throws on an
 * empty array.
 */
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

/** The paper's heading: who issues it and under which reference. */
function letterhead(o: PaperOrder, f: PaperFile, r: Random): Letterhead {
  // Drawn for each document type, even those that don't print it, so it is the first value taken
  // from the seed. Drawing it elsewhere would change the numbers or names on documents already
  // handed out.
  const serial = String(r.int(10000, 99999));
  switch (f.docType) {
    case 'PO':
      return { title: 'PURCHASE ORDER', reference: `Order No. ${o.number}`, issuer: o.buyer };
    case 'CIV':
      return {
        title: 'COMMERCIAL INVOICE',
        reference: `Invoice No. ${o.invoiceNumber ?? `CI-${serial}`}`,
        issuer: o.supplier,
      };
    case 'PKL':
      return { title: 'PACKING LIST', reference: `For order ${o.number}`, issuer: o.supplier };
    case 'COO':
      return {
        title: 'CERTIFICATE OF ORIGIN',
        subtitle: `Goods of ${country(o.countryOfOrigin)} origin`,
        reference: `Certificate No. CO-${serial}`,
        issuer: o.supplier,
      };
    // Without a plan there is no issuer, and the author in the PDF's metadata falls back to
    // FORWARDER.
    case 'MBL':
      return {
        title: 'BILL OF LADING',
        subtitle: 'Ocean transport, port to port',
        reference: `B/L No. ${o.plan?.masterBill ?? `MB-${serial}`}`,
        issuer: o.plan ? { name: o.plan.carrierName, address: 'Ocean carrier' } : undefined,
      };
    case 'INS':
      return { title: 'INSURANCE CERTIFICATE', reference: `Certificate No. IC-${serial}` };
    // An unlisted type still gets a heading, made from its own name in capitals.
    default:
      return { title: f.typeName.toUpperCase(), reference: `For order ${o.number}` };
  }
}

/**
 * Draws the block common to all PDF types. Here and below, layout.y is the shared position on the
 * page: lowering it moves down, and each drawing step starts where the one before it stopped.
 */
function parties(layout: Layout, o: PaperOrder): void {
  const third = CONTENT_WIDTH / 3;
  layout.boxes([
    { label: 'Supplier', lines: [o.supplier.name, o.supplier.address], width: third },
    { label: 'Buyer', lines: [o.buyer.name, o.buyer.address], width: third },
    { label: 'Deliver to', lines: [o.buyer.name, o.deliverTo], width: third },
  ]);
  layout.y -= 6;
  // The position that pairs returns is stored back, so what follows starts beneath the pairs.
  layout.y = layout.pairs(MARGIN, 110, [
    ['Purchase order', o.number],
    ['Order date', day(o.orderDate)],
    ['Terms of delivery', o.incoTerm],
    ['Country of origin', country(o.countryOfOrigin)],
  ]);
  layout.y -= 6;
}

function voyage(layout: Layout, plan: PaperPlan): void {
  layout.heading('Voyage');
  layout.boxes([
    {
      label: 'Vessel and voyage',
      lines: [`${plan.vessel} / ${plan.voyage}`, plan.carrierName],
      width: CONTENT_WIDTH / 2,
    },
    {
      label: 'Route',
      lines: [
        `${plan.originPort} - ${plan.destinationPort}`,
        `Departure ${day(plan.etd)}, arrival ${day(plan.eta)}`,
      ],
      width: CONTENT_WIDTH / 2,
    },
  ]);
}

/**
 * The first four widths add up to 425, and the last column takes the rest so that the table fills
 * CONTENT_WIDTH. Changing a width means changing 425 too; the cells in pricedLines follow this
 * column order.
 */
const PRICED: Column[] = [
  { title: 'Article', width: 80 },
  { title: 'Description', width: 195 },
  { title: 'Quantity', width: 70, align: 'right' },
  { title: 'Unit price', width: 80, align: 'right' },
  { title: 'Amount', width: CONTENT_WIDTH - 425, align: 'right' },
];

function pricedLines(layout: Layout, o: PaperOrder): number {
  layout.heading(`Goods (${o.currency})`);
  layout.table(
    PRICED,
    o.lines.map((line) => [
      line.partNumber,
      line.description,
      grouped(line.quantity),
      money(line.priceCents),
      money(lineTotal(line)),
    ]),
  );
  // Uses the same lineTotal as the Amount column, so the total agrees with the rows above it.
  const total = sum(o.lines.map(lineTotal));
  // Room is asked for before anything is drawn; the total line uses 16 + 8 = 24 of these 30.
  layout.ensure(30);
  layout.y -= 16;
  // The label ends 110 from the right edge and the amount ends 4 from it, which leaves 106 for the
  // figure.
  layout.textRight(`Total (${o.currency})`, MARGIN + CONTENT_WIDTH - 110, layout.y, {
    size: 10,
    bold: true,
  });
  layout.textRight(money(total), MARGIN + CONTENT_WIDTH - 4, layout.y, { size: 10, bold: true });
  layout.y -= 8;
  return total;
}

/** The packing figures of each line: packages, size, weight and volume. */
const packingRows = (o: PaperOrder) =>
  o.lines.map((line) => [
    line.partNumber,
    line.description,
    `${grouped(line.outerPacks)} ${line.outerUnit}`,
    line.dims.map((d) => grouped(d)).join(' x '),
    grouped(line.weight, 1),
    grouped(line.volume, 3),
  ]);

/**
 * The first five widths add up to 445 and the last column takes the rest. The order must match the
 * cells of packingRows and of the total row in packing.
 */
const PACKING: Column[] = [
  { title: 'Article', width: 75 },
  { title: 'Description', width: 160 },
  { title: 'Packages', width: 70, align: 'right' },
  { title: 'Size (cm)', width: 75, align: 'right' },
  { title: 'Gross KG', width: 65, align: 'right' },
  { title: 'M3', width: CONTENT_WIDTH - 445, align: 'right' },
];

/**
 * Totals add the unrounded figures and round once, so they can differ from the sum of the printed
 * rows: weights of 1.04 and 1.04 print as 1.0 each, but total 2.1. The package total has no unit
 * because lines may use different ones.
 */
function packing(layout: Layout, o: PaperOrder): void {
  layout.heading('Packing');
  layout.table(PACKING, [
    ...packingRows(o),
    [
      'Total',
      '',
      grouped(sum(o.lines.map((l) => l.outerPacks))),
      '',
      grouped(sum(o.lines.map((l) => l.weight)), 1),
      grouped(sum(o.lines.map((l) => l.volume)), 3),
    ],
  ]);
}

function containers(layout: Layout, plan: PaperPlan): void {
  // A plan without containers draws nothing, not even the heading.
  if (plan.containers.length === 0) return;
  layout.heading('Containers');
  layout.table(
    [
      { title: 'Container', width: 160 },
      { title: 'Type', width: 100 },
      { title: 'Gross KG', width: CONTENT_WIDTH - 260, align: 'right' },
    ],
    plan.containers.map((c) => [c.number, c.type, c.weight === null ? '-' : grouped(c.weight, 1)]),
  );
}

/**
 * Leaves 44 of blank space to sign in, then draws a rule with the label and name under it. With
 * the closing 24 the block takes 68 of the 70 asked for up front, so the request has to grow if
 * the block does.
 */
function signature(layout: Layout, label: string, name: string): void {
  layout.ensure(70);
  layout.y -= 44;
  const x = MARGIN + CONTENT_WIDTH - 200;
  layout.rule(layout.y, x, 200);
  layout.text(label, x, layout.y - 10, { size: 7, color: GREY });
  layout.text(name, x, layout.y - 20, { size: 8, bold: true });
  layout.y -= 24;
}

async function pdfPaper(o: PaperOrder, f: PaperFile): Promise<Uint8Array> {
  // A new generator for each drawing, so a repeated request starts the same sequence again.
  const r = createRandom(f.seed);
  // Has to run before the body is drawn: it takes the first random value, and the insurer's name
  // further down takes the next.
  const head = letterhead(o, f, r);
  // Fixed metadata only: the file must not change from one drawing to the next.
  const doc = await PDFDocument.create({ updateMetadata: false });
  // The upload time stands in for the clock; the current time here would make the bytes differ
  // from one drawing to the next.
  const at = new Date(parseWallClock(f.uploadedAt));
  doc.setTitle(`${f.typeName} ${o.number}`);
  doc.setAuthor(head.issuer?.name ?? FORWARDER);
  doc.setCreator('Quorvik order documents');
  doc.setProducer('Quorvik order documents');
  doc.setCreationDate(at);
  doc.setModificationDate(at);
  const layout = await Layout.create(doc, head);
  parties(layout, o);

  // The order of calls in each case is the order on the page, since they all move the same
  // layout.y.
  switch (f.docType) {
    case 'PO':
    case 'CIV':
      pricedLines(layout, o);
      signature(layout, 'Authorised signature', head.issuer?.name ?? FORWARDER);
      break;
    case 'PKL':
      packing(layout, o);
      if (o.plan) containers(layout, o.plan);
      signature(layout, 'Packed and checked by', o.supplier.name);
      break;
    case 'MBL':
      // A bill of lading without a plan leaves out voyage and containers, but still has packing
      // figures and a signature, then in the name of FORWARDER.
      if (o.plan) {
        voyage(layout, o.plan);
        containers(layout, o.plan);
      }
      packing(layout, o);
      layout.y -= 10;
      layout.paragraph(
        `Received in apparent good order and condition: ${o.goodsDescription}. One original bill of lading, duly endorsed, must be surrendered in exchange for the goods.`,
      );
      signature(layout, 'For the carrier', o.plan?.carrierName ?? FORWARDER);
      break;
    case 'COO':
      packing(layout, o);
      layout.y -= 10;
      layout.paragraph(
        `The undersigned certifies that the goods described above (${o.goodsDescription}) originate in ${country(o.countryOfOrigin)}.`,
      );
      signature(
        layout,
        'Certifying authority',
        `Chamber of Commerce, ${country(o.countryOfOrigin)}`,
      );
      break;
    case 'INS': {
      // Rounded back to whole cents because 1.1 has no exact binary form. Goods of 10,000 cents
      // are insured for 11,000, printed as 110.00.
      const insured = Math.round(sum(o.lines.map(lineTotal)) * 1.1);
      layout.heading('Cover');
      layout.y = layout.pairs(MARGIN, 130, [
        ['Insured value', `${o.currency} ${money(insured)} (invoice value plus 10%)`],
        ['Conditions', 'Institute Cargo Clauses (A), all risks'],
        ['Voyage', o.plan ? `${o.plan.originPort} - ${o.plan.destinationPort}` : 'As booked'],
      ]);
      // The second draw from the seed, after the serial, so the same document keeps the same name.
      signature(layout, 'For the insurer', r.pick(FORWARDER_PEOPLE).name);
      break;
    }
    // Types without a layout of their own show the packing table and carry no signature.
    default:
      packing(layout, o);
  }
  // Comes after all body content and before save, which turns the finished document into bytes.
  layout.finish(`${f.typeName} - purchase order ${o.number} - ${o.buyer.name}`);
  return doc.save();
}

/**
 * One pass over the original text, so the ampersand of an inserted entity is not escaped again.
 * Quotes are covered because the sheet name is placed inside an attribute.
 */
const escapeXml = (text: string) =>
  text.replace(
    /[<>&"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c] ?? c,
  );

/**
 * The type decides how a cell is stored: numbers as numeric values a spreadsheet can add up,
 * strings as text.
 */
type Cell = string | number;

/**
 * Indexes in rows and boldRows count from 0, while sheet references count from 1: row 0, cell 1
 * becomes B1. An empty row still yields a row element, which keeps the blank line and the
 * numbering.
 */
function sheetXml(rows: readonly (readonly Cell[])[], boldRows: ReadonlySet<number>): string {
  // Gives a single letter, so it holds for indexes 0 to 25 (A to Z); the widest row here has 7
  // cells.
  const column = (i: number) => String.fromCharCode(65 + i);
  const body = rows
    .map((cells, r) => {
      // Points to the second entry of cellXfs in the styles part, the bold one; without it a cell
      // takes entry 0, the plain one.
      const style = boldRows.has(r) ? ' s="1"' : '';
      const xml = cells
        .map((cell, c) => {
          const ref = `${column(c)}${r + 1}`;
          // Text is written inline in the cell, so the workbook needs no shared strings part.
          return typeof cell === 'number'
            ? `<c r="${ref}"${style}><v>${cell}</v></c>`
            : `<c r="${ref}" t="inlineStr"${style}><is><t>${escapeXml(cell)}</t></is></c>`;
        })
        .join('');
      return `<row r="${r + 1}">${xml}</row>`;
    })
    .join('');
  // One width per column, A to G, in the order of the article table's titles; a further column
  // needs a width here too.
  const widths = [16, 40, 12, 12, 16, 12, 12]
    .map((w, i) => `<col min="${i + 1}" max="${i + 1}" width="${w}" customWidth="1"/>`)
    .join('');
  // The format wants cols ahead of sheetData, and the XML declaration has to be the very first
  // text of the part.
  return `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><cols>${widths}</cols><sheetData>${body}</sheetData></worksheet>`;
}

/**
 * The parts that are the same in every workbook. They refer to each other by path and id: the
 * paths must match the names given to zipFiles, and rId1 in workbookRels is the sheet that
 * workbookXml refers to.
 */
const XLSX_PARTS = {
  contentTypes: `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/><Override PartName="/xl/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.styles+xml"/></Types>`,
  rels: `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
  workbookRels: `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/><Relationship Id="rId2" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/styles" Target="styles.xml"/></Relationships>`,
  // Style 1 is bold, for headings.
  styles: `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<styleSheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><fonts count="2"><font><sz val="11"/><name val="Calibri"/></font><font><b/><sz val="11"/><name val="Calibri"/></font></fonts><fills count="2"><fill><patternFill patternType="none"/></fill><fill><patternFill patternType="gray125"/></fill></fills><borders count="1"><border><left/><right/><top/><bottom/><diagonal/></border></borders><cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs><cellXfs count="2"><xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/><xf numFmtId="0" fontId="1" fillId="0" borderId="0" xfId="0" applyFont="1"/></cellXfs></styleSheet>`,
};

/**
 * Excel allows 31 characters in a sheet name. The cut comes before escaping, so it cannot split an
 * entity and the limit counts real characters.
 */
const workbookXml = (sheetName: string) => `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"><sheets><sheet name="${escapeXml(sheetName.slice(0, 31))}" sheetId="1" r:id="rId1"/></sheets></workbook>`;

/** The packing figures as a workbook of one sheet. */
function xlsxPaper(o: PaperOrder, f: PaperFile): Uint8Array {
  // Packages, weights and volumes stay numbers here, unlike the formatted text in the PDF. The
  // weight and volume totals are rounded to 1 and 3 places, which also removes floating-point
  // residue: 0.1 + 0.2 is stored as 0.3.
  const rows: Cell[][] = [
    [f.typeName],
    ['Purchase order', o.number],
    ['Supplier', o.supplier.name],
    ['Buyer', o.buyer.name],
    ['Order date', day(o.orderDate)],
    [],
    ['Article', 'Description', 'Packages', 'Unit', 'Size (cm)', 'Gross KG', 'M3'],
    ...o.lines.map((line) => [
      line.partNumber,
      line.description,
      line.outerPacks,
      line.outerUnit,
      line.dims.join(' x '),
      line.weight,
      line.volume,
    ]),
    [
      'Total',
      '',
      sum(o.lines.map((l) => l.outerPacks)),
      '',
      '',
      Math.round(sum(o.lines.map((l) => l.weight)) * 10) / 10,
      Math.round(sum(o.lines.map((l) => l.volume)) * 1000) / 1000,
    ],
  ];
  // Bold rows by index: the title, the column titles and the total. A row added above the column
  // titles shifts the 6. With two order lines there are 10 rows, so the total is row 9.
  const headings = new Set([0, 6, rows.length - 1]);
  return zipFiles([
    { name: '[Content_Types].xml', data: XLSX_PARTS.contentTypes },
    { name: '_rels/.rels', data: XLSX_PARTS.rels },
    { name: 'xl/workbook.xml', data: workbookXml(f.typeName) },
    { name: 'xl/_rels/workbook.xml.rels', data: XLSX_PARTS.workbookRels },
    { name: 'xl/styles.xml', data: XLSX_PARTS.styles },
    { name: 'xl/worksheets/sheet1.xml', data: sheetXml(rows, headings) },
  ]);
}

/** The kinds of file the demo documents come in. */
export type PaperKind = 'pdf' | 'xlsx';

/**
 * Expects the extension without its dot and in lower case: "pdf" passes, "PDF" and ".pdf" do not.
 */
export const isPaperKind = (extension: string): extension is PaperKind =>
  extension === 'pdf' || extension === 'xlsx';

/** One demo document of an order as the bytes of a file of `kind`. */
export async function drawOrderPaper(
  order: PaperOrder,
  file: PaperFile,
  kind: PaperKind,
): Promise<Uint8Array> {
  // The workbook is built synchronously, but the async function wraps it, so callers get a promise
  // for both kinds and an error in either becomes a rejection.
  return kind === 'pdf' ? pdfPaper(order, file) : xlsxPaper(order, file);
}
