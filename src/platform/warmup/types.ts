import type { ReactElement } from 'react';

/** Work done ahead of need, once the app has nothing else to do. */
export interface Warmup {
  /** Runs `fn` once the page or the UI thread is idle. */
  whenIdle(fn: () => void): void;
  /** Fetches a bundled picture and keeps it, so it can be drawn without the network. */
  keepPicture(source: number | { uri: string }): Promise<void>;
  /**
   * Draws `element` once where nothing shows, then takes it down: the code a screen's first
   * drawing runs is then ready for it. Phones run their code ready.
   */
  drawOffscreen(element: ReactElement): void;
}
