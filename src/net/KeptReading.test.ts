/*
 * Exercises the store of read pages and articles over an in-memory backend, with time and the
 * signed-in token under the test's control. Records are keyed by reader, kind and number, as in
 * 'guest~a~5', beside one 'index' record. Tests write through the store, then either read back
 * through it, build a second store over the same backend to stand for a restart, or alter the
 * backend directly to imitate damage. Cleaning up can go on after a call has answered, so tests
 * that inspect the backend after a restart wait for `idle()` first.
 */
import { createHash } from 'crypto';
import { MemoryKept } from '../platform/keptStore/types';
import { KEPT_FORMAT, KEPT_LIMITS, KeptLimits, KeptReading, ownerOf } from './KeptReading';

const DAY = 24 * 3600 * 1000;
const item = (id: number, title = '标题' + id) => ({ id, title, thumb: '', sourceName: '新华社', readNum: 3 });

/**
 * The store gets functions that read `clock`, so assigning `clock.t` or `clock.token` moves time
 * or changes the reader for a store already built. `make` builds another store over the same
 * backend with the same limits.
 */
function setup(limits: Partial<KeptLimits> = {}, token: string | null = null) {
  const backend = new MemoryKept();
  const clock = { t: Date.UTC(2026, 11, 23, 2), token };
  const make = () =>
    new KeptReading(
      backend,
      () => clock.token,
      () => clock.t,
      { ...KEPT_LIMITS, ...limits },
    );
  return { backend, clock, kept: make(), make };
}

/**
 * Covers every reader, guests included. The sort is by text, so expected lists don't depend on the
 * order of writing.
 */
const articleKeys = (b: MemoryKept) => [...b.records.keys()].filter((k) => k.includes('~a~')).sort();

describe('pages and articles', () => {
  it('keeps the latest rows of each category, up to the bound, and reads them back after a restart', async () => {
    const { kept, make } = setup({ pageRows: 3 });
    await kept.keepPage(19, [item(9), item(8), item(7), item(6)]);
    await kept.keepPage(3, [item(30)]);
    // A second page for a category replaces the first, not merges with it: of 12, 11, 10, 9 the
    // bound of 3 keeps the first three, and nothing of the earlier 9, 8, 7 is left.
    await kept.keepPage(19, [item(12), item(11), item(10), item(9)]);
    const again = make();
    expect((await again.page(19))?.map((r) => r.id)).toEqual([12, 11, 10]);
    expect((await again.page(3))?.map((r) => r.id)).toEqual([30]);
    expect(await again.page(2)).toBeNull();
  });

  it('keeps an opened article with its record; it goes 7 days after its last opening', async () => {
    const { kept, clock } = setup();
    await kept.keepArticle(item(5), '<p>正文</p>');
    clock.t += 6 * DAY;
    expect(await kept.article(5)).toEqual({ item: item(5), html: '<p>正文</p>' }); // opened again: kept on
    // This is day 12 after the article was kept, past the 7 days, so it can only be found because
    // the reading on day 6 started the time anew.
    clock.t += 6 * DAY;
    expect(await kept.article(5)).not.toBeNull();
    // One millisecond past 7 days since the last reading; the exact 7-day mark is not pinned here.
    clock.t += 7 * DAY + 1;
    expect(await kept.article(5)).toBeNull();
  });

  it('keeps at most the set number of articles per reader, the oldest opened going first', async () => {
    const { kept, clock, backend } = setup({ articles: 3 });
    for (const id of [1, 2, 3]) {
      await kept.keepArticle(item(id), '<p>' + id + '</p>');
      clock.t += 1000;
    }
    // Reading 1 leaves 2 as the oldest opened, so adding 4 to a full store of three pushes out 2,
    // though 1 was written earlier.
    await kept.article(1); // opened again: now the newest
    clock.t += 1000;
    await kept.keepArticle(item(4), '<p>4</p>');
    expect(articleKeys(backend)).toEqual(['guest~a~1', 'guest~a~3', 'guest~a~4']);
    expect(await kept.article(2)).toBeNull();
  });

  it('stays within its size when filled past it: the oldest articles go, then the oldest pages', async () => {
    // Each markup text is 2007 characters long, so 30,000 has room for fourteen at most, and forty
    // writes must push out the older ones.
    const html = '<p>' + '字'.repeat(2000) + '</p>';
    const { kept, clock, backend } = setup({ totalChars: 30_000 });
    // Written before any article, so it is the oldest record of all; that it survives shows
    // articles go before pages, whatever their age.
    await kept.keepPage(19, [item(100)]);
    for (let id = 1; id <= 40; id++) {
      clock.t += 1000;
      await kept.keepArticle(item(id), html);
    }
    const size = [...backend.records.values()].reduce((n, t) => n + t.length, 0);
    expect(size).toBeLessThanOrEqual(30_000 + 10_000); // the records, and the index beside them
    // The third part of a key such as 'guest~a~40' is the id; it is made a number so that the
    // minimum is numeric.
    const ids = articleKeys(backend).map((k) => Number(k.split('~')[2]));
    expect(ids.length).toBeGreaterThan(5);
    expect(Math.min(...ids)).toBeGreaterThan(20); // the newest stayed
    expect(ids).toContain(40);
    expect(await kept.page(19)).not.toBeNull(); // the page outlived the older articles

    // Pages are not spared past the bound either.
    const small = setup({ totalChars: 500 });
    // Either page fits in 500 characters but not both. With no article to give up, the older page
    // goes.
    await small.kept.keepPage(19, [item(1, '长'.repeat(200))]);
    small.clock.t += 1;
    await small.kept.keepPage(3, [item(2, '长'.repeat(200))]);
    expect(await small.kept.page(19)).toBeNull();
    expect(await small.kept.page(3)).not.toBeNull();
  });

  it('keeps no record longer than a record may be', async () => {
    const { kept } = setup({ recordChars: 100 });
    // The markup alone is 207 characters against a limit of 100. The call still resolves: an
    // oversized record is quietly not kept, and is no error.
    await kept.keepArticle(item(1), '<p>' + 'x'.repeat(200) + '</p>');
    expect(await kept.article(1)).toBeNull();
  });
});

