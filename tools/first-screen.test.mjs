/*
 * Runs the first-screen build step on throwaway web exports and checks the page it leaves behind.
 * fixture() writes a small export into a temporary directory, injectFirstScreen rewrites its
 * index.html in place, and the tests read the page and the JSON config inside it back from disk.
 * Other tests call the drawing functions directly and look at the markup or style they return. The
 * directories are collected in one shared list and removed at the end, so a fixture can be made
 * while the file loads as well as inside a test.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { apiOriginOf, assetFinder, cssDeclarations, firstScreenCss, firstScreenHtml, injectFirstScreen } from './first-screen.mjs';

/**
 * Base names only: fixture() adds the hash and extension, so play becomes play.0123abcd.png.
 * Leaving out one name, as the search case below does, is enough to stop the build.
 */
const IMAGES = [
  'logo_two',
  'search',
  'play',
  'home',
  'home_select',
  'video',
  'video_select',
  'life',
  'trade',
  'trade_select',
  'mine',
  'mine_select',
  'alert_top_icon',
  'back_black',
];

/** A small web export: two scripts, the manifest in the bundle as escaped JSON, the images. */
const made = [];
// Runs once at the end rather than after each test, because the table of failing builds makes its
// directories at load time.
after(() => made.forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

/**
 * Only the origin goes in here; the page's config is expected to hold it with /api added.
 */
const settings = (origin = 'http://localhost:9999') => ({ name: 'quorvel', extra: { apiOrigin: origin } });

/**
 * scripts become tags in index.html, in the given order, and need no file of their own; chunks
 * become empty files without a tag, as a screen loaded on demand has.
 */
function fixture({
  images = IMAGES,
  scripts = ['__runtime-1.js', 'index-abc.js'],
  chunks = ['NewsDetailsScreen-0a1b.js', 'VideoDetailsScreen-2c.js'],
} = {}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'first-screen-'));
  made.push(dir);
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(js, { recursive: true });
  fs.writeFileSync(path.join(js, 'index-abc.js'), 'var m = 1;');
  for (const c of chunks) fs.writeFileSync(path.join(js, c), '');
  const img = path.join(dir, 'assets', 'assets', 'images');
  fs.mkdirSync(img, { recursive: true });
  for (const n of images) fs.writeFileSync(path.join(img, `${n}.0123abcd.png`), '');
  // A decoy: its name also starts with play, so a lookup by bare prefix could pick the wrong file.
  fs.writeFileSync(path.join(img, 'play_big.99.png'), '');
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<html><head><title>q</title></head><body><div id="root"></div>\n' +
      scripts.map((f) => `<script src="/_expo/static/js/web/${f}" defer></script>`).join('') +
      '\n</body></html>',
  );
  return dir;
}

test('the export gets the first screen, and its scripts are started by the page in their order', () => {
  const dir = fixture();
  injectFirstScreen(dir, settings());
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  assert.doesNotMatch(html, /<script src=/);
  const head = html.slice(0, html.indexOf('</head>'));
  assert.match(
    head,
    /<link rel="preload" href="\/_expo\/static\/js\/web\/__runtime-1\.js" as="script"><link rel="preload" href="\/_expo\/static\/js\/web\/index-abc\.js" as="script">/,
  );
  assert.ok(html.indexOf('<div id="root"></div>') < html.indexOf('<div id="first-screen" hidden>'));
  // The dot does not match a line break, so the config has to stand on a single line to be found
  // here.
  const config = JSON.parse(html.match(/<script type="application\/json" id="first-screen-config">(.*?)<\/script>/)[1]);
  // The kept rows' reader: a module of the export named by its content, as the app's scripts are.
  const reader = config.keptReader;
  assert.match(reader, /^\/_expo\/static\/js\/web\/keptReader-[0-9a-f]{16}\.js$/);
  assert.match(fs.readFileSync(path.join(dir, reader), 'utf8'), /export\s*\{[^}]*keptFirstPage/);
  // A strict comparison: a key added to the config fails here until it is listed.
  assert.deepEqual(config, {
    api: 'http://localhost:9999/api',
    catid: 19,
    play: '/assets/assets/images/play.0123abcd.png',
    alertPicture: '/assets/assets/images/alert_top_icon.0123abcd.png',
    scripts: ['/_expo/static/js/web/__runtime-1.js', '/_expo/static/js/web/index-abc.js'],
    later: [],
    keptReader: reader,
    articleScript: '/_expo/static/js/web/NewsDetailsScreen-0a1b.js',
  });
  // The strip over kept rows, hidden until the page draws them.
  assert.match(
    html,
    /<div class="fs-categories"[^]*<\/div>\n<div class="fs-offline" data-testid="offline-strip" hidden><span>离线阅读<\/span><\/div>\n<div class="fs-list">/,
  );
  assert.match(html, /<div class="fs-category fs-on" role="tab" tabindex="0" aria-selected="true" data-category="19">娱乐<i><\/i><\/div>/);
  assert.match(html, /<div class="fs-category" role="tab" tabindex="0" aria-selected="false" data-category="3">健康<i><\/i><\/div>/);
  assert.ok(
    html.includes(
      '<div class="fs-tab fs-on" role="tab" tabindex="0" aria-selected="true" aria-label="新闻" data-tab="Home"><div class="fs-image fs-icon" data-src="/assets/assets/images/home_select.0123abcd.png" data-icon="/assets/assets/images/home.0123abcd.png" data-icon-on="/assets/assets/images/home_select.0123abcd.png" style="background-image:url(&#34;/assets/assets/images/home_select.0123abcd.png&#34;)"></div><span>新闻</span></div>',
    ),
  );
  assert.match(html, /data-tab="Mine"/);
});

