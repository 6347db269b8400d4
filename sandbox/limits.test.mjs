/*
 * Sends injected requests to a fresh app and checks, for each limit, the last call it allows, the
 * first it refuses, the wording of the refusal and the moment it lifts. Two clocks are in play:
 * wait() moves the mocked Date, while t.clock.t is the app's own clock, used for signing requests
 * and for a few time rules. Tests of per-address limits run a server outside test mode, and those
 * of per-user limits run one in test mode. The last two groups leave the HTTP helpers aside to
 * check what survives in the database file and how the hashing queue shares its slots.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, mock, test } from 'node:test';
import { KEYS_PER_CLIENT } from './captcha.mjs';
import { LIMITS, TEST_ADDRESS_FACTOR } from './limits.mjs';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDb } from './db.mjs';
import { createServer } from './server.mjs';
import { HashQueue, HashingBusy } from './signing.mjs';
import { KEYS, ORIGINS, multipartBody, refusal, startApp } from './testkit.mjs';

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

// The limits count in real time: the tests move Date on.
beforeEach(() => mock.timers.enable({ apis: ['Date'], now: Date.UTC(2026, 5, 15, 4, 0, 0) }));
// Enabling mock timers that are already enabled throws, so each test must hand them back before
// the next beforeEach.
afterEach(() => mock.timers.reset());
/**
 * Moves Date alone. setImmediate and the promises behind inject stay real, so requests still
 * complete while the date stands still.
 */
const wait = (ms) => mock.timers.tick(ms);

/** A server outside test mode (limits as deployed), with helpers that need no test endpoints. */
function deployed() {
  const t = startApp({ test: false });
  // Binds requests to one remote address, so a test can play several clients against the same
  // server.
  const from = (address) => ({
    post: async (url, payload, headers = {}) => {
      const r = await t.app.inject({ method: 'POST', url: `/api${url}`, payload, headers, remoteAddress: address });
      return { status: r.statusCode, body: r.json(), headers: r.headers };
    },
    // Returns the raw response, unlike post, which parses the body as JSON.
    image: (uk) => t.app.inject({ method: 'GET', url: `/api/auth/captcha/?type=1&uk=${uk}&r=1`, remoteAddress: address }),
    // Takes a new key, requests its image, then reads the expected answer out of the server's own
    // store. Each call therefore also uses up one key and one image of the address's captcha
    // limits. It relies on `this`, so call it as a method of the object from() returns.
    async signIn(username, password) {
      const uk = (await this.post('/auth/token', {})).body.data;
      await this.image(uk);
      const captcha = t.app.sandbox.captchas.peek(uk);
      return this.post('/auth/', { username, uk, password, captcha });
    },
  });
  return { ...t, from };
}

/**
 * For checks where being locked matters and the exact number of minutes does not.
 */
const lockedMsg = /^登录失败次数过多，请(\d+)分钟后再试$/;

