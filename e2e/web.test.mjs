import {
  apiData,
  assert,
  button,
  captchaText,
  DEMO,
  gone,
  journey,
  notShown,
  openApp,
  ORIGIN,
  see,
  signIn,
  tab,
  until,
} from './harness.mjs';

const MESSAGE = '努力连接中，请重新尝试';
/** A screen's own script, fetched apart from the app's first scripts. */
const SCREEN_CODE = /\/_expo\/static\/js\/web\/(\w+Screen|SystemAlertView)-[0-9a-f]+\.js$/;

const firstArticle = async () => (await apiData('/news/refresh', { catid: 19 }))[0];

/** Every request of the page fails, as with the service stopped; resolves to the way back up. */
async function serviceDown(context) {
  const refuse = (route) => route.abort('connectionrefused');
  await context.route('**/*', refuse);
  return () => context.unroute('**/*', refuse);
}

journey(
  'with the service down a screen that cannot be fetched says so; the retry opens it once the service is back',
  async ({ page, context }) => {
    // The screens' code is not fetched ahead here, so each opening needs the network.
    const holdCode = (route) => route.abort('connectionrefused');
    await context.route(SCREEN_CODE, holdCode);
    await openApp(page);
    const article = await firstArticle();
    await see(page, article.title);
    const serviceUp = await serviceDown(context);
    await context.unroute(SCREEN_CODE, holdCode);

    await tab(page, '我的').click();
    await see(page, MESSAGE);
    // The rest of the app goes on: the feed reloads on its tab and, unanswered, shows the rows it kept.
    await tab(page, '新闻').click();
    await see(page, '离线阅读');
    await (await see(page, article.title)).click();
    await see(page, MESSAGE);
    await button(page, '返回').click();
    await see(page, article.title);
    await (await see(page, article.title)).click();
    await see(page, MESSAGE);

    await serviceUp();
    await button(page, '重新尝试').click();
    await see(page, '新闻详情');
    await gone(page, MESSAGE);
    await button(page, '返回').click();
    await tab(page, '我的').click();
    await button(page, '重新尝试').click();
    await see(page, '立即登录');
  },
  { open: false },
);

journey(
  'once the feed is idle the screens are fetched ahead: offline, an article opens and its alert is drawn whole',
  async ({ page, context }) => {
    const article = await firstArticle();
    await see(page, article.title);
    // The page's own record: it also holds what was fetched before this journey looked.
    const fetched = (part) =>
      page.evaluate((p) => performance.getEntriesByType('resource').some((e) => e.name.includes(p) && e.responseEnd > 0), part);
    await until(async () => (await fetched('NewsDetailsScreen-')) && (await fetched('alert_top_icon')), {
      what: 'the article screen and the alert picture fetched',
    });
    // Offline rather than refused: a page with routed requests keeps no cache at all.
    await context.setOffline(true);

    await (await see(page, article.title)).click();
    await see(page, '新闻详情');
    await see(page, MESSAGE);
    const drawn = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('img')].filter((i) => i.src.includes('alert_top_icon')).map((i) => i.complete && i.naturalWidth),
      );
    await until(async () => (await drawn()).some((w) => w > 0), { what: 'the alert picture drawn without the network', timeout: 5000 });
  },
);

journey(
  "the alert's picture comes with the first load: the network cut once the first rows are up, an alert still draws it",
  async ({ page, context }) => {
    // A page busy from its start: nothing is fetched ahead at idle.
    await page.addInitScript(() => {
      window.requestIdleCallback = () => 0;
    });
    await openApp(page);
    const article = await firstArticle();
    await see(page, article.title);
    await page.locator('#first-screen').waitFor({ state: 'detached' });
    await context.setOffline(true);

    await page.getByRole('tab', { name: '健康', exact: true }).click();
    await see(page, MESSAGE);
    const drawn = () =>
      page.evaluate(() =>
        [.../** @type {NodeListOf<HTMLImageElement>} */ (document.querySelectorAll('[role="alert"] img'))]
          .filter((i) => i.src.includes('alert_top_icon'))
          .map((i) => i.complete && i.naturalWidth),
      );
    await until(async () => (await drawn()).some((w) => w > 0), { what: 'the alert picture drawn without the network', timeout: 5000 });
  },
  { open: false },
);

