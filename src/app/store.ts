import { configureStore, createAction, createReducer } from '@reduxjs/toolkit';
import type { NavigationState, PartialState } from '@react-navigation/native';

export type UserInfo = Record<string, unknown>;

export const REFRESH_USER_INFO = 'REFRESH_USER_INFO';

export const refreshUserInfo = createAction(REFRESH_USER_INFO, (userInfo: UserInfo) => ({
  payload: { userInfo },
}));

export interface UserSlice {
  userInfo: UserInfo;
}

export const userReducer = createReducer<UserSlice>({ userInfo: {} }, (b) =>
  b.addCase(refreshUserInfo, (state, action) => ({ ...state, userInfo: action.payload.userInfo })),
);

export type NavState = NavigationState | PartialState<NavigationState>;

/** Before the container reports: the stack holds the tab bar only, showing Home. */
export const INITIAL_NAV: NavState = {
  index: 0,
  routes: [{ name: 'AppTab', state: { index: 0, routes: [{ name: 'Home' }] } }],
};

export const navStateChanged = createAction<NavState | undefined>('nav/stateChanged');

/**
 * The container's state, as the router gave it. A plain reducer: the state holds the
 * screens' params (records and callbacks) and must not be frozen or copied.
 */
export function navReducer(state: NavState = INITIAL_NAV, action: { type: string; payload?: unknown }): NavState {
  if (navStateChanged.match(action) && action.payload) return action.payload;
  return state;
}

export function makeStore() {
  return configureStore({
    reducer: { nav: navReducer, user: userReducer },
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredPaths: ['nav'], ignoredActions: [navStateChanged.type] },
        immutableCheck: { ignoredPaths: ['nav'] },
      }),
  });
}

export const store = makeStore();

export type AppStore = ReturnType<typeof makeStore>;
export type RootStateShape = ReturnType<AppStore['getState']>;