describe('sign-in failures', () => {
  test('five wrong passwords lock the phone for 15 minutes, even for the right one; then it signs in', async () => {
    const t = deployed();
    try {
      const a = t.from('10.0.0.1');
      // Every one of the max failures still gets the ordinary error; the lock shows on the attempt
      // after them.
      for (let i = 0; i < LIMITS.signInPhone.max; i++)
        refusal(assert, (await a.signIn('13800138000', `guess-${i}`)).body, '手机号或密码错误');
      // The password is right here, so the 429 can come from nothing but the lock.
      const locked = await a.signIn('13800138000', 'quorvel123');
      assert.equal(locked.status, 429);
      refusal(assert, locked.body);
      assert.equal(locked.body.msg, '登录失败次数过多，请15分钟后再试');
      // The header counts in seconds: 15 * 60 = 900.
      assert.equal(locked.headers['retry-after'], '900');
      // Per phone: another address is refused too; another phone from here is not.
      assert.match((await t.from('10.0.0.2').signIn('13800138000', 'quorvel123')).body.msg, lockedMsg);
      assert.equal((await a.signIn('13900139000', 'quorvel456')).body.success, true);

      // 15 - 10 leaves 5 minutes, which also shows that the attempts refused during the lock did
      // not prolong it.
      wait(10 * MINUTE);
      assert.equal((await a.signIn('13800138000', 'quorvel123')).body.msg, '登录失败次数过多，请5分钟后再试');
      // Exactly 15 minutes have now passed, and the lock is already open at that boundary.
      wait(5 * MINUTE);
      assert.equal((await a.signIn('13800138000', 'quorvel123')).body.success, true);
    } finally {
      await t.app.close();
    }
  });

  test('a right password does not count; a wrong captcha does not count against the phone', async () => {
    const t = deployed();
    try {
      const a = t.from('10.0.0.3');
      // Stops one failure short of the lock. With a max of 5 that is 4 failures, and the next
      // wrong password is the fifth.
      for (let i = 0; i < LIMITS.signInPhone.max - 1; i++) await a.signIn('13800138000', 'wrong');
      assert.equal((await a.signIn('13800138000', 'quorvel123')).body.success, true);
      const uk = (await a.post('/auth/token', {})).body.data;
      // If these three counted against the phone, the wrong password after the loop would already
      // meet the lock instead of the ordinary error.
      for (let i = 0; i < 3; i++) {
        await a.image(uk);
        refusal(assert, (await a.post('/auth/', { username: '13800138000', uk, password: 'x', captcha: 'zzzz' })).body, '验证码错误');
      }
      refusal(assert, (await a.signIn('13800138000', 'wrong')).body, '手机号或密码错误');
      // Locked after max - 1 failures, a success and one more failure: the success in between did
      // not clear the earlier count.
      assert.match((await a.signIn('13800138000', 'quorvel123')).body.msg, lockedMsg);
    } finally {
      await t.app.close();
    }
  });

  test('one address trying many phones is locked out; other addresses are not', async () => {
    const t = deployed();
    try {
      const a = t.from('10.0.0.4');
      for (let i = 0; i < LIMITS.signInAddress.max; i++) {
        // Builds a different 11-digit number on each pass, for example 13700000007 for i = 7. Each
        // phone fails once, so the limit per phone cannot be what refuses later. Two digits of
        // padding keep the length right while max is at most 100.
        refusal(assert, (await a.signIn(`137000000${String(i).padStart(2, '0')}`, 'x')).body, '手机号或密码错误');
      }
      // This phone has no failures and the password is right, so the refusal must come from the
      // address.
      const r = await a.signIn('13800138000', 'quorvel123');
      assert.equal(r.status, 429);
      assert.equal(r.body.msg, '登录失败次数过多，请15分钟后再试');
      // The same phone signs in from elsewhere, so the address lock did not spill over to the
      // account.
      assert.equal((await t.from('10.0.0.5').signIn('13800138000', 'quorvel123')).body.success, true);
      wait(15 * MINUTE);
      assert.equal((await a.signIn('13800138000', 'quorvel123')).body.success, true);
    } finally {
      await t.app.close();
    }
  });
});

