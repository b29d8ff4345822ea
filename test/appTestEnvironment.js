// The app's tests run against services that fail on purpose, and the app writes a line for each
// failure it handles. Those lines are kept back and shown only with a test that failed, where
// they help; a passing run prints only what matters.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnv {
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
