/*
 * Walks through the changes to an account: sign-up, password recovery, bindings, a new password
 * and switching accounts. Opening a screen with a captcha yields its key, the key yields the
 * captcha text, and the text unlocks the SMS code or the sign-in. Marks are taken before each
 * press so that the awaited call belongs to it. Several journeys change passwords that later ones
 * use in their first form, so each relies on starting from fresh service data.
 */
import {
  DEMO,
  ORIGIN,
  acknowledge,
  apiData,
  apiSignIn,
  assert,
  button,
  captchaText,
  gone,
  journey,
  notShown,
  see,
  signIn,
  tab,
  until,
} from './harness.mjs';

const SECOND = { phone: '13900139000', password: 'quorvel456' };

/** A field of the screen on top, by its hint (cards under it or leaving are hidden from roles). */
const field = (page, hint) => page.getByRole('textbox', { name: hint, exact: true });

/**
 * Asks the test endpoint for the code last sent to a number, so askSmsCode has to come first.
 * Checking the string form makes a missing code fail with the number in the message.
 */
async function smsCodeOf(mobile) {
  const res = await fetch(`${ORIGIN}/api/__test/sms?mobile=${mobile}`);
  const { data } = await res.json();
  assert.match(String(data), /^[0-9]{6}$/, `no SMS code for ${mobile}`);
  return data;
}

/** Opens the sign-in screen from the Mine tab; resolves to its captcha key. */
async function openSignIn(page, traffic) {
  await tab(page, '我的').click();
  // Taken before the press, so both the key and the image awaited below belong to the screen being
  // opened.
  const since = traffic.mark;
  await button(page, '立即登录').click();
  const key = await traffic.next('/auth/token', { since });
  await traffic.next('/auth/captcha/', { since, method: 'GET' });
  return key.response.data;
}

/** The captcha key of a screen just opened, once its image was drawn. */
async function keyOfScreen(traffic, since) {
  const key = await traffic.next('/auth/token', { since });
  // The image must be requested with this very key, which rules out the image of another screen.
  await traffic.next('/auth/captcha/', { since, method: 'GET', where: (c) => c.url.includes(key.response.data) });
  return key.response.data;
}

/** Fills the sign-in screen on top and signs in; resolves to the token. */
async function signInHere(page, traffic, uk, account) {
  // The key must belong to the screen on top: sign-up and recovery fetch keys of their own, and
  // the captcha text is looked up by key.
  await field(page, '请输入手机号').fill(account.phone);
  await field(page, '请输入密码').fill(account.password);
  await field(page, '请输入验证码').fill(await captchaText(uk));
  const since = traffic.mark;
  await button(page, '确定').click();
  const answer = await traffic.next('/auth/', { since });
  assert.equal(answer.response.success, true, `sign-in refused: ${JSON.stringify(answer.response)}`);
  return answer.response.data.token;
}

/** Presses the SMS button and waits for its countdown. */
async function askSmsCode(page, traffic) {
  const since = traffic.mark;
  await button(page, '获取验证码').click();
  const sent = await traffic.next('/auth/getSmsCode', { since });
  assert.equal(sent.response.success, true, JSON.stringify(sent.response));
  // The alert is closed before the countdown is looked for. The countdown is a button named by its
  // seconds, such as 59s, and exactly one must be there.
  await acknowledge(page, '短信发送成功');
  await until(async () => (await page.getByRole('button', { name: /^\d+s$/ }).count()) === 1, { what: 'the countdown' });
}

journey('sign up with the demo invitation code through the captcha and the SMS code, then sign in', async ({ page, traffic }) => {
  // Kept for the end of the journey: the sign-in screen stays underneath with the captcha it
  // already has, and returning to it does not fetch a new key here.
  const signInKey = await openSignIn(page, traffic);
  const since = traffic.mark;
  await page.getByText('立即注册', { exact: true }).click();
  await see(page, '注册');
  const uk = await keyOfScreen(traffic, since);

  const phone = '13611112222';
  await field(page, '推荐码').fill('QV8K2M');
  await field(page, '请输入手机号').fill(phone);
  await field(page, '请输入验证码').fill(await captchaText(uk));
  await askSmsCode(page, traffic);
  // Sign-up sends type 1, and recovery below sends 2. The deep comparison also fixes the set of
  // fields sent.
  const sms = traffic.of('/auth/getSmsCode').at(-1).body;
  assert.deepEqual(sms, { uk, mobile: phone, smsType: 1, captcha: sms.captcha });

  await field(page, '请输入短信验证码').fill(await smsCodeOf(phone));
  await field(page, '请输入密码').fill('newcomer-1');
  // The two passwords differ on purpose, so the first press must end in the alert. The mark for
  // the registration is taken only after that attempt.
  await field(page, '请重复输入密码').fill('newcomer-2');
  await button(page, '进入Quorvel').click();
  await acknowledge(page, '两次输入的密码不一样');
  await field(page, '请重复输入密码').fill('newcomer-1');
  const mark = traffic.mark;
  await button(page, '进入Quorvel').click();
  const reg = await traffic.next('/auth/register', { since: mark });
  assert.equal(reg.response.success, true, JSON.stringify(reg.response));
  await acknowledge(page, '注册成功');

  await button(page, '返回').click();
  await see(page, '登录');
  await gone(page, '注册');
  await signInHere(page, traffic, signInKey, { phone, password: 'newcomer-1' });
  // The new account's nickname ends in the last four digits of its phone: 13611112222 gives 2222.
  await see(page, '阅友2222');
  await see(page, '0.000');
});

