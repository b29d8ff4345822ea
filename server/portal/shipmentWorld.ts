// The fixed world the demo shipments move through: ports, sea lanes, parties, goods and carriers.
// All names are invented except places and their UN/LOCODEs.

export type TransportMode = 'SEA' | 'AIR';

/**
 * A place a shipment can leave from, call at or reach. The same shape serves harbours and airports
 * and has no field for the mode, so whoever holds a Port has to know which table it came from.
 */
export interface Port {
  /**
   * Five characters without a space: two letters of country, then three of place. It equals the
   * key under which the port stands in SEA_PORTS or AIRPORTS, so code may go from one to the other
   * freely.
   */
  unlocode: string;
  name: string;
  /**
   * Taken from the first two characters of unlocode, never passed in, so the two cannot disagree.
   * HKHKG gives 'HK' and CNYTN gives 'CN', the same two-letter form as the keys of SENDING_AGENTS,
   * where Hong Kong has an entry of its own beside China.
   */
  countryCode: string;
  /**
   * Decimal degrees, north positive. Santos at -23.96 lies south of the equator, Rotterdam at
   * 51.95 north of it.
   */
  lat: number;
  /**
   * Decimal degrees, east positive, so Southampton is -1.4 and Felixstowe 1.32.
   */
  lng: number;
}

/**
 * Builds a table entry from its code. Latitude comes before longitude; both are plain numbers, so
 * the compiler accepts them swapped and the port then lands in the wrong part of the world.
 */
function port(unlocode: string, name: string, lat: number, lng: number): Port {
  return { unlocode, name, countryCode: unlocode.slice(0, 2), lat, lng };
}

/**
 * Harbours by UN/LOCODE. Write each code twice, as key and as first argument, and keep the two
 * equal: satisfies checks the shape of an entry, not that they match. It also leaves the keys as
 * literals, which SeaPortCode is built from. A new harbour makes OFFSHORE fail to compile until it
 * has its way out to open water there, because that record must cover each SeaPortCode.
 */
export const SEA_PORTS = {
  NLRTM: port('NLRTM', 'Rotterdam', 51.95, 4.14),
  BEANR: port('BEANR', 'Antwerp', 51.27, 4.39),
  DEHAM: port('DEHAM', 'Hamburg', 53.54, 9.97),
  GBFXT: port('GBFXT', 'Felixstowe', 51.96, 1.32),
  GBSOU: port('GBSOU', 'Southampton', 50.9, -1.4),
  CNSHA: port('CNSHA', 'Shanghai', 30.63, 122.06),
  CNNGB: port('CNNGB', 'Ningbo', 29.93, 121.85),
  CNYTN: port('CNYTN', 'Yantian', 22.57, 114.27),
  CNTAO: port('CNTAO', 'Qingdao', 36.08, 120.32),
  HKHKG: port('HKHKG', 'Hong Kong', 22.32, 114.12),
  KRPUS: port('KRPUS', 'Busan', 35.1, 129.04),
  TWKHH: port('TWKHH', 'Kaohsiung', 22.61, 120.28),
  JPYOK: port('JPYOK', 'Yokohama', 35.45, 139.65),
  VNSGN: port('VNSGN', 'Ho Chi Minh City', 10.76, 106.74),
  SGSIN: port('SGSIN', 'Singapore', 1.26, 103.82),
  MYPKG: port('MYPKG', 'Port Klang', 3.0, 101.39),
  THLCH: port('THLCH', 'Laem Chabang', 13.08, 100.88),
  IDJKT: port('IDJKT', 'Jakarta', -6.1, 106.88),
  INNSA: port('INNSA', 'Nhava Sheva', 18.95, 72.95),
  AEJEA: port('AEJEA', 'Jebel Ali', 25.01, 55.06),
  TRMER: port('TRMER', 'Mersin', 36.8, 34.63),
  ESVLC: port('ESVLC', 'Valencia', 39.44, -0.32),
  ITGOA: port('ITGOA', 'Genoa', 44.4, 8.91),
  USNYC: port('USNYC', 'New York', 40.67, -74.04),
  USSAV: port('USSAV', 'Savannah', 32.08, -81.09),
  BRSSZ: port('BRSSZ', 'Santos', -23.96, -46.31),
  ZADUR: port('ZADUR', 'Durban', -29.87, 31.03),
} as const satisfies Record<string, Port>;

/**
 * Airports by the same kind of code, kept apart from the harbours because HKHKG and SGSIN stand in
 * both tables with different positions: Hong Kong is 22.32, 114.12 as a harbour and 22.31, 113.92
 * as an airport. Look a code up in the table of the shipment's transport mode, or the marker is
 * placed at the wrong one.
 */
export const AIRPORTS = {
  NLAMS: port('NLAMS', 'Amsterdam Schiphol', 52.31, 4.76),
  GBLHR: port('GBLHR', 'London Heathrow', 51.47, -0.45),
  DEFRA: port('DEFRA', 'Frankfurt am Main', 50.04, 8.56),
  CNPVG: port('CNPVG', 'Shanghai Pudong', 31.14, 121.81),
  CNCAN: port('CNCAN', 'Guangzhou Baiyun', 23.39, 113.3),
  HKHKG: port('HKHKG', 'Hong Kong', 22.31, 113.92),
  SGSIN: port('SGSIN', 'Singapore Changi', 1.36, 103.99),
  TWTPE: port('TWTPE', 'Taipei Taoyuan', 25.08, 121.23),
  THBKK: port('THBKK', 'Bangkok Suvarnabhumi', 13.69, 100.75),
  INDEL: port('INDEL', 'Delhi', 28.56, 77.1),
  INBOM: port('INBOM', 'Mumbai', 19.09, 72.87),
  AEDXB: port('AEDXB', 'Dubai', 25.25, 55.36),
  JPNRT: port('JPNRT', 'Tokyo Narita', 35.77, 140.39),
  USJFK: port('USJFK', 'New York JFK', 40.64, -73.78),
  USATL: port('USATL', 'Atlanta', 33.64, -84.43),
  USORD: port('USORD', "Chicago O'Hare", 41.97, -87.91),
  BRGRU: port('BRGRU', 'São Paulo Guarulhos', -23.43, -46.47),
} as const satisfies Record<string, Port>;

