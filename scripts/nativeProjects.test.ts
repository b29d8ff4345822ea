// The native projects a phone build is made from, generated here by prebuild, and the release
// bundles: what the phones need is checked in what the build service would compile.
import fs from 'node:fs';
import path from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import { appConfig, releaseProblems, SERVICE_SETTINGS } from '../app.config';
import { appRegistration } from '../src/appRegistration';
import { exportNative, type NativeProjects, prebuildNative } from './nativeBuild';
import { ROOT } from './webBuild';

/**
 * The process id in the name gives each run its own directory. Both prebuildNative and
 * exportNative empty their target before writing, so two runs sharing one would delete each
 * other's projects.
 */
const WORK = path.join(ROOT, '.tmp', `native-${process.pid}`);
const MAPS_KEY = 'maps-key-for-the-check';
/**
 * A complete set of valid addresses, one for each name in SERVICE_SETTINGS. The lower-cased name
 * is the path, so EXPO_PUBLIC_NEWS_URL would end in /expo_public_news_url and no two settings
 * share an address. The tests below spread this set and then spoil or add single entries.
 */
const HTTPS_SERVICES = Object.fromEntries(
  SERVICE_SETTINGS.map((name) => [name, `https://services.quorvik.test/${name.toLowerCase()}`]),
);

// Prebuild takes seconds (the template comes from the installed copy); the exports take longer.
const SLOW = 300_000;

/**
 * Mirrors how the XML is parsed: child elements are arrays even when there is just one, and
 * attributes sit under `$`. The lists are optional because an element that is absent from the XML
 * has no property at all.
 */
interface Manifest {
  manifest: {
    'uses-permission'?: { $: Record<string, string> }[];
    queries?: {
      intent?: {
        action?: { $: Record<string, string> }[];
        data?: { $: Record<string, string> }[];
      }[];
    }[];
    application?: { 'meta-data'?: { $: Record<string, string> }[] }[];
  };
}

function readManifest(projects: NativeProjects): Promise<Manifest> {
  // The manifest is XML; the config tools that wrote it read it back the same way.
  return AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(projects.android, 'app', 'src', 'main', 'AndroidManifest.xml'),
  ) as unknown as Promise<Manifest>; // the parts this file reads, attributes as plain records
}

/**
 * Exactly one match is required, so a template that gains a second file of the same name stops the
 * test instead of letting it read whichever came first. Pods and build directories are skipped at
 * every depth, as they can hold copies belonging to dependencies or build output. The predicate
 * gets the full path, not just the file name.
 */
function findOne(dir: string, test: (file: string) => boolean): string {
  const found: string[] = [];
  const walk = (d: string) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'Pods' && entry.name !== 'build') walk(full);
      } else if (test(full)) found.push(full);
    }
  };
  walk(dir);
  if (found.length !== 1) throw new Error(`Expected one match under ${dir}, found ${found.length}`);
  return found[0];
}

function infoPlist(projects: NativeProjects): Record<string, unknown> {
  // The leading slash makes this match the whole file name, so a file called Other-Info.plist is
  // not taken for the app's own.
  const file = findOne(projects.ios, (f) => f.endsWith('/Info.plist') && !f.includes('Tests'));
  return plist.parse(fs.readFileSync(file, 'utf8'));
}

/**
 * An entry marked tools:node="remove" is an instruction to Android's manifest merger, not a
 * request, so it does not count as granted. The order of the file is kept here, while `removed`
 * sorts its names.
 */
const granted = (m: Manifest) =>
  (m.manifest['uses-permission'] ?? []).filter((p) => p.$['tools:node'] !== 'remove');
const removed = (m: Manifest) =>
  (m.manifest['uses-permission'] ?? [])
    .filter((p) => p.$['tools:node'] === 'remove')
    .map((p) => p.$['android:name'])
    .sort();
/**
 * Gives undefined when the application element, its meta-data list or the named entry is missing,
 * which is what lets a test assert that a value was left out. Values are the strings of the XML,
 * so a flag reads 'true' and not true.
 */
const metaData = (m: Manifest, name: string) =>
  m.manifest.application?.[0]['meta-data']?.find((d) => d.$['android:name'] === name)?.$[
    'android:value'
  ];

