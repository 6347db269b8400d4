/*
 * Drives the news routes through a running test app and checks what the feed, the article page and
 * the comments receive. Lists are paged by cursor: the smallest id of one page is sent as start,
 * and the next page holds only smaller ids. The feed tests share one app, and the comment tests
 * share another with a signed-in user and one article. In the comment tests state carries over
 * from test to test, since posts stay stored, used signatures stay spent and the clock keeps its
 * moves.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import sharp from 'sharp';
import { after, before, describe, test } from 'node:test';
import { CATEGORIES } from './seed.mjs';
import { refusal, startApp } from './testkit.mjs';

/** The categories the app offers: `{ name: '娱乐', type: 19 }`. */
function appCategories() {
  return JSON.parse(fs.readFileSync(new URL('../src/screens/news/feedChrome.json', import.meta.url), 'utf8')).categories;
}

const ids = (list) => list.map((n) => n.id);
/**
 * Strict, so two equal neighbours fail as well. An empty or one-item list passes.
 */
const descending = (xs) => xs.every((x, i) => i === 0 || xs[i - 1] > x);

describe('news feed', () => {
  let t;
  before(() => {
    t = startApp();
  });
  after(() => t.app.close());

  test('every category the app offers has articles here, under the same name', async () => {
    const offered = appCategories();
    assert.ok(offered.length >= 2, 'the app lists its categories');
    // Compares names, types and order, so a category changed in the app's JSON must be changed in
    // the seed too.
    assert.deepEqual(offered, CATEGORIES);
    for (const c of offered) {
      const page = (await t.call('/news/refresh', { catid: c.type })).body.data;
      assert.equal(page.length, 20, `${c.name} (${c.type}) has a first page`);
    }
  });

  test('refresh then more: two pages of 20, newest first, no overlap', async () => {
    const first = (await t.call('/news/refresh', { catid: 19 })).body.data;
    assert.equal(first.length, 20);
    // Ids fall within a page, so the smallest one is the last article shown, and the next page
    // starts just below it.
    const start = Math.min(...ids(first));
    const second = (await t.call('/news/more', { catid: 19, start })).body.data;
    assert.equal(second.length, 20);
    const all = [...ids(first), ...ids(second)];
    assert.ok(descending(all), 'ids fall strictly across both pages');
    assert.equal(new Set(all).size, 40);
    // A null start means no cursor, which gives the first page again.
    assert.deepEqual(ids((await t.call('/news/more', { catid: 19, start: null })).body.data), ids(first));
  });

  test('paging a category to its end returns each article once, then an empty list', async () => {
    const seen = [];
    let start = null;
    // The guard turns endless paging into a failure. It allows ten calls, the last of which must
    // be the empty page, so at 20 a page a category of more than 180 articles would need a higher
    // limit.
    for (let guard = 0; ; guard++) {
      assert.ok(guard < 10, 'paging ends');
      const page = (await t.call('/news/more', { catid: 3, start })).body.data;
      if (page.length === 0) break;
      seen.push(...ids(page));
      start = Math.min(...ids(page));
    }
    assert.ok(seen.length >= 60);
    assert.equal(new Set(seen).size, seen.length);
    assert.ok(descending(seen));
  });

  test('categories interleave, a foreign cursor still pages, unknown catid is empty', async () => {
    const ent = ids((await t.call('/news/refresh', { catid: 19 })).body.data);
    const health = ids((await t.call('/news/refresh', { catid: 3 })).body.data);
    assert.equal(ent.filter((id) => health.includes(id)).length, 0);
    // An id taken from the health list is used as the cursor for entertainment. It works because a
    // cursor is only an upper bound on ids and need not belong to the category being paged.
    const mid = health[10];
    assert.ok(ent.some((id) => id < mid) && ent.some((id) => id > mid), 'ids of two categories interleave');
    const after = (await t.call('/news/more', { catid: 19, start: mid })).body.data;
    assert.ok(after.length > 0 && after.every((n) => n.id < mid));
    assert.deepEqual((await t.call('/news/refresh', { catid: 999 })).body, { success: true, code: 10000, msg: '成功', data: [] });
  });

  test('items carry the fields the feed reads, in all their seeded forms', async () => {
    const items = [];
    let start = null;
    // Four pages give a sample of up to 80 articles, enough for the rarer forms to turn up: rows
    // without a picture and rows with a video.
    for (let i = 0; i < 4; i++) {
      const page = (await t.call('/news/more', { catid: 12, start })).body.data;
      items.push(...page);
      start = Math.min(...ids(page));
    }
    for (const n of items) {
      assert.equal(typeof n.title, 'string');
      assert.ok(n.title.length >= 4);
      assert.equal(typeof n.sourceName, 'string');
      assert.equal(typeof n.readNum, 'number');
      assert.equal(typeof n.createTime, 'number');
      assert.ok(n.thumb === null || n.thumb === '' || /^http:\/\/localhost(:\d+)?\/media\/pictures\/t12x\d+\.jpg$/.test(n.thumb));
    }
    assert.ok(items.some((n) => n.thumb === null) || items.some((n) => n.thumb === ''), 'some without picture');
    assert.ok(
      items.some((n) => n.video === 1),
      'some videos',
    );
    // A few repeated titles are allowed: out of 80 articles, at least 73 titles must differ.
    assert.ok(new Set(items.map((n) => n.title)).size > items.length * 0.9, 'titles vary');
  });

  test("a row picture comes as a JPEG at the row's size, made once from its drawing; the drawing stays at .svg", async () => {
    const [item] = (await t.call('/news/refresh', { catid: 8 })).body.data.filter((n) => n.thumb);
    // Only the path is kept, since inject calls the app directly and needs no host.
    const at = new URL(item.thumb).pathname;
    const pic = await t.app.inject({ method: 'GET', url: at });
    assert.equal(pic.statusCode, 200);
    assert.equal(pic.headers['content-type'], 'image/jpeg');
    // Made from the name's drawing, it never changes: kept for good.
    assert.equal(pic.headers['cache-control'], 'public, max-age=31536000, immutable');
    const meta = await sharp(pic.rawPayload).metadata();
    assert.deepEqual([meta.format, meta.width, meta.height], ['jpeg', 330, 220]);
    // The same bytes again, and the picture its drawing shows over the row's grey (a few levels apart at most).
    assert.ok((await t.app.inject({ method: 'GET', url: at })).rawPayload.equals(pic.rawPayload));
    const drawing = await t.app.inject({ method: 'GET', url: at.replace(/\.jpg$/, '.svg') });
    assert.match(drawing.headers['content-type'], /^image\/svg\+xml/);
    // Brings either picture to the same form, 330×220 pixels without transparency, so that the two
    // buffers can be compared byte by byte. The drawing is 480×320, also 3:2, so stretching it to
    // fill does not distort it.
    const raw = (b) => sharp(b).resize(330, 220, { fit: 'fill' }).flatten({ background: '#eeeeee' }).raw().toBuffer();
    const [a, b] = [await raw(pic.rawPayload), await raw(drawing.rawPayload)];
    let diff = 0;
    // Sums the differences over all channel bytes (330 × 220 × 3 = 217800 of them) and then takes
    // the mean. JPEG is lossy, so the check allows a small average difference instead of asking
    // for equality.
    for (let i = 0; i < a.length; i++) diff += Math.abs(a[i] - b[i]);
    assert.ok(diff / a.length < 4, `differs by ${diff / a.length} a channel`);
    // Only thumbnails exist as JPEG. An article picture or an avatar asked for as .jpg, a
    // thumbnail as .png and a name outside the pattern all answer 404.
    for (const bad of ['p8x1.jpg', 't8x1.png', 'x.jpg', 'a1.jpg']) {
      assert.equal((await t.app.inject({ method: 'GET', url: `/media/pictures/${bad}` })).statusCode, 404, bad);
    }
  });

  test('detail: HTML with paragraphs and absolute picture addresses; unknown id refused', async () => {
    const [item] = (await t.call('/news/refresh', { catid: 10 })).body.data;
    const r = await t.call(`/news/detail?pid=${item.id}`);
    assert.equal(r.body.success, true);
    const html = r.body.data;
    assert.ok((html.match(/<p>/g) ?? []).length >= 3);
    const srcs = [...html.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1]);
    assert.ok(srcs.length >= 1 && srcs.length <= 2);
    for (const s of srcs) assert.match(s, /^http:\/\/localhost(:\d+)?\/media\/pictures\/p10x\d+\.svg$/);
    // A well-formed number with no article and a pid that is not a number are refused with
    // different messages.
    refusal(assert, (await t.call('/news/detail?pid=987654')).body, '文章不存在');
    refusal(assert, (await t.call('/news/detail?pid=abc')).body, '参数错误');
    // The read counts, and the first page sent afterwards shows it.
    const [again] = (await t.call('/news/refresh', { catid: 10 })).body.data;
    // Exactly one more: a single detail call for this article succeeded, and the two refused calls
    // add nothing to it.
    assert.equal(again.readNum, item.readNum + 1);
    assert.match(html, new RegExp(`^<h1[^>]*>${item.title}</h1>`));
  });
});

