/**
 * Whether the app is in the foreground: on a phone, any state but the background (iOS's
 * passing "inactive", under the control centre or the app switcher, is still the
 * foreground); in a browser, the page shown and not left.
 */
export interface ForegroundSignal {
  isForeground(): boolean;
  /** Calls `onChange` with each change, never twice with the same value; returns the remover. */
  watch(onChange: (foreground: boolean) => void): () => void;
}
