/*
 * Checks the pure rules behind the tracking map and the milestone button, with places and
 * containers built by hand, so nothing is rendered or mocked. `place` and `VOYAGE` feed the marker
 * and region cases; the route and container cases bring their own data. Most expected values are
 * written out in full, so a changed tag, space or date format shows up here.
 */
import type { TrackedContainer, TrackingLocation } from '../../api/tracking';
import {
  containerOptions,
  DEFAULT_REGION,
  eventDate,
  markerDescription,
  markersOf,
  offersMilestones,
  regionOf,
  routeLine,
  SPAN_DEGREES,
} from '../trackingRules';

/**
 * Id and coordinates accept null because the rules must cope with places that lack them.
 */
const place = (
  id: number | null,
  lat: number | null,
  lng: number | null,
  name = `Port ${id}`,
  country = 'Netherlands',
): TrackingLocation => ({ id, lat, lng, name, country });

/**
 * The ids run from 1 to the number of places, which is what the origin and destination tags depend
 * on.
 */
const VOYAGE = [
  place(1, 51.95, 4.14, 'Rotterdam', 'Netherlands'),
  place(2, 1.26, 103.84, 'Singapore', 'Singapore'),
  place(3, 31.23, 121.47, 'Shanghai', 'China'),
];

describe('marker descriptions', () => {
  // The spaces are part of the result: without a tag, the one before it and the one after it
  // remain, hence two after "Singapore". For a lone place the id 1 equals the count as well, and
  // the origin wins because it is tested first.
  it.each([
    ['the first of three is the origin', VOYAGE[0], 3, 'Netherlands (Origin) '],
    ['the middle one is neither', VOYAGE[1], 3, 'Singapore  '],
    ['the last of three is the destination', VOYAGE[2], 3, 'China (Destination) '],
    ['a lone place is the origin', place(1, 0, 0, 'A', 'Chile'), 1, 'Chile (Origin) '],
    ['an id past the count is neither', place(4, 0, 0, 'A', 'Peru'), 3, 'Peru  '],
    ['no id is neither', place(null, 0, 0, 'A', 'Peru'), 3, 'Peru  '],
    ['no country still carries the tag', place(3, 0, 0, 'A', ''), 3, ' (Destination) '],
  ])('%s', (_, location, count, expected) => {
    expect(markerDescription(location, count)).toBe(expected);
  });

  it('a marker per place with coordinates; the destination is counted over every place', () => {
    const places = [VOYAGE[0], place(2, null, 103.84), place(3, 12, null), VOYAGE[2]];
    // Four places: id 3 is not the last here, so the one with id 3 is no destination.
    expect(markersOf(places).map((m) => [m.title, m.description, m.latitude, m.longitude])).toEqual(
      [
        ['Rotterdam', 'Netherlands (Origin) ', 51.95, 4.14],
        ['Shanghai', 'China  ', 31.23, 121.47],
      ],
    );
    expect(markersOf(VOYAGE).map((m) => m.description)).toEqual([
      'Netherlands (Origin) ',
      'Singapore  ',
      'China (Destination) ',
    ]);
    expect(markersOf([])).toEqual([]);
  });
});

