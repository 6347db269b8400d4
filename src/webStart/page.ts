// Runs inline in index.html, before the app's script has loaded (bundled into the page by
// tools/first-screen.mjs; what it shares with the app is in ./contract.ts): asks for the first
// page of the first category and draws its rows into the frame the page already shows, as the
// app's rows are drawn (newsRowParts), so the feed is there to read at once. A category pressed
// meanwhile is asked for and drawn the same way. The app takes the answers over (it asks
// nothing twice), opens on the category shown, and the press made meanwhile takes effect once
// it is up; the app's own feed then replaces this drawing. A first page that gets no answer
// shows the rows kept on the device under the offline strip, as the app's feed then does.
import { isSuccess } from '../net/ApiResponse';
import { decodeStored, TOKEN_KEY } from '../platform/kvstore/format';
import { articlePath } from '../screens/news/articleAsk';
import { NewsItem, readNewsList } from '../screens/news/NewsItem';
import { newsRowParts, RowPart } from '../screens/news/newsRowParts';
import { pressHandlers } from '../widgets/Tappable/pressKeys';
import { ArticleHandover, ArticlePress, Handover, LIMITS, PageConfig, PagePress, trickOn, WINDOW_KEYS } from './contract';

/** Written into the page beside this script at build time. The page's script is bundled for
 * older browsers too, so it does without `?.` and `??`, which would come out long. */
const cfgScript = document.getElementById('first-screen-config');
const cfg = JSON.parse(cfgScript ? cfgScript.textContent! : 'null') as PageConfig;
const globals = window as unknown as Record<string, unknown>;
/** The scripts that start with the app: without the held-back ones, unless that is turned off. */
const holdBack = trickOn('holdBack');
const scripts = holdBack ? cfg.scripts : [...cfg.scripts, ...cfg.later];
globals[WINDOW_KEYS.heldBack] = holdBack ? cfg.later : [];

/** A script fetched now, to be run later. */
function preload(src: string): void {
  const l = document.createElement('link');
  l.rel = 'preload';
  l.as = 'script';
  l.href = src;
  document.head.appendChild(l);
}

/** The held-back scripts, fetched now. */
function preloadLater(): void {
  cfg.later.forEach(preload);
}

let started = false;
/** The app's scripts (preloaded meanwhile), in their order, once. */
function startApp(): void {
  if (started) return;
  started = true;
  for (const src of scripts) {
    const s = document.createElement('script');
    s.src = src;
    s.async = false;
    document.body.appendChild(s);
  }
  // Behind the first rows and the app's scripts: an alert drawn offline has its picture.
  const picture = new Image();
  picture.setAttribute('fetchpriority', 'low');
  picture.src = cfg.alertPicture;
}

/** The sign-in saved as the app's store reads it; null when signed out. */
function savedToken(): string | null {
  try {
    const saved = decodeStored(localStorage.getItem(TOKEN_KEY));
    return typeof saved === 'string' ? saved : null;
  } catch {
    // storage turned off for the site: no saved sign-in
    return null;
  }
}

/** A POST as the app's HTTP client sends it, decoded; the app takes its failure over. */
function post(path: string, body: object, token: string | null): Promise<unknown> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== null) headers.Authorization = 'Bearer ' + token;
  return fetch(cfg.api + path, { method: 'POST', headers, body: JSON.stringify(body) })
    .then((res) => res.text())
    .then((text) => JSON.parse(text) as unknown);
}

/**
 * An article's address: its screen's script, the article and its first comments are asked
 * for at once, beside the app's scripts, as its screen would ask for them once the app is up
 * (which takes the answers over); the article's first picture is fetched as soon as it is known.
 */
function askArticle(pid: number): boolean {
  preload(cfg.articleScript);
  const token = savedToken();
  const detail = post(articlePath(pid), {}, token);
  // The screen's bar is there at once; the app's own takes its place.
  const frame = trickOn('drawing') ? document.getElementById('article-frame') : null;
  if (frame) frame.hidden = false;
  const dismiss = () => {
    if (frame) frame.remove();
  };
  // Whatever the app opens instead (Back before it was up) has no article under the bar.
  window.addEventListener('popstate', dismiss, { once: true });
  const article: ArticleHandover = { pid, token, detail, comments: post('/news/commentList', { pid }, token), pressed: null, dismiss };
  globals[WINDOW_KEYS.article] = article;
  // Its buttons are the app's: the latest pressed takes effect once the app's screen is up.
  if (frame) {
    const buttons = Array.from(frame.querySelectorAll<HTMLElement>('[data-press]'));
    buttons.forEach((b) =>
      onPress(b, () => {
        article.pressed = b.getAttribute('data-press') as ArticlePress;
        for (const other of buttons) other.classList.toggle('af-pressed', other === b);
      }),
    );
  }
  void detail.then(fetchFirstPicture, () => undefined);
  return frame !== null;
}

/**
 * `fn` once the page has painted something (the bar, before the app's first long task), or
 * after holdMs: a page in the background paints nothing.
 */
