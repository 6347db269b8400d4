// The requests each user action sends, against the lists of what the app is meant to send.
// An action's requests are those made from its start until the page has been quiet (no
// request out, none unanswered) for a while.
import fs from 'node:fs';
import path from 'node:path';
import { ROOT } from '../tools/build-web.mjs';
import { phoneContext, sleep } from './lib/browser.mjs';
import { markScroller, scrollToEnd } from './lib/scroller.mjs';

/**
 * How long the page must go without a request starting or ending to count as quiet.
 */
const QUIET_MS = 1200;
const ROW = '[data-testid="news-row"]';
/**
 * `name` is the text that is tapped, `type` the catid the request must then carry.
 */
const HOME_CATEGORY = { name: '健康', type: 3 };

/** Whether a tab's screen is in this build (a tab without one shows an empty page). */
export function tabBuilt(tab) {
  try {
    const src = fs.readFileSync(path.join(ROOT, 'src', 'app', 'routeTable.tsx'), 'utf8');
    // Looks in the route table's source for an entry such as `Video: EmptyScreen`. A table that
    // cannot be read counts as not built, so the run then expects no requests from that tab.
    return !new RegExp(`\\b${tab}\\s*:\\s*EmptyScreen\\b`).test(src);
  } catch {
    return false;
  }
}

/**
 * Keeps the API calls in the order they were sent, with the number of requests still out and the
 * time of the last start or end. A step takes `mark` first, acts, awaits `quiet()`, then reads its
 * own calls with `since(mark)`.
 */
class Recorder {
  constructor(page, origin) {
    this.calls = [];
    this.open = 0;
    this.lastEvent = Date.now();
    // Every request counts for quiet (a screen's code is fetched before it asks anything);
    // only the API's are recorded.
    const all = new WeakSet();
    // Ends the requests outside the API only. API requests raise the same two events but are not
    // in `all`, so they are not counted down here and again in `finish`. The delete makes a
    // request count down once.
    const over = (req) => {
      if (!all.has(req)) return;
      all.delete(req);
      this.open--;
      this.lastEvent = Date.now();
    };
    page.on('request', (req) => {
      const u = new URL(req.url());
      if (!(u.origin === origin && u.pathname.startsWith('/api/'))) {
        all.add(req);
        this.open++;
        this.lastEvent = Date.now();
        return;
      }
      let body = null;
      const raw = req.postData();
      try {
        body = raw ? JSON.parse(raw) : null;
      } catch {
        // A body that is not JSON is kept as its raw text, and `shape` then lists no keys for it.
        body = raw;
      }
      // slice(4) takes off '/api', so '/api/news/more' is compared as '/news/more'. `response`
      // stays undefined until the answer is in and becomes null when there is none or it is not
      // JSON.
      const call = { method: req.method(), path: u.pathname.slice(4), query: u.search, body, response: undefined };
      this.calls.push(call);
      this.open++;
      this.lastEvent = Date.now();
      // The call counts as open until its body has been read, not just its headers. Later steps
      // take ids out of `response`, so once `quiet()` returns it has to be filled in.
      const finish = async (res) => {
        try {
          call.response = res ? await res.json() : null;
        } catch {
          call.response = null;
        }
        this.open--;
        this.lastEvent = Date.now();
      };
      // A request that failed gives a null response here, so it too reaches `finish` and lowers
      // the count.
      req.response().then(finish, () => finish(null));
    });
    page.on('requestfinished', over);
    page.on('requestfailed', over);
  }

  get mark() {
    return this.calls.length;
  }

  async quiet(ms = QUIET_MS, max = 15_000) {
    const until = Date.now() + max;
    while (Date.now() < until) {
      // Both are needed: with nothing out, a follow-up request may still be about to start, and a
      // long silence may only be a slow answer.
      if (this.open === 0 && Date.now() - this.lastEvent >= ms) return;
      await sleep(50);
    }
    throw new Error(`requests: the page was never quiet (${this.open} unanswered)`);
  }

