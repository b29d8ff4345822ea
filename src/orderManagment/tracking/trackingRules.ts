// What the tracking map and the milestone sheet show, from the answers as they came.
import type { MapRegion, RouteMarker } from '../../platform/mapView';
import { DateFormater } from '../../services/dateFormater';
import type {
  RouteSegment,
  TrackedContainer,
  TrackingEvent,
  TrackingLocation,
  TrackingLocations,
} from '../api/tracking';
import type { DropdownOption } from '../kit/SelectDropdown';

/** The map before any place is known. */
export const DEFAULT_REGION: MapRegion = {
  latitude: 37.78825,
  longitude: -122.4324,
  latitudeDelta: 0.0922,
  longitudeDelta: 0.0421,
};

/** 600 km seen on an Earth of radius 6371 km, as an angle in degrees. */
export const SPAN_DEGREES = ((600 / 6371) * 180) / Math.PI;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** A place with both coordinates. */
type Placed = TrackingLocation & { lat: number; lng: number };
const placed = (l: TrackingLocation): l is Placed => l.lat !== null && l.lng !== null;

/**
 * 600 km around the first place that has coordinates: the latitude span is that angle, the
 * longitude span the same angle widened by 1 / cos(latitude), so both cover about 600 km. Near
 * a pole the widening is capped at the whole turn. No such place: nothing (the default stays).
 */
export function regionOf(locations: readonly TrackingLocation[]): MapRegion | null {
  const first = locations.find(placed);
  if (!first) return null;
  const cos = Math.cos(toRadians(first.lat));
  return {
    latitude: first.lat,
    longitude: first.lng,
    latitudeDelta: SPAN_DEGREES,
    longitudeDelta: Math.min(360, SPAN_DEGREES / Math.max(cos, 1e-9)),
  };
}

export const ORIGIN_TAG = '(Origin)';
export const DESTINATION_TAG = '(Destination)';

/**
 * A marker's description: the country, then "(Origin)" for id 1 or "(Destination)" for the id that
 * equals the number of places (`count`), each followed by a space.
 */
export function markerDescription(location: TrackingLocation, count: number): string {
  const tag =
    location.id === 1
      ? ORIGIN_TAG
      : location.id !== null && location.id === count
        ? DESTINATION_TAG
        : '';
  return `${location.country} ${tag} `;
}

/** One marker per place that has coordinates, titled with its name. */
export function markersOf(locations: readonly TrackingLocation[]): RouteMarker[] {
  return locations.flatMap((l, i) =>
    placed(l)
      ? [
          {
            key: `${i}`,
            latitude: l.lat,
            longitude: l.lng,
            title: l.name,
            description: markerDescription(l, locations.length),
            icon: null,
          },
        ]
      : [],
  );
}

const isCoordinate = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Every leg's points, leg after leg, as one line; points that are no [lat, lng] pair are left out. */
export function routeLine(
  segments: readonly RouteSegment[] | null | undefined,
): { latitude: number; longitude: number }[] {
  return (segments ?? []).flatMap((s) =>
    s.path.flatMap((p) =>
      Array.isArray(p) && isCoordinate(p[0]) && isCoordinate(p[1])
        ? [{ latitude: p[0], longitude: p[1] }]
        : [],
    ),
  );
}

/** The containers as choices: the number as label, the position in the list as value. */
export function containerOptions(containers: readonly TrackedContainer[]): DropdownOption[] {
  return containers.map((c, i) => ({ label: c.number, value: String(i) }));
}

/** The container at `shown`, if there is one. */
export function shownContainer(
  containers: readonly TrackedContainer[],
  shown: number,
): TrackedContainer | undefined {
  return containers[shown];
}

/** "View Milestone" is offered once the places came and while the shown container has events. */
export function offersMilestones(
  located: boolean,
  containers: readonly TrackedContainer[],
  shown: number,
): boolean {
  return located && (shownContainer(containers, shown)?.events.length ?? 0) > 0;
}

export const ESTIMATED_LABEL = 'Est. Date:';
export const ACTUAL_LABEL = 'Act. Date:';

/** "Act. Date: 12/03/2026" for an actual date, "Est. Date: …" for an estimate, "N/A" without one. */
export function eventDate(event: TrackingEvent): string {
  return `${event.actual ? ACTUAL_LABEL : ESTIMATED_LABEL} ${DateFormater(event.date)}`;
}

/** The `message` of a locations answer when the line knows no shipment by the bill. */
export const BILL_NOT_FOUND = 'BL_NOT_FOUND';

/** Said when the service gives no words of its own. */
export const NO_SHIPMENT_TEXT = 'The shipping line has no shipment with this bill of lading.';

/**
 * What the map tells over itself: that the line knows nothing of the bill, which an empty map
 * alone would leave the user guessing at, in the service's words. Null for any other answer.
 */
export function noticeOf(answer: TrackingLocations | undefined): string | null {
  if (!answer || answer.answered || answer.message !== BILL_NOT_FOUND) return null;
  return answer.said.trim() || NO_SHIPMENT_TEXT;
}
