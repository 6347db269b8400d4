import type { RouteName } from './routes';

// Filled by the route table; a leaf, so screens can ask without importing the navigators.
const withScreen = new Set<RouteName>();

export function registerScreens(routes: Iterable<RouteName>): void {
  for (const r of routes) withScreen.add(r);
}

/** Whether a route has a screen in this build: rows and links leading elsewhere do nothing. */
export function hasScreen(route: RouteName): boolean {
  return withScreen.has(route);
}