journey('recover the password by SMS and sign in with the new one', async ({ page, traffic }) => {
  const signInKey = await openSignIn(page, traffic);
  const since = traffic.mark;
  await page.getByText('忘记密码', { exact: true }).click();
  await see(page, '忘记密码');
  const uk = await keyOfScreen(traffic, since);

  await field(page, '请输入手机号').fill(SECOND.phone);
  // Pressed with the captcha still empty, so the answer has to be the prompt for it and not a
  // message sent.
  await button(page, '获取验证码').click();
  await acknowledge(page, '请输入验证码');
  await field(page, '请输入验证码').fill(await captchaText(uk));
  await askSmsCode(page, traffic);
  assert.equal(traffic.of('/auth/getSmsCode').at(-1).body.smsType, 2);

  await field(page, '请输入短信验证码').fill(await smsCodeOf(SECOND.phone));
  await field(page, '请设置新密码').fill('recovered-9');
  await field(page, '请重复密码').fill('recovered-9');
  const mark = traffic.mark;
  await button(page, '确认').click();
  const reset = await traffic.next('/auth/password/reset', { since: mark });
  // Only the field names are compared, sorted so that their order does not matter.
  assert.deepEqual(Object.keys(reset.body).sort(), ['mobile', 'password', 'smsCode']);
  await acknowledge(page, '修改成功');

  // The sign-in screen the user came from, with its captcha.
  await see(page, '登录');
  await gone(page, '请设置新密码');
  // Passes only if the service refuses the old password; the new one is then tried through the
  // form, using the key of the sign-in screen opened at the start.
  await assert.rejects(apiSignIn(SECOND), 'the old password still signs in');
  await signInHere(page, traffic, signInKey, { phone: SECOND.phone, password: 'recovered-9' });
  await see(page, '书香小筑');
});

journey('the second account binds a bank card, WeChat and Alipay from the settings', async ({ page, traffic }) => {
  await signIn(page, traffic, SECOND);
  await see(page, '书香小筑');
  await button(page, '设置').click();
  await see(page, '退出账号');
  // The phone is masked to its first three and last four digits: 13900139000 shows as 139****9000.
  await see(page, '139****9000');
  // Each row's accessible name joins its label and its state, so waiting for the name checks both,
  // here and after each binding.
  for (const row of ['我的银行卡', '绑定微信号', '绑定支付宝']) await button(page, `${row} 未绑定`).waitFor();

  await button(page, '我的银行卡 未绑定').click();
  await see(page, '银行卡账号');
  await field(page, '姓名').fill('王小明');
  await field(page, '银行卡账号').fill('6222020200112233445');
  await button(page, '银行名称 请选择银行名称').click();
  await page.getByText('工商银行', { exact: true }).click();
  // Waits until the chosen bank shows in the row, so the form is not sent before the choice has
  // landed.
  await button(page, '银行名称 工商银行').waitFor();
  const since = traffic.mark;
  await button(page, '确定').click();
  const bind = await traffic.next('/mine/bindBank', { since });
  assert.deepEqual(bind.body, { bankCard: '6222020200112233445', bankName: '工商银行', realName: '王小明' });
  await acknowledge(page, '保存成功');
  await see(page, '退出账号');
  await button(page, '我的银行卡 已绑定').waitFor();

  const wx = traffic.mark;
  await button(page, '绑定微信号 未绑定').click();
  const wechat = await traffic.next('/wechat/bind', { since: wx });
  assert.equal(wechat.response.success, true, JSON.stringify(wechat.response));
  // The code travels as a string that itself holds JSON, hence the second parse.
  assert.equal(typeof JSON.parse(wechat.body.code).openid, 'string');
  await button(page, '绑定微信号 已绑定').waitFor();

  const ali = traffic.mark;
  await button(page, '绑定支付宝 未绑定').click();
  await traffic.next('/alipay/infoStr', { since: ali });
  const alipay = await traffic.next('/alipay/bind', { since: ali });
  assert.equal(alipay.response.success, true, JSON.stringify(alipay.response));
  await button(page, '绑定支付宝 已绑定').waitFor();
  await notShown(page, '授权失败，请重试');

  // Read back through a separate API session, which shows that the bindings were saved by the
  // service and not merely drawn.
  const settings = await apiData('/mine/settings', {}, await apiSignIn(SECOND));
  assert.equal(settings.wechat !== '' && settings.alipay !== '' && settings.bankNo !== '', true);
  // A bound row does nothing more.
  const after = traffic.mark;
  await button(page, '绑定微信号 已绑定').click();
  // Gives a late request time to appear; the comparison with an empty list then names any path
  // that was called.
  await page.waitForTimeout(300);
  assert.deepEqual(
    traffic.calls.slice(after).map((c) => c.path),
    [],
  );
});