// The page draws the feed itself while the app loads; not where the app opens on another screen.
for (const [address, screen, drawing] of /** @type {[string, string | null, boolean][]} */ ([
  ['/', null, true],
  ['/news/:id', '新闻详情', false],
  ['/signin', '登录', false],
  // Its code has no script of its own: it comes with the chunk the screens share, held back at start.
  ['/traderule', '交易规则', false],
])) {
  journey(
    `a load of ${address} ${drawing ? 'draws' : 'does not draw'} the feed before the app is up`,
    async ({ page }) => {
      await page.addInitScript(() => {
        window.feedDrawn = false;
        new MutationObserver(() => {
          const d = document.getElementById('first-screen');
          if (d && !d.hidden) window.feedDrawn = true;
        }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['hidden'] });
      });
      const article = await firstArticle();
      await page.goto(ORIGIN + address.replace(':id', article.id), { waitUntil: 'load' });
      await see(page, screen ?? article.title, 30_000);
      assert.equal(await page.evaluate(() => window.feedDrawn), drawing);
      await page.locator('#first-screen').waitFor({ state: 'detached' });
    },
    { open: false },
  );
}

const path = (page) => new URL(page.url()).pathname;

journey("the browser's Back and Forward walk the stack as the back arrow does; each screen has its address", async ({ page, traffic }) => {
  const article = await firstArticle();
  await (await see(page, article.title)).click();
  await see(page, '新闻详情');
  assert.equal(path(page), `/news/${article.id}`);
  const comments = await traffic.next('/news/commentList');
  await see(page, `评论（${comments.response.data.total}）`);

  await page.goBack();
  await gone(page, '新闻详情');
  await see(page, article.title);
  assert.equal(path(page), '/');

  // Forward brings the article back as it was opened: its record, its comments.
  const since = traffic.mark;
  await page.goForward();
  await see(page, '新闻详情');
  assert.equal(path(page), `/news/${article.id}`);
  assert.equal((await traffic.next('/news/detail', { since })).query, `?pid=${article.id}`);
  await see(page, `评论（${comments.response.data.total}）`);

  await button(page, '返回').click();
  await gone(page, '新闻详情');
  assert.equal(path(page), '/');

  await tab(page, '我的').click();
  await button(page, '立即登录').click();
  await see(page, '登录');
  assert.equal(path(page), '/signin');
  await page.goBack();
  await see(page, '立即登录');
  assert.equal(path(page), '/');
  await page.goForward();
  await page.getByPlaceholder('请输入手机号').waitFor({ state: 'visible' });
  assert.equal(path(page), '/signin');
  // And back again to the tab it was opened from.
  await page.goBack();
  await see(page, '立即登录');
});

journey("a reload on an article's address opens that article; its back arrow leads to the feed", async ({ page, traffic }) => {
  const [, second] = await apiData('/news/refresh', { catid: 19 });
  const since = traffic.mark;
  await page.goto(`${ORIGIN}/news/${second.id}`, { waitUntil: 'load' });
  await see(page, '新闻详情', 30_000);
  const detail = await traffic.next('/news/detail', { since });
  assert.equal(detail.query, `?pid=${second.id}`);
  assert.equal(detail.response.success, true);
  await page.getByText(/^评论（\d+）$/).waitFor();
  // The page asked for the article and its comments while the app loaded; the screen asked nothing again.
  const asked = (p) => traffic.calls.slice(since).filter((c) => c.path === p).length;
  assert.deepEqual([asked('/news/detail'), asked('/news/commentList')], [1, 1]);
  assert.equal(await page.locator('#article-frame').count(), 0, "the page's drawing of the bar is gone");
  await button(page, '返回').click();
  await gone(page, '新闻详情');
  await see(page, second.title);
  assert.equal(path(page), '/');

  // An address that names no article it can rebuild opens the first tab.
  await page.goto(`${ORIGIN}/news/abc`, { waitUntil: 'load' });
  await see(page, second.title, 30_000);
  await notShown(page, '新闻详情');
  assert.equal(await page.locator('#article-frame').count(), 0);
});

/** The article's address opened with the app's main script held back until `release()`. */
async function openHeldBack(page, context, address) {
  /** @type {(v?: unknown) => void} */
  let release = () => {};
  const held = new Promise((resolve) => (release = resolve));
  const hold = async (route) => {
    await held;
    await route.continue();
  };
  await context.route('**/_expo/static/js/web/index-*.js', hold);
  await page.goto(address, { waitUntil: 'domcontentloaded' });
  await page.locator('#article-frame').waitFor({ state: 'visible' });
  // The context is the journey's own: the route goes with it.
  return () => release();
}

journey("at an article's address the page draws the article's bar before the app's scripts have run", async ({ page, context }) => {
  const [article] = await apiData('/news/refresh', { catid: 19 });
  const release = await openHeldBack(page, context, `${ORIGIN}/news/${article.id}`);
  const frame = page.locator('#article-frame');
  assert.equal((await frame.innerText()).replace(/\s+/g, ' ').trim(), '新闻详情 分享');
  // The keyboard's focus on its back arrow stays on the app's own.
  await page.keyboard.press('Tab');
  assert.deepEqual(await focused(page), { role: 'button', text: '', label: '返回' });
  release();
  await page.getByText(/^评论（\d+）$/).waitFor({ timeout: 30_000 });
  assert.equal(await frame.count(), 0);
  assert.deepEqual(await focused(page), { role: 'button', text: '', label: '返回' });
  assert.equal(await page.evaluate(() => document.activeElement?.isConnected), true);
});

