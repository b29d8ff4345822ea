// The fixed world of the demo purchase orders: who buys from whom, where the goods sail from and
// to, who handles them and the lookups the order forms offer. All names are invented except
// places and their codes; goods, ports and carriers are the shipments' own.
import {
  COMPONENT_GOODS,
  type Goods,
  HOME_GOODS,
  SEA_PORTS,
  type SeaPortCode,
} from '../portal/shipmentWorld';

/**
 * What a supplier and a buyer's site have in common. The code is worked out by orgCode from name
 * and city, so changing either one changes the code as well.
 */
export interface OrderParty {
  code: string;
  name: string;
  address1: string;
  countryCode: string;
}

/**
 * The port need not be in the supplier's city: the Suzhou supplier ships through CNSHA, the Jaipur
 * one through INNSA. The goods object is the very one from shipmentWorld and is shared by
 * suppliers of the same goods (three sell the cookware), so it must not be altered for one of
 * them.
 */
export interface OrderSupplier extends OrderParty {
  port: SeaPortCode;
  goods: Goods;
}

/**
 * RECEIVING_AGENTS is keyed by the buyer's country, so a site in a country new to this list needs
 * an entry there as well.
 */
export interface BuyerSite extends OrderParty {
  /** Where its goods are delivered. */
  deliveryAddress1: string;
  /**
   * Sites may share a port: Tilburg and Venlo both use NLRTM.
   */
  port: SeaPortCode;
}

/**
 * Words that do not tell one company from another. They are in lower case and without dots because
 * orgCode reduces a word to its letters before looking it up: 'A.S.' is found as 'as', 'K.K.' as
 * 'kk'. The set has to stand above the supplier and company lists, which call orgCode while the
 * module loads; below them, the first call would hit an uninitialised constant.
 */
const SUFFIXES = new Set([
  'co',
  'ltd',
  'bv',
  'inc',
  'pvt',
  'pte',
  'sdn',
  'bhd',
  'jsc',
  'as',
  'kk',
  'pt',
  'corp',
  'gmbh',
  'llc',
  'and',
  'the',
]);

/** A freight-system style organisation code: three letters of two name words and of the city. */
export function orgCode(name: string, city: string): string {
  // Punctuation goes before the filter, so that 'Co.' is recognised as a suffix. The length test
  // drops single letters and the empty text that splitting leaves at an edge, as after the closing
  // bracket of 'Halcyon Home Goods B.V. (DC Venlo)'. 'PT Java Teak Industries' loses its PT and so
  // starts with Java and Teak.
  const words = name
    .split(/[\s,&()]+/)
    .map((word) => word.replace(/[^A-Za-z]/g, ''))
    .filter((word) => word.length > 1 && !SUFFIXES.has(word.toLowerCase()));
  // A missing word gives an empty part instead of an error, so a name with a single usable word
  // yields six letters rather than nine.
  const part = (word: string | undefined) => (word ?? '').slice(0, 3).toUpperCase();
  // The city is joined up before it is cut: 'Saigon Rattan & Bamboo JSC' in 'Ho Chi Minh City'
  // becomes SAIRATHOC. Codes are not checked for duplicates; the city alone keeps Halcyon's sites
  // apart, as in HALHOMTIL and HALHOMVEN.
  return `${part(words[0])}${part(words[1])}${part(city.replace(/[^A-Za-z]/g, ''))}`;
}

/**
 * Suppliers are built while the module loads, so a description that matches no goods stops the
 * program at start-up instead of leaving a supplier without goods.
 */
const goods = (description: string): Goods => {
  // The match is exact, capitals included, and home goods are searched first, so they would win if
  // both lists held the same description.
  const found = [...HOME_GOODS, ...COMPONENT_GOODS].find((g) => g.description === description);
  if (!found) throw new Error(`No goods "${description}"`);
  return found;
};

/**
 * Takes no country: it is read from the port, so the port given must lie in the supplier's own
 * country.
 */
function supplier(
  name: string,
  street: string,
  city: string,
  postcode: string | null,
  port: SeaPortCode,
  description: string,
): OrderSupplier {
  // Filtering drops a null postcode together with its space, so the Hong Kong supplier's address
  // ends in 'Wan Chai, Hong Kong' with no gap.
  return {
    code: orgCode(name, city),
    name,
    address1: [street, [postcode, city].filter(Boolean).join(' ')].join(', '),
    countryCode: SEA_PORTS[port].countryCode,
    port,
    goods: goods(description),
  };
}

