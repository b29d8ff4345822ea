// The app's build settings, from the environment. The build service's profiles (eas.json) name the
// variant; everything else has a default that suits a development build on this machine.
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version } from './package.json';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withNativeProject } = require('./plugins/nativeProject');

export const VARIANTS = ['development', 'preview', 'production'] as const;
export type Variant = (typeof VARIANTS)[number];

/** The settings that address the services; a release must name each one itself, over https. */
export const SERVICE_SETTINGS = [
  'EXPO_PUBLIC_PORTAL_URL',
  'EXPO_PUBLIC_ORDER_URL',
  'EXPO_PUBLIC_NEWS_URL',
  'EXPO_PUBLIC_DOCS_VIEWER_URL',
  'EXPO_PUBLIC_OFFICE_VIEWER_URL',
] as const;

type Env = Record<string, string | undefined>;

const setting = (env: Env, name: string) => env[name]?.trim() || undefined;

export function variantOf(env: Env): Variant {
  const value = setting(env, 'APP_VARIANT') ?? 'development';
  if (!(VARIANTS as readonly string[]).includes(value)) {
    throw new Error(`APP_VARIANT must be one of ${VARIANTS.join(', ')}: "${value}"`);
  }
  return value as Variant;
}

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/i;

/**
 * Why a release build may not be made with these settings: an address left to its default (the
 * services on this machine), or one that is not https, would leave every phone without service.
 */
export function releaseProblems(env: Env): string[] {
  const problems: string[] = [];
  for (const name of SERVICE_SETTINGS) {
    const value = setting(env, name);
    if (!value) {
      problems.push(
        `${name} is not set: a release would use the address of the services on 127.0.0.1`,
      );
      continue;
    }
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      problems.push(`${name} is not an address: "${value}"`);
      continue;
    }
    if (url.protocol !== 'https:') problems.push(`${name} must be an https:// address: "${value}"`);
    else if (LOOPBACK.test(url.hostname))
      problems.push(`${name} points at this machine: "${value}"`);
  }
  return problems;
}

const IDENTITY: Record<Variant, { idSuffix: string; nameSuffix: string }> = {
  development: { idSuffix: '.dev', nameSuffix: ' (dev)' },
  preview: { idSuffix: '.preview', nameSuffix: ' (preview)' },
  production: { idSuffix: '', nameSuffix: '' },
};

export function appConfig(env: Env): ExpoConfig {
  const variant = variantOf(env);
  if (variant !== 'development') {
    const problems = releaseProblems(env);
    if (problems.length > 0) {
      throw new Error(
        `A ${variant} build needs the services' addresses:\n- ${problems.join('\n- ')}`,
      );
    }
  }
  const identity = IDENTITY[variant];
  const appId = (setting(env, 'APP_ID') ?? 'com.quorvik.connect') + identity.idSuffix;
  const name = (setting(env, 'APP_NAME') ?? 'quorvikconnect_app') + identity.nameSuffix;
  const mapsKey = setting(env, 'GOOGLE_MAPS_API_KEY');
  const updatesUrl = setting(env, 'EXPO_UPDATES_URL');
  const projectId = setting(env, 'EAS_PROJECT_ID');

  return {
    name,
    slug: 'quorvikconnect_app',
    version,
    orientation: 'portrait',
    scheme: 'quorvik',
    userInterfaceStyle: 'light',
    icon: './src/assets/icon.png',
    // A downloaded update runs only on a binary built from the same app version.
    runtimeVersion: { policy: 'appVersion' },
    updates: {
      enabled: variant !== 'development' && updatesUrl !== undefined,
      ...(updatesUrl ? { url: updatesUrl } : {}),
      checkAutomatically: 'ON_LOAD',
      fallbackToCacheTimeout: 0,
    },
    android: {
      package: appId,
      // The session's records stay on the device: no copy in the user's cloud backup.
      allowBackup: false,
      adaptiveIcon: {
        foregroundImage: './src/assets/icon.png',
        backgroundColor: '#132D76',
      },
      // Kept out even when a library's manifest asks for them: the app draws no overlays,
      // vibrates nothing, and reads files only through the system pickers.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.READ_EXTERNAL_STORAGE',
      ],
    },
    ios: {
      bundleIdentifier: appId,
      supportsTablet: false,
      config: { usesNonExemptEncryption: false },
      infoPlist: {
        // The contact mail and the quote request ask whether a mail app is there first.
        LSApplicationQueriesSchemes: ['mailto'],
        // Downloaded documents land in the app's documents folder: the Files app shows it.
        UIFileSharingEnabled: true,
        LSSupportsOpeningDocumentsInPlace: true,
      },
    },
    web: {
      name: 'My Quorvik',
      shortName: 'My Quorvik',
      bundler: 'metro',
      output: 'single',
      favicon: './src/assets/favicon.png',
      themeColor: '#132D76',
      backgroundColor: '#F0F8FF',
    },
    extra: {
      variant,
      // Without a key the Android map cannot start: the map screens say so instead.
      androidMapsKey: mapsKey !== undefined,
      ...(projectId ? { eas: { projectId } } : {}),
    },
    plugins: [
      'expo-font',
      ['expo-secure-store', { faceIDPermission: false }],
      [
        'expo-splash-screen',
        {
          image: './src/assets/splash-icon.png',
          imageWidth: 200,
          backgroundColor: '#F0F8FF',
        },
      ],
      'expo-status-bar',
      'expo-asset',
      'expo-sharing',
      'expo-system-ui',
      'expo-updates',
      'expo-dev-client',
      ['react-native-maps', mapsKey ? { androidGoogleMapsApiKey: mapsKey } : {}],
      withNativeProject,
    ],
  };
}

export default (_: ConfigContext): ExpoConfig => appConfig(process.env);
