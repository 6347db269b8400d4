/*
 * Adds up reading and viewing time per day and reports it to the service as signed mission
 * actions. A timer holds only the start of its open period in memory; the day and its tally live
 * in storage under the keys of its `TallyKind`, so they outlast the timer and are shared by timers
 * of the same kind. `_readStart` must come before `_readEnd`, since it also prepares the stored
 * day and tally.
 */
import dayjs from 'dayjs';
import type { Globals } from '../app/AppGlobals';
import { isSuccess } from './ApiResponse';
import type { Api } from './HttpClient';
import { sign } from './signature';

export type MissionKey = 'read_news' | 'view_video' | 'wechat' | 'qq';

/**
 * The storage keys, mission and threshold of one tally; the threshold is in seconds, so 180 is
 * three minutes.
 */
export interface TallyKind {
  dateKey: 'readDate' | 'videoDate';
  tallyKey: 'readTime' | 'videoTime';
  missionKey: 'read_news' | 'view_video';
  threshold: number;
}

export const NEWS_TALLY: TallyKind = { dateKey: 'readDate', tallyKey: 'readTime', missionKey: 'read_news', threshold: 180 };
export const VIDEO_TALLY: TallyKind = { dateKey: 'videoDate', tallyKey: 'videoTime', missionKey: 'view_video', threshold: 60 };

export function today(now: number): string {
  return dayjs(now).format('YYYY-MM-DD');
}

/** The signed reward report body for `key` at `time`. */
export function rewardReport(globals: Globals, key: MissionKey, time: number) {
  // The same truncated value is sent and signed, so the two cannot differ.
  const t = Math.trunc(time);
  return { key, time: t, sig: sign(globals.k_e_y, t) };
}

/** Sends the report of a share; the reply is ignored. */
export function reportShare(api: Api, globals: Globals, key: 'wechat' | 'qq', now: number): void {
  api.postRequest(rewardReport(globals, key, now), '/mission/action').catch(() => undefined);
}

/**
 * One screen's reading (or viewing) periods: `_readStart` opens a period, `_readEnd`
 * adds it to the day's tally and reports once the tally reaches the threshold.
 */
export class ReadingTimer {
  inTime: number | null = null;

  constructor(
    private kind: TallyKind,
    private deps: { api: Api; globals: Globals; clock: { now(): number } },
  ) {}

  _readStart(): void {
    const now = this.deps.clock.now();
    // Set before storage answers, so the loading time counts too. A second start without an end
    // drops the earlier period.
    this.inTime = now;
    const day = today(now);
    const { storage } = this.deps.globals;
    // Another day's date and a failed load both lead to a reset, which also creates the tally that
    // `_readEnd` has to load.
    storage.load(this.kind.dateKey).then(
      (stored) => {
        if (stored !== day) this.resetTo(day);
      },
      () => this.resetTo(day),
    );
  }

  private resetTo(day: string): void {
    const { storage } = this.deps.globals;
    storage.save(this.kind.dateKey, day).catch(() => undefined);
    storage.save(this.kind.tallyKey, 0).catch(() => undefined);
  }

  _readEnd(): void {
    if (!this.inTime) return;
    const end = this.deps.clock.now();
    const seconds = (end - this.inTime) / 1000;
    // Cleared before the asynchronous work, so a repeated end cannot count the period twice.
    this.inTime = null;
    const { storage } = this.deps.globals;
    const { tallyKey, threshold, missionKey } = this.kind;
    storage.load(tallyKey).then(
      (stored) => {
        // Numeric text is converted, so "50" and 100 s make 150; a value with no finite number
        // counts as 0.
        const base = typeof stored === 'number' && Number.isFinite(stored) ? stored : Number(stored);
        const total = (Number.isFinite(base) ? base : 0) + seconds;
        if (total >= threshold) {
          const reply = this.deps.api.postRequest(rewardReport(this.deps.globals, missionKey, end), '/mission/action');
          // Saved without waiting for the reply; a refusal or failed request later overwrites it
          // with 0.
          storage.save(tallyKey, total).catch(() => undefined);
          reply.then(
            (body) => {
              if (!isSuccess(body)) storage.save(tallyKey, 0).catch(() => undefined);
            },
            () => storage.save(tallyKey, 0).catch(() => undefined),
          );
        } else {
          storage.save(tallyKey, total).catch(() => undefined);
        }
      },
      () => undefined,
    );
  }

  /** Seconds of the open period so far. */
  openSeconds(): number {
    return this.inTime ? (this.deps.clock.now() - this.inTime) / 1000 : 0;
  }
}