  since(mark) {
    return this.calls.slice(mark);
  }
}

const isUpdate = (c) => c.path.startsWith('/update/');

/** What the comparison looks at: method, path with query, the body's keys and the values fixed for it. */
function shape(c) {
  // Sorted, so the order in which the page writes its body does not matter. A missing, text or
  // array body has no keys.
  const keys = c.body && typeof c.body === 'object' && !Array.isArray(c.body) ? Object.keys(c.body).sort() : [];
  return { call: `${c.method} ${c.path}${c.query}`, keys, values: c.values ?? null };
}

/**
 * Compares the calls as two sorted lists: the order they were sent in does not matter, but their
 * number does, so one refresh expected and two sent is a mismatch.
 */
function sameCalls(expected, actual) {
  const key = (s) => (s.keys === null ? s.call : `${s.call} {${s.keys.join(',')}}`);
  // One expected call with null keys drops the keys of all the actual calls, so a list must have
  // null keys throughout or not at all.
  if (expected.some((s) => s.keys === null)) actual = actual.map((s) => ({ ...s, keys: null }));
  const e = expected.map(key).sort();
  const a = actual.map(key).sort();
  return e.length === a.length && e.every((x, i) => x === a[i]);
}

/** The values the lists fix (catid, pid, start) must match too. */
function valueMismatches(expected, actualCalls) {
  const out = [];
  for (const ex of expected) {
    if (!ex.values) continue;
    // Looks at the first call with this method, path and query. A call that was not sent is
    // skipped, as `sameCalls` reports it.
    const hit = actualCalls.find((c) => `${c.method} ${c.path}${c.query}` === ex.call);
    if (!hit) continue;
    for (const [k, v] of Object.entries(ex.values)) {
      // Compared as JSON, so the type counts too: '500' and 500 differ.
      if (JSON.stringify(hit.body?.[k]) !== JSON.stringify(v))
        out.push(`${ex.call}: ${k} is ${JSON.stringify(hit.body?.[k])}, expected ${JSON.stringify(v)}`);
    }
  }
  return out;
}

/**
 * An expected call, its body giving both the keys and the values to match. post('/news/refresh', {
 * catid: 19 }) becomes 'POST /news/refresh' with keys ['catid'], and an extra key in the page's
 * body makes it fail.
 */
const post = (p, body, query = '') => ({ call: `POST ${p}${query}`, keys: Object.keys(body).sort(), values: body });

/**
 * The smallest id among the rows of these answers, which the next page's request must send as
 * `start`: rows 42, 40 and 37 give 37. Answers whose data is not a list are passed over, and with
 * no ids at all the result is null.
 */
function lowestId(calls) {
  let low = null;
  for (const c of calls) {
    const d = c.response?.data;
    if (!Array.isArray(d)) continue;
    for (const it of d) if (typeof it?.id === 'number' && (low === null || it.id < low)) low = it.id;
  }
  return low;
}

/** The first row: by its marker, else by the first title of the rows shown. */
async function firstRow(page, title) {
  const marked = page.locator(ROW).first();
  // count() does not wait, so rows that are not drawn yet are simply not found.
  if ((await marked.count()) > 0) return marked;
  if (title) {
    const t = page.getByText(title, { exact: true }).filter({ visible: true }).first();
    if ((await t.count()) > 0) return t;
  }
  return null;
}

/** A finger drag through real touch events. */
async function touchDrag(page, from, to, steps = 12) {
  const cdp = await page.context().newCDPSession(page);
  const pt = (p) => [{ x: p.x, y: p.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: pt(from) });
  // Spreads the way evenly over the steps: 250 px in 12 steps is about 21 px every 16 ms. The last
  // step lands exactly on `to`.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: pt({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }),
    });
    await sleep(16);
  }
  await sleep(50);
  // An empty list means that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const VIDEO_ROW = '[data-testid="video-row"]';
const VIDEO_CATEGORY = { name: '娱乐', type: 19 };