/**
 * The union of the harbour keys, which makes a mistyped port in a lane a compile error. It works
 * because SEA_PORTS uses satisfies; annotating the table as Record<string, Port> would widen this
 * type to string, and OFFSHORE would no longer be checked for completeness.
 */
export type SeaPortCode = keyof typeof SEA_PORTS;
/**
 * A separate union from SeaPortCode, so 'CNSHA' is refused in an air lane and 'CNPVG' in a sea
 * lane. 'HKHKG' and 'SGSIN' belong to both, so for these two the type does not reveal a mix-up of
 * modes.
 */
export type AirportCode = keyof typeof AIRPORTS;

/**
 * Merges both tables into one list with each code once. Harbours are read first and the first
 * entry for a code wins, so the 27 harbours and 17 airports give 42 ports, and SGSIN comes back as
 * 'Singapore' at the harbour's position, not as 'Singapore Changi'. Swapping the two spreads would
 * turn that round.
 */
export function allPorts(): Port[] {
  // Keyed by code to find duplicates; a Map also keeps insertion order, so the result lists the
  // harbours in table order and then the airports that added a new code.
  const byCode = new Map<string, Port>();
  for (const p of [...Object.values(SEA_PORTS), ...Object.values(AIRPORTS)]) {
    // Hong Kong and Singapore are one UN/LOCODE for harbour and airport alike.
    if (!byCode.has(p.unlocode)) byCode.set(p.unlocode, p);
  }
  // The array is new on each call, but the ports in it are the very objects of the two tables, so
  // changing a field of one changes it for everybody.
  return [...byCode.values()];
}

/**
 * A named point at sea, used both as a waypoint of a lane and as a step between a port and its
 * lane. It has no code of its own: what tells two areas apart is the object itself.
 */
export interface SeaArea {
  /**
   * Text to show, not a key. Several waypoints share a name, such as the three plain 'Red Sea'
   * points at 15.5, 20.5 and 25.5 degrees north, so a search by name finds just the first of them.
   */
  name: string;
  lat: number;
  /**
   * No lane here crosses the 180 degree meridian, so the plain difference between two neighbours'
   * longitudes gives the right direction along a stretch. A lane over the Pacific would break that
   * and need wrapping.
   */
  lng: number;
}

/**
 * Each call makes a new object. Lanes that share a waypoint must therefore refer to the same
 * member of A: indexOf, as used for the Turkish lane, compares by identity and would not find a
 * second area with equal name and coordinates.
 */
const area = (name: string, lat: number, lng: number): SeaArea => ({ name, lat, lng });

// Waypoints of the sea lanes, each in open water: a vessel's position is always on the straight
// stretch between two neighbours of a lane, so neighbours are close enough that no stretch
// crosses land (server/portal/seaRoutes.test.ts holds them to the map's coastline).
const A = {
  // East Asia
  yellowSea: area('Yellow Sea', 35.0, 122.6),
  koreaStrait: area('Korea Strait', 34.3, 128.6),
  eastChinaNorth: area('East China Sea', 31.0, 125.0),
  eastChina: area('East China Sea', 28.6, 123.0),
  taiwanStraitNorth: area('Taiwan Strait', 25.6, 120.2),
  taiwanStrait: area('Taiwan Strait', 23.2, 118.4),
  southChinaNorth: area('South China Sea', 20.0, 115.5),
  southChina: area('South China Sea', 15.0, 112.5),
  offVietnam: area('South China Sea, off Vietnam', 10.5, 109.6),
  offConDao: area('South China Sea, off Con Dao', 7.6, 107.2),
  southChinaSouth: area('South China Sea', 4.0, 105.6),
  singaporeEast: area('Singapore Strait', 1.25, 104.75),
  singaporeStrait: area('Singapore Strait', 1.2, 103.85),
  singaporeWest: area('Singapore Strait', 1.22, 102.95),
  malaccaSouth: area('Strait of Malacca', 2.0, 102.3),
  malacca: area('Strait of Malacca', 2.6, 101.45),
  malaccaNorth: area('Strait of Malacca', 3.6, 100.2),
  malaccaEntrance: area('Strait of Malacca, northern entrance', 5.3, 98.3),
  offAceh: area('Indian Ocean, off Aceh', 6.4, 95.0),
  // Indian Ocean and the Gulf
  southOfSriLanka: area('Indian Ocean, south of Sri Lanka', 5.4, 80.6),
  laccadive: area('Laccadive Sea', 7.5, 74.0),
  arabianSea: area('Arabian Sea', 12.0, 62.0),
  arabianNorth: area('Arabian Sea', 17.5, 64.5),
  rasAlHadd: area('Arabian Sea, off Ras al Hadd', 22.7, 60.4),
  gulfOfOman: area('Gulf of Oman', 24.9, 57.8),
  hormuz: area('Strait of Hormuz', 26.55, 56.5),
  persianGulf: area('Persian Gulf', 26.45, 56.0),
  offDubai: area('Persian Gulf', 25.8, 55.3),
  northOfSocotra: area('Arabian Sea, north of Socotra', 13.3, 54.0),
  aden: area('Gulf of Aden', 12.3, 47.0),
  babElMandeb: area('Bab-el-Mandeb', 12.6, 43.3),
  // Red Sea, Suez and the Mediterranean
  southernRedSea: area('Red Sea', 15.5, 41.4),
  redSea: area('Red Sea', 20.5, 38.4),
  northernRedSea: area('Red Sea', 25.5, 35.4),
  rasMohammed: area('Red Sea, off Ras Mohammed', 27.6, 34.0),
  gulfOfSuez: area('Gulf of Suez', 28.3, 33.2),
  suez: area('Suez Canal', 30.5, 32.35),
  portSaid: area('Mediterranean, off Port Said', 31.6, 32.3),
  eastMed: area('Eastern Mediterranean', 33.6, 27.0),
  southOfCrete: area('Mediterranean, south of Crete', 34.3, 24.0),
  southOfCyprus: area('Eastern Mediterranean, south of Cyprus', 34.2, 33.0),
  ionian: area('Ionian Sea', 35.3, 17.5),
  southOfMalta: area('Mediterranean, south of Malta', 35.5, 14.6),
  sicily: area('Strait of Sicily', 37.5, 11.8),
  westMed: area('Western Mediterranean', 38.0, 5.0),
  ligurian: area('Ligurian Sea', 43.2, 8.2),
  offCaboDePalos: area('Western Mediterranean, off Cabo de Palos', 37.5, -0.3),
  alboran: area('Alboran Sea', 36.0, -3.0),
  alboranWest: area('Alboran Sea', 35.95, -4.6),
  gibraltar: area('Strait of Gibraltar', 35.95, -5.6),
  // The Atlantic coast of Europe
  stVincent: area('Atlantic, off Cape St. Vincent', 36.7, -9.6),
  portugal: area('Atlantic, off Portugal', 39.6, -10.2),
  finisterre: area('Atlantic, off Cape Finisterre', 43.3, -10.2),
  biscay: area('Bay of Biscay', 46.0, -8.0),
  westernApproaches: area('Western Approaches', 49.0, -5.8),
  channel: area('English Channel', 50.1, -1.0),
  dover: area('Strait of Dover', 51.0, 1.45),
  northSea: area('North Sea', 52.1, 2.6),
  // The Atlantic
  atlanticEast: area('North Atlantic Ocean', 48.5, -20.0),
  atlanticWest: area('North Atlantic, south of Newfoundland', 42.0, -50.0),
  nantucket: area('Atlantic, south of Nantucket', 39.6, -70.0),
  hatteras: area('Atlantic, off Cape Hatteras', 34.6, -74.6),
  canaries: area('Atlantic, west of the Canary Islands', 28.8, -19.0),
  capeVerde: area('Atlantic, east of Cape Verde', 15.6, -21.2),
  sierraLeone: area('Atlantic, off Sierra Leone', 7.0, -15.5),
  equator: area('Equatorial Atlantic', 0.5, -28.0),
  brazil: area('Atlantic, off the coast of Brazil', -12.0, -36.0),
  abrolhos: area('Atlantic, off the Abrolhos', -18.5, -37.5),
  caboFrio: area('Atlantic, off Cabo Frio', -23.6, -42.0),
  guinea: area('Gulf of Guinea', 1.0, 0.0),
  angola: area('South Atlantic, off Angola', -12.0, 11.0),
  namibia: area('South Atlantic, off Namibia', -23.0, 12.0),
  goodHope: area('Cape of Good Hope', -35.2, 18.4),
  agulhas: area('Indian Ocean, off Cape Agulhas', -35.4, 21.0),
  offEastLondon: area('Indian Ocean, off East London', -33.7, 28.4),
} as const;

