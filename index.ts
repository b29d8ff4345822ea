import App from './src/App';
import { appRegistration } from './src/appRegistration';
import { registerApp } from './src/platform/registerApp';

registerApp(appRegistration.name, App);
