export interface Splash {
  /** Keeps the splash up past the first frame; called at program start. */
  keep(): void;
  hide(): void;
}
