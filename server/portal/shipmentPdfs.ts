// The shipment documents as real PDF files, drawn from the shipment's own data. The same shipment
// and document always give the same bytes: every figure comes from the shipment's document seed.
import { PDFDocument } from 'pdf-lib';

import { createRandom, type Random } from '../db/random';
import { type Column, CONTENT_WIDTH, GREY, Layout, MARGIN } from './pdfLayout';
import { documentDate, parseWallClock } from './shipmentTime';
import { COMPONENT_GOODS, type Goods, HOME_GOODS } from './shipmentWorld';

export type DocumentKind = 'bill_of_lading' | 'air_waybill' | 'commercial_invoice' | 'packing_list';

/**
 * The parts that may be null are left out of the printed address; name and country code are
 * required.
 */
export interface DocumentParty {
  name: string;
  city: string | null;
  state: string | null;
  postcode: string | null;
  countryCode: string;
}

export interface DocumentPlace {
  unlocode: string;
  name: string;
  countryCode: string;
}

/**
 * The order of a shipment's containers carries meaning: cargo lines point to a container by its
 * index.
 */
export interface DocumentContainer {
  number: string;
  type: string;
  sealNumber: string | null;
  packs: number;
  grossWeight: number;
  volume: number;
}

/** What the documents print about a shipment. */
export interface DocumentShipment {
  id: string;
  mode: 'SEA' | 'AIR';
  /**
   * Printed as a dash when null, except in the invoice's payment reference, which falls back to
   * the shipment id.
   */
  orderRef: string | null;
  houseBill: string;
  /**
   * Null prints as "to follow" on the transport papers.
   */
  masterBill: string | null;
  invoiceNumber: string;
  incoterm: string;
  consignor: DocumentParty;
  consignee: DocumentParty;
  /**
   * Null means the consignee is notified, and the transport papers say so in words.
   */
  notifyParty: string | null;
  sendingAgent: string | null;
  origin: DocumentPlace;
  destination: DocumentPlace;
  /** Transhipment port or connecting airport. */
  via: DocumentPlace | null;
  etd: string;
  eta: string;
  carrierName: string | null;
  vesselName: string | null;
  flightVoyage: string | null;
  goodsDescription: string;
  hsCode: string;
  /**
   * cargoLines spreads exactly this number over the articles, and the total rows print it.
   */
  outerPacks: number;
  outerPackType: string;
  totalWeight: number;
  totalVolume: number;
  /**
   * Invoice and packing list both start their random generator from this number, which is what
   * makes their lines agree.
   */
  documentSeed: number;
  containers: readonly DocumentContainer[];
}

/**
 * `kind` picks the drawing function, while `typeName` goes only into the file's metadata.
 * `savedAt` serves twice: as the date of issue printed on the page and as the PDF's own creation
 * and modification date.
 */
export interface DocumentFile {
  kind: DocumentKind;
  typeName: string;
  fileName: string;
  savedAt: string;
}

/**
 * A code that is not listed here is printed as it stands.
 */
const COUNTRIES: Record<string, string> = {
  AE: 'United Arab Emirates',
  BE: 'Belgium',
  BR: 'Brazil',
  CN: 'China',
  DE: 'Germany',
  ES: 'Spain',
  GB: 'United Kingdom',
  HK: 'Hong Kong SAR, China',
  ID: 'Indonesia',
  IN: 'India',
  IT: 'Italy',
  JP: 'Japan',
  KR: 'Republic of Korea',
  MY: 'Malaysia',
  NL: 'The Netherlands',
  SG: 'Singapore',
  TH: 'Thailand',
  TR: 'Türkiye',
  TW: 'Taiwan',
  US: 'United States',
  VN: 'Viet Nam',
  ZA: 'South Africa',
};

/**
 * The drawing functions fall back to "packages" for a pack type that is not listed.
 */
const PACK_NAMES: Record<string, string> = {
  CTN: 'cartons',
  PLT: 'pallets',
  CRT: 'crates',
  PKG: 'packages',
};

const country = (code: string) => COUNTRIES[code] ?? code;
const place = (p: DocumentPlace) => `${p.name}, ${country(p.countryCode)} (${p.unlocode})`;
/**
 * The locale is fixed so that the text does not depend on the host's settings. With two places
 * 1234.5 becomes "1,234.50"; without the second argument the value is rounded to a whole number.
 */
const grouped = (value: number, places = 0) =>
  value.toLocaleString('en-US', { minimumFractionDigits: places, maximumFractionDigits: places });
const kg = (value: number) => `${grouped(value, 1)} KG`;
const m3 = (value: number) => `${grouped(value, 2)} M3`;

/**
 * Missing parts leave no stray comma or space: postcode 3011, city Rotterdam and no state give
 * "3011 Rotterdam". With all three missing the line is empty and the last filter drops it, which
 * leaves name and country.
 */
function addressLines(party: DocumentParty): string[] {
  const cityLine = [party.postcode, party.city].filter(Boolean).join(' ');
  return [
    party.name,
    [cityLine, party.state].filter(Boolean).join(', '),
    country(party.countryCode),
  ].filter(Boolean);
}

/**
 * The slice takes off the first address line, the name, because it is passed on its own.
 */
