import React, { type ComponentType, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../components/theme';
import { loadOnce } from '../platform/loadOnce';
import { lazyPart } from '../platform/onDemandPart';
import { ScreenCodeBoundary } from './ScreenCodeBoundary';

/**
 * A screen whose code arrives when it is first opened: on the web each one is its own file, so the
 * first screen does not pay for the others. Code that could not be fetched, the screen's or that
 * of a part of it, shows "No connection" in the screen's place, with a way to fetch it again.
 */
export function onDemand(load: () => Promise<ComponentType<any>>): OnDemandScreen {
  let loaded: ComponentType<any> | null = null;
  const start = loadOnce(() => load().then((component) => (loaded = component)));
  const Screen = lazyPart(() => start().then(() => ({ default: loaded! })));
  function OnDemand(props: object) {
    // Code already here (preloaded) draws at once, without a fallback; decided once per mount,
    // so a screen never swaps its tree (and loses its state) when the code arrives.
    const [Loaded] = useState(() => loaded);
    return (
      <ScreenCodeBoundary>
        {Loaded ? (
          <Loaded {...props} />
        ) : (
          <Suspense fallback={<View style={styles.page} />}>
            <Screen {...props} />
          </Suspense>
        )}
      </ScreenCodeBoundary>
    );
  }
  return Object.assign(OnDemand, { preload: start });
}

export type OnDemandScreen = ComponentType<any> & { preload(): Promise<unknown> };

/** A screen whose code comes with the start-up code: the signed-out app's first screen. */
export function atStart(Component: ComponentType<any>): OnDemandScreen {
  function AtStart(props: object) {
    return (
      <ScreenCodeBoundary>
        <Component {...props} />
      </ScreenCodeBoundary>
    );
  }
  return Object.assign(AtStart, { preload: () => Promise.resolve() });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
});
