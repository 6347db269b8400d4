import type { StackRoute } from './routeTable';

/** Routes of the tab bar; the stacked routes are the route table's. */
export type { StackRoute } from './routeTable';

export const TAB_ROUTES = ['Home', 'Video', 'Life', 'OTC', 'Mine'] as const;
export type TabRoute = (typeof TAB_ROUTES)[number];

export type RouteName = StackRoute | TabRoute;

export function isTabRoute(name: string): name is TabRoute {
  return (TAB_ROUTES as readonly string[]).includes(name);
}

/** One screen's view of navigation. */
export interface NavHandle<P = Record<string, unknown>> {
  navigate(route: RouteName, params?: Record<string, unknown>): void;
  goBack(): void;
  /** Closes this screen and opens `route` in its place (a record an address named that is not there). */
  replace(route: RouteName, params?: Record<string, unknown>): void;
  /** Sets parameters of this screen's own route (merged). */
  setParams(params: Record<string, unknown>): void;
  readonly params: P;
}
