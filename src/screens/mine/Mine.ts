import type { ImageName } from '../../../assets/images';
import type { RouteName } from '../../app/routes';
import { hasScreen } from '../../app/screenRoutes';
import { fixed3, toAmount } from '../../lib/format';
import { NETWORK_FAILURE } from '../../lib/request';
import { ScreenDeps, ScreenModel } from '../../lib/ScreenModel';
import { optional, Reader, recordWith, text } from '../../lib/shape';

/** The signed-in user's record from `/mine/info`; other fields are kept as sent. */
export interface UserInfo extends Record<string, unknown> {
  nickname: string;
  headImg: string;
  inviteCode: string;
  level: number;
  /** A number from the service, a three-decimal text after an exchange. */
  bean: number | string;
  ability: number | string;
}

export const DEFAULT_HEAD = 'moren';

export const DEFAULT_USER: Readonly<UserInfo> = Object.freeze({
  nickname: 'Quorvel阅读者',
  bean: 0,
  ability: 0,
  level: 1,
  inviteCode: '',
  headImg: DEFAULT_HEAD,
});

export interface MineRow {
  icon: ImageName;
  title: string;
  value: string;
  /** Rows of one group sit together; groups are separated by a gap. */
  group: number;
}

export const MINE_ROWS: readonly MineRow[] = [
  { icon: 'task_two', title: '我的任务', value: '完成任务来赚钱', group: 0 },
  { icon: 'bill', title: '阅读力明细', value: '', group: 1 },
  { icon: 'yuedou', title: '阅豆明细', value: '', group: 1 },
  { icon: 'jiazu', title: '我的家族', value: '家族越大，收益越多', group: 1 },
  { icon: 'mine_duihuan', title: '兑换阅读力', value: '快速小白变大咖', group: 2 },
  { icon: 'fuwushang', title: '服务商', value: '', group: 2 },
  { icon: 'zhaomu', title: '招募徒弟', value: '坐躺阅豆到账', group: 3 },
  { icon: 'tglj', title: '推广链接', value: '完成任务来赚钱', group: 3 },
  { icon: 'xx', title: '消息', value: '', group: 4 },
  { icon: 'lead', title: '新手引导', value: '快速玩转Quorvel', group: 4 },
];

export const GUIDE_ROW = 9;
export const SIGN_IN_FIRST = '请登陆系统后操作';
export const APPLY_FIRST = '请先申请服务商';
export const MAX_LEVEL = 7;

export interface MineState {
  /** Undefined until the page is created, which counts as signed out. */
  isLogin: boolean | undefined;
  userInfo: UserInfo;
  /** `userInfo` is the signed-in reader's, from an answer (or an exchange since): its balances may show. */
  infoRead: boolean;
  data: readonly MineRow[];
}

export interface MineOptions {
  /** Whether a route has a screen yet (the route table's, unless given); rows leading elsewhere do nothing. */
  canOpen?: (route: RouteName) => boolean;
}

const amount: Reader<number> = (v) => toAmount(v) ?? undefined;

export const readUserInfo = recordWith<UserInfo>({
  nickname: text,
  headImg: optional(text, ''),
  inviteCode: optional(text, ''),
  level: amount,
  bean: amount,
  ability: amount,
});

export type Avatar = { resource: string } | { uri: string } | null;

export interface HeadCard {
  signedIn: boolean;
  /** The top bar's title; null when there is no top bar. */
  title: string | null;
  avatar: Avatar;
  nickname: string;
  inviteLine: string;
  levelText: string;
  /** Share of the level bar's track that is filled, 0 to 1. */
  levelFill: number;
}

export function levelFill(level: number): number {
  const l = Number.isFinite(level) ? Math.min(MAX_LEVEL, Math.max(0, level)) : 0;
  return l / MAX_LEVEL;
}

export function avatarOf(headImg: string): Avatar {
  return headImg === '' || headImg === DEFAULT_HEAD ? { resource: DEFAULT_HEAD } : { uri: headImg };
}

export function headCard(s: Pick<MineState, 'isLogin' | 'userInfo'>): HeadCard {
  const u = s.userInfo;
  const signedIn = s.isLogin === true;
  return {
    signedIn,
    title: signedIn ? '我的' : null,
    avatar: signedIn ? avatarOf(u.headImg) : null,
    nickname: u.nickname,
    inviteLine: '推荐码 ' + u.inviteCode,
    levelText: 'Lv.' + String(u.level),
    levelFill: levelFill(u.level),
  };
}