/**
 * Where a vessel leaving a port first reaches open water, nearest the port first: a voyage runs
 * from the origin's last point along its lane to the destination's last point.
 */
export const OFFSHORE: Record<SeaPortCode, readonly SeaArea[]> = {
  NLRTM: [area('North Sea, off Rotterdam', 52.0, 3.8)],
  // Antwerp's ships join the lanes at Dover, not out in the North Sea.
  BEANR: [area('Scheldt estuary', 51.5, 3.3), A.dover],
  DEHAM: [area('German Bight, off the Elbe', 54.0, 8.0), area('North Sea', 53.7, 5.0)],
  GBFXT: [area('North Sea, off Felixstowe', 51.9, 1.8)],
  GBSOU: [area('English Channel, off the Isle of Wight', 50.45, -1.2)],
  CNSHA: [area('East China Sea, off Shanghai', 30.8, 123.0)],
  CNNGB: [area('East China Sea, off Ningbo', 29.9, 123.0)],
  CNYTN: [area('South China Sea, off Yantian', 22.2, 114.8)],
  CNTAO: [area('Yellow Sea, off Qingdao', 35.8, 120.9), A.yellowSea],
  HKHKG: [area('South China Sea, off Hong Kong', 22.0, 114.3)],
  KRPUS: [area('Korea Strait, off Busan', 34.9, 129.2), A.koreaStrait],
  TWKHH: [area('Taiwan Strait, off Kaohsiung', 22.5, 120.0)],
  JPYOK: [
    area('Pacific, off Tokyo Bay', 34.9, 139.8),
    area('Pacific, off the Izu Islands', 34.4, 139.6),
    area('Pacific, south of Honshu', 33.9, 138.0),
    area('Pacific, south of Honshu', 33.6, 137.0),
    area('Pacific, south of Shikoku', 32.6, 133.5),
    area('Pacific, south of Kyushu', 30.8, 131.0),
  ],
  VNSGN: [
    area('South China Sea, off Vung Tau', 10.1, 107.4),
    A.offConDao,
    A.southChinaSouth,
    A.singaporeEast,
  ],
  SGSIN: [A.singaporeStrait],
  MYPKG: [area('Strait of Malacca, off Port Klang', 2.9, 101.15)],
  THLCH: [
    area('Gulf of Thailand, off Laem Chabang', 12.9, 100.7),
    area('Gulf of Thailand', 10.0, 101.5),
    area('Gulf of Thailand', 7.0, 103.0),
    area('South China Sea, off Terengganu', 5.5, 104.0),
    area('South China Sea, off Johor', 3.0, 104.6),
    A.singaporeEast,
  ],
  IDJKT: [
    area('Java Sea, off Jakarta', -5.8, 106.9),
    area('Java Sea', -5.0, 107.3),
    area('Karimata Strait', -2.5, 107.6),
    area('South China Sea, off Bintan', 0.5, 105.3),
    A.singaporeEast,
  ],
  INNSA: [area('Arabian Sea, off Mumbai', 18.8, 72.5)],
  AEJEA: [area('Persian Gulf, off Jebel Ali', 25.15, 54.9), A.offDubai],
  TRMER: [
    area('Eastern Mediterranean, off Mersin', 36.5, 34.8),
    area('Eastern Mediterranean', 35.5, 34.9),
  ],
  ESVLC: [
    area('Western Mediterranean, off Valencia', 39.4, 0.0),
    area('Western Mediterranean, off Cabo de la Nao', 38.75, 0.5),
  ],
  ITGOA: [area('Ligurian Sea, off Genoa', 44.2, 8.9)],
  USNYC: [area('Atlantic, off New York', 40.35, -73.6)],
  USSAV: [area('Atlantic, off Savannah', 31.9, -80.6), area('Atlantic, off Georgia', 31.5, -79.5)],
  BRSSZ: [area('Atlantic, off Santos', -24.2, -46.2)],
  ZADUR: [area('Indian Ocean, off Durban', -29.95, 31.3)],
};

