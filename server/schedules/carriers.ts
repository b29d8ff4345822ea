// The carriers of the schedule search and the trade lanes they sail. Each carrier runs its own
// weekly service on each of its lanes (own timetable, speed and vessels, drawn at seed time).

export interface Lane {
  /**
   * Unique within `LANES`. Carriers refer to a lane by this code, and it is the first part of a
   * service code: lane AEU with digit 2 gives "AEU2". The type is a plain string, so the compiler
   * does not notice two lanes with the same code.
   */
  code: string;
  /**
   * Text for people. Lanes are matched by `code`, never by title, in this module.
   */
  title: string;
  /**
   * Port calls in order, each followed by the days at sea to the next call; the last number
   * brings the vessel back to the first call, so the loop repeats.
   */
  rotation: string;
}

/**
 * A rotation alternates port code and days, so it has as many numbers as ports, and half days are
 * allowed. For GLF, 1 + 2 + 4 + 7 gives a loop of 14 days at sea. A port may be called twice: AEU
 * reaches SGSIN on the way out, 4 + 17 = 21 days before NLRTM, and again on the way back, 21 days
 * after GBFXT. A call is thus identified by its position, not by its port code. The compiler
 * checks that the three fields are strings but not this alternation, so a dropped number still
 * compiles.
 */
