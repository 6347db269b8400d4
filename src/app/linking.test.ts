/*
 * Checks both directions of the browser addresses. Hand-built states go through getPathFromState
 * and paths through getStateFromPath, each with the linking object's own config. The tables of
 * cases use the app's LINKING, while the last test builds a small one to check the default
 * address. The two directions are not mirror images, since a path carries only part of a screen's
 * parameters.
 */
import { LINKING } from './routeTable';
import { linkingFor } from './linking';

jest.mock('../../assets/images', () => ({ images: new Proxy({}, { get: () => 1 }) }), { virtual: true });

type State = Parameters<NonNullable<typeof LINKING.getPathFromState>>[0];

/**
 * The tab bar takes position 0, so an index equal to the number of stacked routes points at the
 * last of them; with none it is 0, the tab bar itself.
 */
const stack = (...routes: { name: string; params?: object }[]): State =>
  ({
    index: routes.length,
    routes: [{ name: 'AppTab', state: { index: 4, routes: [{ name: 'Home' }, { name: 'Mine' }] } }, ...routes],
  }) as State;

const pathOf = (s: State, l = LINKING) => l.getPathFromState!(s, l.config as never);
const stateOf = (p: string, l = LINKING) => l.getStateFromPath!(p, l.config as never);
/**
 * Pairs of route name and parameters, bottom of the stack first; undefined parameters mean the
 * route was built without a fromPath.
 */
const names = (p: string) => stateOf(p)?.routes.map((r) => [r.name, r.params]);

describe('browser addresses', () => {
  // The stacked screens expected at "/" are those whose toPath must return undefined: no usable id
  // or code, so nothing a reload could find them by.
  it.each([
    ['the tab bar, on any tab', stack(), '/'],
    ['an article, by its id alone', stack({ name: 'NewsDetails', params: { data: { id: 42, title: '标题', img: 'x' } } }), '/news/42'],
    ['sign-in, without its call-back', stack({ name: 'SignIn', params: { callBack: () => undefined } }), '/signin'],
    ['a screen by its name', stack({ name: 'AboutUs' }), '/aboutus'],
    ['an article without a usable id', stack({ name: 'NewsDetails', params: { data: { id: '4x2' } } }), '/'],
    [
      'trade details, by the order id',
      stack({ name: 'TradeDetails', params: { data: { orderId: 1001, amount: 500 }, callback: () => undefined } }),
      '/trade/1001',
    ],
    ['trade details of an odd id', stack({ name: 'TradeDetails', params: { data: { orderId: '10/01' } } }), '/'],
    ['a message, by its id', stack({ name: 'MessageDetails', params: { data: { id: 7, title: '通知' } } }), '/messagedetails/7'],
    ['a message without an id', stack({ name: 'MessageDetails', params: { data: { title: '通知' } } }), '/'],
    [
      'the exchange, without its balances',
      stack({ name: 'Exchange', params: { bean: '1.000', ability: '2.000', callBack: () => undefined } }),
      '/exchange',
    ],
    ['withdrawal', stack({ name: 'WithDraw' }), '/withdraw'],
    [
      'a poster to WeChat Moments',
      stack({ name: 'ADShare', params: { shareType: '微信朋友圈', inviteCode: 'QV8K2M', callBack: () => undefined } }),
      '/share/wechat/QV8K2M',
    ],
    ['a poster to QQ Zone', stack({ name: 'ADShare', params: { shareType: 'qq空间', inviteCode: 'QV8K2M' } }), '/share/qq/QV8K2M'],
    ['a poster without a code', stack({ name: 'ADShare', params: { shareType: 'qq空间' } }), '/'],
  ])('%s', (_what, state, path) => {
    expect(pathOf(state)).toBe(path);
  });

  // AppTab comes first in each result, so there is a tab bar to go back to. Types matter: the
  // article's id comes back as the number 42, the order's and the message's as strings. Exchange
  // gets {} and not undefined because an empty object is truthy and passes the check on fromPath's
  // result.
  it.each([
    ['/', [['AppTab', undefined]]],
    [
      '/news/42',
      [
        ['AppTab', undefined],
        ['NewsDetails', { data: { id: 42 } }],
      ],
    ],
    [
      '/news/42?title=x',
      [
        ['AppTab', undefined],
        ['NewsDetails', { data: { id: 42 } }],
      ],
    ],
    // Nothing can be called back from an address.
    [
      '/signin?callBack=alert(1)',
      [
        ['AppTab', undefined],
        ['SignIn', undefined],
      ],
    ],
    [
      '/aboutus',
      [
        ['AppTab', undefined],
        ['AboutUs', undefined],
      ],
    ],
    [
      '/trade/1001',
      [
        ['AppTab', undefined],
        ['TradeDetails', { orderId: '1001' }],
      ],
    ],
    [
      '/messagedetails/7',
      [
        ['AppTab', undefined],
        ['MessageDetails', { id: '7' }],
      ],
    ],
    [
      '/exchange',
      [
        ['AppTab', undefined],
        ['Exchange', {}],
      ],
    ],
    [
      '/withdraw',
      [
        ['AppTab', undefined],
        ['WithDraw', undefined],
      ],
    ],
    [
      '/share/wechat/QV8K2M',
      [
        ['AppTab', undefined],
        ['ADShare', { shareType: '微信朋友圈', inviteCode: 'QV8K2M' }],
      ],
    ],
    [
      '/share/qq/QV8K2M',
      [
        ['AppTab', undefined],
        ['ADShare', { shareType: 'qq空间', inviteCode: 'QV8K2M' }],
      ],
    ],
  ])('a reload on %s opens that screen above the tab bar', (path, routes) => {
    expect(names(path)).toEqual(routes);
  });

  // "constructor" is a name plain objects inherit, so a bare property lookup would find something
  // for it; the twenty-digit id is past what a number holds exactly; %2F decodes to a slash. One
  // route that cannot be rebuilt discards the whole state, not just itself.
  it.each([
    '/news/abc',
    '/news/',
    '/news/99999999999999999999',
    '/nowhere',
    '/Task',
    '/share/weibo/QV8K2M',
    '/share/constructor/QV8K2M',
    '/share/qq/a-b',
    '/trade/%2F',
  ])('a reload on %s, which names no screen it can rebuild, opens the first tab', (path) => {
    expect(stateOf(path)).toBeUndefined();
  });

  it('a screen added to the table is at its name both ways', () => {
    // Neither row gives an address, so Search falls back to its lower-cased name, "search", and
    // carries no parameters.
    const l = linkingFor([['NewsDetails'], ['Search']]);
    expect(pathOf(stack({ name: 'Search' }), l)).toBe('/search');
    expect(stateOf('/search', l)?.routes.map((r) => r.name)).toEqual(['AppTab', 'Search']);
  });
});
