/** A press on the page's drawing before the app was up, to take effect once it is. */
export type PagePress =
  | { kind: 'row'; index: number; catid: number }
  | { kind: 'category'; type: number }
  | { kind: 'search' }
  | { kind: 'tab'; route: string };

/**
 * The first screen the page draws by itself in the browser while the app's script loads:
 * the feed's frame and the first page of its first category, or of the category pressed on
 * it, each from a request of its own.
 */
export interface FirstScreen {
  /** The category the drawing shows (the first, or the latest pressed); null: no drawing. */
  shownCategory(): number | null;
  /**
   * The answer to the page's request for `catid`'s first page, taken once, when it was sent
   * with `token` (null: signed out). Resolves to the decoded answer or fails with a text,
   * as the HTTP client does. Null when the page asked for nothing that fits.
   */
  takeFirstPage(catid: number, token: string | null): Promise<unknown> | null;
  /**
   * Readies the pictures the page drew for the app's first draw of the same screen, so they
   * show in that frame; resolves when they are ready, or after `maxMs`.
   */
  warmImages(maxMs: number): Promise<void>;
  /** The app's own feed is up: the page's drawing goes. Gives the press made on it, if any. */
  dismiss(): PagePress | null;
}
