import React, {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';

import type { AnyRecord } from '../services/sessionRecords';
import { getSession, subscribeSession, updateSession } from './sessionStore';

export type { AnyRecord };

export interface StoreContextValue {
  userAccess: AnyRecord;
  setUserAccess: (value: AnyRecord) => void;
  userLoginData: AnyRecord;
  setUserLoginData: (value: AnyRecord) => void;
  loaderVisible: boolean;
  setLoaderVisible: (value: boolean) => void;
}

const noop = () => {};

export const StoreContext = createContext<StoreContextValue>({
  userAccess: {},
  setUserAccess: noop,
  userLoginData: {},
  setUserLoginData: noop,
  loaderVisible: false,
  setLoaderVisible: noop,
});

// Session functions run outside any screen (sign-out after a 401, for one); they reach the
// mounted provider through this handle.
let mounted: StoreContextValue | null = null;

/** The mounted provider's current value, for code that runs outside the component tree. */
export function mountedStoreContext(): StoreContextValue | null {
  return mounted;
}

export function StoreProvider({ children }: { children: ReactNode }) {
  // The order rights are the session's (stored at sign-in), so a screen opened by its address has
  // them as well as one reached through the order home.
  const userAccess = useSyncExternalStore(
    subscribeSession,
    () => getSession().orderAccess,
    () => getSession().orderAccess,
  );
  const setUserAccess = useCallback((orderAccess: AnyRecord) => updateSession({ orderAccess }), []);
  // The token record is the session's: the context shows it and writes go to the session.
  const userLoginData = useSyncExternalStore(
    subscribeSession,
    () => getSession().token,
    () => getSession().token,
  );
  const setUserLoginData = useCallback((token: AnyRecord) => updateSession({ token }), []);
  const [loaderVisible, setLoaderVisible] = useState(false);

  const value = useMemo<StoreContextValue>(
    () => ({
      userAccess,
      setUserAccess,
      userLoginData,
      setUserLoginData,
      loaderVisible,
      setLoaderVisible,
    }),
    [userAccess, setUserAccess, userLoginData, setUserLoginData, loaderVisible],
  );

  useEffect(() => {
    mounted = value;
  }, [value]);
  useEffect(
    () => () => {
      mounted = null;
    },
    [],
  );

  return <StoreContext.Provider value={value}>{children}</StoreContext.Provider>;
}

export const useStoreContext = (): StoreContextValue => useContext(StoreContext);
