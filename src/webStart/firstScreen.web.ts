import { Image } from 'react-native';
import { TIMED_OUT } from '../net/timeLimit';
import { isRecord } from '../lib/shape';
import { ArticleHandover, ArticlePress, FirstScreen, Handover, LIMITS, PagePress, WINDOW_KEYS } from './contract';

export type { ArticlePress, FirstScreen, PagePress } from './contract';

/** The page's hand-over as it may be found: another script could have left anything there. */
type Found = { [K in keyof Handover]?: unknown };

function page(): Found | null {
  const v = (globalThis as Record<string, unknown>)[WINDOW_KEYS.handover];
  return typeof v === 'object' && v !== null ? (v as Found) : null;
}

const isPromise = (v: unknown): v is Promise<unknown> =>
  typeof v === 'object' && v !== null && typeof (v as { then?: unknown }).then === 'function';

function withinLimit(answer: Promise<unknown>): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const t = setTimeout(() => reject(TIMED_OUT), LIMITS.requestMs);
    answer.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(t);
        reject(e instanceof Error ? e.message : String(e));
      },
    );
  });
}

const wholeIndex = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;
const whole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The press the page noted, as the page's script writes it; anything else is none. */
function readPress(v: unknown): PagePress | null {
  if (!isRecord(v)) return null;
  switch (v.kind) {
    case 'row':
      return wholeIndex(v.index) && whole(v.catid) ? { kind: 'row', index: v.index, catid: v.catid } : null;
    case 'category':
      return whole(v.type) ? { kind: 'category', type: v.type } : null;
    case 'search':
      return { kind: 'search' };
    case 'tab':
      return typeof v.route === 'string' ? { kind: 'tab', route: v.route } : null;
    default:
      return null;
  }
}

/** The page's article hand-over as it may be found. */
function article(): { [K in keyof ArticleHandover]?: unknown } | null {
  const v = (globalThis as Record<string, unknown>)[WINDOW_KEYS.article];
  return typeof v === 'object' && v !== null ? (v as { [K in keyof ArticleHandover]?: unknown }) : null;
}

/** The page's drawing of the article's bar taken down; the hand-over, if any. */
function takeDownArticle(): ReturnType<typeof article> {
  const a = article();
  if (typeof a?.dismiss === 'function') (a.dismiss as () => void)();
  return a;
}

export const firstScreen: FirstScreen = {
  shownCategory() {
    const catid = page()?.catid;
    return whole(catid) ? catid : null;
  },
  takeFirstPage(catid, token) {
    const answers = page()?.answers;
    if (!isRecord(answers)) return null;
    const answer = answers[catid];
    if (!isPromise(answer)) return null;
    delete answers[catid];
    if ((page()?.token ?? null) !== token) return null;
    return withinLimit(answer);
  },
  takeKeptRows(catid, token) {
    const kept = page()?.kept;
    if (!isRecord(kept) || !(catid in kept)) return null;
    const rows = kept[catid];
    delete kept[catid];
    return (page()?.token ?? null) === token ? rows : null;
  },
  warmImages(maxMs) {
    // The rows' pictures are boxes with a background in the app too, drawn from the browser's own
    // cache; only what the app draws through its image view needs that view's cache.
    const drawn = typeof document === 'undefined' ? [] : Array.from(document.querySelectorAll('#first-screen [data-src]:not(.nr-cover)'));
    const uris = [...new Set(drawn.map((e) => e.getAttribute('data-src')).filter((u): u is string => !!u))];
    if (uris.length === 0) return Promise.resolve();
    // Known to the image cache, a picture is drawn with the first commit instead of the next.
    const ready = Promise.all(uris.map((u) => Image.prefetch(u).catch(() => undefined)));
    return new Promise<void>((resolve) => {
      const t = setTimeout(resolve, maxMs);
      void ready.then(() => {
        clearTimeout(t);
        resolve();
      });
    });
  },
  takeArticle(pid, token, ask) {
    const a = article();
    if (!a || a.pid !== pid) return null;
    const answer = a[ask];
    if (!isPromise(answer)) return null;
    a[ask] = null;
    if ((a.token ?? null) !== token) return null;
    return withinLimit(answer);
  },
  dismissArticle() {
    // A button of the drawing with the keyboard's focus hands it to the same of the screen's bar, drawn by now.
    const frame = typeof document === 'undefined' ? null : document.getElementById('article-frame');
    const active = frame && frame.contains(document.activeElement) ? document.activeElement : null;
    const name = active?.getAttribute('aria-label');
    const a = takeDownArticle();
    if (name)
      Array.from(document.querySelectorAll<HTMLElement>('[role="button"][aria-label]'))
        .filter((b) => b.getAttribute('aria-label') === name)
        .pop()
        ?.focus({ preventScroll: true });
    if (!a) return null;
    const press: ArticlePress | null = a.pressed === 'back' || a.pressed === 'share' ? a.pressed : null;
    a.pressed = null;
    return press;
  },
  dismiss() {
    // The press on the article's bar is left for the article's screen.
    takeDownArticle();
    const p = page();
    if (!p) return null;
    if (typeof p.dismiss === 'function') (p.dismiss as () => void)();
    const press = readPress(p.press);
    p.press = null;
    return press;
  },
};
