import { ScreenDeps, ScreenModel } from '../../lib/ScreenModel';
import { envelopeOnly } from '../../lib/shape';
import { NEWS_TALLY, VIDEO_TALLY } from '../../net/ReadingTimer';
import { claims, Mission, PLACEHOLDER_MISSIONS, readMissions } from './Mission';

/** The answer to a claim by a user who has not bound WeChat, Alipay and a bank card. */
export const NOT_VALID_USER = 9000000000;

export interface TaskParams {
  inviteCode?: string;
}

export interface TaskState {
  data: readonly Mission[];
  refreshing: boolean;
  inviteCode: string;
  /** A claim is out (or the list it refreshes): the status buttons take no press. */
  disabled: boolean;
}

/**
 * The code is accepted as a number or as text, so 9000000000 and "9000000000" both match.
 */
const isNotValidUser = (code: unknown) => code === NOT_VALID_USER || code === String(NOT_VALID_USER);

/** The day's missions and their claims. */
export class Task extends ScreenModel<TaskState, TaskParams> {
  constructor(deps: ScreenDeps<TaskParams>) {
    const code = deps.nav.params.inviteCode;
    super({ data: PLACEHOLDER_MISSIONS, refreshing: false, inviteCode: typeof code === 'string' ? code : '', disabled: false }, deps);
  }

  open(): void {
    this.listen('four_tap', () => this._refresh());
    this._refresh();
  }

  goBack(): void {
    this.nav.goBack();
  }

  _myTasks(): void {
    this.nav.navigate('MineTask', { inviteCode: this.state.inviteCode });
  }

  /** Loads the list; `done` runs once its answer (or failure) is applied. */
  _refresh(done?: () => void): void {
    this.setState({ refreshing: true });
    this.request('/mission/status', {}, readMissions, {
      settled: (o) => {
        done?.();
        if (o.kind !== 'ok') this.setState({ refreshing: false });
      },
      ok: (data) => this.setState({ data, refreshing: false }),
    });
  }

  _rowRightTapAction(mission: Mission): void {
    if (!claims(mission.status) || this.state.disabled) return;
    const { key } = mission;
    // The day's tally starts again from zero, whatever the claim's answer.
    if (key === NEWS_TALLY.missionKey) this.storage.save(NEWS_TALLY.tallyKey, 0).catch(() => undefined);
    if (key === VIDEO_TALLY.missionKey) this.storage.save(VIDEO_TALLY.tallyKey, 0).catch(() => undefined);
    // One claim at a time, until the list shows what it did: a second press would only be refused.
    this.setState({ disabled: true });
    const release = () => this.setState({ disabled: false });
    this.request('/mission/draw', key === undefined ? {} : { key }, envelopeOnly, {
      settled: (o) => {
        if (o.kind !== 'ok') release();
      },
      ok: () => this._refresh(release),
      refused: (msg, code) => this.showMessage(msg, isNotValidUser(code) ? () => this.nav.navigate('Setting') : undefined),
    });
  }
}
