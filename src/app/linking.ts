import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  LinkingOptions,
  NavigationState,
  PartialState,
} from '@react-navigation/native';

type Params = Record<string, unknown>;
type AddressParams = Record<string, string>;

/** How a stacked screen is found by its address in the browser. */
export interface RouteAddress {
  /** Under the site's root, e.g. "news/:id"; the route's name in lower case when not given. */
  path?: string;
  /** The address's parameters from the screen's; undefined when these have none (the screen then stands at "/"). */
  toPath?(params: Params): AddressParams | undefined;
  /**
   * The screen's parameters from the address's; undefined when they cannot be rebuilt, and
   * the address then opens the first tab. Without it the screen opens with no parameters.
   */
  fromPath?(params: AddressParams): Params | undefined;
}

export type AddressedRoute = readonly [name: string, address?: RouteAddress];

type State = NavigationState | PartialState<NavigationState>;
type Route = State['routes'][number];

const ROOT = 'AppTab';

export const pathOf = (name: string, address?: RouteAddress): string => address?.path ?? name.toLowerCase();

/**
 * Addresses for the stack: "/" is the tab bar (whatever tab it shows), each stacked screen
 * its own path. Only what the address can carry goes into it, never records or call-backs:
 * Back and Forward bring the screens back from memory as they were; a reload rebuilds what
 * it can from the address.
 */
export function linkingFor(routes: readonly AddressedRoute[]): LinkingOptions<Params> {
  const byName = new Map(routes.map(([name, address]) => [name, address ?? {}]));
  const screens: Record<string, string> = { [ROOT]: '' };
  for (const [name, address] of routes) screens[name] = pathOf(name, address);
  const config = { initialRouteName: ROOT, screens };

  const forPath = (route: Route): Route | null => {
    if (route.name === ROOT) return { name: ROOT };
    const address = byName.get(route.name);
    if (!address) return null;
    if (!address.toPath) return { name: route.name };
    const params = address.toPath((route.params ?? {}) as Params);
    return params ? { name: route.name, params } : null;
  };

  return {
    prefixes: [],
    config,
    getPathFromState(state, options) {
      const s = state as State;
      const routes = s.routes.slice(0, (s.index ?? s.routes.length - 1) + 1);
      const top = forPath(routes[routes.length - 1]);
      // A screen with no address of its own, or one that lost what made it, stands at the root.
      if (!top || top.name === ROOT) return '/';
      return pathFromState({ index: 0, routes: [top] } as State, options);
    },
    getStateFromPath(path, options) {
      // The site's root, where nearly every start lands, without matching every screen's pattern.
      if (path === '/' || path === '') return { index: 0, routes: [{ name: ROOT }] } as ReturnType<typeof stateFromPath>;
      const state = stateFromPath(path, options);
      if (!state) return undefined;
      const routes: Route[] = [];
      for (const route of state.routes) {
        if (route.name === ROOT) {
          routes.push({ name: ROOT });
          continue;
        }
        const address = byName.get(route.name);
        if (!address) return undefined;
        if (!address.fromPath) {
          routes.push({ name: route.name });
          continue;
        }
        const params = address.fromPath((route.params ?? {}) as AddressParams);
        if (!params) return undefined;
        routes.push({ name: route.name, params });
      }
      return { index: routes.length - 1, routes } as ReturnType<typeof stateFromPath>;
    },
  };
}

/**
 * Runs the address code once ahead, at idle: its first run, on the first push to a screen
 * with an address, is far slower than the later ones.
 */
export function warmAddresses(linking: LinkingOptions<Params>): void {
  const screens = (linking.config?.screens ?? {}) as Record<string, string>;
  const name = Object.keys(screens).find((n) => screens[n].includes(':'));
  if (!name) return;
  const keys = screens[name].split('/').filter((part) => part.startsWith(':'));
  const params = Object.fromEntries(keys.map((k) => [k.slice(1).replace(/\?$/, ''), '1']));
  pathFromState({ index: 0, routes: [{ name, params }] } as State, linking.config as Parameters<typeof pathFromState>[1]);
}
