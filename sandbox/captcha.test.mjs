/*
 * Measures how well a simple template matcher reads captcha images. The templates are rendered
 * once at load, then two tests use the same reader: one on plain library images, one on
 * makeCaptcha output. The first gives the second its meaning, since a reader that fails everywhere
 * would pass the low limit too.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { Resvg } from '@resvg/resvg-js';
import svgCaptcha from 'svg-captcha';
import { makeCaptcha } from './captcha.mjs';

// A plain template matcher, as a script would read the image: ink mask, the four cells at
// the library's fixed spacing, each cell compared with every character drawn by the
// library itself at a few font sizes, a couple of pixels of slack either way.
const W = 120;
const H = 40;
const BG = '#f2f7f4';
const CHARS = [...'ABCDEFGHJKMNPQRSTUVWXYZabcdefghjkmnpqrstuvwxyz23456789'];
const CELL = 13;

function inkOf(svg) {
  const img = new Resvg(svg, { background: BG, fitTo: { mode: 'width', value: W } }).render();
  const px = img.pixels;
  const mask = new Uint8Array(W * H);
  for (let i = 0; i < W * H; i++) {
    // Sums the distance from the background over red, green and blue. A pixel 30 off in each gives
    // 90 and is still background; black gives 733.
    const d = Math.abs(px[i * 4] - 0xf2) + Math.abs(px[i * 4 + 1] - 0xf7) + Math.abs(px[i * 4 + 2] - 0xf4);
    mask[i] = d > 90 ? 1 : 0;
  }
  return mask;
}

/**
 * Gives centres 24, 47, 71 and 94. With 13 pixels either side, x stays within 11 to 107, so
 * overlap can index the mask unchecked.
 */
const centre = (i) => Math.round(((W - 2) / 5) * (i + 1));

function overlap(mask, tpl, cx, dx, dy) {
  let both = 0;
  let either = 0;
  for (let y = 0; y < H; y++) {
    const ty = y + dy;
    for (let x = cx - CELL; x <= cx + CELL; x++) {
      const a = mask[y * W + x];
      const tx = x + dx;
      const b = ty >= 0 && ty < H && tx >= 0 && tx < W ? tpl[ty * W + tx] : 0;
      both += a & b;
      either += a | b;
    }
  }
  // Shared ink over combined ink: 1 for identical cells, and 0 instead of a division by zero when
  // both are blank.
  return either === 0 ? 0 : both / either;
}

const templates = [];
for (const fontSize of [40, 46, 52, 56]) {
  for (const ch of CHARS) {
    // Repeating the character puts it in all four cells, so one template serves every position.
    templates.push({ ch, mask: inkOf(svgCaptcha(ch.repeat(4), { width: W, height: H, fontSize, noise: 0, background: BG })) });
  }
}

function read(svg) {
  const mask = inkOf(svg);
  let out = '';
  for (let i = 0; i < 4; i++) {
    let best = { ch: '?', score: -1 };
    for (const t of templates) {
      for (const dx of [-2, 0, 2]) {
        for (const dy of [-2, 0, 2]) {
          const s = overlap(mask, t.mask, centre(i), dx, dy);
          if (s > best.score) best = { ch: t.ch, score: s };
        }
      }
    }
    out += best.ch;
  }
  return out;
}

/**
 * Case is ignored, as it is when CaptchaStore checks an answer.
 */
const readCount = (images) => images.filter((c) => read(c.data).toLowerCase() === c.text.toLowerCase()).length;

describe('captcha images', () => {
  test('the matcher reads images drawn in one font at one size', () => {
    const plain = Array.from({ length: 30 }, () =>
      svgCaptcha.create({ size: 4, ignoreChars: '0oO1iIlL', noise: 2, color: true, background: BG, width: W, height: H }),
    );
    assert.ok(readCount(plain) >= 20, 'the matcher itself reads too little to prove anything');
  });

  test('it reads at most a few of 100 of ours', () => {
    const ours = Array.from({ length: 100 }, makeCaptcha);
    for (const c of ours) assert.match(c.text, /^[A-HJKMNP-Za-hjkmnp-z2-9]{4}$/);
    const n = readCount(ours);
    assert.ok(n <= 3, `${n} of 100 read`);
  });
});