export const LANES = [
  {
    code: 'AEU',
    title: 'Asia-North Europe',
    rotation:
      'CNTAO 2 CNSHA 1 CNNGB 2 CNXMN 1.5 CNYTN 4 SGSIN 4 LKCMB 17 NLRTM 1.5 DEHAM 1.5 BEANR 1 GBFXT 21 SGSIN 4 HKHKG 3',
  },
  {
    code: 'AMD',
    title: 'Asia-Mediterranean',
    rotation:
      'KRPUS 2 CNSHA 1 CNNGB 3 CNYTN 4 SGSIN 4 LKCMB 9 EGPSD 1.5 GRPIR 3 ITGOA 1 FRMRS 1 ESBCN 1 ESVLC 1 ESALG 6 SAJED 10 SGSIN 6',
  },
  {
    code: 'TPW',
    title: 'Transpacific West Coast',
    rotation: 'HKHKG 1 CNYTN 3 CNSHA 1 CNNGB 2 KRPUS 11 USLAX 1 USLGB 2.5 USOAK 11 JPYOK 1 JPUKB 3',
  },
  {
    code: 'TPN',
    title: 'Pacific Northwest',
    rotation: 'CNTXG 1.5 CNTAO 2 KRPUS 10 CAVAN 1 USSEA 10 JPTYO 3',
  },
  {
    code: 'AEC',
    title: 'Asia-US East Coast',
    rotation:
      'SGSIN 4 HKHKG 1.5 CNNGB 1 CNSHA 2 KRPUS 18 PABLB 1 PAMIT 4 USSAV 1 USCHS 1 USORF 1 USNYC 5 PAMIT 1 PABLB 23',
  },
  {
    code: 'TAT',
    title: 'Transatlantic',
    rotation: 'NLRTM 1 DEBRV 1 DEHAM 1.5 GBLGP 1 FRLEH 9 USNYC 1 USORF 1 USCHS 1 USSAV 4 USHOU 15',
  },
  {
    code: 'MEI',
    title: 'Asia-Middle East-India',
    rotation:
      'CNSHA 1 CNNGB 3 CNYTN 4 SGSIN 1 MYPKG 7 INNSA 1 INMUN 2 PKKHI 2 AEJEA 1 AEKHL 2 SADMM 8 LKCMB 4 MYTPP 6',
  },
  {
    code: 'EMI',
    title: 'Europe-Middle East-India',
    rotation:
      'NLRTM 1 DEHAM 2.5 BEANR 1 GBLGP 11 EGPSD 3 SAJED 4 OMSLL 2.5 INMUN 1 INNSA 3 AEJEA 5 SAJED 3.5 EGPSD 10',
  },
  {
    code: 'INA',
    title: 'India-North America',
    rotation:
      'INNSA 1 INMUN 1.5 PKKHI 5 SAJED 3 EGPSD 6 ESVLC 12 USNYC 1.5 USSAV 4 USHOU 20 EGPSD 3 SAJED 6',
  },
  {
    code: 'AUS',
    title: 'Asia-Oceania',
    rotation:
      'CNSHA 1 CNNGB 3 HKHKG 4 SGSIN 8 AUFRE 6 AUMEL 2 AUSYD 1.5 AUBNE 3.5 NZAKL 1 NZTRG 15',
  },
  {
    code: 'ESA',
    title: 'Europe-South America East Coast',
    rotation:
      'NLRTM 1 BEANR 2 FRLEH 2 PTLEI 2 PTSIE 11 BRRIO 1 BRSSZ 1.5 BRPNG 1 BRITJ 3 ARBUE 3.5 BRSSZ 13 ESALG 4.5',
  },
  {
    code: 'EWA',
    title: 'Europe-West Africa',
    rotation:
      'DEHAM 1.5 NLRTM 1 BEANR 4.5 MAPTM 1 MACAS 6 GHTEM 1 TGLFW 1.5 NGAPP 0.5 NGTIN 8 MACAS 1 MAPTM 5',
  },
  {
    code: 'ASF',
    title: 'Asia-Africa',
    rotation: 'CNSHA 1 CNNGB 3 CNYTN 4 SGSIN 4 LKCMB 7 KEMBA 5 ZADUR 2 ZAPLZ 2 ZACPT 15 SGSIN 6',
  },
  {
    code: 'WSA',
    title: 'Asia-South America West Coast',
    rotation: 'CNSHA 1 CNNGB 2 KRPUS 15 MXZLO 1 MXLZC 5 COBUN 3 PECLL 4 CLSAI 0.5 CLVAP 27',
  },
  {
    code: 'EWC',
    title: 'Europe-South America West Coast',
    rotation:
      'NLRTM 1 BEANR 12 COCTG 1.5 PAMIT 1 PABLB 4 PECLL 3 CLSAI 0.5 CLVAP 9 PABLB 1 PAMIT 12',
  },
  {
    code: 'ECN',
    title: 'North America-South America East Coast',
    rotation: 'USNYC 1 USORF 1.5 USSAV 11 BRRIO 1 BRSSZ 3.5 ARBUE 15',
  },
  {
    code: 'WCA',
    title: 'Americas West Coast',
    rotation:
      'CAVAN 1 USSEA 2.5 USOAK 1.5 USLAX 3.5 MXZLO 1 MXLZC 5 PABLB 3 COBUN 2.5 PECLL 3.5 CLSAI 0.5 CLVAP 15',
  },
  { code: 'CAN', title: 'North Europe-Canada', rotation: 'BEANR 1.5 GBLIV 7 CAMTR 2.5 CAHAL 8' },
  {
    code: 'NEF',
    title: 'North Europe-Baltic',
    rotation: 'NLRTM 1 DEHAM 1.5 DKAAR 1 SEGOT 1.5 PLGDN 0.5 PLGDY 2.5',
  },
  {
    code: 'UKF',
    title: 'North Europe-UK',
    rotation: 'NLAMS 0.5 NLRTM 0.5 BEZEE 0.5 GBFXT 1 GBSOU 2.5 GBLIV 3 FRDKK 0.5 BEANR 0.5',
  },
  {
    code: 'MDF',
    title: 'Mediterranean',
    rotation:
      'ESALG 1 ESVLC 1 ESBCN 1 FRMRS 1 ITGOA 0.5 ITSPE 1 ITNAP 0.5 ITGIT 2 GRPIR 1 GRSKG 1.5 TRIZM 1.5 TRMER 1 EGPSD 0.5 EGALY 4',
  },
  {
    code: 'IBF',
    title: 'North Europe-Iberia',
    rotation: 'NLRTM 1 BEANR 2 ESBIO 1.5 PTLEI 1 PTLIS 0.5 PTSIE 1 ESALG 0.5 MAPTM 4.5',
  },
  { code: 'GLF', title: 'Gulf-Red Sea', rotation: 'AEJEA 1 OMSOH 2 OMSLL 4 SAJED 7' },
  {
    code: 'ISC',
    title: 'Indian Subcontinent',
    rotation: 'INNSA 2 INCOK 1 LKCMB 1.5 INMAA 3 BDCGP 1.5 INCCU 6',
  },
  {
    code: 'SEA',
    title: 'Southeast Asia',
    rotation: 'SGSIN 1 MYPKG 0.5 MYPEN 2.5 THLCH 0.5 THBKK 3 VNSGN 0.5 VNCMT 2',
  },
  { code: 'IDN', title: 'Singapore-Indonesia', rotation: 'SGSIN 1.5 IDJKT 1.5 IDSUB 2.5' },
  {
    code: 'SCS',
    title: 'South China Sea',
    rotation: 'HKHKG 2 PHMNL 2.5 VNHPH 1.5 CNNSA 0.5 CNYTN 0.5',
  },
  {
    code: 'NEA',
    title: 'North East Asia',
    rotation:
      'CNSHA 2 KRINC 1 KRPUS 1 JPUKB 1 JPNGO 1 JPTYO 0.5 JPYOK 3.5 TWKHH 1.5 HKHKG 1 CNXMN 2',
  },
  {
    code: 'CAR',
    title: 'Gulf of Mexico-Caribbean',
    rotation: 'PAMIT 1 COCTG 3.5 MXVER 2 USHOU 4.5',
  },
  {
    code: 'NCF',
    title: 'North China-Korea',
    rotation: 'CNSHA 1.5 CNTAO 1.5 CNTXG 1.5 KRINC 1.5 KRPUS 2',
  },
  { code: 'AUW', title: 'Singapore-West Australia', rotation: 'SGSIN 5.5 AUFRE 5.5' },
  {
    code: 'AUE',
    title: 'Singapore-East Australia',
    rotation: 'SGSIN 9 AUBNE 1.5 AUSYD 1.5 AUMEL 10',
  },
  {
    code: 'AWA',
    title: 'Asia-West Africa',
    rotation: 'CNTAO 2 CNSHA 1 CNNGB 3 CNYTN 4 SGSIN 19 TGLFW 1 NGAPP 0.5 NGTIN 1.5 GHTEM 24',
  },
  {
    code: 'MDA',
    title: 'Mediterranean-Americas',
    rotation: 'GRPIR 2 ITGIT 1.5 ITGOA 1 ESVLC 1 ESALG 12 USHOU 4 MXVER 3 COCTG 1.5 PAMIT 13',
  },
] as const satisfies readonly Lane[];