test('the chunk only the screens fetched apart share is neither preloaded nor started: the app runs it later', () => {
  // The shared chunk stands between the other two, so the check also shows that taking it out
  // keeps their order.
  const dir = fixture({ scripts: ['__runtime-1.js', '__common-9f.js', 'index-abc.js'] });
  injectFirstScreen(dir, settings());
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  assert.doesNotMatch(html, /<script src=/);
  assert.doesNotMatch(html.slice(0, html.indexOf('</head>')), /__common/);
  const config = JSON.parse(html.match(/<script type="application\/json" id="first-screen-config">(.*?)<\/script>/)[1]);
  assert.deepEqual(config.scripts, ['/_expo/static/js/web/__runtime-1.js', '/_expo/static/js/web/index-abc.js']);
  assert.deepEqual(config.later, ['/_expo/static/js/web/__common-9f.js']);
});

test('what goes into the page cannot end its script or its markup', () => {
  // Each value carries markup that would close the script or the attribute it lands in.
  const html = firstScreenHtml({
    apiOrigin: 'http://a</script><script>alert(1)//',
    asset: (n) => `/i/${n}"><b>.png`,
    scripts: ['/x.js</script>'],
    keptReader: '/k.js</script>',
    articleScript: '/a.js</script><b>',
  });
  // Splitting on the end tag gives one piece more than there are tags, hence the minus one: three
  // pieces mean two ends.
  assert.equal(html.split('</script>').length - 1, 2, "two script ends: the config's and the script's own");
  assert.doesNotMatch(html, /"><b>/);
});

// The fixtures are made as the table is built, not inside the tests. The last row's chunk,
// NewsDetailsScreenX-1.js, starts with the screen's name but has no hyphen right after it, so it
// must count as 0 scripts.
for (const [what, dir, config, error] of /** @type {[string, string, object | undefined, RegExp][]} */ ([
  ['an image is missing', fixture({ images: IMAGES.filter((n) => n !== 'search') }), settings(), /no image search/],
  ["the build's settings name no service", fixture(), settings('ftp://nowhere'), /no service address/],
  ["the build's settings are missing", fixture(), undefined, /no service address/],
  [
    "the article screen's script is missing",
    fixture({ chunks: ['NewsDetailsScreenX-1.js'] }),
    settings(),
    /0 scripts of the article screen/,
  ],
])) {
  test(`the build stops when ${what}`, () => {
    assert.throws(() => injectFirstScreen(dir, config), error);
  });
}

test('finds an image by its name, not by a longer one that starts with it', () => {
  const find = assetFinder(fixture());
  assert.equal(find('play'), '/assets/assets/images/play.0123abcd.png');
  assert.equal(apiOriginOf(settings('https://api.example.com')), 'https://api.example.com');
});

test("the drawing's style is the app's look: design pixels in units of the width, points as pixels", () => {
  // One line of each kind: a horizontal padding turns into a left and a right one, a design size
  // is multiplied by the page's unit, a plain number gets px, a hairline becomes 1px and strings
  // pass unchanged.
  assert.equal(
    cssDeclarations({
      paddingHorizontal: { design: 40 },
      height: 55,
      fontWeight: '600',
      borderBottomWidth: { hairline: true },
      color: '#222',
    }),
    'padding-left: calc(var(--u) * 40); padding-right: calc(var(--u) * 40); height: 55px; font-weight: 600; border-bottom-width: 1px; color: #222;',
  );
  const css = firstScreenCss();
  // The rows' rules are the app's rows', under the drawing.
  assert.match(
    css,
    /#first-screen \.nr-row \{ [^}]*padding-left: calc\(var\(--u\) \* 40\); padding-right: calc\(var\(--u\) \* 40\); padding-top: calc\(var\(--u\) \* 36\); padding-bottom: calc\(var\(--u\) \* 36\); background-color: #fff; \}/,
  );
  assert.match(css, /#first-screen \.nr-picture \{ [^}]*width: calc\(var\(--u\) \* 330\);/);
  assert.match(css, /#first-screen \.fs-tabs \{ height: 55px; background-color: #fff; box-shadow: [^;]+; \}/);
  // Only the laying out is the page's own: no size or colour of the look is written in its file.
  const own = fs.readFileSync(new URL('../src/webStart/page.css', import.meta.url), 'utf8');
  assert.doesNotMatch(own, /#30c27c|#222|#e2e2e2|\b(16|15|13|12|11)px/i);
  assert.throws(() => firstScreenCss({}), /the app's look has no topRow/);
});
