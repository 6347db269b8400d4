// CommonJS whose typings declare an ES default: the function is its `default` too.
import jsqr from 'jsqr';
import { PNG } from 'pngjs';
import { DEMO, ORIGIN, PHONE, apiData, apiSignIn, assert, button, gone, journey, see, shown, signIn, tab, until } from './harness.mjs';

/**
 * Amounts appear with three decimals, so 4 is looked for as "4.000".
 */
const three = (v) => Number(v).toFixed(3);
/**
 * The demo account's invitation code. Mine and Recruit show it under different labels, and the
 * link below carries it.
 */
const CODE = 'QV8K2M';
/**
 * The one expected value for both the QR code and the clipboard.
 */
const LINK = `${ORIGIN}/reg/?code=${CODE}`;

/**
 * A sign-in apart from the page's own, giving a token with which `apiData` can read the expected
 * figures directly.
 */
const demoToken = () => apiSignIn(DEMO);

/** A Mine menu row by its title. */
const row = (page, title) => shown(page, title).first();

async function back(page) {
  // More than one back arrow can match while screens lie on top of each other; the last in
  // document order is taken.
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).last().click();
}

/** The amount lines of the bill rows shown, top to bottom. */
async function billAmounts(page, count) {
  const rows = page.getByTestId('bill-row').filter({ visible: true });
  // Waits for at least `count` rows, as the list may be longer than what is compared.
  await until(async () => (await rows.count()) >= count, { what: `${count} bill rows` });
  // A row's first line holds its amount; the number, type and other lines below are dropped.
  const texts = await rows.evaluateAll((els) => els.map((e) => e.innerText.split('\n')[0]));
  return texts.slice(0, count);
}

journey("the demo account's bills show its ledger; 支出 shows the spending", async ({ page, traffic }) => {
  const token = await demoToken();
  const ability = await apiData('/bill/ability', {}, token);
  const bean = await apiData('/bill/bean', {}, token);
  await signIn(page, traffic);
  await see(page, '阅读达人');

  await row(page, '阅读力明细').click();
  await see(page, '阅读力明细');
  // Order and format are checked together: an amount of 1.5 must read "+1.500阅读力".
  assert.deepEqual(
    await billAmounts(page, 4),
    ability.slice(0, 4).map((e) => `+${three(e.amount)}阅读力`),
  );
  await see(page, `编号：${ability[0].id}`);
  await see(page, `类型：${ability[0].remark}`);
  await back(page);

  await row(page, '阅豆明细').click();
  await see(page, '收入');
  assert.deepEqual(
    await billAmounts(page, bean.in.length),
    bean.in.map((e) => `+${three(e.amount)}阅豆`),
  );
  // Counted before the switch: `in` and `out` come in one answer, so showing 支出 needs no further
  // request.
  const sent = traffic.of('/bill/bean').length;
  await page.getByRole('tab', { name: '支出' }).click();
  // Waiting for a spending row first keeps `billAmounts` from being satisfied by 收入 rows that are
  // still on screen.
  await see(page, `-${three(bean.out[0].amount)}阅豆`);
  assert.deepEqual(
    await billAmounts(page, bean.out.length),
    bean.out.map((e) => `-${three(e.amount)}阅豆`),
  );
  assert.equal(traffic.of('/bill/bean').length, sent, 'the switch asks for nothing');
});

journey(
  'an exchange of 4 moves both tiles at once; the next Mine tab press shows the same figures from the service',
  async ({ page, traffic }) => {
    // Figures from before the exchange; the later expectations are this bean less 4 and this
    // ability plus 4.
    const before = await apiData('/mine/info', {}, await demoToken());
    await signIn(page, traffic);
    await see(page, three(before.bean));

    await row(page, '兑换阅读力').click();
    await see(page, '我的阅豆');
    await see(page, three(before.bean));
    await page.getByPlaceholder('请输入需要兑换的阅读力').fill('4');
    const since = traffic.mark;
    await button(page, '确定').click();
    const answer = await traffic.next('/mine/convert', { since });
    // The amount travels as the typed text, not as a number.
    assert.deepEqual(answer.body, { amount: '4' });
    assert.equal(answer.response.success, true);
    await see(page, '转换成功');
    await button(page, '确定').click();
    await see(page, three(before.bean - 4));
    await back(page);

    // Counted before the tiles are read, so an equal count afterwards shows that the new figures
    // came without asking the service.
    const infos = traffic.of('/mine/info').length;
    await see(page, three(before.bean - 4));
    await see(page, three(before.ability + 4));
    assert.equal(traffic.of('/mine/info').length, infos, 'the tiles moved without a request');

    const mark = traffic.mark;
    await tab(page, '我的').click();
    const info = await traffic.next('/mine/info', { since: mark });
    // Beans and ability move by the same amount in opposite directions, one for one.
    assert.deepEqual([info.response.data.bean, info.response.data.ability], [before.bean - 4, before.ability + 4]);
    await see(page, three(info.response.data.bean));
    await see(page, three(info.response.data.ability));
  },
);

