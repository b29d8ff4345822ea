/*
 * Checks the functions behind the shipment details: turning service values into shown text,
 * colours and picture addresses, validating answers, and placing the map. They are called
 * directly, with no rendering and no network. The parsers throw on an answer of the wrong overall
 * kind, while unusable elements inside a list are dropped. The map tests chain parseGeoResponse,
 * sortLocations and chooseCentre, the path a location answer takes to become a map centre.
 */
import { pathSegment } from '../../../services/apiResult';
import { detailsPath } from '../api/details';
import {
  containerNumbersText,
  joinParts,
  milestoneColour,
  parseContainers,
  parseMarkAnswer,
  parseMilestones,
  parseShipmentDetails,
  pictureUrl,
  portWithCode,
  usDate,
  usDateTime,
  visibleNotes,
  withUnit,
} from '../details/detailsRecords';
import {
  chooseCentre,
  type GeoLocation,
  locTypeLabel,
  parseGeoResponse,
  regionAround,
  sortLocations,
  vesselSpeed,
} from '../details/mapRoute';
import { parseDocuments } from '../shipmentDocument';

describe('shown values', () => {
  // Pieces are trimmed and empty ones dropped before joining, so ' , ' shows as nothing and input
  // that already has spaces does not gain more.
  it.each([
    ['MSCU1234567,TGHU7654321,CAIU5556667', 'MSCU1234567, TGHU7654321, CAIU5556667'],
    ['MSCU1234567', 'MSCU1234567'],
    ['MSCU1234567, TGHU7654321', 'MSCU1234567, TGHU7654321'],
    ['MSCU1234567,,TGHU7654321,', 'MSCU1234567, TGHU7654321'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    [' , ', ''],
  ])('container numbers %j show as %j', (input, shown) => {
    expect(containerNumbersText(input)).toBe(shown);
  });

  it('composes addresses, amounts and ports from whatever parts are there', () => {
    // Null, undefined and empty parts vanish together with their separator, so no stray comma is
    // shown.
    expect(joinParts('Acme Ltd', 'Hamburg', null, '20457')).toBe('Acme Ltd, Hamburg, 20457');
    expect(joinParts(null, undefined, '')).toBe('');
    expect(withUnit(12.5, 'KG')).toBe('12.5 KG');
    expect(withUnit(40, null)).toBe('40');
    // A unit without an amount is still shown, just as a code without a port name keeps its
    // brackets further down.
    expect(withUnit(null, 'M3')).toBe('M3');
    expect(portWithCode('Rotterdam', 'NLRTM')).toBe('Rotterdam (NLRTM)');
    expect(portWithCode('Rotterdam', null)).toBe('Rotterdam');
    expect(portWithCode(null, 'NLRTM')).toBe('(NLRTM)');
  });

  // These texts carry no time zone, and their clock time is shown as written. Seconds are cut, not
  // rounded: 23:59:59 shows as 23:59. A date alone counts as midnight, and anything unreadable,
  // even an object, shows as empty text.
  it.each([
    ['2026-03-05T14:07:00', '03/05/2026', '03/05/2026 14:07'],
    ['2026-12-31T23:59:59.000', '12/31/2026', '12/31/2026 23:59'],
    ['2026-03-05', '03/05/2026', '03/05/2026 00:00'],
    [null, '', ''],
    ['', '', ''],
    ['not a date', '', ''],
    [{ when: 'later' }, '', ''],
  ])('date %j shows as %j and %j', (input, date, dateTime) => {
    expect(usDate(input)).toBe(date);
    expect(usDateTime(input)).toBe(dateTime);
  });

  // Bare hex digits gain their '#', while colour names and rgb() pass unchanged. Five hex digits
  // make no colour and neither does a url(), so both fall back to the second argument, as null
  // does.
  it.each([
    ['#1A8F3C', '#1A8F3C'],
    ['1A8F3C', '#1A8F3C'],
    ['#fff', '#fff'],
    ['rgb(10, 20, 30)', 'rgb(10, 20, 30)'],
    ['green', 'green'],
    ['url(javascript:alert(1))', '#132D76'],
    ['#12345', '#132D76'],
    [null, '#132D76'],
  ])('milestone colour %j is drawn as %j', (input, drawn) => {
    expect(milestoneColour(input, '#132D76')).toBe(drawn);
  });

  it('lists milestone notes in key order, and nothing for notes that are not a record', () => {
    // Values come back as text: the number 12 becomes '12'.
    expect(visibleNotes({ Vessel: 'MSC Aurora', Voyage: '042E', Pieces: 12 })).toEqual([
      ['Vessel', 'MSC Aurora'],
      ['Voyage', '042E'],
      ['Pieces', '12'],
    ]);
    expect(visibleNotes(null)).toEqual([]);
    // An array is also an object to typeof, so it needs its own refusal; otherwise its indexes
    // would be listed as note names.
    expect(visibleNotes(['a'])).toEqual([]);
  });

  it('loads pictures only over http(s), resolving paths against the portal', () => {
    // The trailing slash matters: under URL resolution, a base without it would have its last
    // segment replaced by 'icons/a.png' instead of extended.
    const base = 'https://portal.example/QuorvikconnectAPImerge/';
    expect(pictureUrl('https://cdn.example/i.png', base)).toBe('https://cdn.example/i.png');
    // A path from the root replaces the whole path of the base, whereas the relative one below is
    // added to it; here both end at the same address.
    expect(pictureUrl('/QuorvikconnectAPImerge/icons/a.png', base)).toBe(
      'https://portal.example/QuorvikconnectAPImerge/icons/a.png',
    );
    expect(pictureUrl('icons/a.png', base)).toBe(
      'https://portal.example/QuorvikconnectAPImerge/icons/a.png',
    );
    // The last of these has no scheme but names its own host, so resolving it would leave the
    // portal; it is refused as well.
    for (const bad of ['', null, 'javascript:alert(1)', 'file:///etc/passwd', '//evil.example/x'])
      expect(pictureUrl(bad, base)).toBeNull();
  });

  it('encodes path values and refuses to build a path without them', () => {
    // The slash is encoded too, so an id cannot add a path segment of its own.
    expect(pathSegment('S00/12 3', 'id')).toBe('S00%2F12%203');
    expect(() => pathSegment('', 'id')).toThrow();
    expect(() => pathSegment(null, 'id')).toThrow();
    expect(detailsPath({ user_country_code: 'DE' }, 'S001')).toBe(
      'api/v2/ShipmentData/DE/Details/S001',
    );
    expect(() => detailsPath({}, 'S001')).toThrow();
  });
});

describe('answer parsers', () => {
  it('accept loose records and reject answers of the wrong kind', () => {
    expect(parseShipmentDetails({ HouseBillNumber: 'H1', Extra: 1 })).toMatchObject({
      HouseBillNumber: 'H1',
      Extra: 1,
    });
    for (const bad of [null, 'text', 42]) expect(() => parseShipmentDetails(bad)).toThrow();
    expect(() => parseMilestones({})).toThrow();
    expect(() => parseMilestones({ Events: 'none' })).toThrow();
    // Documents come as a bare array, unlike milestones, which sit under Events, so a single
    // record is refused.
    expect(() => parseDocuments({ FullName: 'a.pdf' })).toThrow();
    expect(() => parseContainers(null)).toThrow();
    expect(() => parseMarkAnswer({})).toThrow();
    // Only a real boolean counts. The text 'yes' is truthy and would otherwise pass as a mark that
    // is set.
    expect(() => parseMarkAnswer({ IsMarked: 'yes' })).toThrow();
    expect(parseMarkAnswer({ IsMarked: false })).toBe(false);
  });

  it('drop list elements that are not records instead of failing the list', () => {
    expect(parseMilestones({ Events: [{ Description: 'Booked' }, null, 'x'] })).toEqual([
      { Description: 'Booked' },
    ]);
    expect(parseDocuments([{ FullName: 'a.pdf' }, 3])).toEqual([{ FullName: 'a.pdf' }]);
  });
});

/**
 * Builds a place without an icon; its name defaults to its type, for tests in which the name plays
 * no part.
 */
const place = (locType: string, lat: number, lng: number, locName = locType): GeoLocation => ({
  locType,
  lat,
  lng,
  locName,
  iconPath: '',
});

describe('shipment map', () => {
  const origin = place('Origin', 31.2, 121.5, 'Shanghai');
  const destination = place('Destination', 51.9, 4.5, 'Rotterdam');
  const current = place('CurrentLocation', 1.3, 103.8, 'Singapore Strait');

  it('sorts the special places, the last of a type winning, and leaves others to be drawn', () => {
    const later = place('Origin', 22.3, 114.2, 'Hong Kong');
    // The transhipment stays out of the result, and current is null, not absent, when no such
    // place was given.
    const sorted = sortLocations([origin, place('Transhipment', 1, 1), later, destination]);
    expect(sorted).toEqual({ origin: later, destination, current: null });
  });

  // The centre is the current position if there is one, then the origin, then the destination,
  // then 0, 0. Pop-up text appears only with the origin or the destination. It comes from
  // response, or from status when response is null or missing.
  it.each([
    [
      'the current position, without a pop-up',
      { locations: [origin, current, destination], response: 'x', status: 'y' },
      { latitude: 1.3, longitude: 103.8, information: null },
    ],
    [
      'the origin, the pop-up showing the status when response is null',
      { locations: [origin, destination], response: null, status: 'Vessel not yet departed' },
      { latitude: 31.2, longitude: 121.5, information: 'Vessel not yet departed' },
    ],
    [
      'the origin, the pop-up showing the response',
      { locations: [origin, destination], response: 'No AIS position', status: 'ok' },
      { latitude: 31.2, longitude: 121.5, information: 'No AIS position' },
    ],
    [
      'the destination when there is no origin',
      { locations: [destination], status: 'Arrived' },
      { latitude: 51.9, longitude: 4.5, information: 'Arrived' },
    ],
    [
      '0, 0 and no pop-up when nothing is known',
      { locations: [] },
      { latitude: 0, longitude: 0, information: null },
    ],
  ])('centres on %s', (_, body, centre) => {
    const answer = parseGeoResponse(body);
    expect(chooseCentre(answer, sortLocations(answer.locations))).toEqual(centre);
  });

  it('reads coordinates given as texts and leaves out places that cannot be drawn', () => {
    const answer = parseGeoResponse({
      locations: [
        { locType: 'Origin', lat: '31.2', lng: '121.5', locName: 'Shanghai', iconPath: null },
        { locType: 'CurrentLocation', lat: null, lng: 3 },
        { locType: 'Destination', lat: 'north', lng: 4 },
        { locType: 'Destination', lat: 95, lng: 4 },
        'junk',
      ],
    });
    // A null, non-numeric or out-of-range coordinate (latitude 95 is beyond 90) removes that place
    // alone. Coordinates given as text become numbers, and a null iconPath becomes empty text.
    expect(answer.locations).toEqual([place('Origin', 31.2, 121.5, 'Shanghai')]);
    expect(() => parseGeoResponse({ locations: 'none' })).toThrow();
    // Missing locations count as an empty list, while the wrong kind of value above fails the
    // whole answer.
    expect(parseGeoResponse({ status: 'No route' }).locations).toEqual([]);
  });

  it('spans five degrees of longitude and a latitude span from the screen proportions', () => {
    expect(regionAround(10, 20, { width: 400, height: 800 })).toEqual({
      latitude: 10,
      longitude: 20,
      latitudeDelta: 3.75,
      longitudeDelta: 5,
    });
  });

  it.each([
    ['CurrentLocation', 'Current Location'],
    ['Origin', 'Origin'],
    ['PortOfDischarge', 'Port Of Discharge'],
    ['', ''],
  ])('describes %j as %j', (locType, label) => {
    expect(locTypeLabel(locType)).toBe(label);
  });

  it('shows the vessel speed in knots only when a vessel and its speed are known', () => {
    expect(vesselSpeed(parseGeoResponse({ locations: [], vesseldetails: { Speed: 12.5 } }))).toBe(
      '12.5 Knot',
    );
    // A vessel with a null speed gives null, not a text such as 'null Knot'.
    expect(vesselSpeed(parseGeoResponse({ locations: [], vesseldetails: { Speed: null } }))).toBe(
      null,
    );
    expect(vesselSpeed(parseGeoResponse({ locations: [] }))).toBeNull();
    expect(vesselSpeed(null)).toBeNull();
  });
});
