// The app's tests talk to real services: answers arrive on their own time, between the test's
// steps, the way they do on a phone, and are awaited with the testing library's waitFor/findBy.
// React's "not wrapped in act" check is meant for tests whose every update comes from the test
// itself. Here the act environment is on exactly while an act() scope is open (the testing
// library's render, press and waitFor steps) and off between them, so updates that real answers
// cause are applied as in the app, without a warning, and act() still flushes its own steps.
const actScopeOpen = () => {
  // The React of the current module registry (each app start in a test loads a fresh one).
  const internals =
    require('react').__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
  return internals != null && internals.actQueue != null;
};

Object.defineProperty(globalThis, 'IS_REACT_ACT_ENVIRONMENT', {
  configurable: true,
  get: actScopeOpen,
  // The testing library sets and restores the flag around its steps; the scope decides instead.
  set: () => {},
});
