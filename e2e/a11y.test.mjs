// The web's own audit on the app's screens: axe-core, injected into the page, finds no
// critical or serious violation (colour contrast aside: the app's colours are given).
import fs from 'node:fs';
import path from 'node:path';
import { apiData, apiSignIn, assert, button, journey, ORIGIN, ROOT, see, tab } from './harness.mjs';

/**
 * The library's source is read once, when the module loads, and is handed to page.evaluate as a
 * string, which defines window.axe in the page. If the package is not installed, the read throws
 * here, before any journey is registered.
 */
const AXE = fs.readFileSync(path.join(ROOT, 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');
const IGNORED = new Set(['color-contrast']);
/**
 * Goes into the addresses of the poster, task, promotion and recruit screens; account setup types
 * the same code into the 推荐码 field.
 */
const CODE = 'QV8K2M';

/** Critical and serious violations on the page as it is now, one line each. */
async function audit(page, state) {
  // Waiting for a quiet network is best effort: when the wait times out, the rejection is
  // swallowed and the audit goes on with the page as it stands.
  await page.waitForLoadState('networkidle').catch(() => {});
  await page.waitForTimeout(300);
  // Evaluated through the debugger, so the page's script policy does not apply.
  if (!(await page.evaluate(() => typeof (/** @type {any} */ (window).axe) === 'object'))) await page.evaluate(AXE);
  // The results are cut down to plain data inside the page, as only serializable values come back
  // from evaluate. At most four selectors are kept per rule while count holds the full number, so
  // seven bad nodes are reported as 7× with four selectors.
  const violations = await page.evaluate(async () => {
    const r = await /** @type {any} */ (window).axe.run(document, { resultTypes: ['violations'] });
    // react-native-web keeps aria-modal on a modal that another modal covers, but drops its
    // dialog role: a quirk of the library, not of a screen.
    const covered = (/** @type {any} */ n) =>
      /^<div aria-labelledby="[^"]*" aria-modal="true" class="[^"]*">$/.test(n.html.split('>')[0] + '>');
    // Covered modals are excused from aria-allowed-attr alone. Dropping them comes before the
    // length filter and the count: with three nodes, one of them covered, the count is 2, and a
    // violation with nothing but covered nodes disappears. The pattern wants exactly those three
    // attributes in the opening tag, so a modal that still has its role is reported.
    return r.violations
      .map((v) => ({ ...v, nodes: v.id === 'aria-allowed-attr' ? v.nodes.filter((n) => !covered(n)) : v.nodes }))
      .filter((v) => v.nodes.length > 0)
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        nodes: v.nodes.map((n) => n.target.join(' ')).slice(0, 4),
        count: v.nodes.length,
      }));
  });
  // Ignored rules still run and are dropped here by id, along with the lesser impacts. An empty
  // list means nothing to report for this state.
  return violations
    .filter((v) => (v.impact === 'critical' || v.impact === 'serious') && !IGNORED.has(v.id))
    .map((v) => `${state}: ${v.id} (${v.impact}, ${v.count}×) ${v.nodes.join(' | ')}`);
}

/** Landmarks and headings: one main, one h1 shown. */
async function structure(page, state) {
  const out = [];
  // Both the element and the explicit role count, but only where visible, so a hidden screen that
  // is still mounted adds nothing. Zero is reported just as two would be.
  const mains = await page.locator('main, [role="main"]').filter({ visible: true }).count();
  if (mains !== 1) out.push(`${state}: ${mains} main landmarks`);
  // An h1 whose aria-level says otherwise is not level one, while any element with aria-level 1
  // is. An h1 that carries aria-level 1 matches the second selector and is counted once.
  const h1 = await page.locator('h1:not([aria-level]), [aria-level="1"]').filter({ visible: true }).count();
  if (h1 !== 1) out.push(`${state}: ${h1} level-one headings`);
  // No start-up alert is due here: one that shows came from elsewhere and covers the screen audited.
  for (const text of await page.getByRole('alertdialog').filter({ visible: true }).allInnerTexts()) {
    out.push(`${state}: a start-up alert is shown: ${text.replace(/\s+/g, ' ')}`);
  }
  return out;
}

/**
 * This is a full page load, so whatever the app held in memory or had open is gone afterwards, and
 * only stored state such as the token carries over.
 */
async function open(page, address) {
  await page.goto(ORIGIN + address, { waitUntil: 'load' });
  // Without this wait the checks could run on the static first screen instead of the app's own
  // tree. The next wait accepts either the 新闻 tab or a heading, so it serves screens with and
  // without the tab bar.
  await page.locator('#first-screen').waitFor({ state: 'detached', timeout: 30_000 });
  await tab(page, '新闻').or(page.getByRole('heading').first()).first().waitFor({ state: 'attached', timeout: 30_000 });
}

/**
 * States run in order on one page, so a step may start from where the one before it ended.
 * Findings are gathered over all states and asserted once at the end, so one run lists them all; a
 * step that throws ends the run before that list is shown.
 */
