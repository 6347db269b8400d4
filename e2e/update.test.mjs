/*
 * Drives the app's update dialogs in a browser: an expired build, an offered version, a failed
 * download, unusable check answers, no update at all, and the rollback of a version that never
 * confirmed its start. A journey's last argument, where given, sets what the update check answers.
 * Journeys with `open: false` call `openApp` themselves, so that a route or a storage seed is in
 * place before the app starts and sends its check. The recorded traffic then tells which version
 * the running app reports.
 */
import { ORIGIN, assert, button, gone, journey, notShown, openApp, see, shown } from './harness.mjs';

const EXPIRED = '您的应用版本已更新,请前往应用商店下载新的版本';
/**
 * The closing full stop matters: the rollback alert reads 更新失败 without it, and that journey
 * asserts that this longer text is absent.
 */
const FAILED = '更新失败.';
/**
 * The restarted app must send this `hash` as its version, and the rollback journey seeds the same
 * v101 in storage.
 */
const NEW_VERSION = { expired: false, upToDate: false, name: '1.0.1', description: '修复了若干问题', hash: 'v101' };
const STORE = `${ORIGIN}/media/store/quorvel.apk`;

/** The offer of NEW_VERSION, its two lines exactly. */
async function offered(page) {
  const first = `检查到新的版本${NEW_VERSION.name},点击确定下载更新`;
  const offer = page.getByText(first).filter({ visible: true }).first();
  await offer.waitFor({ state: 'visible' });
  // `getByText` finds a part of the text and ignores line breaks, so the exact two lines are
  // compared here.
  assert.equal(await offer.textContent(), `${first}\n${NEW_VERSION.description}`);
  return offer;
}

/** A tap on the dimmed backdrop, away from the dialog. */
const tapOutside = (page) => page.mouse.click(8, 8);

journey(
  'an expired build with an address: 确定 opens it, and nothing else closes the alert',
  async ({ page, context }) => {
    await see(page, EXPIRED);
    await see(page, '提示');
    await tapOutside(page);
    await see(page, EXPIRED);
    // Waiting starts before the click, or a page that opens quickly would be missed.
    const popup = context.waitForEvent('page');
    await button(page, '确定').click();
    const opened = await popup;
    assert.equal(opened.url(), STORE);
    await gone(page, EXPIRED);
  },
  { update: { answer: { expired: true, upToDate: false, downloadUrl: STORE } } },
);

journey(
  'an expired build without an address: 确定 only closes the alert',
  async ({ page, context }) => {
    let opened = 0;
    context.on('page', () => opened++);
    await see(page, EXPIRED);
    await button(page, '确定').click();
    await gone(page, EXPIRED);
    // An absence cannot be waited for, so a late page gets 300 ms to raise the counter.
    await page.waitForTimeout(300);
    assert.equal(opened, 0);
  },
  { update: { answer: { expired: true, upToDate: false } } },
);

journey(
  'a new version: 确定 downloads it, then 确定 restarts into it',
  async ({ page, traffic }) => {
    const offer = await offered(page);
    await tapOutside(page);
    await offer.waitFor({ state: 'visible' });
    await button(page, '确定').click();
    await see(page, '下载完毕,请重启应用');
    const download = traffic.calls.find((c) => c.url.includes('/api/update/download'));
    assert.ok(download && download.url.includes(`hash=${NEW_VERSION.hash}`), 'no download request');
    // A mark on `window` dies with its document, so reading undefined later proves a real reload.
    await page.evaluate(() => (window.__beforeRestart = true));
    // Taken before the restart, so that the check sent at the first start cannot be mistaken for
    // the new one.
    const since = traffic.mark;
    const reloaded = page.waitForEvent('load');
    await button(page, '确定').click();
    await reloaded;
    assert.equal(await page.evaluate(() => window.__beforeRestart), undefined, 'the page did not restart');
    const check = await traffic.next('/update/check', { since });
    assert.equal(check.body.version, NEW_VERSION.hash, 'the restarted app does not run the downloaded version');
  },
  { update: { answer: NEW_VERSION } },
);

journey(
  'a failed download shows 更新失败. and the app goes on',
  async ({ page }) => {
    await offered(page);
    await button(page, '确定').click();
    await see(page, FAILED);
    await tapOutside(page);
    await see(page, FAILED);
    await button(page, '确定').click();
    await gone(page, FAILED);
    await notShown(page, '下载完毕,请重启应用');
  },
  { update: { answer: NEW_VERSION, downloadFails: true } },
);

/** @typedef {{update?: {answer: object}, route?: {status: number, contentType: string, body: string}}} SetUp */
for (const [name, setUp] of /** @type {[string, SetUp][]} */ ([
  ['an unreadable check answer', { update: { answer: { expired: 'yes', upToDate: 'no' } } }],
  ['a check answered with status 500', { route: { status: 500, contentType: 'application/json', body: '{"error":"服务器错误"}' } }],
])) {
  journey(
    `${name} shows 更新失败.`,
    async ({ page, context, traffic }) => {
      if (setUp.route) await context.route('**/api/update/check', (r) => r.fulfill(setUp.route));
      await openApp(page);
      await see(page, FAILED);
      await button(page, '确定').click();
      await gone(page, FAILED);
      // The feed's request shows that the app carries on after the failed check.
      await traffic.next('/news/refresh');
    },
    { open: false, update: setUp.update },
  );
}

journey('an up-to-date app shows no dialog', async ({ page, traffic }) => {
  const check = await traffic.next('/update/check');
  assert.equal(check.response.upToDate, true);
  await traffic.next('/news/refresh');
  await page.waitForTimeout(500);
  assert.equal(await shown(page, '提示').count(), 0, 'a dialog is shown');
});

journey(
  'a downloaded version whose first start died before it was marked good is rolled back',
  async ({ page, traffic }) => {
    // What such a start leaves behind: it took over the new version and never confirmed it.
    await page.addInitScript(() => {
      // Init scripts run again on a reload, while sessionStorage outlives it. Without this guard a
      // reload would seed the trial again and undo the rollback under test.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('quorvel.update.current', 'v101');
      localStorage.setItem('quorvel.update.trial', '1');
    });
    await openApp(page);
    await see(page, '更新失败');
    await notShown(page, FAILED);
    await button(page, '确定').click();
    await gone(page, '更新失败');
    const check = await traffic.next('/update/check');
    assert.equal(check.body.version, '1.0.0', 'the rolled-back app still claims the new version');
    // `getItem` gives null for a missing key, so the trial mark must have been removed, not just
    // changed.
    assert.equal(await page.evaluate(() => localStorage.getItem('quorvel.update.trial')), null);
  },
  { open: false },
);
