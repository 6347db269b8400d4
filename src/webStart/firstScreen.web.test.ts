/*
 * Checks the app's side of the hand-over by putting made-up values where the page would leave them
 * on the global object and calling `firstScreen` as the app does. The hand-over is looked up at
 * each call, so a test can replace it midway without loading the module again. Taking an answer,
 * kept rows or a press changes the object left there, which is why the order of calls within a
 * test matters and why the keys are deleted after each one.
 */
import { Image } from 'react-native';
import { WINDOW_KEYS } from './contract';
import { firstScreen } from './firstScreen.web';

const KEY = WINDOW_KEYS.handover;
const g = globalThis as Record<string, unknown>;

function pageLeaves(v: unknown) {
  g[KEY] = v;
}

afterEach(() => {
  delete g[KEY];
  delete g[WINDOW_KEYS.article];
  // Some tests switch to fake timers midway; left in place, they would stall later tests that wait
  // on real ones.
  jest.useRealTimers();
});

describe("the article the browser page's address opens", () => {
  const detail = { success: true, data: '<p>正文</p>' };
  const comments = { success: true, data: { data: [], total: 0 } };
  it('hands each of its answers over once, for the article and sign-in they were asked with', async () => {
    g[WINDOW_KEYS.article] = { pid: 7, token: 'tk', detail: Promise.resolve(detail), comments: Promise.resolve(comments) };
    // Another article's id is turned down before the answer is touched, so the next line can still
    // take it.
    expect(firstScreen.takeArticle(8, 'tk', 'detail')).toBeNull();
    await expect(firstScreen.takeArticle(7, 'tk', 'detail')).resolves.toEqual(detail);
    expect(firstScreen.takeArticle(7, 'tk', 'detail')).toBeNull();
    // Signed out meanwhile: the answer is used up, the screen asks itself.
    expect(firstScreen.takeArticle(7, null, 'comments')).toBeNull();
    // The right sign-in comes too late: the call before cleared `comments` before it compared
    // tokens.
    expect(firstScreen.takeArticle(7, 'tk', 'comments')).toBeNull();
  });

  it('fails as the HTTP client does', async () => {
    // The rejection is an Error, but the app gets its message as plain text, which is why the next
    // line expects a string.
    g[WINDOW_KEYS.article] = { pid: 7, token: null, detail: Promise.reject(new TypeError('Failed to fetch')), comments: null };
    await expect(firstScreen.takeArticle(7, null, 'detail')).rejects.toBe('Failed to fetch');
    expect(firstScreen.takeArticle(7, null, 'comments')).toBeNull();
  });

  it("gives the button pressed on the page's bar once, to the article's screen: the feed's taking its drawing down leaves it", () => {
    const dismiss = jest.fn();
    g[WINDOW_KEYS.article] = { pid: 7, token: null, detail: null, comments: null, pressed: 'share', dismiss };
    expect(firstScreen.dismiss()).toBeNull();
    expect(firstScreen.dismissArticle()).toBe('share');
    expect(firstScreen.dismissArticle()).toBeNull();
    // The press is given once, but the page's dismiss function stays in the hand-over and is
    // called by all three calls above, so it has to bear being called repeatedly.
    expect(dismiss).toHaveBeenCalledTimes(3);
  });

  // Just the exact texts 'back' and 'share' count; an object shaped like a feed press is not one
  // of them.
  it.each([['ahead'], [7], [{ kind: 'back' }]])('reads %p pressed as no press', (pressed) => {
    g[WINDOW_KEYS.article] = { pid: 7, pressed, dismiss: () => undefined };
    expect(firstScreen.dismissArticle()).toBeNull();
  });

  it.each([
    ['nothing', undefined],
    ['a text', 'x'],
    ['an id as text', { pid: '7', token: null, detail: Promise.resolve(detail) }],
    ['no promise', { pid: 7, token: null, detail }],
  ])('leaves the screen to itself when the page left %s', (_, left) => {
    g[WINDOW_KEYS.article] = left;
    expect(firstScreen.takeArticle(7, null, 'detail')).toBeNull();
  });
});