/**
 * The common last part of the lanes that reach Europe through Suez, from the northern Red Sea to
 * the North Sea. Order matters, as each neighbouring pair is a stretch that is sailed. The Turkish
 * lane joins part-way: eastMed has index 4, so slice(4) keeps 17 of the 21 points. Were eastMed
 * taken out, indexOf would return -1 and slice(-1) would keep only northSea. The lane to the Gulf
 * runs the list backwards and copies it first, because reverse() changes an array in place and
 * would turn the other lanes round too.
 */
const EUROPE_FROM_SUEZ = [
  A.rasMohammed,
  A.gulfOfSuez,
  A.suez,
  A.portSaid,
  A.eastMed,
  A.southOfCrete,
  A.ionian,
  A.southOfMalta,
  A.sicily,
  A.westMed,
  A.alboran,
  A.alboranWest,
  A.gibraltar,
  A.stVincent,
  A.portugal,
  A.finisterre,
  A.biscay,
  A.westernApproaches,
  A.channel,
  A.dover,
  A.northSea,
];

/**
 * South to north, so that northernRedSea is followed by rasMohammed when EUROPE_FROM_SUEZ comes
 * next. In the lanes it is reached from northOfSocotra, which stands just before aden, or just
 * after it when the list is reversed for the voyage to the Gulf. It must be defined before
 * ASIA_FROM_SINGAPORE, which spreads it while the module loads.
 */
const RED_SEA_FROM_ADEN = [A.aden, A.babElMandeb, A.southernRedSea, A.redSea, A.northernRedSea];

/** From the Singapore Strait westwards to the Red Sea. */
const ASIA_FROM_SINGAPORE = [
  A.singaporeStrait,
  A.singaporeWest,
  A.malaccaSouth,
  A.malacca,
  A.malaccaNorth,
  A.malaccaEntrance,
  A.offAceh,
  A.southOfSriLanka,
  A.arabianSea,
  A.northOfSocotra,
  ...RED_SEA_FROM_ADEN,
];

/**
 * The way out of the North Sea for export lanes, starting at Dover. The last two entries are tied
 * to their position: the lanes to Brazil and South Africa take slice(0, -2), which drops stVincent
 * and gibraltar and leaves six points ending at portugal, from where they go on to canaries. A
 * point added after stVincent would shift that cut and send those two lanes past the cape first.
 */
const EUROPE_TO_GIBRALTAR = [
  A.dover,
  A.channel,
  A.westernApproaches,
  A.biscay,
  A.finisterre,
  A.portugal,
  A.stVincent,
  A.gibraltar,
];

/**
 * The Suez Canal and the Gulf of Suez before it: too narrow for the map's coastline, so the only
 * stretches where a vessel may be drawn over land.
 */
export const CANAL_AREAS: readonly SeaArea[] = [A.gulfOfSuez, A.suez];

/** A trade between two groups of ports, with the sea areas a vessel passes in between. */
export interface SeaLane {
  /**
   * Ports a voyage on this lane may start from. With a transhipment, the origins that feed the hub
   * are listed here as well as the hub itself: VNSGN, THLCH and IDJKT stand beside SGSIN, and
   * their OFFSHORE points end at singaporeEast, right next to the lane's first area,
   * singaporeStrait.
   */
  from: readonly SeaPortCode[];
  /**
   * Ports a voyage may end at. On an export lane a new destination also wants an entry in BUYERS,
   * just as a new origin on an import lane wants one in SUPPLIERS; those records are keyed by
   * plain string, so the compiler does not ask for it and a lookup gives undefined.
   */
  to: readonly SeaPortCode[];
  /**
   * Listed in sailing direction, so the opposite trade needs a reversed list of its own. Ports may
   * join or leave part-way: GBSOU's offshore point at 50.45, -1.2 is nearest to channel at 50.1,
   * -1.0, so a voyage there ends its lane part at channel and does not go on to dover and
   * northSea. One area is enough for a short crossing, as on europeToUk, where it is the nearest
   * to both ports.
   */
  areas: readonly SeaArea[];
  /** Port-to-port days at sea, inclusive range. */
  days: readonly [number, number];
  /** Origins that first feed into a hub: the vessel sails on from there. */
  transhipment?: { via: SeaPortCode; origins: readonly SeaPortCode[] };
}

// Import lanes into the customer's country and export lanes out of it; each customer picks its own.
// A lane's areas run from its origins to its destinations; each voyage uses the part between the
// areas nearest its two ports.
export const SEA_LANES = {
  farEastToEurope: {
    from: ['CNSHA', 'CNNGB', 'CNYTN', 'CNTAO', 'HKHKG', 'KRPUS', 'TWKHH', 'JPYOK'],
    to: ['NLRTM', 'BEANR', 'DEHAM', 'GBFXT', 'GBSOU'],
    areas: [
      A.eastChina,
      A.taiwanStraitNorth,
      A.taiwanStrait,
      A.southChinaNorth,
      A.southChina,
      A.offVietnam,
      A.offConDao,
      A.southChinaSouth,
      A.singaporeEast,
      ...ASIA_FROM_SINGAPORE,
      ...EUROPE_FROM_SUEZ,
    ],
    days: [30, 38],
  },
  southEastAsiaToEurope: {
    from: ['VNSGN', 'SGSIN', 'MYPKG', 'THLCH', 'IDJKT'],
    to: ['NLRTM', 'BEANR', 'DEHAM', 'GBFXT', 'GBSOU'],
    areas: [...ASIA_FROM_SINGAPORE, ...EUROPE_FROM_SUEZ],
    days: [27, 33],
    transhipment: { via: 'SGSIN', origins: ['VNSGN', 'THLCH', 'IDJKT'] },
  },
  indiaToEurope: {
    from: ['INNSA'],
    to: ['NLRTM', 'BEANR', 'DEHAM', 'GBFXT', 'GBSOU'],
    areas: [A.arabianNorth, A.northOfSocotra, ...RED_SEA_FROM_ADEN, ...EUROPE_FROM_SUEZ],
    days: [20, 25],
  },
  turkeyToEurope: {
    from: ['TRMER'],
    to: ['NLRTM', 'BEANR', 'DEHAM', 'GBFXT', 'GBSOU'],
    areas: [A.southOfCyprus, ...EUROPE_FROM_SUEZ.slice(EUROPE_FROM_SUEZ.indexOf(A.eastMed))],
    days: [9, 13],
  },
  europeToUsEast: {
    from: ['NLRTM'],
    to: ['USNYC', 'USSAV'],
    areas: [
      A.dover,
      A.channel,
      A.westernApproaches,
      A.atlanticEast,
      A.atlanticWest,
      A.nantucket,
      A.hatteras,
    ],
    days: [10, 15],
  },
  europeToSpainItaly: {
    from: ['NLRTM'],
    to: ['ESVLC', 'ITGOA'],
    areas: [
      ...EUROPE_TO_GIBRALTAR,
      A.alboranWest,
      A.alboran,
      A.offCaboDePalos,
      A.westMed,
      A.ligurian,
    ],
    days: [6, 9],
  },
  europeToBrazil: {
    from: ['NLRTM'],
    to: ['BRSSZ'],
    areas: [
      ...EUROPE_TO_GIBRALTAR.slice(0, -2),
      A.canaries,
      A.capeVerde,
      A.equator,
      A.brazil,
      A.abrolhos,
      A.caboFrio,
    ],
    days: [16, 20],
  },
  europeToSouthAfrica: {
    from: ['NLRTM'],
    to: ['ZADUR'],
    areas: [
      ...EUROPE_TO_GIBRALTAR.slice(0, -2),
      A.canaries,
      A.capeVerde,
      A.sierraLeone,
      A.guinea,
      A.angola,
      A.namibia,
      A.goodHope,
      A.agulhas,
      A.offEastLondon,
    ],
    days: [22, 26],
  },
  europeToGulf: {
    from: ['NLRTM'],
    to: ['AEJEA'],
    areas: [
      ...[...EUROPE_FROM_SUEZ].reverse(),
      ...[...RED_SEA_FROM_ADEN].reverse(),
      A.northOfSocotra,
      A.arabianNorth,
      A.rasAlHadd,
      A.gulfOfOman,
      A.hormuz,
      A.persianGulf,
      A.offDubai,
    ],
    days: [19, 24],
  },
  europeToUk: {
    from: ['NLRTM'],
    to: ['GBFXT'],
    areas: [A.northSea],
    days: [1, 2],
  },
} as const satisfies Record<string, SeaLane>;

