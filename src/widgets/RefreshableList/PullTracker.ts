export type PullPhase = 'idle' | 'pulling' | 'armed';

export interface PullState {
  /** Height of the indicator while pulling, in layout points. */
  distance: number;
  phase: PullPhase;
}

/**
 * The pull-down gesture of a list on the web: it starts only at the top of the list,
 * follows the finger (damped), arms past the threshold and asks for a refresh on release.
 */
export class PullTracker {
  private startY: number | null = null;
  private dy = 0;

  constructor(
    readonly threshold: number,
    readonly maxDistance = threshold * 1.75,
  ) {}

  begin(y: number, scrollTop: number, busy: boolean): void {
    this.startY = scrollTop <= 0 && !busy ? y : null;
    this.dy = 0;
  }

  /** Follows a move; true while the gesture is a pull (the list must not scroll). */
  move(y: number, scrollTop: number): boolean {
    if (this.startY === null) return false;
    const dy = y - this.startY;
    if (scrollTop > 0 || (dy < 0 && this.dy <= 0)) {
      // The user scrolls the list instead.
      this.startY = null;
      this.dy = 0;
      return false;
    }
    this.dy = Math.max(0, dy);
    return this.dy > 0;
  }

  /** Ends the gesture; true when it asks for a refresh. */
  end(): boolean {
    const fire = this.startY !== null && this.dy >= this.threshold;
    this.cancel();
    return fire;
  }

  cancel(): void {
    this.startY = null;
    this.dy = 0;
  }

  get active(): boolean {
    return this.startY !== null && this.dy > 0;
  }

  get state(): PullState {
    if (!this.active) return { distance: 0, phase: 'idle' };
    const distance = Math.min(this.maxDistance, this.dy * 0.6);
    return { distance, phase: this.dy >= this.threshold ? 'armed' : 'pulling' };
  }
}
