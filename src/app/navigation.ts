import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { isTabRoute, RouteName } from './routes';

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/**
 * A route already in the stack is gone back to; a tab route closes the stacked screens
 * and shows the tab bar on that tab; any other route is pushed.
 */
export function appNavigate(route: RouteName, params?: Record<string, unknown>): void {
  // Asked for while the navigators are still coming up (a press made before the app was): once they are.
  if (!navigationRef.isReady()) {
    const off = navigationRef.addListener('ready', () => {
      off();
      appNavigate(route, params);
    });
    return;
  }
  const state = navigationRef.getRootState();
  const names = state ? state.routes.map((r) => r.name) : [];
  if (isTabRoute(route)) {
    // One action: the stacked screens close and the tab bar selects the tab.
    navigationRef.dispatch(StackActions.popTo('AppTab', { screen: route, params }));
    return;
  }
  if (names.includes(route)) {
    if (names[names.length - 1] !== route) navigationRef.dispatch(StackActions.popTo(route, params, { merge: true }));
    else if (params) navigationRef.dispatch(CommonActions.setParams(params));
    return;
  }
  navigationRef.dispatch(StackActions.push(route, params));
}

export function appGoBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}