function afterFirstPaint(fn: () => void): void {
  setTimeout(fn, LIMITS.holdMs);
  try {
    new PerformanceObserver((list, observer) => {
      if (!list.getEntriesByName('first-contentful-paint').length) return;
      observer.disconnect();
      fn();
    }).observe({ type: 'paint', buffered: true });
  } catch {
    // no paint timing: the time limit alone
  }
}

/** The first picture of an article's markup (read in a document that loads nothing), into the browser's cache. */
function fetchFirstPicture(body: unknown): void {
  if (!isSuccess(body)) return;
  const html = (body as { data?: unknown }).data;
  if (typeof html !== 'string') return;
  const img = new DOMParser().parseFromString(html, 'text/html').querySelector('img[src]');
  const src = img && img.getAttribute('src');
  if (!src || !/^https?:\/\//i.test(src)) return;
  const picture = new Image();
  picture.setAttribute('fetchpriority', 'high');
  picture.src = src;
}

/** The article the page's address opens, if it is one's (an id the app reads at "/news/:id" too). */
function articleAt(pathname: string): number | undefined {
  const m = /^\/news\/(\d{1,15})\/?$/.exec(pathname);
  return m ? Number(m[1]) : undefined;
}

/** The rows of an answer as the app reads them; null when the app would show none. */
function rowsOf(body: unknown): NewsItem[] | null {
  if (!isSuccess(body)) return null;
  return readNewsList((body as { data?: unknown }).data) || null;
}

/** What the page draws for a category: the rows of its answer, or (`kept`) those kept on the device. */
interface Shown {
  items: NewsItem[];
  kept?: boolean;
}

/**
 * What the app's feed would show for `catid` after `answer`: its rows; without them, the rows
 * kept on the device when the answer failed (the reader's script, ./keptReader.ts, is fetched
 * only then, or at once when the browser knows it is offline); null when it would show none.
 */
function shownAfter(answer: Promise<unknown>, catid: number, token: string | null): Promise<Shown | null> {
  const kept = () =>
    import(cfg.keptReader).then(
      (reader: typeof import('./keptReader')) => reader.keptAfter(answer, catid, token),
      () => null,
    );
  const early = navigator.onLine === false ? kept() : null;
  return answer
    .then(rowsOf, () => null)
    .then((items) => (items ? { items } : (early || kept()).then((rows) => rows && { items: rows, kept: true })));
}

function el(tag: string, cls?: string, text?: string): HTMLElement {
  const e = document.createElement(tag);
  if (cls) e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
}

/** A picture drawn as the app draws it: the background of its box, once `showPictures` sets it. */
function image(cls: string, uri: string): HTMLElement {
  const e = el('div', 'fs-image ' + cls);
  e.setAttribute('data-src', uri);
  return e;
}

/**
 * The pictures of rows just drawn, loaded once the frame with their texts is painted: the
 * loading of each (an SVG is read on this thread) would otherwise come before that frame,
 * and before the answer to a category pressed in it. Rows gone by then load none.
 */
function showPictures(boxes: HTMLElement[]): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      const shown = boxes.filter((e) => e.isConnected);
      for (const e of shown) e.style.backgroundImage = 'url(' + JSON.stringify(e.getAttribute('data-src')) + ')';
      // Asked for now, not at the next frame, which the app's first long task holds back.
      if (shown.length > 0) void getComputedStyle(shown[0]).backgroundImage;
    }, 0),
  );
}

/** Click, Enter and Space, as the app's pressable areas take them. */
function onPress(target: HTMLElement, fn: () => void): void {
  const press = pressHandlers(fn);
  target.addEventListener('click', press.onClick);
  target.addEventListener('keydown', press.onKeyDown);
}

