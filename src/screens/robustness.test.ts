// Every endpoint a screen calls, against every way an answer can go wrong: the screen
// says the right thing, keeps what it showed, and nothing throws. One row per call site.
import { NETWORK_FAILURE } from '../lib/request';
import type { ScreenModel } from '../lib/ScreenModel';
import { lost, never, ok, refuse, rig, Scripted, settle, TestRig } from '../testing/fakes';
import { Bank } from './account/Bank';
import { ChangePwd, NEW_PASSWORD, OLD_PASSWORD, REPEAT_PASSWORD } from './account/ChangePwd';
import * as Forgot from './account/ForgotPwd';
import { Setting } from './account/Setting';
import { CAPTCHA, PASSWORD, PHONE, SignIn } from './account/SignIn';
import * as Up from './account/SignUp';
import { Message } from './info/Message';
import { BeanBill, Bill } from './mine/Bill';
import { Exchange, ExchangeParams } from './mine/Exchange';
import { Mine } from './mine/Mine';
import { MineFamily } from './mine/MineFamily';
import { NewsDetails, NewsDetailsParams } from './news/NewsDetails';
import { NewsFeed } from './news/NewsFeed';
import { VideoDetails, VideoDetailsParams } from './news/VideoDetails';
import { VideoFeed } from './news/VideoFeed';
import { MineTask } from './tasks/MineTask';
import { Task } from './tasks/Task';
import { Order } from './trade/Order';
import { TradeDetails, TradeDetailsParams, UPLOAD_FAILED } from './trade/TradeDetails';
import { TradeHome } from './trade/TradeHome';

/**
 * One arranged screen plus the means to fire a request and observe the result. Rows often spread a
 * Case from a shared builder and replace act or shown, so a builder may leave act empty. shown()
 * is called before and after the fault and the two results are compared, so it has to leave out
 * whatever may differ while a request is out, such as busy flags.
 */
interface Case {
  r: TestRig<any>;
  model: ScreenModel<any, any>;
  /** The operation that sends the request under test. */
  act(): void;
  /** What the screen shows; it must be the same after a failed answer. */
  shown(): unknown;
  /** Flags that must clear once any answer has landed. */
  busy?(): boolean[];
  /** Checked when the answer counts as a success (a reply whose data is not read). */
  succeeded?(c: Case): void;
  /** Row-specific checks after each fault. */
  after?(fault: Fault, c: Case): Promise<void>;
}

/**
 * Describes one call site as data; the runner at the end of the file derives the expected alert
 * from these fields. silent wins over the rest, then dataIgnored turns wrong data into a success
 * with okMessage, and what remains is a failure with failureText or the network text.
 */
interface Row {
  endpoint: string;
  /** The path as the client sends it. */
  path: string;
  /** `data` values of the wrong type for this call. */
  wrong: unknown[];
  /** The reply's `data` is not read: any success envelope is a success. */
  dataIgnored?: boolean;
  /** What the alert says after a success, when it says anything. */
  okMessage?: string;
  /** A background call that never shows anything. */
  silent?: boolean;
  /** What a failed or unreadable answer says, when not the network text. */
  failureText?: string;
  /** A screen that has shown a good answer, with the request under test still to send. */
  arrange(): Promise<Case>;
}

/**
 * The kind decides what the runner expects. 'unreadable' and 'failed' give the same failure text,
 * 'refused' gives the service's own text, 'badData' is a failure unless the row ignores data, and
 * 'pending' expects no alert and skips the busy check.
 */
type FaultKind = 'unreadable' | 'badData' | 'refused' | 'failed' | 'pending';
/**
 * answer takes the row because wrong data differs from call to call; the other faults ignore the
 * argument. It returns a list, and each entry becomes a test of its own.
 */
interface Fault {
  name: string;
  kind: FaultKind;
  answer: (row: Row) => Scripted[];
}

const REFUSAL = '服务器繁忙，请稍后再试';
/**
 * Called without data, the envelope has no data key at all, while envelope(null) carries data:
 * null. Both forms are tested, as some rows list null among their wrong values.
 */
const envelope = (data?: unknown) => ({ body: { success: true, code: 10000, msg: '成功', ...(data === undefined ? {} : { data }) } });

/**
 * The two 'badData' entries still carry a success envelope, so a row with dataIgnored must treat
 * wrong data and missing data alike as a success. For the other rows both must end in the failure
 * text.
 */
const FAULTS: Fault[] = [
  // What the client's decoder makes of a body that is not JSON.
  { name: 'a body that is not JSON', kind: 'unreadable', answer: () => [{ fail: 'JSON Parse error: Unexpected token <' }] },
  { name: 'data of the wrong type', kind: 'badData', answer: (row) => row.wrong.map((w) => envelope(w)) },
  { name: 'data missing', kind: 'badData', answer: () => [envelope()] },
  { name: 'HTTP 500 with a refusal body', kind: 'refused', answer: () => [refuse(REFUSAL, 10500)] },
  { name: 'a lost connection', kind: 'failed', answer: () => [lost] },
  { name: 'no answer ever', kind: 'pending', answer: () => [never] },
];

const ARTICLE = { id: 7, title: '标题', thumb: '', sourceName: '来源', readNum: 3 };
/**
 * The query belongs to the path under which a request is scripted and recorded, so the 7 here must
 * stay equal to the id of ARTICLE.
 */
const DETAIL = '/news/detail?pid=7';
const news = (...ids: number[]) => ids.map((id) => ({ ...ARTICLE, id, title: '新闻' + id }));
/**
 * total follows the number of ids given: comments(12, 11) has two rows and total 2.
 */
