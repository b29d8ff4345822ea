// Countries and their container ports, keyed by ISO 3166 country code and UN/LOCODE.

export interface SeaPort {
  /** UN/LOCODE: the country code and three letters for the place. */
  code: string;
  /**
   * Not unique: 'Manzanillo' is both MXZLO in Mexico and PAMIT in Panama, so a port must be
   * identified by its code, and a name shown alone can be ambiguous.
   */
  name: string;
}

/**
 * A port's country is given by the entry that holds it, since SeaPort has no country field. Code
 * that flattens the ports into one list has to carry this code along, or take the first two
 * letters of the port's code.
 */
export interface SeaCountry {
  /** ISO 3166-1 alpha-2. */
  code: string;
  /**
   * Some names are also port names, such as 'Singapore' and 'Hong Kong', so a search by name must
   * know which of the two it is looking for.
   */
  name: string;
  /**
   * Kept in the order written, which is not alphabetical: Sydney stands before Melbourne and
   * Rotterdam before Amsterdam. Whoever shows them by name has to sort. The readonly type binds
   * only at compile time; the array itself is not frozen.
   */
  ports: readonly SeaPort[];
}

/**
 * Each pair is port code first, then port name. Both are plain strings, so the compiler does not
 * notice a swapped pair, nor a port placed under the wrong country. For example, ['DEHAM',
 * 'Hamburg'] under 'DE' becomes { code: 'DEHAM', name: 'Hamburg' }.
 */
const country = (code: string, name: string, ports: [string, string][]): SeaCountry => ({
  code,
  name,
  ports: ports.map(([portCode, portName]) => ({ code: portCode, name: portName })),
});

/**
 * Each country code and each port code appears once, each country has at least one port, and each
 * port code is five characters beginning with its country's code. Nothing enforces this when the
 * list is built, so a new entry must keep to it by hand. The entries are not in name order:
 * Germany (DE) comes before Denmark (DK), and the United Arab Emirates stand near the end. The
 * list is built once when the module loads, and all importers share the same objects.
 */