const issuerOf = (party: DocumentParty) => ({
  name: party.name,
  address: addressLines(party).slice(1).join('  |  '),
});

/**
 * The description has to match exactly. An unknown one is treated as the first of the home goods,
 * so a shipment still gets articles and prices.
 */
function goodsOf(description: string): Goods {
  return (
    [...HOME_GOODS, ...COMPONENT_GOODS].find((goods) => goods.description === description) ??
    HOME_GOODS[0]
  );
}

/**
 * Weight and volume are for all packs of the line together, while the price is for a single unit.
 */
interface CargoLine {
  articleNo: string;
  description: string;
  packs: number;
  unitsPerPack: number;
  unitPrice: number;
  grossKg: number;
  m3: number;
  /** Position of the container the packs travel in; null without containers. */
  container: number | null;
}

const HOME_VARIANTS = ['Oat', 'Charcoal', 'Sage', 'Terracotta', 'Sand', 'Navy', 'Ivory', 'Olive'];
const PART_VARIANTS = ['Rev. B', 'Rev. C', 'Grade P5', 'Zinc plated', 'Sealed', 'Lot-tested'];

/** The articles in the shipment: the same lines on the invoice and on the packing list. */
function cargoLines(s: DocumentShipment, r: Random): CargoLine[] {
  // The order in which numbers are drawn from `r` is part of the result: the count, the weights,
  // then variant, units, article number and price line by line. An extra or moved draw changes the
  // figures that follow, and so the bytes of documents already handed out.
  const goods = goodsOf(s.goodsDescription);
  // Compares by reference, which works because goodsOf returns the very object from the list.
  const home = HOME_GOODS.includes(goods);
  // There are never more lines than packs, since a line needs at least one: a shipment of 12 packs
  // gets 12 lines.
  const count = Math.max(1, Math.min(r.int(30, 44), s.outerPacks));
  const weights = Array.from({ length: count }, () => 0.3 + r.next());
  const sum = weights.reduce((a, b) => a + b, 0);
  // Rounding down can leave packs over, and the minimum of one can use up too many. For 3 packs
  // and weights 1.25, 0.3125 and 0.3125 the shares are 2, 0.5 and 0.5, which become 2, 1 and 1:
  // one pack too many.
  const packs = weights.map((w) => Math.max(1, Math.floor((s.outerPacks * w) / sum)));
  let spare = s.outerPacks - packs.reduce((a, b) => a + b, 0);
  // Goes round the lines, adding or taking one pack at a time until the sum equals outerPacks; in
  // the example above the first line drops from 2 to 1. Given at least one outer pack, there are
  // no more lines than packs, so while the sum is too high some line has more than one to give. A
  // line never falls below one pack.
  for (let i = 0; spare !== 0; i = (i + 1) % count) {
    if (spare > 0) {
      packs[i]++;
      spare--;
    } else if (packs[i] > 1) {
      packs[i]--;
      spare++;
    }
  }
  // The first three unaccented letters of the seller's name start its article numbers: "A1 Bcd"
  // gives "ABC".
  const prefix = s.consignor.name
    .replace(/[^A-Za-z]/g, '')
    .slice(0, 3)
    .toUpperCase();
  const lines = packs.map((n, i) => {
    // With more lines than articles the list starts again from the top; variant, number and price
    // are drawn anew.
    const [article, low, high] = goods.articles[i % goods.articles.length];
    const variant = r.pick(home ? HOME_VARIANTS : PART_VARIANTS);
    // The choice goes by the pack type of the goods, not by the shipment's outerPackType. Only
    // cartons and pallets of components draw a number here; other packs hold a single unit.
    const unitsPerPack =
      goods.packType === 'CTN'
        ? r.int(2, 24)
        : goods.packType === 'PLT' && !home
          ? r.int(4, 40)
          : 1;
    // Weight and volume follow the share of packs: with 600 kg in 120 packs, a line of 5 packs
    // weighs 25 kg. The price is rounded to cents here, so the invoice multiplies the same price
    // that it prints.
    return {
      articleNo: `${prefix}-${r.int(10000, 99999)}`,
      description: `${article}, ${variant}`,
      packs: n,
      unitsPerPack,
      unitPrice: Math.round((low + r.next() * (high - low)) * 100) / 100,
      grossKg: (s.totalWeight * n) / s.outerPacks,
      m3: (s.totalVolume * n) / s.outerPacks,
      container: null as number | null,
    };
  });
  // Without containers the lines keep `container` as null, the value packingList looks for in that
  // case.
  if (s.containers.length === 0) return lines;

  // Fill the boxes in order; a line that does not fit carries over into the next box.
  const split: CargoLine[] = [];
  // Box and room live outside the loop over the lines, because the next line goes on filling the
  // box where the last one stopped. With boxes of 5 and 4 packs, lines of 3, 4 and 2 become 3 and
  // 2 in the first box, then 2 and 2 in the second.
  let box = 0;
  let room = s.containers[0].packs;
  for (const line of lines) {
    let left = line.packs;
    while (left > 0) {
      if (room === 0 && box < s.containers.length - 1) room = s.containers[++box].packs;
      // The last box takes whatever is left, even beyond its own pack count, so a difference
      // between the containers and outerPacks does not lose packs there.
      const take = box === s.containers.length - 1 ? left : Math.min(left, room);
      if (take === 0) break;
      // Each part gets its share of the whole line's weight: 2 packs out of a line of 4 packs and
      // 20 kg weigh 10 kg. Dividing by line.packs, not by what is left, makes the parts add up to
      // the line again. Article number and price stay the same on both sides of a split.
      split.push({
        ...line,
        packs: take,
        grossKg: (line.grossKg * take) / line.packs,
        m3: (line.m3 * take) / line.packs,
        container: box,
      });
      left -= take;
      room = Math.max(0, room - take);
    }
  }
  return split;
}

