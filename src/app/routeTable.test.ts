/*
 * Holds the route table to hasScreen's answers and to the paths in webAddresses.json, so a screen
 * added to one side alone fails here.
 */
import { pathOf } from './linking';
import { STACK_SCREENS } from './routeTable';
import { TAB_ROUTES } from './routes';
import WEB_ADDRESSES from './webAddresses.json';
import { hasScreen } from './screenRoutes';

jest.mock('../../assets/images', () => ({ images: new Proxy({}, { get: () => 1 }) }), { virtual: true });

describe('the route table', () => {
  it('is where the pages learn which routes open: each of its screens does, no other route', () => {
    const names = STACK_SCREENS.map(([name]) => name);
    const listed = new Set<string>(names);
    // Paired with the route's name so that a failure tells which one it was.
    for (const r of [...names, 'AppTab', ...TAB_ROUTES] as const) expect([r, hasScreen(r)]).toEqual([r, listed.has(r)]);
  });

  it("lists every screen's address where the service learns which paths the page answers", () => {
    const paths = STACK_SCREENS.map(([name, , address]) => pathOf(name, address));
    // Sorted copies: order is free, but a missing, extra or repeated path fails.
    expect([...WEB_ADDRESSES].sort()).toEqual([...paths].sort());
  });
});
