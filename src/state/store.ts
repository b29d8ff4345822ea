import { type TypedUseSelectorHook, useDispatch, useSelector } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';

import type { DeferredAction, RootAction } from './actions';
import { rootReducer } from './rootReducer';

// Plain redux with the thunk middleware: the creators return deferred operations, and the store's
// state is one hand-written slice, so a toolkit (and its immer) would only add weight to the first load.
export function createAppStore() {
  return createStore(combineReducers({ root: rootReducer }), applyMiddleware(thunk));
}

/** The one store of the app; the session functions dispatch to it from outside any screen. */
export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type AppState = ReturnType<AppStore['getState']>;
export type AppDispatch = (action: RootAction | DeferredAction) => unknown;

export const useAppDispatch = (): AppDispatch => useDispatch() as AppDispatch;
export const useAppSelector: TypedUseSelectorHook<AppState> = useSelector;
