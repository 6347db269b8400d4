/*
 * Loads the signed-in user's family totals and member list from `/team/info` and prepares them for
 * display. The answer passes through readTeamInfo, so the ok handler sees only a checked shape,
 * and memberRow later turns each member into texts. open and a pull on the list share _refresh,
 * which raises the refreshing flag; each of the three outcomes lowers it again.
 */
import { fixed3, formatDateTime, toAmount } from '../../lib/format';
import { NETWORK_FAILURE } from '../../lib/request';
import { ScreenDeps, ScreenModel } from '../../lib/ScreenModel';
import { anyValue, integer, listOf, optional, Reader, recordWith, text } from '../../lib/shape';
import { Avatar, avatarOf } from './Mine';

export interface Apprentice extends Record<string, unknown> {
  headImg: string;
  level: number;
  nickname: string;
  mobile: string;
  ability: number;
  familyAbility: number;
  /**
   * Left unchecked by the reader; formatDateTime receives it as it was sent.
   */
  createTime: unknown;
}

export interface TeamInfo {
  totalMember: number | string;
  totalAbility: number;
  apprentice: Apprentice[];
}

/**
 * Turns a null from toAmount into undefined, the same result that count gives for a value it
 * rejects.
 */
const amount: Reader<number> = (v) => toAmount(v) ?? undefined;
/** Shown as sent: a whole number, or a text of one. */
const count: Reader<number | string> = (v) => (integer(v) === undefined ? undefined : (v as number | string));

export const readApprentice = recordWith<Apprentice>({
  headImg: optional(text, ''),
  level: integer,
  nickname: optional(text, ''),
  mobile: optional(text, ''),
  ability: amount,
  familyAbility: amount,
  createTime: anyValue,
});

export const readTeamInfo = recordWith<TeamInfo & Record<string, unknown>>({
  totalMember: count,
  totalAbility: amount,
  apprentice: listOf(readApprentice),
});

export interface MineFamilyState {
  totalMember: number | string;
  /** 0 until loaded, then a three-decimal text. */
  totalAbility: number | string;
  /**
   * Replaced as a whole on success and left alone on a refusal or failure.
   */
  data: Apprentice[];
  refreshing: boolean;
}

/** What a member row shows. */
export function memberRow(a: Apprentice): { avatar: Avatar; level: string; nickname: string; lines: string[] } {
  // Both avatar branches give an object, never null, and the screen's non-null assertions depend
  // on that. Amounts are padded to three decimals: 7.75 becomes 7.750.
  return {
    avatar: a.headImg === '' ? { resource: 'moren' } : avatarOf(a.headImg),
    level: 'Lv.' + String(a.level),
    nickname: a.nickname,
    lines: [
      '手机号: ' + a.mobile,
      '阅读力: ' + fixed3(a.ability),
      '家族阅读力: ' + fixed3(a.familyAbility),
      '注册日期: ' + formatDateTime(a.createTime),
    ],
  };
}

export class MineFamily extends ScreenModel<MineFamilyState> {
  constructor(deps: ScreenDeps) {
    super({ totalMember: 0, totalAbility: 0, data: [], refreshing: false }, deps);
  }

  open(): void {
    this._refresh();
  }

  /** Counts the loaded list, not the family's total. */
  apprenticeLine(): string {
    return '我的徒弟：' + String(this.state.data.length);
  }

  _refresh(): void {
    // Set before the request so the list shows its spinner from the start; the old rows stay
    // visible meanwhile.
    this.setState({ refreshing: true });
    this.request('/team/info', {}, readTeamInfo, {
      // Rows, totals and flag change in one setState, so new totals never appear beside old rows.
      ok: (t) =>
        this.setState({
          data: t.apprentice,
          totalMember: t.totalMember,
          totalAbility: fixed3(t.totalAbility),
          refreshing: false,
        }),
      refused: (msg) => {
        // Lowers the flag before showing the message and touches nothing else, so the last loaded
        // family stays on screen behind the dialog.
        this.setState({ refreshing: false });
        this.showMessage(msg);
      },
      failed: () => {
        this.setState({ refreshing: false });
        this.showMessage(NETWORK_FAILURE);
      },
    });
  }

  _back(): void {
    this.nav.goBack();
  }
}
