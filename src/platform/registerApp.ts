// Expo's runtime: native module bindings, the loader of split bundles among other things.
import 'expo';

import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

export type RegisterApp = (name: string, component: ComponentType) => void;

export const registerApp: RegisterApp = (name, component) => {
  AppRegistry.registerComponent(name, () => component);
};
