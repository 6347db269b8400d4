// With the on-screen keyboard up (a phone browser's window shrinking to what the keyboard
// leaves), the focused field and the button that acts on it stay in sight, uncovered.
import { apiSignIn, assert, journey, ORIGIN, until } from './harness.mjs';

const UP = { width: 360, height: 340 };
const SECOND = { phone: '13900139000', password: 'quorvel456' };

/** The element's box, whole inside the window and on top at its centre. */
async function inSight(page, locator, what) {
  const ok = await until(
    () =>
      locator.evaluate((el, h) => {
        const r = el.getBoundingClientRect();
        const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return r.height > 0 && r.top >= 0 && r.bottom <= h && !!top && (el === top || el.contains(top) || top.contains(el));
      }, UP.height),
    { what: `${what} in sight above the keyboard`, timeout: 5000 },
  ).catch(() => false);
  assert.ok(ok, `${what} is covered or out of sight: ${JSON.stringify(await locator.boundingBox())}`);
  return locator.boundingBox();
}

const keyboardUp = async (page) => {
  await page.setViewportSize(UP);
  await page.waitForTimeout(300);
};

const sure = (page) => page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).last();

journey('sign-in: typing the captcha with the keyboard up, the field and 确定 are in sight, the wave under neither', async ({ page }) => {
  await page.goto(`${ORIGIN}/signin`, { waitUntil: 'load' });
  await page.getByPlaceholder('请输入手机号').fill('13800138000');
  await page.getByPlaceholder('请输入密码').fill('quorvel123');
  const captcha = page.getByPlaceholder('请输入验证码');
  await captcha.focus();
  await keyboardUp(page);
  const field = await inSight(page, captcha, 'the captcha field');
  const button = await inSight(page, sure(page), '确定');
  assert.ok(button.y >= field.y + field.height, '确定 lies over the field');
  await page.screenshot({ path: 'e2e/artifacts/keyboard-signin.png' });
});

/** @type {{ name: string, address: string, placeholder: string, below: (page: import('playwright-core').Page) => import('playwright-core').Locator }[]} */
const FORMS = [
  {
    name: 'the bank card',
    address: '/bank',
    placeholder: '请输入您的卡号',
    below: (page) => page.getByText('注意事项：', { exact: true }).first(),
  },
  {
    name: 'change password',
    address: '/changepwd',
    placeholder: '请重复输入新密码',
    below: (page) => page.locator('img[src*="xgmm"]').first(),
  },
];

for (const { name, address, placeholder, below } of FORMS) {
  journey(`${name}: with the keyboard up the focused field and 确定 are in sight, 确定 over nothing`, async ({ page, context }) => {
    const token = await apiSignIn(SECOND);
    await context.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token);
    await page.goto(ORIGIN + address, { waitUntil: 'load' });
    const input = page.getByPlaceholder(placeholder);
    await input.waitFor();
    await input.focus();
    await keyboardUp(page);
    const field = await inSight(page, input, 'the focused field');
    const button = await inSight(page, sure(page), '确定');
    assert.ok(button.y >= field.y + field.height, '确定 lies over the field');
    // The notes and the picture come after the button, not under it.
    const after = await below(page).boundingBox();
    assert.ok(after, 'the notes or the picture are gone');
    assert.ok(after.y >= button.y + button.height, `确定 lies over what follows the fields: ${JSON.stringify([button, after])}`);
    await page.screenshot({ path: `e2e/artifacts/keyboard-${address.slice(1)}.png` });
    // The keyboard put away: the button is back at the foot of the screen.
    await input.blur();
    await page.setViewportSize({ width: 360, height: 640 });
    await until(async () => ((await sure(page).boundingBox())?.y ?? 0) > 500, { what: '确定 back at the foot' });
  });
}
