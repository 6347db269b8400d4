/** Whether the on-screen keyboard is up, and news of it coming and going. */
export interface KeyboardWatch {
  isUp(): boolean;
  /** `fn` hears each change; the returned call stops it. */
  watch(fn: (up: boolean) => void): () => void;
}