describe('records that no longer read', () => {
  it.each([
    ['not JSON', () => '{"v":1,"item":'],
    ['an older format', () => JSON.stringify({ v: KEPT_FORMAT - 1, item: item(5), html: '<p>旧</p>' })],
    ['no markup', () => JSON.stringify({ v: KEPT_FORMAT, item: item(5), html: '' })],
    ['another article', () => JSON.stringify({ v: KEPT_FORMAT, item: item(6), html: '<p>错</p>' })],
    ['a record without a title', () => JSON.stringify({ v: KEPT_FORMAT, item: { id: 5 }, html: '<p>x</p>' })],
  ])('an article kept as %s is dropped, never shown', async (_name, damaged) => {
    // The article is first kept properly and then overwritten in the backend, so the index still
    // lists it and only the record's content can cause the drop.
    const { kept, backend } = setup();
    await kept.keepArticle(item(5), '<p>正文</p>');
    backend.records.set('guest~a~5', damaged());
    expect(await kept.article(5)).toBeNull();
    // A null answer is not enough: the bad record must also leave the backend, or it would go on
    // taking up room.
    expect(backend.records.has('guest~a~5')).toBe(false);
    // Kept anew once it is fetched again.
    await kept.keepArticle(item(5), '<p>新</p>');
    expect((await kept.article(5))?.html).toBe('<p>新</p>');
  });

  it.each([
    ['rows that are not a list', { v: KEPT_FORMAT, catid: 19, rows: 'x' }],
    ['rows none of which reads', { v: KEPT_FORMAT, catid: 19, rows: [{ id: 'a' }] }],
    ['another category', { v: KEPT_FORMAT, catid: 3, rows: [item(1)] }],
  ])('a page kept as %s is dropped', async (_name, rec) => {
    // Same approach as for articles. The last case holds readable rows but names category 3 under
    // the key of 19, so the category inside the record must match the one asked for.
    const { kept, backend } = setup();
    await kept.keepPage(19, [item(1)]);
    backend.records.set('guest~p~19', JSON.stringify(rec));
    expect(await kept.page(19)).toBeNull();
    expect(backend.records.has('guest~p~19')).toBe(false);
  });

  it('an index that no longer reads drops every record; records the index does not know go too', async () => {
    const { kept, backend, make } = setup();
    await kept.keepArticle(item(5), '<p>正文</p>');
    backend.records.set('index', 'garbage');
    // A new store is needed so that the damaged index is what it starts from.
    const again = make();
    expect(await again.article(5)).toBeNull();
    // The read may answer before the leftover records are removed, so the backend is inspected
    // only once the store is idle.
    await again.idle();
    expect([...backend.records.keys()]).toEqual(['index']);

    // The planted record is well formed, so its absence from the index is the sole reason it is
    // not read.
    backend.records.set('guest~a~9', JSON.stringify({ v: KEPT_FORMAT, item: item(9), html: '<p>x</p>' }));
    const third = make();
    expect(await third.article(9)).toBeNull();
    await third.idle();
    expect(backend.records.has('guest~a~9')).toBe(false);
  });

  it('a medium that fails rejects the call, and the calls after it still run', async () => {
    const { backend, kept } = setup();
    const set = backend.set.bind(backend);
    // Only `set` fails, and on the same backend the store holds. Once it is restored, the same
    // call succeeds, which shows that one rejection does not block later work.
    backend.set = () => Promise.reject(new Error('quota'));
    await expect(kept.keepPage(19, [item(1)])).rejects.toThrow('quota');
    backend.set = set;
    await kept.keepPage(19, [item(1)]);
    expect(await kept.page(19)).not.toBeNull();
  });
});