/**
 * The country of the origin port decides, which is also the country the loader gives the
 * consignor.
 */
function currencyOf(s: DocumentShipment): string {
  return ['NL', 'TR', 'BE', 'DE'].includes(s.origin.countryCode) ? 'EUR' : 'USD';
}

/**
 * Printed with numbers taken from the position in this list, so a term added in the middle
 * renumbers those after it.
 */
const BL_TERMS = [
  'Definitions. "Carrier" means Quorvik Logistics B.V. on whose behalf this Bill of Lading has been signed. "Merchant" includes the shipper, consignee, holder of this Bill of Lading, receiver and owner of the goods.',
  'Carrier’s tariff. The terms of the Carrier’s applicable tariff are incorporated herein. Copies of the relevant provisions are obtainable from the Carrier upon request.',
  'Responsibility. The Carrier shall be responsible for loss of or damage to the goods occurring between the time when it receives the goods into its charge and the time of delivery, subject to the limitations set out in these conditions.',
  'Sub-contracting. The Carrier shall be entitled to sub-contract on any terms the whole or any part of the carriage, loading, unloading, storing, warehousing, handling and any and all duties whatsoever undertaken by it.',
  'Containers. Goods may be stowed by the Carrier in containers. Where the container has been packed by or on behalf of the Merchant, the Carrier shall not be liable for loss or damage caused by the manner of packing or the unsuitability of the container.',
  'Description of goods. The Merchant warrants that the particulars relating to the goods as furnished by it are correct and shall indemnify the Carrier against all loss, damage and expenses arising from inaccuracies therein.',
  'Freight and charges. Freight shall be deemed fully earned on receipt of the goods by the Carrier and shall be paid in any event. All charges payable at destination shall be paid before delivery.',
  'Liability limits. Compensation shall not exceed 666.67 SDR per package or unit, or 2 SDR per kilogram of gross weight of the goods lost or damaged, whichever is the higher, unless the nature and value of the goods have been declared.',
  'Notice of loss. Unless notice of loss or damage is given in writing to the Carrier at the place of delivery before or at the time of removal of the goods, such removal shall be prima facie evidence of delivery as described in this Bill of Lading.',
  'Time bar. The Carrier shall be discharged of all liability unless suit is brought within nine months after delivery of the goods or the date when the goods should have been delivered.',
  'Dangerous goods. The Merchant shall comply with all rules applicable to dangerous goods and shall in any event inform the Carrier in writing of the exact nature of the danger before the goods are taken in charge.',
  'Law and jurisdiction. Disputes arising under this Bill of Lading shall be determined by the courts of Rotterdam, The Netherlands, and according to Netherlands law.',
];

/**
 * Printed without numbers, one paragraph per entry, on a page after the waybill itself.
 */
const AWB_CONDITIONS = [
  'It is agreed that the goods described herein are accepted in apparent good order and condition (except as noted) for carriage subject to the conditions of contract. All goods may be carried by any other means including road or any other carrier unless specific contrary instructions are given by the shipper.',
  'The shipper’s attention is drawn to the notice concerning the carrier’s limitation of liability. The shipper may increase such limitation of liability by declaring a higher value for carriage and paying a supplemental charge if required.',
  'If the carriage involves an ultimate destination or stop in a country other than the country of departure, the Montreal Convention or the Warsaw Convention may be applicable and in most cases limits the liability of the carrier for destruction, loss, damage or delay of cargo.',
  'The carrier’s liability is limited to 26 SDR per kilogram unless a higher value is declared. Claims must be made in writing to the carrier within 14 days of receipt of the goods in the case of damage, and within 21 days in the case of delay.',
  'The shipper certifies that the particulars on the face hereof are correct and that insofar as any part of the consignment contains dangerous goods, such part is properly described by name and is in proper condition for carriage by air according to the applicable regulations.',
];

/**
 * Numbered by position when printed, below the payment details on the invoice's closing part.
 */
const SALE_TERMS = [
  'Prices are quoted in the currency stated on this invoice and are exclusive of import duties and taxes at destination.',
  'Title to the goods passes to the buyer on full payment. Risk passes in accordance with the Incoterms 2020 rule stated on this invoice.',
  'The buyer shall inspect the goods on arrival. Claims regarding quantity or visible defects must be notified in writing within 14 days of delivery, with photographs and the packing list references concerned.',
  'Goods returned without the seller’s prior written consent will not be accepted. Approved returns are credited at the invoiced unit price, less any agreed handling charge.',
  'Late payment bears interest at 1% per month from the due date. The seller may suspend further deliveries while any invoice is overdue.',
  'These terms are governed by the law of the seller’s country of registration. The United Nations Convention on Contracts for the International Sale of Goods does not apply.',
];

