// What an opened screen hands back to the screen that opened it: a typed event, not a callback
// in the params (params stay plain values, so an address can carry them).
import { useEffect, useRef } from 'react';

export type RouteEvents = {
  /** A shipment id typed on the search screen, for the shipment list. */
  shipmentIdSearched: string;
  /** A place picked on the place list, for the schedule form. */
  placePicked: { pick: 0 | 1 | 2 | 3; key: string | number; name: string };
};

type Listener<K extends keyof RouteEvents> = (value: RouteEvents[K]) => void;
const listeners = new Map<keyof RouteEvents, Set<(value: never) => void>>();

export function emitRouteEvent<K extends keyof RouteEvents>(name: K, value: RouteEvents[K]): void {
  (listeners.get(name) as Set<Listener<K>> | undefined)?.forEach((listener) => listener(value));
}

export function onRouteEvent<K extends keyof RouteEvents>(
  name: K,
  listener: Listener<K>,
): () => void {
  let set = listeners.get(name) as Set<Listener<K>> | undefined;
  if (!set) {
    set = new Set();
    listeners.set(name, set as Set<(value: never) => void>);
  }
  const own = set;
  own.add(listener);
  return () => {
    own.delete(listener);
  };
}

/** Listens while the calling screen is mounted; the latest `listener` is the one called. */
export function useRouteEvent<K extends keyof RouteEvents>(name: K, listener: Listener<K>): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => onRouteEvent(name, (value) => latest.current(value)), [name]);
}
