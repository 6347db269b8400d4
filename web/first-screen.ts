// Runs inline in index.html, before the app's script has loaded (bundled into the page by
// tools/first-screen.mjs): asks for the first page of the first category and draws its rows
// into the frame the page already shows, so the feed is there to read at once. The app takes
// the answer over (it asks nothing twice) and the press made meanwhile, which takes effect
// once the app is up; the app's own feed then replaces this drawing.
import { isSuccess } from '../src/net/ApiResponse';
import type { PagePress } from '../src/platform/firstScreen/types';
import { NewsItem, newsRowLayout, readNewsList } from '../src/screens/news/NewsItem';

export interface FirstScreenConfig {
  api: string;
  catid: number;
  play: string;
  alertPicture: string;
  scripts: string[];
  holdMs: number;
}

/** What the app takes over (src/platform/firstScreen). */
interface Handover {
  catid: number;
  token: string | null;
  press: PagePress | null;
  answer: Promise<unknown>;
  dismiss(): void;
}

/** Written into the page beside this script at build time. */
const cfg = JSON.parse(document.getElementById('first-screen-config')?.textContent ?? 'null') as FirstScreenConfig;

let started = false;
/** The app's scripts (preloaded meanwhile), in their order, once. */
function startApp(): void {
  if (started) return;
  started = true;
  for (const src of cfg.scripts) {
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

/** After the next frame is painted: the app's first long task waits behind the rows. */
function startAfterPaint(): void {
  requestAnimationFrame(() => setTimeout(startApp, 0));
}

/** The rows of an answer as the app reads them; null when the app would show none. */
function rowsOf(body: unknown): NewsItem[] | null {
  if (!isSuccess(body)) return null;
  return readNewsList((body as { data?: unknown }).data) ?? null;
}

function el(tag: string, cls?: string, text?: string): HTMLElement {
  const e = document.createElement(tag);
  if (cls) e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
}

/** A picture drawn as the app draws it: the background of its box. */
function image(cls: string, uri: string): HTMLElement {
  const e = el('div', 'fs-image ' + cls);
  e.setAttribute('data-src', uri);
  e.style.backgroundImage = 'url(' + JSON.stringify(uri) + ')';
  return e;
}

/** Click, Enter and Space, as the app's pressable areas take them. */
function onPress(target: HTMLElement, fn: () => void): void {
  target.addEventListener('click', fn);
  target.addEventListener('keydown', (e) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      fn();
    }
  });
}

function run(root: HTMLElement): void {
  // Not held back for long by a slow answer.
  setTimeout(startApp, cfg.holdMs);
  const list = root.querySelector<HTMLElement>('.fs-list')!;
  let gone = false;
  const state: Handover = {
    catid: cfg.catid,
    token: null,
    press: null,
    answer: Promise.resolve(null),
    dismiss() {
      if (gone) return;
      gone = true;
      root.remove();
    },
  };
  try {
    const saved: unknown = JSON.parse(localStorage.getItem('token') ?? 'null');
    if (typeof saved === 'string') state.token = saved;
  } catch {
    // no saved sign-in
  }
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (state.token !== null) headers.Authorization = 'Bearer ' + state.token;
  state.answer = fetch(cfg.api + '/news/refresh', { method: 'POST', headers, body: JSON.stringify({ catid: cfg.catid }) })
    .then((res) => res.text())
    .then((text) => JSON.parse(text) as unknown);
  (window as unknown as Record<string, unknown>).__quorvelFirstScreen = state;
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
    for (const r of Array.from(list.querySelectorAll('.fs-pressed'))) r.classList.remove('fs-pressed');
    search.classList.remove('fs-pressed');
    highlight(categories, categories[0]);
    highlight(tabs, tabs[0]);
    list.classList.remove('fs-away');
    mark();
  }
  categories.forEach((c) =>
    onPress(c, () =>
      pressed({ kind: 'category', type: Number(c.getAttribute('data-category')) }, () => {
        highlight(categories, c);
        // The rows drawn are the first category's; the app brings the other's.
        list.classList.toggle('fs-away', c !== categories[0]);
      }),
    ),
  );
  tabs.forEach((t) => onPress(t, () => pressed({ kind: 'tab', route: t.getAttribute('data-tab')! }, () => highlight(tabs, t))));
  onPress(search, () => pressed({ kind: 'search' }, () => search.classList.add('fs-pressed')));

  function draw(item: NewsItem, i: number): HTMLElement {
    const layout = newsRowLayout(item);
    const cell = el('div');
    cell.setAttribute('data-testid', 'news-row');
    const row = el('div', 'fs-row');
    row.setAttribute('role', 'button');
    row.tabIndex = 0;
    onPress(row, () => pressed({ kind: 'row', index: i }, () => row.classList.add('fs-pressed')));
    const texts = el('div', layout.picture === null ? 'fs-texts' : 'fs-texts fs-beside');
    texts.appendChild(el('div', 'fs-title', item.title));
    texts.appendChild(el('div', layout.picture === null ? 'fs-sub fs-gap' : 'fs-sub', layout.subtitle));
    row.appendChild(texts);
    if (layout.picture !== null) {
      const box = el('div', 'fs-picture');
      box.appendChild(image('fs-cover', layout.picture));
      if (layout.play) box.appendChild(image('fs-play', cfg.play));
      row.appendChild(box);
    }
    cell.appendChild(row);
    cell.appendChild(el('div', 'fs-separator'));
    return cell;
  }

  state.answer.then(
    (body) => {
      const rows = rowsOf(body);
      startAfterPaint();
      if (gone || !rows) return;
      // The rows that fit on the screen; the app's list brings the rest.
      const bottom = list.getBoundingClientRect().bottom;
      for (let i = 0; i < rows.length; i++) {
        const cell = draw(rows[i], i);
        list.appendChild(cell);
        if (cell.getBoundingClientRect().bottom >= bottom) break;
      }
    },
    // The app takes the failure over and says what went wrong.
    () => startApp(),
  );
}

/** The drawing is the feed's: only the site's root opens on it, a deeper address on its own screen. */
const opensOnFeed = location.pathname === '/' || location.pathname === '/index.html';
const root = document.getElementById('first-screen');
if (root && opensOnFeed && typeof window.fetch === 'function') run(root);
else {
  root?.remove();
  startApp();
}