/**
 * The lane names as a union, for customers to pick from with a compile-time check. A lane looked
 * up by such a name keeps its exact literal type, and only one of them has a transhipment, so
 * assign it to SeaLane before reading that field.
 */
export type SeaLaneName = keyof typeof SEA_LANES;

/**
 * The air counterpart of SeaLane. It has no list of areas: between the airports of a flight the
 * only intermediate point it can name is the hub.
 */
export interface AirLane {
  /**
   * Airports of departure. For imports these are also keys of SUPPLIERS, which holds harbours and
   * airports in one record; HKHKG and SGSIN therefore have the same suppliers by sea and by air.
   */
  from: readonly AirportCode[];
  /**
   * Airports of arrival. Outbound ones are keys of BUYERS. AEDXB plays two parts in the lanes
   * below: destination of amsterdamToWorld and hub of the two lanes into Amsterdam from Asia and
   * India.
   */
  to: readonly AirportCode[];
  /** Some flights connect at this hub. */
  hub?: AirportCode;
  /**
   * Shortest and longest duration, lower bound first, in hours where SeaLane counts days. Multiply
   * by HOUR_MS, not DAY_MS: 14 to 40 hours is 50,400,000 to 144,000,000 ms, and the wrong factor
   * makes a flight 24 times as long.
   */
  hours: readonly [number, number];
}

/**
 * Two lanes have no hub, amsterdamToWorld and worldToLondon, so code that plans a connection has
 * to allow for its absence. Each lane runs one way; the trade between Amsterdam and Dubai, for
 * example, is listed outbound only.
 */
export const AIR_LANES = {
  asiaToAmsterdam: {
    from: ['CNPVG', 'CNCAN', 'HKHKG', 'SGSIN', 'TWTPE', 'THBKK'],
    to: ['NLAMS'],
    hub: 'AEDXB',
    hours: [14, 40],
  },
  indiaToAmsterdam: { from: ['INDEL', 'INBOM'], to: ['NLAMS'], hub: 'AEDXB', hours: [11, 30] },
  amsterdamToWorld: {
    from: ['NLAMS'],
    to: ['USJFK', 'USATL', 'BRGRU', 'AEDXB', 'JPNRT'],
    hours: [8, 30],
  },
  asiaToLondon: {
    from: ['CNPVG', 'JPNRT', 'HKHKG'],
    to: ['GBLHR'],
    hub: 'DEFRA',
    hours: [14, 36],
  },
  worldToLondon: { from: ['USORD', 'INBOM'], to: ['GBLHR'], hours: [8, 20] },
} as const satisfies Record<string, AirLane>;

/**
 * Lane names as a union, as for the sea lanes. Entries without a hub have no such property in
 * their literal type, so TypeScript rejects .hub on a lane picked by this name until the lane is
 * typed as AirLane.
 */
export type AirLaneName = keyof typeof AIR_LANES;

/**
 * One end of a trade, supplier or buyer. It carries no country and no port: these follow from the
 * key it is filed under in SUPPLIERS or BUYERS.
 */
export interface Party {
  name: string;
  /**
   * The party's own city, which need not be that of the port: a supplier under INNSA sits in
   * Jaipur, and the buyer under USATL in Savannah.
   */
  city: string;
  /** Null where the address has no state or province. */
  state: string | null;
  /**
   * Text, because codes differ by country: '01310-100' would lose its leading zero as a number,
   * and 'IP1 1AA' is none at all. Null where the address has none, so leave it out when composing
   * an address instead of printing it.
   */
  postcode: string | null;
}

/**
 * Firms that ship by sea and by air are written out once for each port, so CNSHA and CNPVG hold
 * equal but separate objects. Change the details in both places, and compare parties by name, not
 * by identity.
 */
const party = (name: string, city: string, state: string | null, postcode: string | null) => ({
  name,
  city,
  state,
  postcode,
});

