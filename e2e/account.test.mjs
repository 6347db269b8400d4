/*
 * Drives sign-in, a refused captcha, a reload and the signed-out Mine page, and checks both the
 * screen and the requests behind it. Expected values come from the service through a separate API
 * sign-in, so the screen is compared with the record and not with fixed text. A traffic mark taken
 * just before an action separates the calls it causes from earlier ones.
 */
import { DEMO, apiData, apiSignIn, assert, button, gone, journey, see, signIn, tab } from './harness.mjs';

/**
 * Balances are shown with three decimals: 128.5 becomes 128.500, and a numeric string works as
 * well.
 */
const three = (v) => Number(v).toFixed(3);

/** The demo account's record as the service has it. */
async function demoRecord() {
  return apiData('/mine/info', {}, await apiSignIn(DEMO));
}

async function seeMine(page, user) {
  await see(page, user.nickname);
  await see(page, `推荐码 ${user.inviteCode}`);
  await see(page, `Lv.${user.level}`);
  await see(page, three(user.bean));
  await see(page, three(user.ability));
  await button(page, '设置').waitFor({ state: 'visible' });
}

journey('signing in through the captcha shows the Mine page with the balances', async ({ page, traffic }) => {
  const user = await demoRecord();
  await tab(page, '我的').click();
  await see(page, '登录后轻松阅读赚现金');
  const token = await signIn(page, traffic);
  // Matching on the new token rules out a call sent with any other authorization.
  const info = await traffic.next('/mine/info', { where: (c) => c.headers.authorization === `Bearer ${token}` });
  assert.equal(info.response.success, true);
  await seeMine(page, user);
  await gone(page, '登录后轻松阅读赚现金');
});

journey('a wrong captcha shows the service message and keeps the screen', async ({ page, traffic }) => {
  await tab(page, '我的').click();
  await button(page, '立即登录').click();
  await traffic.next('/auth/token');
  await page.getByPlaceholder('请输入手机号').fill(DEMO.phone);
  await page.getByPlaceholder('请输入密码').fill(DEMO.password);
  await page.getByPlaceholder('请输入验证码').fill('zzzz');
  // Taken after the captcha key was fetched and right before the press, so the next /auth/ call is
  // the answer to this attempt.
  const since = traffic.mark;
  await button(page, '确定').click();
  const answer = await traffic.next('/auth/', { since });
  assert.equal(answer.response.success, false);
  await see(page, answer.response.msg);
  // This press closes the alert, whose button has the same name as the form's; the phone number
  // typed must survive it.
  await button(page, '确定').click();
  await gone(page, answer.response.msg);
  assert.equal(await page.getByPlaceholder('请输入手机号').inputValue(), DEMO.phone);
});

journey('a reload with the saved token starts signed in and sends it from the first request', async ({ page, traffic }) => {
  const user = await demoRecord();
  const token = await signIn(page, traffic);
  await see(page, user.nickname);
  const since = traffic.mark;
  await page.reload({ waitUntil: 'load' });
  const first = await traffic.next('/news/refresh', { since, answered: false });
  assert.equal(first.headers.authorization, `Bearer ${token}`);
  await tab(page, '我的').click();
  await seeMine(page, user);
  const api = traffic.calls.slice(since).filter((c) => !c.path.startsWith('/update/'));
  // Guards the loop below, which would pass on an empty list. Calls under /update/ are exempt from
  // the token rule.
  assert.ok(api.length >= 2);
  for (const c of api) assert.equal(c.headers.authorization, `Bearer ${token}`, `${c.path} went without the token`);
});

journey('signed out, 新手引导 opens the guide and 返回 comes back', async ({ page, traffic }) => {
  await tab(page, '我的').click();
  await see(page, '登录后轻松阅读赚现金');
  await see(page, '0');
  const since = traffic.mark;
  await page.getByText('新手引导', { exact: true }).filter({ visible: true }).click();
  await see(page, '什么是Quorvel？');
  await see(page, '收起');
  await see(page, '关于任务的注意事项？');
  // A row needing an account answers with the sign-in alert instead.
  await button(page, '返回').click();
  await see(page, '登录后轻松阅读赚现金');
  await page.getByText('我的任务', { exact: true }).filter({ visible: true }).click();
  await see(page, '请登陆系统后操作');
  await button(page, '确定').click();
  assert.deepEqual(
    traffic.calls
      .slice(since)
      .map((c) => c.path)
      .filter((p) => !p.startsWith('/update/')),
    [],
    'signed out, the Mine page and the guide send nothing',
  );
});
