import React, { useEffect, useState } from 'react';

import { connectivity } from '../platform/connectivity';
import { splash } from '../platform/splash';
import { connectionChange } from '../state/actions';
import { useAppDispatch, useAppSelector } from '../state/store';
import { InitStack } from './InitStack';
import { firstScreenOf, setForStatus, type SetName } from './navigationTree';
import { preloadScreen } from './screens';
import ScreenSetContainer from './sets/ScreenSetContainer';

/**
 * Whether the first set can be drawn: its first screen's code is here. The start-up screen stays
 * until then, so the first screen draws whole instead of behind a fallback. Later sets load their
 * screens as they open.
 */
function useFirstSetReady(set: SetName | null): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready || set === null) return;
    let live = true;
    const arrived = () => live && setReady(true);
    void preloadScreen(firstScreenOf(set)).then(arrived);
    return () => {
      live = false;
    };
  }, [ready, set]);
  return ready;
}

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
  const ready = useFirstSetReady(set);
  if (set === null || !fontsReady || !ready) return <InitStack />;
  // A new key per status: the old set's navigation history goes with its container.
  return <ScreenSetContainer key={set} set={set} />;
}