describe('readers', () => {
  // Records already kept on a device stay their reader's: the name is the token's MD5, as it always was.
  it.each(['token-a', 'eyJhbGciOiJIUzI1NiJ9.eyJ1aWQiOjd9.c2ln', '读者令牌'])('names the reader of %s by its MD5', (token) => {
    // Computed with Node's own MD5 as an independent check. The name takes 20 of the 32 hex digits
    // after a 'u', and the non-ASCII token pins that the text is hashed as UTF-8.
    const hex = createHash('md5').update(token, 'utf8').digest('hex');
    expect(ownerOf(token)).toBe('u' + hex.slice(0, 20));
  });

  it('keeps each signed-in reader apart from nobody signed in, and forgets one reader wholly', async () => {
    const { kept, clock, backend } = setup();
    await kept.keepArticle(item(1), '<p>游客</p>');
    clock.token = 'token-a';
    // Articles are not shared with a signed-in reader, unlike the page rows in the next test.
    expect(await kept.article(1)).toBeNull();
    await kept.keepArticle(item(2), '<p>甲</p>');
    await kept.keepPage(19, [item(2)]);
    expect(await kept.article(2)).not.toBeNull();

    await kept.forget('token-a');
    expect([...backend.records.keys()].filter((k) => k.startsWith(ownerOf('token-a')))).toEqual([]);
    expect(await kept.article(2)).toBeNull();
    clock.token = null;
    // Forgetting one reader leaves the guest records alone.
    expect((await kept.article(1))?.html).toBe('<p>游客</p>');
  });

  // The reader's own rows win as soon as there are any; until then the guest rows stand in, for
  // news and video pages alike.
  it('a signed-in reader with no rows of a category of their own reads those kept while nobody was signed in', async () => {
    const { kept, clock } = setup();
    await kept.keepPage(19, [item(1, '游客的')]);
    await kept.keepVideoPage(21, [{ id: 2, title: '游客的视频', url: 'https://v/2.mp4', videoTime: '00:05' }]);
    clock.token = 'token-a';
    expect((await kept.page(19))?.map((r) => r.title)).toEqual(['游客的']);
    expect((await kept.videoPage(21))?.map((r) => r.title)).toEqual(['游客的视频']);
    await kept.keepPage(19, [item(3, '甲的')]);
    expect((await kept.page(19))?.map((r) => r.title)).toEqual(['甲的']);
    // Another reader's rows are never read, only nobody's.
    clock.token = 'token-b';
    expect((await kept.page(19))?.map((r) => r.title)).toEqual(['游客的']);
  });

  it('a reader no longer signed in at the next start loses what was kept for it', async () => {
    const { kept, clock, backend, make } = setup({}, 'token-a');
    await kept.keepArticle(item(2), '<p>甲</p>');
    // The token changes before the second store is built, so that store starts with records of a
    // reader who is no longer the current one.
    clock.token = 'token-b';
    const next = make();
    await next.keepPage(19, [item(3)]);
    await next.idle();
    expect([...backend.records.keys()].some((k) => k.startsWith(ownerOf('token-a')))).toBe(false);
  });

  it('a write asked for while signed in is kept for that reader, even when it runs after the sign-out', async () => {
    const { kept, clock, backend } = setup({}, 'token-a');
    // Neither call is awaited before the token is cleared, so the reader must be fixed when the
    // write is asked for. Were it looked up when the write runs, the article would land under
    // 'guest', escape `forget`, and show in the final list.
    const write = kept.keepArticle(item(2), '<p>甲</p>');
    const gone = kept.forget('token-a');
    clock.token = null;
    await Promise.all([write, gone]);
    expect(articleKeys(backend)).toEqual([]);
  });
});

