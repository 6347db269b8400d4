/*
 * Checks the app's linking table in both directions: which path a screen gets, and which screen
 * and params a path gives back. No screen is rendered.
 */
import { LINKING } from '../../app/routeTable';

// Any image name yields 1, so modules that read pictures while loading work without the files;
// virtual lets the mock stand even where no such module can be resolved.
jest.mock('../../../assets/images', () => ({ images: new Proxy({}, { get: () => 1 }) }), { virtual: true });

type State = Parameters<NonNullable<typeof LINKING.getPathFromState>>[0];
/**
 * Puts the screen on top of AppTab, with index 1 marking it as the focused route.
 */
const stack = (name: string, params?: object): State => ({ index: 1, routes: [{ name: 'AppTab' }, { name, params }] }) as State;
const pathOf = (s: State) => LINKING.getPathFromState!(s, LINKING.config as never);
/**
 * Takes the last route, the one on top; an address that matches nothing gives undefined, and the
 * expectation then fails.
 */
const top = (p: string) => LINKING.getStateFromPath!(p, LINKING.config as never)?.routes.slice(-1)[0];

describe('wallet and inbox addresses', () => {
  // A message has an address only through its id: with id 7 it gets its own path, without one it
  // falls back to the root. An empty invite code still writes `?code=`.
  it.each([
    ['Bill', undefined, '/bill'],
    ['BeanBill', undefined, '/beanbill'],
    ['MineFamily', undefined, '/minefamily'],
    ['Message', undefined, '/message'],
    // Opened at its address, it reads the balances itself.
    ['Exchange', { bean: '1.000', ability: '2.000', callBack: () => undefined }, '/exchange'],
    ['MessageDetails', { data: { title: 't' } }, '/'],
    ['MessageDetails', { data: { id: 7, title: 't' } }, '/messagedetails/7'],
    ['Recruit', { inviteCode: 'QV8K2M' }, '/recruit?code=QV8K2M'],
    ['ExpandUrl', { inviteCode: '' }, '/expandurl?code='],
  ])('%s stands at its address', (name, params, path) => {
    expect(pathOf(stack(name, params))).toBe(path);
  });

  it('a reload of an invitation screen gives it its code back', () => {
    expect(top('/recruit?code=QV8K2M')).toMatchObject({ name: 'Recruit', params: { inviteCode: 'QV8K2M' } });
    // With no code in the address, the param is an empty string and not undefined, so the screen
    // still receives text.
    expect(top('/expandurl')).toMatchObject({ name: 'ExpandUrl', params: { inviteCode: '' } });
  });
});
