/*
 * Starts one app over a temporary web directory holding a generated page, and checks the security
 * headers of its answers. The expected script hashes are computed from the same strings that go
 * into the page. The tests share the app and the directory, and the second rewrites the page, so
 * the first has to run before it.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, mock, test } from 'node:test';
import { ORIGIN, startApp } from './testkit.mjs';

/**
 * The single quotes belong to the policy's source form, and the hash covers the exact text between
 * the script tags, so `page` must add no white space around it.
 */
const hashOf = (js) => `'sha256-${crypto.createHash('sha256').update(js, 'utf8').digest('base64')}'`;
const page = (inline) =>
  `<!doctype html><html><head><script src="/_expo/app.js" defer></script></head><body><div id="root"></div>${inline
    .map((js) => `<script>${js}</script>`)
    .join('')}</body></html>`;

/** The policy as a map of directive to its sources. */
const policyOf = (header) =>
  new Map(
    header
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources]),
  );

describe('security headers', () => {
  let t;
  let dir;
  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-headers-'));
    // The Chinese text makes the hash depend on the encoding: it matches only over the UTF-8
    // bytes.
    fs.writeFileSync(path.join(dir, 'index.html'), page(['window.a = 1;', 'draw("首屏");']));
    t = startApp({ webDir: dir });
  });
  after(async () => {
    await t.app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('the page runs only its own scripts and its inline ones by hash, talks to its API and shows its media', async () => {
    // The directory has no file for `/news/7`, yet it must give the same page and policy as `/`.
    for (const url of ['/', '/news/7']) {
      const r = await t.app.inject({ method: 'GET', url });
      assert.match(r.body, /id="root"/);
      const csp = policyOf(r.headers['content-security-policy']);
      assert.deepEqual(csp.get('script-src').sort(), ["'self'", hashOf('window.a = 1;'), hashOf('draw("首屏");')].sort());
      assert.deepEqual(csp.get('default-src'), ["'self'"]);
      assert.ok(csp.get('connect-src').includes(ORIGIN));
      assert.ok(csp.get('img-src').includes(ORIGIN));
      assert.ok(csp.get('media-src').includes(ORIGIN));
      assert.deepEqual(csp.get('object-src'), ["'none'"]);
      assert.deepEqual(csp.get('frame-ancestors'), ["'none'"]);
      assert.equal(r.headers['x-content-type-options'], 'nosniff');
      assert.equal(r.headers['x-frame-options'], 'DENY');
      assert.equal(r.headers['referrer-policy'], 'no-referrer');
    }
  });

  test('a rebuilt page gets the hashes of its new scripts', async () => {
    // Only Date is faked, five seconds ahead; real timers keep running for the request below.
    mock.timers.enable({ apis: ['Date'], now: Date.now() + 5000 });
    try {
      fs.writeFileSync(path.join(dir, 'index.html'), page(['window.b = 2;']));
      // `Date.now()` is already the faked clock, so the file's time lands about 15 seconds past
      // the real one and differs from the first write's however quickly the tests run.
      const future = new Date(Date.now() + 10_000);
      fs.utimesSync(path.join(dir, 'index.html'), future, future);
      const csp = policyOf((await t.app.inject({ method: 'GET', url: '/' })).headers['content-security-policy']);
      assert.deepEqual(csp.get('script-src'), ["'self'", hashOf('window.b = 2;')]);
    } finally {
      mock.timers.reset();
    }
  });

  test('API answers carry the headers too', async () => {
    const r = await t.app.inject({ method: 'POST', url: '/api/news/refresh', payload: { catid: 19 } });
    assert.equal(r.statusCode, 200);
    assert.equal(r.headers['x-content-type-options'], 'nosniff');
    assert.equal(r.headers['x-frame-options'], 'DENY');
    assert.equal(r.headers['access-control-allow-origin'], undefined, 'no origin asked, none allowed');
    const img = await t.app.inject({ method: 'GET', url: '/api/auth/captcha/?type=1&uk=x&r=1' });
    assert.equal(img.headers['x-content-type-options'], 'nosniff');
  });
});