/**
 * The union of the codes listed above, which follows `LANES` by itself when a lane is added or
 * removed. It depends on `as const satisfies`: annotating the table as `readonly Lane[]` would
 * widen every code to `string`, and a misspelt lane in a carrier's list would then compile.
 */
export type LaneCode = (typeof LANES)[number]['code'];

/**
 * Built from the table when the module loads, so it must stand after `LANES` and before
 * `CARRIERS`. A lane added to the table reaches every carrier that starts from this list without
 * another edit.
 */
const ALL_LANES: readonly LaneCode[] = LANES.map((lane) => lane.code);

/**
 * Three fields feed names made up elsewhere from parts: `vesselPrefix` goes before a word from
 * `VESSEL_WORDS`, as in "Aurora Altair", and `serviceDigit` goes after a lane code. Changing
 * either one changes the names built from it.
 */
export interface Carrier {
  /** Standard carrier alpha code. */
  code: string;
  /**
   * Begins with the `vesselPrefix` in each entry below, but the two are separate strings. Renaming
   * a carrier means editing both to keep its ships in line with it.
   */
  name: string;
  /** Logo colours. */
  colour: string;
  /**
   * The second logo colour, written like `colour` as `#` and six hex digits. The type accepts any
   * string, so the format is kept by hand.
   */
  accent: string;
  /** First word of its vessels' names. */
  vesselPrefix: string;
  /** Digit of its service codes ("AEU2"). */
  serviceDigit: number;
  /**
   * Typed by `LaneCode`, so a code missing from `LANES` is a compile error. A repeated code is not
   * caught. The array is readonly because carriers may share one, as the two with `ALL_LANES` do.
   */
  lanes: readonly LaneCode[];
}

/**
 * Service digits run from 1 to 7 without repeats. That keeps service codes distinct where carriers
 * share a lane: on TAT, Aurora has TAT1 and Tidewater TAT6. The first two carriers sail all 34
 * lanes and Corvina 32, since its filter drops TPN and ECN. The other four list their lanes by
 * hand, so a new lane must be added to them explicitly, whereas the first three pick it up at
 * once. AEU, AMD, AEC, WSA and AWA are sailed by those first three only, so narrowing their lists
 * would thin out these lanes first.
 */
