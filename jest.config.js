// The app's tests run on each phone platform's preset (React Native renderer, real HTTP to
// services started for the run, one instance per platform: test/appPlatforms.js), and the
// services' own tests in plain Node.
const { APP_PLATFORMS } = require('./test/appPlatforms');

/**
 * A file matching any of these patterns is left untransformed. The lookahead exempts packages by
 * the start of their name, so expo-secure-store goes through Babel because of expo, while axios
 * does not. The last two patterns exclude paths that the first would let through.
 */
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|react-redux|redux|@native-html))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

const COLORS = { ios: 'cyan', android: 'green' };

/**
 * The app's tests on `platform`'s preset. Jest merges the preset's setup files (before ours) and
 * module names (ours win) into these itself: listing the preset's here too ran its setup twice.
 */
function appProject(platform) {
  return {
    displayName: { name: `app · ${platform}`, color: COLORS[platform] ?? 'white' },
    preset: `jest-expo/${platform}`,
    rootDir: __dirname,
    testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/test/app/**/*.test.{ts,tsx}'],
    // Caches and the builds' work folders: nothing the app loads, and copies of its package.json.
    modulePathIgnorePatterns: ['<rootDir>/.tmp/'],
    transformIgnorePatterns,
    setupFiles: ['<rootDir>/jest.setup.js'],
    setupFilesAfterEnv: ['<rootDir>/test/freshCache.js'],
    testEnvironment: '<rootDir>/test/appTestEnvironment.js',
    testEnvironmentOptions: { platform },
    moduleNameMapper: {
      '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
    },
    // One module for every platform: jest runs it once and it starts each platform's services.
    globalSetup: '<rootDir>/test/globalSetup.ts',
    globalTeardown: '<rootDir>/test/globalTeardown.ts',
  };
}

module.exports = {
  testTimeout: 120000,
  projects: [
    ...APP_PLATFORMS.map(appProject),
    {
      displayName: 'services',
      testEnvironment: 'node',
      rootDir: __dirname,
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
