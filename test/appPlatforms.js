// The app's tests run once per phone platform, each run against services of its own: the same test
// file may run on both at once, and what one run changes (an order moved, a password) must not
// meet the other. The global setup starts one instance per platform and leaves its address under
// a name of the platform's; the test environment gives each test file the settings of its own.

/** The platforms the app's tests run on, each a jest project of its own. */
const APP_PLATFORMS = ['ios', 'android'];

/** Where the global setup leaves the address of `platform`'s services. */
const servicesUrlVar = (platform) => `QUORVIK_SERVICES_URL_${platform.toUpperCase()}`;

/** The app's settings for services at `base`, and that address for the tests' own calls. */
const settingsFor = (base) => ({
  QUORVIK_SERVICES_URL: base,
  EXPO_PUBLIC_PORTAL_URL: `${base}/QuorvikconnectAPImerge/`,
  EXPO_PUBLIC_ORDER_URL: `${base}/orderManagementApiDev`,
  EXPO_PUBLIC_NEWS_URL: base,
  EXPO_PUBLIC_DOCS_VIEWER_URL: `${base}/docs-viewer`,
  EXPO_PUBLIC_OFFICE_VIEWER_URL: `${base}/office-viewer`,
});

module.exports = { APP_PLATFORMS, servicesUrlVar, settingsFor };
