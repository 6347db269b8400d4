/*
 * Exercises the update check and download endpoints by injecting requests into an in-process app,
 * along with the test-only endpoints that steer them. The first suite shares one app, so an
 * override set by one test stays visible to the next: the test that expects no override runs
 * before the one that sets it, and that one clears its override again. The second suite starts an
 * app of its own in each test and closes it in `finally`, because one needs test mode off and the
 * other wipes the data.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { KEYS, refusal, startApp } from './testkit.mjs';

const [ANDROID, IOS] = KEYS.updateKeys;

describe('hot update channel', () => {
  let t;
  before(() => {
    t = startApp();
  });
  after(() => t.app.close());

  const check = (body) => t.app.inject({ method: 'POST', url: '/api/update/check', payload: body });
  const download = (hash) => t.app.inject({ method: 'GET', url: `/api/update/download?hash=${encodeURIComponent(hash)}` });
  const override = (body) => t.call('/__test/update', body);

  test('an unknown app key is refused with 403 and an error', async () => {
    // The last two bodies carry part of a real key, and a whole one inside an array, so only a
    // full match on the `appKey` property can pass.
    for (const body of [{ appKey: 'nope', version: '1' }, { version: '1' }, { appKey: ANDROID.slice(0, 31), version: '1' }, [ANDROID]]) {
      const r = await check(body);
      assert.equal(r.statusCode, 403);
      assert.equal(typeof r.json().error, 'string');
    }
  });

  test('without an override both platforms are up to date and nothing is downloadable', async () => {
    for (const appKey of [ANDROID, IOS]) {
      const r = await check({ appKey, version: '1.0.0' });
      assert.equal(r.statusCode, 200);
      assert.deepEqual(r.json(), { expired: false, upToDate: true });
    }
    assert.equal((await download('anything')).statusCode, 404);
  });

  test('an override is answered, downloaded by its hash, can fail, and resets', async () => {
    const answer = {
      expired: false,
      upToDate: false,
      downloadUrl: 'http://localhost:8080/api/update/download?hash=h1',
      name: 'v2',
      description: '修复了一些问题',
      hash: 'h1',
    };
    assert.equal((await override({ answer })).body.success, true);
    assert.deepEqual((await check({ appKey: IOS, version: '1.0.0' })).json(), answer);
    const ok = await download('h1');
    assert.equal(ok.statusCode, 200);
    assert.deepEqual(ok.json(), { hash: 'h1', name: 'v2' });
    assert.equal((await download('h2')).statusCode, 404);

    // The same hash answered 200 a moment ago, so the 500 comes from the flag alone.
    await override({ answer, downloadFails: true });
    assert.equal((await download('h1')).statusCode, 500);

    await override({ answer: null });
    assert.deepEqual((await check({ appKey: ANDROID, version: '1.0.0' })).json(), { expired: false, upToDate: true });
    assert.equal((await download('h1')).statusCode, 404);
    refusal(assert, (await override({ answer: 'v2' })).body, '参数错误');
  });
});

describe('test-only endpoints', () => {
  test('exist only in test mode', async () => {
    const t = startApp({ test: false });
    try {
      for (const [method, url] of [
        ['GET', '/api/__test/captcha?uk=x'],
        ['POST', '/api/__test/update'],
        ['POST', '/api/__test/update/expo'],
        ['POST', '/api/__test/reset'],
      ]) {
        // `{ answer: null }` is a body the update override takes in test mode, so a 404 here means
        // the route is absent, not that the body was refused.
        const r = await t.app.inject({ method, url, payload: method === 'POST' ? { answer: null } : undefined });
        assert.equal(r.statusCode, 404, url);
        refusal(assert, r.json(), '接口不存在');
      }
    } finally {
      await t.app.close();
    }
  });

  test('reset brings back the seed: posted comments and credits are gone, tokens too', async () => {
    const t = startApp();
    try {
      const token = await t.signIn();
      const [{ id: pid }] = (await t.call('/news/refresh', { catid: 7 })).body.data;
      const total = (await t.call('/news/commentList', { pid })).body.data.total;
      const time = t.clock.t;
      await t.call('/news/comment', { pid, content: '重置之前留下的一条评论', time, key: t.sign(time) }, token);
      await t.call('/mission/action', { key: 'read_news', time: time + 1, sig: t.sign(time + 1) }, token);
      // Shows the comment was really stored; without this the count after the reset would prove
      // nothing.
      assert.equal((await t.call('/news/commentList', { pid })).body.data.total, total + 1);

      assert.equal((await t.call('/__test/reset')).body.success, true);
      assert.equal((await t.call('/news/commentList', { pid })).body.data.total, total);
      // The reset drops sign-ins too, so the next line has to sign in again before it can read the
      // seeded 36.25.
      refusal(assert, (await t.call('/mine/info', {}, token)).body, '请先登录');
      assert.equal((await t.call('/mine/info', {}, await t.signIn())).body.data.ability, 36.25);
    } finally {
      await t.app.close();
    }
  });
});
