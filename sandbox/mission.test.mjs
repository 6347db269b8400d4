/*
 * Checks how missions are claimed, reported and paid, through the HTTP endpoints and the balance
 * that /mine/info shows. One app and one signed-in user serve the whole group, so balances and
 * claims carry over from test to test and the order matters. Time is t.clock.t, moved by hand: a
 * day forward gives a test unclaimed missions, and smaller steps give reports a time not used
 * before.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { refusal, startApp } from './testkit.mjs';

const DAY = 24 * 3600 * 1000;
/**
 * Username and password, spread into signIn. This user lacks the bindings that claiming requires.
 */
const SECOND = ['13900139000', 'quorvel456'];

describe('reward reports and missions', () => {
  let t;
  let token;
  before(async () => {
    // 09:00 in Shanghai, so that small steps stay within the service's day.
    t = startApp({ start: Date.UTC(2026, 5, 15, 1, 0, 0) });
    token = await t.signIn();
  });
  after(() => t.app.close());

  // Shown in whole units, while missions.mjs counts thousandths: 1000 there adds 1 here.
  const ability = async (tok = token) => (await t.call('/mine/info', {}, tok)).body.data.ability;
  // The default time is read at each call. Two reports without a clock step between them carry the
  // same time, and the second is refused as a replay.
  const report = (key, time = t.clock.t, tok = token) => t.call('/mission/action', { key, time, sig: t.sign(time) }, tok);
  const draw = (key, tok = token) => t.call('/mission/draw', { key }, tok);
  // '-1' is unclaimed, '0' claimed and '1' finished.
  const statusOf = async (key, tok = token) => (await t.call('/mission/status', {}, tok)).body.data.find((m) => m.key === key).status;

  test('a report pays only for a claimed mission, once; the next day it must be claimed again', async () => {
    assert.equal(await ability(), 36.25);
    const unclaimed = await report('read_news');
    assert.equal(unclaimed.body.success, true, 'a valid report is accepted');
    assert.equal(unclaimed.body.data.credited, 0);
    assert.equal(await ability(), 36.25);

    assert.equal((await draw('read_news')).body.success, true);
    assert.equal(await statusOf('read_news'), '0');
    // The unclaimed report above was accepted and used up its time, so the clock must move before
    // the next.
    t.clock.t += 60_000;
    assert.equal((await report('read_news')).body.data.credited, 1);
    assert.equal(await statusOf('read_news'), '1');
    t.clock.t += 60_000;
    const again = await report('read_news');
    assert.equal(again.body.success, true, 'a later report of the day still succeeds');
    assert.equal(again.body.data.credited, 0);
    assert.equal(await ability(), 37.25);

    // Each mission is reported twice and pays once: 37.25 + 3 = 40.25.
    for (const key of ['view_video', 'wechat', 'qq']) {
      await draw(key);
      t.clock.t += 1000;
      await report(key);
      t.clock.t += 1000;
      await report(key);
    }
    assert.equal(await ability(), 40.25);
    const mine = (await t.call('/mission/mine', {}, token)).body.data;
    assert.deepEqual(mine.noFinishData, []);
    // Missions come in the order of MISSIONS. comment and recruit are absent because they were not
    // claimed.
    assert.deepEqual(
      mine.finishData.map((m) => m.name),
      ['浏览新闻3分钟', '浏览视频1分钟', '转发朋友圈', '转发QQ'],
    );

    t.clock.t += DAY;
    // A user who never bought beans would see 'details' here, so '-1' also shows that this one
    // has.
    assert.equal(await statusOf('read_news'), '-1');
    assert.equal((await report('read_news')).body.data.credited, 0);
    await draw('read_news');
    t.clock.t += 1000;
    assert.equal((await report('read_news')).body.data.credited, 1);
    assert.equal(await ability(), 41.25);
  });

  test('two reports of one claimed mission arriving together credit once', async () => {
    t.clock.t += DAY;
    await draw('view_video');
    const start = await ability();
    const time = t.clock.t;
    // The times differ by a millisecond so that none counts as a replay. The single credit must
    // then come from the mission being finished already.
    const answers = await Promise.all([report('view_video', time), report('view_video', time + 1), report('view_video', time + 2)]);
    assert.ok(answers.every((a) => a.body.success));
    assert.deepEqual(answers.map((a) => a.body.data.credited).sort(), [0, 0, 1]);
    assert.equal(await ability(), start + 1);
  });

  test('a (user, time) pair is accepted once; another user at the same time is not a replay', async () => {
    t.clock.t += 3600 * 1000;
    const time = t.clock.t;
    assert.equal((await report('view_video', time)).body.success, true);
    // A replayed pair reads like a bad signature, whichever mission it names.
    refusal(assert, (await report('view_video', time)).body, '签名错误');
    // The mission is not part of the pair, so naming another one does not make a used time fresh.
    refusal(assert, (await report('read_news', time)).body, '签名错误');

    const other = await t.signIn(...SECOND);
    // Accepted though nothing was claimed: the check is on the time, not on pay.
    assert.equal((await report('read_news', time, other)).body.success, true);
  });

  test('refused reports credit nothing and do not use up the claim', async () => {
    t.clock.t += DAY;
    await draw('read_news');
    const start = await ability();
    const now = t.clock.t;
    const send = (body, tok = token) => t.call('/mission/action', body, tok);
    // The requests are sent while this array is built; the loop below just awaits them. 301_000 ms
    // is a second over five minutes, once behind and once ahead. comment is a real mission but not
    // one in REPORTED, and toString checks that a name every object inherits is not taken for a
    // mission.
    const cases = [
      [send({ key: 'read_news', time: now, sig: t.sign(now) }, 'null'), '请先登录'],
      [send({ key: 'read_news', time: now, sig: t.sign(now - 1) }), '签名错误'],
      [send({ key: 'read_news', time: now - 301_000, sig: t.sign(now - 301_000) }), '请求已过期'],
      [send({ key: 'read_news', time: now + 301_000, sig: t.sign(now + 301_000) }), '请求已过期'],
      [send({ key: 'read_book', time: now, sig: t.sign(now) }), '未知任务'],
      [send({ key: 'comment', time: now, sig: t.sign(now) }), '未知任务'],
      [send({ key: 'toString', time: now + 1, sig: t.sign(now + 1) }), '未知任务'],
      [send({ key: 'read_news', time: now + 0.5, sig: t.sign(now + 0.5) }), '参数错误'],
      [send({ key: 'read_news', time: now }), '参数错误'],
    ];
    for (const [pending, msg] of cases) refusal(assert, (await pending).body, msg);
    assert.equal(await ability(), start);
    // Uses the same time as several refused reports, so a refusal spends neither the claim nor the
    // time.
    assert.equal((await report('read_news')).body.data.credited, 1);
    assert.equal(await ability(), start + 1);
  });

  test('a user who has not bound WeChat, Alipay and a card is refused with 9000000000', async () => {
    const other = await t.signIn(...SECOND);
    // wechat is open to users who never bought beans, so the missing bindings are the one reason
    // left to refuse.
    const r = await draw('wechat', other);
    refusal(assert, r.body);
    assert.equal(r.body.code, 9000000000);
    assert.match(r.body.msg, /绑定/);
    assert.equal(await statusOf('wechat', other), '-1');
  });

  test('a claim twice a day is refused; a posted comment finishes the comment mission', async () => {
    t.clock.t += DAY;
    assert.equal((await draw('comment')).body.success, true);
    refusal(assert, (await draw('comment')).body, '今天已领取过该任务');
    const start = await ability();
    const time = t.clock.t;
    // key holds the signature here, not a mission; the comment itself finishes the mission, with
    // no report.
    const posted = await t.call('/news/comment', { pid: 1, content: '这篇新闻写得真好啊！', time, key: t.sign(time) }, token);
    assert.equal(posted.body.success, true, JSON.stringify(posted.body));
    assert.equal(await statusOf('comment'), '1');
    // 500 thousandths are 0.5.
    assert.equal(await ability(), start + 0.5);
  });

  test('an apprentice registering with the invitation code finishes 招募徒弟', async () => {
    t.clock.t += DAY;
    assert.equal((await draw('recruit')).body.success, true);
    const start = await ability();
    const mobile = '13612340000';
    // Registration needs an SMS code, which in turn needs a captcha key and its answer. The test
    // endpoint stands in for the phone that would receive the code.
    const uk = await t.newKey();
    const asked = await t.call('/auth/getSmsCode', { uk, mobile, smsType: 1, captcha: await t.captchaFor(uk) });
    assert.equal(asked.body.success, true, JSON.stringify(asked.body));
    const smsCode = (await t.app.inject({ method: 'GET', url: `/api/__test/sms?mobile=${mobile}` })).json().data;
    const reg = await t.call('/auth/register', { mobile, uk, inviteCode: 'QV8K2M', password: 'newpass1', smsCode });
    assert.equal(reg.body.success, true, JSON.stringify(reg.body));
    assert.equal(await statusOf('recruit'), '1');
    // The 2000 thousandths go to the inviter, whose balance this is, and not to the new account.
    assert.equal(await ability(), start + 2);
  });

  test('the three mission endpoints refuse what they cannot read', async () => {
    // Sends the payload text exactly as written, so JSON that is not an object reaches the
    // endpoint too.
    const raw = (path, payload, tok = token) =>
      t.app.inject({
        method: 'POST',
        url: `/api${path}`,
        payload,
        headers: { authorization: `Bearer ${tok}`, 'content-type': 'application/json' },
      });
    const cases = [
      ['/mission/status', '[]', '参数错误'],
      ['/mission/mine', '"x"', '参数错误'],
      ['/mission/draw', '{}', '参数错误'],
      ['/mission/draw', '{"key":7}', '参数错误'],
      ['/mission/draw', '{"key":"__proto__"}', '未知任务'],
      ['/mission/draw', '{"key":"read_book"}', '未知任务'],
    ];
    for (const [path, payload, msg] of cases) refusal(assert, (await raw(path, payload)).json(), msg);
    for (const path of ['/mission/status', '/mission/draw', '/mission/mine']) {
      // The body is a readable one, so the missing token is what gets refused.
      refusal(assert, (await t.call(path, { key: 'wechat' })).body, '请先登录');
    }
  });
});
