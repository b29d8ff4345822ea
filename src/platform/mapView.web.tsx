/*
 * Stands in front of the Leaflet map on the web and hands it its props unchanged. Suspense shows a
 * spinner while the renderer's code is fetched. If the renderer fails while drawing, the boundary
 * leaves a plain sea-coloured area; code that did not arrive is thrown on to the screen around it.
 */
import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spinner } from '../components/screen/ScreenState';
import { palette } from '../components/theme';
import type { RouteMapProps, RouteMaps } from './mapView';
import { OnDemandBoundary } from './onDemandBoundary';
import { lazyPart } from './onDemandPart';

// Leaflet and the world outline arrive when the first map is opened.
const Renderer = lazyPart(() => import('./mapViewLeaflet.web'));

function RouteMap(props: RouteMapProps) {
  return (
    <OnDemandBoundary fallback={<View style={styles.pending} />}>
      <Suspense
        fallback={
          <View style={styles.pending}>
            <Spinner />
          </View>
        }
      >
        <Renderer {...props} />
      </Suspense>
    </OnDemandBoundary>
  );
}

export const mapView = { RouteMap } satisfies RouteMaps;

const styles = StyleSheet.create({
  pending: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.mapSea,
  },
});