/** Stands for a balance not read for the reader signed in: never a made-up 0. */
export const BALANCE_UNKNOWN = '--';

/** A balance tile: three decimals when signed in and read, a bare 0 when signed out. */
export function tileText(isLogin: boolean | undefined, value: number | string, read: boolean): string {
  if (isLogin !== true) return '0';
  return read ? fixed3(value) : BALANCE_UNKNOWN;
}

export class Mine extends ScreenModel<MineState> {
  private canOpen: (route: RouteName) => boolean;
  /** The token the shown record was loaded with. */
  private owner: string | null = null;

  constructor(deps: ScreenDeps, opts: MineOptions = {}) {
    super({ isLogin: undefined, userInfo: { ...DEFAULT_USER }, infoRead: false, data: MINE_ROWS }, deps);
    this.canOpen = opts.canOpen ?? hasScreen;
  }

  open(): void {
    this.listen('jumpToMine', () => this.onJumpToMine());
    this._refresh();
    this.setState({ isLogin: this.globals.isLogin() });
  }

  private onJumpToMine(): void {
    // Signed out or another user: the last record must not show to whoever comes next.
    const token = this.globals.isLogin() ? this.globals.token : null;
    if (token === null || token !== this.owner) {
      this.owner = null;
      this.setState({ userInfo: { ...DEFAULT_USER }, infoRead: false });
    }
    this.setState({ isLogin: this.globals.isLogin() });
    this._refresh();
  }

  /** An answer for a sign-in that has since ended is dropped. */
  private current(token: string | null): boolean {
    return this.globals.isLogin() && this.globals.token === token;
  }

  _refresh(): void {
    if (!this.globals.isLogin()) return;
    const token = this.globals.token;
    this.request('/mine/info', {}, readUserInfo, {
      ok: (userInfo) => {
        if (!this.current(token)) return;
        this.owner = token;
        this.setState({ userInfo, infoRead: true });
      },
      refused: (msg) => {
        if (this.current(token)) this.showMessage(msg);
      },
      failed: () => {
        if (this.current(token)) this.showMessage(NETWORK_FAILURE);
      },
    });
  }

  private go(route: RouteName, params?: Record<string, unknown>): void {
    if (this.canOpen(route)) this.nav.navigate(route, params);
  }

  _rowTapAction(index: number): void {
    if (!this.globals.isLogin() && index !== GUIDE_ROW) {
      this.showMessage(SIGN_IN_FIRST);
      return;
    }
    const u = this.state.userInfo;
    switch (index) {
      case 0:
        return this.go('Task', { inviteCode: u.inviteCode });
      case 1:
        return this.go('Bill');
      case 2:
        return this.go('BeanBill');
      case 3:
        return this.go('MineFamily');
      case 4:
        // Balances not read are not handed over: the exchange reads them itself.
        return this.go(
          'Exchange',
          this.state.infoRead
            ? { bean: fixed3(u.bean), ability: fixed3(u.ability), callBack: this.exchangeCallBack() }
            : { callBack: this.exchangeCallBack() },
        );
      case 5:
        return this.showMessage(APPLY_FIRST);
      case 6:
        return this.go('Recruit', { inviteCode: u.inviteCode });
      case 7:
        return this.go('ExpandUrl', { inviteCode: u.inviteCode });
      case 8:
        return this.go('Message');
      case 9:
        return this.go('Newbie');
    }
  }

  /** New balances from the exchange screen, for the user who opened it. */
  private exchangeCallBack(): (bean: number, ability: number) => void {
    const token = this.globals.token;
    return (bean, ability) => {
      if (!this.current(token)) return;
      this.setState((s) => ({ userInfo: { ...s.userInfo, bean: fixed3(bean), ability: fixed3(ability) }, infoRead: true }));
    };
  }

  _settingAction(): void {
    this.go('Setting', { userInfo: this.state.userInfo });
  }

  _gotoSign(): void {
    this.nav.navigate('SignIn', { callBack: () => this.setState({ isLogin: this.globals.isLogin() }) });
  }
}
