// Draws 20 captchas as the app shows them (30 points high, rounded ends, 93 points wide as
// on a 360-point-wide phone) into one PNG, for a person to read, and their texts apart.
// node tools/captcha-sheet.mjs [out.png] [pixels a point, default 2]
import fs from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import { makeCaptcha } from '../sandbox/captcha.mjs';

const out = process.argv[2] ?? 'captcha-sheet.png';
const scale = Number(process.argv[3] ?? 2);
const [bw, bh] = [(280 / 1080) * 360 * scale, 30 * scale];
const items = Array.from({ length: 20 }, () => makeCaptcha());
let svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${4 * (bw + 24) + 24}" height="${5 * (bh + 16) + 16}"><rect width="100%" height="100%" fill="#fff"/>`;
items.forEach((c, i) => {
  const [x, y] = [24 + (i % 4) * (bw + 24), 16 + Math.floor(i / 4) * (bh + 16)];
  svg +=
    `<text x="${x - 20}" y="${y + bh / 2 + 4}" font-size="11" font-family="sans-serif">${i + 1}</text>` +
    `<clipPath id="c${i}"><rect x="${x}" y="${y}" width="${bw}" height="${bh}" rx="${bh / 2}"/></clipPath>` +
    `<image clip-path="url(#c${i})" x="${x}" y="${y}" width="${bw}" height="${bh}" preserveAspectRatio="none" href="data:image/png;base64,${c.data.toString('base64')}"/>`;
});
fs.writeFileSync(out, new Resvg(`${svg}</svg>`, { font: { loadSystemFonts: true } }).render().asPng());
fs.writeFileSync(out.replace(/\.png$/, '') + '.txt', items.map((c, i) => `${i + 1} ${c.text}`).join('\n') + '\n');
process.stdout.write(`${out}\n`);