journey('a refused exchange says why and changes nothing', async ({ page, traffic }) => {
  await signIn(page, traffic);
  await see(page, '阅读达人');
  await row(page, '兑换阅读力').click();
  // Chosen to exceed the account's beans, so that the refusal is about the balance.
  await page.getByPlaceholder('请输入需要兑换的阅读力').fill('100000');
  await button(page, '确定').click();
  await see(page, '阅豆余额不足');
  await button(page, '确定').click();
  await page.getByPlaceholder('请输入需要兑换的阅读力').fill('12abc');
  // Counted after the first attempt, so the comparison concerns "12abc" alone: it must be turned
  // down before a request is sent.
  const sent = traffic.of('/mine/convert').length;
  await button(page, '确定').click();
  await see(page, '请填写合法的转换数值');
  assert.equal(traffic.of('/mine/convert').length, sent);
});

journey('the family lists the apprentices and "我的徒弟：" counts them', async ({ page, traffic }) => {
  const team = await apiData('/team/info', {}, await demoToken());
  // The first apprentice's number is read below, and an empty list would prove nothing about the
  // names.
  assert.ok(team.apprentice.length > 0);
  await signIn(page, traffic);
  await see(page, '阅读达人');
  await row(page, '我的家族').click();
  await see(page, `我的徒弟：${team.apprentice.length}`);
  await see(page, String(team.totalMember));
  await see(page, three(team.totalAbility));
  for (const a of team.apprentice.slice(0, 3)) await see(page, a.nickname);
  await see(page, `手机号: ${team.apprentice[0].mobile}`);
});

journey('the QR code on Recruit decodes to the invitation link', async ({ page, traffic }) => {
  await signIn(page, traffic);
  await see(page, `推荐码 ${CODE}`);
  await row(page, '招募徒弟').click();
  await see(page, `我的邀请码:${CODE}`);
  const qr = page.getByTestId('invite-qr');
  await qr.waitFor({ state: 'visible' });
  // The screenshot is decoded to raw RGBA pixels, so the code is tested as drawn, not as data
  // inside the page.
  const png = PNG.sync.read(await qr.screenshot());
  // jsQR expects a clamped array with four bytes to a pixel and returns null when it finds no
  // code.
  const found = jsqr.default(new Uint8ClampedArray(png.data), png.width, png.height);
  assert.ok(found, 'no QR code found');
  assert.equal(found.data, LINK);
});

journey('"复制链接" puts the invitation link on the clipboard', async ({ page, context, traffic }) => {
  // Reading the clipboard back needs this permission; without it the check would fail even if the
  // copy worked.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ORIGIN });
  await signIn(page, traffic);
  await see(page, `推荐码 ${CODE}`);
  await row(page, '推广链接').click();
  await see(page, LINK);
  await button(page, '复制链接').click();
  // Clipboard writes finish asynchronously, so the text is polled rather than read once after the
  // click.
  await until(async () => (await page.evaluate(() => navigator.clipboard.readText())) === LINK, { what: 'the link on the clipboard' });
  // The copy says nothing.
  assert.equal(await shown(page, '提示').count(), 0);
});

journey('a message opens on its page', async ({ page, traffic }) => {
  const messages = await apiData('/info/list', {}, await demoToken());
  await signIn(page, traffic);
  await see(page, '阅读达人');
  await row(page, '消息').click();
  await see(page, messages[0].title);
  await see(page, messages[0].time);
  const sent = traffic.mark;
  // Opens the second message, so a page that merely showed the first one would fail on the
  // content.
  await page.getByRole('link', { name: '立即查看' }).filter({ visible: true }).nth(1).click();
  await see(page, '消息详情');
  await see(page, messages[1].content);
  // The phone's calendar day ("sv" writes YYYY-MM-DD).
  const day = new Date(messages[1].createTime).toLocaleDateString('sv', { timeZone: PHONE.timezoneId });
  await see(page, day);
  // The update check is left out because it does not belong to the message page and may fall into
  // the same period.
  assert.equal(traffic.calls.slice(sent).filter((c) => c.path !== '/update/check').length, 0, 'the page asks for nothing');
  await back(page);
  await see(page, messages[0].title);
  await gone(page, '消息详情');
});
