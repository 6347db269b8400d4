/*
 * Signs in with a wrong password five times, then with the right one, and expects the sixth try to
 * be refused too. The key from the login form's token request serves for the captcha of each try.
 */
import { DEMO, acknowledge, assert, button, captchaText, journey, see, tab } from './harness.mjs';

journey('five wrong passwords lock the number: the next try, even the right one, says when to try again', async ({ page, traffic }) => {
  await tab(page, '我的').click();
  let since = traffic.mark;
  await button(page, '立即登录').click();
  const uk = (await traffic.next('/auth/token', { since })).response.data;
  await traffic.next('/auth/captcha/', { since, method: 'GET' });
  await page.getByPlaceholder('请输入手机号').fill(DEMO.phone);

  const attempt = async (password) => {
    await page.getByPlaceholder('请输入密码').fill(password);
    await page.getByPlaceholder('请输入验证码').fill(await captchaText(uk));
    // Marked just before the press, because the token and captcha calls also have paths under
    // /auth/ and could be taken for the sign-in's answer.
    const before = traffic.mark;
    await button(page, '确定').click();
    return (await traffic.next('/auth/', { since: before })).response;
  };
  /** A new image for the same key, as the user gets it: a press on the image. */
  const newImage = async () => {
    since = traffic.mark;
    await button(page, '验证码').click();
    await traffic.next('/auth/captcha/', { since, method: 'GET' });
  };

  for (let i = 0; i < 5; i++) {
    // The first try uses the image that came with the form; tries two to five ask for a new one.
    if (i > 0) await newImage();
    assert.equal((await attempt(`wrong-${i}`)).success, false);
    await acknowledge(page, '手机号或密码错误');
  }
  await newImage();
  assert.equal((await attempt(DEMO.password)).success, false);
  await see(page, '登录失败次数过多，请15分钟后再试');
});
