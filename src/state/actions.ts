/*
 * Defines the root slice's actions and their creators. A creator returns a function that sends the
 * action through the dispatch it is given, so a store accepts it only with the thunk middleware.
 * The reducer tells the members of `RootAction` apart by `type`, which works because the constants
 * keep their literal types.
 */
import type { NewsCategory } from './newsCategories';

export type AppStatus = 'Loading' | 'Login' | 'Home' | 'Schedule';

export const CHANGE_CONNECTION_STATUS = 'CHANGE_CONNECTION_STATUS';
export const SET_USER = 'SET_USER';
export const APP_STATUS = 'APP_STATUS';
export const BLOG_DATA = 'BLOG_DATA';
export const FROM_DRAWER = 'FROM_DRAWER';

export type RootAction =
  | { type: typeof CHANGE_CONNECTION_STATUS; status: boolean; connectionInfo: unknown }
  | { type: typeof SET_USER; user: Record<string, unknown> }
  | { type: typeof APP_STATUS; status: string }
  | { type: typeof BLOG_DATA; status: NewsCategory[] }
  | { type: typeof FROM_DRAWER; value: boolean };

/** What every creator returns: an operation that dispatches exactly one action. */
export type DeferredAction = (dispatch: (action: RootAction) => unknown) => void;

/**
 * Without arguments this reports a lost connection, with `connectionInfo` null rather than the
 * `{}` of the initial state.
 */
export const connectionChange =
  (status: boolean = false, connectionInfo: unknown = null): DeferredAction =>
  (dispatch) => {
    dispatch({ type: CHANGE_CONNECTION_STATUS, status, connectionInfo });
  };

export const setUser =
  (user: Record<string, unknown> = {}): DeferredAction =>
  (dispatch) => {
    dispatch({ type: SET_USER, user });
  };

export const appStatus =
  (status: string): DeferredAction =>
  (dispatch) => {
    dispatch({ type: APP_STATUS, status });
  };

/**
 * The list travels under `status` and replaces the stored one whole, so callers pass every
 * category they want kept.
 */
export const setBlogData =
  (list: NewsCategory[]): DeferredAction =>
  (dispatch) => {
    dispatch({ type: BLOG_DATA, status: list });
  };

export const renderFromDrawer =
  (value: boolean): DeferredAction =>
  (dispatch) => {
    dispatch({ type: FROM_DRAWER, value });
  };