describe('writes in the idle time', () => {
  it('a write waits for its turn; reads do not; a sign-out meanwhile drops the signed-in reader’s write', async () => {
    const backend = new MemoryKept();
    // Stands in for the idle scheduler: writes handed to it wait here until the test runs them.
    const waiting: (() => void)[] = [];
    const clock = { token: 'token-a' as string | null };
    const kept = new KeptReading(
      backend,
      () => clock.token,
      () => Date.UTC(2026, 0, 1),
      KEPT_LIMITS,
      (fn) => waiting.push(fn),
    );
    const write = kept.keepArticle(item(2), '<p>甲</p>');
    expect(await kept.article(2)).toBeNull(); // not yet written, and the read did not wait
    void kept.forget('token-a');
    clock.token = null;
    // `splice(0)` empties the list before anything runs, so work queued by these functions is not
    // run by this loop.
    for (const fn of waiting.splice(0)) fn();
    // The dropped write still resolves; the reader's sign-out is not reported to its caller as a
    // failure.
    await write;
    await kept.idle();
    expect(articleKeys(backend)).toEqual([]);
  });
});

describe('video pages', () => {
  // Fuller than what a list row shows, because the test below compares whole records and would
  // notice any field lost in keeping.
  const clip = (id: number, title = '视频' + id) => ({
    id,
    title,
    thumb: 'http://svc.test/c.jpg',
    url: 'http://svc.test/c.mp4',
    videoTime: '00:06',
  });

  it('keeps the latest video rows of each category apart from the news rows of the same number, up to the bound', async () => {
    const { kept, make } = setup({ pageRows: 2 });
    await kept.keepVideoPage(19, [clip(9), clip(8), clip(7)]);
    // Same number, other kind: the two stay apart because video keys carry 'v' where news keys
    // carry 'p'.
    await kept.keepPage(19, [item(5)]);
    const again = make();
    expect(await again.videoPage(19)).toEqual([clip(9), clip(8)]); // the whole record, as the details screen takes it
    expect((await again.page(19))?.map((r) => r.id)).toEqual([5]);
    expect(await again.videoPage(0)).toBeNull();
  });

  // Three rows with 200-character titles pass 700 characters while the last two fit, so category
  // 0, the oldest, goes. It is also a real category here, so 0 must not be taken for a missing
  // number.
  it('an index listing video pages reads after a restart; filled past the size, the oldest pages go, news or video alike', async () => {
    const { kept, clock, backend, make } = setup({ totalChars: 700 });
    await kept.keepVideoPage(0, [clip(1, '长'.repeat(200))]);
    // The step of one millisecond gives each page its own time, so which is oldest is never a tie.
    clock.t += 1;
    await kept.keepPage(3, [item(2, '长'.repeat(200))]);
    clock.t += 1;
    await kept.keepVideoPage(21, [clip(3, '长'.repeat(200))]);
    const again = make();
    expect(await again.videoPage(0)).toBeNull();
    expect(await again.page(3)).not.toBeNull();
    expect(await again.videoPage(21)).not.toBeNull();
    // The page pushed out is gone from the backend itself, not just from the index.
    expect([...backend.records.keys()].sort()).toEqual(['guest~p~3', 'guest~v~21', 'index']);
  });
});