async function auditAll(page, states) {
  const found = [];
  for (const [state, go] of states) {
    await go();
    found.push(...(await audit(page, state)), ...(await structure(page, state)));
  }
  assert.deepEqual(found, [], found.join('\n'));
}

journey(
  'signed out, axe finds no critical or serious violation on the screens, and each has one main and one h1',
  async ({ page }) => {
    // The id comes from the service, so the article address opened below is one that exists.
    const [article] = await apiData('/news/refresh', { catid: 19 });
    // Both helpers return a function and do nothing yet; auditAll calls it when its turn comes.
    // Calling open directly in the list would start every navigation at once.
    const at = (address) => () => open(page, address);
    const toTab = (name, text) => async () => {
      await tab(page, name).click();
      if (text) await see(page, text);
    };
    // The order matters: the details step needs the video feed, going back brings the tab bar that
    // the next steps press, and the share sheet opens over the article.
    await auditAll(page, [
      ['news feed', at('/')],
      ['video feed', toTab('视频')],
      [
        'video details',
        async () => {
          await page
            .getByRole('button', { name: /^详情：/ })
            .filter({ visible: true })
            .first()
            .click();
          // The comment count shows that the details are drawn; the digits must sit in full-width
          // brackets, as in 评论（12）.
          await page
            .getByText(/^评论（\d+）$/)
            .filter({ visible: true })
            .first()
            .waitFor();
        },
      ],
      ['video feed again', async () => (await page.goBack(), await page.waitForTimeout(500))],
      ['life', toTab('生活')],
      ['mine', toTab('我的', '立即登录')],
      ['trade home, signed out', toTab('交易', '登陆后才能进入')],
      ['article', at(`/news/${article.id}`)],
      ['share sheet', async () => (await button(page, '分享').click(), await see(page, '朋友圈'))],
      ['search', at('/search')],
      ['sign in', at('/signin')],
      [
        'sign-in alert',
        async () => {
          // Every field is filled, but with a phone number of three digits, and the press has to
          // be answered by a dialog. The last one in the document is awaited, in case others are
          // still mounted.
          await page.getByPlaceholder('请输入手机号').fill('123');
          await page.getByPlaceholder('请输入密码').fill('quorvel123');
          await page.getByPlaceholder('请输入验证码').fill('abcd');
          await button(page, '确定').click();
          await page.getByRole('dialog').last().waitFor();
        },
      ],
      ['sign up', at('/signup')],
      ['password recovery', at('/forgotpwd')],
      ['about us', at('/aboutus')],
      ['newcomer guide', at('/newbie')],
    ]);
  },
  { open: false, timeout: 180_000 },
);

journey(
  'signed in, axe finds no critical or serious violation on the screens, and each has one main and one h1',
  async ({ page, context }) => {
    const token = await apiSignIn();
    // The init script runs before the page's own scripts at each load, so every open below starts
    // signed in without going through the form. The value is stored as JSON, that is, with its
    // quotes. It has to be registered before the first navigation.
    await context.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token);
    const at = (address) => () => open(page, address);
    // The first three steps form a chain: 我的 leads to the trade tab, whose reminder must be
    // confirmed before 买入 can be pressed for the buy dialog.
    await auditAll(page, [
      ['mine', async () => (await open(page, '/'), await tab(page, '我的').click(), await see(page, '我的任务'))],
      ['trade home, its reminder', async () => (await tab(page, '交易').click(), await see(page, '重要提醒'))],
      ['buy dialog', async () => (await button(page, '确定').click(), await button(page, '买入').click(), await see(page, '购买阅豆'))],
      [
        'trade details',
        async () => {
          // The order is made through the API to get a real id for the address, and the test
          // endpoint is called before the page opens, so the screen loads the order as that step
          // left it.
          const { orderId } = await apiData('/trade/buyBean', { amount: '500' }, token);
          await apiData('/__test/trade/step');
          await open(page, `/trade/${orderId}`);
          await see(page, '交易详情');
        },
      ],
      [
        'message details',
        async () => {
          // Relies on the account having at least one message; with an empty list, first is
          // undefined and the step throws.
          const [first] = await apiData('/info/list', {}, token);
          await open(page, `/messagedetails/${first.id}`);
          await see(page, first.content);
        },
      ],
      ['exchange', at('/exchange')],
      ['withdrawal', at('/withdraw')],
      ['poster', async () => (await open(page, `/share/qq/${CODE}`), await see(page, '立即转发'))],
      ['task center', at(`/task/${CODE}`)],
      ['my tasks', at(`/mytasks/${CODE}`)],
      ['reading power bill', at('/bill')],
      ['bean bill', at('/beanbill')],
      ['family', at('/minefamily')],
      ['promotion link', at(`/expandurl?code=${CODE}`)],
      ['recruit', at(`/recruit?code=${CODE}`)],
      ['messages', at('/message')],
      ['settings', at('/setting')],
      ['change password', at('/changepwd')],
      ['bank card', at('/bank')],
      ['orders', at('/order')],
      ['trading rules', at('/traderule')],
      ['become a provider', at('/beserver')],
      ['provider', at('/server')],
    ]);
  },
  { open: false, timeout: 240_000 },
);

