/*
 * Registers the root component under a name and leaves starting it to the native host.
 */
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

export type RegisterApp = (name: string, component: ComponentType) => void;

export const registerApp: RegisterApp = (name, component) => {
  AppRegistry.registerComponent(name, () => component);
};