/**
 * A supplier from a new country also needs a range in TRANSIT_DAYS and a name in COUNTRY_NAMES.
 * Both are keyed by plain strings, so the compiler does not point out a missing entry.
 */
const HOME_SUPPLIERS: readonly OrderSupplier[] = [
  supplier(
    'Shanghai Lumina Lighting Co., Ltd',
    '1288 Zhangjiang Road, Pudong',
    'Shanghai',
    '200120',
    'CNSHA',
    'LED table lamps and lighting fixtures',
  ),
  supplier(
    'Ningbo Evergreen Homeware Co., Ltd',
    '77 Mingzhou Road, Beilun',
    'Ningbo',
    '315040',
    'CNNGB',
    'Stainless steel cookware',
  ),
  supplier(
    'Dongguan Harbourview Furniture Co., Ltd',
    '18 Houjie Avenue, Houjie Town',
    'Dongguan',
    '523000',
    'CNYTN',
    'Solid teak dining furniture',
  ),
  supplier(
    'Qingdao Northstar Textiles Co., Ltd',
    '55 Haier Road, Laoshan District',
    'Qingdao',
    '266071',
    'CNTAO',
    'Cotton bed linen and towels',
  ),
  supplier(
    'Pearl Delta Trading Ltd',
    'Unit 1205, Harbour Centre, 25 Harbour Road, Wan Chai',
    'Hong Kong',
    null,
    'HKHKG',
    'Glass vases and candle holders',
  ),
  supplier(
    'Haeundae Ceramic Works Co.',
    '42 Centum-ro, Haeundae-gu',
    'Busan',
    '48058',
    'KRPUS',
    'Ceramic tableware and dinner sets',
  ),
  supplier(
    'Saigon Rattan & Bamboo JSC',
    '210 Nguyen Van Linh, District 7',
    'Ho Chi Minh City',
    '700000',
    'VNSGN',
    'Rattan garden furniture',
  ),
  supplier(
    'Lion City Homeware Pte Ltd',
    '8 Jurong Port Road',
    'Singapore',
    '609929',
    'SGSIN',
    'Stainless steel cookware',
  ),
  supplier(
    'Selangor Kitchenware Sdn Bhd',
    'Lot 12, Jalan Kem, Pandamaran',
    'Klang',
    '42000',
    'MYPKG',
    'Stainless steel cookware',
  ),
  supplier(
    'Siam Cotton Living Co., Ltd',
    '99 Moo 3, Sukhumvit Road',
    'Si Racha',
    '20230',
    'THLCH',
    'Cotton bed linen and towels',
  ),
  supplier(
    'PT Java Teak Industries',
    'Jl. Yos Sudarso Kav. 30, Tanjung Priok',
    'Jakarta',
    '14310',
    'IDJKT',
    'Solid teak dining furniture',
  ),
  supplier(
    'Jaipur Handloom Exports Pvt Ltd',
    'E-14, Sitapura Industrial Area',
    'Jaipur',
    '302015',
    'INNSA',
    'Hand-woven wool rugs',
  ),
  supplier(
    'Anatolia Glassware A.S.',
    'Serbest Bolge 3. Cadde No. 8',
    'Mersin',
    '33010',
    'TRMER',
    'Glass vases and candle holders',
  ),
];

/**
 * KESTREL buys from this list and HALCYON from the one above; no supplier serves both.
 */
const COMPONENT_SUPPLIERS: readonly OrderSupplier[] = [
  supplier(
    'Suzhou Kinetic Motion Parts Co., Ltd',
    '66 Suhong Road, Industrial Park',
    'Suzhou',
    '215021',
    'CNSHA',
    'Servo motors and drive units',
  ),
  supplier(
    'Shenzhen Brightpath Electronics Ltd',
    '3 Keji South Road, Nanshan',
    'Shenzhen',
    '518083',
    'CNYTN',
    'Printed circuit assemblies and sensors',
  ),
  supplier(
    'Formosa Precision Tools Corp.',
    '12 Zhonghua 5th Road, Qianzhen',
    'Kaohsiung',
    '806',
    'TWKHH',
    'Ball bearings and linear guides',
  ),
  supplier(
    'Minato Fine Bearings K.K.',
    '2-3-1 Minatomirai, Nishi-ku',
    'Yokohama',
    '220-0012',
    'JPYOK',
    'Ball bearings and linear guides',
  ),
  supplier(
    'Pune Forge & Castings Pvt Ltd',
    'Plot 48, MIDC Bhosari',
    'Pune',
    '411026',
    'INNSA',
    'Cast iron housings and flanges',
  ),
];

