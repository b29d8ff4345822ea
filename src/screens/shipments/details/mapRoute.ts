// The shipment map's answer and the decisions made from it: which places are the origin, the
// destination and the current position, where the map centres, and what the pop-up says.
import * as z from '../../../services/shapes';
import { show } from './detailsRecords';

export interface GeoLocation {
  locType: string;
  lat: number;
  lng: number;
  locName: string;
  iconPath: string;
}

export interface ShipmentGeoResponse {
  locations: GeoLocation[];
  response: unknown;
  status: unknown;
  /** Present when a vessel is known. */
  vesseldetails: Record<string, unknown> | null;
}

const coordinate = z.union([z.number(), z.string().trim().min(1)]).transform(Number);

const locationSchema = z.looseObject({
  locType: z.unknown().optional(),
  lat: coordinate,
  lng: coordinate,
  locName: z.unknown().optional(),
  iconPath: z.unknown().optional(),
});

const geoSchema = z.looseObject({
  // A route without places still carries the explanation of why.
  locations: z.array(z.unknown()).nullish(),
  response: z.unknown().optional(),
  status: z.unknown().optional(),
  vesseldetails: z.unknown().optional(),
});

/** The coordinates answer; a place without usable coordinates cannot be drawn and is left out. */
export function parseGeoResponse(body: unknown): ShipmentGeoResponse {
  const answer = geoSchema.parse(body);
  const locations = (answer.locations ?? []).flatMap((entry): GeoLocation[] => {
    const parsed = locationSchema.safeParse(entry);
    if (!parsed.success) return [];
    const { lat, lng } = parsed.data;
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90) return [];
    return [
      {
        locType: show(parsed.data.locType),
        lat,
        lng,
        locName: show(parsed.data.locName),
        iconPath: show(parsed.data.iconPath),
      },
    ];
  });
  const vessel = answer.vesseldetails;
  return {
    locations,
    response: answer.response,
    status: answer.status,
    vesseldetails:
      vessel !== null && typeof vessel === 'object' && !Array.isArray(vessel)
        ? (vessel as Record<string, unknown>)
        : null,
  };
}

export interface SortedLocations {
  origin: GeoLocation | null;
  destination: GeoLocation | null;
  current: GeoLocation | null;
}

/** The three special places of a route; when a type occurs more than once the last one wins. */
export function sortLocations(locations: GeoLocation[]): SortedLocations {
  const sorted: SortedLocations = { origin: null, destination: null, current: null };
  for (const l of locations) {
    if (l.locType === 'Origin') sorted.origin = l;
    else if (l.locType === 'Destination') sorted.destination = l;
    else if (l.locType === 'CurrentLocation') sorted.current = l;
  }
  return sorted;
}

export interface MapCentre {
  latitude: number;
  longitude: number;
  /** The explanation shown in the information pop-up; null when there is no pop-up. */
  information: string | null;
}

const nonEmpty = (v: unknown): string | null => {
  const text = show(v);
  return text.trim() === '' ? null : text;
};

/**
 * Centres on the current position when there is one. Otherwise the service's explanation goes to
 * the pop-up (its `response`, else its `status`) and the map centres on the origin, or the
 * destination when there is no origin. With no place at all, the map stays at 0, 0.
 */
export function chooseCentre(answer: ShipmentGeoResponse, sorted: SortedLocations): MapCentre {
  if (sorted.current) {
    return { latitude: sorted.current.lat, longitude: sorted.current.lng, information: null };
  }
  const information = nonEmpty(answer.response) ?? nonEmpty(answer.status);
  const place = sorted.origin ?? sorted.destination;
  return {
    latitude: place?.lat ?? 0,
    longitude: place?.lng ?? 0,
    information,
  };
}

export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

const LONGITUDE_SPAN = 5;

/** Five degrees of longitude across; the latitude span follows the screen's proportions. */
export function regionAround(
  latitude: number,
  longitude: number,
  screen: { width: number; height: number },
): MapRegion {
  const ratio = screen.height > 0 ? screen.width / screen.height : 1;
  return {
    latitude,
    longitude,
    latitudeDelta: 1.5 * ratio * LONGITUDE_SPAN,
    longitudeDelta: LONGITUDE_SPAN,
  };
}

/** "CurrentLocation" → "Current Location": a space before every capital, trimmed. */
export function locTypeLabel(locType: string): string {
  return locType.replace(/([A-Z])/g, ' $1').trim();
}

/** The vessel's speed as shown, or null when no vessel or no speed is known. */
export function vesselSpeed(answer: ShipmentGeoResponse | null): string | null {
  const speed = nonEmpty(answer?.vesseldetails?.Speed);
  return speed === null ? null : `${speed} Knot`;
}