/** Suppliers abroad, by the port or airport their goods leave from. */
export const SUPPLIERS: Record<string, readonly Party[]> = {
  CNSHA: [
    party('Shanghai Lumina Lighting Co., Ltd', 'Shanghai', 'Shanghai', '200120'),
    party('Suzhou Kinetic Motion Parts Co., Ltd', 'Suzhou', 'Jiangsu', '215021'),
  ],
  CNNGB: [party('Ningbo Evergreen Homeware Co., Ltd', 'Ningbo', 'Zhejiang', '315040')],
  CNYTN: [
    party('Dongguan Harbourview Furniture Co., Ltd', 'Dongguan', 'Guangdong', '523000'),
    party('Shenzhen Brightpath Electronics Ltd', 'Shenzhen', 'Guangdong', '518083'),
  ],
  CNTAO: [party('Qingdao Northstar Textiles Co., Ltd', 'Qingdao', 'Shandong', '266071')],
  HKHKG: [party('Pearl Delta Trading Ltd', 'Hong Kong', null, null)],
  KRPUS: [party('Haeundae Ceramic Works Co.', 'Busan', 'Busan', '48058')],
  TWKHH: [party('Formosa Precision Tools Corp.', 'Kaohsiung', 'Kaohsiung City', '806')],
  JPYOK: [party('Minato Fine Bearings K.K.', 'Yokohama', 'Kanagawa', '220-0012')],
  VNSGN: [party('Saigon Rattan & Bamboo JSC', 'Ho Chi Minh City', 'Ho Chi Minh', '700000')],
  SGSIN: [party('Lion City Homeware Pte Ltd', 'Singapore', null, '609929')],
  MYPKG: [party('Selangor Kitchenware Sdn Bhd', 'Klang', 'Selangor', '42000')],
  THLCH: [party('Siam Cotton Living Co., Ltd', 'Si Racha', 'Chonburi', '20230')],
  IDJKT: [party('PT Java Teak Industries', 'Jakarta', 'DKI Jakarta', '14310')],
  INNSA: [
    party('Jaipur Handloom Exports Pvt Ltd', 'Jaipur', 'Rajasthan', '302015'),
    party('Pune Forge & Castings Pvt Ltd', 'Pune', 'Maharashtra', '411026'),
  ],
  TRMER: [party('Anatolia Glassware A.S.', 'Mersin', 'Mersin', '33010')],
  CNPVG: [
    party('Shanghai Lumina Lighting Co., Ltd', 'Shanghai', 'Shanghai', '200120'),
    party('Suzhou Kinetic Motion Parts Co., Ltd', 'Suzhou', 'Jiangsu', '215021'),
  ],
  CNCAN: [party('Shenzhen Brightpath Electronics Ltd', 'Shenzhen', 'Guangdong', '518083')],
  TWTPE: [party('Taoyuan Smart Home Devices Inc.', 'Taoyuan', 'Taoyuan City', '330')],
  THBKK: [party('Siam Cotton Living Co., Ltd', 'Si Racha', 'Chonburi', '20230')],
  INDEL: [party('Moradabad Brassware House', 'Moradabad', 'Uttar Pradesh', '244001')],
  INBOM: [
    party('Jaipur Handloom Exports Pvt Ltd', 'Jaipur', 'Rajasthan', '302015'),
    party('Pune Forge & Castings Pvt Ltd', 'Pune', 'Maharashtra', '411026'),
  ],
  JPNRT: [party('Minato Fine Bearings K.K.', 'Yokohama', 'Kanagawa', '220-0012')],
  USORD: [party('Great Lakes Motion Controls Inc.', 'Milwaukee', 'WI', '53204')],
};

/** Buyers abroad of the customer's exports, by the port or airport of arrival. */
export const BUYERS: Record<string, readonly Party[]> = {
  USNYC: [party('Hartwell & Finch Interiors Inc.', 'New York', 'NY', '10001')],
  USJFK: [party('Hartwell & Finch Interiors Inc.', 'New York', 'NY', '10001')],
  USSAV: [party('Magnolia Home Supply LLC', 'Savannah', 'GA', '31401')],
  USATL: [party('Magnolia Home Supply LLC', 'Savannah', 'GA', '31401')],
  ESVLC: [party('Alhambra Hogar S.L.', 'Valencia', 'Valencia', '46024')],
  ITGOA: [party('Ligure Casa S.r.l.', 'Genova', 'Liguria', '16149')],
  BRSSZ: [party('Casa Luz Decoração Ltda', 'São Paulo', 'SP', '01310-100')],
  BRGRU: [party('Casa Luz Decoração Ltda', 'São Paulo', 'SP', '01310-100')],
  ZADUR: [party('Cape Living (Pty) Ltd', 'Durban', 'KwaZulu-Natal', '4001')],
  AEJEA: [party('Desert Rose Home Trading LLC', 'Dubai', 'Dubai', null)],
  AEDXB: [party('Desert Rose Home Trading LLC', 'Dubai', 'Dubai', null)],
  GBFXT: [party('Thornbury Home Retail Ltd', 'Ipswich', 'Suffolk', 'IP1 1AA')],
  JPNRT: [party('Kiyomizu Living Co., Ltd', 'Kyoto', 'Kyoto', '605-0862')],
};

/**
 * A kind of cargo with what is needed to make up a packing list and an invoice. The two sides are
 * not linked: no field tells how many articles go into a pack, so invoice quantities cannot be
 * worked out from packs or weight. Nor does it name a supplier or port, so matching goods to a
 * party is up to the caller.
 */
export interface Goods {
  description: string;
  /**
   * Kept as text in the form '6912.00': as a number it would print as 6912 and lose the last two
   * digits of the code.
   */
  hsCode: string;
  /**
   * A closed set, so a mistyped pack type in the lists below does not compile. A new kind has to
   * be added here first.
   */
  packType: 'CTN' | 'PLT' | 'CRT' | 'PKG';
  /** Kilograms and cubic metres per pack, as a range. */
  kgPerPack: readonly [number, number];
  /**
   * Weight and volume both count when filling a box from CONTAINER_TYPES. Packs of 62 kg and 0.9
   * m3 fill the 28 m3 of a 20GP after 31 packs, at just 1,922 kg, while packs of 720 kg and 0.6 m3
   * come up to its 21,000 kg after 29 packs, at 17.4 m3.
   */
  m3PerPack: readonly [number, number];
  /** Invoice lines: article, unit price range in the invoice currency. */
  articles: readonly (readonly [string, number, number])[];
}

/**
 * Light goods for their size. The densest pack possible here is tableware of 16 kg in 0.04 m3, or
 * 400 kg per m3, and a 20GP takes 750 kg per m3 (21,000 / 28), so there volume runs out first. A
 * 40HC takes only about 382 kg per m3, so the heaviest tableware can reach its weight limit.
 */