describe('captcha endpoints', () => {
  test('keys and images per address: refused with when to try again, lifted after a minute', async () => {
    const t = deployed();
    try {
      const a = t.from('10.0.1.1');
      // Each name is a key of LIMITS, and each call is brought to the same { status, body } shape
      // so that one loop can check both endpoints.
      for (const [name, call] of /** @type {[string, () => Promise<{status: number, body: any}>][]} */ ([
        [
          'captchaKey',
          async () => {
            const r = await a.post('/auth/token', {});
            return { status: r.status, body: r.body };
          },
        ],
        [
          'captchaImage',
          async () => {
            // The key "x" was not handed out by /auth/token here; the requests are answered with
            // 200 and counted all the same.
            const r = await a.image('x');
            // The body is parsed only for a refusal, which is JSON; that of a 200 is left alone.
            return { status: r.statusCode, body: r.statusCode === 200 ? null : r.json() };
          },
        ],
      ])) {
        for (let i = 0; i < LIMITS[name].max; i++) assert.equal((await call()).status, 200, `${name} ${i}`);
        const over = await call();
        assert.equal(over.status, 429, name);
        refusal(assert, over.body, '操作过于频繁，请1分钟后再试');
        assert.equal((await t.from('10.0.1.2').post('/auth/token', {})).status, 200, 'another address');
        wait(MINUTE);
        assert.equal((await call()).status, 200, `${name} after a minute`);
      }
    } finally {
      await t.app.close();
    }
  });

  test('test mode raises the per-address limits tenfold, and no more', async () => {
    const t = startApp();
    try {
      // Reaching 429 one call past this product shows that test mode stretches the limit and does
      // not switch it off.
      const max = LIMITS.captchaKey.max * TEST_ADDRESS_FACTOR;
      for (let i = 0; i < max; i++) assert.equal((await t.call('/auth/token')).status, 200);
      assert.equal((await t.call('/auth/token')).status, 429);
    } finally {
      await t.app.close();
    }
  });

  test('a client asking for many keys pushes out only its own', async () => {
    const t = deployed();
    try {
      const waiting = t.from('10.0.2.1');
      const uk = (await waiting.post('/auth/token', {})).body.data;
      await waiting.image(uk);
      const flood = t.from('10.0.2.2');
      let first = null;
      for (let i = 0; i < KEYS_PER_CLIENT + 10; i++) {
        // Moves on a minute at i = 0, max, 2 * max and so on, so the flood stays within its rate
        // limit. What gets tested is the cap on keys held per client, not the 429.
        if (i % LIMITS.captchaKey.max === 0) wait(MINUTE);
        const r = await flood.post('/auth/token', {});
        assert.equal(r.status, 200);
        // Keeps the first key alone, the oldest and so the one expected to be pushed out.
        first ??= r.body.data;
      }
      assert.equal(t.app.sandbox.captchas.live(first), null, "the flood's own first key went");
      // The other client's key must have outlived both the flood and the minutes that passed
      // during it.
      const captcha = t.app.sandbox.captchas.peek(uk);
      assert.equal(typeof captcha, 'string');
      // Posts by hand because signIn() would fetch a new key and prove nothing about the old one.
      const r = await waiting.post('/auth/', { username: '13800138000', uk, password: 'quorvel123', captcha });
      assert.equal(r.body.success, true);
    } finally {
      await t.app.close();
    }
  });
});

