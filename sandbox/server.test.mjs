/*
 * Sends requests into the app with inject, so no port is opened, and checks what a client would
 * see: status, headers and body. The first suite shares one app and one signed-in token across its
 * tests. In the second, each test starts an app of its own because each needs a different webDir,
 * mostly a temporary export that is filled before startApp and deleted after the app closes.
 * Refusals of the API are checked through refusal with the exact message, pages and media through
 * their text and headers.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';
import { compressExport } from '../tools/compress.mjs';
import { ORIGIN, refusal, startApp } from './testkit.mjs';

describe('every /api answer is an envelope', () => {
  let t;
  let token;
  before(async () => {
    t = startApp();
    token = await t.signIn();
  });
  after(() => t.app.close());

  // The payload is a string, so broken JSON reaches the server unchanged. The token goes along by
  // default because an answer such as 请先登录 could otherwise hide the 参数错误 that the tests look for.
  const send = (url, payload, contentType = 'application/json', auth = true) =>
    t.app.inject({
      method: 'POST',
      url: `/api${url}`,
      payload,
      headers: { 'content-type': contentType, ...(auth ? { authorization: `Bearer ${token}` } : {}) },
    });

  // /news/detail already has its pid in the query, so its refusal has to come from the body alone.
  const endpoints = [
    '/auth/token',
    '/auth/',
    '/news/refresh',
    '/news/more',
    '/news/detail?pid=1',
    '/news/commentList',
    '/news/comment',
    '/mine/info',
    '/mission/action',
    '/mine/settings',
    '/bill/ability',
    '/bill/bean',
    '/mine/convert',
    '/team/info',
    '/info/list',
    '/auth/getSmsCode',
    '/auth/register',
    '/auth/password/reset',
    '/mine/updatePassword',
    '/wechat/bind',
    '/alipay/infoStr',
    '/alipay/bind',
    '/mine/bankInfo',
    '/mine/bindBank',
    '/__sim/wechat/authorize',
    '/__sim/alipay/auth',
  ];

  test('malformed JSON, a non-object body, an empty body and a foreign content type', async () => {
    // 26 addresses times 8 bodies. The __proto__ object, the array, the string and null are all
    // well-formed JSON and must still be refused, so a successful parse is not enough.
    for (const url of endpoints) {
      for (const [payload, type] of [
        ['{"catid": 19', 'application/json'],
        ['{"__proto__": {"x": 1}}', 'application/json'],
        ['[1, 2]', 'application/json'],
        ['"text"', 'application/json'],
        ['null', 'application/json'],
        ['', 'application/json'],
        ['catid=19', 'application/x-www-form-urlencoded'],
        ['catid', 'text/plain'],
      ]) {
        const r = await send(url, payload, type);
        // The exact status is left open and only has to be an error; the message in the envelope
        // is what is fixed.
        assert.ok(r.statusCode >= 400, `${url} ${payload} ${r.statusCode}`);
        refusal(assert, r.json(), '参数错误');
      }
    }
  });

  test('wrong field types', async () => {
    // Values must not be coerced: '19' is not 19, and ['13800138000'] is refused although String()
    // would turn it into a plain phone number. Whole numbers are required too (19.5 fails), and
    // start may not be negative.
    const cases = [
      ['/news/refresh', { catid: '19' }],
      ['/news/refresh', { catid: 19.5 }],
      ['/news/refresh', {}],
      ['/news/more', { catid: 19, start: '100' }],
      ['/news/more', { catid: null, start: null }],
      ['/news/commentList', { pid: '1' }],
      ['/news/commentList', { pid: 1, start: -5 }],
      ['/news/comment', { pid: 1, content: 12345678901, time: 1, key: 'x' }],
      ['/mission/action', { key: 1, time: 1, sig: 'x' }],
      ['/auth/', { username: ['13800138000'], uk: 'x', password: 'p', captcha: 'c' }],
    ];
    for (const [url, body] of cases) refusal(assert, (await send(url, JSON.stringify(body))).json(), '参数错误');
  });

  test('unknown routes and wrong methods answer 接口不存在 with 404', async () => {
    // /api/news/refresh exists for POST, so a GET to it shows that a wrong method gets the same
    // 404 as an unknown path. No token is sent, so the answer can't depend on a sign-in.
    for (const [method, url] of [
      ['POST', '/api/nope'],
      ['GET', '/api/nope'],
      ['GET', '/api/news/refresh'],
      ['POST', '/api'],
      ['GET', '/api/update/nope'],
    ]) {
      const r = await t.app.inject({ method, url, payload: method === 'POST' ? {} : undefined });
      assert.equal(r.statusCode, 404, url);
      refusal(assert, r.json(), '接口不存在');
    }
  });

  test("CORS: only the web app's own origin, with the two headers and a preflight answer", async () => {
    const preflight = (origin) =>
      t.app.inject({
        method: 'OPTIONS',
        url: '/api/news/refresh',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,authorization' },
      });
    const pre = await preflight(ORIGIN);
    assert.equal(pre.statusCode, 204);
    assert.equal(pre.headers['access-control-allow-origin'], ORIGIN);
    // These patterns are case-sensitive while the preflight asks in lower case, so merely echoing
    // the requested list would not pass.
    assert.match(pre.headers['access-control-allow-headers'], /Content-Type/);
    assert.match(pre.headers['access-control-allow-headers'], /Authorization/);
    assert.match(pre.headers['access-control-allow-methods'], /POST/);
    // Another port is another origin, and the text 'null' is what browsers send for pages with an
    // opaque origin.
    for (const other of ['http://evil.example', 'http://localhost:19006', 'null']) {
      assert.equal((await preflight(other)).headers['access-control-allow-origin'], undefined, other);
    }
    // Error answers need the header as well, or the web app could not read the refusal's message.
    const r = await t.app.inject({ method: 'POST', url: '/api/nope', payload: {}, headers: { origin: ORIGIN } });
    assert.equal(r.headers['access-control-allow-origin'], ORIGIN);
    const foreign = await t.app.inject({
      method: 'POST',
      url: '/api/news/refresh',
      payload: { catid: 19 },
      headers: { origin: 'http://evil.example' },
    });
    assert.equal(foreign.headers['access-control-allow-origin'], undefined);
  });
});

describe('web build and media', () => {
  test('without a build / says how to make one', async () => {
    // Nothing creates this directory, so the app starts with no index.html to serve.
    const t = startApp({ webDir: path.join(os.tmpdir(), 'quorvel-no-such-build') });
    try {
      const r = await t.app.inject({ method: 'GET', url: '/' });
      assert.equal(r.statusCode, 200);
      assert.match(r.headers['content-type'], /^text\/html/);
      assert.match(r.body, /npm run build:web/);
    } finally {
      await t.app.close();
    }
  });

  test('with a build: files, SPA fallback, but never for /api or /media', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-web-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.mkdirSync(path.join(dir, 'assets'));
    fs.writeFileSync(path.join(dir, 'assets', 'app.js'), 'export {};');
    const t = startApp({ webDir: dir });
    try {
      const get = (url) => t.app.inject({ method: 'GET', url });
      assert.match((await get('/')).body, /id="root"/);
      assert.equal((await get('/assets/app.js')).body, 'export {};');
      // The app's addresses open the page; any other path is a 404 of its own.
      for (const u of ['/signin', '/news/7', '/news/7?from=share', '/task/AB12', '/recruit?code=x', '/Setting']) {
        const r = await get(u);
        assert.equal(r.statusCode, 200, u);
        assert.match(r.body, /id="root"/, u);
      }
      // Matching goes by the whole path, not a prefix: /news/7 opens the page, while /news and
      // /news/7/8 do not.
      for (const u of ['/Mine/settings', '/news', '/news/7/8', '/nothing', '/wp-login.php']) {
        const r = await get(u);
        assert.equal(r.statusCode, 404, u);
        assert.doesNotMatch(r.body, /id="root"/, u);
        assert.match(r.body, /页面不存在/, u);
      }
      const media = await get('/media/nothing.png');
      assert.equal(media.statusCode, 404);
      assert.doesNotMatch(media.body, /id="root"/);
      // The temporary export holds no media, so this picture comes from elsewhere than webDir.
      assert.equal((await get('/media/pictures/p99x1.svg')).statusCode, 200);
      // A passwd file has a line for root, so the absence of "root:" tells that its content was
      // not sent.
      assert.doesNotMatch((await get('/media/pictures/../../etc/passwd')).body, /root:/);
      assert.doesNotMatch((await get('/%2e%2e/%2e%2e/etc/passwd')).body, /root:/);
      assert.equal((await get('/media/avatars/a0.svg')).statusCode, 404);
      refusal(assert, (await get('/api/whatever')).json(), '接口不存在');
    } finally {
      // The app closes before its directory is removed, and finally does both even when an
      // assertion fails.
      await t.app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
  test('compressed copies made at build time are sent to whoever takes them; hashed files are kept for good', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-web-'));
    // 4000 Chinese characters of 3 bytes each, plus 11 bytes of script around them, give 12011
    // bytes that repeat and so compress very well.
    const bundle = `var a = ${JSON.stringify('新闻'.repeat(2000))};`;
    const page = `<!doctype html><div id="root"></div>${'<p>阅读</p>'.repeat(200)}`;
    const js = path.join(dir, '_expo', 'static', 'js', 'web');
    fs.mkdirSync(js, { recursive: true });
    fs.writeFileSync(path.join(dir, 'index.html'), page);
    fs.writeFileSync(path.join(js, 'index-0123456789abcdef0123456789abcdef.js'), bundle);
    fs.writeFileSync(path.join(dir, 'tiny.js'), '1');
    // This copy has no gone.js beside it, so compressExport must delete it.
    fs.writeFileSync(path.join(dir, 'gone.js.br'), 'left from an earlier build');
    // Must run after the files above are written, since it works on a finished export.
    await compressExport(dir);
    assert.ok(!fs.existsSync(path.join(dir, 'gone.js.br')));
    assert.ok(!fs.existsSync(path.join(dir, 'tiny.js.br')), 'too small to gain');

    const t = startApp({ webDir: dir });
    try {
      // Without enc the accept-encoding header is left out altogether, which is the case of a
      // client that takes no compression.
      const get = (url, enc) => t.app.inject({ method: 'GET', url, headers: enc === undefined ? {} : { 'accept-encoding': enc } });
      const url = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
      /** @type {[string | undefined, string | undefined, (b: Buffer) => Buffer][]} */
      const table = [
        ['gzip, deflate, br', 'br', (b) => zlib.brotliDecompressSync(b)],
        ['gzip', 'gzip', (b) => zlib.gunzipSync(b)],
        [undefined, undefined, (b) => b],
      ];
      // Brotli wins when both are offered, gzip is used when it is the only one, and no header
      // gives the plain bytes. Decoding reads rawPayload because body would already have turned
      // the compressed bytes into text.
      for (const [accept, encoding, decode] of table) {
        const r = await get(url, accept);
        assert.equal(r.statusCode, 200);
        assert.equal(r.headers['content-encoding'], encoding, `for ${accept}`);
        assert.match(r.headers['content-type'], /javascript/);
        // Expected on the plain answer too, so a shared cache does not hand a compressed copy to a
        // client that can't read it.
        assert.match(r.headers.vary, /accept-encoding/i);
        // A year of caching without revalidation fits only because a hashed name changes along
        // with the content.
        assert.equal(r.headers['cache-control'], 'public, max-age=31536000, immutable');
        assert.equal(decode(r.rawPayload).toString(), bundle);
      }
      // A fifth of 12011 bytes is about 2402, so the length must be that of the compressed copy,
      // not of the source file.
      assert.ok(Number((await get(url, 'br')).headers['content-length']) < Buffer.byteLength(bundle) / 5);
      // The page keeps its address from build to build, so browsers must revalidate it or they
      // would go on loading old bundles. /news/7 shows that the fallback uses the compressed copy
      // too.
      for (const u of ['/', '/index.html', '/news/7']) {
        const r = await get(u, 'br');
        assert.equal(r.headers['cache-control'], 'no-cache', u);
        assert.equal(r.headers['content-encoding'], 'br', u);
        assert.match(r.headers['content-type'], /^text\/html/, u);
        assert.equal(zlib.brotliDecompressSync(r.rawPayload).toString(), page, u);
      }
      assert.equal((await get('/tiny.js', 'br')).headers['content-encoding'], undefined);
    } finally {
      await t.app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('robots.txt and manifest.json are files of the export; API answers and drawn pictures go compressed', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-web-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    // Copies the repository's real files, so their content is tested along with the serving.
    for (const f of ['robots.txt', 'manifest.json']) fs.copyFileSync(path.join(import.meta.dirname, '..', 'public', f), path.join(dir, f));
    const t = startApp({ webDir: dir });
    try {
      const robots = await t.app.inject({ method: 'GET', url: '/robots.txt' });
      assert.equal(robots.statusCode, 200);
      assert.match(robots.headers['content-type'], /^text\/plain/);
      assert.match(robots.body, /^User-agent: \*/m);
      const manifest = await t.app.inject({ method: 'GET', url: '/manifest.json' });
      assert.equal(manifest.statusCode, 200);
      assert.equal(manifest.json().start_url, '/');

      // Sent without a token: the news list answers visitors as well.
      const news = await t.app.inject({
        method: 'POST',
        url: '/api/news/refresh',
        payload: { catid: 19 },
        headers: { 'accept-encoding': 'br, gzip' },
      });
      assert.equal(news.headers['content-encoding'], 'br');
      assert.equal(JSON.parse(zlib.brotliDecompressSync(news.rawPayload).toString()).success, true);
      const plain = await t.app.inject({ method: 'POST', url: '/api/news/refresh', payload: { catid: 19 } });
      assert.equal(plain.headers['content-encoding'], undefined);
      assert.equal(plain.json().success, true);

      const picture = await t.app.inject({ method: 'GET', url: '/media/pictures/p19x1.svg', headers: { 'accept-encoding': 'gzip' } });
      assert.equal(picture.headers['content-encoding'], 'gzip');
      assert.match(zlib.gunzipSync(picture.rawPayload).toString(), /<svg/);
      assert.equal(picture.headers['cache-control'], 'public, max-age=31536000, immutable');
      const avatar = await t.app.inject({ method: 'GET', url: '/media/avatars/a1.svg' });
      assert.equal(avatar.headers['cache-control'], 'public, max-age=31536000, immutable');
      // Takes whichever .jpg is listed first. With none there, the address would end in
      // "undefined" and the status check should fail.
      const clip = await t.app.inject({
        method: 'GET',
        url: '/media/videos/' + fs.readdirSync(path.join(import.meta.dirname, 'media', 'videos')).find((f) => f.endsWith('.jpg')),
      });
      assert.equal(clip.statusCode, 200);
      assert.equal(clip.headers['cache-control'], 'public, max-age=31536000, immutable');
    } finally {
      await t.app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
