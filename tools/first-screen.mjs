// The feed's first screen, drawn by index.html itself while the app's script loads
// (web/first-screen.*): written into the web export after the bundler is done.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const readJson = (p) => JSON.parse(fs.readFileSync(path.join(ROOT, p), 'utf8'));
const MARK = '<div id="root"></div>';
const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;
/** The longest the app's scripts wait for the first rows to be drawn. */
const HOLD_MS = 300;

const escapeHtml = (s) => String(s).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
/** JSON that cannot end the inline script it sits in. */
const scriptJson = (v) => JSON.stringify(v).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');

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

/** The origin of the service as the app's bundle carries it. */
export function apiOriginOf(distDir) {
  const js = path.join(distDir, '_expo', 'static', 'js', 'web');
  for (const f of fs.readdirSync(js).filter((n) => n.startsWith('index-') && n.endsWith('.js'))) {
    // The manifest sits in the bundle as an escaped JSON text.
    const m = fs.readFileSync(path.join(js, f), 'utf8').match(/\\?"apiOrigin\\?":\\?"(https?:\/\/[^"\\]+)\\?"/);
    if (m) return m[1];
  }
  throw new Error(`no service address found in the bundle under ${js}`);
}

/** Markup, style and script of the first screen. */
export function firstScreenHtml({ apiOrigin, asset, scripts }) {
  const { categories, searchHint } = readJson('src/screens/news/feedChrome.json');
  const tabs = readJson('src/app/tabBar.json');
  // Pictures are box backgrounds, as the app draws them, so the two look the same.
  const img = (name, cls) => {
    const uri = asset(name);
    return `<div class="fs-image ${cls}" data-src="${escapeHtml(uri)}" style="background-image:url(${escapeHtml(JSON.stringify(uri))})"></div>`;
  };
  const cats = categories
    .map((c, i) => `<div class="fs-category${i === 0 ? ' fs-on' : ''}">${escapeHtml(c.name)}<i></i></div>`)
    .join('');
  const tabItems = tabs
    .map((t, i) => {
      const on = i === 0;
      return `<div class="fs-tab${on ? ' fs-on' : ''}">${img(on ? t.iconSelected : t.icon, t.large ? 'fs-icon fs-large' : 'fs-icon')}<span>${escapeHtml(t.label)}</span></div>`;
    })
    .join('');
  const config = { api: `${apiOrigin}/api`, catid: categories[0].type, play: asset('play'), scripts, holdMs: HOLD_MS };
  const css = fs.readFileSync(path.join(ROOT, 'web', 'first-screen.css'), 'utf8');
  const js = fs.readFileSync(path.join(ROOT, 'web', 'first-screen.js'), 'utf8').replace('/*CONFIG*/', scriptJson(config));
  return [
    `<style>${css}</style>`,
    '<div id="first-screen" hidden>',
    `<div class="fs-top">${img('logo_two', 'fs-logo')}<div class="fs-search">${img('search', 'fs-search-icon')}<div class="fs-hint">${escapeHtml(searchHint)}</div></div></div>`,
    `<div class="fs-categories">${cats}</div>`,
    '<div class="fs-list"></div>',
    `<div class="fs-tabs">${tabItems}</div>`,
    '</div>',
    `<script>${js}</script>`,
  ].join('\n');
}

/** Writes the first screen into the export's index.html, after the app's root. */
export function injectFirstScreen(distDir) {
  const file = path.join(distDir, 'index.html');
  let html = fs.readFileSync(file, 'utf8');
  if (!html.includes(MARK)) throw new Error(`${file} has no ${MARK}`);
  // The app's scripts load at once but run after the first rows are drawn: the page starts them.
  const scripts = [...html.matchAll(SCRIPT_TAG)].map((m) => m[1]);
  if (scripts.length === 0) throw new Error(`${file} loads no script`);
  html = html.replace(SCRIPT_TAG, '');
  const preload = scripts.map((s) => `<link rel="preload" href="${escapeHtml(s)}" as="script">`).join('');
  html = html.replace('</head>', () => `${preload}\n</head>`);
  const shell = firstScreenHtml({ apiOrigin: apiOriginOf(distDir), asset: assetFinder(distDir), scripts });
  fs.writeFileSync(file, html.replace(MARK, () => `${MARK}\n${shell}`));
}
