// Starts the phone a test runs the app's native-only code on: an Android phone at an API level, or
// an iPhone. Call it after jest.resetModules() and before requiring the app's modules, in a test
// file that puts the device's modules beneath the libraries (see nativeModules.ts).
import { AndroidDevice } from './android';
import { IosDevice } from './ios';
import { expoGlobals, installNativeModules } from './nativeModules';

export type DeviceOptions =
  | { os: 'android'; api: number; shareSheet?: boolean }
  | { os: 'ios'; version?: string; shareSheet?: boolean };

export type Device = AndroidDevice | IosDevice;

export function startDevice(options: {
  os: 'android';
  api: number;
  shareSheet?: boolean;
}): AndroidDevice;
export function startDevice(options: {
  os: 'ios';
  version?: string;
  shareSheet?: boolean;
}): IosDevice;
export function startDevice(options: DeviceOptions): Device;
export function startDevice(options: DeviceOptions): Device {
  const device =
    options.os === 'android'
      ? new AndroidDevice(options.api, options.shareSheet ?? true)
      : new IosDevice(options.shareSheet ?? true, options.version);
  // The React Native of the module registry the app is about to load.
  const { Platform } = require('react-native') as typeof import('react-native');
  jest.replaceProperty(Platform, 'OS', options.os);
  // An API level on Android, a system version on iOS, as React Native gives them.
  jest
    .spyOn(Platform, 'Version', 'get')
    .mockReturnValue(options.os === 'android' ? options.api : (options.version ?? '18.5'));
  installNativeModules(device.modules(expoGlobals()));
  return device;
}

/** A short label for a table of cases. */
export const deviceName = (options: DeviceOptions) =>
  options.os === 'android' ? `Android API ${options.api}` : `iOS ${options.version ?? '18.5'}`;