/** The video feed's own actions, from its first page shown. */
async function videoActions(page, rec, step, opened) {
  const seen = [...opened];
  const track = (c) => {
    seen.push(...c);
    return c;
  };
  // Looked up afresh at each use. The visible filter passes over rows that are in the document but
  // not shown.
  const firstVideoRow = () => page.locator(VIDEO_ROW).filter({ visible: true }).first();
  track(
    await step(`video category tap (${VIDEO_CATEGORY.name})`, [post('/videos/refresh', { catid: VIDEO_CATEGORY.type })], async () => {
      await page.getByRole('tab', { name: VIDEO_CATEGORY.name, exact: true }).filter({ visible: true }).click();
    }),
  );
  track(
    await step('video pull-to-refresh', [post('/videos/refresh', { catid: VIDEO_CATEGORY.type })], async () => {
      const box = await firstVideoRow().boundingBox();
      const x = box.x + box.width / 4;
      await touchDrag(page, { x, y: box.y + 10 }, { x, y: box.y + 260 });
    }),
  );
  // The tap and the pull both refreshed this category; the pull's answer came last and is the list
  // on screen, so its lowest id is the `start` to expect. It is read before the step because the
  // expected list is built when the step is called.
  const lastRefresh = seen.filter((c) => c.path === '/videos/refresh' && c.body?.catid === VIDEO_CATEGORY.type).slice(-1);
  await step('video reaching the end', [post('/videos/more', { catid: VIDEO_CATEGORY.type, start: lowestId(lastRefresh) })], async () => {
    // The news list carried the mark so far.
    await page.evaluate(() => document.querySelector('[data-bench-scroller]')?.removeAttribute('data-bench-scroller'));
    if (!(await markScroller(page, VIDEO_ROW))) throw new Error('no scroll container around the video rows');
    const mark = rec.mark;
    const until = Date.now() + 5000;
    // Stops at the first request for more, since scrolling on could ask for another page. If none
    // comes within 5 s the step ends and the comparison shows the call as missing.
    while (Date.now() < until && !rec.since(mark).some((c) => c.path === '/videos/more')) {
      await scrollToEnd(page);
      await sleep(100);
    }
  });
  // The row at the top of the last refresh, whose id the comments must be asked for.
  const first = lastRefresh[0]?.response?.data?.[0];
  await step('playing a clip inline (under 60 s)', [], async () => {
    await page.evaluate(() => {
      // The scroller was marked by the step before. Back at the top, the first row is again the
      // one that `first` describes.
      document.querySelector('[data-bench-scroller]').scrollTop = 0;
    });
    await sleep(300);
    await firstVideoRow().getByRole('button', { name: '播放', exact: true }).click();
    const until = Date.now() + 10_000;
    // A currentTime past 0.2 s shows that the clip is moving and not only that its player exists.
    while (Date.now() < until && !(await page.evaluate(() => [...document.querySelectorAll('video')].some((v) => v.currentTime > 0.2))))
      await sleep(50);
  });
  await step('opening a video (its comment icon)', [post('/news/commentList', { pid: first?.id ?? null })], async () => {
    await firstVideoRow().getByRole('button', { name: '评论', exact: true }).click();
  });
  await step('leaving it', [], async () => {
    await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).last().click();
  });
}

/**
 * The market, signed in, from the trading home: a buy, its order paired by the sandbox and
 * opened, a complaint, and a sale.
 */
