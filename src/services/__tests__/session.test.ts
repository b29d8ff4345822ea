/*
 * Runs the session functions against the app's own device stores and state store. The tests put
 * raw text under the storage keys, call a reader, `_handleAuthUser`, `loadSession` or `signOut`,
 * and then look at the returned record, at `root.isLogin` or at `getSession()`. Only the device
 * records are cleared between tests; the root state and the session in memory carry over, so a
 * test that depends on a starting status has to set it itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { kvStore } from '../../platform/kvStore';
import { secureStore } from '../../platform/secureStore';
import { appStatus } from '../../state/actions';
import { getSession } from '../../state/sessionStore';
import { store } from '../../state/store';
import {
  _getUser,
  _handleAuthUser,
  getLoginUserData,
  getOrderAccessData,
  getOrderUserData,
  loadSession,
  signOut,
} from '../session';
import {
  LOCAL_TOKEN_DATA,
  LOCAL_USER_ACCESS,
  LOCAL_USER_DATA,
  LOGIN_RECORD_KEY,
} from '../storageKeys';

beforeEach(async () => {
  await AsyncStorage.clear();
  await secureStore.removeItem(LOGIN_RECORD_KEY);
});

describe('session-status decision', () => {
  // A login record with a `username` is enough for `Home`, and `user_roles` of `tmpuser` turns
  // that into `Schedule`. Absent, empty, broken or non-record text all lead to `Login`, so a
  // damaged record never blocks the start.
  it.each<[string, string | null, string]>([
    ['nothing stored', null, 'Login'],
    ['an empty record', '{}', 'Login'],
    ['a JSON null', 'null', 'Login'],
    ['a record with only username', '{"username":"a@b.c"}', 'Home'],
    [
      'a full login record',
      '{"username":"a","password":"p","grant_type":"password","deviceType":"W"}',
      'Home',
    ],
    [
      'a schedule-only record',
      '{"username":"a","password":"p","user_roles":"tmpuser"}',
      'Schedule',
    ],
    ['text that is not JSON', '{"username":', 'Login'],
    ['JSON that is not a record', '[1,2]', 'Login'],
  ])('%s gives %s', async (_case, stored, status) => {
    if (stored !== null) await secureStore.setItem(LOGIN_RECORD_KEY, stored);
    await _handleAuthUser();
    expect(store.getState().root.isLogin).toBe(status);
  });

  it('puts the login record it read into the root state', async () => {
    await secureStore.setItem(LOGIN_RECORD_KEY, JSON.stringify({ username: 'x@y.z' }));
    // `_getUser` has two effects, checked in turn: it resolves with the record and also puts it
    // into the root state.
    await expect(_getUser()).resolves.toEqual({ username: 'x@y.z' });
    expect(store.getState().root.user).toEqual({ username: 'x@y.z' });
  });

  // A token without a login record still gives `Login`: the decision rests on the login record
  // alone.
  it('does not consult the token record', async () => {
    await kvStore.setItem(LOCAL_TOKEN_DATA, JSON.stringify({ access_token: 't' }));
    await _handleAuthUser();
    expect(store.getState().root.isLogin).toBe('Login');
  });
});

describe('record readers', () => {
  it.each([
    ['getLoginUserData', getLoginUserData, LOCAL_TOKEN_DATA],
    ['getOrderUserData', getOrderUserData, LOCAL_USER_DATA],
    ['getOrderAccessData', getOrderAccessData, LOCAL_USER_ACCESS],
  ])(
    '%s resolves with the record, nothing when absent, and rejects bad text',
    async (_n, read, key) => {
      // The three steps share one key and build on each other: absent, then a good record, then
      // bad text. Unlike `loadSession`, these readers pass the parse failure on to the caller.
      await expect(read()).resolves.toBeUndefined();
      await kvStore.setItem(key, JSON.stringify({ a: 1 }));
      await expect(read()).resolves.toEqual({ a: 1 });
      await kvStore.setItem(key, 'not json');
      await expect(read()).rejects.toBeDefined();
    },
  );

  it('sees a write issued just before the read, in both stores', async () => {
    const writes = [
      kvStore.setItem(LOCAL_TOKEN_DATA, JSON.stringify({ access_token: 'first' })),
      secureStore.setItem(LOGIN_RECORD_KEY, JSON.stringify({ username: 'u1' })),
    ];
    // Issued without waiting: each store must keep the order of its operations.
    const token = getLoginUserData();
    // Both reads are issued after the first writes but before the second token write. `token` must
    // therefore give `first` although `second` is already queued when it is awaited, and only
    // `later` may see `second`.
    const login = _getUser();
    kvStore.setItem(LOCAL_TOKEN_DATA, JSON.stringify({ access_token: 'second' }));
    const later = getLoginUserData();
    await Promise.all(writes);
    await expect(token).resolves.toEqual({ access_token: 'first' });
    await expect(login).resolves.toEqual({ username: 'u1' });
    await expect(later).resolves.toEqual({ access_token: 'second' });
  });
});

describe('signOut', () => {
  it('deletes the four records and lands on "Login"', async () => {
    await secureStore.setItem(LOGIN_RECORD_KEY, JSON.stringify({ username: 'a', password: 'p' }));
    await kvStore.setItem(LOCAL_TOKEN_DATA, JSON.stringify({ access_token: 't' }));
    await kvStore.setItem(LOCAL_USER_DATA, JSON.stringify({ UserRoles: 'r' }));
    await kvStore.setItem(LOCAL_USER_ACCESS, JSON.stringify({ FreezedPlan: true }));
    // Reaches `Home` first, so that the `Login` seen afterwards can only come from `signOut`.
    await _handleAuthUser();
    expect(store.getState().root.isLogin).toBe('Home');

    await signOut();

    expect(store.getState().root.isLogin).toBe('Login');
    await expect(getLoginUserData()).resolves.toBeUndefined();
    await expect(getOrderUserData()).resolves.toBeUndefined();
    await expect(getOrderAccessData()).resolves.toBeUndefined();
    // A missing login record reads as `{}`, whereas the three readers above give undefined.
    await expect(_getUser()).resolves.toEqual({});
    // The copy in memory must be emptied along with the device, since `getSession` doesn't go back
    // to the stores.
    expect(getSession()).toEqual({ login: {}, token: {}, orderUser: {}, orderAccess: {} });
  });
});

describe('the session of this run', () => {
  it('is read from the device once; an unreadable record counts as none', async () => {
    await kvStore.setItem(LOCAL_TOKEN_DATA, JSON.stringify({ user_company_code: 'QVK' }));
    await kvStore.setItem(LOCAL_USER_DATA, 'not json');
    await kvStore.setItem(LOCAL_USER_ACCESS, JSON.stringify({ FreezedPlan: true }));
    await secureStore.setItem(LOGIN_RECORD_KEY, JSON.stringify({ username: 'u' }));
    // The promise of `loadSession` is passed in unawaited; `_handleAuthUser` waits for it, so the
    // whole session is filled once this line completes.
    await _handleAuthUser(loadSession());
    // Only the broken record falls back to `{}`; the three readable ones are kept.
    expect(getSession()).toEqual({
      login: { username: 'u' },
      token: { user_company_code: 'QVK' },
      orderUser: {},
      orderAccess: { FreezedPlan: true },
    });
    // Later changes on the device are not read again: the writers keep the session current.
    await kvStore.setItem(LOCAL_TOKEN_DATA, JSON.stringify({ user_company_code: 'OTHER' }));
    expect(getSession().token).toEqual({ user_company_code: 'QVK' });
  });

  it('decides the status only once the other records are in', async () => {
    await secureStore.setItem(LOGIN_RECORD_KEY, JSON.stringify({ username: 'u' }));
    // Set explicitly because earlier tests leave another status behind, and the check below needs
    // a value that the decision would replace.
    store.dispatch(appStatus('Loading'));
    let release!: () => void;
    const ready = new Promise<void>((resolve) => (release = resolve));
    const deciding = _handleAuthUser(ready);
    // One turn of the event loop lets pending promise callbacks run. Still being at `Loading`
    // after it shows that the decision is held back by `ready`.
    await new Promise((resolve) => setImmediate(resolve));
    expect(store.getState().root.isLogin).toBe('Loading');
    release();
    await deciding;
    expect(store.getState().root.isLogin).toBe('Home');
  });
});
