import { STACK_SCREENS } from './routeTable';
import { TAB_ROUTES } from './routes';
import { hasScreen } from './screenRoutes';

jest.mock('../../assets/images', () => ({ images: new Proxy({}, { get: () => 1 }) }), { virtual: true });

describe('the route table', () => {
  it('is where the pages learn which routes open: each of its screens does, no other route', () => {
    const names = STACK_SCREENS.map(([name]) => name);
    const listed = new Set<string>(names);
    for (const r of [...names, 'AppTab', ...TAB_ROUTES] as const) expect([r, hasScreen(r)]).toEqual([r, listed.has(r)]);
  });
});
