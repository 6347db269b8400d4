/*
 * Runs the Mine model against a fake service, event bus, navigator and sign-in token. Most cases
 * open the page, let the answer settle and compare what would be shown, computed by the same
 * helpers that serve the page. The token in `globals` is changed directly to play a sign-out or
 * another user; the page takes notice at the next `jumpToMine`, tap or answer. The later cases
 * follow row taps to the navigator and call the callbacks handed to other screens.
 */
import type { RouteName } from '../../app/routes';
import { registerScreens } from '../../app/screenRoutes';
import { NETWORK_FAILURE } from '../../lib/request';
import { lost, ok, refuse, rig, settle } from '../../testing/fakes';
import { DEFAULT_USER, headCard, levelFill, Mine, MINE_ROWS, MineOptions, tileText } from './Mine';

/**
 * The long ability shows the rounding to three decimals: 1.23456 becomes '1.235'.
 */
const ALICE = { nickname: '爱丽丝', headImg: 'http://img.test/a.png', inviteCode: 'A1B2', level: 3, bean: 12, ability: 1.23456 };
/**
 * Covers the other forms: a balance sent as text, the default picture's name instead of an
 * address, and the top level, which fills the bar.
 */
const BOB = { nickname: '鲍勃', headImg: 'moren', inviteCode: 'B9', level: 7, bean: '5', ability: 0 };

/**
 * A null token means signed out. Without `opts` the model asks the real route table which screens
 * exist.
 */
function setup(token: string | null = 'tok-a', opts: MineOptions = {}) {
  const r = rig({ token });
  r.service.on('/mine/info', ok(ALICE));
  const model = new Mine(r.deps, opts);
  return { ...r, model };
}

/**
 * Gathers the head card and both tiles into one object, so a case can compare the visible page at
 * once.
 */
const shown = (m: Mine) => ({
  ...headCard(m.state),
  bean: tileText(m.state.isLogin, m.state.userInfo.bean, m.state.infoRead),
  ability: tileText(m.state.isLogin, m.state.userInfo.ability, m.state.infoRead),
});

const infoRequests = (paths: string[]) => paths.filter((p) => p === '/mine/info').length;

describe('creation', () => {
  it('listens, then refreshes, then takes isLogin from the token', () => {
    const { model, service, bus } = setup();
    const seen: unknown[] = [];
    // The handler runs while `open` is still sending, so it catches the state in between: the
    // listener is already there and `isLogin` is not yet set.
    service.on('/mine/info', () => {
      seen.push(bus.listenerCount('jumpToMine'), model.state.isLogin);
      return ok(ALICE);
    });
    expect(model.state.isLogin).toBeUndefined();
    model.open();
    expect(seen).toEqual([1, undefined]);
    expect(model.state.isLogin).toBe(true);
  });

  // The tiles are '0' and not '--': the signed-out check in `tileText` comes before the one for
  // unread balances.
  it('signed out: sends nothing, no top bar, bare 0 tiles', async () => {
    const { model, service } = setup(null);
    expect(shown(model)).toMatchObject({ signedIn: false, title: null, avatar: null, bean: '0', ability: '0' });
    model.open();
    await settle();
    expect(service.requests).toEqual([]);
    expect(shown(model)).toMatchObject({ signedIn: false, title: null, avatar: null, bean: '0', ability: '0' });
  });

  it('signed in, before the answer: the default record, the balances unknown', () => {
    const { model, service } = setup();
    // Holding the answer freezes the page between the request and the record. `isLogin` is already
    // true while `infoRead` is still false.
    service.hold('/mine/info');
    model.open();
    expect(shown(model)).toEqual({
      signedIn: true,
      title: '我的',
      avatar: { resource: 'moren' },
      nickname: 'Quorvel阅读者',
      inviteLine: '推荐码 ',
      levelText: 'Lv.1',
      levelFill: 1 / 7,
      bean: '--',
      ability: '--',
    });
  });

  it('shows the loaded record with three-decimal balances', async () => {
    const { model, service } = setup();
    model.open();
    await settle();
    expect(service.last('/mine/info')).toMatchObject({ body: {}, token: 'tok-a' });
    expect(shown(model)).toMatchObject({
      avatar: { uri: 'http://img.test/a.png' },
      nickname: '爱丽丝',
      inviteLine: '推荐码 A1B2',
      levelText: 'Lv.3',
      levelFill: 3 / 7,
      bean: '12.000',
      ability: '1.235',
    });
    // A second record replaces the first through a plain refresh. Bob's text '5' is read as an
    // amount and shown as '5.000'.
    service.on('/mine/info', ok(BOB));
    model._refresh();
    await settle();
    expect(shown(model)).toMatchObject({ avatar: { resource: 'moren' }, bean: '5.000', levelFill: 1 });
  });
});

