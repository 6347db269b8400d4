// The exported phone bundles, each run under Node as a phone would run it (tools/phone/host.mjs),
// against the sandbox in test mode: start, feed, sign-in, comment, reading report, upload.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { ROOT } from '../build-web.mjs';
import { startSandbox } from '../sandbox-process.mjs';
import { PLATFORMS, buildPhone, bundleOf } from './build.mjs';
import { Phone } from './host.mjs';
import { OPTIONAL_PROBES, providedNatives } from './natives.mjs';

/**
 * An unset, empty or zero E2E_PORT falls back to 18080. The same number ends up in the origin
 * built into the bundles, in the export folder's name and in the sandbox's listen port, so the
 * three cannot drift apart.
 */
const PORT = Number(process.env.E2E_PORT || 18080);
const ORIGIN = `http://localhost:${PORT}`;
const DEMO = { phone: '13800138000', password: 'quorvel123' };
// The phone's clock runs this far behind until an article has been open for it.
const READ_MS = 200_000;
/**
 * Named by a hash of the checkout's path and by the port, so a later run of the same pair finds
 * its export again, while another checkout or port, whose bundles hold another origin, gets its
 * own folder. The clean-up at the end leaves it in place for that reason.
 */
const EXPORT_DIR = path.join(os.tmpdir(), `quorvel-phone-${crypto.createHash('sha256').update(ROOT).digest('hex').slice(0, 8)}-${PORT}`);

const sha256 = (b) => crypto.createHash('sha256').update(b).digest('hex');

/**
 * Speaks to the sandbox directly, past the phone. Anything but success: true in the envelope fails
 * the test at once with the whole answer in the message; callers get only its data.
 */
async function api(p, body = {}, token = null) {
  const headers = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(`${ORIGIN}/api${p}`, { method: 'POST', headers, body: JSON.stringify(body) });
  const env = await res.json();
  assert.equal(env.success, true, `${p} refused: ${JSON.stringify(env)}`);
  return env.data;
}

/** A picture with every byte value in it, so that no step of the upload can rewrite one unseen. */
function pictureFile(dir) {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="320"><rect width="240" height="320" fill="#eef6ff"/>' +
    '<rect x="20" y="40" width="200" height="60" rx="8" fill="#2f7bf6"/><circle cx="120" cy="220" r="50" fill="#e33"/></svg>';
  const png = new Resvg(svg).render().asPng();
  // A private chunk after the header: PNG readers skip it, a broken encoder would not.
  const data = Buffer.from(Array.from({ length: 512 }, (_, i) => i % 256));
  // A PNG chunk is length, type, data and CRC, four bytes each besides the data: 12 + 512 = 524
  // bytes here. The length counts the data alone, while the CRC covers type and data, bytes 4 to
  // 519, and sits at 520.
  const chunk = Buffer.alloc(12 + data.length);
  chunk.writeUInt32BE(data.length, 0);
  chunk.write('quIv', 4, 'latin1');
  data.copy(chunk, 8);
  // Written as signed because crc32 returns a signed 32-bit number; writeUInt32BE would throw on a
  // negative one. The bytes are the same either way.
  chunk.writeInt32BE(crc32(chunk.subarray(4, 8 + data.length)), 8 + data.length);
  const file = path.join(dir, 'transfer.png');
  // The first 33 bytes are the 8-byte signature and the 25-byte IHDR chunk (4 + 4 + 13 + 4), which
  // must stay first in a PNG.
  fs.writeFileSync(file, Buffer.concat([png.subarray(0, 33), chunk, png.subarray(33)]));
  return file;
}

/**
 * The CRC-32 that PNG prescribes, bit by bit: it starts with all bits set and inverts at the end,
 * so an empty buffer gives 0.
 */