journey(
  "返回 pressed on the page's drawing of the article's bar before the app is up leads to the feed once it is",
  async ({ page, context }) => {
    const [article, second] = await apiData('/news/refresh', { catid: 19 });
    const release = await openHeldBack(page, context, `${ORIGIN}/news/${second.id}`);
    await button(page, '返回').click();
    // Nothing of the app yet: the press waits for it.
    await page.waitForTimeout(300);
    assert.equal(await page.locator('#article-frame').isVisible(), true);
    release();
    await gone(page, '新闻详情', 30_000);
    await see(page, article.title);
    assert.equal(path(page), '/');
    assert.equal(await page.locator('#article-frame').count(), 0);
    // Carried out once: the feed stays.
    await page.waitForTimeout(500);
    await see(page, article.title);
    assert.equal(path(page), '/');
  },
  { open: false },
);

journey(
  "分享 pressed from the keyboard on the page's drawing opens the share sheet once the article is in",
  async ({ page, context }) => {
    const [article] = await apiData('/news/refresh', { catid: 19 });
    const release = await openHeldBack(page, context, `${ORIGIN}/news/${article.id}`);
    let at = await focused(page);
    for (let i = 0; i < 5 && at.label !== '分享'; i++) {
      await page.keyboard.press('Tab');
      at = await focused(page);
    }
    assert.deepEqual(at, { role: 'button', text: '分享', label: '分享' });
    await page.keyboard.press('Enter');
    release();
    await page.getByText(/^评论（\d+）$/).waitFor({ timeout: 30_000 });
    await see(page, '朋友圈');
    assert.equal(await page.getByText('朋友圈', { exact: true }).count(), 1);
    assert.equal(path(page), `/news/${article.id}`);
    // Carried out once: 取消 closes it for good.
    await button(page, '取消').click();
    await gone(page, '朋友圈');
    await page.waitForTimeout(500);
    await notShown(page, '朋友圈');
    await see(page, '新闻详情');
  },
  { open: false },
);

journey('sign-in opened from its address, with nothing to call back, signs in and shows the Mine page', async ({ page, traffic }) => {
  await page.goto(`${ORIGIN}/signin`, { waitUntil: 'load' });
  const key = await traffic.next('/auth/token', { timeout: 30_000 });
  await traffic.next('/auth/captcha/', { method: 'GET' });
  await page.getByPlaceholder('请输入手机号').fill(DEMO.phone);
  await page.getByPlaceholder('请输入密码').fill(DEMO.password);
  await page.getByPlaceholder('请输入验证码').fill(await captchaText(key.response.data));
  await button(page, '确定').click();
  const info = await traffic.next('/mine/info');
  await see(page, info.response.data.nickname);
  assert.equal(path(page), '/');
});

/** What the keyboard's focus is on: its role and its text. */
const focused = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return {
      role: el?.getAttribute('role') ?? el?.tagName.toLowerCase(),
      text: (el?.textContent ?? '').trim(),
      label: el?.getAttribute('aria-label') ?? '',
    };
  });

journey('keyboard only: Tab reaches the tab bar once, the arrows walk it to 我的, Enter opens it', async ({ page }) => {
  const article = await firstArticle();
  await see(page, article.title);
  let at = await focused(page);
  for (let i = 0; i < 80 && at.role !== 'tab'; i++) {
    await page.keyboard.press('Tab');
    at = await focused(page);
  }
  // The first tab stop is a category bar's selected tab; the tab bar comes after the rows.
  assert.deepEqual(at, { role: 'tab', text: '娱乐', label: '' });
  for (let i = 0; i < 80 && !(at.role === 'tab' && at.text === '新闻'); i++) {
    await page.keyboard.press('Tab');
    at = await focused(page);
  }
  assert.equal(at.text, '新闻', 'Tab never reached the tab bar');
  // One stop: the next Tab leaves the bar.
  const stops = await page.evaluate(() =>
    [...document.querySelectorAll('[role="tablist"]')].map(
      (l) => [...l.querySelectorAll('[role="tab"]')].filter((t) => /** @type {HTMLElement} */ (t).tabIndex === 0).length,
    ),
  );
  assert.deepEqual(stops, [1, 1]);

  for (const label of ['视频', '', '交易', '我的']) {
    await page.keyboard.press('ArrowRight');
    at = await focused(page);
    assert.equal(at.text, label);
  }
  await page.keyboard.press('Enter');
  await see(page, '立即登录');
  assert.equal((await focused(page)).text, '我的');
  await page.keyboard.press('ArrowLeft');
  assert.equal((await focused(page)).text, '交易');
});

