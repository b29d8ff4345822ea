/*
 * Registers the root component and at once mounts it into the page element whose id is "root".
 */
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import type { RegisterApp } from './registerApp';

export const registerApp: RegisterApp = (name: string, component: ComponentType) => {
  AppRegistry.registerComponent(name, () => component);
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
};
