// What the browser page's script (page.ts, inline in index.html) and the app agree on: the
// window keys they meet at, what the page hands over, the time limits of the start-up, and
// the switches that turn each of its tricks off for a side-by-side measurement. Plain data
// and plain functions only: the page's script and the build (tools/first-screen.mjs) bundle
// this module outside React Native.
import { REQUEST_TIME_LIMIT_MS } from '../net/timeLimit';

/** Where the two sides meet on `window`. */
export const WINDOW_KEYS = {
  /** The page's hand-over (`Handover`). */
  handover: '__quorvelFirstScreen',
  /** The scripts held back from the start (`string[]`): the app's import() runs them first. */
  heldBack: '__quorvelLater',
  /** The article the page's address opens, asked for by the page (`ArticleHandover`). */
  article: '__quorvelArticle',
} as const;

/** A press on the page's drawing before the app was up, to take effect once it is. */
export type PagePress =
  { kind: 'row'; index: number; catid: number } | { kind: 'category'; type: number } | { kind: 'search' } | { kind: 'tab'; route: string };

/** What the page leaves at `WINDOW_KEYS.handover` for the app to take over. */
export interface Handover {
  /** The category shown: the first, or the latest pressed. */
  catid: number;
  /** The sign-in the page's requests were sent with. */
  token: string | null;
  press: PagePress | null;
  /** The answer to each first page asked for, by category, until the app takes it. */
  answers: Record<number, Promise<unknown>>;
  /** The rows kept on the device it drew for a category whose answer failed, until the app takes them. */
  kept: Record<number, unknown>;
  /** Takes the drawing down. */
  dismiss(): void;
}

/** What the page leaves at `WINDOW_KEYS.article` when its address is an article's. */
export interface ArticleHandover {
  pid: number;
  /** The sign-in the page's requests were sent with. */
  token: string | null;
  /** The answers to the article's own request and to its first page of comments, until the app takes each. */
  detail: Promise<unknown> | null;
  comments: Promise<unknown> | null;
  /** The latest of the bar's buttons pressed on the page's drawing, until the app takes it. */
  pressed: ArticlePress | null;
  /** Takes the page's drawing of the article's bar down. */
  dismiss(): void;
}

/** A button of the article's bar pressed on the page's drawing before the app was up. */
export type ArticlePress = 'back' | 'share';

/** Which of the article's first requests the page may have sent. */
export type ArticleAsk = 'detail' | 'comments';

/**
 * The app's side of the hand-over: the first screen the page draws by itself while the app's
 * script loads, the feed's frame and the first page of its first category, or of the
 * category pressed on it, each from a request of its own. Phones have none.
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
   * The rows kept on the device the page drew for `catid` when that answer failed, read for the
   * reader signed in with `token`; taken once (unchecked: the app reads them as any record). Null
   * when it drew none that fit.
   */
  takeKeptRows(catid: number, token: string | null): unknown;
  /**
   * Readies the pictures the page drew for the app's first draw of the same screen, so they
   * show in that frame; resolves when they are ready, or after `maxMs`.
   */
  warmImages(maxMs: number): Promise<void>;
  /** The app's own feed is up: the page's drawing goes. Gives the press made on it, if any. */
  dismiss(): PagePress | null;
  /**
   * The answer to the page's request `ask` for the article `pid` it opens on, taken once, when
   * it was sent with `token`; as `takeFirstPage`. Null when the page asked for nothing that fits.
   */
  takeArticle(pid: number, token: string | null, ask: ArticleAsk): Promise<unknown> | null;
  /**
   * The app's article screen is drawn: the page's drawing of its bar goes. Gives the button
   * pressed on it, once.
   */
  dismissArticle(): ArticlePress | null;
}

/** Written into index.html beside the page's script at build time. */
export interface PageConfig {
  api: string;
  catid: number;
  play: string;
  alertPicture: string;
  scripts: string[];
  /** Scripts held back from the start: the app runs them before its first import(). */
  later: string[];
  /** The module that reads the rows kept on the device (./keptReader.ts), imported only when a first page gets no answer. */
  keptReader: string;
  /** The article screen's own script, fetched at once when the address is an article's. */
  articleScript: string;
}

/**
 * The start-up's time limits, which depend on each other: the page starts the app's scripts
 * at most `holdMs` after it loaded (or after a press whose answer is still out); the app
 * then waits at most `firstPageMs` for the first page and as long again for its pictures,
 * and renders its root after `renderMs` whatever happens, which is longer than both waits.
 * The page's answers time out as the HTTP client's requests do; the app's feed shows the rows
 * kept on the device meanwhile for a first page still unanswered after `keptMs` (the page's
 * drawing then goes), until its answer comes. The idle work waits at most `idleMs` for a quiet
 * moment.
 */
export const LIMITS = {
  holdMs: 300,
  firstPageMs: 300,
  renderMs: 1000,
  requestMs: REQUEST_TIME_LIMIT_MS,
  keptMs: 2000,
  idleMs: 4000,
} as const;

/**
 * The start-up's tricks, each of which the page's address can turn off (`?off=drawing,replay`),
 * so one build measures with and without it.
 */
export const TRICKS = [
  /** The page draws the feed's first screen before the app is up. */
  'drawing',
  /** A category pressed on the drawing is asked for and drawn at once, and the app opens on it. */
  'replay',
  /** At an article's address the page asks for the article, its comments and its screen's code at once. */
  'askArticle',
  /** The code only the screens fetched apart share is neither preloaded nor run at start. */
  'holdBack',
  /** Once idle, the app fetches every screen's code and the pictures a screen may need. */
  'fetchAhead',
  /** Once idle, the article screen opens a sample article where nobody sees it. */
  'warmUp',
  /** The warm-up draws the sample article offscreen (else it only runs its model). */
  'offscreen',
  /** A news row is a few plain elements styled by class, not a tree of views. */
  'lightRow',
] as const;
export type Trick = (typeof TRICKS)[number];

let off: ReadonlySet<string> | null = null;

/** Whether `trick` is on for this page (always, outside a browser). */
export function trickOn(trick: Trick): boolean {
  if (off === null) {
    const search = typeof location === 'undefined' ? '' : location.search;
    const list = new URLSearchParams(search).get('off');
    off = new Set(list ? list.split(',') : []);
  }
  return !off.has(trick);
}

/** Forgets the switches read, for tests that change the address. */
export function resetTricks(): void {
  off = null;
}