const comments = (...cids: number[]) => ({
  data: cids.map((cid) => ({ cid, headImg: '', nickname: '读者', createTime: 1700000000000, content: '评论' + cid })),
  total: cids.length,
});
const ENTRY = { id: 1, amount: 5, remark: '阅读新闻', createTime: 1700000000000 };
const TEAM = {
  totalMember: 2,
  totalAbility: 3,
  apprentice: [{ headImg: '', level: 1, nickname: '小满', mobile: '137****0004', ability: 0, familyAbility: 0, createTime: 1700000000000 }],
};
const USER = { nickname: '阅读达人', headImg: '', inviteCode: 'QV8K2M', level: 3, bean: 128.5, ability: 36.25 };

async function feed(): Promise<Case> {
  const r = rig();
  r.service.on('/news/refresh', ok(news(30, 29))).on('/news/more', ok(news(28)));
  const model = new NewsFeed(r.deps);
  model.open();
  await settle();
  const c: Case = {
    r,
    model,
    act: () => model._refresh(),
    // refreshing is left out because it can still be up when no answer comes; busy() looks at it
    // once an answer has landed. start is in, so a failed page must not move the paging position.
    shown: () => ({ data: model.state.data, start: model.state.start, topIndex: model.state.topIndex }),
    busy: () => [model.state.refreshing],
  };
  return c;
}

const videos = (...ids: number[]) =>
  ids.map((id) => ({ id, title: '视频' + id, thumb: '', url: 'http://svc.test/v.mp4', videoTime: '00:06' }));

async function videoFeed(): Promise<Case & { model: VideoFeed }> {
  const r = rig({ token: 'tok' });
  r.service.on('/videos/refresh', ok(videos(30, 29))).on('/videos/more', ok(videos(28)));
  const model = new VideoFeed(r.deps);
  model.open();
  await settle();
  return {
    r,
    model,
    act: () => model._refresh(),
    shown: () => ({ data: model.state.data, start: model.state.start, topIndex: model.state.topIndex }),
    busy: () => [model.state.refreshing],
  };
}

async function videoDetails(): Promise<Case & { model: VideoDetails }> {
  // The record in the params has id 40, the same id that the first-page row passes to _refresh.
  const r = rig<VideoDetailsParams>({ token: 'tok', params: { data: videos(40)[0] } });
  r.service.on('/news/commentList', ok(comments(12, 11)));
  const model = new VideoDetails(r.deps);
  model.open();
  await settle();
  return {
    r,
    model,
    // Nothing to send yet: the rows built on this screen put in their own act.
    act: () => undefined,
    shown: () => {
      const s = model.state;
      // commentValue is compared too, so a comment that failed to go out must still be in the
      // input.
      return { commits: s.commits, commitNum: s.commitNum, start: s.start, commentValue: s.commentValue };
    },
    busy: () => [model.state.isShowHUD, model.state.disabled],
  };
}

async function details(): Promise<Case & { model: NewsDetails }> {
  const r = rig<NewsDetailsParams>({ token: 'tok', params: { data: ARTICLE } });
  // Opening asks for the article and for its comments. Both are answered well here, and shown()
  // holds both parts, so a fault in one request must leave the other part alone as well.
  r.service.on(DETAIL, ok('<p>正文</p>')).on('/news/commentList', ok(comments(12, 11)));
  const model = new NewsDetails(r.deps);
  model.open();
  await settle();
  return {
    r,
    model,
    act: () => undefined,
    shown: () => {
      const s = model.state;
      return { html: s.html, commits: s.commits, commitNum: s.commitNum, start: s.start, commentValue: s.commentValue };
    },
    busy: () => [model.state.isShowHUD, model.state.disabled],
  };
}

async function signIn(): Promise<Case & { model: SignIn }> {
  const r = rig();
  r.service.on('/auth/token', ok('uk-1'));
  const model = new SignIn(r.deps);
  model.open();
  await settle();
  // The three fields are filled in after the open so that the sign-in request really goes out; the
  // runner fails a row whose request was not sent.
  model._editInput('13800138000', PHONE);
  model._editInput('quorvel123', PASSWORD);
  model._editInput('ab12', CAPTCHA);
  return {
    r,
    model,
    act: () => model._signInAction(),
    shown: () => {
      const { isShowHUD, disabled, ...rest } = model.state;
      // The token and the navigation calls count as shown: a bad answer to the sign-in must
      // neither store a token nor leave the screen.
      return { ...rest, token: r.globals.token, nav: r.nav.calls };
    },
    busy: () => [model.state.isShowHUD, model.state.disabled],
  };
}

const MISSIONS = [
  { key: 'read_news', title: '浏览新闻3分钟', ability: 1, status: '-1' },
  { key: 'wechat', title: '转发朋友圈', ability: 1, status: '0' },
];
const MINE_MISSIONS = { noFinishData: [{ name: '转发朋友圈', ability: 1 }], finishData: [{ name: '评论', ability: 0.5 }] };

async function taskCenter(): Promise<Case & { model: Task }> {
  const r = rig({ token: 'tok', params: { inviteCode: 'QV8K2M' } });
  r.service.on('/mission/status', ok(MISSIONS));
  const model = new Task(r.deps);
  model.open();
  await settle();
  // Guards the setup itself. If the list had not loaded, the comparison before and after the fault
  // would hold for two empty lists and prove nothing.
  expect(model.state.data).toEqual(MISSIONS);
  return { r, model, act: () => model._refresh(), shown: () => model.state.data, busy: () => [model.state.refreshing] };
}