async function newDocument(s: DocumentShipment, file: DocumentFile, author: string, title: string) {
  // Fixed metadata only: the file must not change from one drawing to the next.
  const doc = await PDFDocument.create({ updateMetadata: false });
  // The stored time stands in for the clock: using the current time would make each drawing
  // differ.
  const saved = new Date(parseWallClock(file.savedAt));
  doc.setTitle(title);
  doc.setAuthor(author);
  // The document tests read this subject back, so its wording is bound to them.
  doc.setSubject(`${file.typeName} for shipment ${s.id}`);
  doc.setKeywords([s.id, s.houseBill, file.typeName]);
  doc.setCreator('Quorvik document service');
  doc.setProducer('Quorvik document service');
  doc.setCreationDate(saved);
  doc.setModificationDate(saved);
  return doc;
}

/**
 * Draws down to 57 below the current position but does not move it. The caller asks for room
 * beforehand and lowers `y` by 64 afterwards, which also lets two signatures stand side by side.
 */
const signature = (layout: Layout, x: number, label: string, name: string) => {
  layout.rule(layout.y - 34, x, 200);
  layout.text(name, x, layout.y - 46, { size: 8.5, bold: true });
  layout.text(label, x, layout.y - 57, { size: 7.5, color: GREY });
};

async function billOfLading(s: DocumentShipment, file: DocumentFile): Promise<Uint8Array> {
  // Uses no random numbers: what it prints comes straight from the shipment and the file record.
  // The author is the forwarder, whereas invoice and packing list name the consignor.
  const doc = await newDocument(s, file, 'Quorvik Logistics B.V.', `Bill of Lading ${s.houseBill}`);
  const layout = await Layout.create(doc, {
    title: 'BILL OF LADING',
    subtitle: 'For combined transport or port to port shipment - copy, not negotiable',
    reference: `B/L No. ${s.houseBill}`,
  });
  const half = CONTENT_WIDTH / 2;
  // Only the start of the term counts, in capitals: "CIF Rotterdam" prints as prepaid and "FOB
  // Shanghai" as collect.
  const prepaid = /^(CIF|CFR|CPT|DAP|DDP)/.test(s.incoterm);
  layout.boxes([
    { label: 'Shipper', lines: addressLines(s.consignor), width: half },
    {
      label: 'B/L number and references',
      lines: [
        s.houseBill,
        `Carrier booking: ${s.masterBill ?? 'to follow'}`,
        `Export reference: ${s.orderRef ?? '-'}`,
        `Invoice: ${s.invoiceNumber}`,
      ],
      width: half,
    },
  ]);
  layout.boxes([
    { label: 'Consignee', lines: addressLines(s.consignee), width: half },
    {
      label: 'Forwarding agent',
      lines: [s.sendingAgent ?? 'Quorvik Logistics B.V.', `Shipment ${s.id}`],
      width: half,
    },
  ]);
  layout.boxes([
    {
      label: 'Notify party',
      lines: [s.notifyParty ?? 'Same as consignee'],
      width: half,
    },
    {
      label: 'Point and country of origin of goods',
      lines: [country(s.consignor.countryCode)],
      width: half,
    },
  ]);
  const quarter = CONTENT_WIDTH / 4;
  // Place of receipt and, further down, place of delivery fall back to the port's name when the
  // party has no city.
  layout.boxes([
    { label: 'Place of receipt', lines: [s.consignor.city ?? s.origin.name], width: quarter },
    {
      label: 'Ocean vessel / voyage',
      lines: [`${s.vesselName ?? '-'} / ${s.flightVoyage ?? '-'}`],
      width: quarter,
    },
    { label: 'Port of loading', lines: [place(s.origin)], width: quarter },
    { label: 'Port of discharge', lines: [place(s.destination)], width: quarter },
  ]);
  layout.boxes([
    { label: 'Place of delivery', lines: [s.consignee.city ?? s.destination.name], width: quarter },
    {
      label: 'Transhipment',
      lines: [s.via ? place(s.via) : 'None'],
      width: quarter,
    },
    { label: 'Carrier', lines: [s.carrierName ?? '-'], width: quarter },
    { label: 'Freight', lines: [prepaid ? 'FREIGHT PREPAID' : 'FREIGHT COLLECT'], width: quarter },
  ]);

  layout.heading('Particulars furnished by the shipper');
  // These widths are fixed and add up to 515; unlike the other tables, no column takes up the rest
  // of CONTENT_WIDTH.
  const columns: Column[] = [
    { title: 'Container / seal', width: 118 },
    { title: 'Type', width: 40 },
    { title: 'Packages', width: 72, align: 'right' },
    { title: 'Description of goods', width: 145 },
    { title: 'Gross weight', width: 70, align: 'right' },
    { title: 'Measurement', width: 70, align: 'right' },
  ];
  const packName = PACK_NAMES[s.outerPackType] ?? 'packages';
  // One row per container with its own figures, or a single row with the shipment's totals when
  // there are none.
  const rows =
    s.containers.length > 0
      ? s.containers.map((c) => [
          `${c.number}\nSeal ${c.sealNumber ?? '-'}`,
          c.type,
          `${grouped(c.packs)} ${packName}`,
          `Said to contain: ${s.goodsDescription}\nHS ${s.hsCode}`,
          kg(c.grossWeight),
          m3(c.volume),
        ])
      : [
          [
            'Not containerised',
            '-',
            `${grouped(s.outerPacks)} ${packName}`,
            `Said to contain: ${s.goodsDescription}\nHS ${s.hsCode}`,
            kg(s.totalWeight),
            m3(s.totalVolume),
          ],
        ];
  // The total row prints the shipment's own totals, not a sum of the rows above. Cargo without
  // containers counts as 1 unit.
  layout.table(columns, [
    ...rows,
    [
      `Total: ${s.containers.length || 1} unit(s)`,
      '',
      `${grouped(s.outerPacks)} ${packName}`,
      'Shipper’s load, stow, weight and count',
      kg(s.totalWeight),
      m3(s.totalVolume),
    ],
  ]);

  // Room is asked for before `y` is moved, because the whole block below is placed from that
  // position.
  layout.ensure(120);
  layout.y -= 12;
  // `pairs` returns a vertical position; it has to be put back into `y`, or the paragraph would
  // not start from the end of the list.
  const left = layout.pairs(MARGIN, 120, [
    ['Shipped on board', documentDate(parseWallClock(s.etd))],
    ['Number of original B/L', 'THREE (3)'],
    ['Place and date of issue', `${s.origin.name}, ${documentDate(parseWallClock(file.savedAt))}`],
    ['Terms of delivery', s.incoterm],
  ]);
  layout.y = left - 6;
  layout.paragraph(
    'Received by the Carrier from the Shipper in apparent good order and condition unless otherwise noted herein, the total number of containers or other packages or units indicated above, for carriage subject to all the terms and conditions hereof.',
    { size: 7, color: GREY },
  );
  layout.ensure(70);
  signature(
    layout,
    MARGIN + CONTENT_WIDTH - 200,
    'Signed as agent for the Carrier',
    'Quorvik Logistics B.V.',
  );
  layout.y -= 64;

  // The terms start on a page of their own, so the bill has at least two pages, as the tests
  // expect of a document.
  layout.newPage();
  layout.heading('Terms and conditions of carriage (extract)');
  BL_TERMS.forEach((term, i) => {
    layout.y -= 4;
    layout.paragraph(`${i + 1}. ${term}`, { size: 8 });
  });
  // Called once all pages have been added and just before saving; the four documents keep this
  // order.
  layout.finish(
    `Bill of Lading ${s.houseBill} - shipment ${s.id} - issued by Quorvik Logistics B.V.`,
  );
  return doc.save();
}

