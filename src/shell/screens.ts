import type { ComponentType } from 'react';

import { RouteNameScreen } from './RouteNameScreen';

// Route name → screen. A route stands for the same screen in every navigator that lists it.
// Routes whose screens are not built yet show their name.
const SCREENS: Record<string, ComponentType> = {};

export function screenFor(route: string): ComponentType {
  return SCREENS[route] ?? RouteNameScreen;
}
