// Browser journeys: the web build served by the sandbox in test mode, driven in Chromium.
// Each test file gets its own sandbox (fresh in-memory database) and browser; each journey a
// fresh context at phone size, after a reset of the sandbox.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildWeb } from '../tools/build-web.mjs';
import { startSandbox } from '../tools/sandbox-process.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const PORT = Number(process.env.E2E_PORT || 18080);
export const ORIGIN = `http://localhost:${PORT}`;
export const WEB_DIR = '.e2e-dist';
const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

export const DEMO = { phone: '13800138000', password: 'quorvel123' };

/** Chromium to drive: CHROMIUM_PATH, else `chromium` (or `chromium-browser`) on PATH; null when none. */
export function findChromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given) return fs.existsSync(given) ? given : null;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  return null;
}

export const CHROMIUM_MISSING = 'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH to its executable.';

/** The build the journeys run, pointed at the test sandbox and at nothing else. */
export async function buildForJourneys() {
  const r = await buildWeb({
    outDir: WEB_DIR,
    env: { QUORVEL_API_ORIGIN: ORIGIN, QUORVEL_UPDATE_ORIGIN: ORIGIN, QUORVEL_SIMULATED_SDK: '1' },
  });
  const js = path.join(ROOT, WEB_DIR, '_expo', 'static', 'js', 'web');
  const origins = new Set();
  for (const f of fs.readdirSync(js)) {
    for (const m of fs.readFileSync(path.join(js, f), 'utf8').matchAll(/https?:\/\/(?:localhost|127\.0\.0\.1):\d+/g)) origins.add(m[0]);
  }
  if (origins.size !== 1 || !origins.has(ORIGIN)) {
    throw new Error(
      `${WEB_DIR} talks to ${[...origins].join(', ') || 'nothing'}, not only ${ORIGIN}: rebuild with node tools/build-web.mjs --out ${WEB_DIR} --force`,
    );
  }
  return r;
}

// ---------------------------------------------------------------- the service

