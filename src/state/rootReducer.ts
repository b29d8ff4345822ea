/*
 * Holds the shape, starting value and reducer of the root slice. A handled action copies the state
 * and overwrites its own fields, while the others keep their references; any other action gets the
 * same object back.
 */
import {
  APP_STATUS,
  BLOG_DATA,
  CHANGE_CONNECTION_STATUS,
  FROM_DRAWER,
  type RootAction,
  SET_USER,
} from './actions';
import { initialBlogData, type NewsCategory } from './newsCategories';

export interface RootState {
  isConnected: boolean;
  connectionInfo: unknown;
  user: Record<string, unknown>;
  /** "Loading", "Login", "Home" or "Schedule"; any other value shows the start-up stack. */
  isLogin: string;
  blogData: NewsCategory[];
  drawer: boolean;
}

/**
 * A function, so each call builds its own category list and two stores never share one.
 */
export const initialRootState = (): RootState => ({
  isConnected: false,
  connectionInfo: {},
  user: {},
  isLogin: 'Loading',
  blogData: initialBlogData(),
  drawer: false,
});

export function rootReducer(
  state: RootState = initialRootState(),
  action: RootAction | { type: string },
): RootState {
  // The cast lets the switch narrow by `type`; foreign types, such as redux's own init action, end
  // in `default`.
  const a = action as RootAction;
  switch (a.type) {
    case CHANGE_CONNECTION_STATUS:
      return { ...state, isConnected: a.status, connectionInfo: a.connectionInfo };
    case SET_USER:
      return { ...state, user: a.user };
    case APP_STATUS:
      return { ...state, isLogin: a.status };
    case BLOG_DATA:
      return { ...state, blogData: a.status };
    case FROM_DRAWER:
      return { ...state, drawer: a.value };
    default:
      return state;
  }
}