describe('writes per user', () => {
  /** @type {ReturnType<typeof startApp>} */
  let t;
  // Runs after the outer beforeEach, so the app already starts under the mocked Date. A new app
  // per test means no counts carry over.
  beforeEach(() => {
    t = startApp();
  });
  afterEach(() => t.app.close());

  const firstArticle = async () => (await t.call('/news/refresh', { catid: 19 })).body.data[0].id;
  // Shared by comments and reward reports and not reset between tests. It gives each request its
  // own time, since a user's signed time is accepted once. The modulo keeps that time less than
  // 250 seconds ahead of the app's clock, inside the span in which a signature is still accepted.
  let seq = 0;
  const comment = (token, pid) => {
    const time = t.clock.t + (seq++ % 250_000);
    return t.call('/news/comment', { pid, content: '这是一条认真写下的评论内容', time, key: t.sign(time) }, token);
  };

  test('comments: ten a minute, two hundred a day; each refusal says when; both lift', async () => {
    const token = await t.signIn();
    const pid = await firstArticle();
    for (let i = 0; i < LIMITS.commentBurst.max; i++) assert.equal((await comment(token, pid)).body.success, true);
    const soon = await comment(token, pid);
    assert.equal(soon.status, 429);
    refusal(assert, soon.body, '评论太频繁，请1分钟后再试');
    // Another user is not held back.
    assert.equal((await comment(await t.signIn('13900139000', 'quorvel456'), pid)).body.success, true);
    wait(MINUTE);
    // The first burst counts towards the day; the refused comment after it does not, or the loop
    // below would hit the daily limit one comment early.
    let posted = LIMITS.commentBurst.max;
    while (posted < LIMITS.commentDay.max) {
      // Posts in full bursts with a minute between them. With 10 a minute and 200 a day, that is
      // 19 more rounds after the first. The second condition stops at the daily maximum even if it
      // is not a multiple of the burst.
      for (let i = 0; i < LIMITS.commentBurst.max && posted < LIMITS.commentDay.max; i++, posted++) {
        assert.equal((await comment(token, pid)).body.success, true, `comment ${posted}`);
      }
      // Also runs after the last round, so the burst limit is clear and the next refusal is the
      // daily one.
      wait(MINUTE);
    }
    const today = await comment(token, pid);
    assert.equal(today.status, 429);
    // Leaves the number of hours open, because the rounds above have already used up part of the
    // day.
    assert.match(today.body.msg, /^今天的评论已达上限，请\d+小时后再试$/);
    wait(DAY);
    assert.equal((await comment(token, pid)).body.success, true);
  });

  test('the comment count stays exact under a burst of posts side by side, for articles and videos', async () => {
    const [a, b] = [await t.signIn(), await t.signIn('13900139000', 'quorvel456')];
    const video = t.app.sandbox.db.prepare('SELECT id FROM videos ORDER BY id LIMIT 1').get().id;
    for (const pid of [await firstArticle(), video]) {
      const before = (await t.call('/news/commentList', { pid })).body.data.total;
      // Odd i posts as a and even i as b, 15 each. With a burst limit of 10, 20 are accepted and
      // 10 refused. seq goes up before each request is sent, so no two share a time.
      const answers = await Promise.all(Array.from({ length: 30 }, (_, i) => comment(i % 2 ? a : b, pid)));
      const accepted = answers.filter((r) => r.body.success).length;
      assert.equal(accepted, 2 * LIMITS.commentBurst.max);
      // Compares three figures: the accepted answers, the rows stored and the total the list
      // reports. A count updated from a stale read would fall behind the rows.
      const rows = t.app.sandbox.db.prepare('SELECT COUNT(*) AS n FROM comments WHERE pid = ?').get(pid).n;
      assert.equal(rows, before + accepted);
      assert.equal((await t.call('/news/commentList', { pid })).body.data.total, rows);
      // Clears both users' burst limits, so the video round starts with the full allowance.
      wait(MINUTE);
    }
  });

  test('reward reports: sixty a minute, then refused until it lifts', async () => {
    const token = await t.signIn();
    const report = () => {
      const time = t.clock.t + (seq++ % 250_000);
      return t.call('/mission/action', { key: 'read_news', time, sig: t.sign(time) }, token);
    };
    // The mission was not claimed, so these reports earn nothing, yet they are accepted and count.
    for (let i = 0; i < LIMITS.reportBurst.max; i++) assert.equal((await report()).body.success, true);
    const over = await report();
    assert.equal(over.status, 429);
    refusal(assert, over.body, '上报太频繁，请1分钟后再试');
    wait(MINUTE);
    assert.equal((await report()).body.success, true);
  });

  test('complaints: ten taken a day; refused ones do not count; the limit lifts', async () => {
    t.clock.t = Date.UTC(2026, 11, 24, 4, 0, 0); // noon in China: the market is open
    const token = await t.signIn();
    const complain = async (orderId) => t.call('/trade/report', { orderId, reason: '对方资料错误' }, token);
    const newOrder = async () => {
      // Spread out, under the orders' own limit of a minute.
      wait(7000);
      return (await t.call('/trade/buyBean', { amount: '500' }, token)).body.data.orderId;
    };
    // The first complaint closes the order, so the repeat is refused for that reason. The loop
    // then fits max - 1 more, which shows that the repeat did not count.
    const first = await newOrder();
    assert.equal((await complain(first)).body.success, true);
    refusal(assert, (await complain(first)).body, '订单已结束，无法投诉');
    for (let i = 1; i < LIMITS.complaintDay.max; i++) assert.equal((await complain(await newOrder())).body.success, true, `complaint ${i}`);
    // A fresh, open order, so the refusal cannot be the one for a closed order.
    const order = await newOrder();
    const over = await complain(order);
    assert.equal(over.status, 429);
    // Hours are rounded up: with a max of 10, the ten orders since the first complaint took 70
    // seconds, and 23 h 58 min 50 s reads as 24.
    refusal(assert, over.body, '今天的投诉已达上限，请24小时后再试');
    wait(DAY);
    // The same order goes through a day later, so the refused complaint left it open.
    assert.equal((await complain(order)).body.success, true);
  });

  const upload = async (token, size) => {
    const data = Buffer.alloc(size, 1);
    // Overwrites the first eight bytes and leaves the rest as 1. The size must be at least 8 for
    // the header to fit; the smallest used here is 100.
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(data);
    // contentType has to travel with the payload, as it names the boundary that separates the
    // parts.
    const { payload, contentType } = multipartBody([
      { name: 'file', filename: 'IMG_0001', type: 'multipart/form-data', data },
      { name: 'type', data: '1' },
    ]);
    const r = await t.app.inject({
      method: 'POST',
      url: '/api/upload/',
      payload,
      headers: { 'content-type': contentType, authorization: `Bearer ${token}` },
    });
    return { status: r.statusCode, body: r.json() };
  };

  test('uploads: 20 MB a day, and 30 uploads a day; both refusals say so, and both lift', async () => {
    const token = await t.signIn();
    // Twenty times 1 MiB reaches the 20 MB exactly and is still accepted; the next kilobyte is
    // refused. The number of uploads stays below its own limit.
    for (let i = 0; i < 20; i++) assert.equal((await upload(token, 1024 * 1024)).body.success, true, `upload ${i}`);
    const heavy = await upload(token, 1024);
    assert.equal(heavy.status, 429);
    refusal(assert, heavy.body, '今天上传的图片已超过20M，请24小时后再试');
    // The byte total follows the app's clock, so moving that is enough. The limit on the number of
    // uploads below lifts with Date instead.
    t.clock.t += DAY;
    assert.equal((await upload(token, 1024)).body.success, true);

    const other = await t.signIn('13900139000', 'quorvel456');
    // At 100 bytes each, the sizes stay far below 20 MB, so the number of uploads is what refuses.
    // The second user starts with nothing counted.
    for (let i = 0; i < LIMITS.uploadDay.max; i++) assert.equal((await upload(other, 100)).body.success, true, `small ${i}`);
    const many = await upload(other, 100);
    assert.equal(many.status, 429);
    refusal(assert, many.body, '今天上传的图片已达上限，请24小时后再试');
    wait(DAY);
    assert.equal((await upload(other, 100)).body.success, true);
  });
});