const SETTINGS = { mobile: '139****9000', bankNo: '', wechat: '', alipay: '' };
const CARD = { realName: '王小明', bankCard: '6222020200112233445', bankName: '工商银行' };
/**
 * Drops the two busy flags from a state before it is compared, since a request without an answer
 * may leave them up. Both are optional in the type, so a model that has just one of them fits too.
 */
const withoutFlags = <S extends { isShowHUD?: boolean; disabled?: boolean }>(s: S) => {
  const { isShowHUD, disabled, ...rest } = s;
  return rest;
};

async function settingScreen(): Promise<Case & { model: Setting }> {
  const r = rig({ token: 'tok' });
  // Tapping row 4 needs '/alipay/infoStr' first and '/alipay/bind' after it. With both answered
  // well here, a row can spoil one step and leave the other working.
  r.service.on('/mine/settings', ok(SETTINGS)).on('/alipay/infoStr', ok('target_id=t')).on('/alipay/bind', ok(null));
  const model = new Setting(r.deps, {
    social: {
      setUp: () => false,
      authorize: async () => ({ ok: true, result: { openid: 'o1' } }),
      share: async () => ({ ok: true, result: null }),
    },
    alipay: { auth: async () => ({ ok: true, answer: { result: 'auth_code=AC' } }) },
  });
  model.open();
  await settle();
  return {
    r,
    model,
    act: () => undefined,
    shown: () => withoutFlags(model.state),
    busy: () => [model.state.isShowHUD, model.state.disabled],
  };
}

async function signUpScreen(): Promise<Case & { model: Up.SignUp }> {
  const r = rig();
  r.service.on('/auth/token', ok('uk-1'));
  const model = new Up.SignUp(r.deps);
  model.open();
  await settle();
  // Pairs of value and field constant, in the argument order of _editInput. Both password fields
  // get the same text, so a mismatch cannot stop the registration before it is sent.
  const fields: [string, number][] = [
    ['QV8K2M', Up.INVITE_CODE],
    ['13612345678', Up.PHONE],
    ['ab12', Up.CAPTCHA],
    ['123456', Up.SMS_CODE],
    ['secret1', Up.PASSWORD],
    ['secret1', Up.REPEAT_PASSWORD],
  ];
  for (const [v, f] of fields) model._editInput(v, f);
  return {
    r,
    model,
    act: () => undefined,
    shown: () => withoutFlags(model.state),
    busy: () => [model.state.isShowHUD, model.state.disabled],
  };
}

const MERCHANTS = [{ headImage: '', nickname: '诚信豆行', limit: 20000 }];

async function market(): Promise<Case & { model: TradeHome }> {
  const r = rig({ token: 'tok' });
  r.service
    .on('/mine/settings', ok({ bankNo: '6214****8000' }))
    .on('/mine/info', ok(USER))
    .on('/trade/merchants', ok(MERCHANTS));
  const model = new TradeHome(r.deps);
  model.open();
  await settle();
  // The reminder is answered before the runner takes its first snapshot. Its isShow is part of
  // shown(), so a fault that brought it up again would be noticed.
  model.reminder._sureAction();
  // Shows that the user data has arrived, and its form: the number 128.5 is held as text with
  // three decimals.
  expect(model.state.bean).toBe('128.500');
  return {
    r,
    model,
    act: () => model._refresh(),
    // The state goes in whole, showToast included. A refresh or a gate check that gets no answer
    // must therefore leave the overlay as it was; orders differ and override this.
    shown: () => ({ ...model.state, reminder: model.reminder.state.isShow, nav: r.nav.calls }),
    busy: () => [model.state.showToast],
  };
}

async function placeOrder(side: '_buy' | '_sale'): Promise<Case> {
  const c = await market();
  return {
    ...c,
    // Walks the whole way to an order: open the dialog for the chosen side, enter 500, confirm.
    // busy() is kept from market(), so the overlay must be down again once an answer has landed,
    // even though shown() masks it.
    act: () => {
      c.model[side]();
      c.model.amountDialog._editValue('500');
      c.model.amountDialog._sureAction();
    },
    // The overlay stays up while the order is out.
    shown: () => ({ ...c.model.state, showToast: false, nav: c.r.nav.calls }),
  };
}

const ORDER = { orderId: 'Q1001', time: 1766541600000, amount: 500, status: 5 };
const DETAIL_OK = {
  leftTime: 600,
  status: 5,
  realName: '王服务',
  bankCard: '6222020200112233445',
  bankName: '工商银行',
  transferShortcut: 'http://svc.test/media/uploads/a.png',
  isBuyer: true,
};

/**
 * over replaces single fields of the good detail answer. The default is a buyer with status 5, for
 * whom _sureAction sends '/trade/pay'; with status 6 and isBuyer false the same action sends
 * '/trade/finish'.
 */