export const SEA_COUNTRIES: readonly SeaCountry[] = [
  country('AR', 'Argentina', [['ARBUE', 'Buenos Aires']]),
  country('AU', 'Australia', [
    ['AUSYD', 'Sydney'],
    ['AUMEL', 'Melbourne'],
    ['AUBNE', 'Brisbane'],
    ['AUFRE', 'Fremantle'],
  ]),
  country('BD', 'Bangladesh', [['BDCGP', 'Chittagong']]),
  country('BE', 'Belgium', [
    ['BEANR', 'Antwerp'],
    ['BEZEE', 'Zeebrugge'],
  ]),
  country('BR', 'Brazil', [
    ['BRSSZ', 'Santos'],
    ['BRRIO', 'Rio de Janeiro'],
    ['BRPNG', 'Paranaguá'],
    ['BRITJ', 'Itajaí'],
  ]),
  country('CA', 'Canada', [
    ['CAVAN', 'Vancouver'],
    ['CAMTR', 'Montreal'],
    ['CAHAL', 'Halifax'],
  ]),
  country('CL', 'Chile', [
    ['CLSAI', 'San Antonio'],
    ['CLVAP', 'Valparaíso'],
  ]),
  country('CN', 'China', [
    ['CNSHA', 'Shanghai'],
    ['CNNGB', 'Ningbo'],
    ['CNYTN', 'Yantian'],
    ['CNTAO', 'Qingdao'],
    ['CNXMN', 'Xiamen'],
    ['CNTXG', 'Tianjin Xingang'],
    ['CNNSA', 'Nansha'],
  ]),
  country('CO', 'Colombia', [
    ['COCTG', 'Cartagena'],
    ['COBUN', 'Buenaventura'],
  ]),
  country('DE', 'Germany', [
    ['DEHAM', 'Hamburg'],
    ['DEBRV', 'Bremerhaven'],
  ]),
  country('DK', 'Denmark', [['DKAAR', 'Aarhus']]),
  country('EG', 'Egypt', [
    ['EGPSD', 'Port Said'],
    ['EGALY', 'Alexandria'],
  ]),
  country('ES', 'Spain', [
    ['ESALG', 'Algeciras'],
    ['ESVLC', 'Valencia'],
    ['ESBCN', 'Barcelona'],
    ['ESBIO', 'Bilbao'],
  ]),
  country('FR', 'France', [
    ['FRLEH', 'Le Havre'],
    ['FRMRS', 'Marseille'],
    ['FRDKK', 'Dunkirk'],
  ]),
  country('GB', 'United Kingdom', [
    ['GBFXT', 'Felixstowe'],
    ['GBSOU', 'Southampton'],
    ['GBLGP', 'London Gateway'],
    ['GBLIV', 'Liverpool'],
  ]),
  country('GH', 'Ghana', [['GHTEM', 'Tema']]),
  country('GR', 'Greece', [
    ['GRPIR', 'Piraeus'],
    ['GRSKG', 'Thessaloniki'],
  ]),
  country('HK', 'Hong Kong', [['HKHKG', 'Hong Kong']]),
  country('ID', 'Indonesia', [
    ['IDJKT', 'Jakarta'],
    ['IDSUB', 'Surabaya'],
  ]),
  country('IN', 'India', [
    ['INNSA', 'Nhava Sheva'],
    ['INMUN', 'Mundra'],
    ['INMAA', 'Chennai'],
    ['INCCU', 'Kolkata'],
    ['INCOK', 'Cochin'],
  ]),
  country('IT', 'Italy', [
    ['ITGOA', 'Genoa'],
    ['ITSPE', 'La Spezia'],
    ['ITGIT', 'Gioia Tauro'],
    ['ITNAP', 'Naples'],
  ]),
  country('JP', 'Japan', [
    ['JPTYO', 'Tokyo'],
    ['JPYOK', 'Yokohama'],
    ['JPUKB', 'Kobe'],
    ['JPNGO', 'Nagoya'],
  ]),
  country('KE', 'Kenya', [['KEMBA', 'Mombasa']]),
  country('KR', 'South Korea', [
    ['KRPUS', 'Busan'],
    ['KRINC', 'Incheon'],
  ]),
  country('LK', 'Sri Lanka', [['LKCMB', 'Colombo']]),
  country('MA', 'Morocco', [
    ['MAPTM', 'Tanger Med'],
    ['MACAS', 'Casablanca'],
  ]),
  country('MX', 'Mexico', [
    ['MXZLO', 'Manzanillo'],
    ['MXLZC', 'Lázaro Cárdenas'],
    ['MXVER', 'Veracruz'],
  ]),
  country('MY', 'Malaysia', [
    ['MYPKG', 'Port Klang'],
    ['MYTPP', 'Tanjung Pelepas'],
    ['MYPEN', 'Penang'],
  ]),
  country('NG', 'Nigeria', [
    ['NGAPP', 'Apapa'],
    ['NGTIN', 'Tin Can Island'],
  ]),
  country('NL', 'Netherlands', [
    ['NLRTM', 'Rotterdam'],
    ['NLAMS', 'Amsterdam'],
  ]),
  country('NZ', 'New Zealand', [
    ['NZAKL', 'Auckland'],
    ['NZTRG', 'Tauranga'],
  ]),
  country('OM', 'Oman', [
    ['OMSLL', 'Salalah'],
    ['OMSOH', 'Sohar'],
  ]),
  country('PA', 'Panama', [
    ['PABLB', 'Balboa'],
    ['PAMIT', 'Manzanillo'],
  ]),
  country('PE', 'Peru', [['PECLL', 'Callao']]),
  country('PH', 'Philippines', [['PHMNL', 'Manila']]),
  country('PK', 'Pakistan', [['PKKHI', 'Karachi']]),
  country('PL', 'Poland', [
    ['PLGDN', 'Gdansk'],
    ['PLGDY', 'Gdynia'],
  ]),
  country('PT', 'Portugal', [
    ['PTSIE', 'Sines'],
    ['PTLIS', 'Lisbon'],
    ['PTLEI', 'Leixões'],
  ]),
  country('SA', 'Saudi Arabia', [
    ['SAJED', 'Jeddah'],
    ['SADMM', 'Dammam'],
  ]),
  country('SE', 'Sweden', [['SEGOT', 'Gothenburg']]),
  country('SG', 'Singapore', [['SGSIN', 'Singapore']]),
  country('TG', 'Togo', [['TGLFW', 'Lomé']]),
  country('TH', 'Thailand', [
    ['THLCH', 'Laem Chabang'],
    ['THBKK', 'Bangkok'],
  ]),
  country('TR', 'Turkey', [
    ['TRMER', 'Mersin'],
    ['TRIZM', 'Izmir'],
  ]),
  country('TW', 'Taiwan', [['TWKHH', 'Kaohsiung']]),
  country('AE', 'United Arab Emirates', [
    ['AEJEA', 'Jebel Ali'],
    ['AEKHL', 'Khalifa Port'],
  ]),
  country('US', 'United States', [
    ['USLAX', 'Los Angeles'],
    ['USLGB', 'Long Beach'],
    ['USOAK', 'Oakland'],
    ['USSEA', 'Seattle'],
    ['USNYC', 'New York'],
    ['USORF', 'Norfolk'],
    ['USCHS', 'Charleston'],
    ['USSAV', 'Savannah'],
    ['USHOU', 'Houston'],
  ]),
  country('VN', 'Vietnam', [
    ['VNSGN', 'Ho Chi Minh City'],
    ['VNCMT', 'Cai Mep'],
    ['VNHPH', 'Haiphong'],
  ]),
  country('ZA', 'South Africa', [
    ['ZADUR', 'Durban'],
    ['ZAPLZ', 'Port Elizabeth'],
    ['ZACPT', 'Cape Town'],
  ]),
];
