// Draws every image resource of the app from SVG source and writes them as PNG at 3x:
//   assets/images/<name>.png, assets/images/index.ts and assets/app/*.png
// `node tools/draw-images.mjs --sheet FILE.png [--zoom N] [--width PT] [--only REGEX]` also writes a contact sheet
// of all resources on white and on the theme colour, for looking them over.
import { readdirSync, mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { tabIcons, commonIcons } from './images/icons.mjs';
import { menuIcons } from './images/menu.mjs';
import { lifeImages } from './images/life.mjs';
import { artImages, appImages } from './images/art.mjs';
import { shareIcons } from './images/share.mjs';
import { contactSheet } from './images/sheet.mjs';
import { FONT_FAMILY } from './images/kit.mjs';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const root = ROOT;
const imagesDir = join(root, 'assets', 'images');
const appDir = join(root, 'assets', 'app');

// Text is drawn with the fonts of an npm package, never the machine's: every machine draws the same pixels.
const require = createRequire(import.meta.url);
const FONT_FILES = ['400Regular/NotoSansSC_400Regular.ttf', '700Bold/NotoSansSC_700Bold.ttf', '900Black/NotoSansSC_900Black.ttf'].map((f) =>
  require.resolve(`@expo-google-fonts/noto-sans-sc/${f}`),
);

export function render(svg, width, height, systemFonts = false) {
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: systemFonts
      ? { loadSystemFonts: true }
      : { loadSystemFonts: false, fontFiles: FONT_FILES, defaultFontFamily: FONT_FAMILY, sansSerifFamily: FONT_FAMILY },
    shapeRendering: 2,
  }).render();
  if (png.width !== width || png.height !== height) {
    throw new Error(`drawn ${png.width}×${png.height}, expected ${width}×${height}`);
  }
  return png.asPng();
}

/** A drawn PNG stored with at most 256 colours (libimagequant, dithered). */
export function toPalette(png) {
  return sharp(png).png({ palette: true, quality: 90, colours: 256, effort: 10, compressionLevel: 9 }).toBuffer();
}

function writeIfChanged(file, data) {
  let old = null;
  try {
    old = readFileSync(file);
  } catch {
    // new file
  }
  if (old && Buffer.compare(old, Buffer.from(data)) === 0) return false;
  writeFileSync(file, data);
  return true;
}

function registry(names) {
  const lines = names.map((n) => `  get ${n}(): number {\n    return require('./${n}.png');\n  },`);
  return (
    '// Written by tools/draw-images.mjs (npm run images); do not edit by hand.\n' +
    '// Each image is registered when first drawn, not all of them at start.\n' +
    'export const images = {\n' +
    lines.join('\n') +
    '\n} as const;\n\nexport type ImageName = keyof typeof images;\n'
  );
}

/** Every image resource, unsorted. */
export function allResources() {
  return [...tabIcons(), ...commonIcons(), ...menuIcons(), ...lifeImages(), ...artImages(), ...shareIcons()];
}

async function main(argv) {
  const resources = allResources();
  const seen = new Set();
  for (const r of resources) {
    if (!/^[a-z][a-z0-9_]*$/.test(r.name)) throw new Error(`bad resource name ${r.name}`);
    if (seen.has(r.name)) throw new Error(`resource ${r.name} drawn twice`);
    seen.add(r.name);
  }
  resources.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));

  mkdirSync(imagesDir, { recursive: true });
  mkdirSync(appDir, { recursive: true });
  let changed = 0;
  const drawn = new Map();
  for (const r of resources) {
    const [w, h] = r.size.map(Math.round);
    let png;
    try {
      png = render(r.svg, w, h);
    } catch (e) {
      throw new Error(`${r.name}: ${e.message}`);
    }
    if (r.palette) png = await toPalette(png);
    drawn.set(r.name, { png, w, h, wide: r.wide });
    if (writeIfChanged(join(imagesDir, `${r.name}.png`), png)) changed++;
  }
  for (const f of readdirSync(imagesDir)) {
    if (f.endsWith('.png') && !seen.has(f.slice(0, -4))) {
      unlinkSync(join(imagesDir, f));
      process.stdout.write(`removed stale ${f}\n`);
    }
  }
  if (writeIfChanged(join(imagesDir, 'index.ts'), registry(resources.map((r) => r.name)))) changed++;

  for (const a of appImages()) {
    const png = render(a.svg, a.size[0], a.size[1]);
    drawn.set(`app/${a.file}`, { png, w: a.size[0], h: a.size[1], wide: true });
    if (writeIfChanged(join(appDir, a.file), png)) changed++;
  }
  process.stdout.write(`${resources.length} images and ${appImages().length} app images, ${changed} files changed\n`);

  const at = argv.indexOf('--sheet');
  if (at >= 0) {
    const file = argv[at + 1];
    if (!file) throw new Error('--sheet needs a file name');
    const z = argv.indexOf('--zoom');
    const zoom = z >= 0 ? Number(argv[z + 1]) : 1;
    const only = argv.indexOf('--only');
    const filter = only >= 0 ? new RegExp(argv[only + 1]) : null;
    const wi = argv.indexOf('--width');
    const { svg, width, height } = contactSheet(drawn, zoom, filter, wi >= 0 ? Number(argv[wi + 1]) : 1500);
    writeFileSync(file, render(svg, width, height, true));
    process.stdout.write(`contact sheet ${file} (${width}×${height})\n`);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main(process.argv.slice(2)).catch((e) => {
    process.stderr.write(`${e.message}\n`);
    process.exit(1);
  });
}
