/*
 * Checks the two slices of the store: user data changes only through its own action, and the
 * navigation state is kept as the very object that was dispatched, since its params may hold
 * callbacks.
 */
import { INITIAL_NAV, makeStore, navStateChanged, REFRESH_USER_INFO, refreshUserInfo } from './store';

describe('global state', () => {
  it('REFRESH_USER_INFO replaces userInfo; other actions leave the slice as it is', () => {
    const store = makeStore();
    expect(store.getState().user).toEqual({ userInfo: {} });
    const action = refreshUserInfo({ nickname: '读者', bean: '1.000' });
    expect(action).toEqual({ type: REFRESH_USER_INFO, payload: { userInfo: { nickname: '读者', bean: '1.000' } } });
    expect(REFRESH_USER_INFO).toBe('REFRESH_USER_INFO');
    store.dispatch(action);
    const after = store.getState().user;
    expect(after.userInfo).toEqual({ nickname: '读者', bean: '1.000' });
    store.dispatch({ type: 'OTHER' });
    // Compares by reference: an unrelated action must return the same slice, not an equal copy.
    expect(store.getState().user).toBe(after);
  });

  it('nav starts at the tab bar on Home, then holds what the container reports, callbacks and all', () => {
    const store = makeStore();
    expect(store.getState().nav).toBe(INITIAL_NAV);
    const callBack = () => {};
    const data = { id: 1 };
    const state = {
      key: 's',
      index: 1,
      routeNames: ['AppTab', 'SignIn'],
      routes: [
        { key: 'a', name: 'AppTab' },
        { key: 'b', name: 'SignIn', params: { callBack, data } },
      ],
      stale: false as const,
      type: 'stack',
      preloadedRoutes: [],
    };
    store.dispatch(navStateChanged(state));
    expect(store.getState().nav).toBe(state);
    // Guards against a reducer that freezes its state, which would also freeze records the screens
    // passed as params.
    expect(Object.isFrozen(data)).toBe(false);
    // An undefined report is ignored, so the last known state stays.
    store.dispatch(navStateChanged(undefined));
    expect(store.getState().nav).toBe(state);
  });
});