describe('the native projects', () => {
  let dev: NativeProjects;
  let release: NativeProjects;

  // Both projects are generated once and shared, so the tests may only read them. They differ on
  // purpose: development gets a maps key and no variant, production gets the service addresses and
  // no key.
  beforeAll(() => {
    dev = prebuildNative(path.join(WORK, 'development'), { GOOGLE_MAPS_API_KEY: MAPS_KEY });
    release = prebuildNative(path.join(WORK, 'production'), {
      ...HTTPS_SERVICES,
      APP_VARIANT: 'production',
    });
  }, SLOW);

  afterAll(() => fs.rmSync(WORK, { recursive: true, force: true }));

  test('the native host asks for the key the app registers', () => {
    const activity = fs.readFileSync(
      findOne(dev.android, (f) => f.endsWith('/MainActivity.kt')),
      'utf8',
    );
    const delegate = fs.readFileSync(
      findOne(dev.ios, (f) => f.endsWith('/AppDelegate.swift')),
      'utf8',
    );
    // The key is cut out of the generated source text. If a newer template words the line
    // differently, the match is undefined and the comparison below fails. The keys must agree
    // because React Native can only start a component under the name it was registered with.
    const androidKey = /getMainComponentName\(\): String = "([^"]+)"/.exec(activity)?.[1];
    const iosKey = /withModuleName: "([^"]+)"/.exec(delegate)?.[1];
    expect(androidKey).toBe(appRegistration.nativeHostKey);
    expect(iosKey).toBe(appRegistration.nativeHostKey);
  });

  test('Android asks only for what the app uses, and can find a mail app', async () => {
    for (const projects of [dev, release]) {
      const manifest = await readManifest(projects);
      // The whole list is compared, attributes and order included, so a permission that a newly
      // added config plugin brings in fails here. The storage permission is limited to API level
      // 28, and tools:replace makes that limit win over one in a library's manifest.
      expect(granted(manifest).map((p) => p.$)).toEqual([
        { 'android:name': 'android.permission.INTERNET' },
        {
          'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
          'android:maxSdkVersion': '28',
          'tools:replace': 'android:maxSdkVersion',
        },
      ]);
      // Also kept out when a library's own manifest asks for them.
      expect(removed(manifest)).toEqual([
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
      ]);
      // Since Android 11 an app sees other apps only as far as its queries declare them. A queries
      // element may name packages without any intent, hence the empty fallback.
      const mailQuery = manifest.manifest.queries
        ?.flatMap((q) => q.intent ?? [])
        .find((i) => i.data?.some((d) => d.$['android:scheme'] === 'mailto'));
      expect(mailQuery?.action?.[0].$['android:name']).toBe('android.intent.action.SENDTO');
    }
  });

  test('the maps key reaches Android only when the build is given one', async () => {
    expect(metaData(await readManifest(dev), 'com.google.android.geo.API_KEY')).toBe(MAPS_KEY);
    expect(metaData(await readManifest(release), 'com.google.android.geo.API_KEY')).toBeUndefined();
  });

  test('iOS can find a mail app, shows downloads in Files, and asks for nothing it does not use', () => {
    for (const projects of [dev, release]) {
      const info = infoPlist(projects);
      // iOS answers canOpenURL with false for a scheme that is not listed here.
      expect(info.LSApplicationQueriesSchemes).toEqual(['mailto']);
      // The Files app shows the app's documents folder only when this key and the next are both
      // set.
      expect(info.UIFileSharingEnabled).toBe(true);
      expect(info.LSSupportsOpeningDocumentsInPlace).toBe(true);
      expect(info.ITSAppUsesNonExemptEncryption).toBe(false);
      expect(info.UIUserInterfaceStyle).toBe('Light');
      // The development launcher's local-network prompt is the only one, and a release build
      // strips it (a build phase the launcher adds).
      expect(Object.keys(info).filter((k) => /^NS.*UsageDescription$/.test(k))).toEqual([
        'NSLocalNetworkUsageDescription',
      ]);
      // The plist of the release project still carries the local-network key at this stage, so the
      // build phase in the project file is the evidence that a release loses it.
      const pbxproj = fs.readFileSync(
        findOne(projects.ios, (f) => f.endsWith('/project.pbxproj')),
        'utf8',
      );
      expect(pbxproj).toContain('Strip Local Network Keys for Release');
    }
  });

  test('a release is never signed with the debug key', () => {
    const gradle = fs.readFileSync(path.join(release.android, 'app', 'build.gradle'), 'utf8');
    // Skips from buildTypes to the first release block after it, so a release entry under
    // signingConfigs further up is not picked. The capture ends at the first closing brace.
    // Without a match the text is empty and the next assertion fails, so the negative one cannot
    // pass by itself.
    const releaseType = /buildTypes\s*\{[\s\S]*?\brelease\s*\{([^}]*)/.exec(gradle)?.[1] ?? '';
    expect(releaseType).toContain('signingConfig findProperty(');
    expect(releaseType).not.toContain('signingConfigs.debug');
  });

  test(
    'updates are on in a release that names its update address, off in development',
    async () => {
      // Needs a third project, because the shared release names no update address. It has its own
      // directory since prebuildNative empties the one it is given.
      const withUpdates = prebuildNative(path.join(WORK, 'updates'), {
        ...HTTPS_SERVICES,
        APP_VARIANT: 'production',
        EXPO_UPDATES_URL: 'https://updates.quorvik.test/app',
      });
      const on = await readManifest(withUpdates);
      expect(metaData(on, 'expo.modules.updates.ENABLED')).toBe('true');
      expect(metaData(on, 'expo.modules.updates.EXPO_UPDATE_URL')).toBe(
        'https://updates.quorvik.test/app',
      );
      expect(metaData(await readManifest(dev), 'expo.modules.updates.ENABLED')).toBe('false');
    },
    SLOW,
  );
});