function crc32(buf) {
  let c = -1;
  for (const b of buf) {
    c ^= b;
    // -(c & 1) is 0 or all ones, so the polynomial is mixed in only when the bit shifted out was
    // 1: c = 2 becomes 1, and c = 1 becomes the polynomial itself. The shift must be >>>, since >>
    // would copy the sign bit down.
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c;
}

/**
 * Filled by the before hook and still null while the describe bodies below are run to register
 * tests, so they may be read only inside tests and hooks.
 */
let sandbox = null;
let build = null;
let work = null;

before(
  async () => {
    work = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-phone-run-'));
    const t0 = Date.now();
    // The sandbox is stored as soon as it is up, not when both are done, so a build that fails
    // after that still leaves the after hook something to stop.
    [build] = await Promise.all([
      buildPhone({ dir: EXPORT_DIR, env: { QUORVEL_API_ORIGIN: ORIGIN, QUORVEL_UPDATE_ORIGIN: ORIGIN } }),
      startSandbox({ port: PORT, env: { QUORVEL_API_ORIGIN: ORIGIN, QUORVEL_UPDATE_ORIGIN: ORIGIN } }).then((s) => (sandbox = s)),
    ]);
    process.stdout.write(
      build.built
        ? `phone bundles exported in ${((Date.now() - t0) / 1000).toFixed(1)} s (${build.reason})\n`
        : 'phone bundles are up to date\n',
    );
  },
  { timeout: 10 * 60_000 },
);

after(async () => {
  await sandbox?.stop();
  if (work) fs.rmSync(work, { recursive: true, force: true });
});

for (const platform of PLATFORMS) {
  describe(`the ${platform} bundle`, () => {
    // Shared by the two tests, which depend on their order: the second starts a new phone on the
    // folder the first one filled. The after hook stops whichever phone was assigned last.
    let phone = null;
    let phoneDir = null;
    let kept = null;
    after(() => phone?.stop());

    test('starts, reads, signs in, comments, reports reading and uploads a picture', { timeout: 120_000 }, async () => {
      // Both platforms run against the one sandbox, so each starts from a reset one.
      await api('/__test/reset');
      const picture = pictureFile(fs.mkdtempSync(path.join(work, `${platform}-`)));
      phone = new Phone({
        platform,
        bundle: bundleOf(build.dir, platform),
        expoConfig: build.expoConfig,
        updates: build.updates,
        dir: (phoneDir = fs.mkdtempSync(path.join(work, `${platform}-phone-`))),
        picture,
        certificate: fs.readFileSync(path.resolve(ROOT, build.updates.codeSigningCertificate), 'utf8'),
        clockOffsetMs: -READ_MS,
      });
      phone.start();

      // The feed: the sandbox's first page of the first category, and no dialog over it.
      const [first, second] = await api('/news/refresh', { catid: 19 });
      await phone.until('the feed', () => phone.findText(first.title).length && phone.findText(second.title).length);
      await phone.until('the splash screen to be hidden', () => phone.splash);
      const check = await phone.until('the update check', () => phone.updateCheck);
      assert.equal(check.headers['expo-platform'], platform);
      assert.equal(check.headers['expo-protocol-version'], '1');
      // The check is recorded when it is asked and gets its answer or error later, hence a second
      // wait. Waiting for either lets a refusal fail on the assertion below with its reason
      // instead of running into a timeout.
      await phone.until('the update answer', () => phone.updateCheck.answer || phone.updateCheck.error);
      assert.equal(phone.updateCheck.error, undefined, 'the update answer was refused');
      assert.deepEqual(phone.updateCheck.answer, { isAvailable: false, isRollBackToEmbedded: false }, 'the sandbox offered an update');
      // A dialog that should not appear cannot be waited for, so the phone gets a moment to show
      // one before its absence is checked.
      await phone.settle(300);
      assert.deepEqual(phone.alertLog, [], 'a system dialog showed at start');
      assert.equal(phone.findText('提示').length, 0, 'a dialog of the app showed at start');
      // The social SDK is set up at start on iOS only.
      assert.equal(
        phone.calls.some((c) => c.module === 'QuorvelSocial' && c.method === 'setUp'),
        platform === 'ios',
      );

      // Sign-in, with the captcha drawn for the key.
      await phone.press('我的');
      await phone.press('立即登录');
      const captchaUrl = await phone.until('the captcha image', () => [...phone.images.keys()].find((u) => u.includes('/auth/captcha/')));
      assert.equal(await phone.images.get(captchaUrl), 200);
      // The key is taken from the image address the phone itself asked for, so the text fetched
      // next belongs to the captcha on its screen.
      const uk = new URL(captchaUrl).searchParams.get('uk');
      const captcha = (await (await fetch(`${ORIGIN}/api/__test/captcha?uk=${encodeURIComponent(uk)}`)).json()).data;
      await phone.type('请输入手机号', DEMO.phone);
      await phone.type('请输入密码', DEMO.password);
      await phone.type('请输入验证码', captcha);
      await phone.press('确定');
      const signIn = await phone.until('the sign-in answer', () => phone.answerOf('/api/auth/'));
      assert.equal(signIn.success, true, JSON.stringify(signIn));
      const token = signIn.data.token;
      // Matches a text that is wholly a number with three decimals, such as 12.345, but not 12.34.
      await phone.until('the Mine page signed in', () => phone.findText(/^\d+\.\d{3}$/).length);

      // An article: a comment, then three minutes of reading and the report on leaving.
      await api('/mission/draw', { key: 'read_news' }, token);
      await phone.press('新闻');
      await phone.press(first.title);
      await phone.until('the article', () => phone.findText('新闻详情').length);
      // The first page of comments clears the field; a reader types once it has come.
      await phone.until('the comments', () => phone.answerOf('/api/news/commentList') && phone.findText(/^评论（\d+）$/).length);
      await phone.settle();
      const comment = '这篇新闻写得真好啊！';
      await phone.type('我要评论~', comment);
      await phone.press('评论');
      const posted = await phone.until('the comment answer', () => phone.answerOf('/api/news/comment'));
      assert.equal(posted.success, true, JSON.stringify(posted));
      const sent = phone.requestOf('/api/news/comment');
      assert.equal(sent.content, comment);
      assert.equal(sent.pid, first.id);
      await phone.until('the new comment in the list', () => phone.findText(comment).length);
      // Moves the clock on by 200 seconds in one step, so the article counts as open for more than
      // three minutes. It must come before leaving, because the report is sent then.
      phone.clockOffsetMs = 0;
      await phone.press('返回');
      const report = await phone.until('the reward report', () => phone.answerOf('/api/mission/action'));
      assert.equal(report.success, true, JSON.stringify(report));
      const reported = phone.requestOf('/api/mission/action');
      assert.equal(reported.key, 'read_news');
      assert.match(reported.sig, /^[0-9a-f]{32}$/);
      assert.ok(report.data.credited > 0, 'nothing credited');

      // A purchase paid with a picture from the library: the sandbox keeps its bytes as they are.
      await phone.press('交易');
      await phone.until('the reminder', () => phone.findText('重要提醒').length);
      await phone.press('确定');
      await phone.press('买入');
      await phone.type('请输入购买阅豆', '500');
      await phone.press('确定');
      const bought = await phone.until('the buy answer', () => phone.answerOf('/api/trade/buyBean'));
      assert.equal(bought.success, true, JSON.stringify(bought));
      await api('/__test/trade/step');
      await phone.press('确定');
      await phone.press('状态：等待打款');
      await phone.until('the trade details', () => phone.findText('交易详情').length);
      await phone.press('上传付款截图');
      await phone.answerAlert('从相册选择');
      const failedText = '图片大小不能超过1M';
      // Ends on the answer or on the app's failure text, so that a failed upload is reported with
      // its number of requests rather than as a timeout.
      await phone.until('the upload to end', () => phone.answerOf('/api/upload/') || phone.findText(failedText).length);
      assert.equal(
        phone.findText(failedText).length,
        0,
        `the upload failed on the phone ("${failedText}") and sent ${phone.http.filter((h) => h.url.includes('/upload/')).length} requests`,
      );
      const upload = phone.answerOf('/api/upload/');
      assert.equal(upload.success, true, JSON.stringify(upload));
      // The upload's answer is the address of the stored picture; it is fetched back and compared
      // by hash, which keeps a mismatch from printing both files.
      const stored = Buffer.from(await (await fetch(upload.data)).arrayBuffer());
      assert.equal(sha256(stored), sha256(fs.readFileSync(picture)), 'the sandbox holds other bytes than the picture');
      await phone.press('确定');
      const paid = await phone.until('the payment answer', () => phone.answerOf('/api/trade/pay'));
      assert.equal(paid.success, true, JSON.stringify(paid));
      assert.equal(phone.requestOf('/api/trade/pay').transferShortcut, upload.data);

      // The first page and the article read are kept as files of their own for reading offline.
      const keptDir = path.join(phoneDir, 'document', 'kept');
      const keptFile = (suffix) => fs.readdirSync(keptDir).find((f) => f.endsWith(suffix));
      // The folder is tested first because readdirSync throws while it does not exist. The page
      // was loaded before sign-in and is kept under guest; the article was read signed in, so only
      // the end of its name is looked for.
      await phone.until('the kept records', () => fs.existsSync(keptDir) && keptFile(`~a~${first.id}.json`) && keptFile('guest~p~19.json'));
      const keptArticle = JSON.parse(fs.readFileSync(path.join(keptDir, keptFile(`~a~${first.id}.json`)), 'utf8'));
      assert.equal(keptArticle.item.id, first.id);
      assert.ok(keptArticle.html.length > 0, 'the article was kept without its text');
      // Set only once the records are proven to be on disk; the next test skips itself without it.
      kept = { first, second };

      phone.throwIfFatal();
      assert.deepEqual(
        phone.alertLog.map((a) => a.title),
        ['请选择'],
        'only the picker asked anything of the system',
      );

      // What the bundle asked of the native side exists in a package of the app.
      const provided = providedNatives();
      const unknown = [];
      for (const [kind, names] of Object.entries(phone.nativeNeeds())) {
        // nativeNeeds and providedNatives share the keys of their kinds, so a name is looked up
        // only among its own kind: a view is not excused by a module of the same name.
        for (const n of names) if (!provided[kind].has(n) && !OPTIONAL_PROBES.has(n)) unknown.push(`${kind} ${n}`);
      }
      assert.deepEqual(unknown, [], 'native modules or views no package provides');
    });

    test('starts again without a network and shows the rows it kept', { timeout: 60_000 }, async (t) => {
      if (!kept) return t.skip('the run before kept nothing');
      // The first phone must be stopped before another one opens the same folder.
      phone.stop();
      const keptDir = path.join(phoneDir, 'document', 'kept');
      fs.writeFileSync(path.join(keptDir, 'guest~a~999999.json'), 'not a record'); // a stray the index does not know
      phone = new Phone({
        platform,
        bundle: bundleOf(build.dir, platform),
        expoConfig: build.expoConfig,
        updates: build.updates,
        dir: phoneDir,
        offline: true,
      });
      phone.start();
      await phone.until(
        'the kept rows under the strip',
        () => phone.findText('离线阅读').length && phone.findText(kept.first.title).length,
      );
      assert.ok(phone.findText(kept.second.title).length, 'the second kept row is missing');
      // Signed out at this start: the reader's article goes, and so does the stray.
      await phone.until('the other reader’s records and the stray gone', () =>
        fs.readdirSync(keptDir).every((f) => f.startsWith('guest~p~') || f === 'index.json'),
      );
      assert.equal(phone.findText('努力连接中，请重新尝试').length, 0, 'the feed said the network failed over its kept rows');
      // The update check could not be made either: its alert, acknowledged with the system's own button.
      const failed = await phone.until('the failed update check’s alert', () => phone.alerts.find((a) => a.message === '更新失败.'));
      phone.alerts.splice(phone.alerts.indexOf(failed), 1);
      failed.answer('');
      // Checked last, so that an error raised while the alert's answer is handled counts too.
      phone.throwIfFatal();
    });
  });
}
