/*
 * Compares hasScreen with STACK_SCREENS over STACK_ROUTES; importing the table is what registers
 * the screens.
 */
import { STACK_SCREENS } from './routeTable';
import { STACK_ROUTES } from './routes';
import { hasScreen } from './screenRoutes';

jest.mock('../../assets/images', () => ({ images: new Proxy({}, { get: () => 1 }) }), { virtual: true });

describe('the route table', () => {
  it('is where the pages learn which routes open: each of its screens does, no other route', () => {
    const listed = new Set<string>(STACK_SCREENS.map(([name]) => name));
    // The name sits in both arrays so a failure shows which route disagrees.
    for (const r of STACK_ROUTES) expect([r, hasScreen(r)]).toEqual([r, listed.has(r)]);
  });
});
