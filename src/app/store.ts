import { combineReducers, legacy_createStore as createStore } from 'redux';
import type { NavigationState, PartialState } from '@react-navigation/native';

export type UserInfo = Record<string, unknown>;

export const REFRESH_USER_INFO = 'REFRESH_USER_INFO';

export interface RefreshUserInfoAction {
  type: typeof REFRESH_USER_INFO;
  payload: { userInfo: UserInfo };
}

export function refreshUserInfo(userInfo: UserInfo): RefreshUserInfoAction {
  return { type: REFRESH_USER_INFO, payload: { userInfo } };
}

export interface UserSlice {
  userInfo: UserInfo;
}

export function userReducer(state: UserSlice = { userInfo: {} }, action: { type: string; payload?: unknown }): UserSlice {
  if (action.type === REFRESH_USER_INFO) return { ...state, userInfo: (action as RefreshUserInfoAction).payload.userInfo };
  return state;
}

export type NavState = NavigationState | PartialState<NavigationState>;

/** Before the container reports: the stack holds the tab bar only, showing Home. */
export const INITIAL_NAV: NavState = {
  index: 0,
  routes: [{ name: 'AppTab', state: { index: 0, routes: [{ name: 'Home' }] } }],
};

const NAV_STATE_CHANGED = 'nav/stateChanged';

export function navStateChanged(payload: NavState | undefined) {
  return { type: NAV_STATE_CHANGED, payload };
}
navStateChanged.type = NAV_STATE_CHANGED;

/**
 * The container's state, as the router gave it. A plain reducer: the state holds the
 * screens' params (records and callbacks) and must not be frozen or copied.
 */
export function navReducer(state: NavState = INITIAL_NAV, action: { type: string; payload?: unknown }): NavState {
  if (action.type === NAV_STATE_CHANGED && action.payload) return action.payload as NavState;
  return state;
}

export function makeStore() {
  return createStore(combineReducers({ nav: navReducer, user: userReducer }));
}

export const store = makeStore();
