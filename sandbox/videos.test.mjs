/*
 * Checks the seeded videos through the API: listing and paging, the fields of an item, the clip
 * and cover files, and comments. One app is shared, and only the last test writes to it, by
 * posting a comment. Several expectations rest on the seed's arithmetic, such as which rounds lack
 * an address and which videos get many comments, so a change there can break tests here.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { refusal, startApp } from './testkit.mjs';
import { VIDEO_CATEGORIES, VIDEOS_PER_CATEGORY } from './videoSeed.mjs';

const ids = (list) => list.map((v) => v.id);
/**
 * The comparison is strict, so two equal neighbours fail as well. Empty and one-item lists pass.
 */
const descending = (xs) => xs.every((x, i) => i === 0 || xs[i - 1] > x);

/** The categories the app's video feed offers. */
const appVideoCategories = () => JSON.parse(fs.readFileSync(new URL('../src/screens/news/videoCategories.json', import.meta.url), 'utf8'));

describe('videos', () => {
  let t;
  before(() => {
    t = startApp();
  });
  after(() => t.app.close());

  // Walks a category to its end. The first request has a null start, and each later one passes the
  // smallest id of the page just read, so the server can go on below it. An empty page ends the
  // walk; if paging never advanced, the guard would fail the test after 100 pages instead of
  // looping forever.
  const all = async (catid) => {
    const seen = [];
    let start = null;
    for (let guard = 0; ; guard++) {
      assert.ok(guard < 100, 'paging ends');
      const page = (await t.call('/videos/more', { catid, start })).body.data;
      if (page.length === 0) return seen;
      seen.push(...page);
      start = Math.min(...ids(page));
    }
  };

  test('the app’s seven categories are served, each with at least 40 videos, newest first, each once', async () => {
    // Compares the app's own category file with the seed's list, order included, so the two must
    // be edited together.
    assert.deepEqual(appVideoCategories(), VIDEO_CATEGORIES);
    // Kept for category 0 in the loop and for the total at the end: 6 categories times 44 videos,
    // 264 in all.
    const every = await all(0);
    for (const c of VIDEO_CATEGORIES) {
      const first = (await t.call('/videos/refresh', { catid: c.type })).body.data;
      assert.ok(first.length > 0, `${c.name} has a first page`);
      const list = c.type === 0 ? every : await all(c.type);
      assert.ok(list.length >= 40, `${c.name}: ${list.length}`);
      assert.ok(descending(ids(list)));
      assert.equal(new Set(ids(list)).size, list.length);
      // Refresh and the first step of paging must agree, or a client going from one to the other
      // would skip or repeat videos.
      assert.deepEqual(ids(first), ids(list).slice(0, first.length));
    }
    // 推荐 lists every other category's videos.
    assert.equal(every.length, (VIDEO_CATEGORIES.length - 1) * VIDEOS_PER_CATEGORY);
  });

  test('items carry a title, a cover, a length like 01:35, and a clip or, for a few, no address', async () => {
    const list = await all(19);
    for (const v of list) {
      assert.equal(typeof v.title, 'string');
      assert.match(v.thumb, /^http:\/\/[^/]+\/media\/videos\/c\d\.jpg$/);
      assert.match(v.videoTime, /^\d\d:\d\d$/);
      assert.ok(v.url === null || v.url === '' || /\/media\/videos\/c\d\.mp4$/.test(v.url), String(v.url));
    }
    const unplayable = list.filter((v) => !v.url);
    // The seed leaves out the address when round % 9 is 4, which for 44 rounds means 4, 13, 22, 31
    // and 40. That is 5 videos, under the limit of 44 / 4 = 11. The odd rounds 13 and 31 have an
    // empty string, the other three null, so both forms occur.
    assert.ok(unplayable.length >= 2 && unplayable.length <= list.length / 4, `${unplayable.length} without a clip`);
    assert.ok(unplayable.some((v) => v.url === '') && unplayable.some((v) => v.url === null));
  });

  test('bad arguments are refused; an unknown category is empty', async () => {
    // The string '19' is refused although the number 19 is a category: ids are not converted from
    // text.
    for (const body of [{}, { catid: -1 }, { catid: '19' }]) refusal(assert, (await t.call('/videos/refresh', body)).body, '参数错误');
    refusal(assert, (await t.call('/videos/more', { catid: 19, start: 'x' })).body, '参数错误');
    // A well-formed id that matches no category is not an error, it just lists nothing.
    assert.deepEqual((await t.call('/videos/refresh', { catid: 999 })).body.data, []);
  });

  test('clips are H.264 MP4 of a few hundred KB at most, served in byte ranges, with their covers', async () => {
    // The newest video comes from round 43, and 43 % 9 is 7, so it has an address and new URL
    // below can parse it.
    const [v] = (await t.call('/videos/refresh', { catid: 0 })).body.data;
    const clip = new URL(v.url).pathname;
    const whole = await t.app.inject({ method: 'GET', url: clip });
    assert.equal(whole.statusCode, 200);
    assert.equal(whole.headers['content-type'], 'video/mp4');
    assert.equal(whole.headers['accept-ranges'], 'bytes');
    const size = whole.rawPayload.length;
    assert.ok(size > 10_000 && size < 500_000, `${size} bytes`);
    // An MP4 file opens with a four-byte box size followed by the box type, hence bytes 4 to 8.
    assert.equal(whole.rawPayload.subarray(4, 8).toString('latin1'), 'ftyp');
    assert.ok(whole.rawPayload.includes(Buffer.from('avc1')), 'H.264');

    const part = await t.app.inject({ method: 'GET', url: clip, headers: { range: 'bytes=100-199' } });
    assert.equal(part.statusCode, 206);
    assert.equal(part.headers['content-range'], `bytes 100-199/${size}`);
    // A byte range includes its last position while subarray excludes its end, so 100-199 is the
    // 100 bytes of subarray(100, 200).
    assert.deepEqual(part.rawPayload, whole.rawPayload.subarray(100, 200));

    const cover = await t.app.inject({ method: 'GET', url: new URL(v.thumb).pathname });
    assert.equal(cover.statusCode, 200);
    assert.equal(cover.headers['content-type'], 'image/jpeg');
    // A file that does exist beside the clips but is not media, a path that leads out of the
    // folder, and a clip that doesn't exist.
    for (const p of ['/media/videos/clips.json', '/media/videos/../videoSeed.mjs', '/media/videos/nope.mp4']) {
      assert.equal((await t.app.inject({ method: 'GET', url: p })).statusCode, 404, p);
    }
  });

  test('a video’s comments live apart from the articles’, under the same endpoints', async () => {
    const token = await t.signIn();
    const [v] = (await t.call('/videos/refresh', { catid: 0 })).body.data;
    const [article] = (await t.call('/news/refresh', { catid: 19 })).body.data;
    assert.notEqual(v.id, article.id);
    const before = (await t.call('/news/commentList', { pid: v.id })).body.data;
    // Holds because the seed gives the videos of its last round 24 to 31 comments each.
    assert.ok(before.total > 10, 'the newest videos have more than one page of comments');
    // Comments page like videos do: the smallest cid received is the start of the next page.
    const second = (await t.call('/news/commentList', { pid: v.id, start: Math.min(...before.data.map((c) => c.cid)) })).body.data;
    assert.ok(second.data.length > 0);
    const articleBefore = (await t.call('/news/commentList', { pid: article.id })).body.data.total;

    const time = t.clock.t;
    const content = '这个视频拍得真好，支持一下！';
    const posted = await t.call('/news/comment', { pid: v.id, content, time, key: t.sign(time) }, token);
    assert.equal(posted.body.success, true, JSON.stringify(posted.body));
    const afterPost = (await t.call('/news/commentList', { pid: v.id })).body.data;
    assert.equal(afterPost.total, before.total + 1);
    assert.equal(afterPost.data[0].content, content);
    // Both kinds go through one endpoint and differ only by pid, so the article's count must not
    // move when the video's grows.
    assert.equal((await t.call('/news/commentList', { pid: article.id })).body.data.total, articleBefore);
  });
});