/**
 * The country is passed in here, separately from the port, so the two have to be kept in agreement
 * by hand.
 */
function site(
  name: string,
  street: string,
  city: string,
  postcode: string,
  countryCode: string,
  delivery: string,
  port: SeaPortCode,
): BuyerSite {
  // The delivery text is stored as given, because it names docks, gates and halls that the street
  // address lacks and may lie at another street, as in Tilburg.
  return {
    code: orgCode(name, city),
    name,
    address1: `${street}, ${postcode} ${city}`,
    deliveryAddress1: delivery,
    countryCode,
    port,
  };
}

/**
 * Covers the four countries of the buyers' sites and the twelve origins of TRANSIT_DAYS.
 */
export const COUNTRY_NAMES: Readonly<Record<string, string>> = {
  BE: 'Belgium',
  CN: 'China',
  DE: 'Germany',
  GB: 'United Kingdom',
  HK: 'Hong Kong',
  ID: 'Indonesia',
  IN: 'India',
  JP: 'Japan',
  KR: 'Korea, Republic of',
  MY: 'Malaysia',
  NL: 'Netherlands',
  SG: 'Singapore',
  TH: 'Thailand',
  TR: 'Turkey',
  TW: 'Taiwan',
  VN: 'Viet Nam',
};

export interface Person {
  name: string;
  organisation: string;
  /** The demo account of this person, by sign-in id, when there is one. */
  userId?: string;
}

/**
 * Rows in orders refer to companies by code, so a company listed here must also exist in that
 * table before its orders can be stored.
 */
export interface OrderCompany {
  code: string;
  /** Order numbers as the buyer's purchasing system hands them out. */
  numberPrefix: string;
  firstNumber: number;
  /**
   * Differs from numberPrefix, so a merged order's number cannot meet an ordinary one under the
   * unique key of orders.
   */
  mergedPrefix: string;
  sites: readonly BuyerSite[];
  suppliers: readonly OrderSupplier[];
  /** The buyer's own people, who approve, cancel and archive. */
  buyers: readonly Person[];
  /** Top-level orders (merged ones included) per status. */
  counts: Readonly<Record<'PLC' | 'APP' | 'SHP' | 'CAN' | 'ARC', number>>;
  /**
   * Part of the counts, not an addition to them: HALCYON's counts add up to 284, of which 12 are
   * merged orders and 272 are not.
   */
  merged: number;
  currency: string;
}

export const ORDER_COMPANIES: readonly OrderCompany[] = [
  {
    code: 'HALCYON',
    numberPrefix: 'PO-HG-',
    firstNumber: 24810,
    mergedPrefix: 'MO-HG-',
    sites: [
      site(
        'Halcyon Home Goods B.V.',
        'Ringbaan-West 240',
        'Tilburg',
        '5048 AB',
        'NL',
        'Halcyon DC Tilburg, Dock 4-7, Kraaivenstraat 19, 5048 AB Tilburg',
        'NLRTM',
      ),
      site(
        'Halcyon Home Goods B.V. (DC Venlo)',
        'Celsiusweg 15',
        'Venlo',
        '5928 RC',
        'NL',
        'Halcyon DC Venlo, Gate 2, Celsiusweg 15, 5928 RC Venlo',
        'NLRTM',
      ),
      site(
        'Halcyon Home Goods BV',
        'Noorderlaan 133',
        'Antwerpen',
        '2030',
        'BE',
        'Halcyon Warehouse Antwerpen, Noorderlaan 133, 2030 Antwerpen',
        'BEANR',
      ),
      site(
        'Halcyon Home Goods GmbH',
        'Hafenstrasse 24',
        'Duisburg',
        '47053',
        'DE',
        'logport I, Halle 6, Hafenstrasse 24, 47053 Duisburg',
        'DEHAM',
      ),
    ],
    suppliers: HOME_SUPPLIERS,
    buyers: [
      { name: 'Maren Vos', organisation: 'HALCYON', userId: 'demo@quorvik.example' },
      { name: 'Anouk de Wit', organisation: 'HALCYON', userId: 'orders@quorvik.example' },
      { name: 'Sanne Jacobs', organisation: 'HALCYON' },
      { name: 'Thomas Verhoeven', organisation: 'HALCYON' },
    ],
    counts: { PLC: 64, APP: 56, SHP: 72, CAN: 34, ARC: 58 },
    merged: 12,
    currency: 'USD',
  },
  {
    code: 'KESTREL',
    numberPrefix: 'KC-PO-',
    firstNumber: 5120,
    mergedPrefix: 'KC-MO-',
    sites: [
      site(
        'Kestrel Components Ltd',
        'Torrington Avenue 8',
        'Coventry',
        'CV4 9AP',
        'GB',
        'Kestrel Goods In, Unit 3, Torrington Avenue 8, Coventry CV4 9AP',
        'GBFXT',
      ),
    ],
    suppliers: COMPONENT_SUPPLIERS,
    buyers: [
      { name: 'Callum Reid', organisation: 'KESTREL', userId: 'other@quorvik.example' },
      { name: 'Priya Shah', organisation: 'KESTREL' },
    ],
    counts: { PLC: 8, APP: 7, SHP: 9, CAN: 4, ARC: 6 },
    merged: 1,
    currency: 'USD',
  },
];