async function marketActions(page, step, origin) {
  // Takes the last of the visible matches in the document, as more than one can carry the same
  // name.
  const button = (name) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
  const sure = () => button('确定').click();
  // Throws when the text has not come within 5 s. Inside a step that becomes a failing row with
  // the message as its note.
  const seeText = (text) => page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 5000 });
  const firstOrder = page.locator('[data-testid="order-row"]').filter({ visible: true }).first();
  await step('buy 500 (OTC)', [post('/trade/buyBean', { amount: '500' })], async () => {
    await button('买入').click();
    await page.getByPlaceholder('请输入购买阅豆').fill('500');
    await sure();
    await seeText('购买成功');
  });
  const listed = await step('购买成功 opens the orders', [post('/trade/orders', {})], sure);
  // Read from the answer the page itself got. The detail and the complaint below must send this
  // id; a missing order gives null.
  const orderId = listed.find((c) => c.path === '/trade/orders')?.response?.data?.buyOrder?.[0]?.orderId ?? null;
  // The service pairs it: the sandbox's test step, not a request of the page.
  const paired = await fetch(`${origin}/api/__test/trade/step`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  // Thrown outside a step, so it ends the whole run instead of adding a failing row.
  if (!paired.ok) throw new Error('requests: the sandbox did not pair the order');
  await step('pull the order list', [post('/trade/orders', {})], async () => {
    await firstOrder.waitFor({ timeout: 5000 });
    await sleep(300);
    const box = await firstOrder.boundingBox();
    const x = box.x + box.width / 2;
    await touchDrag(page, { x, y: box.y + 5 }, { x, y: box.y + 260 });
  });
  await step('open the paired order', [post('/trade/orderDetail', { orderId })], async () => {
    // The new state has to show in the list before the tap, or the order would be opened as it was
    // before pairing.
    await seeText('等待打款');
    await firstOrder.click();
    await seeText('待付款');
  });
  await step('complaint 对方资料错误', [post('/trade/report', { orderId, reason: '对方资料错误' })], async () => {
    await button('投诉').click();
    await button('对方资料错误').click();
    await seeText('投诉成功');
    await sure();
  });
  await step('back to the orders and the market', [], async () => {
    await button('返回').click();
    // A complaint does not reload the list behind it.
    await seeText('等待打款');
    await button('返回').click();
    // Waits until the market is shown, as the sale starts from its button.
    await button('卖出').waitFor({ timeout: 5000 });
  });
  await step(
    'sell 100 (OTC)',
    [post('/trade/sellBean', { amount: '100' }), post('/mine/info', {}), post('/trade/merchants', {})],
    async () => {
      await button('卖出').click();
      await page.getByPlaceholder('请输入出售阅豆').fill('100');
      await sure();
      await seeText('出售成功');
      await sure();
    },
  );
}

/**
 * Runs the actions in one signed-out session (and, given a token, the signed-in ones).
 * @param {import('playwright-core').Browser} browser
 * @param {{origin: string, token?: string | null}} o
 */
