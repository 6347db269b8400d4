/*
 * Checks account data in two ways: the binding functions run directly on a database opened here,
 * and the HTTP routes run through an app from startApp. Each route group starts one app in before
 * and closes it in after, so its tests share stored users, sessions and codes and run in order.
 * Time is moved by hand through t.clock.t, which lets the SMS limits and expiries be crossed
 * without waiting. Refusals are checked by their exact message, and the tests often use that
 * message to tell which check answered first.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { bankCardOf, bindingsOf, cardRefusal } from './bindings.mjs';
import { openDb } from './db.mjs';
import { seedIfEmpty } from './seed.mjs';
import { refusal, startApp } from './testkit.mjs';

/**
 * Throws when no user has the phone, because get then gives undefined; a missing seed row
 * therefore fails here and not in a later comparison.
 */
const idOf = (db, phone) => db.prepare('SELECT id FROM users WHERE phone = ?').get(phone).id;

describe('bindings', () => {
  test('the demo account has everything bound, the second account nothing', () => {
    const db = openDb(null);
    seedIfEmpty(db);
    // The three flags come from two tables: wechat and alipay are true when their column in users
    // is filled, bank when a bank_cards row exists for the user.
    assert.deepEqual(bindingsOf(db, idOf(db, '13800138000')), { wechat: true, alipay: true, bank: true });
    assert.deepEqual(bindingsOf(db, idOf(db, '13900139000')), { wechat: false, alipay: false, bank: false });
    assert.deepEqual(bankCardOf(db, idOf(db, '13800138000')), { realName: '李晓阅', bankName: '招商银行', bankCard: '6214830100138000' });
    assert.equal(bankCardOf(db, idOf(db, '13900139000')), null);
    db.close();
  });

  test('a database seeded before bindings existed gets the demo bindings when opened', () => {
    // A real file is needed, since the data has to survive the close and be found again by the
    // second openDb.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-db-'));
    const file = path.join(dir, 'old.db');
    const db = openDb(file);
    seedIfEmpty(db);
    // Back to how such a database looked: no bindings, no mark.
    db.prepare('UPDATE users SET wechat_openid = NULL, alipay_user_id = NULL').run();
    db.prepare('DELETE FROM bank_cards').run();
    // The users rows stay, so the second open and seed meet a database that is not empty and must
    // still restore the bindings.
    db.prepare("DELETE FROM meta WHERE key = 'demo_bindings'").run();
    db.close();
    const again = openDb(file);
    seedIfEmpty(again);
    assert.deepEqual(bindingsOf(again, idOf(again, '13800138000')), { wechat: true, alipay: true, bank: true });
    again.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('card checks', () => {
    // A card that passes, with 19 digits, the longest length allowed. Each case below changes one
    // field of it, so a refusal can be traced to that field.
    const card = { realName: '王小明', bankName: '工商银行', bankCard: '6222020200112233445' };
    /** @type {[Partial<typeof card>, {realName: string} | null, string | null][]} */
    const cases = [
      [{}, null, null],
      [{ realName: '  ' }, null, 'noHolderName'],
      [{ realName: '名'.repeat(31) }, null, 'noHolderName'],
      [{}, { realName: '王小明' }, null],
      [{ realName: '李四' }, { realName: '王小明' }, 'holderNameLocked'],
      [{ bankName: '火星银行' }, null, 'unknownBank'],
      [{ bankCard: '622202020011223' }, null, 'badCardNumber'],
      [{ bankCard: '62220202001122334455' }, null, 'badCardNumber'],
      [{ bankCard: '6222 0202 0011 2233' }, null, 'badCardNumber'],
      [{ bankCard: '６２２２０２０２００１１２２３３' }, null, 'badCardNumber'],
    ];
    // The limits are hit from just outside: a name of 31 characters against 30, numbers of 15 and
    // 20 digits against 16 to 19. The number with spaces is 19 characters long, so its length
    // would pass and only the digit rule stops it; full-width digits fail because the pattern
    // takes 0-9 alone. The patch is the assertion message, so a failure names its row.
    for (const [patch, current, want] of cases) {
      assert.equal(cardRefusal({ ...card, ...patch }, current), want, JSON.stringify(patch));
    }
  });
});

describe('/mine/settings', () => {
  let t;
  before(() => {
    t = startApp();
  });
  after(() => t.app.close());

  test('both demo accounts; signed out is refused', async () => {
    const demo = await t.call('/mine/settings', {}, await t.signIn());
    // The card number has 16 digits: the first four and last four are shown and the 8 between
    // become stars.
    assert.deepEqual(demo.body.data, { mobile: '138****8000', bankNo: '6214********8000', wechat: '已绑定', alipay: '已绑定' });
    const second = await t.call('/mine/settings', {}, await t.signIn('13900139000', 'quorvel456'));
    // Unbound items come back as empty strings, not as null or false.
    assert.deepEqual(second.body.data, { mobile: '139****9000', bankNo: '', wechat: '', alipay: '' });
    refusal(assert, (await t.call('/mine/settings', {})).body, '请先登录');
  });
});

describe('SMS codes, sign-up and recovery', () => {
  let t;
  before(() => {
    t = startApp();
  });
  after(() => t.app.close());

  const NEW = '13612345678';
  // Every request draws a captcha under a new key, because a captcha is used up by the request
  // that carries it. As the tests below show, smsType 1 asks for a sign-up code and is refused for
  // a registered phone, while 2 asks for a reset code and needs one.
  const askSms = async (mobile, smsType = 1) => {
    const uk = await t.newKey();
    return t.call('/auth/getSmsCode', { uk, mobile, smsType, captcha: await t.captchaFor(uk) });
  };
  const lastSms = async (mobile) => (await t.app.inject({ method: 'GET', url: `/api/__test/sms?mobile=${mobile}` })).json().data;
  // The overrides are spread last, so a test can replace any field, the phone included. The key
  // 'x' was never issued and sign-up still succeeds with it: the captcha was already settled when
  // the SMS was requested.
  const register = (smsCode, over = {}) =>
    t.call('/auth/register', { mobile: NEW, uk: 'x', inviteCode: 'QV8K2M', password: 'newpass1', smsCode, ...over });

  test('the captcha is checked and spent by the SMS request', async () => {
    const uk = await t.newKey();
    const captcha = await t.captchaFor(uk);
    // 'zzzz' can never be right by chance, as CAPTCHA_CHARS has no Z. This wrong guess clears the
    // key's text, which is why the correct captcha on the next line is refused as well.
    refusal(assert, (await t.call('/auth/getSmsCode', { uk, mobile: NEW, smsType: 1, captcha: 'zzzz' })).body, '验证码错误');
    refusal(assert, (await t.call('/auth/getSmsCode', { uk, mobile: NEW, smsType: 1, captcha })).body, '验证码错误');
    assert.equal(await lastSms(NEW), null);
  });

  test('refusals of the SMS request, in a table', async () => {
    // The first number is one digit short; the second has 11 digits but does not begin with 1.
    // Each row goes out with a correct captcha, so the message comes from the phone check.
    for (const [mobile, smsType, msg] of /** @type {[string, number, string][]} */ ([
      ['1361234567', 1, '请输入正确的手机号'],
      ['23612345678', 1, '请输入正确的手机号'],
      ['13800138000', 1, '该手机号已注册'],
      ['13612345670', 2, '该手机号未注册'],
    ])) {
      refusal(assert, (await askSms(mobile, smsType)).body, msg);
      assert.equal(await lastSms(mobile), null, mobile);
    }
    // The key is unknown too, yet the answer is about the arguments: smsType is checked before the
    // captcha is looked at.
    refusal(assert, (await t.call('/auth/getSmsCode', { uk: 'x', mobile: NEW, smsType: 3, captcha: 'abcd' })).body, '参数错误');
  });

  test('one code a minute and ten an hour per phone', async () => {
    const phone = '13711110000';
    assert.equal((await askSms(phone)).body.success, true);
    const first = await lastSms(phone);
    assert.match(first, /^[0-9]{6}$/);
    // Counted in seconds from the first code: this request comes at 59 and is refused, then codes
    // 2 to 10 go out at 120, 181 and so on up to 608.
    t.clock.t += 59_000;
    refusal(assert, (await askSms(phone)).body, '短信发送过于频繁，请60秒后再试');
    assert.equal(await lastSms(phone), first, 'a refused request leaves the live code alone');
    for (let i = 2; i <= 10; i++) {
      t.clock.t += 61_000;
      assert.equal((await askSms(phone)).body.success, true, `code ${i}`);
    }
    // Now at 669 seconds, 61 after the tenth code, so the minute limit has passed and only the
    // hourly count can refuse.
    t.clock.t += 61_000;
    refusal(assert, (await askSms(phone)).body, '短信发送次数过多，请一小时后再试');
    assert.equal((await askSms('13711110001')).body.success, true, 'another phone is not limited');
    // Adds 3051 seconds and reaches 3720. The first code is then more than an hour old and no
    // longer counts, which leaves room for one more.
    t.clock.t += 60 * 60 * 1000 - 9 * 61_000;
    assert.equal((await askSms(phone)).body.success, true, 'the first code of the hour has aged out');
  });

  test('sign-up: checks before the code, then the code works once', async () => {
    assert.equal((await askSms(NEW)).body.success, true);
    const code = await lastSms(NEW);
    // Picks a code sure to differ from the real one, even if that happens to be 000000.
    const wrong = code === '000000' ? '000001' : '000000';
    // All rows but the wrong-code one carry the right code, and it must still work afterwards: a
    // refusal for another field may not use it up. The passwords have 5 and 21 characters, one
    // outside each end of the range.
    for (const [over, msg] of [
      [{ inviteCode: 'NOSUCH' }, '推荐码不存在'],
      [{ password: '12345' }, '密码须为6至20位'],
      [{ password: 'x'.repeat(21) }, '密码须为6至20位'],
      [{ mobile: '1361234567' }, '请输入正确的手机号'],
      [{ smsCode: wrong }, '短信验证码错误或已失效'],
      [{ inviteCode: 5 }, '参数错误'],
    ]) {
      refusal(assert, (await register(code, over)).body, msg);
    }
    // The invitation code is read regardless of case.
    assert.equal((await register(code, { inviteCode: 'qv8k2m' })).body.success, true);
    // The phone is now registered, and that check answers before the code is judged.
    refusal(assert, (await register(code)).body, '该手机号已注册');
    const token = await t.signIn(NEW, 'newpass1');
    const info = (await t.call('/mine/info', {}, token)).body.data;
    // The default nickname ends in the last four digits of the phone, here 5678.
    assert.equal(info.nickname, '阅友5678');
    assert.match(info.inviteCode, /^QV[A-Z2-9]{4}$/);
    assert.deepEqual([info.level, info.bean, info.ability], [1, 0, 0]);
    assert.deepEqual((await t.call('/mine/settings', {}, token)).body.data, { mobile: '136****5678', bankNo: '', wechat: '', alipay: '' });
  });

  test('a code dies after ten minutes, after five wrong guesses, and is not good for the other purpose', async () => {
    const phone = '13622220000';
    // The clock moves 61 seconds before each new code in this test, so that the one-a-minute limit
    // does not refuse the request.
    t.clock.t += 61_000;
    await askSms(phone);
    // Exactly ten minutes, so a code is already dead at the limit itself.
    t.clock.t += 10 * 60 * 1000;
    // When no live code is left to read, '123456' takes its place: the field stays text, and the
    // refusal is about the code and not about a bad argument.
    refusal(assert, (await register((await lastSms(phone)) ?? '123456', { mobile: phone })).body, '短信验证码错误或已失效');

    t.clock.t += 61_000;
    await askSms(phone);
    const code = await lastSms(phone);
    const wrong = code === '000000' ? '000001' : '000000';
    for (let i = 0; i < 5; i++) refusal(assert, (await register(wrong, { mobile: phone })).body, '短信验证码错误或已失效');
    // This is the right code, refused because the five wrong guesses before it ended it.
    refusal(assert, (await register(code, { mobile: phone })).body, '短信验证码错误或已失效');

    t.clock.t += 61_000;
    await askSms(phone);
    const signUpCode = await lastSms(phone);
    refusal(
      assert,
      (await t.call('/auth/password/reset', { mobile: phone, smsCode: signUpCode, password: 'whatever1' })).body,
      '短信验证码错误或已失效',
    );
  });

  test('a reset sets the new password and ends every session of the user', async () => {
    const phone = '13900139000';
    // Two sessions of the same user, to show that the reset ends both; the demo user's session is
    // the control that must survive.
    const tokens = [await t.signIn(phone, 'quorvel456'), await t.signIn(phone, 'quorvel456')];
    const other = await t.signIn();
    t.clock.t += 61_000;
    assert.equal((await askSms(phone, 2)).body.success, true);
    const code = await lastSms(phone);
    // A password that is too short does not use up the code, since the next call succeeds with the
    // same one.
    refusal(assert, (await t.call('/auth/password/reset', { mobile: phone, smsCode: code, password: '123' })).body, '密码须为6至20位');
    assert.equal((await t.call('/auth/password/reset', { mobile: phone, smsCode: code, password: 'fresh-pass' })).body.success, true);
    refusal(
      assert,
      (await t.call('/auth/password/reset', { mobile: phone, smsCode: code, password: 'again-pass' })).body,
      '短信验证码错误或已失效',
    );
    for (const tok of tokens) refusal(assert, (await t.call('/mine/info', {}, tok)).body, '请先登录');
    assert.equal((await t.call('/mine/info', {}, other)).body.success, true, "another user's session stays");
    await assert.rejects(t.signIn(phone, 'quorvel456'));
    assert.ok(await t.signIn(phone, 'fresh-pass'));
  });
});

describe('password change and bindings of the signed-in user', () => {
  let t;
  let token;
  before(async () => {
    t = startApp();
    // This token serves all tests of the group. It outlives the password change in the first of
    // them, and the bindings made later belong to its user. Signing in with the seeded password
    // relies on this app not sharing the reset done in the group above.
    token = await t.signIn('13900139000', 'quorvel456');
  });
  after(() => t.app.close());

  // Calls the simulated SDK endpoints, without a session token.
  const sim = (p, body = {}) => t.call(`/__sim${p}`, body);

  test('a password change checks the old one, keeps this session and ends the others', async () => {
    const elsewhere = await t.signIn('13900139000', 'quorvel456');
    refusal(
      assert,
      (await t.call('/mine/updatePassword', { oldPassword: 'nope-nope', newPassword: 'changed-1' }, token)).body,
      '原密码错误',
    );
    refusal(
      assert,
      (await t.call('/mine/updatePassword', { oldPassword: 'quorvel456', newPassword: 'short' }, token)).body,
      '密码须为6至20位',
    );
    assert.equal((await t.call('/mine/info', {}, elsewhere)).body.success, true, 'refusals end nothing');
    const r = await t.call('/mine/updatePassword', { oldPassword: 'quorvel456', newPassword: 'changed-1' }, token);
    assert.equal(r.body.success, true);
    assert.equal((await t.call('/mine/info', {}, token)).body.success, true);
    refusal(assert, (await t.call('/mine/info', {}, elsewhere)).body, '请先登录');
    assert.ok(await t.signIn('13900139000', 'changed-1'));
  });

  test('WeChat: only a record the simulated SDK handed out binds, once', async () => {
    refusal(assert, (await t.call('/wechat/bind', { code: 'not json' }, token)).body, '授权失败，请重新授权');
    refusal(
      assert,
      (await t.call('/wechat/bind', { code: JSON.stringify({ openid: 'x', access_token: 'y' }) }, token)).body,
      '授权失败，请重新授权',
    );
    const record = (await sim('/wechat/authorize')).body.data;
    // Only the openid is changed. The forged record is refused without spending the real one,
    // which binds on the next call.
    const forged = { ...record, openid: 'oSimsomebodyelse' };
    refusal(assert, (await t.call('/wechat/bind', { code: JSON.stringify(forged) }, token)).body, '授权失败，请重新授权');
    assert.equal((await t.call('/wechat/bind', { code: JSON.stringify(record) }, token)).body.success, true);
    // bindWechat alone would accept the same account for the same user again, so this refusal
    // rests on the record having been used.
    refusal(assert, (await t.call('/wechat/bind', { code: JSON.stringify(record) }, token)).body, '授权失败，请重新授权');
    assert.equal((await t.call('/mine/settings', {}, token)).body.data.wechat, '已绑定');
  });

  test("Alipay: the code from the SDK's answer binds for the user its information text was made for", async () => {
    const demo = await t.signIn();
    const infoStr = (await t.call('/alipay/infoStr', {}, token)).body.data;
    // The anchors on both sides make target_id a whole field of the text, with exactly 32 hex
    // digits.
    assert.match(infoStr, /(^|&)target_id=[0-9a-f]{32}(&|$)/);
    const answer = (await sim('/alipay/auth', { infoStr })).body.data;
    assert.equal(answer.resultStatus, '9000');
    const authCode = /(?:^|&)auth_code=([^&]*)/.exec(answer.result)[1];
    // The demo user presents a code made for another user. The refusal must leave the code usable,
    // since its owner binds with it two calls later.
    refusal(assert, (await t.call('/alipay/bind', { authCode }, demo)).body, '授权失败，请重新授权');
    refusal(assert, (await t.call('/alipay/bind', { authCode: '' }, token)).body, '授权失败，请重新授权');
    assert.equal((await t.call('/alipay/bind', { authCode }, token)).body.success, true);
    refusal(assert, (await t.call('/alipay/bind', { authCode }, token)).body, '授权失败，请重新授权');
    assert.equal((await t.call('/mine/settings', {}, token)).body.data.alipay, '已绑定');
    // A text the service did not make, or one already used: the SDK's failure answer, no code.
    for (const text of ['apiname=x&target_id=' + 'a'.repeat(32), infoStr, 42]) {
      // The first text has a target_id of the right shape that was never issued, the second was
      // used above, and 42 is not text at all; each gets a regular failure answer.
      const r = (await sim('/alipay/auth', { infoStr: text })).body.data;
      assert.equal(r.resultStatus, '4000');
      assert.doesNotMatch(r.result, /auth_code=/);
    }
  });

  test('bank card: checks, the holder name kept once known, then the new card', async () => {
    assert.deepEqual((await t.call('/mine/bankInfo', {}, token)).body.data, { realName: '', bankCard: '', bankName: '' });
    const card = { realName: '王小明', bankName: '工商银行', bankCard: '6222020200112233445' };
    // The last row sends the number as a number and not as text. At 19 digits it is beyond what a
    // JavaScript number holds exactly, so digits could change on the way.
    for (const [over, msg] of /** @type {[object, string][]} */ ([
      [{ realName: '' }, '请输入持卡人姓名'],
      [{ bankName: '' }, '请选择银行'],
      [{ bankCard: '62220202' }, '银行卡号格式不正确'],
      [{ bankCard: 6222020200112233445 }, '参数错误'],
    ])) {
      refusal(assert, (await t.call('/mine/bindBank', { ...card, ...over }, token)).body, msg);
    }
    assert.equal((await t.call('/mine/settings', {}, token)).body.data.bankNo, '', 'refusals write nothing');
    assert.equal((await t.call('/mine/bindBank', card, token)).body.success, true);
    assert.deepEqual((await t.call('/mine/bankInfo', {}, token)).body.data, card);
    // For 19 digits the mask has 11 stars, so the shown length is still that of the card.
    assert.equal((await t.call('/mine/settings', {}, token)).body.data.bankNo, '6222***********3445');
    // cardRefusal compares the name with the one on the card already bound. Bank and number may
    // change, as the next call shows, and the new values overwrite the user's single row.
    refusal(assert, (await t.call('/mine/bindBank', { ...card, realName: '李四' }, token)).body, '持卡人姓名不可修改');
    const next = { ...card, bankName: '招商银行', bankCard: '6214830199998888' };
    assert.equal((await t.call('/mine/bindBank', next, token)).body.success, true);
    assert.deepEqual((await t.call('/mine/bankInfo', {}, token)).body.data, next);
  });

  test('every endpoint here needs a session', async () => {
    for (const p of [
      '/mine/settings',
      '/mine/updatePassword',
      '/wechat/bind',
      '/alipay/infoStr',
      '/alipay/bind',
      '/mine/bankInfo',
      '/mine/bindBank',
    ]) {
      // The bodies are empty, yet the answer is about signing in: the session is checked before
      // the fields.
      refusal(assert, (await t.call(p, {})).body, '请先登录');
    }
  });
});
