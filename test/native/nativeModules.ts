// What requireNativeModule gives the app's libraries in a test that starts a device of its own
// (test/native/device.ts): the device's stand-ins, where a phone has the modules its native code
// registers. The libraries' JavaScript above them is the real one.
//
//   jest.mock('expo-modules-core', () => require('<this folder>/nativeModules').expoModulesCore());
//   jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () =>
//     require('<this folder>/nativeModules').nativePermissionsAndroid());
//   jest.unmock('expo-file-system/legacy'); // jest-expo replaces that JavaScript as a whole
//   jest.mock('react-native/Libraries/NativeModules/specs/NativeSourceCode', () =>
//     require('<this folder>/nativeModules').nativeSourceCode()); // where the app's bundle is
import type * as ExpoModulesCore from 'expo-modules-core';

type Constructor = new (...args: never[]) => object;

/** The classes a phone's runtime installs on `globalThis.expo` (jest-expo puts web ones there). */
export interface ExpoGlobals {
  EventEmitter: Constructor;
  NativeModule: new () => object;
  SharedObject: new () => object;
  SharedRef: Constructor;
}

export const expoGlobals = (): ExpoGlobals => (globalThis as unknown as { expo: ExpoGlobals }).expo;

const installed = new Map<string, object>();

/** Puts a device's modules in place of those a phone registers. */
export function installNativeModules(modules: Record<string, object>): void {
  installed.clear();
  for (const [name, module] of Object.entries(modules)) installed.set(name, module);
}

/** The error a native module's failure reaches JavaScript as: a message and a code. */
export function nativeError(code: string, message: string): Error {
  const { CodedError } = jest.requireActual<typeof ExpoModulesCore>('expo-modules-core');
  return new CodedError(code, message);
}

/** expo-modules-core, with the device's modules beneath it. */
export function expoModulesCore(): typeof ExpoModulesCore {
  const actual = jest.requireActual<typeof ExpoModulesCore>('expo-modules-core');
  const find = <T>(name: string) => (installed.get(name) ?? null) as T | null;
  const { EventEmitter, NativeModule, SharedObject, SharedRef } = expoGlobals();
  return {
    ...actual,
    // The classes a phone's runtime provides, which the modules' objects are made of.
    ...({ EventEmitter, NativeModule, SharedObject, SharedRef } as unknown as Partial<
      typeof ExpoModulesCore
    >),
    requireOptionalNativeModule: find,
    requireNativeModule: <T>(name: string) => {
      const module = find<T>(name);
      if (module === null) throw new Error(`Cannot find native module '${name}'`);
      return module;
    },
  };
}

/** React Native's PermissionsAndroid native module, where the device has one. */
export function nativePermissionsAndroid(): { __esModule: true; default: object | null } {
  return { __esModule: true, default: installed.get('PermissionsAndroid') ?? null };
}

/** expo-constants' native module as a release build has it: the app's config embedded, no server. */
export function constantsModule(
  { NativeModule }: ExpoGlobals,
  platform: 'android' | 'ios',
  systemVersion: string,
): object {
  return Object.assign(new NativeModule(), {
    sessionId: '6f1c2b9e-3a4d-4e5f-8a7b-9c0d1e2f3a4b',
    executionEnvironment: 'bare',
    statusBarHeight: 24,
    deviceName: platform === 'android' ? 'Android phone' : 'iPhone',
    systemFonts: [],
    systemVersion,
    manifest: JSON.stringify({ name: 'My Quorvik', slug: 'quorvikconnect_app' }),
    platform: { [platform]: {} },
  });
}

/** React Native's SourceCode native module: where the app's JavaScript bundle was loaded from. */
export function nativeSourceCode(): { __esModule: true; default: object } {
  return {
    __esModule: true,
    default: {
      getConstants: () =>
        (installed.get('SourceCode') as { getConstants(): object }).getConstants(),
    },
  };
}
