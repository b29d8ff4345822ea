import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { appRegistration } from '../appRegistration';

export type RegisterApp = (name: string, component: ComponentType) => void;

// The app keeps its own name, and the native host starts it under the key it asks for; in a
// development build that key first holds the runtime's "App entry not found" placeholder.
export const registerApp: RegisterApp = (name, component) => {
  AppRegistry.registerComponent(name, () => component);
  AppRegistry.registerComponent(appRegistration.nativeHostKey, () => component);
};