describe('the build settings', () => {
  // The last column is the number of problems expected. With nothing set, each service setting
  // counts as one; the middle rows spoil a single entry of a valid set, so they count 1. The same
  // rows must then make appConfig throw for both release variants, or pass when the count is 0.
  test.each([
    ['nothing set', {}, SERVICE_SETTINGS.length],
    ['plain http', { ...HTTPS_SERVICES, EXPO_PUBLIC_NEWS_URL: 'http://news.quorvik.test' }, 1],
    [
      'this machine over https',
      { ...HTTPS_SERVICES, EXPO_PUBLIC_ORDER_URL: 'https://127.0.0.1/o' },
      1,
    ],
    ['not an address', { ...HTTPS_SERVICES, EXPO_PUBLIC_PORTAL_URL: 'portal' }, 1],
    ['every address over https', HTTPS_SERVICES, 0],
  ])('a release with %s', (_, env, problems) => {
    expect(releaseProblems(env)).toHaveLength(problems);
    for (const variant of ['preview', 'production']) {
      const build = () => appConfig({ ...env, APP_VARIANT: variant });
      if (problems > 0) expect(build).toThrow(/needs the services' addresses/);
      else expect(build).not.toThrow();
    }
  });

  test('a development build keeps the defaults; an unknown variant is refused', () => {
    expect(appConfig({}).extra).toMatchObject({ variant: 'development', androidMapsKey: false });
    expect(appConfig({ GOOGLE_MAPS_API_KEY: MAPS_KEY }).extra?.androidMapsKey).toBe(true);
    expect(() => appConfig({ APP_VARIANT: 'staging' })).toThrow(/APP_VARIANT must be one of/);
  });

  test('each variant installs beside the others', () => {
    // Android identifies an app by its package, so two variants with the same one would replace
    // each other on a phone. The addresses are supplied because preview and production refuse to
    // configure without them.
    const ids = ['development', 'preview', 'production'].map(
      (variant) => appConfig({ ...HTTPS_SERVICES, APP_VARIANT: variant }).android?.package,
    );
    expect(ids).toEqual([
      'com.quorvik.connect.dev',
      'com.quorvik.connect.preview',
      'com.quorvik.connect',
    ]);
  });
});

describe('the release bundles', () => {
  const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

  // `as const` keeps the two names as literal types, which exportNative's platform parameter
  // requires.
  test.each(['android', 'ios'] as const)(
    'the %s export is Hermes bytecode',
    (platform) => {
      const bundles = exportNative(platform, path.join(WORK, `export-${platform}`));
      const hbc = bundles.filter((f) => f.endsWith('.hbc'));
      expect(hbc).toHaveLength(1);
      // The extension alone does not prove the content, so the first eight bytes are compared too.
      expect(fs.readFileSync(hbc[0]).subarray(0, 8)).toEqual(HERMES_MAGIC);
    },
    SLOW,
  );
});
