// Expo's runtime first: native module bindings and the loader of split bundles, which the app's
// modules use as they load.
import 'expo';
// Before anything loads code on demand (the web's shared on-demand file).
import './src/platform/onDemandCode';
// Before any list draws.
import './src/platform/deferredWork';

import App from './src/App';
import { appRegistration } from './src/appRegistration';
import { registerApp } from './src/platform/registerApp';

registerApp(appRegistration.name, App);