describe('display helpers', () => {
  // Levels are clamped to 0 to 7 before the division, so -2 gives 0 and 12 gives a full bar.
  it.each([
    [-2, 0],
    [0, 0],
    [1, 1 / 7],
    [7, 1],
    [12, 1],
  ])('level %d fills %d of the bar', (level, fill) => {
    expect(levelFill(level)).toBeCloseTo(fill);
  });

  // Sign-in is decided first and whether the record was read second; the value counts only when
  // both hold. An undefined `isLogin` is treated as signed out.
  it.each([
    [true, 1.23456, true, '1.235'],
    [true, '5', true, '5.000'],
    [true, 12, true, '12.000'],
    [true, 0, false, '--'],
    [false, 12, true, '0'],
    [false, 0, false, '0'],
    [undefined, 12, false, '0'],
  ])('isLogin %s, %j, read %s → %s', (isLogin, value, read, text) => {
    expect(tileText(isLogin, value, read)).toBe(text);
  });
});

describe('refresh', () => {
  // One request from `open` and one for each event make 3; requests still out are not merged.
  it('each jumpToMine (a press on the Mine tab) sends one request', async () => {
    const { model, service, bus } = setup();
    model.open();
    await settle();
    bus.emit('jumpToMine');
    bus.emit('jumpToMine');
    expect(infoRequests(service.paths())).toBe(3);
  });

  // The last three answers arrive as successes but do not fit `readUserInfo`, so they end in the
  // `failed` handler with the network message.
  it.each([
    ['a refusal', refuse('登录已过期'), '登录已过期'],
    ['a failure', lost, NETWORK_FAILURE],
    ['a record without nickname', ok({ ...ALICE, nickname: undefined }), NETWORK_FAILURE],
    ['a non-numeric balance', ok({ ...ALICE, bean: 'lots' }), NETWORK_FAILURE],
    ['a list', ok([ALICE]), NETWORK_FAILURE],
  ])('%s shows its message and keeps the record', async (_, answer, text) => {
    const { model, service } = setup();
    model.open();
    await settle();
    const before = model.state.userInfo;
    service.on('/mine/info', answer);
    model._refresh();
    await settle();
    expect(model.alert.state).toMatchObject({ isShow: true, content: text, title: '提示' });
    // `toBe` checks identity: the record object was not replaced, not even by an equal copy.
    expect(model.state.userInfo).toBe(before);
  });

  it.each([
    ['lost', lost],
    ['refused', refuse('服务繁忙')],
    ['unreadable', ok({ ...ALICE, bean: 'lots' })],
  ])('a first read %s leaves the balances unknown, never 0; a read answered later shows them', async (_, answer) => {
    const { model, service, bus, nav } = setup('tok-a', { canOpen: () => true });
    service.on('/mine/info', answer);
    model.open();
    await settle();
    expect(shown(model)).toMatchObject({ signedIn: true, bean: '--', ability: '--' });
    // The exchange is opened without balances, to read its own.
    model._rowTapAction(4);
    // `bean` and `ability` must be absent altogether, because the exchange reads its own balances
    // only when both are undefined.
    expect(Object.keys(nav.calls[0].params as object)).toEqual(['callBack']);

    service.on('/mine/info', ok(ALICE));
    bus.emit('jumpToMine');
    await settle();
    expect(shown(model)).toMatchObject({ bean: '12.000', ability: '1.235' });
  });

  it('stops listening when closed', () => {
    const { model, bus } = setup();
    model.open();
    model.close();
    expect(bus.listenerCount('jumpToMine')).toBe(0);
  });
});

describe('sign-out and another user', () => {
  // The record belongs to the token it was loaded with. After the sign-out the event resets it and
  // sends nothing, so the count stays at 1. With 'tok-b' the owner is null, so the default record
  // shows until Bob's answer is released.
  it('the next user never sees the previous record', async () => {
    const { model, service, bus, globals } = setup();
    model.open();
    await settle();
    expect(headCard(model.state).nickname).toBe('爱丽丝');

    globals.token = null;
    bus.emit('jumpToMine');
    expect(model.state.isLogin).toBe(false);
    expect(model.state.userInfo).toEqual(DEFAULT_USER);
    expect(infoRequests(service.paths())).toBe(1);

    service.on('/mine/info', ok(BOB)).hold('/mine/info');
    globals.token = 'tok-b';
    bus.emit('jumpToMine');
    expect(shown(model)).toMatchObject({ nickname: 'Quorvel阅读者', bean: '--', inviteLine: '推荐码 ' });
    service.release('/mine/info');
    await settle();
    expect(shown(model)).toMatchObject({ nickname: '鲍勃', bean: '5.000' });
  });

  // Each request remembers the token it was sent with. Alice's answer comes when the token is
  // already 'tok-b', so it is ignored, and the second request is still held, which leaves the
  // default nickname.
  it('an answer for the previous user arriving late is dropped', async () => {
    const { model, service, bus, globals } = setup();
    service.hold('/mine/info');
    model.open();
    globals.token = 'tok-b';
    bus.emit('jumpToMine');
    service.release('/mine/info', 0); // Alice's answer
    await settle();
    expect(model.state.userInfo.nickname).toBe('Quorvel阅读者');
  });

  // The token still equals the record's owner, so the event skips the reset and the page does not
  // flash back to the default record.
  it('the same user keeps the record until the new answer', async () => {
    const { model, service, bus } = setup();
    model.open();
    await settle();
    service.hold('/mine/info');
    bus.emit('jumpToMine');
    expect(model.state.userInfo.nickname).toBe('爱丽丝');
  });
});