describe("the browser page's first screen", () => {
  const ok = { success: true };
  it('hands each answer over once, for the category and sign-in it was asked with', async () => {
    pageLeaves({ catid: 19, token: 'tk', answers: { 19: Promise.resolve(ok) } });
    // The page asked with 'tk' and the app is signed out, so the answer is dropped: it was asked
    // for another reader.
    expect(firstScreen.takeFirstPage(19, null)).toBeNull();
    // A mismatch uses the answer up: the app's own request decides.
    expect(firstScreen.takeFirstPage(19, 'tk')).toBeNull();

    const health = { success: true, data: [] };
    pageLeaves({ catid: 3, token: null, answers: { 19: Promise.resolve(ok), 3: Promise.resolve(health) } });
    expect(firstScreen.shownCategory()).toBe(3);
    // A category without an answer leaves the others alone: 3 and 19 can both still be taken
    // below, in either order.
    expect(firstScreen.takeFirstPage(2, null)).toBeNull();
    await expect(firstScreen.takeFirstPage(3, null)).resolves.toEqual(health);
    expect(firstScreen.takeFirstPage(3, null)).toBeNull();
    await expect(firstScreen.takeFirstPage(19, null)).resolves.toEqual(ok);
  });

  it('hands the kept rows it drew over once, for the sign-in they were read with', () => {
    const rows = [{ id: 1, title: '留存' }];
    pageLeaves({ catid: 19, token: 'tk', answers: {}, kept: { 19: rows, 3: rows } });
    expect(firstScreen.takeKeptRows(2, 'tk')).toBeNull();
    expect(firstScreen.takeKeptRows(19, 'tk')).toBe(rows);
    expect(firstScreen.takeKeptRows(19, 'tk')).toBeNull();
    // As with answers, a wrong sign-in uses the rows up, so the right one finds nothing on the
    // next line.
    expect(firstScreen.takeKeptRows(3, null)).toBeNull();
    expect(firstScreen.takeKeptRows(3, 'tk')).toBeNull();
    pageLeaves({ catid: 19, kept: 'x' });
    expect(firstScreen.takeKeptRows(19, null)).toBeNull();
  });

  it('fails as the HTTP client does: with a text, and after the same time limit', async () => {
    pageLeaves({ catid: 19, answers: { 19: Promise.reject(new TypeError('Failed to fetch')) } });
    await expect(firstScreen.takeFirstPage(19, null)).rejects.toBe('Failed to fetch');

    // The time limit's timer is set inside takeFirstPage, so the fake timers must be in place
    // before that call. The answer never settles, which leaves the timer as the one thing that can
    // end the wait.
    jest.useFakeTimers();
    pageLeaves({ catid: 19, answers: { 19: new Promise(() => {}) } });
    const late = firstScreen.takeFirstPage(19, null);
    jest.advanceTimersByTime(60_000);
    await expect(late).rejects.toBe('Network request timed out');
  });

  it.each([
    ['nothing', undefined, null],
    ['a text', 'x', null],
    ['no promise', { catid: 19, answers: { 19: { success: true } } }, 19],
    ['no record of answers', { catid: '19', answers: [Promise.resolve({ success: true })] }, null],
  ])('leaves the app to itself when the page left %s', (_, left, shown) => {
    pageLeaves(left);
    expect(firstScreen.shownCategory()).toBe(shown);
    expect(firstScreen.takeFirstPage(19, null)).toBeNull();
    // Category 0 would find a promise at index 0 of the last row's array, so this shows that a
    // list is not accepted as a record of answers. In that row the category is also refused, being
    // the text '19'.
    expect(firstScreen.takeFirstPage(0, null)).toBeNull();
    expect(firstScreen.dismiss()).toBeNull();
  });

  it('dismisses the drawing and gives the press noted on it once', () => {
    const dismiss = jest.fn();
    pageLeaves({ press: { kind: 'tab', route: 'Mine' }, dismiss });
    expect(firstScreen.dismiss()).toEqual({ kind: 'tab', route: 'Mine' });
    expect(dismiss).toHaveBeenCalledTimes(1);
    // The press is cleared once read, so a second call cannot open the same thing again.
    expect(firstScreen.dismiss()).toBeNull();
  });

  // A press is rebuilt from its known fields, so `extra` is dropped. A row needs a whole index
  // from 0 up and a whole category: 2 with 3 passes, while -1, 1.5 and '1' make the whole press
  // none.
  it.each([
    [
      { kind: 'row', index: 2, catid: 3 },
      { kind: 'row', index: 2, catid: 3 },
    ],
    [{ kind: 'row', index: 2 }, null],
    [
      { kind: 'category', type: 3, extra: 1 },
      { kind: 'category', type: 3 },
    ],
    [{ kind: 'search' }, { kind: 'search' }],
    [{ kind: 'row', index: -1, catid: 3 }, null],
    [{ kind: 'row', index: 1.5, catid: 3 }, null],
    [{ kind: 'row', index: '1', catid: 3 }, null],
    [{ kind: 'category', type: '3' }, null],
    [{ kind: 'tab' }, null],
    [{ kind: 'swipe' }, null],
    ['row', null],
    [null, null],
  ])('reads the press %j as %j', (press, read) => {
    pageLeaves({ press });
    expect(firstScreen.dismiss()).toEqual(read);
  });
});

describe('the pictures the page drew', () => {
  // Stands in for the page's document: it ignores the selector and gives one element per entry,
  // null being an element without a picture address.
  const doc = (uris: (string | null)[]) => ({
    querySelectorAll: () => uris.map((u) => ({ getAttribute: () => u })),
  });
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
    jest.restoreAllMocks();
  });

  it('go to the image cache once each before the app draws; a slow one is not waited for past the limit', async () => {
    (globalThis as { document?: unknown }).document = doc(['/a.png', '/b.svg', '/a.png', null]);
    // One picture fails on purpose: its rejection is caught by itself, so warmImages must still
    // resolve.
    const prefetch = jest
      .spyOn(Image, 'prefetch')
      .mockImplementation((u: string) => (u === '/b.svg' ? Promise.reject(new Error('404')) : Promise.resolve(true)));
    await firstScreen.warmImages(1000);
    // Four elements give two requests: the repeated address is asked for once and the missing one
    // is left out.
    expect(prefetch.mock.calls.map((c) => c[0])).toEqual(['/a.png', '/b.svg']);

    jest.useFakeTimers();
    prefetch.mockImplementation(() => new Promise(() => {}));
    let done = false;
    void firstScreen.warmImages(300).then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    jest.advanceTimersByTime(300);
    // Advancing the clock resolves the promise at once, but `done` is set in a promise callback,
    // which needs this turn to run.
    await Promise.resolve();
    expect(done).toBe(true);
  });
});
