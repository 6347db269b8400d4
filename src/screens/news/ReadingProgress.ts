import { Observable } from '../../lib/Observable';

export interface ReadingProgressState {
  /** Seconds on today's news tally plus the open period; null until the tally is read. */
  seconds: number | null;
}

export interface ProgressView {
  /** 0 to 1. */
  fraction: number;
  percent: number;
  reached: boolean;
  label: string;
}

/** How far today's reading has come towards the reward threshold; it only reads the tally. */
export class ReadingProgress extends Observable<ReadingProgressState> {
  private base: number | null = null;

  constructor(
    readonly threshold: number,
    private openSeconds: () => number,
  ) {
    super({ seconds: null });
  }

  /** The stored tally: counts only when it belongs to `day`. */
  setStored(storedDate: unknown, storedTally: unknown, day: string): void {
    const n = typeof storedTally === 'number' ? storedTally : Number(storedTally);
    this.base = storedDate === day && Number.isFinite(n) && n > 0 ? n : 0;
    this.tick();
  }

  tick(): void {
    if (this.base === null) return;
    const seconds = this.base + this.openSeconds();
    if (seconds !== this.state.seconds) this.setState({ seconds });
  }
}

export function progressView(seconds: number | null, threshold: number): ProgressView {
  const s = seconds ?? 0;
  const reached = s >= threshold;
  const fraction = reached ? 1 : Math.max(0, s / threshold);
  const percent = Math.floor(fraction * 100);
  return { fraction, percent, reached, label: '今日阅读进度 ' + percent + '%' + (reached ? '，已达标' : '') };
}