describe('the region', () => {
  it('spans 600 km of latitude: 600 / 6371 radians in degrees', () => {
    // The angle in radians is written out, so that this line does not merely repeat the division
    // it checks.
    expect(SPAN_DEGREES).toBeCloseTo((0.09417673834562863 * 180) / Math.PI, 12);
    expect(SPAN_DEGREES).toBeCloseTo(5.396, 3);
  });

  // The last column is the expected factor 1 / cos(latitude). At 60° the cosine is 0.5, so the
  // span doubles from about 5.396 to 10.79 degrees; the cosine of -60° is the same.
  it.each([
    ['on the equator the spans are equal', 0, 1],
    ['at 60° north the longitude span doubles', 60, 2],
    ['at 60° south too', -60, 2],
    ['at Rotterdam', 51.95, 1 / Math.cos((51.95 * Math.PI) / 180)],
  ])('%s', (_, lat, widening) => {
    const region = regionOf([place(1, lat, 10)]);
    expect(region).toEqual({
      latitude: lat,
      longitude: 10,
      latitudeDelta: SPAN_DEGREES,
      longitudeDelta: expect.any(Number),
    });
    // Compared apart from the rest because the factor passes through a cosine, and an exact
    // comparison would fail on rounding.
    expect(region!.longitudeDelta).toBeCloseTo(SPAN_DEGREES * widening, 9);
  });

  it('at a pole the longitude span is the whole turn at most', () => {
    // At 90° the computed cosine is practically zero and is raised to 1e-9, which gives billions
    // of degrees before the cap. At -89.99° it is about 0.000175, giving roughly 30,900 degrees,
    // so the cap applies there without the raised cosine.
    expect(regionOf([place(1, 90, 0)])!.longitudeDelta).toBe(360);
    expect(regionOf([place(1, -89.99, 0)])!.longitudeDelta).toBe(360);
  });

  it('starts from the first place that has coordinates; none leaves the default', () => {
    // The first place lacks its latitude and the second its longitude; one missing coordinate is
    // enough to be passed over, so the third is taken.
    expect(regionOf([place(1, null, 4), place(2, 1.26, null), VOYAGE[2]])).toMatchObject({
      latitude: 31.23,
      longitude: 121.47,
    });
    expect(regionOf([place(1, null, null)])).toBeNull();
    expect(regionOf([])).toBeNull();
    expect(DEFAULT_REGION).toEqual({
      latitude: 37.78825,
      longitude: -122.4324,
      latitudeDelta: 0.0922,
      longitudeDelta: 0.0421,
    });
  });
});

describe('the route line', () => {
  it.each([
    ['no route', undefined, []],
    ['an empty route', [], []],
    ['a leg without points', [{ path: [] }], []],
    [
      'legs one after the other, each point [lat, lng]',
      [
        {
          path: [
            [51.95, 4.14],
            [36, -6],
          ],
        },
        { path: [[1.26, 103.84]] },
      ],
      [
        { latitude: 51.95, longitude: 4.14 },
        { latitude: 36, longitude: -6 },
        { latitude: 1.26, longitude: 103.84 },
      ],
    ],
    [
      'points that are no pair of numbers are left out',
      [{ path: [[1, 2], null, [3], ['4', 5], { lat: 1, lng: 2 }, [Number.NaN, 1], [5, 6, 0]] }],
      [
        { latitude: 1, longitude: 2 },
        { latitude: 5, longitude: 6 },
      ],
    ],
  ])('%s', (_, segments, expected) => {
    // The cast lets malformed points past the type, as a real answer could hold them. Of the seven
    // in the last case only [1, 2] and [5, 6, 0] remain: numeric text and NaN are refused, while a
    // third number is ignored.
    expect(routeLine(segments as never)).toEqual(expected);
  });
});

describe('containers and their milestones', () => {
  // The default date stands in only for an omitted argument; an explicit null stays null, which
  // the "N/A" case needs.
  const event = (actual: boolean, date: string | null = '2026-03-12T08:00:00') => ({
    description: 'Loaded on vessel',
    date,
    actual,
  });
  // Position 0 has events and position 1 has none, so the button cases can reach both answers by
  // position alone.
  const containers: TrackedContainer[] = [
    { number: 'MSCU1234565', events: [event(true), event(false)] },
    { number: 'TGHU7654321', events: [] },
  ];

  it('offers the containers by position', () => {
    expect(containerOptions(containers)).toEqual([
      { label: 'MSCU1234565', value: '0' },
      { label: 'TGHU7654321', value: '1' },
    ]);
  });

  it.each([
    ['places came, the shown container has events', true, 0, true],
    ['places came, the shown container has none', true, 1, false],
    ['places came, no container at that position', true, 2, false],
    ['no places yet', false, 0, false],
  ])('"View Milestone" when %s', (_, located, shown, expected) => {
    // Position 2 lies past the two containers. It must count as having no events instead of
    // throwing.
    expect(offersMilestones(located, containers, shown)).toBe(expected);
  });

  it.each([
    ['an actual date', event(true), 'Act. Date: 12/03/2026'],
    ['an estimate', event(false), 'Est. Date: 12/03/2026'],
    ['an estimate without a date', event(false, null), 'Est. Date: N/A'],
    ['an actual event whose date is no date', event(true, 'soon'), 'Act. Date: N/A'],
  ])('%s', (_, e, expected) => {
    // The date is shown day first: 2026-03-12 becomes 12/03/2026. The label follows the `actual`
    // flag alone, so it stays "Act." even when the date cannot be read.
    expect(eventDate(e)).toBe(expected);
  });
});