/** POST to the sandbox's API from the test; resolves to the envelope. */
export async function api(p, body = {}, token = null) {
  const headers = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(`${ORIGIN}/api${p}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return res.json();
}

/** The data of a successful answer; fails the journey otherwise. */
export async function apiData(p, body = {}, token = null) {
  const env = await api(p, body, token);
  assert.equal(env.success, true, `${p} refused: ${JSON.stringify(env)}`);
  return env.data;
}

export async function captchaText(uk) {
  const res = await fetch(`${ORIGIN}/api/__test/captcha?uk=${encodeURIComponent(uk)}`);
  const env = await res.json();
  assert.equal(typeof env.data, 'string', `no captcha for ${uk}: ${JSON.stringify(env)}`);
  return env.data;
}

/** Signs in from the test (spends a captcha of its own); resolves to the token. */
export async function apiSignIn(account = DEMO) {
  const uk = await apiData('/auth/token');
  // The text that counts is the one of the latest image drawn for the key.
  await (await fetch(`${ORIGIN}/api/auth/captcha/?type=1&uk=${uk}&r=${Date.now()}`)).text();
  const captcha = await captchaText(uk);
  const { token } = await apiData('/auth/', { username: account.phone, uk, password: account.password, captcha });
  return token;
}

/** What the hot-update check answers from now on (null: up to date). */
export async function setUpdate(answer, downloadFails = false) {
  await apiData('/__test/update', { answer, downloadFails });
}

async function resetSandbox() {
  await apiData('/__test/reset');
}

// ---------------------------------------------------------------- processes

let sandbox = null;
let browser = null;
let hooked = false;

async function startAll() {
  const chromium = findChromium();
  if (!chromium) throw new Error(CHROMIUM_MISSING);
  await buildForJourneys();
  sandbox = await startSandbox({ port: PORT, env: { QUORVEL_WEB_DIR: path.join(ROOT, WEB_DIR) } });
  const { chromium: pw } = await import('playwright-core');
  browser = await pw.launch({ executablePath: chromium, headless: true, args: ['--no-sandbox'] });
}

async function stopAll() {
  if (browser) await browser.close().catch(() => {});
  browser = null;
  await sandbox?.stop();
  sandbox = null;
}

function hookOnce() {
  if (hooked) return;
  hooked = true;
  before(startAll, { timeout: 15 * 60_000 });
  after(stopAll);
}

// ---------------------------------------------------------------- journeys

export const PHONE = {
  viewport: { width: 360, height: 640 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  // The service's days turn at midnight in Shanghai; the phone's tallies must turn with them.
  timezoneId: 'Asia/Shanghai',
};

/**
 * @typedef {{path: string, query: string, url: string, method: string, headers: Record<string,string>, body: any,
 *   response?: any, status?: number, done?: boolean, at: number}} Call
 */

/** Every API request and answer the page makes, in order. */
export class Traffic {
  constructor(page) {
    /** @type {Call[]} */
    this.calls = [];
    this.waiters = [];
    page.on('request', (req) => {
      const u = new URL(req.url());
      if (!u.pathname.startsWith('/api/')) return;
      let body = null;
      try {
        body = req.postData() ? JSON.parse(req.postData()) : null;
      } catch {
        body = req.postData();
      }
      const call = {
        path: u.pathname.slice(4),
        query: u.search,
        url: req.url(),
        method: req.method(),
        headers: req.headers(),
        body,
        at: Date.now(),
      };
      this.calls.push(call);
      req.response().then(
        async (res) => {
          if (!res) return;
          call.status = res.status();
          try {
            call.response = (res.headers()['content-type'] ?? '').includes('json') ? await res.json() : null;
          } catch {
            call.response = null;
          }
          call.done = true;
          this.poke();
        },
        () => {},
      );
      this.poke();
    });
  }

  poke() {
    for (const w of [...this.waiters]) w();
  }

  of(p, method = 'POST') {
    return this.calls.filter((c) => c.method === method && c.path === p);
  }

  /**
   * Resolves to the first call of `p` (after index `since`) that matches and got its answer.
   * @param {string} p
   * @param {{since?: number, where?: (c: Call) => boolean, timeout?: number, answered?: boolean, method?: string}} [opts]
   * @returns {Promise<Call>}
   */
  next(p, { since = 0, where = () => true, timeout = 15_000, answered = true, method = 'POST' } = {}) {
    return new Promise((resolve, reject) => {
      const check = () => {
        const hit = this.calls.slice(since).find((c) => c.path === p && c.method === method && where(c) && (!answered || c.done));
        if (hit) {
          done();
          resolve(hit);
        }
      };
      const timer = setTimeout(() => {
        done();
        reject(new Error(`no ${p} request within ${timeout} ms; seen: ${this.calls.map((c) => c.path).join(', ')}`));
      }, timeout);
      const done = () => {
        clearTimeout(timer);
        this.waiters = this.waiters.filter((w) => w !== check);
      };
      this.waiters.push(check);
      check();
    });
  }

  get mark() {
    return this.calls.length;
  }
}

function slug(name) {
  return (
    name
      .replace(/[^\p{L}\p{N}]+/gu, '-')
      .replace(/^-|-$/g, '')
      .slice(0, 80) || 'journey'
  );
}

/**
 * One journey in a fresh browser context after a reset of the sandbox. `fn` gets
 * {page, context, traffic, errors, browser}; any error the page throws fails the journey.
 * Options: `update` ({answer, downloadFails}: what the update check answers), `clock` (ms:
 * install the page clock at that time before loading), `open` (false: do not load the app
 * first), `timeout`.
 */
export function journey(name, fn, opts = {}) {
  hookOnce();
  test(name, { timeout: opts.timeout ?? 90_000 }, async () => {
    assert.ok(browser, 'the browser did not start');
    await resetSandbox();
    if (opts.update !== undefined) await setUpdate(opts.update.answer, opts.update.downloadFails);
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e));
    const traffic = new Traffic(page);
    try {
      if (opts.clock !== undefined) await page.clock.install({ time: opts.clock });
      if (opts.open !== false) await openApp(page);
      await fn({ page, context, traffic, errors, browser });
      assert.deepEqual(errors.map(String), [], 'the page threw');
    } catch (err) {
      fs.mkdirSync(ARTIFACTS, { recursive: true });
      const shot = path.join(ARTIFACTS, `${slug(name)}.png`);
      await page.screenshot({ path: shot, fullPage: false }).catch(() => {});
      err.message += `\n  screenshot: ${path.relative(ROOT, shot)}`;
      throw err;
    } finally {
      await context.close().catch(() => {});
    }
  });
}

// ---------------------------------------------------------------- page helpers

export async function openApp(page) {
  await page.goto(`${ORIGIN}/`, { waitUntil: 'load' });
  // The page's own drawing (its tabs are tabs too) goes once the app's feed is up.
  await page.locator('#first-screen').waitFor({ state: 'detached', timeout: 30_000 });
  await tab(page, '新闻').waitFor({ state: 'visible', timeout: 30_000 });
}

/** A tab of the tab bar (the video feed's categories are tabs too: its 生活 is not the bar's). */
export const tab = (page, name) =>
  page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: '新闻', exact: true }) })
    .getByRole('tab', { name, exact: true });

/** Elements showing exactly `text` that are visible (tabs kept in the background are not). */
export const shown = (page, text) => page.getByText(text, { exact: true }).filter({ visible: true });

/** The exact text, visible; resolves to its locator. */
export async function see(page, text, timeout = 10_000) {
  const loc = shown(page, text).first();
  await loc.waitFor({ state: 'visible', timeout });
  return loc;
}

export async function gone(page, text, timeout = 10_000) {
  await until(async () => (await shown(page, text).count()) === 0, { timeout, what: `"${text}" to go away` });
}

export async function notShown(page, text) {
  assert.equal(await shown(page, text).count(), 0, `"${text}" is shown`);
}

/** The visible button named `name` (the last one: dialogs lie over the screen). */
export const button = (page, name) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();

/** Waits for the one-button alert with `message` and presses its "确定". */
export async function acknowledge(page, message) {
  await see(page, message);
  await button(page, '确定').click();
  await gone(page, message);
}

/** Polls `fn` until it returns a true value. */
export async function until(fn, { timeout = 10_000, what = 'condition' } = {}) {
  const end = Date.now() + timeout;
  let last;
  while (Date.now() < end) {
    last = await fn();
    if (last) return last;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out waiting for ${what} (last: ${JSON.stringify(last)})`);
}