async function airWaybill(s: DocumentShipment, file: DocumentFile): Promise<Uint8Array> {
  // Like the bill of lading it draws nothing at random, and it describes the cargo as one
  // consignment without a container list.
  const doc = await newDocument(
    s,
    file,
    'Quorvik Logistics B.V.',
    `House Air Waybill ${s.houseBill}`,
  );
  const layout = await Layout.create(doc, {
    title: 'HOUSE AIR WAYBILL',
    subtitle: 'Not negotiable - copy for the consignee',
    reference: `HAWB ${s.houseBill}`,
  });
  const half = CONTENT_WIDTH / 2;
  layout.boxes([
    { label: 'Shipper’s name and address', lines: addressLines(s.consignor), width: half },
    {
      label: 'Air waybill numbers',
      lines: [`HAWB ${s.houseBill}`, `MAWB ${s.masterBill ?? 'to follow'}`, `Shipment ${s.id}`],
      width: half,
    },
  ]);
  layout.boxes([
    { label: 'Consignee’s name and address', lines: addressLines(s.consignee), width: half },
    {
      label: 'Issuing carrier’s agent',
      lines: [s.sendingAgent ?? 'Quorvik Logistics B.V.', `Carrier: ${s.carrierName ?? '-'}`],
      width: half,
    },
  ]);
  const third = CONTENT_WIDTH / 3;
  // A missing connecting airport simply drops out of the routing, leaving two codes joined by one
  // dash.
  layout.boxes([
    { label: 'Airport of departure', lines: [place(s.origin)], width: third },
    {
      label: 'Routing',
      lines: [
        [s.origin.unlocode, s.via?.unlocode, s.destination.unlocode].filter(Boolean).join(' - '),
      ],
      width: third,
    },
    { label: 'Airport of destination', lines: [place(s.destination)], width: third },
  ]);
  layout.boxes([
    {
      label: 'Flight / date',
      lines: [`${s.flightVoyage ?? '-'} / ${documentDate(parseWallClock(s.etd))}`],
      width: third,
    },
    {
      label: 'Handling information',
      lines: [`Notify: ${s.notifyParty ?? 'consignee'}`],
      width: third,
    },
    {
      label: 'Accounting information',
      lines: [`Order ${s.orderRef ?? '-'}`, s.incoterm],
      width: third,
    },
  ]);
  layout.heading('Consignment');
  // The greater of real weight and volume weight, at 166.67 kg per cubic metre: 500 kg in 6 m3
  // gives 1000.02, printed as 1,000.0 KG.
  const chargeable = Math.max(s.totalWeight, s.totalVolume * 166.67);
  layout.table(
    [
      { title: 'Pieces', width: 60, align: 'right' },
      { title: 'Gross weight', width: 80, align: 'right' },
      { title: 'Rate class', width: 60 },
      { title: 'Chargeable weight', width: 90, align: 'right' },
      { title: 'Nature and quantity of goods', width: CONTENT_WIDTH - 290 },
    ],
    [
      [
        grouped(s.outerPacks),
        kg(s.totalWeight),
        s.totalWeight >= 1000 ? 'Q 1000' : 'Q 100',
        kg(Math.round(chargeable * 10) / 10),
        `${s.goodsDescription}\nHS ${s.hsCode}, ${grouped(s.outerPacks)} ${PACK_NAMES[s.outerPackType] ?? 'packages'}, volume ${m3(s.totalVolume)}`,
      ],
    ],
  );
  layout.ensure(90);
  layout.y -= 10;
  layout.paragraph(
    'The shipper certifies that the particulars on the face hereof are correct and that the consignment contains no dangerous goods.',
    { size: 7.5, color: GREY },
  );
  // Both signatures hang from the same `y`, since the first leaves it unchanged; the single step
  // of 64 after them covers both.
  signature(layout, MARGIN, 'Signature of shipper or its agent', s.consignor.name);
  signature(
    layout,
    MARGIN + CONTENT_WIDTH - 200,
    `Executed ${documentDate(parseWallClock(file.savedAt))} at ${s.origin.name}`,
    'Quorvik Logistics B.V.',
  );
  layout.y -= 64;

  layout.newPage();
  layout.heading('Conditions of contract');
  for (const condition of AWB_CONDITIONS) {
    layout.y -= 4;
    layout.paragraph(condition, { size: 8 });
  }
  layout.finish(
    `House Air Waybill ${s.houseBill} - shipment ${s.id} - issued by Quorvik Logistics B.V.`,
  );
  return doc.save();
}

