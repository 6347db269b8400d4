import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { refusal, startApp } from './testkit.mjs';

describe('reward reports', () => {
  let t;
  let token;
  before(async () => {
    // Mid-morning local time, so that small steps stay within the day.
    const d = new Date(2026, 5, 15, 9, 0, 0);
    t = startApp({ start: d.getTime() });
    token = await t.signIn();
  });
  after(() => t.app.close());

  const ability = async (tok = token) => (await t.call('/mine/info', {}, tok)).body.data.ability;
  const report = (key, time = t.clock.t, tok = token) => t.call('/mission/action', { key, time, sig: t.sign(time) }, tok);

  test('first read_news and view_video of the day credit once; the next day credits again', async () => {
    assert.equal(await ability(), 36.25);
    assert.equal((await report('read_news')).body.success, true);
    assert.equal(await ability(), 41.25);

    t.clock.t += 60_000;
    const again = await report('read_news');
    assert.equal(again.body.success, true, 'a later report of the day still succeeds');
    assert.equal(await ability(), 41.25);

    t.clock.t += 60_000;
    await report('view_video');
    t.clock.t += 60_000;
    await report('view_video');
    assert.equal(await ability(), 44.25);

    t.clock.t += 60_000;
    await report('wechat');
    t.clock.t += 60_000;
    await report('qq');
    t.clock.t += 60_000;
    await report('qq');
    assert.equal(await ability(), 48.25);

    t.clock.t += 24 * 3600 * 1000;
    await report('read_news');
    assert.equal(await ability(), 53.25);
  });

  test('a (user, time) pair is accepted once; another user at the same time is not a replay', async () => {
    t.clock.t += 3600 * 1000;
    const time = t.clock.t;
    assert.equal((await report('view_video', time)).body.success, true);
    refusal(assert, (await report('view_video', time)).body, '重复提交');
    refusal(assert, (await report('read_news', time)).body, '重复提交');

    const other = await t.signIn('13900139000', 'quorvel456');
    const before = await ability(other);
    assert.equal((await report('read_news', time, other)).body.success, true);
    assert.equal(await ability(other), before + 5);
  });

  test('refused reports credit nothing', async () => {
    t.clock.t += 24 * 3600 * 1000;
    const start = await ability();
    const now = t.clock.t;
    const send = (body, tok = token) => t.call('/mission/action', body, tok);
    const cases = [
      [send({ key: 'read_news', time: now, sig: t.sign(now) }, 'null'), '请先登录'],
      [send({ key: 'read_news', time: now, sig: t.sign(now - 1) }), '签名错误'],
      [send({ key: 'read_news', time: now - 301_000, sig: t.sign(now - 301_000) }), '请求已过期'],
      [send({ key: 'read_news', time: now + 301_000, sig: t.sign(now + 301_000) }), '请求已过期'],
      [send({ key: 'read_book', time: now, sig: t.sign(now) }), '未知任务'],
      [send({ key: 'toString', time: now + 1, sig: t.sign(now + 1) }), '未知任务'],
      [send({ key: 'read_news', time: now + 0.5, sig: t.sign(now + 0.5) }), '参数错误'],
      [send({ key: 'read_news', time: now }), '参数错误'],
    ];
    for (const [pending, msg] of cases) refusal(assert, (await pending).body, msg);
    assert.equal(await ability(), start);
    // None of the refused ones used up the day's credit.
    assert.equal((await report('read_news')).body.success, true);
    assert.equal(await ability(), start + 5);
  });
});