/** Vertical position of the first visible element with exactly `text`. */
export async function topOf(page, text) {
  const box = await (await see(page, text)).boundingBox();
  return box.y;
}

/** A finger drag on the page, through real touch events. */
export async function touchDrag(page, from, to, steps = 12) {
  const cdp = await page.context().newCDPSession(page);
  const point = (p) => [{ x: p.x, y: p.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(p) });
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(50);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Signs the demo account in through the Mine tab and the captcha; resolves to the token. */
export async function signIn(page, traffic, account = DEMO) {
  await tab(page, '我的').click();
  await button(page, '立即登录').click();
  const key = await traffic.next('/auth/token');
  assert.equal(key.response?.success, true, 'no captcha key');
  const uk = key.response.data;
  // The captcha image counts once it has been drawn for the key.
  const image = await traffic.next('/auth/captcha/', { method: 'GET' });
  assert.equal(new URL(image.url).searchParams.get('uk'), uk, 'the captcha image is not for the issued key');
  const captcha = await captchaText(uk);
  await page.getByPlaceholder('请输入手机号').fill(account.phone);
  await page.getByPlaceholder('请输入密码').fill(account.password);
  await page.getByPlaceholder('请输入验证码').fill(captcha);
  const since = traffic.mark;
  await button(page, '确定').click();
  const answer = await traffic.next('/auth/', { since });
  assert.equal(answer.response?.success, true, `sign-in refused: ${JSON.stringify(answer.response)}`);
  return answer.response.data.token;
}

export { assert };
