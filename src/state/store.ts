import { configureStore } from '@reduxjs/toolkit';
import { type TypedUseSelectorHook, useDispatch, useSelector } from 'react-redux';

import type { DeferredAction, RootAction } from './actions';
import { rootReducer } from './rootReducer';

export function createAppStore() {
  return configureStore({
    reducer: { root: rootReducer },
    // The connectivity report and the stored records are plain data, but not always serialisable.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

/** The one store of the app; the session functions dispatch to it from outside any screen. */
export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type AppState = ReturnType<AppStore['getState']>;
export type AppDispatch = (action: RootAction | DeferredAction) => unknown;

export const useAppDispatch = (): AppDispatch => useDispatch() as AppDispatch;
export const useAppSelector: TypedUseSelectorHook<AppState> = useSelector;
