import { render, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';
import React from 'react';
import { Platform } from 'react-native';

import { MAP_UNAVAILABLE, mapView } from '../mapView';

// The build's config as the phone reads it, set per case.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

const region = { latitude: 1, longitude: 2, latitudeDelta: 3, longitudeDelta: 4 };

afterEach(() => jest.restoreAllMocks());

test.each([
  ['android', { androidMapsKey: false }, false],
  ['android', { androidMapsKey: true }, true],
  // iOS draws the system map, which needs no key.
  ['ios', { androidMapsKey: false }, true],
] as const)('%s, build config %j: map drawn %s', (os, extra, drawn) => {
  jest.replaceProperty(Platform, 'OS', os);
  Constants.expoConfig!.extra = extra;
  render(<mapView.RouteMap region={region} markers={[]} line={[]} colour="#000" />);
  expect(screen.queryByTestId('MapView') !== null).toBe(drawn);
  expect(screen.queryByText(MAP_UNAVAILABLE) !== null).toBe(!drawn);
});
