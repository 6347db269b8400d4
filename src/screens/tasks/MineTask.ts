/*
 * Keeps the user's unfinished and finished missions together with the minutes read and watched.
 * Opening starts three independent loads, two tallies from storage and the lists from the service,
 * which may finish in any order because each writes its own fields. Switching the part only
 * changes which list is shown, without a new request. Finishing a task means navigating to the
 * screen where it is done.
 */
import { formatDate } from '../../lib/format';
import { ScreenDeps, ScreenModel } from '../../lib/ScreenModel';
import { NEWS_TALLY, VIDEO_TALLY } from '../../net/ReadingTimer';
import { MissionEntry, readMineMissions } from './Mission';
import { ShareType } from './ShareType';

export interface MineTaskParams {
  inviteCode?: string;
}

export interface MineTaskState {
  topIndex: 0 | 1;
  noFinishData: MissionEntry[];
  finishData: MissionEntry[];
  refreshing: boolean;
  /** The number 0 until the tally is read, then whole minutes as text. */
  readNewsTime: number | string;
  readVideoTime: number | string;
  inviteCode: string;
}

/**
 * Both names are matched exactly against the name of an entry, for the minutes and for the
 * navigation. A different spelling from the service would silently lose both.
 */
export const NEWS_MISSION = '浏览新闻3分钟';
export const VIDEO_MISSION = '浏览视频1分钟';

/** Seconds as whole minutes, a half rounding up; null when the value is not a number. */
export function minutesText(seconds: unknown): string | null {
  // Blank text is ruled out first because Number('') is 0 and would pass as a real tally of no
  // minutes.
  const n = typeof seconds === 'number' ? seconds : typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : NaN;
  // For example, 89 seconds give floor(1.98) = '1' and 90 seconds give floor(2.0) = '2'.
  return Number.isFinite(n) ? String(Math.floor(n / 60 + 0.5)) : null;
}

/** The minutes shown after a row's name, or null for none. */
export function rowMinutes(entry: MissionEntry, s: Pick<MineTaskState, 'readNewsTime' | 'readVideoTime'>): string | null {
  const value = entry.name === NEWS_MISSION ? s.readNewsTime : entry.name === VIDEO_MISSION ? s.readVideoTime : null;
  // The type tells the two zeros apart: the initial number 0 shows nothing, while a stored tally
  // of 0 has become the text '0' and is shown.
  return typeof value === 'string' ? value : null;
}

/** The user's missions of the day, unfinished and finished, with the day's minutes. */
export class MineTask extends ScreenModel<MineTaskState, MineTaskParams> {
  constructor(deps: ScreenDeps<MineTaskParams>) {
    // Route params are not checked at run time, so anything but a string becomes ''.
    const code = deps.nav.params.inviteCode;
    super(
      {
        topIndex: 0,
        noFinishData: [],
        finishData: [],
        refreshing: false,
        readNewsTime: 0,
        readVideoTime: 0,
        inviteCode: typeof code === 'string' ? code : '',
      },
      deps,
    );
  }

  open(): void {
    this.readMinutes(NEWS_TALLY.tallyKey, 'readNewsTime');
    this.readMinutes(VIDEO_TALLY.tallyKey, 'readVideoTime');
    this._refresh();
  }

  private readMinutes(key: string, field: 'readNewsTime' | 'readVideoTime'): void {
    // A failed load or an unusable value leaves the field at 0, and the row simply shows no
    // minutes.
    this.storage.load(key).then(
      (v) => {
        const m = minutesText(v);
        if (m !== null) this.setState({ [field]: m } as Partial<MineTaskState>);
      },
      () => undefined,
    );
  }

  /** Today's date, the same on every row. */
  get today(): string {
    return formatDate(this.now());
  }

  get rows(): MissionEntry[] {
    return this.state.topIndex === 0 ? this.state.noFinishData : this.state.finishData;
  }

  goBack(): void {
    this.nav.goBack();
  }

  _select(topIndex: 0 | 1): void {
    this.setState({ topIndex });
  }

  _refresh(): void {
    this.setState({ refreshing: true });
    this.request('/mission/mine', {}, readMineMissions, {
      settled: (o) => {
        // Only failures are handled here. On success the flag drops in the same update as the new
        // lists, so the list is never idle with old data in between.
        if (o.kind !== 'ok') this.setState({ refreshing: false });
      },
      ok: ({ noFinishData, finishData }) => this.setState({ noFinishData, finishData, refreshing: false }),
    });
  }

  _finishTask(entry: MissionEntry): void {
    const { inviteCode } = this.state;
    // Travels with the route params so that the poster screen can have these lists reloaded.
    const callBack = () => this._refresh();
    // A name without a case does nothing when pressed.
    switch (entry.name) {
      case '评论':
      case NEWS_MISSION:
        return this.nav.navigate('Home');
      case VIDEO_MISSION:
        return this.nav.navigate('Video');
      case '转发朋友圈':
        return this.nav.navigate('ADShare', { inviteCode, shareType: ShareType.WECHAT, callBack });
      case '转发QQ':
        return this.nav.navigate('ADShare', { inviteCode, shareType: ShareType.QQ, callBack });
    }
  }
}
