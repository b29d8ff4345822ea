import { StackActions } from '@react-navigation/native';

import type { RouteName, RouteParams, useAppNavigation } from './routeParams';

export type Fallback = { [R in RouteName]: { name: R; params?: RouteParams[R] } }[RouteName];

/**
 * Back to the screen below in this stack. A screen opened by its address (a reload, a shared link)
 * is the first of its stack: it makes way for `fallback`, so the back arrow still leads somewhere
 * in this stack (the navigator itself would go back to another tab).
 */
export function leaveScreen(navigation: ReturnType<typeof useAppNavigation>, fallback: Fallback) {
  const state = navigation.getState();
  if (state && state.index > 0) navigation.goBack();
  else navigation.dispatch(StackActions.replace(fallback.name, fallback.params));
}
