import React, { lazy, Suspense, useEffect } from 'react';

import { connectivity } from '../platform/connectivity';
import { splash } from '../platform/splash';
import { connectionChange } from '../state/actions';
import { useAppDispatch, useAppSelector } from '../state/store';
import { StartupLook } from './InitScreen';
import { InitStack } from './InitStack';
import { setForStatus } from './navigationTree';

// The screen sets' code is split from the start-up code, so the start-up screen paints early; its
// download starts at once, beside the fonts and the first requests.
const screenSets = import('./sets/ScreenSetContainer');
const ScreenSetContainer = lazy(() => screenSets);

/**
 * Shows the screen set that the session status names and keeps connectivity in the store. The
 * start-up screen draws no text, so it shows at once; the sets wait for the fonts.
 */
export function RootNavigator({ fontsReady = true }: { fontsReady?: boolean }) {
  const isLogin = useAppSelector((s) => s.root.isLogin);
  const dispatch = useAppDispatch();

  useEffect(() => {
    splash.hide();
    return connectivity.subscribe((report) =>
      dispatch(connectionChange(report.type !== 'none', report)),
    );
  }, [dispatch]);

  const set = setForStatus(isLogin);
  if (set === null || !fontsReady) return <InitStack />;
  return (
    <Suspense fallback={<StartupLook />}>
      {/* A new key per status: the old set's navigation history goes with its container. */}
      <ScreenSetContainer key={set} set={set} />
    </Suspense>
  );
}
