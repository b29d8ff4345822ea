import React, { lazy, Suspense, useEffect } from 'react';

import { connectivity } from '../platform/connectivity';
import { splash } from '../platform/splash';
import { log } from '../services/log';
import { getLoginUserData } from '../services/session';
import { connectionChange } from '../state/actions';
import { useAppDispatch, useAppSelector } from '../state/store';
import { useStoreContext } from '../state/StoreContext';
import { StartupLook } from './InitScreen';
import { InitStack } from './InitStack';
import { setForStatus } from './navigationTree';

// The screen sets' code arrives when a status first needs it, so the start-up screen paints early.
const ScreenSetContainer = lazy(() => import('./sets/ScreenSetContainer'));

/** Shows the screen set that the session status names and keeps connectivity in the store. */
export function RootNavigator() {
  const isLogin = useAppSelector((s) => s.root.isLogin);
  const dispatch = useAppDispatch();
  const { setUserLoginData } = useStoreContext();

  useEffect(() => {
    splash.hide();
    return connectivity.subscribe((report) =>
      dispatch(connectionChange(report.type !== 'none', report)),
    );
  }, [dispatch]);

  useEffect(() => {
    getLoginUserData()
      .then((record) => setUserLoginData(record ?? {}))
      .catch((e) => {
        log.warn('The stored token record could not be read', e);
        setUserLoginData({});
      });
  }, [setUserLoginData]);

  const set = setForStatus(isLogin);
  if (set === null) return <InitStack />;
  return (
    <Suspense fallback={<StartupLook />}>
      {/* A new key per status: the old set's navigation history goes with its container. */}
      <ScreenSetContainer key={set} set={set} />
    </Suspense>
  );
}
