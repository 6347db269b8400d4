// The feed's first screen, drawn by index.html itself while the app's script loads
// (src/webStart/page.*): written into the web export after the bundler is done, its look and
// its row reader made from the app's own sources.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import esbuild from 'esbuild';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const readJson = (p) => JSON.parse(fs.readFileSync(path.join(ROOT, p), 'utf8'));
const MARK = '<div id="root"></div>';
const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;
// The bundler's chunk of the code only the screens fetched apart share: nothing before the
// first screen fetched apart needs it, so it is neither preloaded nor started with the app;
// the app's import() runs it first (src/webStart/asyncRequire.web.ts).
const SHARED_LATER = /\/__common-[^/]*\.js$/;
const WEB_START = path.join(ROOT, 'src', 'webStart');
const ALERT_PICTURE = 'alert_top_icon';
// The article screen's chunk, named by the bundler after its module (src/screens/news/NewsDetailsScreen.tsx).
const ARTICLE_CHUNK = /^NewsDetailsScreen-[0-9a-f]+\.js$/;

const escapeHtml = (s) => String(s).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
/** JSON that cannot end the inline script it sits in. */
const scriptJson = (v) =>
  JSON.stringify(v)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

/** The address of an image of the export, by its name in assets/images. */
export function assetFinder(distDir) {
  const dir = path.join(distDir, 'assets', 'assets', 'images');
  const files = fs.existsSync(dir) ? fs.readdirSync(dir) : [];
  return (name) => {
    const file = files.find((f) => f.startsWith(`${name}.`) && f.endsWith('.png') && f.split('.').length === 3);
    if (!file) throw new Error(`the export has no image ${name} (looked in ${dir})`);
    return `/assets/assets/images/${file}`;
  };
}

/** The address of the article screen's own script in the export. */
export function articleScriptOf(distDir) {
  const dir = path.join(distDir, '_expo', 'static', 'js', 'web');
  const found = (fs.existsSync(dir) ? fs.readdirSync(dir) : []).filter((f) => ARTICLE_CHUNK.test(f));
  if (found.length !== 1) throw new Error(`the export has ${found.length} scripts of the article screen in ${dir}, not one`);
  return `/_expo/static/js/web/${found[0]}`;
}