journey(
  'the page tells a search engine what it is: a description and a language; robots.txt and an unknown path answer their own',
  async ({ page }) => {
    // Read from the live document. A missing tag becomes an empty string, so the assertions below
    // fail with a readable mismatch rather than a type error.
    const head = await page.evaluate(() => ({
      description: document.querySelector('meta[name="description"]')?.getAttribute('content') ?? '',
      lang: document.documentElement.lang,
      viewport: document.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '',
    }));
    assert.match(head.description, /^Quorvel：.{10,}/);
    assert.equal(head.lang, 'zh-CN');
    assert.match(head.viewport, /width=device-width/);

    // These requests are made from Node, not the page, so they see the server's raw answers with
    // no service worker or app code between.
    const robots = await fetch(`${ORIGIN}/robots.txt`);
    assert.equal(robots.status, 200);
    assert.match(robots.headers.get('content-type') ?? '', /^text\/plain/);
    assert.match(await robots.text(), /^User-agent: \*$/m);
    const missing = await fetch(`${ORIGIN}/no/such/page`);
    assert.equal(missing.status, 404);
    const body = await missing.text();
    // An unknown path gets a page of its own with a description that is not empty, and not the
    // app's shell, which would carry the root element.
    assert.match(body, /<meta name="description" content="[^"]+">/);
    assert.doesNotMatch(body, /id="root"/);
  },
);

/** Every stop of the Tab key from the top of the page, once round: what a keyboard user lands on. */
async function tabStops(page) {
  await page.evaluate(() => /** @type {HTMLElement} */ (document.activeElement)?.blur());
  const stops = [];
  // The round ends when focus falls back to the body, when a stop repeats, or after 30 presses, so
  // at most 30 stops come back.
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    const at = await page.evaluate(() => {
      const el = /** @type {HTMLElement} */ (document.activeElement);
      if (!el || el === document.body) return null;
      const r = el.getBoundingClientRect();
      // The key joins the start of the markup with the rounded position, so two identical buttons
      // in different places are two stops, while coming back to the first one ends the round. An
      // element with no role attribute that is not a text field gets an empty role.
      return {
        key: el.outerHTML.slice(0, 200) + `@${Math.round(r.left)},${Math.round(r.top)}`,
        role: el.getAttribute('role') ?? (['INPUT', 'TEXTAREA'].includes(el.tagName) ? 'textbox' : ''),
        name: el.getAttribute('aria-label') || el.getAttribute('placeholder') || (el.textContent ?? '').trim(),
      };
    });
    if (!at || stops.some((s) => s.key === at.key)) break;
    stops.push(at);
  }
  return stops;
}

journey(
  'keyboard only: each Tab stop of the form screens and the dialogs is a named control, none a bare area',
  async ({ page, context }) => {
    const token = await apiSignIn();
    await context.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token);
    // Without a field name, as for the withdrawal screen, the wait inside open is the only one.
    const form = (address, field) => async () => {
      await open(page, address);
      if (field) await page.getByPlaceholder(field).waitFor();
    };
    /** @type {[string, () => Promise<unknown>][]} */
    const states = [
      ['sign in', form('/signin', '请输入手机号')],
      ['sign up', form('/signup', '请输入手机号')],
      ['password recovery', form('/forgotpwd', '请输入手机号')],
      ['exchange', form('/exchange', '请输入需要兑换的阅读力')],
      ['withdrawal', form('/withdraw')],
      ['bank card', form('/bank', '请输入您的卡号')],
      ['change password', form('/changepwd', '请重复输入新密码')],
      ['trade reminder', async () => (await open(page, '/'), await tab(page, '交易').click(), await see(page, '重要提醒'))],
      ['buy dialog', async () => (await button(page, '确定').click(), await button(page, '买入').click(), await see(page, '购买阅豆'))],
      [
        'an alert',
        async () => {
          await open(page, '/exchange');
          await page.getByPlaceholder('请输入需要兑换的阅读力').fill('0');
          await button(page, '确定').click();
          await page.getByRole('dialog').last().waitFor();
        },
      ],
    ];
    const bare = [];
    for (const [state, go] of states) {
      await go();
      await page.waitForTimeout(500);
      const stops = await tabStops(page);
      // With no stops the loop below would have nothing to check and the state would pass
      // unexamined.
      assert.ok(stops.length > 0, `${state}: no Tab stop`);
      // A stop needs both a role and a name. Its key goes into the message, which gives the markup
      // and the position to find it by.
      for (const s of stops) if (!s.role || !s.name) bare.push(`${state}: ${s.key}`);
    }
    assert.deepEqual(bare, []);
  },
);