function run(root: HTMLElement): void {
  const list = root.querySelector<HTMLElement>('.fs-list')!;
  const strip = root.querySelector<HTMLElement>('.fs-offline')!;
  let gone = false;
  const state: Handover = {
    catid: cfg.catid,
    token: savedToken(),
    press: null,
    answers: {},
    kept: {},
    dismiss() {
      if (gone) return;
      gone = true;
      root.remove();
    },
  };

  /** Each category's rows once its answer is in (null: none to draw); asked for once. */
  const rows = new Map<number, Shown | null>();
  const asked = new Set<number>();
  function ask(catid: number): void {
    if (asked.has(catid)) return;
    asked.add(catid);
    const answer = post('/news/refresh', { catid }, state.token);
    state.answers[catid] = answer;
    // The app takes a failure over and says what went wrong.
    void shownAfter(answer, catid, state.token).then((shown) => {
      rows.set(catid, shown);
      // The app shows the same: it need not read them again.
      if (shown && shown.kept) state.kept[catid] = shown.items;
      if (catid === state.catid) showRows();
    });
  }

  /** The rows of the category shown, once in; the app starts in the frame after them. */
  function showRows(): void {
    list.textContent = '';
    strip.hidden = true;
    const shown = rows.get(state.catid);
    if (shown === undefined) return;
    if (shown === null) return startApp();
    if (!gone) {
      strip.hidden = !shown.kept;
      drawRows(shown.items, state.catid);
    }
    // After the next frame is painted: the app's first long task waits behind the rows,
    // unless another category is pressed meanwhile.
    const catid = state.catid;
    requestAnimationFrame(() => setTimeout(() => catid === state.catid && startApp(), 0));
  }

  // Not held back for long by a slow answer: at most holdMs after the page, or after the
  // press whose answer is still out then.
  let pressedAt = -Infinity;
  setTimeout(() => {
    const wait = pressedAt + LIMITS.holdMs - performance.now();
    if (rows.has(state.catid) || wait <= 0) startApp();
    else setTimeout(startApp, wait);
  }, LIMITS.holdMs);

  ask(cfg.catid);
  globals[WINDOW_KEYS.handover] = state;
  root.hidden = false;

  // The latest press is the one that counts; the drawing shows which it is.
  const categories = Array.from(root.querySelectorAll<HTMLElement>('[data-category]'));
  const tabs = Array.from(root.querySelectorAll<HTMLElement>('[data-tab]'));
  const search = root.querySelector<HTMLElement>('.fs-search')!;
  const highlight = (items: HTMLElement[], on: HTMLElement) => {
    for (const item of items) {
      const selected = item === on;
      item.classList.toggle('fs-on', selected);
      item.setAttribute('aria-selected', String(selected));
      const icon = item.querySelector<HTMLElement>('[data-icon]');
      if (icon) icon.style.backgroundImage = 'url(' + JSON.stringify(icon.getAttribute(selected ? 'data-icon-on' : 'data-icon')) + ')';
    }
  };
  function pressed(press: PagePress, mark: () => void): void {
    state.press = press;
    for (const r of Array.from(list.querySelectorAll('.nr-pressed'))) r.classList.remove('nr-pressed');
    search.classList.remove('fs-pressed');
    highlight(tabs, tabs[0]);
    mark();
  }
  // Without the replay, a category pressed here waits for the app.
  const replay = trickOn('replay');
  categories.forEach((c) =>
    onPress(c, () => {
      if (!replay) return;
      const catid = Number(c.getAttribute('data-category'));
      pressed({ kind: 'category', type: catid }, () => highlight(categories, c));
      if (catid === state.catid) return;
      // Its first page, asked as the app's feed would: the app takes the answer over.
      state.catid = catid;
      pressedAt = performance.now();
      ask(catid);
      showRows();
    }),
  );
  tabs.forEach((t) => onPress(t, () => pressed({ kind: 'tab', route: t.getAttribute('data-tab')! }, () => highlight(tabs, t))));
  onPress(search, () => pressed({ kind: 'search' }, () => search.classList.add('fs-pressed')));

  /** A row as the app's row draws it (the same parts); a press anywhere on it is the row's. */
  function draw(part: RowPart, pressRow: (row: HTMLElement) => void): HTMLElement {
    const e = el('div', part.cls, part.text);
    for (const [k, v] of Object.entries(part.attrs || {})) e.setAttribute(k, v);
    if (part.press) e.tabIndex = 0;
    if (part.press === 'row') onPress(e, () => pressRow(e));
    if (part.picture !== undefined) e.setAttribute('data-src', part.picture);
    for (const c of part.children || []) e.appendChild(draw(c, pressRow));
    if (part.icon === 'play') e.appendChild(image('nr-play-icon', cfg.play));
    return e;
  }

  /** The rows that fit on the screen; the app's list brings the rest. */
  function drawRows(items: NewsItem[], catid: number): void {
    const bottom = list.getBoundingClientRect().bottom;
    for (let i = 0; i < items.length; i++) {
      const cell = draw(newsRowParts(items[i]), (row) => pressed({ kind: 'row', index: i, catid }, () => row.classList.add('nr-pressed')));
      list.appendChild(cell);
      if (cell.getBoundingClientRect().bottom >= bottom) break;
    }
    showPictures(Array.from(list.querySelectorAll<HTMLElement>('[data-src]')));
  }
}

/** The drawing is the feed's: only the site's root opens on it, a deeper address on its own screen. */
const opensOnFeed = location.pathname === '/' || location.pathname === '/index.html';
const root = document.getElementById('first-screen');
if (!holdBack) preloadLater();
if (root && opensOnFeed && typeof window.fetch === 'function' && trickOn('drawing')) run(root);
else {
  if (root) root.remove();
  // Taken down at once unless the address is an article's.
  const articleFrame = document.getElementById('article-frame');
  // Its first screen is fetched apart at once: what the screens share comes along now.
  if (!opensOnFeed && holdBack) preloadLater();
  const pid = typeof window.fetch === 'function' && trickOn('askArticle') ? articleAt(location.pathname) : undefined;
  if (pid !== undefined && askArticle(pid)) afterFirstPaint(startApp);
  else {
    if (pid === undefined && articleFrame) articleFrame.remove();
    startApp();
  }
}