export const CARRIERS: readonly Carrier[] = [
  {
    code: 'AOLU',
    name: 'Aurora Ocean Line',
    colour: '#0B3954',
    accent: '#F2A541',
    vesselPrefix: 'Aurora',
    serviceDigit: 1,
    lanes: ALL_LANES,
  },
  {
    code: 'BCLU',
    name: 'Borealis Container Line',
    colour: '#1D6FA3',
    accent: '#E4F1F8',
    vesselPrefix: 'Borealis',
    serviceDigit: 2,
    lanes: ALL_LANES,
  },
  {
    code: 'CRVS',
    name: 'Corvina Shipping',
    colour: '#2A9D8F',
    accent: '#FFFFFF',
    vesselPrefix: 'Corvina',
    serviceDigit: 3,
    lanes: ALL_LANES.filter((lane) => lane !== 'TPN' && lane !== 'ECN'),
  },
  {
    code: 'HSTL',
    name: 'Halvard Sea Transport',
    colour: '#8C2F39',
    accent: '#F4D6CC',
    vesselPrefix: 'Halvard',
    serviceDigit: 4,
    lanes: ['NEF', 'UKF', 'MDF', 'IBF', 'TAT', 'EWA', 'CAN', 'ESA', 'EWC', 'MDA'],
  },
  {
    code: 'SKPL',
    name: 'Sakura Pacific Line',
    colour: '#C8553D',
    accent: '#FFF1E6',
    vesselPrefix: 'Sakura',
    serviceDigit: 5,
    lanes: ['SEA', 'IDN', 'SCS', 'NEA', 'NCF', 'TPW', 'TPN', 'AUS', 'AUW', 'AUE'],
  },
  {
    code: 'TWAM',
    name: 'Tidewater Americas',
    colour: '#3C6E47',
    accent: '#E9F5DB',
    vesselPrefix: 'Tidewater',
    serviceDigit: 6,
    lanes: ['CAR', 'WCA', 'ECN', 'TAT', 'EWC', 'MDA'],
  },
  {
    code: 'MRGL',
    name: 'Meridian Gulf Lines',
    colour: '#5E548E',
    accent: '#E0B1CB',
    vesselPrefix: 'Meridian',
    serviceDigit: 7,
    lanes: ['GLF', 'ISC', 'MEI', 'ASF', 'EMI', 'INA'],
  },
];

/** Second words of vessel names; a carrier with more vessels than words numbers the repeats. */
export const VESSEL_WORDS = [
  'Altair',
  'Andromeda',
  'Antares',
  'Aquila',
  'Arcturus',
  'Atlas',
  'Bellatrix',
  'Betelgeuse',
  'Calypso',
  'Canopus',
  'Capella',
  'Carina',
  'Cassiopeia',
  'Castor',
  'Centaurus',
  'Cygnus',
  'Deneb',
  'Dorado',
  'Draco',
  'Electra',
  'Eridanus',
  'Fomalhaut',
  'Gemini',
  'Hadar',
  'Halcyon',
  'Helios',
  'Hydra',
  'Lyra',
  'Maia',
  'Merope',
  'Mira',
  'Mizar',
  'Nashira',
  'Nova',
  'Orion',
  'Pegasus',
  'Perseus',
  'Phoenix',
  'Pleiades',
  'Polaris',
  'Pollux',
  'Procyon',
  'Regulus',
  'Rigel',
  'Sabik',
  'Sirius',
  'Spica',
  'Taurus',
  'Thuban',
  'Vega',
  'Zosma',
  'Amazon',
  'Danube',
  'Elbe',
  'Ganges',
  'Indus',
  'Loire',
  'Mekong',
  'Niger',
  'Orinoco',
  'Rhine',
  'Seine',
  'Shannon',
  'Tagus',
  'Thames',
  'Volga',
  'Yangtze',
  'Zambezi',
  'Albatross',
  'Cormorant',
  'Curlew',
  'Egret',
  'Falcon',
  'Gannet',
  'Heron',
  'Kittiwake',
  'Osprey',
  'Pelican',
  'Petrel',
  'Plover',
  'Puffin',
  'Sandpiper',
  'Skua',
  'Tern',
  'Harmony',
  'Horizon',
  'Liberty',
  'Pioneer',
  'Resolve',
  'Spirit',
  'Triumph',
  'Valour',
  'Venture',
  'Voyager',
  'Wayfarer',
  'Zenith',
  'Endeavour',
  'Fortitude',
  'Meridian',
  'Navigator',
  'Odyssey',
  'Prospect',
  'Serenity',
  'Tradewind',
  'Monsoon',
  'Mistral',
  'Sirocco',
  'Bora',
  'Zephyr',
  'Chinook',
  'Levante',
  'Tramontane',
  'Pampero',
  'Harmattan',
  'Etesian',
];
