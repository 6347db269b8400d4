/*
 * Builds workers with writeServiceWorker over small temporary exports and checks the generated
 * sw.js as text; the worker itself is never run. The address rules are tested directly as regular
 * expressions, and the last test also checks that a list passed in reaches the generated worker.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import test from 'node:test';
import { addressMatchers, NOT_THE_APP, writeServiceWorker } from './service-worker.mjs';

/** A small export: the page, hashed scripts and pictures, their compressed copies, the build's own files. */
function exportDir() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-sw-'));
  // Without a body a file holds its own path as text, which is enough where only the name matters.
  const put = (f, body = f) => {
    fs.mkdirSync(path.dirname(path.join(dir, f)), { recursive: true });
    fs.writeFileSync(path.join(dir, f), body);
  };
  put('index.html', '<html><head></head><body>v1</body></html>');
  put('_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js');
  put('assets/assets/images/logo.0123456789abcdef0123456789abcdef.png');
  put('_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js.br');
  put('index.html.gz');
  put('metadata.json', '{}');
  put('.build-stamp.json', '{}');
  return dir;
}

/**
 * Reads the precache entries out of the minified worker; sorting makes the comparison independent
 * of the order Workbox writes them in.
 */
const precached = (sw) => [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]).sort();

test('the worker precaches the page, its scripts and pictures, and nothing else', async (t) => {
  const dir = exportDir();
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  // An explicit null means no list of addresses. Leaving the argument out would trigger the
  // default and read the project's own list.
  await writeServiceWorker(dir, null);
  const read = () => fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
  const sw = read();
  assert.deepEqual(precached(sw), [
    '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
    'assets/assets/images/logo.0123456789abcdef0123456789abcdef.png',
    'index.html',
  ]);
  // Hashed names go as they are; the page carries the hash of its content, which changes with it.
  const revision = (f, text = sw) => new RegExp(`url:"${f.replace(/[.]/g, '\\.')}",revision:(null|"[0-9a-f]+")`).exec(text)?.[1];
  // The pattern captures source text, so an entry without a revision gives the string 'null',
  // while a missing entry gives undefined.
  assert.equal(revision('_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'), 'null');
  const first = revision('index.html');
  assert.match(first, /^"[0-9a-f]+"$/);
  fs.writeFileSync(path.join(dir, 'index.html'), '<html><head></head><body>v2</body></html>');
  await writeServiceWorker(dir, null);
  const second = revision('index.html', read());
  assert.match(second, /^"[0-9a-f]+"$/);
  assert.notEqual(second, first);
  // A new version waits to be told to take over; no answer is cached at run time.
  assert.match(sw, /SKIP_WAITING/);
  assert.doesNotMatch(sw, /self\.skipWaiting\(\)[,;]\s*self\.addEventListener\("activate"/);
  assert.doesNotMatch(sw, /NetworkFirst|StaleWhileRevalidate|CacheFirst/);
});

test('navigations of the app fall back to the page; the API, media and files never do', () => {
  // One matching pattern is enough to keep an address from the page; /robots.txt, for example, is
  // caught by its extension.
  const app = (p) => !NOT_THE_APP.some((r) => r.test(p));
  for (const p of ['/', '/news/12', '/signin', '/order']) assert.equal(app(p), true, p);
  for (const p of ['/api/news/refresh', '/media/videos/a.mp4', '/reg/?code=X', '/__test/reset', '/robots.txt', '/manifest.json']) {
    assert.equal(app(p), false, p);
  }
});

test("with the app's addresses listed, only they get the page", async (t) => {
  // 'news/:id' becomes ^/news/[^/?#]+/?(\?.*)?$ without regard to case, so /news/12/ matches and
  // /news does not. In 'mytasks/:code?' the whole last segment, slash included, is optional, so
  // /mytasks matches too.
  const m = addressMatchers(['news/:id', 'signin', 'share/:target/:inviteCode', 'mytasks/:code?']);
  /** @type {[string, boolean][]} */
  const cases = [
    ['/', true],
    ['/?off=drawing', true],
    ['/news/12', true],
    ['/news/12/', true],
    ['/news', false],
    ['/SignIn', true],
    ['/share/qq/AB12', true],
    ['/share/qq', false],
    ['/mytasks', true],
    ['/mytasks/AB12', true],
    ['/mytasks/AB12/x', false],
    ['/nowhere', false],
  ];
  for (const [p, want] of cases)
    assert.equal(
      m.some((r) => r.test(p)),
      want,
      p,
    );

  const dir = exportDir();
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  await writeServiceWorker(dir, m);
  const sw = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
  // Index 0 is the root's pattern, so m[1] is the one for news/:id. It is looked for as the
  // literal that String gives for it.
  assert.ok(sw.includes(String(m[1])), 'the worker carries the addresses');
});