export const HOME_GOODS: readonly Goods[] = [
  {
    description: 'Ceramic tableware and dinner sets',
    hsCode: '6912.00',
    packType: 'CTN',
    kgPerPack: [9, 16],
    m3PerPack: [0.04, 0.07],
    articles: [
      ['Dinner plate 27 cm, matte white', 1.85, 2.6],
      ['Side plate 21 cm, matte white', 1.2, 1.7],
      ['Pasta bowl 23 cm, reactive glaze', 2.1, 3.0],
      ['Mug 350 ml, speckled sand', 1.05, 1.6],
      ['Serving platter 36 cm, oval', 4.2, 5.9],
      ['Dinner set 16 pcs, stoneware', 18.5, 24.0],
      ['Espresso cup and saucer, set of 4', 5.4, 7.2],
    ],
  },
  {
    description: 'LED table lamps and lighting fixtures',
    hsCode: '9405.21',
    packType: 'CTN',
    kgPerPack: [4, 9],
    m3PerPack: [0.05, 0.11],
    articles: [
      ['Table lamp, brass finish, dimmable', 14.9, 19.8],
      ['Floor lamp, black steel, 160 cm', 27.5, 34.0],
      ['Pendant light, rattan shade 45 cm', 11.2, 15.6],
      ['Wall light, opal glass globe', 8.9, 12.4],
      ['LED bulb E27 6 W, warm white, 4-pack', 3.1, 4.4],
      ['Desk lamp, adjustable arm, white', 9.8, 13.5],
    ],
  },
  {
    description: 'Solid teak dining furniture',
    hsCode: '9403.60',
    packType: 'CRT',
    kgPerPack: [28, 62],
    m3PerPack: [0.32, 0.9],
    articles: [
      ['Dining table 200 x 100 cm, solid teak', 245.0, 310.0],
      ['Dining chair, teak with woven seat', 48.0, 62.0],
      ['Sideboard 180 cm, three doors', 298.0, 365.0],
      ['Bench 160 cm, natural oil finish', 96.0, 124.0],
      ['Coffee table 120 cm, reclaimed teak', 132.0, 168.0],
    ],
  },
  {
    description: 'Cotton bed linen and towels',
    hsCode: '6302.31',
    packType: 'CTN',
    kgPerPack: [11, 18],
    m3PerPack: [0.06, 0.09],
    articles: [
      ['Duvet cover 200 x 220 cm, percale', 9.6, 12.8],
      ['Fitted sheet 160 x 200 cm, sateen', 6.2, 8.4],
      ['Pillowcase 60 x 70 cm, set of 2', 3.4, 4.6],
      ['Bath towel 70 x 140 cm, 600 gsm', 4.1, 5.5],
      ['Hand towel 50 x 100 cm, 600 gsm', 2.2, 3.1],
      ['Bath mat 50 x 80 cm, waffle', 2.9, 3.9],
    ],
  },
  {
    description: 'Rattan garden furniture',
    hsCode: '9401.52',
    packType: 'PKG',
    kgPerPack: [12, 34],
    m3PerPack: [0.25, 0.7],
    articles: [
      ['Lounge chair, natural rattan', 54.0, 72.0],
      ['Two-seater sofa, rattan with cushions', 138.0, 176.0],
      ['Side table, round 50 cm', 22.0, 31.0],
      ['Hanging chair with stand', 96.0, 128.0],
      ['Sun lounger, weatherproof weave', 84.0, 109.0],
    ],
  },
  {
    description: 'Glass vases and candle holders',
    hsCode: '7013.99',
    packType: 'CTN',
    kgPerPack: [7, 13],
    m3PerPack: [0.05, 0.09],
    articles: [
      ['Vase 30 cm, smoked glass', 3.8, 5.2],
      ['Vase 18 cm, ribbed clear glass', 2.1, 2.9],
      ['Tealight holder, amber, set of 6', 2.6, 3.5],
      ['Hurricane lantern 40 cm', 6.9, 9.2],
      ['Carafe 1 l with tumbler', 3.2, 4.3],
    ],
  },
  {
    description: 'Stainless steel cookware',
    hsCode: '7323.93',
    packType: 'CTN',
    kgPerPack: [10, 17],
    m3PerPack: [0.05, 0.08],
    articles: [
      ['Frying pan 28 cm, tri-ply', 11.4, 14.9],
      ['Saucepan 18 cm with lid', 8.7, 11.6],
      ['Stockpot 8 l with glass lid', 15.8, 20.4],
      ['Cookware set 5 pcs, induction', 46.0, 58.0],
      ['Colander 24 cm, perforated', 3.9, 5.3],
    ],
  },
  {
    description: 'Hand-woven wool rugs',
    hsCode: '5702.42',
    packType: 'PKG',
    kgPerPack: [14, 30],
    m3PerPack: [0.08, 0.2],
    articles: [
      ['Rug 200 x 300 cm, flatweave wool', 118.0, 152.0],
      ['Rug 160 x 230 cm, hand-knotted', 96.0, 128.0],
      ['Runner 80 x 250 cm, striped', 38.0, 51.0],
      ['Round rug 150 cm, jute and wool', 44.0, 59.0],
    ],
  },
];

/**
 * Industrial goods, some of them much denser: castings go up to 720 kg in 0.6 m3, or 1,200 kg per
 * m3, and bearings up to 24 kg in 0.03 m3, or 800. Both exceed the 750 kg per m3 of a 20GP, so a
 * load sized by volume alone can be too heavy. Prices also span a wide range, from 0.62 for a
 * single bearing to 248 for a drive, so keep the cents when multiplying by quantity.
 */