async function commercialInvoice(s: DocumentShipment, file: DocumentFile): Promise<Uint8Array> {
  // The cargo lines have to be the first thing drawn from the new generator. packingList does the
  // same, so both papers show the same articles, packs and units.
  const r = createRandom(s.documentSeed);
  const lines = cargoLines(s, r);
  const currency = currencyOf(s);
  // Drawn after the cargo lines on purpose of order: a draw ahead of them would shift their
  // figures away from those on the packing list.
  const terms = r.pick([
    'T/T 30 days after B/L date',
    'T/T 30% deposit, 70% against copy B/L',
    'Irrevocable letter of credit at sight',
    'T/T 60 days after invoice date',
  ]);
  const doc = await newDocument(s, file, s.consignor.name, `Commercial Invoice ${s.invoiceNumber}`);
  const layout = await Layout.create(doc, {
    title: 'COMMERCIAL INVOICE',
    subtitle: 'Original',
    issuer: issuerOf(s.consignor),
    reference: `Invoice No. ${s.invoiceNumber}`,
  });
  const half = CONTENT_WIDTH / 2;
  layout.boxes([
    { label: 'Seller', lines: addressLines(s.consignor), width: half },
    { label: 'Buyer', lines: addressLines(s.consignee), width: half },
  ]);
  const quarter = CONTENT_WIDTH / 4;
  layout.boxes([
    { label: 'Invoice date', lines: [documentDate(parseWallClock(file.savedAt))], width: quarter },
    { label: 'Buyer’s order', lines: [s.orderRef ?? '-'], width: quarter },
    { label: 'Terms of delivery', lines: [s.incoterm], width: quarter },
    { label: 'Terms of payment', lines: [terms], width: quarter },
  ]);
  layout.boxes([
    { label: 'Country of origin', lines: [country(s.consignor.countryCode)], width: quarter },
    { label: 'Loading', lines: [place(s.origin)], width: quarter },
    { label: 'Discharge', lines: [place(s.destination)], width: quarter },
    {
      label: s.mode === 'SEA' ? 'Vessel / voyage' : 'Flight',
      lines: [
        s.mode === 'SEA'
          ? `${s.vesselName ?? '-'} / ${s.flightVoyage ?? '-'}`
          : (s.flightVoyage ?? '-'),
      ],
      width: quarter,
    },
  ]);

  layout.heading(`Goods - ${s.goodsDescription} (HS ${s.hsCode})`);
  let total = 0;
  // An article split over two containers shows up as two rows with the same number and price. For
  // example, 3 packs of 12 units at 4.25 give a quantity of 36 and an amount of 153.00.
  const rows = lines.map((line, i) => {
    const quantity = line.packs * line.unitsPerPack;
    const amount = Math.round(quantity * line.unitPrice * 100) / 100;
    // Adds the rounded amounts, so the total agrees with the figures printed in the rows.
    total += amount;
    return [
      String(i + 1),
      line.articleNo,
      line.description,
      grouped(quantity),
      grouped(line.unitPrice, 2),
      grouped(amount, 2),
    ];
  });
  layout.table(
    [
      { title: 'No.', width: 28, align: 'right' },
      { title: 'Article', width: 70 },
      { title: 'Description', width: 207 },
      { title: 'Quantity', width: 60, align: 'right' },
      { title: `Unit price ${currency}`, width: 75, align: 'right' },
      { title: `Amount ${currency}`, width: CONTENT_WIDTH - 440, align: 'right' },
    ],
    rows,
  );
  layout.ensure(90);
  layout.y -= 8;
  const right = MARGIN + CONTENT_WIDTH;
  // The net weight is not stored anywhere: it is taken as 90% of the gross weight, as on the
  // packing list.
  const totals: [string, string][] = [
    ['Total packages', `${grouped(s.outerPacks)} ${PACK_NAMES[s.outerPackType] ?? 'packages'}`],
    ['Gross weight', kg(s.totalWeight)],
    ['Net weight', kg(Math.round(s.totalWeight * 0.9 * 10) / 10)],
    ['Volume', m3(s.totalVolume)],
  ];
  // The left column moves down in its own variable, because the total on the right is still placed
  // from the unchanged layout.y. Four rows of 12 plus the 10 below put the next paragraph 58
  // lower.
  let y = layout.y;
  for (const [label, value] of totals) {
    y -= 12;
    layout.text(label, MARGIN, y, { size: 8.5, color: GREY });
    layout.text(value, MARGIN + 90, y, { size: 8.5 });
  }
  layout.textRight(`TOTAL ${currency}`, right - 110, layout.y - 14, { size: 10, bold: true });
  // Adding cents as floating point can leave a tiny remainder, such as 0.30000000000000004, which
  // this rounding removes.
  layout.textRight(grouped(Math.round(total * 100) / 100, 2), right - 4, layout.y - 14, {
    size: 10,
    bold: true,
  });
  layout.y = y - 10;
  layout.paragraph(
    'We hereby certify that this invoice shows the actual price of the goods described, that all particulars are true and correct, and that the goods are of the origin stated.',
    { size: 7.5, color: GREY },
  );
  layout.ensure(70);
  signature(layout, MARGIN + CONTENT_WIDTH - 200, 'Authorised signature', s.consignor.name);
  layout.y -= 64;

  layout.newPage();
  layout.heading('Payment details');
  const bankCity = s.consignor.city ?? s.origin.name;
  // Made from up to four letters of the seller's name, the country code and a drawn ending: "Acme
  // Ltd" in CN with "22" gives ACMECN22. This draw comes before those of the account number, so
  // swapping them would change both.
  const swift = `${s.consignor.name
    .replace(/[^A-Za-z]/g, '')
    .slice(0, 4)
    .toUpperCase()}${s.consignor.countryCode}${r.pick(['2X', '3S', '22', 'HK'])}`;
  layout.y = layout.pairs(MARGIN, 110, [
    ['Beneficiary', s.consignor.name],
    ['Bank', `${bankCity} Trade and Commerce Bank`],
    ['SWIFT / BIC', swift],
    ['Account', `${r.int(1000, 9999)} ${r.int(1000, 9999)} ${r.int(1000, 9999)} ${r.int(10, 99)}`],
    ['Reference', `${s.invoiceNumber} / ${s.orderRef ?? s.id}`],
  ]);
  layout.heading('General terms of sale');
  SALE_TERMS.forEach((term, i) => {
    layout.y -= 4;
    layout.paragraph(`${i + 1}. ${term}`, { size: 8 });
  });
  layout.finish(`Commercial Invoice ${s.invoiceNumber} - shipment ${s.id} - ${s.consignor.name}`);
  return doc.save();
}

