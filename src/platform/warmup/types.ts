/** Work done ahead of need, once the app has nothing else to do. */
export interface Warmup {
  /** Runs `fn` once the page or the UI thread is idle. */
  whenIdle(fn: () => void): void;
  /** Fetches a bundled picture and keeps it, so it can be drawn without the network. */
  keepPicture(source: number | { uri: string }): Promise<void>;
}