async function tradeDetails(over: Record<string, unknown> = {}): Promise<Case & { model: TradeDetails }> {
  const r = rig<TradeDetailsParams>({ token: 'tok', params: { data: ORDER, callback: () => {} } });
  r.service.on('/trade/orderDetail', ok({ ...DETAIL_OK, ...over }));
  const model = new TradeDetails(r.deps, {
    // The picker hands back a fixed file, so the upload row gets as far as its request without a
    // real device.
    pickImage: async () => ({ uri: 'file:///cache/IMG_0002.jpg' }),
    uploadPath: (u) => u,
    copyText: async () => true,
  });
  model.open();
  await settle();
  return {
    r,
    model,
    act: () => model._refresh('Q1001'),
    shown: () => {
      // minute and second are taken out along with the flags, so these rows say nothing about the
      // time shown. The flags are covered by busy().
      const { minute, second, disabled, isShowHUD, ...rest } = model.state;
      return { ...rest, nav: r.nav.calls };
    },
    busy: () => [model.state.disabled, model.state.isShowHUD],
  };
}

/**
 * One entry per call site, and a path may appear more than once when several screens or actions
 * use it. arrange must leave the screen in a good state with no alert open, and act must send a
 * request to path, as the runner checks both.
 */
const ROWS: Row[] = [
  {
    endpoint: '/news/refresh',
    path: '/news/refresh',
    wrong: [{ list: [] }, '[]', [{ id: 'x', title: '新闻' }], [{ id: 1 }]],
    arrange: feed,
  },
  {
    endpoint: '/news/more',
    path: '/news/more',
    wrong: [{ list: [] }, [null]],
    arrange: async () => {
      // feed() returns a plain Case, whose model type does not know _onloadMore, hence the cast.
      // The other builders return a narrower type and need none.
      const c = await feed();
      return { ...c, act: () => (c.model as NewsFeed)._onloadMore() };
    },
  },
  {
    endpoint: '/videos/refresh',
    path: '/videos/refresh',
    wrong: [{ list: [] }, '[]', [{ id: 'x', title: '视频' }], [{ id: 1 }]],
    arrange: videoFeed,
  },
  {
    endpoint: '/videos/more',
    path: '/videos/more',
    wrong: [{ list: [] }, [null], [{ id: 2, title: 7 }]],
    arrange: async () => {
      const c = await videoFeed();
      return { ...c, act: () => c.model._onloadMore() };
    },
  },
  {
    endpoint: '/mission/action (view_video)',
    path: '/mission/action',
    wrong: [42],
    dataIgnored: true,
    silent: true,
    arrange: async () => {
      const c = await videoFeed();
      c.model._playVideo(0);
      c.model.onPlay(true);
      await settle();
      // The clip has been playing for 61 seconds when act stops it, and that stop sends the
      // report.
      c.r.clock.advance(61_000);
      return {
        ...c,
        act: () => c.model.onPlay(false),
        shown: () => ({ data: c.model.state.data, start: c.model.state.start }),
        after: async (fault, { r }) => {
          expect(r.service.paths().filter((p) => p === '/mission/action')).toHaveLength(1);
          // Wrong data is a success for this row and an unanswered report has not failed, so 61
          // seconds stay stored in both cases. An unreadable body, a refusal and a lost connection
          // set the tally to 0.
          const kept = fault.kind === 'badData' || fault.kind === 'pending';
          expect(await r.globals.storage.load('videoTime')).toBe(kept ? 61 : 0);
        },
      };
    },
  },
  {
    endpoint: '/news/commentList (a video’s first page)',
    path: '/news/commentList',
    wrong: [[], { data: {}, total: 1 }, { data: [{ cid: 'a', content: 'x' }], total: 1 }],
    arrange: async () => {
      const c = await videoDetails();
      return { ...c, act: () => c.model._refresh(40) };
    },
  },
  {
    endpoint: '/news/commentList (a video’s next page)',
    path: '/news/commentList',
    wrong: [[], { data: [{ cid: 3 }], total: 3 }],
    arrange: async () => {
      const c = await videoDetails();
      return { ...c, act: () => c.model._onloadMore() };
    },
  },
  {
    endpoint: '/news/comment (on a video)',
    path: '/news/comment',
    wrong: [42, 'x'],
    dataIgnored: true,
    arrange: async () => {
      const c = await videoDetails();
      // Ten characters are long enough for the comment to be sent. A text that the screen turned
      // down would leave the request out and fail the row.
      c.model._commentInput('一二三四五六七八九十');
      return {
        ...c,
        act: () => c.model._commentAction(),
        // The last two paths show the order: the post first, then the comment list again.
        succeeded: ({ r }) => expect(r.service.paths().slice(-2)).toEqual(['/news/comment', '/news/commentList']),
      };
    },
  },
  {
    endpoint: '/news/detail?pid=',
    path: DETAIL,
    wrong: [42, { html: '<p></p>' }, null],
    arrange: async () => {
      const c = await details();
      return { ...c, act: () => c.model._refresh(7) };
    },
  },
  {
    endpoint: '/news/commentList (first page)',
    path: '/news/commentList',
    wrong: [[], { data: {}, total: 1 }, { data: [{ cid: 'a', content: 'x' }], total: 1 }, { data: [], total: '多' }],
    arrange: async () => {
      const c = await details();
      return { ...c, act: () => c.model._refreshCommentData(7) };
    },
  },
  {
    endpoint: '/news/commentList (next page)',
    path: '/news/commentList',
    wrong: [[], { data: [{ cid: 3 }], total: 3 }],
    arrange: async () => {
      const c = await details();
      return { ...c, act: () => c.model._onloadMore() };
    },
  },
  {
    endpoint: '/news/comment',
    path: '/news/comment',
    wrong: [42, 'x'],
    dataIgnored: true,
    arrange: async () => {
      const c = await details();
      c.model._commentInput('一二三四五六七八九十');
      return {
        ...c,
        act: () => c.model._commentAction(),
        // After a post the first page of comments is asked for again.
        succeeded: ({ r }) => expect(r.service.paths().slice(-2)).toEqual(['/news/comment', '/news/commentList']),
      };
    },
  },
  {
    endpoint: '/auth/token',
    path: '/auth/token',
    wrong: [7, { uk: 'k' }, null],
    arrange: async () => {
      const r = rig();
      const model = new SignIn(r.deps);
      return {
        r,
        model,
        // The request under test is the one sent on opening, so arrange hands over a model that is
        // not open yet and shown() compares its initial values.
        act: () => model.open(),
        shown: () => ({ uk: model.state.uk, captchaUrl: model.state.captchaUrl }),
      };
    },
  },
  {
    endpoint: '/auth/',
    path: '/auth/',
    wrong: ['tok', { token: 5 }, { token: '' }, {}],
    arrange: signIn,
  },
  {
    endpoint: '/mine/info',
    path: '/mine/info',
    wrong: [[USER], { ...USER, nickname: 5 }, { ...USER, bean: '很多' }, 'x'],
    arrange: async () => {
      const r = rig({ token: 'tok' });
      r.service.on('/mine/info', ok(USER));
      const model = new Mine(r.deps);
      model.open();
      await settle();
      // Checks that good user data is on screen before the fault, so the later comparison is about
      // keeping it.
      expect(model.state.userInfo).toMatchObject(USER);
      return { r, model, act: () => model._refresh(), shown: () => ({ ...model.state }) };
    },
  },
  {
    endpoint: '/bill/ability',
    path: '/bill/ability',
    wrong: [{ in: [] }, [{ ...ENTRY, amount: '很多' }], [{ ...ENTRY, id: null }], [null]],
    arrange: async () => {
      const r = rig({ token: 'tok' });
      r.service.on('/bill/ability', ok([ENTRY]));
      const model = new Bill(r.deps);
      model.open();
      await settle();
      expect(model.state.IncomeData).toHaveLength(1);
      return { r, model, act: () => model._refresh(), shown: () => model.shown(), busy: () => [model.state.refreshing] };
    },
  },
  {
    endpoint: '/bill/bean',
    path: '/bill/bean',
    wrong: [[ENTRY], { in: [ENTRY] }, { in: [ENTRY], out: {} }, { in: [{ ...ENTRY, amount: null }], out: [] }],
    arrange: async () => {
      const r = rig({ token: 'tok' });
      // One entry in and two out: the different lengths make it visible if the two lists were
      // mixed up.
      r.service.on('/bill/bean', ok({ in: [ENTRY], out: [ENTRY, ENTRY] }));
      const model = new BeanBill(r.deps);
      model.open();
      await settle();
      // Moves off the first tab before the fault, so a failed refresh must keep the chosen tab as
      // well as both lists.
      model._topItemAction(1);
      return {
        r,
        model,
        act: () => model._refresh(),
        shown: () => ({ ...model.shown(), income: model.state.IncomeData, topIndex: model.state.topIndex }),
        busy: () => [model.state.refreshing],
      };
    },
  },
  {
    endpoint: '/mine/convert',
    path: '/mine/convert',
    wrong: [42, 'x'],
    dataIgnored: true,
    okMessage: '提示: 转换成功',
    arrange: async () => {
      const called: number[][] = [];
      // With 10.000 bean, 3.000 ability and an input of 4, a successful exchange calls back with
      // 10 - 4 = 6 and 3 + 4 = 7. After a failed or missing answer the callback must not have run.
      const r = rig<ExchangeParams>({
        token: 'tok',
        params: { bean: '10.000', ability: '3.000', callBack: (b, a) => called.push([b, a]) },
      });
      const model = new Exchange(r.deps);
      model.open();
      model._editInput('4');
      return {
        r,
        model,
        act: () => model._payAction(),
        // called is copied because the callback pushes into the same array. Without the copy the
        // snapshot before and the one after would be one object and would match whatever happened.
        shown: () => ({ bean: model.state.bean, ability: model.state.ability, called: [...called] }),
        busy: () => [model.state.disabled, model.state.isShowHUD],
        succeeded: () => expect(called).toEqual([[6, 7]]),
      };
    },
  },
  {
    endpoint: '/team/info',
    path: '/team/info',
    wrong: [[], { totalMember: 1, totalAbility: 1 }, { ...TEAM, totalMember: 1.5 }, { ...TEAM, apprentice: [{ nickname: 'x' }] }],
    arrange: async () => {
      const r = rig({ token: 'tok' });
      r.service.on('/team/info', ok(TEAM));
      const model = new MineFamily(r.deps);
      model.open();
      await settle();
      expect(model.state.data).toHaveLength(1);
      return {
        r,
        model,
        act: () => model._refresh(),
        // Overwriting refreshing with undefined takes it out of the comparison while the rest of
        // the state stays in.
        shown: () => ({ ...model.state, refreshing: undefined }),
        busy: () => [model.state.refreshing],
      };
    },
  },
  {
    endpoint: '/info/list',
    path: '/info/list',
    wrong: [{ data: [] }, [null], [{ title: 5 }], 'x'],
    arrange: async () => {
      const r = rig({ token: 'tok' });
      const model = new Message(r.deps);
      return { r, model, act: () => model.open(), shown: () => model.state.data };
    },
  },
  {
    endpoint: '/mission/action (read_news)',
    path: '/mission/action',
    wrong: [42],
    dataIgnored: true,
    silent: true,
    arrange: async () => {
      const c = await details();
      // The clock counts milliseconds and the stored tally seconds, so this becomes 200 in
      // readTime.
      c.r.clock.advance(200_000);
      return {
        ...c,
        // Closing is what sends the reading report. The runner closes the model again at the end,
        // so a second close must not throw; the count of reports is checked before that one.
        act: () => c.model.close(),
        after: async (fault, { r }) => {
          expect(r.service.paths().filter((p) => p === '/mission/action')).toHaveLength(1);
          // A report that did not get through starts the tally again; any success keeps it.
          const kept = fault.kind === 'badData' || fault.kind === 'pending';
          expect(await r.globals.storage.load('readTime')).toBe(kept ? 200 : 0);
        },
      };
    },
  },
  {
    endpoint: '/mission/status',
    path: '/mission/status',
    wrong: [{ data: MISSIONS }, 'x', [{ ...MISSIONS[0], title: 5 }], [{ ...MISSIONS[0], ability: '多' }], [{ title: '评论', ability: 1 }]],
    arrange: taskCenter,
  },
  {
    endpoint: '/mission/draw',
    path: '/mission/draw',
    wrong: [42],
    dataIgnored: true,
    arrange: async () => {
      const c = await taskCenter();
      return {
        ...c,
        // Taps the first mission, read_news with status '-1', which is the state in which the tap
        // sends a claim.
        act: () => c.model._rowRightTapAction(c.model.state.data[0]),
        // A claim that went through reloads the list.
        succeeded: ({ r }) => expect(r.service.paths().slice(-2)).toEqual(['/mission/draw', '/mission/status']),
      };
    },
  },
  {
    endpoint: '/mission/mine',
    path: '/mission/mine',
    wrong: [
      [],
      MINE_MISSIONS.noFinishData,
      { ...MINE_MISSIONS, finishData: [{ name: 1, ability: 1 }] },
      { ...MINE_MISSIONS, noFinishData: null },
    ],
    arrange: async () => {
      const r = rig({ token: 'tok', params: { inviteCode: 'QV8K2M' } });
      r.service.on('/mission/mine', ok(MINE_MISSIONS));
      const model = new MineTask(r.deps);
      model.open();
      await settle();
      expect(model.state).toMatchObject(MINE_MISSIONS);
      const shown = () => ({ noFinishData: model.state.noFinishData, finishData: model.state.finishData });
      return { r, model, act: () => model._refresh(), shown, busy: () => [model.state.refreshing] };
    },
  },
  {
    endpoint: '/mine/settings',
    path: '/mine/settings',
    wrong: ['x', [SETTINGS], { ...SETTINGS, mobile: {} }, { ...SETTINGS, bankNo: ['6222'] }],
    arrange: async () => {
      const c = await settingScreen();
      return { ...c, act: () => c.model._refresh() };
    },
  },
  {
    endpoint: '/wechat/bind',
    path: '/wechat/bind',
    wrong: [42],
    dataIgnored: true,
    arrange: async () => {
      const c = await settingScreen();
      return { ...c, act: () => c.model._rowTapAction(3), succeeded: () => expect(c.model.state.wechatBind).toBe('已绑定') };
    },
  },
  {
    endpoint: '/alipay/infoStr',
    path: '/alipay/infoStr',
    wrong: [42, { infoStr: 'x' }, null],
    arrange: async () => {
      const c = await settingScreen();
      // The fault hits the first of the two Alipay steps. alipayBind is part of shown(), so the
      // account must not appear as bound when no usable string came back.
      return { ...c, act: () => c.model._rowTapAction(4) };
    },
  },
  {
    endpoint: '/alipay/bind',
    path: '/alipay/bind',
    wrong: [42],
    dataIgnored: true,
    arrange: async () => {
      const c = await settingScreen();
      return { ...c, act: () => c.model._rowTapAction(4), succeeded: () => expect(c.model.state.alipayBind).toBe('已绑定') };
    },
  },
  {
    endpoint: '/auth/getSmsCode',
    path: '/auth/getSmsCode',
    wrong: [42],
    dataIgnored: true,
    okMessage: '提示: 短信发送成功',
    arrange: async () => {
      const c = await signUpScreen();
      // sendState is also part of shown(), so it must not move to 1 while the answer is still out,
      // nor after a failure.
      return { ...c, act: () => c.model._sendCode(), succeeded: () => expect(c.model.state.sendState).toBe(1) };
    },
  },
  {
    endpoint: '/auth/register',
    path: '/auth/register',
    wrong: [42],
    dataIgnored: true,
    okMessage: '提示: 注册成功',
    arrange: async () => {
      const c = await signUpScreen();
      return { ...c, act: () => c.model._signUpAction() };
    },
  },
  {
    endpoint: '/auth/password/reset',
    path: '/auth/password/reset',
    wrong: [42],
    dataIgnored: true,
    okMessage: '提示: 修改成功',
    arrange: async () => {
      const r = rig();
      r.service.on('/auth/token', ok('uk-1'));
      const model = new Forgot.ForgotPwd(r.deps);
      model.open();
      await settle();
      model._editInput('13900139000', Forgot.PHONE);
      model._editInput('123456', Forgot.SMS_CODE);
      model._editInput('fresh-1', Forgot.PASSWORD);
      // The same value goes into both password fields, so that the commit reaches the service and
      // is not held back by a mismatch.
      model._editInput('fresh-1', Forgot.REPEAT_PASSWORD);
      return { r, model, act: () => model._commit(), shown: () => withoutFlags(model.state), busy: () => [model.state.disabled] };
    },
  },
  {
    endpoint: '/mine/updatePassword',
    path: '/mine/updatePassword',
    wrong: [42],
    dataIgnored: true,
    okMessage: '提示: 修改成功',
    arrange: async () => {
      const r = rig({ token: 'tok' });
      const model = new ChangePwd(r.deps);
      model._editInput('old-1', OLD_PASSWORD);
      model._editInput('new-1', NEW_PASSWORD);
      model._editInput('new-1', REPEAT_PASSWORD);
      // The token is compared as well: a password change that failed must leave the user signed
      // in. This model is not opened, yet the runner still closes it.
      return { r, model, act: () => model._commit(), shown: () => ({ ...model.state, token: r.globals.token }) };
    },
  },
  {
    endpoint: '/mine/bankInfo',
    path: '/mine/bankInfo',
    wrong: ['x', [CARD], { ...CARD, realName: 5 }, { ...CARD, bankCard: 6222 }],
    arrange: async () => {
      const r = rig({ token: 'tok' });
      const model = new Bank(r.deps);
      // As with the captcha key, opening sends the request, so the comparison is against the state
      // of a screen that has not loaded.
      return { r, model, act: () => model.open(), shown: () => ({ ...model.state }) };
    },
  },
  {
    endpoint: '/mine/bindBank',
    path: '/mine/bindBank',
    wrong: [42],
    dataIgnored: true,
    okMessage: '提示: 保存成功',
    arrange: async () => {
      const r = rig({ token: 'tok' });
      r.service.on('/mine/bankInfo', ok({ realName: '', bankCard: '', bankName: '' }));
      const model = new Bank(r.deps);
      model.open();
      await settle();
      model._editInput('王小明', 0);
      model._editInput('6222020200112233445', 1);
      // Fields 0, 1 and 3 are enough for the save to be sent; index 2 is not filled in here.
      model._editInput('工商银行', 3);
      return {
        r,
        model,
        act: () => model._commit(),
        shown: () => ({ ...model.state }),
        // After a save the form is locked. On a failure canEdit is compared through shown() and
        // must be as before, so the user can try again.
        succeeded: () => expect(model.state.canEdit).toBe(false),
      };
    },
  },
  {
    endpoint: '/mine/settings (the market gate)',
    path: '/mine/settings',
    wrong: [[], 'x', { bankNo: {} }],
    arrange: async () => {
      const c = await market();
      // _inAction asks for the settings anew. nav.calls is part of shown(), so an answer that
      // cannot be read must not let the user through to another screen.
      return { ...c, act: () => c.model._inAction() };
    },
  },
  {
    endpoint: '/mine/info (the market)',
    path: '/mine/info',
    wrong: [[USER], { ...USER, bean: '很多' }, { nickname: 'x' }],
    arrange: market,
  },
  {
    endpoint: '/trade/merchants',
    path: '/trade/merchants',
    wrong: [{}, [{ nickname: 5, limit: 1 }], [{ nickname: 'x', limit: null }], [null]],
    arrange: market,
  },
  {
    endpoint: '/trade/buyBean',
    path: '/trade/buyBean',
    wrong: [42],
    dataIgnored: true,
    okMessage: '提示: 购买成功',
    arrange: () => placeOrder('_buy'),
  },
  {
    endpoint: '/trade/sellBean',
    path: '/trade/sellBean',
    wrong: [42],
    dataIgnored: true,
    okMessage: '提示: 出售成功',
    arrange: () => placeOrder('_sale'),
  },
  {
    endpoint: '/trade/orders',
    path: '/trade/orders',
    wrong: [
      [],
      { buyOrder: [] },
      { buyOrder: [{ ...ORDER, status: '待付款' }], sellOrder: [] },
      { buyOrder: [{ orderId: 1 }], sellOrder: [] },
    ],
    arrange: async () => {
      const r = rig({ token: 'tok' });
      r.service.on('/trade/orders', ok({ buyOrder: [ORDER], sellOrder: [] }));
      const model = new Order(r.deps);
      model.open();
      await settle();
      return {
        r,
        model,
        act: () => model._refresh(),
        // refreshing is set to a fixed value here and checked through busy() instead.
        shown: () => ({ ...model.state, refreshing: false }),
        busy: () => [model.state.refreshing],
      };
    },
  },
  {
    endpoint: '/trade/orderDetail',
    path: '/trade/orderDetail',
    wrong: [
      [],
      { ...DETAIL_OK, leftTime: '很久' },
      { ...DETAIL_OK, status: null },
      { ...DETAIL_OK, isBuyer: 'yes' },
      { ...DETAIL_OK, realName: {} },
    ],
    arrange: () => tradeDetails(),
  },
  {
    endpoint: '/trade/pay',
    path: '/trade/pay',
    wrong: [42],
    dataIgnored: true,
    arrange: async () => {
      const c = await tradeDetails();
      return {
        ...c,
        act: () => c.model._sureAction(),
        // A payment is followed by a fresh detail request, so the screen takes its new status from
        // the service and does not assume it.
        succeeded: ({ r }) => expect(r.service.paths().slice(-2)).toEqual(['/trade/pay', '/trade/orderDetail']),
      };
    },
  },
  {
    endpoint: '/trade/finish',
    path: '/trade/finish',
    wrong: [42],
    dataIgnored: true,
    arrange: async () => {
      const c = await tradeDetails({ status: 6, isBuyer: false });
      // A seller's confirmation ends the order, so success is one step back and no alert; a
      // failure must leave nav.calls empty.
      return { ...c, act: () => c.model._sureAction(), succeeded: ({ r }) => expect(r.nav.calls).toEqual([{ route: 'back' }]) };
    },
  },
  {
    endpoint: '/trade/report',
    path: '/trade/report',
    wrong: [42],
    dataIgnored: true,
    okMessage: '提示: 投诉成功',
    arrange: async () => {
      const c = await tradeDetails();
      return {
        ...c,
        // Both steps belong to act, because the complaint is sent by the choice made in the dialog
        // and not by _tousu alone.
        act: () => {
          c.model._tousu();
          c.model.complaint._selectFunc(1);
        },
      };
    },
  },
  {
    endpoint: '/upload/ (payment screenshot)',
    path: '/upload/',
    wrong: [42, { url: 'x' }, null],
    failureText: UPLOAD_FAILED,
    arrange: async () => {
      const c = await tradeDetails();
      // failureText replaces the network text for unreadable, wrong, missing or lost answers. A
      // refusal still shows the service's own words.
      return { ...c, act: () => c.model._imagePicker() };
    },
  },
];