/** The forwarder's planners, who offer and book plans and load orders. */
export const FORWARDER_PEOPLE: readonly Person[] = [
  { name: 'Joris Bakker', organisation: 'QUORVIK' },
  { name: 'Mei Lin Tan', organisation: 'QUORVIK' },
  { name: 'Ravi Menon', organisation: 'QUORVIK' },
];

/** Orders reach the service from the buyer's purchasing system. */
export const ORDER_INTERFACE = (company: string): Person => ({
  name: 'Purchase order interface',
  organisation: company,
});

/** The forwarder's office that receives an order's goods, by the buyer's country. */
export const RECEIVING_AGENTS: Readonly<Record<string, { name: string; city: string }>> = {
  NL: { name: 'Quorvik Logistics B.V.', city: 'Rotterdam' },
  BE: { name: 'Quorvik Logistics B.V.', city: 'Antwerpen' },
  DE: { name: 'Quorvik Logistics GmbH', city: 'Hamburg' },
  GB: { name: 'Quorvik Logistics UK Ltd', city: 'Felixstowe' },
};

/** Port-to-port days to northern Europe, by the origin's country. */
export const TRANSIT_DAYS: Readonly<Record<string, readonly [number, number]>> = {
  CN: [30, 38],
  HK: [29, 35],
  KR: [32, 38],
  TW: [30, 36],
  JP: [33, 39],
  VN: [27, 33],
  SG: [24, 29],
  MY: [25, 30],
  TH: [27, 33],
  ID: [27, 33],
  IN: [20, 25],
  TR: [9, 13],
};

/**
 * Entries carry no position, while order_container_types requires a unique one for each row; the
 * order of this list is the only one given here. The teu follows length, with 20 feet as 1, so 45
 * feet is 45 / 20 = 2.25.
 */
export const CONTAINER_TYPE_LOOKUP = [
  { code: '20GP', description: "20' General Purpose", teu: 1 },
  { code: '40GP', description: "40' General Purpose", teu: 2 },
  { code: '40HC', description: "40' High Cube", teu: 2 },
  { code: '45HC', description: "45' High Cube", teu: 2.25 },
  { code: '20RF', description: "20' Reefer", teu: 1 },
  { code: '40RH', description: "40' Reefer High Cube", teu: 2 },
] as const;

/**
 * The weight_unit columns are not tied to this lookup by a key, so renaming a code here leaves
 * stored rows with the old one.
 */
export const WEIGHT_UNITS = [
  { code: 'KG', description: 'Kilograms' },
  { code: 'LB', description: 'Pounds' },
  { code: 'T', description: 'Metric tonnes' },
] as const;

/**
 * order_documents refers to these codes by foreign key: a type must be in its table before a
 * document can use it, and cannot be deleted while one does.
 */
export const DOCUMENT_TYPES = [
  { code: 'CIV', description: 'Commercial Invoice' },
  { code: 'PKL', description: 'Packing List' },
  { code: 'MBL', description: 'Master Bill of Lading' },
  { code: 'COO', description: 'Certificate of Origin' },
  { code: 'PO', description: 'Purchase Order' },
  { code: 'INS', description: 'Insurance Certificate' },
  { code: 'OTH', description: 'Other' },
] as const;

/**
 * The repeats act as weights: an even pick gives FOB three times in six, and each other term once
 * in six. Removing the duplicates would change that mix.
 */
export const INCO_TERMS = ['FOB', 'FOB', 'FOB', 'FCA', 'EXW', 'CIF'] as const;
/**
 * Weighted by repetition as well: STD comes up in three of five even picks, ECO and EXP in one
 * each.
 */
export const SERVICE_LEVELS = ['STD', 'STD', 'STD', 'ECO', 'EXP'] as const;
