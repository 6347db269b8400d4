/*
 * Checks the sign-in route from captcha key to bearer token, through an app shared by all tests
 * here. The usual path is to take a key, draw its image, read the drawn text through the test
 * endpoint, sign in with both, and use the token on /mine/info. The other tests break one step of
 * that path and expect the matching refusal. Because any attempt uses up the drawn text, each try
 * that should get past the captcha needs a newly drawn image.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { refusal, startApp } from './testkit.mjs';

describe('sign-in with captcha', () => {
  let t;
  before(() => {
    t = startApp();
  });
  after(() => t.app.close());

  // Flips each letter and leaves digits alone, so 'A2C' becomes 'a2c'; used to show that the
  // answer's case does not count.
  const swapCase = (s) => [...s].map((c) => (c === c.toLowerCase() ? c.toUpperCase() : c.toLowerCase())).join('');

  test('key, image, sign-in, then the token opens /mine/info', async () => {
    const uk = await t.newKey();
    assert.match(uk, /^[0-9a-f]{32}$/);
    const img = await t.app.inject({ method: 'GET', url: `/api/auth/captcha/?type=1&uk=${uk}&r=1` });
    assert.equal(img.statusCode, 200);
    assert.equal(img.headers['content-type'], 'image/png');
    assert.equal(img.headers['cache-control'], 'no-store');
    // The eight bytes with which every PNG file begins.
    assert.deepEqual([...img.rawPayload.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // Pixels only: nothing in the file spells or outlines the text.
    assert.doesNotMatch(img.rawPayload.toString('latin1'), /<svg|<path/);
    const text = (await t.app.inject({ method: 'GET', url: `/api/__test/captcha?uk=${uk}` })).json().data;
    assert.equal(text.length, 4);
    // Characters that are easily mistaken for one another must not be drawn.
    assert.doesNotMatch(text, /[0oO1iIlL]/);

    const r = await t.call('/auth/', { username: '13800138000', uk, password: 'quorvel123', captcha: swapCase(text) });
    assert.equal(r.body.success, true);
    assert.equal(r.body.code, 10000);
    assert.match(r.body.data.token, /^[0-9a-f]{64}$/);

    const info = await t.call('/mine/info', {}, r.body.data.token);
    assert.equal(info.body.data.nickname, '阅读达人');
    assert.equal(info.body.data.inviteCode, 'QV8K2M');
    assert.equal(info.body.data.level, 3);
    assert.equal(info.body.data.bean, 128.5);
    assert.equal(info.body.data.ability, 36.25);
    assert.match(info.body.data.headImg, /^http:\/\/localhost(:\d+)?\/media\/avatars\/a1\.svg$/);
  });

  test('a new image for the same key replaces its text', async () => {
    const uk = await t.newKey();
    const first = await t.captchaFor(uk);
    let latest = first;
    // Two draws give the same text about once in 130321 times (19 characters, four places).
    // Drawing until they differ keeps the stale answer from being right by chance.
    while (latest === first) latest = await t.captchaFor(uk);
    const stale = await t.call('/auth/', { username: '13800138000', uk, password: 'quorvel123', captcha: first });
    refusal(assert, stale.body, '验证码错误');
  });

  test('a wrong answer spends the image; a new image for the same key signs in', async () => {
    const uk = await t.newKey();
    const text = await t.captchaFor(uk);
    const wrong = await t.call('/auth/', { username: '13800138000', uk, password: 'quorvel123', captcha: 'zzzz' });
    refusal(assert, wrong.body, '验证码错误');
    // The right text comes too late: consume clears it before comparing, so the wrong guess has
    // already spent it. The key itself stays alive, which is why a new image under it signs in
    // below.
    const again = await t.call('/auth/', { username: '13800138000', uk, password: 'quorvel123', captcha: text });
    refusal(assert, again.body, '验证码错误');
    const fresh = await t.call('/auth/', { username: '13800138000', uk, password: 'quorvel123', captcha: await t.captchaFor(uk) });
    assert.equal(fresh.body.success, true);
  });

  test('a right answer is spent too, even when the password is wrong', async () => {
    const uk = await t.newKey();
    const captcha = await t.captchaFor(uk);
    const r = await t.call('/auth/', { username: '13800138000', uk, password: 'wrong-password', captcha });
    refusal(assert, r.body, '手机号或密码错误');
    // The password is right this time, but the captcha went with the first try: it is consumed
    // before the password is judged.
    const again = await t.call('/auth/', { username: '13800138000', uk, password: 'quorvel123', captcha });
    refusal(assert, again.body, '验证码错误');
  });

  test('unknown phone reads like a wrong password; the second account signs in', async () => {
    const uk = await t.newKey();
    const r = await t.call('/auth/', { username: '13700000000', uk, password: 'quorvel123', captcha: await t.captchaFor(uk) });
    // The same message as for a wrong password, so the answer does not tell whether a phone is
    // registered.
    refusal(assert, r.body, '手机号或密码错误');
    const token = await t.signIn('13900139000', 'quorvel456');
    assert.equal((await t.call('/mine/info', {}, token)).body.data.nickname, '书香小筑');
  });

  test('keys and images: null, unknown and expired keys never validate', async () => {
    // In the URL the key arrives as the text 'null'. A picture is still returned, but no entry
    // exists for that key, so no text is stored.
    const img = await t.app.inject({ method: 'GET', url: '/api/auth/captcha/?type=1&uk=null&r=1' });
    assert.equal(img.headers['content-type'], 'image/png');
    assert.equal((await t.app.inject({ method: 'GET', url: '/api/__test/captcha?uk=null' })).json().data, null);
    // A null key is answered as a wrong captcha, unlike the numeric key in the next test, which
    // counts as a bad argument.
    const nullKey = await t.call('/auth/', { username: '13800138000', uk: null, password: 'quorvel123', captcha: 'abcd' });
    refusal(assert, nullKey.body, '验证码错误');

    const uk = await t.newKey();
    const captcha = await t.captchaFor(uk);
    // One millisecond past the five minutes that run from the latest image.
    t.clock.t += 5 * 60 * 1000 + 1;
    const late = await t.call('/auth/', { username: '13800138000', uk, password: 'quorvel123', captcha });
    refusal(assert, late.body, '验证码错误');
  });

  test('non-text fields are refused as bad arguments', async () => {
    for (const body of [
      { username: 13800138000, uk: 'x', password: 'quorvel123', captcha: 'abcd' },
      { username: '13800138000', uk: 5, password: 'quorvel123', captcha: 'abcd' },
      { username: '13800138000', uk: 'x', password: null, captcha: 'abcd' },
      { username: '13800138000', uk: 'x', password: 'quorvel123' },
    ]) {
      refusal(assert, (await t.call('/auth/', body)).body, '参数错误');
    }
  });

  test('missing, null, malformed and unknown bearer tokens are signed out', async () => {
    const real = await t.signIn();
    // In order: no header, the word null as token, a token of the right shape that was never
    // issued, and a real token without the Bearer prefix.
    for (const headers of [{}, { authorization: 'Bearer null' }, { authorization: 'Bearer ' + 'a'.repeat(64) }, { authorization: real }]) {
      const r = await t.app.inject({ method: 'POST', url: '/api/mine/info', payload: {}, headers });
      assert.equal(r.statusCode, 401);
      refusal(assert, r.json(), '请先登录');
    }
  });
});
