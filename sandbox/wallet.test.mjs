/*
 * Checks the bills, exchanges, family list, inbox and invitation page of one shared app against
 * the constants it was seeded from. Exchanges and credits change the balances for the tests after
 * them, so the tests that need exact balances first call `reset`, which restores the seed and
 * signs in again. The first test compares the bills with the whole seeded ledger and does not
 * reset, so it must stay ahead of the exchanges. The second demo account serves as the contrast:
 * it has no family and fewer messages.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { LIMITS } from './limits.mjs';
import { DEMO_ACCOUNTS, DEMO_FAMILY } from './seed.mjs';
import { shownTime } from './routes/inbox.mjs';
import { refusal, startApp } from './testkit.mjs';

const [DEMO, SECOND] = DEMO_ACCOUNTS;

describe('bills, exchange, family and inbox', () => {
  let t;
  let token;
  before(async () => {
    // After the seeded entries, as a real clock is.
    t = startApp({ start: Date.UTC(2026, 11, 24, 4, 0, 0) });
    token = await t.signIn();
  });
  after(() => t.app.close());

  const info = async (tok = token) => (await t.call('/mine/info', {}, tok)).body.data;
  const convert = (amount, tok = token) => t.call('/mine/convert', { amount }, tok);
  // A reset invalidates the old token, so the shared `token` is replaced here; `info` and
  // `convert` read it as a default at each call and so pick up the new one.
  const reset = () => t.call('/__test/reset').then(async () => (token = await t.signIn()));

  test('the bills list the seeded ledger, newest first; spending is sent as a positive amount', async () => {
    const ability = (await t.call('/bill/ability', {}, token)).body.data;
    const seeded = (currency, sign) => DEMO.ledger.filter(([, c, a]) => c === currency && Math.sign(a) === sign);
    // The seeded ledger runs oldest first, hence the `reverse`. It works on the new array that
    // `filter` and `map` return, so the shared `DEMO.ledger` keeps its order.
    assert.deepEqual(
      ability.map((e) => [e.amount, e.remark]),
      seeded('ability', 1)
        .map(([, , a, r]) => [a, r])
        .reverse(),
    );
    for (const e of ability) {
      assert.equal(typeof e.id, 'number');
      assert.equal(typeof e.createTime, 'number');
    }
    assert.ok(ability.every((e, i) => i === 0 || ability[i - 1].createTime >= e.createTime));

    const bean = (await t.call('/bill/bean', {}, token)).body.data;
    assert.deepEqual(
      bean.in.map((e) => [e.amount, e.remark]),
      seeded('bean', 1)
        .map(([, , a, r]) => [a, r])
        .reverse(),
    );
    assert.deepEqual(
      bean.out.map((e) => [e.amount, e.remark]),
      seeded('bean', -1)
        .map(([, , a, r]) => [-a, r])
        .reverse(),
    );
  });

  test('an exchange moves both balances exactly and writes an entry on each side', async () => {
    await reset();
    assert.deepEqual([(await info()).bean, (await info()).ability], [128.5, 36.25]);
    // Each exchange is awaited before the next is sent, which fixes the order of the entries
    // compared below.
    for (const amount of ['0.1', '0.2']) assert.equal((await convert(amount)).body.success, true, amount);
    // In floating point 128.5 - 0.1 - 0.2 is 128.20000000000002.
    assert.deepEqual([(await info()).bean, (await info()).ability], [128.2, 36.55]);
    // Spaces around the number are accepted. The rate is one to one: 128.2 - 4 = 124.2 and 36.55 +
    // 4 = 40.55.
    assert.equal((await convert(' 4 ')).body.success, true);
    const end = await info();
    assert.equal(end.bean, 124.2);
    assert.equal(end.ability, 40.55);
    const ability = (await t.call('/bill/ability', {}, token)).body.data;
    const bean = (await t.call('/bill/bean', {}, token)).body.data;
    assert.deepEqual(
      ability.slice(0, 3).map((e) => [e.amount, e.remark]),
      [
        [4, '阅豆兑换'],
        [0.2, '阅豆兑换'],
        [0.1, '阅豆兑换'],
      ],
    );
    assert.deepEqual(
      bean.out.slice(0, 3).map((e) => [e.amount, e.remark]),
      [
        [4, '兑换阅读力'],
        [0.2, '兑换阅读力'],
        [0.1, '兑换阅读力'],
      ],
    );
    // Empties the bean balance, and the reply carries both new balances: 40.55 + 124.2 = 164.75.
    const r = await convert('124.2');
    assert.deepEqual(r.body.data, { bean: 0, ability: 164.75 });
  });

  test('refused exchanges say why and change nothing', async () => {
    await reset();
    const start = await info();
    const entries = async () => (await t.call('/bill/bean', {}, token)).body.data.out.length;
    // Inside this test the name hides the imported `before` hook.
    const before = await entries();
    // Building this array already sends all the requests, so they are in flight together; the loop
    // below only awaits them in turn. '12abc' must be refused as a whole rather than read as 12,
    // and '0.0001' is above zero, so it gets the message about decimals.
    const cases = [
      [convert('128.501'), '阅豆余额不足'],
      [convert('1e20'), '阅豆余额不足'],
      [convert('abc'), '请填写合法的转换数值'],
      [convert('12abc'), '请填写合法的转换数值'],
      [convert(''), '请填写合法的转换数值'],
      [convert('   '), '请填写合法的转换数值'],
      [convert('-5'), '兑换数量必须大于0'],
      [convert('0'), '兑换数量必须大于0'],
      [convert('0.0001'), '兑换数量最多保留三位小数'],
      [convert('1.2345'), '兑换数量最多保留三位小数'],
      [convert(null), '参数错误'],
      [convert(['4']), '参数错误'],
      [t.call('/mine/convert', {}, token), '参数错误'],
      [convert('4', 'null'), '请先登录'],
    ];
    for (const [pending, msg] of cases) refusal(assert, (await pending).body, msg);
    assert.deepEqual(await info(), start);
    assert.equal(await entries(), before);
    // The whole balance is allowed.
    assert.equal((await convert('128.500')).body.success, true);
    assert.equal((await info()).bean, 0);
  });

  test('conversions sent at once never spend more than is held', async () => {
    await reset();
    // 128.5 held: at most one of each pair of 100 can pass.
    const results = await Promise.all(Array.from({ length: 6 }, () => convert('100')));
    // Six requests for 100 compete for 128.5, so one passes and leaves 28.5; the other five must
    // see the reduced balance.
    assert.equal(results.filter((r) => r.body.success).length, 1);
    for (const r of results.filter((x) => !x.body.success)) refusal(assert, r.body, '阅豆余额不足');
    const now = await info();
    assert.equal(now.bean, 28.5);
    assert.equal(now.ability, 136.25);
    // Many at once: exactly as many as fit, within the minute's limit (refused ones do not count).
    const many = await Promise.all(Array.from({ length: 40 }, () => convert('5')));
    // 28.5 holds five times 5, which leaves 3.5.
    assert.equal(many.filter((r) => r.body.success).length, 5);
    const more = await Promise.all(Array.from({ length: 10 }, () => convert('0.5')));
    // 1 + 5 = 6 exchanges have already counted towards the limit, so `max - 6` are left. This
    // holds for a `max` from 6 to 13: the remaining 3.5 pays for at most seven exchanges of 0.5,
    // and beyond that the balance would run out first.
    assert.equal(more.filter((r) => r.body.success).length, LIMITS.convertBurst.max - 6);
    // A refusal among the 40 may name either the balance or the limit, so both messages are
    // accepted, the wait being given in seconds or as one minute.
    for (const r of many.filter((x) => !x.body.success))
      assert.match(r.body.msg, /^(阅豆余额不足|兑换太频繁，请\d+秒后再试|兑换太频繁，请1分钟后再试)$/);
    assert.equal((await info()).bean, 3.5 - 0.5 * (LIMITS.convertBurst.max - 6));
  });

  test('the family: direct apprentices listed, the whole family counted; numbers masked', async () => {
    const team = (await t.call('/team/info', {}, token)).body.data;
    const direct = DEMO_FAMILY.filter((m) => m.of < 0);
    assert.equal(team.totalMember, DEMO_FAMILY.length);
    assert.equal(
      team.totalAbility,
      DEMO_FAMILY.reduce((s, m) => s + m.ability, 0),
    );
    // `direct` is a filtered copy, so sorting it in place leaves `DEMO_FAMILY` in the order that
    // the indexes below rely on.
    assert.deepEqual(
      team.apprentice.map((a) => a.nickname),
      direct.sort((a, b) => a.days - b.days).map((m) => m.nickname),
    );
    const inviterOfGrandchild = team.apprentice.find((a) => a.nickname === DEMO_FAMILY[2].nickname);
    // The figure covers the apprentice's own recruits and leaves out the apprentice's own ability.
    assert.equal(inviterOfGrandchild.familyAbility, DEMO_FAMILY[4].ability);
    for (const a of team.apprentice) {
      assert.match(a.mobile, /^\d{3}\*{4}\d{4}$/);
      assert.equal(typeof a.createTime, 'number');
      assert.ok(a.headImg === null || /^http:\/\/localhost(:\d+)?\/media\/avatars\//.test(a.headImg));
    }
    const other = await t.signIn(SECOND.phone, SECOND.password);
    assert.deepEqual((await t.call('/team/info', {}, other)).body.data, { totalMember: 0, totalAbility: 0, apprentice: [] });
  });

  test('the inbox holds the messages to everyone and to the user, newest first', async () => {
    const mine = (await t.call('/info/list', {}, token)).body.data;
    const other = (await t.call('/info/list', {}, await t.signIn(SECOND.phone, SECOND.password))).body.data;
    assert.ok(mine.length > other.length && other.length > 0);
    // Whatever the second account sees, the first sees too; the surplus in `mine` is what was
    // addressed to that user alone.
    assert.ok(other.every((m) => mine.some((x) => x.id === m.id)));
    assert.ok(mine.every((m, i) => i === 0 || mine[i - 1].createTime >= m.createTime));
    // The shown time is eight hours ahead of UTC, so 16:05 on the 24th becomes 00:05 on the 25th.
    assert.equal(shownTime(Date.UTC(2026, 11, 24, 16, 5)), '2026-12-25 00:05');
    for (const m of mine) {
      assert.equal(m.time, shownTime(m.createTime));
      for (const k of ['title', 'remark', 'content']) assert.equal(typeof m[k], 'string');
    }
    assert.ok(mine.some((m) => m.remark === ''));
  });

  test('every endpoint refuses without a sign-in', async () => {
    for (const path of ['/bill/ability', '/bill/bean', '/team/info', '/info/list']) {
      refusal(assert, (await t.call(path, {}, 'null')).body, '请先登录');
      // An array is refused even with a valid token; the body has to be an object.
      refusal(assert, (await t.call(path, [1], token)).body, '参数错误');
    }
  });

  test('the invitation page shows the code escaped and opens sign-up with it', async () => {
    const page = async (q) => t.app.inject({ method: 'GET', url: `/reg/${q}` });
    const good = await page(`?code=${DEMO.inviteCode}`);
    assert.equal(good.statusCode, 200);
    assert.match(good.headers['content-type'], /^text\/html/);
    assert.match(good.body, new RegExp(`data-testid="invite-code">${DEMO.inviteCode}<`));
    assert.match(good.body, new RegExp(`href="/signup\\?code=${DEMO.inviteCode}"`));
    assert.match(good.body, new RegExp(DEMO.nickname));

    // Encoding keeps the `&` inside the value; sent raw, it would end `code` and start a parameter
    // `x`.
    const evil = await page(`?code=${encodeURIComponent('"><script>alert(1)</script>&x=\'')}`);
    assert.doesNotMatch(evil.body, /<script>/);
    assert.match(evil.body, /&quot;&gt;&lt;script&gt;/);
    assert.match(evil.body, /该邀请码不存在/);
    // The quote right after `/signup` shows that an unknown code is not passed on to the sign-up
    // page.
    assert.match(evil.body, /href="\/signup"/);
    assert.match(evil.headers['content-security-policy'], /default-src 'none'/);

    for (const q of ['', '?code=', '?x=1']) {
      const r = await page(q);
      assert.equal(r.statusCode, 200);
      assert.match(r.body, /链接中没有邀请码/);
    }
    // When `code` is given twice, the first one counts.
    const twice = await page(`?code=${DEMO.inviteCode}&code=other`);
    assert.match(twice.body, new RegExp(`>${DEMO.inviteCode}<`));
    const bare = await t.app.inject({ method: 'GET', url: `/reg?code=${DEMO.inviteCode}` });
    // The address without the slash redirects and must keep its query, or the code would be lost
    // on the way.
    assert.equal(bare.statusCode, 301);
    assert.equal(bare.headers.location, `/reg/?code=${DEMO.inviteCode}`);
  });

  test('a test credit moves a balance through the ledger; anything but a positive amount of a known currency is refused', async () => {
    await reset();
    const before = await info();
    const r = await t.call('/__test/credit', { phone: DEMO.phone, currency: 'bean', amount: '123456789.5' });
    assert.equal(r.body.success, true);
    // Halves are exact in floating point, so strict equality works here: 128.5 + 123456789.5 =
    // 123456918.
    assert.equal((await info()).bean, before.bean + 123456789.5);
    const [entry] = (await t.call('/bill/bean', {}, token)).body.data.in;
    assert.deepEqual([entry.amount, entry.remark], [123456789.5, '测试入账']);
    // In order: an unknown currency, zero, a negative amount, more than three decimals, a phone
    // number without an account, and an empty body.
    for (const body of [
      { phone: DEMO.phone, currency: 'gold', amount: '1' },
      { phone: DEMO.phone, currency: 'ability', amount: '0' },
      { phone: DEMO.phone, currency: 'ability', amount: '-1' },
      { phone: DEMO.phone, currency: 'ability', amount: '0.0001' },
      { phone: '10000000000', currency: 'ability', amount: '1' },
      {},
    ]) {
      assert.equal((await t.call('/__test/credit', body)).body.success, false, JSON.stringify(body));
    }
    assert.equal((await info()).ability, before.ability);
  });
});