describe('comments', () => {
  let t;
  let token;
  let pid;
  before(async () => {
    t = startApp();
    token = await t.signIn();
    // The newest article of the category is the one that every comment test reads and posts to.
    [{ id: pid }] = (await t.call('/news/refresh', { catid: 19 })).body.data;
  });
  after(() => t.app.close());

  test('pages of 10 by cursor, newest first, until total is reached', async () => {
    const first = (await t.call('/news/commentList', { pid })).body.data;
    assert.ok(first.total >= 25);
    assert.equal(first.data.length, 10);
    const cids = first.data.map((c) => c.cid);
    // The first page was fetched without a cursor, so its smallest cid starts the loop, and the
    // total has to stay the same on every later page, including the empty one.
    let start = Math.min(...cids);
    for (let guard = 0; ; guard++) {
      assert.ok(guard < 10, 'paging ends');
      const page = (await t.call('/news/commentList', { pid, start })).body.data;
      assert.equal(page.total, first.total);
      if (page.data.length === 0) break;
      cids.push(...page.data.map((c) => c.cid));
      start = Math.min(...page.data.map((c) => c.cid));
    }
    assert.equal(cids.length, first.total);
    assert.equal(new Set(cids).size, cids.length);
    assert.ok(descending(cids));
    const c = first.data[0];
    assert.deepEqual(Object.keys(c).sort(), ['cid', 'content', 'createTime', 'headImg', 'nickname']);
    // Times may be equal between neighbours, unlike cids, which must fall strictly.
    assert.ok(first.data.every((x, i) => i === 0 || first.data[i - 1].createTime >= x.createTime));
  });

  test('a signed post appears first with the author; total grows', async () => {
    const before = (await t.call('/news/commentList', { pid })).body.data.total;
    // The time comes from the test app's clock, not the machine's, because freshness is judged by
    // it and the stored createTime is expected to match.
    const time = t.clock.t;
    const content = '这篇文章写得很好，受益匪浅';
    const r = await t.call('/news/comment', { pid, content, time, key: t.sign(time) }, token);
    assert.equal(r.body.success, true);
    const list = (await t.call('/news/commentList', { pid })).body.data;
    assert.equal(list.total, before + 1);
    assert.equal(list.data[0].content, content);
    assert.equal(list.data[0].nickname, '阅读达人');
    assert.equal(list.data[0].createTime, time);
    assert.match(list.data[0].headImg, /\/media\/avatars\/a1\.svg$/);
  });

  test('a signed pair is accepted once per user: a replay reads like a bad signature', async () => {
    // Moves on a minute because the test before already spent this user's signature for the
    // current time, and the first post here would otherwise be refused as a replay.
    t.clock.t += 60_000;
    const time = t.clock.t;
    const body = { pid, content: '同一个签名只能用一次哦', time, key: t.sign(time) };
    assert.equal((await t.call('/news/comment', body, token)).body.success, true);
    refusal(assert, (await t.call('/news/comment', body, token)).body, '签名错误');
    // Nor for a reward report of the same user; another user may use the same time.
    refusal(assert, (await t.call('/mission/action', { key: 'read_news', time, sig: body.key }, token)).body, '签名错误');
    const other = await t.signIn('13900139000', 'quorvel456');
    assert.equal((await t.call('/news/comment', body, other)).body.success, true);
    // A refused post spends nothing: the same pair goes through once the content is right.
    const next = { ...body, time: time + 1, key: t.sign(time + 1), content: '太短' };
    refusal(assert, (await t.call('/news/comment', next, token)).body, '评论内容不得少于10个字');
    // Nine characters and the added mark make exactly ten, the shortest content accepted. The time
    // and key are those of the refused post.
    assert.equal((await t.call('/news/comment', { ...next, content: '这次内容足够长了吧' + '！' }, token)).body.success, true);
  });

  test('refusals: signed out, signature, freshness, length, unknown article', async () => {
    // The replay test spent its time and the millisecond after it, so a second's step gives a pair
    // that is still unused.
    t.clock.t += 1000;
    const now = t.clock.t;
    const ten = '一二三四五六七八九十';
    // Builds a valid post and lets a case override single fields. The key is signed for the
    // overridden time, so a stale post fails on freshness and not on its signature. A null token
    // means signed out; passing undefined would bring back the default token.
    const post = (over, tok = token) => {
      const time = over.time ?? now;
      return t.call('/news/comment', { pid, content: ten, time, key: t.sign(time), ...over }, tok ?? undefined);
    };
    // All these requests start while the array is being built, and the loop below then awaits them
    // one after another.
    const cases = [
      ['signed out', post({}, null), '请先登录'],
      ['Bearer null', post({}, 'null'), '请先登录'],
      ['wrong key', post({ key: t.sign(now + 1) }), '签名错误'],
      ['upper-case key', post({ key: t.sign(now).toUpperCase() }), '签名错误'],
      ['short key', post({ key: t.sign(now).slice(0, 31) }), '签名错误'],
      ['stale', post({ time: now - 5 * 60 * 1000 - 1 }), '请求已过期'],
      ['ahead', post({ time: now + 5 * 60 * 1000 + 1 }), '请求已过期'],
      ['nine characters', post({ content: ten.slice(0, 9) }), '评论内容不得少于10个字'],
      ['too long', post({ content: '长'.repeat(501) }), '评论内容不得超过500个字'],
      ['unknown article', post({ pid: 987654 }), '文章不存在'],
      ['time as text', post({ time: String(now), key: t.sign(now) }), '参数错误'],
    ];
    for (const [name, pending, msg] of cases) {
      const r = await pending;
      assert.equal(r.body.success, false, name);
      assert.equal(r.body.msg, msg, name);
    }
    // The limit itself is still accepted: exactly five minutes old passes, while one millisecond
    // more was refused above. The plain post reuses the pair of the refused cases, which shows
    // that none of them spent it.
    for (const ok of [post({}), post({ time: now - 5 * 60 * 1000 })]) {
      assert.equal((await ok).body.success, true);
    }
  });
});