export const COMPONENT_GOODS: readonly Goods[] = [
  {
    description: 'Ball bearings and linear guides',
    hsCode: '8482.10',
    packType: 'CTN',
    kgPerPack: [16, 24],
    m3PerPack: [0.03, 0.05],
    articles: [
      ['Deep groove ball bearing 6204-2RS', 0.62, 0.9],
      ['Angular contact bearing 7205B', 3.4, 4.6],
      ['Linear guide rail 20 mm x 1000 mm', 21.0, 28.0],
      ['Linear carriage block, flanged 20 mm', 9.8, 13.2],
      ['Pillow block bearing UCP205', 4.2, 5.7],
    ],
  },
  {
    description: 'Cast iron housings and flanges',
    hsCode: '7325.99',
    packType: 'PLT',
    kgPerPack: [380, 720],
    m3PerPack: [0.6, 1.1],
    articles: [
      ['Gearbox housing, machined, GG25', 38.0, 52.0],
      ['Pump flange DN80 PN16', 7.4, 10.1],
      ['Motor end shield, size 132', 12.6, 17.2],
      ['Bearing cap, grey iron', 3.1, 4.4],
    ],
  },
  {
    description: 'Printed circuit assemblies and sensors',
    hsCode: '8538.90',
    packType: 'CTN',
    kgPerPack: [5, 9],
    m3PerPack: [0.03, 0.06],
    articles: [
      ['Motor controller board, 24 V', 18.6, 24.8],
      ['Proximity sensor M12, PNP', 4.9, 6.8],
      ['Rotary encoder 1024 ppr', 22.0, 29.5],
      ['Temperature sensor PT100, 3-wire', 3.6, 5.1],
      ['Cable harness, 12-way, 1.5 m', 2.8, 3.9],
    ],
  },
  {
    description: 'Servo motors and drive units',
    hsCode: '8501.52',
    packType: 'PLT',
    kgPerPack: [240, 480],
    m3PerPack: [0.8, 1.3],
    articles: [
      ['Servo motor 750 W with brake', 168.0, 214.0],
      ['Servo drive 1 kW, EtherCAT', 196.0, 248.0],
      ['Planetary gearbox 10:1, 60 mm', 88.0, 116.0],
      ['Motor cable 5 m, shielded', 14.0, 19.0],
    ],
  },
];

/**
 * Container numbers, bills of lading and vessel of a sea shipment should come from one and the
 * same entry, or its papers would point to different carriers.
 */
export interface SeaCarrier {
  name: string;
  /** ISO 6346 owner code of its containers, and the prefix of its bills of lading. */
  ownerCode: string;
  /**
   * Stored, not derived: it cannot be computed from ownerCode, as MCLU goes with MRCL and BHLU
   * with BHZL.
   */
  scac: string;
  /**
   * The first word of a vessel's name does not tell its carrier: 'CREST MERIDIAN' belongs to PCSU
   * and 'MERIDIAN ATLAS' to MCLU. Find the carrier through this list.
   */
  vessels: readonly string[];
}

/**
 * Owner codes, SCACs and vessel names are each unique over the whole list, so any one of them
 * leads back to a single carrier. Keep that when adding one. Carriers are not bound to lanes; no
 * entry here or in SEA_LANES refers to the other.
 */
export const SEA_CARRIERS: readonly SeaCarrier[] = [
  {
    name: 'Nordhaven Line',
    ownerCode: 'NHLU',
    scac: 'NHLN',
    vessels: ['NORDHAVEN AURORA', 'NORDHAVEN BOREAS', 'NORDHAVEN CASSIOPEIA'],
  },
  {
    name: 'Pacific Crest Shipping',
    ownerCode: 'PCSU',
    scac: 'PCSH',
    vessels: ['PACIFIC CREST', 'CREST HARMONY', 'CREST MERIDIAN'],
  },
  {
    name: 'Meridian Container Line',
    ownerCode: 'MCLU',
    scac: 'MRCL',
    vessels: ['MERIDIAN ATLAS', 'MERIDIAN VEGA', 'MERIDIAN POLARIS'],
  },
  {
    name: 'Blue Horizon Lines',
    ownerCode: 'BHLU',
    scac: 'BHZL',
    vessels: ['BLUE HORIZON', 'HORIZON TIDE', 'HORIZON SPIRIT'],
  },
  {
    name: 'Orient Star Shipping',
    ownerCode: 'OSSU',
    scac: 'ORST',
    vessels: ['ORIENT STAR', 'ORIENT JADE', 'ORIENT LOTUS'],
  },
];

/**
 * Has no counterpart to a sea carrier's vessels: a flight is known by its number, which starts
 * with the carrier's code.
 */
export interface AirCarrier {
  name: string;
  /** Flight number prefix and the three-digit air waybill prefix. */
  code: string;
  /**
   * Digits kept as text, since it is put in front of a number and a prefix starting with 0 would
   * be shortened otherwise.
   */
  awbPrefix: string;
}

/**
 * Both prefixes are unique in the list, so a flight number and an air waybill can each be traced
 * to one carrier. Take the two from the same entry: a flight starting with NQ belongs with a
 * waybill starting with 917.
 */
export const AIR_CARRIERS: readonly AirCarrier[] = [
  { name: 'AeroNord Cargo', code: 'NQ', awbPrefix: '917' },
  { name: 'Silk Route Air Cargo', code: 'SJ', awbPrefix: '738' },
  { name: 'Gulfwing Cargo', code: 'GW', awbPrefix: '586' },
  { name: 'Pacifica Air Freight', code: 'PX', awbPrefix: '463' },
];

/** Container kinds: ISO size-type code, TEU, and the most a box carries. */
export const CONTAINER_TYPES = [
  { code: '20GP', teu: 1, maxKg: 21_000, maxM3: 28 },
  { code: '40GP', teu: 2, maxKg: 26_000, maxM3: 58 },
  { code: '40HC', teu: 2, maxKg: 26_000, maxM3: 68 },
  { code: '45HC', teu: 2.25, maxKg: 27_000, maxM3: 76 },
] as const;

/** The forwarder's offices and agents that send shipments on, by country. */
export const SENDING_AGENTS: Record<string, string> = {
  CN: 'Quorvik Logistics (Shanghai) Co., Ltd',
  HK: 'Quorvik Logistics Hong Kong Ltd',
  KR: 'Hanbit Global Forwarding Co., Ltd',
  TW: 'Quorvik Logistics Taiwan Ltd',
  JP: 'Sakura Freight Services K.K.',
  VN: 'Mekong Cargo Agency Co., Ltd',
  SG: 'Quorvik Logistics Singapore Pte Ltd',
  MY: 'Quorvik Logistics Malaysia Sdn Bhd',
  TH: 'Chao Phraya Freight Co., Ltd',
  ID: 'PT Nusantara Cargo Agency',
  IN: 'Quorvik Logistics India Pvt Ltd',
  TR: 'Ege Lojistik A.S.',
  NL: 'Quorvik Logistics B.V.',
  GB: 'Quorvik Logistics UK Ltd',
  US: 'Quorvik Logistics USA Inc.',
};
