// The app's tests run against services that fail on purpose, and the app writes a line for each
// failure it handles. Those lines are kept back and shown only with a test that failed, where
// they help; a passing run prints only what matters.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const { servicesUrlVar, settingsFor } = require('./appPlatforms');

/** Keeps the timers `global`'s code starts and has not yet seen run or cleared. */
function trackTimers(global) {
  const pending = new Set();
  const {
    setTimeout: later,
    setInterval: every,
    clearTimeout: stop,
    clearInterval: stopEvery,
  } = global;
  global.setTimeout = (callback, ...rest) => {
    const timer = later(
      (...args) => {
        pending.delete(timer);
        return callback(...args);
      },
      ...rest,
    );
    pending.add(timer);
    return timer;
  };
  global.setInterval = (...args) => {
    const timer = every(...args);
    pending.add(timer);
    return timer;
  };
  global.clearTimeout = (timer) => {
    pending.delete(timer);
    return stop(timer);
  };
  global.clearInterval = (timer) => {
    pending.delete(timer);
    return stopEvery(timer);
  };
  return pending;
}

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    // The services of this project's platform, set in the test file's own environment before the
    // app loads: the app reads its EXPO_PUBLIC_* settings at run time in tests, not when its
    // modules are transformed, so a cached transform carries no address.
    const { platform } = config.projectConfig.testEnvironmentOptions;
    const base = process.env[servicesUrlVar(platform)];
    if (!base) throw new Error(`No services for the ${platform} app tests: test/globalSetup.ts`);
    Object.assign(this.global.process.env, settingsFor(base));
    // Node's own fetch, for the app's requests to reach the services over real HTTP: the preset
    // puts the native fetch in its place, which needs a device.
    this.global.__nodeFetch = fetch;
    this.leftTimers = trackTimers(this.global);
  }

  async teardown() {
    // A test file's app may leave timers behind (a request's time-out, a toast's); they would
    // keep the worker alive after its last file.
    for (const timer of this.leftTimers) clearTimeout(timer);
    this.leftTimers.clear();
    await super.teardown();
  }

  async handleTestEvent(event) {
    if (event.name === 'test_start') this.global.__appLogLines = [];
    if (event.name === 'test_done') {
      const lines = this.global.__appLogLines ?? [];
      this.global.__appLogLines = [];
      if (event.test.errors.length > 0) {
        for (const [level, args] of lines) this.global.console[level](...args);
      }
    }
  }
};
