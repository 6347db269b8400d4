/**
 * @jest-environment jsdom
 */
// The page's own first drawing (page.ts, run as index.html runs it) when its first page gets
// no answer: the rows kept on the device, read from IndexedDB as the app's feed reads them;
// and its drawing of an article's bar at the article's address.
import 'fake-indexeddb/auto';
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import v8 from 'node:v8';
import { KEPT_FORMAT, KeptReading, ownerOf } from '../net/KeptReading';
import { createKeptBackend } from '../platform/keptStore/index.web';
import type { NewsItem } from '../screens/news/NewsItem';
import { ArticleHandover, Handover, WINDOW_KEYS } from './contract';

// fake-indexeddb clones what it stores; jsdom's window has no structuredClone of its own.
(globalThis as { structuredClone?: unknown }).structuredClone ??= (v: unknown) => v8.deserialize(v8.serialize(v));

/**
 * The default title carries the id, so row(2) draws as 留存2 and a test can tell rows apart by their
 * text alone.
 */
const row = (id: number, title = '留存' + id): NewsItem => ({ id, title, thumb: '', sourceName: '来源', readNum: 3 });
const OK = (rows: NewsItem[]) => ({ success: true, code: 10000, msg: '', data: rows });
/**
 * No kept row has this title, so finding it in the list proves that the answer was drawn and not
 * the store.
 */
const FRESH = [row(900, '新的一条')];

/**
 * Must run before each load of page.ts, which reads the config and looks up the frame as soon as
 * it is evaluated. Replacing the body also removes the app script a previous run appended, and
 * that script is what appStarted looks for.
 */
function markup(): void {
  const config = {
    api: 'http://localhost:9/api',
    catid: 19,
    play: '/p.png',
    alertPicture: '/a.png',
    scripts: ['/index.js'],
    later: [],
    keptReader: require.resolve('./keptReader'),
  };
  document.body.innerHTML = [
    `<script type="application/json" id="first-screen-config">${JSON.stringify(config)}</script>`,
    '<div id="first-screen" hidden>',
    '<div class="fs-top"><div class="fs-search"></div></div>',
    '<div class="fs-categories"><div data-category="19"></div><div data-category="3"></div></div>',
    '<div class="fs-offline" hidden><span>离线阅读</span></div>',
    '<div class="fs-list"></div>',
    '<div class="fs-tabs"><div data-tab="Home"></div></div>',
    '</div>',
  ].join('');
  // Room for every row: jsdom lays nothing out.
  document.querySelector('.fs-list')!.getBoundingClientRect = () => ({ bottom: 10_000 }) as DOMRect;
}

/**
 * 'offline' makes fetch itself reject, 'refused' is a readable body with success false, 'garbled'
 * is text that JSON.parse throws on, and an array is a successful answer holding those rows.
 */
type Answer = 'offline' | 'refused' | 'garbled' | NewsItem[];

/**
 * Gives the same answer to every request, whatever its address. It has to be installed before the
 * page runs: the page asks while loading, and without a fetch function it would remove its frame
 * instead of drawing.
 */
function answering(answer: Answer): jest.Mock {
  const fetch = jest.fn(async () => {
    if (answer === 'offline') throw new TypeError('Failed to fetch');
    const body = answer === 'refused' ? { success: false, code: 1, msg: '暂无数据' } : answer === 'garbled' ? '<html>' : OK(answer);
    // Only text() is needed, because the page's post reads the text and parses it itself; '<html>'
    // therefore ends as a rejected answer, just as a failed fetch does.
    return { text: async () => (typeof body === 'string' ? body : JSON.stringify(body)) };
  });
  (globalThis as { fetch?: unknown }).fetch = fetch;
  return fetch;
}

/**
 * The text of a whole row includes more than its title, which is why the expectations use
 * stringContaining.
 */
const titles = () => Array.from(document.querySelectorAll('#first-screen .fs-list [data-testid="news-row"]')).map((r) => r.textContent);
const strip = () => document.querySelector<HTMLElement>('.fs-offline')!;
const appStarted = () => document.querySelectorAll('script[src="/index.js"]').length > 0;
/**
 * This is the page's live state object, not a snapshot: its catid, answers and kept rows go on
 * changing after a press.
 */
const handover = () => (window as unknown as Record<string, Handover>)[WINDOW_KEYS.handover];

