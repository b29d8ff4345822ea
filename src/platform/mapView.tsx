import Constants from 'expo-constants';
import React, { useState } from 'react';
import {
  Image,
  Platform,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import MapView, { Marker, Polyline } from 'react-native-maps';

import { Fonts, palette, spacing, textSize } from '../components/theme';
import { DOT_SIZE, MARKER_SIZE } from './mapViewMarkers';

export const MAP_UNAVAILABLE = 'The map is not available in this version of the app.';

/**
 * Android's map needs a maps key in the build: without one the map view stops the app, so a
 * screen shows a line instead. The build's config says whether it was given one (a build without
 * that word predates the setting and is taken at its word). iOS draws the system's own map.
 */
export function mapAvailable(): boolean {
  if (Platform.OS !== 'android') return true;
  return Constants.expoConfig?.extra?.androidMapsKey !== false;
}

export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface RouteMarker {
  key: string;
  latitude: number;
  longitude: number;
  title: string;
  description: string;
  /** Address of the marker's picture; null draws a dot. */
  icon: string | null;
}

export interface RouteMapProps {
  /** The area shown; the map moves there whenever it changes. */
  region: MapRegion;
  markers: RouteMarker[];
  /** The places the line joins, in order. */
  line: { latitude: number; longitude: number }[];
  /** Colour of the dots, and of the line unless `lineColour` is given. */
  colour: string;
  lineColour?: string;
  /** Width of the line (1 unless given). */
  lineWidth?: number;
  /** Shows the compass; where the map can turn, a tap on it turns north up again. */
  compass?: boolean;
  style?: StyleProp<ViewStyle>;
}

export interface RouteMaps {
  /** A zoomable map with picture or dot markers (title and description on tap) and a line. */
  RouteMap: React.ComponentType<RouteMapProps>;
}

const CENTRE = { x: 0.5, y: 0.5 };
const BOTTOM = { x: 0.5, y: 1 };

function PlaceMarker({ marker, colour }: { marker: RouteMarker; colour: string }) {
  // A picture marker is redrawn until its picture has arrived, then frozen.
  const [settled, setSettled] = useState(marker.icon === null);
  return (
    <Marker
      coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
      title={marker.title}
      description={marker.description}
      // A picture stands on its place, as map pins do; a dot is centred on it.
      anchor={marker.icon ? BOTTOM : CENTRE}
      tracksViewChanges={!settled}
    >
      {marker.icon ? (
        <Image
          source={{ uri: marker.icon }}
          style={styles.picture}
          resizeMode="contain"
          onLoadEnd={() => setSettled(true)}
        />
      ) : (
        <View style={[styles.dot, { backgroundColor: colour }]} />
      )}
    </Marker>
  );
}

function RouteMap({
  region,
  markers,
  line,
  colour,
  lineColour,
  lineWidth = 1,
  compass = false,
  style,
}: RouteMapProps) {
  if (!mapAvailable()) {
    return (
      <View style={[styles.map, styles.unavailable, style]}>
        <Text style={styles.unavailableText}>{MAP_UNAVAILABLE}</Text>
      </View>
    );
  }
  return (
    <MapView
      style={[styles.map, style]}
      region={region}
      zoomEnabled
      zoomTapEnabled
      // The system compass shows once the map is turned, and turns it back north when tapped.
      showsCompass={compass}
      rotateEnabled={compass}
      toolbarEnabled={false}
    >
      {markers.map((m) => (
        <PlaceMarker key={m.key} marker={m} colour={colour} />
      ))}
      {line.length > 1 && (
        <Polyline coordinates={line} strokeWidth={lineWidth} strokeColor={lineColour ?? colour} />
      )}
    </MapView>
  );
}

export const mapView = { RouteMap } satisfies RouteMaps;

const styles = StyleSheet.create({
  map: { flex: 1 },
  unavailable: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: palette.surfaceSunken,
  },
  unavailableText: {
    fontFamily: Fonts.medium,
    fontSize: textSize.callout,
    color: palette.textSecondary,
    textAlign: 'center',
  },
  picture: { width: MARKER_SIZE, height: MARKER_SIZE },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
});