async function packingList(s: DocumentShipment, file: DocumentFile): Promise<Uint8Array> {
  // A fresh generator from the same seed repeats the invoice's cargo lines exactly. Nothing else
  // is drawn at random here, so the payment terms and bank figures of the invoice have no effect
  // on this list.
  const r = createRandom(s.documentSeed);
  const lines = cargoLines(s, r);
  const packName = PACK_NAMES[s.outerPackType] ?? 'packages';
  const doc = await newDocument(s, file, s.consignor.name, `Packing List ${s.id}`);
  const layout = await Layout.create(doc, {
    title: 'PACKING LIST',
    subtitle: 'Original',
    issuer: issuerOf(s.consignor),
    reference: `PL-${s.id}`,
  });
  const half = CONTENT_WIDTH / 2;
  layout.boxes([
    { label: 'Shipper', lines: addressLines(s.consignor), width: half },
    { label: 'Consignee', lines: addressLines(s.consignee), width: half },
  ]);
  const quarter = CONTENT_WIDTH / 4;
  layout.boxes([
    { label: 'Date', lines: [documentDate(parseWallClock(file.savedAt))], width: quarter },
    { label: 'Invoice', lines: [s.invoiceNumber], width: quarter },
    { label: 'Order', lines: [s.orderRef ?? '-'], width: quarter },
    {
      label: s.mode === 'SEA' ? 'Bill of lading' : 'Air waybill',
      lines: [s.houseBill],
      width: quarter,
    },
  ]);
  // The marks give the pack numbers as one range from 1 to outerPacks, the same numbering the
  // detail rows below split up.
  layout.boxes([
    {
      label: 'Shipping marks',
      lines: [
        s.consignee.name.toUpperCase(),
        `ORDER ${s.orderRef ?? '-'}`,
        `${s.destination.name.toUpperCase()}`,
        `${s.outerPackType} NO. 1-${s.outerPacks}`,
      ],
      width: half,
    },
    {
      label: 'Transport',
      lines: [
        `${place(s.origin)} to ${place(s.destination)}`,
        s.mode === 'SEA'
          ? `${s.vesselName ?? '-'} / ${s.flightVoyage ?? '-'}`
          : `Flight ${s.flightVoyage ?? '-'}`,
        `Departure ${documentDate(parseWallClock(s.etd))}`,
      ],
      width: half,
    },
  ]);

  layout.heading('Summary');
  // Net is 90% of gross, rounded to one decimal: 250 gives "225.0". Each row is rounded by itself,
  // so the rows may differ slightly from the total row.
  const net = (gross: number) => grouped(Math.round(gross * 0.9 * 10) / 10, 1);
  if (s.containers.length > 0) {
    layout.table(
      [
        { title: 'Container', width: 100 },
        { title: 'Type', width: 45 },
        { title: 'Seal', width: 80 },
        { title: `Packages`, width: 80, align: 'right' },
        { title: 'Net KG', width: 70, align: 'right' },
        { title: 'Gross KG', width: 70, align: 'right' },
        { title: 'M3', width: CONTENT_WIDTH - 445, align: 'right' },
      ],
      [
        ...s.containers.map((c) => [
          c.number,
          c.type,
          c.sealNumber ?? '-',
          grouped(c.packs),
          net(c.grossWeight),
          grouped(c.grossWeight, 1),
          grouped(c.volume, 2),
        ]),
        [
          'Total',
          '',
          '',
          grouped(s.outerPacks),
          net(s.totalWeight),
          grouped(s.totalWeight, 1),
          grouped(s.totalVolume, 2),
        ],
      ],
    );
  } else {
    // Without containers there is nothing to list box by box, so the shipment's totals stand
    // alone.
    layout.y = layout.pairs(MARGIN, 110, [
      ['Packages', `${grouped(s.outerPacks)} ${packName}`],
      ['Net weight', `${net(s.totalWeight)} KG`],
      ['Gross weight', kg(s.totalWeight)],
      ['Volume', m3(s.totalVolume)],
    ]);
  }

  // The fixed columns take 470 and the last one gets what remains of the content width.
  const columns: Column[] = [
    { title: 'Packages', width: 70 },
    { title: 'Article', width: 70 },
    { title: 'Description', width: 185 },
    { title: 'Units', width: 55, align: 'right' },
    { title: 'Net KG', width: 45, align: 'right' },
    { title: 'Gross KG', width: 45, align: 'right' },
    { title: 'M3', width: CONTENT_WIDTH - 470, align: 'right' },
  ];
  // The single null group matches the lines that cargoLines left without a container, so loose
  // cargo goes through the same loop once.
  const groups = s.containers.length > 0 ? s.containers.map((_, i) => i) : [null];
  // Stays outside the loop over the boxes: pack numbers run on through the whole shipment and do
  // not start again at 1 in the next container.
  let first = 1;
  for (const group of groups) {
    // Each box's contents start on a page of their own, as they are checked at unloading.
    layout.newPage();
    const container = group === null ? null : s.containers[group];
    layout.heading(
      container
        ? `Contents of container ${container.number} (${container.type}, seal ${container.sealNumber ?? '-'})`
        : 'Package details',
    );
    const rows = lines
      .filter((line) => line.container === group)
      .map((line) => {
        // A line of 4 packs starting at 1 reads "1-4", and the next one with 3 packs reads "5-7".
        // Because `first` is moved on inside the map, the rows have to be built in the order they
        // are printed.
        const range = `${first}-${first + line.packs - 1}`;
        first += line.packs;
        return [
          `${s.outerPackType} ${range}`,
          line.articleNo,
          line.description,
          grouped(line.packs * line.unitsPerPack),
          net(line.grossKg),
          grouped(Math.round(line.grossKg * 10) / 10, 1),
          grouped(line.m3, 2),
        ];
      });
    layout.table(columns, rows, 7.5);
  }
  layout.ensure(80);
  layout.y -= 10;
  layout.paragraph(
    `Total ${grouped(s.outerPacks)} ${packName}, gross weight ${kg(s.totalWeight)}, volume ${m3(s.totalVolume)}. We certify that the goods listed above are packed as stated.`,
    { size: 8 },
  );
  signature(layout, MARGIN + CONTENT_WIDTH - 200, 'Authorised signature', s.consignor.name);
  layout.y -= 64;
  layout.finish(`Packing List PL-${s.id} - shipment ${s.id} - ${s.consignor.name}`);
  return doc.save();
}

/**
 * The Record type demands an entry for every kind, so a new DocumentKind does not compile until it
 * has a drawing function.
 */
const DRAW: Record<DocumentKind, (s: DocumentShipment, f: DocumentFile) => Promise<Uint8Array>> = {
  bill_of_lading: billOfLading,
  air_waybill: airWaybill,
  commercial_invoice: commercialInvoice,
  packing_list: packingList,
};

/** The document as PDF bytes. */
export function drawDocument(shipment: DocumentShipment, file: DocumentFile): Promise<Uint8Array> {
  return DRAW[file.kind](shipment, file);
}
