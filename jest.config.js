// Two projects: the app (React Native renderer, real HTTP to the services started once for the run)
// and the services themselves (plain Node).
const expoPreset = require('jest-expo/jest-preset');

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

// Only the app project has the global setup and teardown, so a services test cannot count on
// services already running. The axios mapping is anchored at both ends: a plain import of axios
// gets the Node build, a deeper path does not.
module.exports = {
  testTimeout: 120000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      rootDir: __dirname,
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/test/app/**/*.test.{ts,tsx}'],
      transformIgnorePatterns,
      setupFiles: [...(expoPreset.setupFiles || []), '<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/test/actEnvironment.js'],
      testEnvironment: '<rootDir>/test/appTestEnvironment.js',
      moduleNameMapper: {
        ...expoPreset.moduleNameMapper,
        '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
      },
      globalSetup: '<rootDir>/test/globalSetup.ts',
      globalTeardown: '<rootDir>/test/globalTeardown.ts',
    },
    {
      displayName: 'services',
      testEnvironment: 'node',
      rootDir: __dirname,
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
