// What the generated native projects need beyond what the modules' own plugins add. Plain
// JavaScript: the app's config loads it as it is.
const { withAndroidManifest, withAppBuildGradle, withPlugins } = require('expo/config-plugins');

const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
/** Android 10 and later save through the folder picker: the permission is only for 9 and older. */
const LEGACY_STORAGE_MAX_SDK = '28';

/**
 * Android 11 and later hide the apps that handle an address from `canOpenURL` unless the manifest
 * names the kind: without this the contact mail and the quote request do nothing.
 */
const withMailQueries = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const intents = (queries[0].intent ??= []);
    const has = intents.some((intent) =>
      (intent.data ?? []).some((d) => d.$['android:scheme'] === 'mailto'),
    );
    if (!has) {
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.SENDTO' } }],
        data: [{ $: { 'android:scheme': 'mailto' } }],
      });
    }
    return mod;
  });

/** The storage permission stops at Android 9, where the app still writes to Download itself. */
const withLegacyStorageOnly = (config) =>
  withAndroidManifest(config, (mod) => {
    for (const p of mod.modResults.manifest['uses-permission'] ?? []) {
      if (p.$['android:name'] === WRITE_STORAGE)
        p.$['android:maxSdkVersion'] = LEGACY_STORAGE_MAX_SDK;
    }
    return mod;
  });

const UPLOAD_KEY = 'QUORVIK_UPLOAD_STORE_FILE';
const RELEASE_SIGNING = `        release {
            // A local release is signed only with an upload key named in gradle properties; the
            // build service puts its own credentials in place.
            if (findProperty('${UPLOAD_KEY}')) {
                storeFile file(findProperty('${UPLOAD_KEY}'))
                storePassword findProperty('QUORVIK_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('QUORVIK_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('QUORVIK_UPLOAD_KEY_PASSWORD')
            }
        }
`;
const RELEASE_TYPE =
  /(buildTypes\s*\{[\s\S]*?\brelease\s*\{[^}]*?)signingConfig signingConfigs\.debug/;

/** A release is never signed with the debug key the template gives it. */
function releaseSigning(gradle) {
  if (gradle.includes(`findProperty('${UPLOAD_KEY}')`)) return gradle;
  if (!RELEASE_TYPE.test(gradle) || !/signingConfigs\s*\{\n/.test(gradle)) {
    throw new Error(
      'The Android build file no longer has the release signing this plugin replaces',
    );
  }
  return gradle
    .replace(
      RELEASE_TYPE,
      `$1signingConfig findProperty('${UPLOAD_KEY}') ? signingConfigs.release : null`,
    )
    .replace(/signingConfigs\s*\{\n/, (open) => open + RELEASE_SIGNING);
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = releaseSigning(mod.modResults.contents);
    return mod;
  });

const withNativeProject = (config) =>
  withPlugins(config, [withMailQueries, withLegacyStorageOnly, withReleaseSigning]);

module.exports = { withNativeProject, releaseSigning, LEGACY_STORAGE_MAX_SDK };