/** The origin of the service from the build's own settings (`npx expo config --type public --json`). */
export function apiOriginOf(publicConfig) {
  const origin = publicConfig?.extra?.apiOrigin;
  if (typeof origin !== 'string' || !/^https?:\/\/[^\s"'<>]+$/.test(origin))
    throw new Error(`the build's settings name no service address (extra.apiOrigin: ${JSON.stringify(origin)})`);
  return origin;
}

/** A module of the app's sources, bundled and run here: the build reads the same values the app does. */
function appModule(entry) {
  const { outputFiles } = esbuild.buildSync({
    entryPoints: [path.join(ROOT, entry)],
    bundle: true,
    format: 'cjs',
    platform: 'node',
    write: false,
    logLevel: 'silent',
  });
  const module = { exports: {} };
  new Function('module', 'exports', outputFiles[0].text)(module, module.exports);
  return module.exports;
}

/** The app's look in CSS (src/app/feedCss.ts), read once. */
let feedCss = null;
export function cssDeclarations(style) {
  feedCss ??= appModule('src/app/feedCss.ts');
  return feedCss.cssDeclarations(style);
}

/** Which of the app's styles each part of the drawing takes. @type {[string, string[]][]} */
const LOOK_RULES = [
  ['.fs-top', ['topRow']],
  ['.fs-logo', ['logo']],
  ['.fs-search', ['search']],
  ['.fs-search-icon', ['searchIcon']],
  ['.fs-hint', ['searchHint']],
  ['.fs-categories', ['categoryBar', 'categories']],
  ['.fs-category', ['category', 'categoryText']],
  ['.fs-category.fs-on', ['categoryTextOn']],
  ['.fs-category i', ['underline']],
  ['.fs-category.fs-on i', ['underlineOn']],
  ['.fs-offline', ['offlineStrip']],
  ['.fs-offline span', ['offlineText']],
  ['.fs-tabs', ['tabBar']],
  ['.fs-tab', ['tab', 'tabLabel']],
  ['.fs-icon', ['tabIcon']],
  ['.fs-icon.fs-large', ['tabIconLarge']],
  ['.fs-tab.fs-on', ['tabLabelOn']],
];

/**
 * The drawing's style: how its parts are laid out (src/webStart/page.css), then the app's own
 * look, and the rows' style as the app's rows have it (src/screens/news/newsRowParts.ts).
 */
export function firstScreenCss(look = appModule('src/app/feedLook.ts').FEED_LOOK) {
  const base = fs.readFileSync(path.join(WEB_START, 'page.css'), 'utf8');
  const rules = LOOK_RULES.map(([sel, names]) => {
    const decls = names.map((n) => {
      if (!look[n]) throw new Error(`the app's look has no ${n}`);
      return cssDeclarations(look[n]);
    });
    return `#first-screen ${sel} { ${decls.join(' ')} }`;
  });
  const rows = appModule('src/screens/news/newsRowParts.ts').newsRowCss(look, '#first-screen ');
  return `${base}\n${rules.join('\n')}\n${rows}`;
}

/**
 * An article's bar, drawn by the page at an article's address while the app loads: the app's
 * stacked-screen bar (src/widgets/navigationBarLook.ts) with the article screen's title and
 * share item (src/screens/news/articleChrome.json). Its back arrow and 分享 are buttons named
 * as the app's; the page's script notes a press on them for the app's screen to carry out.
 * The app's own bar replaces it in the frame it is drawn in.
 */
export function articleFrameHtml({ asset }) {
  const bar = appModule('src/widgets/navigationBarLook.ts').NAV_BAR_LOOK;
  const height = appModule('src/app/feedLook.ts').FEED_LOOK.topRow.height.design;
  const chrome = readJson('src/screens/news/articleChrome.json');
  const back = asset('back_black');
  const button = (cls, press, label, inner) =>
    `<div class="${cls}" role="button" tabindex="0" aria-label="${escapeHtml(label)}" data-press="${press}"${inner.style}>${inner.text}</div>`;
  const css = [
    `#article-frame { position: fixed; top: 0; left: 0; right: 0; width: var(--column, 100vw); margin: 0 auto; z-index: 10; background: #fff;` +
      ` font-family: -apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif; }`,
    '#article-frame[hidden] { display: none; }',
    `#article-frame .af-bar { position: relative; box-sizing: border-box; height: calc(var(--column, 100vw) * ${height} / 1080);` +
      ` border-bottom: ${bar.borderWidth}px solid ${bar.borderColor}; }`,
    `#article-frame .af-bar > div { position: absolute; top: 0; bottom: 0; display: flex; align-items: center; justify-content: center; white-space: nowrap; overflow: hidden; }`,
    `#article-frame .af-title { left: ${bar.itemWidth}px; right: ${bar.itemWidth}px; font-size: ${bar.titleFontSize}px; color: ${bar.titleColor}; }`,
    `#article-frame .af-back { left: 0; width: ${bar.itemWidth}px; background: no-repeat center / ${bar.leftImageSize}px ${bar.leftImageSize}px; }`,
    `#article-frame .af-share { right: 0; width: ${bar.itemWidth}px; font-size: ${chrome.shareFontSize}px; color: ${bar.itemColor}; }`,
    '#article-frame [data-press] { cursor: pointer; }',
    '#article-frame .af-pressed { opacity: 0.5; }',
  ].join('\n');
  return (
    `<style>${css}</style>` +
    `<div id="article-frame" hidden><div class="af-bar">` +
    button('af-back', 'back', chrome.back, { style: ` style="background-image:url(${escapeHtml(JSON.stringify(back))})"`, text: '' }) +
    `<div class="af-title" role="heading">${escapeHtml(chrome.title)}</div>` +
    button('af-share', 'share', chrome.share, { style: '', text: escapeHtml(chrome.share) }) +
    `</div></div>`
  );
}

/** The page's script, with the app's own reader and row layout bundled in. */
export function firstScreenScript() {
  const { outputFiles } = esbuild.buildSync({
    entryPoints: [path.join(WEB_START, 'page.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2018',
    // The kept rows' reader is imported by its address (PageConfig.keptReader).
    supported: { 'dynamic-import': true },
    minify: true,
    write: false,
    logLevel: 'silent',
  });
  // Nothing in it may end the inline script it sits in.
  return outputFiles[0].text.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '<\\!--');
}

/** The module the page imports when a first page gets no answer (src/webStart/keptReader.ts). */
export function keptReaderScript() {
  const { outputFiles } = esbuild.buildSync({
    entryPoints: [path.join(WEB_START, 'keptReader.ts')],
    bundle: true,
    format: 'esm',
    target: 'es2018',
    minify: true,
    write: false,
    logLevel: 'silent',
  });
  return outputFiles[0].text;
}

/** Writes the kept rows' reader into the export's scripts, named by its content like theirs; its address. */
export function writeKeptReader(distDir) {
  const text = keptReaderScript();
  const name = `keptReader-${crypto.createHash('md5').update(text).digest('hex').slice(0, 16)}.js`;
  const dir = path.join(distDir, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, name), text);
  return `/_expo/static/js/web/${name}`;
}

/** Markup, style and script of the first screen. */
export function firstScreenHtml({ apiOrigin, asset, scripts, later = [], keptReader, articleScript }) {
  const { categories, searchHint, offlineStrip } = readJson('src/screens/news/feedChrome.json');
  const tabs = readJson('src/app/tabBar.json');
  // Pictures are box backgrounds, as the app draws them, so the two look the same.
  const img = (name, cls, extra = '') => {
    const uri = asset(name);
    return `<div class="fs-image ${cls}" data-src="${escapeHtml(uri)}"${extra} style="background-image:url(${escapeHtml(JSON.stringify(uri))})"></div>`;
  };
  const cats = categories
    .map(
      (c, i) =>
        `<div class="fs-category${i === 0 ? ' fs-on' : ''}" role="tab" tabindex="0" aria-selected="${i === 0}" data-category="${escapeHtml(c.type)}">${escapeHtml(c.name)}<i></i></div>`,
    )
    .join('');
  const tabItems = tabs
    .map((t, i) => {
      const on = i === 0;
      const icons = ` data-icon="${escapeHtml(asset(t.icon))}" data-icon-on="${escapeHtml(asset(t.iconSelected))}"`;
      return `<div class="fs-tab${on ? ' fs-on' : ''}" role="tab" tabindex="0" aria-selected="${on}" aria-label="${escapeHtml(t.a11y)}" data-tab="${escapeHtml(t.route)}">${img(on ? t.iconSelected : t.icon, t.large ? 'fs-icon fs-large' : 'fs-icon', icons)}<span>${escapeHtml(t.label)}</span></div>`;
    })
    .join('');
  const config = {
    api: `${apiOrigin}/api`,
    catid: categories[0].type,
    play: asset('play'),
    alertPicture: asset(ALERT_PICTURE),
    scripts,
    later,
    keptReader,
    articleScript,
  };
  return [
    `<style>${firstScreenCss()}</style>`,
    '<div id="first-screen" hidden>',
    `<div class="fs-top">${img('logo_two', 'fs-logo')}<div class="fs-search" role="button" tabindex="0" aria-label="搜索">${img('search', 'fs-search-icon')}<div class="fs-hint">${escapeHtml(searchHint)}</div></div></div>`,
    `<div class="fs-categories" role="tablist">${cats}</div>`,
    `<div class="fs-offline" data-testid="offline-strip" hidden><span>${escapeHtml(offlineStrip)}</span></div>`,
    '<div class="fs-list"></div>',
    `<div class="fs-tabs" role="tablist">${tabItems}</div>`,
    '</div>',
    articleFrameHtml({ asset }),
    `<script type="application/json" id="first-screen-config">${scriptJson(config)}</script>`,
    `<script>${firstScreenScript()}</script>`,
  ].join('\n');
}

/** Writes the first screen into the export's index.html, after the app's root; `publicConfig` is the build's. */
export function injectFirstScreen(distDir, publicConfig) {
  const apiOrigin = apiOriginOf(publicConfig);
  const file = path.join(distDir, 'index.html');
  let html = fs.readFileSync(file, 'utf8');
  if (!html.includes(MARK)) throw new Error(`${file} has no ${MARK}`);
  // The app's scripts load at once but run after the first rows are drawn: the page starts them.
  const all = [...html.matchAll(SCRIPT_TAG)].map((m) => m[1]);
  const scripts = all.filter((s) => !SHARED_LATER.test(s));
  const later = all.filter((s) => SHARED_LATER.test(s));
  if (scripts.length === 0) throw new Error(`${file} loads no script`);
  html = html.replace(SCRIPT_TAG, '');
  const preload = scripts.map((s) => `<link rel="preload" href="${escapeHtml(s)}" as="script">`).join('');
  html = html.replace('</head>', () => `${preload}\n</head>`);
  const shell = firstScreenHtml({
    apiOrigin,
    asset: assetFinder(distDir),
    scripts,
    later,
    keptReader: writeKeptReader(distDir),
    articleScript: articleScriptOf(distDir),
  });
  fs.writeFileSync(
    file,
    html.replace(MARK, () => `${MARK}\n${shell}`),
  );
}