journey('changing the password keeps the user signed in with the same token', async ({ page, traffic }) => {
  const token = await signIn(page, traffic);
  await button(page, '设置').click();
  await button(page, '修改密码').click();
  await see(page, '原密码');
  await field(page, '原密码').fill(DEMO.password);
  await field(page, '新密码').fill('changed-77');
  await field(page, '重复密码').fill('changed-7');
  await button(page, '确定').click();
  await acknowledge(page, '新密码不一致');
  await field(page, '重复密码').fill('changed-77');
  const since = traffic.mark;
  await button(page, '确定').click();
  const change = await traffic.next('/mine/updatePassword', { since });
  assert.deepEqual(change.body, { oldPassword: DEMO.password, newPassword: 'changed-77' });
  assert.equal(change.headers.authorization, `Bearer ${token}`);
  await acknowledge(page, '修改成功');

  await button(page, '返回').click();
  await see(page, '退出账号');
  await button(page, '返回').click();
  // Marked before the tab is pressed, so the record checked is one fetched after the password
  // change, still with the old token.
  const mark = traffic.mark;
  await tab(page, '我的').click();
  const info = await traffic.next('/mine/info', { since: mark });
  assert.equal(info.headers.authorization, `Bearer ${token}`);
  assert.equal(info.response.success, true);
  await see(page, '阅读达人');
  assert.ok(await apiSignIn({ phone: DEMO.phone, password: 'changed-77' }));
});

journey('sign out, then sign in as the other account: the first account never shows', async ({ page, traffic }) => {
  await signIn(page, traffic);
  await see(page, '阅读达人');
  await button(page, '设置').click();
  await see(page, '退出账号');
  const since = traffic.mark;
  await button(page, '退出账号').click();
  await see(page, '登录后轻松阅读赚现金');
  await notShown(page, '阅读达人');
  await notShown(page, '128.500');
  assert.deepEqual(
    traffic.calls
      .slice(since)
      .map((c) => c.path)
      .filter((p) => !p.startsWith('/update/')),
    [],
    'sign-out sends nothing',
  );
  // Looks at every stored key containing the word token, so a copy kept under a longer name would
  // fail too.
  assert.equal(
    await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('token')).length),
    0,
    'the token is still stored',
  );

  // Hold the second account's record back: until it comes, nothing of the first may show.
  /** @type {(value?: unknown) => void} */
  let release;
  // The route handler waits on this promise, which keeps the request pending until release is
  // called.
  const held = new Promise((r) => (release = r));
  await page.route('**/api/mine/info', async (route) => {
    await held;
    await route.continue();
  });
  const uk = await (async () => {
    const mark = traffic.mark;
    await button(page, '立即登录').click();
    return keyOfScreen(traffic, mark);
  })();
  await signInHere(page, traffic, uk, SECOND);
  // This name stands in while the record is pending. Waiting for it shows that the signed-in page
  // is drawn, so the two absence checks test the right moment; they have to come before the
  // release.
  await see(page, 'Quorvel阅读者');
  await notShown(page, '阅读达人');
  await notShown(page, '128.500');
  release();
  await see(page, '书香小筑');
  await see(page, '12.000');
  await page.unroute('**/api/mine/info');

  await button(page, '设置').click();
  await see(page, '139****9000');
  await notShown(page, '138****8000');
});

journey(
  'the invitation page opens sign-up with its code filled in',
  async ({ page }) => {
    await page.goto(`${ORIGIN}/reg/?code=QV8K2M`, { waitUntil: 'load' });
    await page.getByText('立即注册', { exact: true }).click();
    await see(page, '注册');
    // Polled because the code may reach its field after the screen's title shows. The phone field
    // must stay empty, as only the code is filled in.
    await until(async () => (await field(page, '推荐码').inputValue()) === 'QV8K2M', { what: 'the invitation code in its field' });
    assert.equal(await field(page, '请输入手机号').inputValue(), '');
  },
  { open: false },
);
