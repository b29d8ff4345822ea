import React, { type ComponentType, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { RouteNameScreen } from './RouteNameScreen';

/**
 * A screen whose code arrives when it is first opened: on the web each one is its own file, so the
 * first screen does not pay for the others.
 */
function onDemand(load: () => Promise<ComponentType<any>>): ComponentType<any> {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  function OnDemandScreen(props: object) {
    return (
      <Suspense fallback={<View style={styles.page} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return OnDemandScreen;
}

// Route name → screen. A route stands for the same screen in every navigator that lists it.
// Routes whose screens are not built yet show their name.
const SCREENS: Record<string, ComponentType<any>> = {
  Login: onDemand(() => import('../screens/account/LoginScreen').then((m) => m.LoginScreen)),
  Settings: onDemand(() => import('../screens/account/ProfileScreen').then((m) => m.ProfileScreen)),
};

export function screenFor(route: string): ComponentType<any> {
  return SCREENS[route] ?? RouteNameScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F8FF' },
});