describe('changing the password', () => {
  test('five wrong old passwords lock the change for 15 minutes, even with the right one; others are not held', async () => {
    const t = deployed();
    try {
      const a = t.from('10.0.3.1');
      const token = (await a.signIn('13800138000', 'quorvel123')).body.data.token;
      const other = (await a.signIn('13900139000', 'quorvel456')).body.data.token;
      const change = (tok, oldPassword) =>
        a.post('/mine/updatePassword', { oldPassword, newPassword: 'quorvel789' }, { authorization: `Bearer ${tok}` });
      for (let i = 0; i < LIMITS.passwordChange.max; i++) refusal(assert, (await change(token, `guess-${i}`)).body, '原密码错误');
      const locked = await change(token, 'quorvel123');
      assert.equal(locked.status, 429);
      refusal(assert, locked.body, '原密码错误次数过多，请15分钟后再试');
      assert.equal(locked.headers['retry-after'], '900');
      // Many at once while locked: none is even tried.
      const burst = await Promise.all(Array.from({ length: 50 }, (_, i) => change(token, `x${i}`)));
      assert.ok(burst.every((r) => r.status === 429));
      // Same address, different user: the ordinary error shows that the lock belongs to the user.
      refusal(assert, (await change(other, 'wrong')).body, '原密码错误');
      wait(15 * MINUTE);
      // The 50 refused attempts did not prolong the lock either.
      assert.equal((await change(token, 'quorvel123')).body.success, true);
    } finally {
      await t.app.close();
    }
  });
});

