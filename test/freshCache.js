// Each test starts from an empty query cache, as an app just opened does: an answer held from
// the test before would show before the one the test asks for.
afterEach(() => {
  require('../src/services/queryCache').queryClient.clear();
});
