/*
 * Draws a route on a Leaflet map in the browser: the land outline, optional tiles, then the line
 * and its markers. The first effect builds the map and leaves it in mapRef, with the route's layer
 * in routeRef; the later effects bring the compass, the view and the route up to date through
 * those refs. React runs effects in the order written, and that order must stay: one that finds no
 * map returns and does nothing until its own inputs change.
 */
import L from 'leaflet';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../components/theme';
import { baseAddressProblem } from '../config';
import { log } from '../services/log';
import type { RouteMapProps } from './mapView';
import { landLayer } from './mapViewLand.web';
import { ensureMapStyles } from './mapViewLeafletCss.web';
import { DOT_SIZE, MARKER_SIZE } from './mapViewMarkers';
import { routeLongitudes } from './mapViewWorld.web';

// Tiles are optional: the outline alone shows coastlines and borders with no network at all.
const TILE_URL = (process.env.EXPO_PUBLIC_MAP_TILE_URL ?? '').trim();
/**
 * An address that baseAddressProblem objects to counts as none, which turns off both the tile
 * layer and the attribution line.
 */
const tileUrl =
  TILE_URL && !baseAddressProblem('EXPO_PUBLIC_MAP_TILE_URL', TILE_URL) ? TILE_URL : '';

const SEA = palette.mapSea;

const COMPASS_LABEL = 'Compass: north is up';

// A north arrow: the web map never turns, so north is always at the top.
const COMPASS_SVG = `<svg viewBox="0 0 36 36" width="36" height="36" aria-hidden="true">
<circle cx="18" cy="18" r="17" fill="${palette.surface}" stroke="${palette.border}" />
<path d="M18 7 L23 19 L18 17 L13 19 Z" fill="${palette.attention}" />
<path d="M18 29 L13 19 L18 21 L23 19 Z" fill="${palette.borderStrong}" />
<text x="18" y="34" text-anchor="middle" font-size="6" font-family="Poppins-SemiBold, Arial, sans-serif" fill="${palette.heading}">N</text>
</svg>`;

function compassControl(): L.Control {
  const Compass = L.Control.extend({
    onAdd() {
      const box = L.DomUtil.create('div', 'qv-compass');
      // An image rather than a button: nothing here reacts to a tap.
      box.setAttribute('role', 'img');
      box.setAttribute('aria-label', COMPASS_LABEL);
      box.style.width = '36px';
      box.style.height = '36px';
      box.style.borderRadius = '18px';
      box.style.boxShadow = `0 1px 4px ${palette.scrim}`;
      box.innerHTML = COMPASS_SVG;
      return box;
    },
  });
  return new Compass({ position: 'topright' });
}

/** The zoom at which `span` degrees of longitude fill `widthPx`. */
function zoomFor(span: number, widthPx: number): number {
  // At zoom 0 Leaflet draws the world's 360° in 256 px, and each level doubles that. For 10° in
  // 360 px: 360 * 360 / 2560 is about 50.6, so the zoom is about 5.66. The floor on the span keeps
  // zero from dividing; such a span ends at the upper limit of 18.
  const zoom = Math.log2((widthPx * 360) / (256 * Math.max(span, 1e-6)));
  return Math.max(1, Math.min(18, zoom));
}

function popupContent(title: string, description: string): HTMLElement {
  // Texts from the service go in as text, never as markup.
  const box = document.createElement('div');
  const t = document.createElement('strong');
  t.textContent = title;
  const d = document.createElement('div');
  d.textContent = description;
  box.append(t, d);
  return box;
}