describe('limits across a restart', () => {
  test('a locked phone stays locked and the day’s counts go on; a test reset starts them anew', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-limits-'));
    // Each call opens a server on the same database file, which is what carries the counts from
    // one to the next.
    const open = (test) =>
      createServer({ dbFile: path.join(dir, 'q.db'), uploadsDir: path.join(dir, 'up'), test, settings: KEYS, origins: ORIGINS });
    // Takes the app as an argument because each restart replaces it.
    const signIn = async (app, password) => {
      const post = (url, payload) => app.inject({ method: 'POST', url: `/api${url}`, payload, remoteAddress: '10.0.4.1' });
      const uk = (await post('/auth/token', {})).json().data;
      await app.inject({ method: 'GET', url: `/api/auth/captcha/?type=1&uk=${uk}&r=1`, remoteAddress: '10.0.4.1' });
      const r = await post('/auth/', { username: '13800138000', uk, password, captcha: app.sandbox.captchas.peek(uk) });
      return { status: r.statusCode, body: r.json() };
    };
    try {
      let app = open(false);
      for (let i = 0; i < LIMITS.signInPhone.max; i++) await signIn(app, 'wrong');
      assert.equal((await signIn(app, 'quorvel123')).status, 429);
      await app.close();

      wait(5 * MINUTE);
      app = open(false);
      const still = await signIn(app, 'quorvel123');
      assert.equal(still.status, 429);
      // 15 - 5 = 10 minutes: the lock keeps its original end across the restart.
      assert.equal(still.body.msg, '登录失败次数过多，请10分钟后再试');
      await app.close();

      app = open(true);
      // Test mode raises limits per address; this lock is per phone and comes from the file.
      assert.equal((await signIn(app, 'quorvel123')).status, 429, 'test mode alone changes nothing');
      await app.inject({ method: 'POST', url: '/api/__test/reset', payload: {} });
      assert.equal((await signIn(app, 'quorvel123')).body.success, true);
      await app.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('the database syncs every commit to the disk', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-sync-'));
    try {
      const db = openDb(path.join(dir, 'q.db'));
      // In WAL mode SQLite syncs the log at each commit with FULL but not with NORMAL, where a
      // power cut could lose the latest commits.
      assert.equal(db.pragma('synchronous', { simple: true }), 2, 'FULL');
      assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
      db.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the hashing queue', () => {
  /** Jobs that end when the test says so. */
  const gate = () => {
    // The Promise constructor runs its callback at once, so open is set before gate() returns.
    let open;
    const p = new Promise((r) => (open = r));
    return { p, open };
  };

  test('a burst of one kind waits behind at most the running jobs of another kind; a full queue refuses', async () => {
    const q = new HashQueue({ running: 2, queued: 3 });
    const started = [];
    const gates = [];
    // Records its name when the queue starts it, not when it is handed in. gates therefore follows
    // the order of starting, like started.
    const job = (name) => () => {
      started.push(name);
      const g = gate();
      gates.push(g);
      return g.p.then(() => name);
    };
    // c0 and c1 take the two slots, and c2 to c4 fill the three waiting places.
    const burst = Array.from({ length: 5 }, (_, i) => q.run('change', job(`c${i}`)));
    await assert.rejects(q.run('change', job('c-over')), HashingBusy);
    // Accepted although three changes are waiting, so the places are counted per kind.
    const signIn = q.run('signIn', job('s'));
    assert.deepEqual(started, ['c0', 'c1']);
    gates[0].open();
    await burst[0];
    // Lets the queue's promise callbacks run, so the next job has started before the check.
    await new Promise((r) => setImmediate(r));
    // The next free slot goes to the other kind, ahead of the burst's rest.
    assert.deepEqual(started, ['c0', 'c1', 's']);
    // Index 2 is the sign-in job, the third to start.
    gates[2].open();
    assert.equal(await signIn, 's');
    for (const g of gates) g.open();
    // Waiting jobs create their gates only on starting, so each pass yields and then opens the new
    // ones. Opening a gate twice does nothing.
    for (let i = 0; i < 5; i++) {
      await new Promise((r) => setImmediate(r));
      for (const g of gates) g.open();
    }
    assert.deepEqual(await Promise.all(burst), ['c0', 'c1', 'c2', 'c3', 'c4']);
  });
});