/** Throws inside promise callbacks: with nothing to catch them they would be unhandled rejections. */
function catchThrows(): { thrown: unknown[]; restore(): void } {
  const thrown: unknown[] = [];
  // The real then is taken before the spy replaces it. Looking it up inside the replacement would
  // find the replacement and recurse without end.
  const then = Promise.prototype.then;
  // Wraps a callback so that its throw is noted. Anything that is not a function passes through
  // untouched, so a then without a handler still hands its value or rejection on.
  const guard = (fn: unknown) =>
    typeof fn === 'function'
      ? function (this: unknown, v: unknown) {
          try {
            return fn.call(this, v);
          } catch (e) {
            thrown.push(e);
            // The error is thrown again after it is noted, so the chain runs as it would without
            // the guard. A throw that a later handler catches is still in the list and fails the
            // test.
            throw e;
          }
        }
      : fn;
  // A plain function and not an arrow, because this must be the promise that then was called on.
  // catch() goes through then with its handler as the second argument, so wrapping r covers it
  // too.
  const spy = jest.spyOn(Promise.prototype, 'then').mockImplementation(function (this: Promise<unknown>, f?: unknown, r?: unknown) {
    return then.call(this, guard(f) as never, guard(r) as never);
  } as typeof then);
  return { thrown, restore: () => spy.mockRestore() };
}

