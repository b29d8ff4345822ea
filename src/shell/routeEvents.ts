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
const listeners: { [K in keyof RouteEvents]?: Set<Listener<K>> } = {};

export function emitRouteEvent<K extends keyof RouteEvents>(name: K, value: RouteEvents[K]): void {
  (listeners[name] as Set<Listener<K>> | undefined)?.forEach((listener) => listener(value));
}

export function onRouteEvent<K extends keyof RouteEvents>(
  name: K,
  listener: Listener<K>,
): () => void {
  const set = (listeners[name] ??= new Set()) as Set<Listener<K>>;
  set.add(listener);
  return () => set.delete(listener);
}

/** Listens while the calling screen is mounted; the latest `listener` is the one called. */
export function useRouteEvent<K extends keyof RouteEvents>(name: K, listener: Listener<K>): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => onRouteEvent(name, (value) => latest.current(value)), [name]);
}