/** Runs the page's script and waits until it has started the app (its rows, if any, drawn before). */
async function runPage(): Promise<void> {
  // A fresh module registry makes the page's top-level code run again with its started flag false;
  // a plain second require would return the cached module and do nothing.
  jest.isolateModules(() => require('./page'));
  // Polls every 10 ms for up to 200 rounds, about two seconds. That has to outlast LIMITS.holdMs,
  // since the page may wait that long before it starts the app.
  for (let i = 0; i < 200 && !appStarted(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!appStarted()) throw new Error('the page never started the app');
}

/** The records as the app leaves them: kept by the app's own KeptReading. */
async function keepAsTheAppDoes(token: string | null, catid: number, rows: NewsItem[]): Promise<void> {
  const kept = new KeptReading(createKeptBackend(), () => token, Date.now);
  await kept.keepPage(catid, rows);
  await kept.idle();
}

// The store, localStorage and navigator outlive a single test, so each is reset here. onLine is
// defined as configurable because one test defines it again.
beforeEach(async () => {
  await createKeptBackend().remove(await createKeptBackend().keys());
  localStorage.clear();
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
  markup();
});

describe("the page's first drawing without an answer", () => {
  it.each([
    ['fails', true],
    ['fails, the browser knowing it is offline', false],
  ])('shows the kept rows under the strip when its request %s; the app takes the failure over', async (_, online) => {
    // When onLine is false the page fetches the kept reader at once instead of after the failure;
    // the rows drawn must be the same either way.
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
    await keepAsTheAppDoes(null, 19, [row(1), row(2), row(3)]);
    answering('offline');
    await runPage();
    expect(titles()).toEqual(['留存1', '留存2', '留存3'].map((t) => expect.stringContaining(t)));
    expect(strip().hidden).toBe(false);
    // The page handles the failure only on promises derived from this one, so the original still
    // rejects for whoever takes it over.
    await expect(handover().answers[19]).rejects.toThrow('Failed to fetch');
    // The app shows the same rows: it takes them over.
    expect((handover().kept[19] as NewsItem[]).map((r) => r.id)).toEqual([1, 2, 3]);
  });

  it('shows the kept rows for an answer the app could not read either', async () => {
    await keepAsTheAppDoes(null, 19, [row(4)]);
    answering('garbled');
    await runPage();
    expect(titles()).toEqual([expect.stringContaining('留存4')]);
    expect(strip().hidden).toBe(false);
  });

  // A refusal also has no rows to draw, so the page does ask the kept reader, but keptAfter
  // returns null unless the outcome is 'failed'. The list then stays empty and the app starts.
  it.each<[string, Answer]>([
    ['an answer', FRESH],
    ['a refusal (the app shows its message)', 'refused'],
  ])('draws what the app shows for %s, never the kept rows', async (_, answer) => {
    await keepAsTheAppDoes(null, 19, [row(5)]);
    answering(answer);
    await runPage();
    expect(titles()).toEqual(answer === 'refused' ? [] : [expect.stringContaining('新的一条')]);
    expect(strip().hidden).toBe(true);
    expect(handover().kept).toEqual({});
  });

  // tk-1 has rows of its own and they win over the guest's; tk-2 has none and falls back to the
  // guest's, not to those of tk-1.
  it("reads the signed-in reader's own rows, else nobody's, never another reader's", async () => {
    localStorage.setItem('token', JSON.stringify('tk-1'));
    await keepAsTheAppDoes(null, 19, [row(6, '谁都能看')]);
    await keepAsTheAppDoes('tk-1', 19, [row(7, '我的')]);
    answering('offline');
    await runPage();
    expect(titles()).toEqual([expect.stringContaining('我的')]);

    // Without new markup the first run's app script would still be there, and runPage would return
    // before the second drawing.
    markup();
    localStorage.setItem('token', JSON.stringify('tk-2'));
    await runPage();
    expect(titles()).toEqual([expect.stringContaining('谁都能看')]);
    expect(strip().hidden).toBe(false);
  });

  // An index with one line for the guest's page of category 19, which is the record stored under
  // guest~p~19.
  const index = (size = 10) =>
    JSON.stringify({ v: KEPT_FORMAT, lines: [{ owner: ownerOf(null), kind: 'p', id: 19, at: Date.now(), size }] });
  // Each case spoils one half of the pair: the first four put a bad record behind a good index,
  // the last two a good record behind a bad index.
  it.each([
    ['a damaged record', index(), '{"v":1,"catid":19,"rows":[{"id":1,"tit'],
    ['a record of an older form', index(), JSON.stringify({ v: KEPT_FORMAT - 1, catid: 19, rows: [row(8)] })],
    ['rows that no longer read', index(), JSON.stringify({ v: KEPT_FORMAT, catid: 19, rows: [{ id: 'x', title: 9 }] })],
    ["another category's rows", index(), JSON.stringify({ v: KEPT_FORMAT, catid: 3, rows: [row(8)] })],
    [
      'an index of an older form',
      JSON.stringify({ v: 0, lines: JSON.parse(index()).lines }),
      JSON.stringify({ v: KEPT_FORMAT, catid: 19, rows: [row(8)] }),
    ],
    ['a damaged index', '{"v":1,"lines":[', JSON.stringify({ v: KEPT_FORMAT, catid: 19, rows: [row(8)] })],
  ])('draws nothing from %s and leaves it for the app to drop', async (_, idx, record) => {
    // Written straight to the backend, since these are forms that KeptReading is not expected to
    // write itself.
    const backend = createKeptBackend();
    await backend.set('index', idx);
    await backend.set('guest~p~19', record);
    answering('offline');
    await runPage();
    expect(titles()).toEqual([]);
    expect(strip().hidden).toBe(true);
    // The page only looks; the app's own reading drops what does not read.
    expect(await backend.get('guest~p~19')).toBe(record);
    // The same reading without the lookingOnly wrapper, so its removals reach the store. idle is
    // awaited before the store is checked again.
    const app = new KeptReading(backend, () => null, Date.now);
    expect(await app.page(19)).toBeNull();
    await app.idle();
    expect(await backend.get('guest~p~19')).toBeNull();
  });

  // Category 19 has nothing kept, so the app starts over an empty list. The page still answers
  // presses, as nothing has dismissed its drawing.
  it('draws the kept rows of a category pressed on it as well', async () => {
    await keepAsTheAppDoes(null, 3, [row(10, '健康留存')]);
    answering('offline');
    await runPage();
    expect(titles()).toEqual([]);
    document.querySelector<HTMLElement>('[data-category="3"]')!.click();
    // The app's script is already in the page, so the wait is for the rows themselves.
    for (let i = 0; i < 200 && titles().length === 0; i++) await new Promise((r) => setTimeout(r, 10));
    expect(titles()).toEqual([expect.stringContaining('健康留存')]);
    expect(strip().hidden).toBe(false);
    expect(handover().catid).toBe(3);
    await expect(handover().answers[3]).rejects.toThrow('Failed to fetch');
  });
});

describe("the page's drawing of an article's bar, at the article's address", () => {
  /** The bar's markup as the build writes it into the page. */
  const frameHtml = execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      "const m = await import('./tools/first-screen.mjs'); process.stdout.write(m.articleFrameHtml({ asset: (n) => '/' + n + '.png' }))",
    ],
    { cwd: path.resolve(__dirname, '../..'), encoding: 'utf8' },
  );
  // Undefined until the page has asked for an article, which the last test relies on.
  const article = () => (window as unknown as Record<string, ArticleHandover | undefined>)[WINDOW_KEYS.article];
  const frame = () => document.getElementById('article-frame');
  const button = (name: string) => frame()!.querySelector<HTMLElement>(`[role="button"][aria-label="${name}"]`)!;
  const key = (target: HTMLElement, k: string) =>
    target.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));

  // The bar and the address must be in place before the page runs, as it reads both while loading.
  // The answer's data is a list and not markup, so no first picture is looked for.
  async function openAt(address: string): Promise<void> {
    document.body.insertAdjacentHTML('beforeend', frameHtml);
    window.history.pushState(null, '', address);
    answering(FRESH);
    await runPage();
  }
  // The address and the window property survive the rebuilt body. Left alone, a later test would
  // open on the article or find an earlier test's handover.
  afterEach(() => {
    window.history.pushState(null, '', '/');
    delete (window as unknown as Record<string, unknown>)[WINDOW_KEYS.article];
  });

  it("shows the app's buttons, named as the app's and focusable; the latest pressed waits for the app", async () => {
    await openAt('/news/7');
    expect(frame()!.hidden).toBe(false);
    expect(frame()!.closest('[aria-hidden="true"]')).toBeNull();
    expect(
      Array.from(frame()!.querySelectorAll<HTMLElement>('[role="button"]')).map((b) => [b.getAttribute('aria-label'), b.tabIndex]),
    ).toEqual([
      ['返回', 0],
      ['分享', 0],
    ]);
    expect(article()!.pressed).toBeNull();
    // Tab only moves the focus, so it must not count as a press.
    key(button('分享'), 'Tab');
    expect(article()!.pressed).toBeNull();
    button('分享').click();
    expect(article()!.pressed).toBe('share');
    key(button('返回'), 'Enter');
    expect(article()!.pressed).toBe('back');
    key(button('分享'), ' ');
    expect(article()!.pressed).toBe('share');
    // Each press clears the mark on the other button, so only the latest stays marked.
    expect([button('返回'), button('分享')].map((b) => b.classList.contains('af-pressed'))).toEqual([false, true]);
    article()!.dismiss();
    expect(frame()).toBeNull();
  });

  // Without 'drawing' the article is still asked for and the bar stays in the page, hidden;
  // without 'askArticle' the bar is removed and no handover is left. The check therefore accepts a
  // missing or a hidden bar.
  it.each([
    ['drawing', true],
    ['askArticle', false],
  ])('with %s turned off, draws no bar to press', async (trick, asks) => {
    await openAt('/news/7?off=' + trick);
    expect(frame() === null || frame()!.hidden).toBe(true);
    expect(article() !== undefined).toBe(asks);
  });
});