export async function requestsRun(browser, { origin, token = null }) {
  const rows = [];
  // Each session has a context of its own, so the signed-in one starts without what the signed-out
  // one stored or chose.
  const run = async (signedIn) => {
    // The token is stored as JSON text, quotes included: abc becomes "abc".
    const storage = signedIn ? { token: JSON.stringify(token) } : undefined;
    const context = await phoneContext(browser, { watchSelector: ROW, watchPaths: ['/news/refresh', '/news/more'] }, { storage });
    const page = await context.newPage();
    // Listens before the first goto, so the opening requests are recorded too.
    const rec = new Recorder(page, origin);
    const who = signedIn ? 'signed in' : 'signed out';
    // Runs one action and adds one row to `rows`. When the action or the wait for quiet throws,
    // the first line of its message becomes a note, the row fails and the next step still runs.
    // Returns the calls made, update calls included, for later steps to take ids from.
    const step = async (action, expected, fn, { update = [] } = {}) => {
      const mark = rec.mark;
      let error = null;
      try {
        await fn();
        await rec.quiet();
      } catch (e) {
        error = e.message.split('\n')[0];
      }
      const calls = rec.since(mark);
      const api = calls.filter((c) => !isUpdate(c));
      const upd = calls.filter(isUpdate);
      // A function is used where the expected calls depend on an answer that comes in during the
      // step itself.
      const exp = typeof expected === 'function' ? expected(calls) : expected;
      // Update calls are compared on their own. With the default empty `update`, one sent during
      // any other step fails that step.
      const ok = !error && sameCalls(exp, api.map(shape)) && sameCalls(update, upd.map(shape));
      // Values are looked at only when the calls themselves match; otherwise the row fails
      // already.
      const mismatches = ok ? valueMismatches(exp, api) : [];
      rows.push({
        action: `${action} (${who})`,
        expected: exp.map((s) => `${s.call} {${s.keys.join(',')}}`),
        actual: api.map((c) => `${shape(c).call} {${shape(c).keys.join(',')}}`),
        updateExpected: update.map((s) => (s.keys === null ? s.call : `${s.call} {${s.keys.join(',')}}`)),
        updateActual: upd.map((c) => `${shape(c).call} {${shape(c).keys.join(',')}}`),
        pass: ok && mismatches.length === 0,
        notes: [...(error ? [error] : []), ...mismatches],
      });
      return calls;
    };
    // The tab bar's: the video feed's categories are tabs too, and it has a 生活 of its own.
    const tab = (name) =>
      page
        .getByRole('tablist')
        .filter({ has: page.getByRole('tab', { name: '新闻', exact: true }) })
        .getByRole('tab', { name, exact: true });
    try {
      // The update service's protocol is the update client's own: only its path is checked.
      const updateCheck = [{ call: 'POST /update/check', keys: null, values: null }];
      const opened = await step(
        'open the app',
        [post('/news/refresh', { catid: 19 })],
        async () => {
          await page.goto(`${origin}/`);
          await page.evaluate(() => window.__bench.visibleAt);
        },
        { update: updateCheck },
      );
      // The feed, article and video actions run signed out only; signed in, the run covers the
      // opening, the tabs and the market.
      if (!signedIn) {
        let seen = [...opened];
        const track = (c) => {
          seen = seen.concat(c);
          return c;
        };
        track(
          await step(`category tap (${HOME_CATEGORY.name})`, [post('/news/refresh', { catid: HOME_CATEGORY.type })], async () => {
            await page.getByText(HOME_CATEGORY.name, { exact: true }).first().click();
          }),
        );
        track(
          await step('pull-to-refresh', [post('/news/refresh', { catid: HOME_CATEGORY.type })], async () => {
            const last = seen.filter((c) => c.path === '/news/refresh').pop();
            const row = await firstRow(page, last?.response?.data?.[0]?.title);
            // With no row found, the drag starts from a fixed box near the top of the screen.
            const box = row ? await row.boundingBox() : { x: 40, y: 200, width: 280, height: 80 };
            const x = box.x + box.width / 2;
            await touchDrag(page, { x, y: box.y + 10 }, { x, y: box.y + 260 });
          }),
        );
        // The opening refresh had catid 19 and is left out here. Of the two that remain, the last
        // is the pull's, the list now on screen.
        const since = seen.filter((c) => c.path === '/news/refresh' && c.body?.catid === HOME_CATEGORY.type);
        const lastRefresh = since.slice(-1);
        track(
          await step('reaching the end', [post('/news/more', { catid: HOME_CATEGORY.type, start: lowestId(lastRefresh) })], async () => {
            if (!(await page.locator('[data-bench-scroller]').count()) && !(await markScroller(page, ROW)))
              throw new Error('no scroll container around the rows');
            // The user scrolls until the end is in view: the list grows as it draws more rows.
            const mark = rec.mark;
            const until = Date.now() + 5000;
            while (Date.now() < until && !rec.since(mark).some((c) => c.path === '/news/more')) {
              await scrollToEnd(page);
              await sleep(100);
            }
          }),
        );
        // The article's id is expected twice, in the detail's query (812 gives ?pid=812) and in
        // the comment list's body.
        const shownFirst = lastRefresh[0]?.response?.data?.[0]?.id ?? null;
        track(
          await step(
            'opening an article',
            [post('/news/detail', {}, `?pid=${shownFirst}`), post('/news/commentList', { pid: shownFirst })],
            async () => {
              // The step before left the list at its end, so it goes back to the top before the
              // first row is looked for.
              await page.evaluate(() => {
                const el = document.querySelector('[data-bench-scroller]');
                if (el) el.scrollTop = 0;
              });
              await sleep(300);
              const row = await firstRow(page, lastRefresh[0]?.response?.data?.[0]?.title);
              if (!row) throw new Error('no row to tap');
              await row.click();
            },
          ),
        );
        await step('leaving it (under 180 s)', [], async () => {
          await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).last().click();
        });
      }
      // Tapping the tab reloads the category that is open: the signed-out run chose 健康 (3) before,
      // the signed-in one is still on the opening 19.
      await step('tab 新闻 (Home)', [post('/news/refresh', { catid: signedIn ? 19 : HOME_CATEGORY.type })], () => tab('新闻').click());
      const videoBuilt = tabBuilt('Video');
      const video = await step(
        `tab 视频 (Video)${videoBuilt ? '' : ', screen not built yet'}`,
        videoBuilt ? [post('/videos/refresh', { catid: 0 })] : [],
        () => tab('视频').click(),
      );
      if (videoBuilt && !signedIn) await videoActions(page, rec, step, video);
      await step('tab 生活 (Life)', [], () => tab('生活').click());
      const otcBuilt = tabBuilt('OTC');
      await step(
        `tab 交易 (OTC)${otcBuilt ? '' : ', screen not built yet'}`,
        (calls) => {
          if (!otcBuilt || !signedIn) return [];
          // Whether the account has a bank number is known only from this answer. With one, the
          // screen goes on to ask for the user's info and the merchants; without one, the settings
          // are the only call.
          const settings = calls.find((c) => c.path === '/mine/settings');
          const bound = Boolean(settings?.response?.data?.bankNo);
          return [post('/mine/settings', {}), ...(bound ? [post('/mine/info', {}), post('/trade/merchants', {})] : [])];
        },
        async () => {
          await tab('交易').click();
          if (otcBuilt && !signedIn) {
            // The gate's alert sends the user back home; its button sends nothing.
            await page.getByText('登陆后才能进入', { exact: true }).waitFor({ timeout: 5000 });
            await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).last().click();
          }
          if (otcBuilt && signedIn) {
            // The gate passed: the reminder's button closes it and sends nothing.
            await page.getByText('重要提醒', { exact: true }).waitFor({ timeout: 5000 });
            await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).last().click();
          }
        },
      );
      if (otcBuilt && signedIn) await marketActions(page, step, origin);
      await step('tab 我的 (Mine)', signedIn ? [post('/mine/info', {})] : [], () => tab('我的').click());
    } finally {
      await context.close();
    }
  };
  await run(false);
  // Without a token the signed-in actions are left out, and `rows` holds the signed-out ones
  // alone.
  if (token) await run(true);
  return rows;
}

/** Signs the demo account in through the API (the captcha read through the test endpoint). */
export async function apiToken(origin, account = { phone: '13800138000', password: 'quorvel123' }) {
  const call = async (p, body) => {
    const res = await fetch(`${origin}/api${p}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const j = await res.json();
    // A refusal is read from `success` in the body and ends the sign-in with the server's answer
    // in the message.
    if (!j.success) throw new Error(`${p} refused: ${JSON.stringify(j)}`);
    return j.data;
  };
  // This key ties the steps together: the captcha is drawn, read back and sent under the same
  // `uk`, in that order.
  const uk = await call('/auth/token', {});
  // The captcha's text is fixed when its image is drawn.
  await (await fetch(`${origin}/api/auth/captcha/?uk=${encodeURIComponent(uk)}`)).text();
  const cap = await (await fetch(`${origin}/api/__test/captcha?uk=${encodeURIComponent(uk)}`)).json();
  const { token } = await call('/auth/', { username: account.phone, uk, password: account.password, captcha: cap.data });
  return token;
}