/** Leaflet on the offline world outline, with optional tiles; the markers and line on top. */
export default function RouteMapLeaflet({
  region,
  markers,
  line,
  colour,
  lineColour,
  lineWidth = 1,
  compass = false,
  style,
}: RouteMapProps) {
  const holderRef = useRef<HTMLDivElement | null>(null);
  const mapRef = useRef<L.Map | null>(null);
  const routeRef = useRef<L.LayerGroup | null>(null);

  useEffect(() => {
    const holder = holderRef.current;
    if (!holder) return;
    ensureMapStyles();
    // zoomSnap 0 keeps the fractional zooms zoomFor returns; with whole steps the region would not
    // fill the width.
    const map = L.map(holder, {
      zoomSnap: 0,
      zoomDelta: 1,
      doubleClickZoom: true,
      touchZoom: true,
      worldCopyJump: false,
      attributionControl: Boolean(tileUrl),
      preferCanvas: true,
    });
    landLayer().addTo(map);
    if (tileUrl) {
      const tiles = L.tileLayer(tileUrl, { maxZoom: 19 });
      tiles.on('tileerror', () => log.warn('A map tile could not be loaded'));
      tiles.addTo(map);
    }
    // Created after the land: both are drawn on one canvas in the order they are added, so the
    // line comes out on top.
    routeRef.current = L.layerGroup().addTo(map);
    mapRef.current = map;
    // The holder gets its size from the layout after the first paint.
    const resize = new ResizeObserver(() => map.invalidateSize());
    resize.observe(holder);
    // The observer stops first so that it cannot resize a removed map. The map must be removed
    // too, since Leaflet refuses to start a second one in the same element.
    return () => {
      resize.disconnect();
      map.remove();
      mapRef.current = null;
      routeRef.current = null;
    };
  }, []);

  useEffect(() => {
    const map = mapRef.current;
    if (!map || !compass) return;
    const control = compassControl().addTo(map);
    return () => {
      control.remove();
    };
  }, [compass]);

  // Depends on the numbers, not the region object, so an equal region in a new object does not
  // undo the user's panning. Before layout the holder may be 0 wide; 360 px then stands in.
  useEffect(() => {
    const map = mapRef.current;
    const holder = holderRef.current;
    if (!map || !holder) return;
    map.setView(
      [region.latitude, region.longitude],
      zoomFor(region.longitudeDelta, holder.clientWidth || 360),
      { animate: false },
    );
  }, [region.latitude, region.longitude, region.longitudeDelta]);

  // Rebuilds the whole route on a change, which also closes an open popup. Arrays are compared by
  // identity, so callers should keep the same ones while nothing changes. The centre's longitude
  // counts because it decides which copy of the world the route is drawn on.
  useEffect(() => {
    const group = routeRef.current;
    if (!group) return;
    group.clearLayers();
    const lngs = routeLongitudes(
      line.map((p) => p.longitude),
      region.longitude,
    );
    if (line.length > 1) {
      L.polyline(
        line.map((p, i) => [p.latitude, lngs[i]] as [number, number]),
        { color: lineColour ?? colour, weight: lineWidth, interactive: false },
      ).addTo(group);
    }
    const markerLngs = routeLongitudes(
      markers.map((m) => m.longitude),
      region.longitude,
    );
    markers.forEach((m, i) => {
      const icon = m.icon
        ? L.icon({
            iconUrl: m.icon,
            iconSize: [MARKER_SIZE, MARKER_SIZE],
            // A picture stands on its place, as map pins do; a dot is centred on it.
            iconAnchor: [MARKER_SIZE / 2, MARKER_SIZE],
            popupAnchor: [0, -MARKER_SIZE],
            className: 'qv-route-picture',
          })
        : L.divIcon({
            html: `<span style="display:block;width:${DOT_SIZE}px;height:${DOT_SIZE}px;border-radius:50%;background:${colour}"></span>`,
            iconSize: [DOT_SIZE, DOT_SIZE],
            className: 'qv-route-dot',
          });
      L.marker([m.latitude, markerLngs[i]], { icon, title: m.title, alt: m.title, keyboard: true })
        .bindPopup(popupContent(m.title, m.description))
        .addTo(group);
    });
  }, [markers, line, colour, lineColour, lineWidth, region.longitude]);

  return (
    <View style={[styles.frame, style]}>
      <div ref={holderRef} style={holderStyle} data-testid="route-map" />
    </View>
  );
}

/**
 * The background is the sea itself: only land is filled in, so this colour shows wherever nothing
 * is drawn.
 */
const holderStyle: React.CSSProperties = { position: 'absolute', inset: 0, background: SEA };

const styles = StyleSheet.create({
  frame: { flex: 1, position: 'relative', overflow: 'hidden' },
});