describe('menu', () => {
  // Lets every route open, so the menu cases do not depend on which screens are registered.
  const everything = { canOpen: () => true };

  it('signed out: rows 0 to 8 ask to sign in, row 9 opens the guide', () => {
    const { model, nav } = setup(null, everything);
    model.open();
    for (let i = 0; i < 9; i++) {
      // Clears the previous row's message, so the one checked next was raised by this tap.
      model.alert._dismiss();
      model._rowTapAction(i);
      expect(model.alert.state).toMatchObject({ isShow: true, content: '请登陆系统后操作', title: '提示' });
    }
    model.alert._dismiss();
    model._rowTapAction(9);
    expect(model.alert.state.isShow).toBe(false);
    expect(nav.calls).toEqual([{ route: 'Newbie', params: undefined }]);
  });

  // `isLogin` in state is still true here, as no event has told the page. The tap is refused
  // because the gate asks `globals`.
  it('the gate reads the token, not the page state', async () => {
    const { model, globals, nav } = setup('tok-a', everything);
    model.open();
    await settle();
    globals.token = null; // signed out elsewhere, no event yet
    model._rowTapAction(1);
    expect(model.alert.state.content).toBe('请登陆系统后操作');
    expect(nav.calls).toEqual([]);
  });

  it('signed in: each row opens its screen with its parameters', async () => {
    const { model, nav } = setup('tok-a', everything);
    model.open();
    await settle();
    MINE_ROWS.forEach((_, i) => model._rowTapAction(i));
    const routes = nav.calls.map((c) => [c.route, c.params && Object.keys(c.params)]);
    // Ten taps give nine navigations, since row 5 only shows a message. Up to row 4 the call's
    // index equals the row's; after that it is one less.
    expect(routes).toEqual([
      ['Task', ['inviteCode']],
      ['Bill', undefined],
      ['BeanBill', undefined],
      ['MineFamily', undefined],
      ['Exchange', ['bean', 'ability', 'callBack']],
      ['Recruit', ['inviteCode']],
      ['ExpandUrl', ['inviteCode']],
      ['Message', undefined],
      ['Newbie', undefined],
    ]);
    expect(nav.calls[0].params).toEqual({ inviteCode: 'A1B2' });
    expect(nav.calls[4].params).toMatchObject({ bean: '12.000', ability: '1.235' });
    // Row 5's message is still up because the rows after it navigate and raise none.
    expect(model.alert.state).toMatchObject({ isShow: true, content: '请先申请服务商' });
  });

  it('screens not built yet are not opened; the guide is', async () => {
    // What the route table registers; the page asks it, not a list of its own.
    registerScreens(['Newbie']);
    const { model, nav } = setup();
    model.open();
    await settle();
    // Row 5 is left out because it raises a message, which would break the check for a silent
    // page.
    [0, 1, 2, 3, 4, 6, 7, 8].forEach((i) => model._rowTapAction(i));
    model._settingAction();
    expect(nav.calls).toEqual([]);
    expect(model.alert.state.isShow).toBe(false);
    model._rowTapAction(9);
    expect(nav.calls).toEqual([{ route: 'Newbie', params: undefined }]);
  });

  it('the settings button hands over the record', async () => {
    const opened: RouteName[] = [];
    // The fake notes each route it is asked about and then allows it, proving that settings pass
    // the same check as the rows.
    const { model, nav } = setup('tok-a', { canOpen: (r) => (opened.push(r), true) });
    model.open();
    await settle();
    model._settingAction();
    expect(opened).toEqual(['Setting']);
    expect(nav.calls[0].params).toEqual({ userInfo: model.state.userInfo });
  });

  // The numbers are stored as three-decimal texts, 30.1234 as '30.123', and the rest of the record
  // is kept. The request count stays at 1, the read made by `open`.
  it("the exchange's callBack shows the new balances without a request", async () => {
    const { model, nav, service } = setup('tok-a', everything);
    model.open();
    await settle();
    model._rowTapAction(4);
    const callBack = nav.calls[0].params?.callBack as (bean: number, ability: number) => void;
    callBack(2.5, 30.1234);
    expect(shown(model)).toMatchObject({ bean: '2.500', ability: '30.123' });
    expect(model.state.userInfo).toMatchObject({ bean: '2.500', ability: '30.123', nickname: '爱丽丝' });
    expect(infoRequests(service.paths())).toBe(1);
  });
});

describe('sign in from the page', () => {
  // Sign-in is opened without asking `canOpen`. The callback takes no arguments and reads the
  // token when called, so the token has to be set before it runs.
  it('opens SignIn with a callBack that takes isLogin from the token', () => {
    const { model, nav, globals } = setup(null);
    model.open();
    model._gotoSign();
    expect(nav.calls[0].route).toBe('SignIn');
    globals.token = 'tok-new';
    (nav.calls[0].params?.callBack as () => void)();
    expect(model.state.isLogin).toBe(true);
  });
});