/**
 * Joins title and content, for example 提示: 转换成功, so one comparison covers both. A closed alert
 * gives null.
 */
const alertOf = (m: ScreenModel<any, any>) => (m.alert.state.isShow ? `${m.alert.shownTitle}: ${m.alert.state.content}` : null);

describe.each(ROWS)('$endpoint', (row) => {
  // Flattens faults and their answers into single tests. '/news/refresh' lists four wrong values,
  // which makes nine cases: #1 to #4 for those and one for each of the five other faults.
  const cases = FAULTS.flatMap((f) =>
    f.answer(row).map((a, i, all) => ({ fault: f, answer: a, label: all.length > 1 ? `${f.name} #${i + 1}` : f.name })),
  );

  it.each(cases)('$label', async ({ fault, answer }) => {
    const c = await row.arrange();
    const { model, r } = c;
    // The screen must be quiet after arrange; otherwise an alert from the setup could be taken for
    // the result of the fault.
    expect(alertOf(model)).toBeNull();
    const before = c.shown();
    // Marks how many requests the setup sent, as arrange has often used the same path already.
    // Only those after this mark count as sent by act.
    const sent = r.service.requests.length;
    // The bad answer is put in place after arrange, so the screen could load good data from the
    // same path first.
    r.service.on(row.path, answer);

    // The guard covers just act and the answers it brings. It is lifted in finally, because a
    // patched then left behind by a failed expectation would reach into the following tests.
    const guard = catchThrows();
    try {
      expect(() => c.act()).not.toThrow();
      await settle();
    } finally {
      guard.restore();
    }
    expect(guard.thrown).toEqual([]);
    // Without this check a row whose act sent nothing would pass: no alert, nothing changed.
    // toContain allows for further requests sent beside the one under test.
    expect(r.service.requests.slice(sent).map((q) => q.path)).toContain(row.path);

    const success = row.dataIgnored && fault.kind === 'badData';
    // Examples: '/trade/sellBean' answered with 42 expects 提示: 出售成功, the same call refused expects
    // 提示: and the refusal text, and either '/mission/action' row expects null for any fault.
    const message =
      row.silent || fault.kind === 'pending'
        ? null
        : success
          ? (row.okMessage ?? null)
          : `提示: ${fault.kind === 'refused' ? REFUSAL : (row.failureText ?? NETWORK_FAILURE)}`;
    expect(alertOf(model)).toBe(message);
    // A success may rightly change the screen, so shown() is compared for failures and for a
    // missing answer, while a success is left to the row's own check.
    if (success) c.succeeded?.(c);
    else expect(c.shown()).toEqual(before);
    // Skipped without an answer, as the flags may then still be up. The right side is a list of
    // the same length filled with false, so all flags must be down.
    if (fault.kind !== 'pending' && c.busy) expect(c.busy()).toEqual(c.busy().map(() => false));
    await c.after?.(fault, c);

    // In the 'pending' case the request is still out at this point, so closing must cope with that
    // too.
    expect(() => model.close()).not.toThrow();
  });
});