journey("focus follows the stack: onto the opened screen's heading, back where it was on return", async ({ page }) => {
  const article = await firstArticle();
  await see(page, article.title);
  const row = page.getByRole('button').filter({ hasText: article.title }).first();
  await row.focus();
  await page.keyboard.press('Enter');
  await see(page, '新闻详情');
  await until(async () => (await focused(page)).text === '新闻详情', { what: 'the heading to take the focus' });
  assert.equal((await focused(page)).role, 'heading');

  await button(page, '返回').focus();
  await page.keyboard.press('Enter');
  await gone(page, '新闻详情');
  await until(async () => (await focused(page)).text.includes(article.title), { what: 'the focus back on the row' });

  await tab(page, '我的').click();
  await button(page, '立即登录').focus();
  await page.keyboard.press('Enter');
  await until(async () => (await focused(page)).text === '登录', { what: "the sign-in screen's heading to take the focus" });
  await button(page, '返回').focus();
  await page.keyboard.press('Enter');
  await until(async () => (await focused(page)).text.includes('立即登录'), { what: 'the focus back on 立即登录' });
});

journey('screens without a title bar have a heading too: a push lands the focus on it', async ({ page, traffic }) => {
  // The pressed button may carry the same text and keep the focus until the new screen's first frame.
  const onHeading = async (text) => {
    await until(
      async () => {
        const f = await focused(page);
        return f.text === text && f.role === 'heading';
      },
      { what: `the heading ${text} to take the focus` },
    );
  };
  await signIn(page, traffic);
  await (await see(page, '招募徒弟')).click();
  await onHeading('招募徒弟');
  // Its poster is stretched over the screen, not drawn at the picture's own size.
  const poster = await page.evaluate(() => {
    const el = [...document.querySelectorAll('div')].find((d) => getComputedStyle(d).backgroundImage.includes('yaoqing'));
    const r = el.getBoundingClientRect();
    return [Math.round(r.width), Math.round(r.height)];
  });
  assert.deepEqual(poster, [360, 640]);
  await button(page, '返回').click();
  await (await see(page, '阅豆明细')).click();
  await onHeading('阅豆明细');
  await button(page, '返回').click();

  await (await see(page, '我的任务')).click();
  await button(page, '领取任务 转发朋友圈').click();
  await traffic.next('/mission/draw');
  await button(page, '我的任务').click();
  await onHeading('我的任务');
  await button(page, '去完成 转发朋友圈').click();
  await see(page, '立即转发');
  await onHeading('转发到微信朋友圈');

  await page.goto(`${ORIGIN}/`);
  const since = traffic.mark;
  await tab(page, '视频').click();
  const [video] = (await traffic.next('/videos/refresh', { since })).response.data;
  await page.getByTestId('video-row').filter({ visible: true }).first().getByRole('button', { name: '评论' }).click();
  await onHeading(video.title);
});

// The stack's slide time (SLIDE_MS in src/app/SlideStack.tsx).
const SLIDE_MS = 250;

for (const [motion, slides] of [
  ['no-preference', true],
  ['reduce', false],
]) {
  journey(`with prefers-reduced-motion: ${motion}, screens ${slides ? 'slide' : 'come and go without sliding'}`, async ({ page }) => {
    await page.emulateMedia({ reducedMotion: motion });
    const article = await firstArticle();
    const row = await see(page, article.title);
    await page.evaluate((slideMs) => {
      window.slides = 0;
      // A card's slide (its own duration), not a spinner turning inside it; the card may
      // still hold the screen's loading view when it starts to slide.
      document.addEventListener('animationstart', (e) => {
        if (getComputedStyle(/** @type {Element} */ (e.target)).animationDuration === `${slideMs / 1000}s`) window.slides++;
      });
    }, SLIDE_MS);
    await row.click();
    await see(page, '新闻详情');
    await button(page, '返回').click();
    await gone(page, '新闻详情');
    await page.waitForTimeout(300);
    const count = await page.evaluate(() => window.slides);
    assert.equal(count > 0, slides, `${count} animations`);
  });
}

journey('while an article slides in, the feed still showing beside it takes no taps', async ({ page, traffic }) => {
  const [first, second] = await apiData('/news/refresh', { catid: 19 });
  const row = await see(page, first.title);
  const other = await (await see(page, second.title)).boundingBox();
  const since = traffic.mark;
  await row.click();
  // The card comes in from the right: the feed's left edge is still uncovered.
  await page.mouse.click(8, other.y + other.height / 2);
  await see(page, '新闻详情');
  await page.waitForTimeout(SLIDE_MS + 100);
  const opened = traffic.calls.slice(since).filter((c) => c.path === '/news/detail');
  assert.deepEqual(
    opened.map((c) => c.query),
    [`?pid=${first.id}`],
  );
  await button(page, '返回').click();
  await gone(page, '新闻详情');
});
