import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { PNG } from 'pngjs';
import { Resvg } from '@resvg/resvg-js';
import svgCaptcha from 'svg-captcha';
import { CAPTCHA_SIZE, makeCaptcha } from './captcha.mjs';
import { startApp } from './testkit.mjs';

// The package's own export draws a given text; its typings leave that out.
const drawText = /** @type {(text: string, options?: import('svg-captcha').ConfigObject) => string} */ (
  /** @type {unknown} */ (svgCaptcha)
);

// A plain template matcher, as a script would read the image: ink mask, the four cells at
// the library's fixed spacing, each cell compared with every character drawn by the
// library itself at a few font sizes, a couple of pixels of slack either way.
const W = 120;
const H = 40;
const BG = '#f2f7f4';
const CHARS = [...'ABCDEFGHJKMNPQRSTUVWXYZabcdefghjkmnpqrstuvwxyz23456789'];
const CELL = 13;

/** An SVG, or a PNG of ours scaled to the matcher's size. */
function inkOf(image) {
  const svg = Buffer.isBuffer(image)
    ? `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}"><image width="${W}" height="${H}" preserveAspectRatio="none" href="data:image/png;base64,${image.toString('base64')}"/></svg>`
    : image;
  const img = new Resvg(svg, { background: BG, fitTo: { mode: 'width', value: W } }).render();
  const px = img.pixels;
  const mask = new Uint8Array(W * H);
  for (let i = 0; i < W * H; i++) {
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
    templates.push({ ch, mask: inkOf(drawText(ch.repeat(4), { width: W, height: H, fontSize, noise: 0, background: BG })) });
  }
}

function read(image) {
  const mask = inkOf(image);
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

// A learning reader, as a script would build one from labelled images: dark pixels are
// ink; an opening (erode, then dilate) drops strokes thinner than three pixels, the noise
// lines; the ink is cut into four pieces at the emptiest columns near the quarters; each
// piece, cropped and scaled to 16 × 16, goes to the three nearest pieces it was taught.
const N = 16;

function darkMask(png) {
  const { width: w, height: h, data } = PNG.sync.read(png);
  const m = new Uint8Array(w * h);
  for (let i = 0; i < w * h; i++) m[i] = 0.299 * data[i * 4] + 0.587 * data[i * 4 + 1] + 0.114 * data[i * 4 + 2] < 140 ? 1 : 0;
  return { w, h, m };
}

/** One pass of a 3 × 3 erosion (keep 1) or dilation (keep 0). */
function morph({ w, h, m }, keep) {
  const out = new Uint8Array(w * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let v = keep;
      for (let dy = -1; dy <= 1 && v === keep; dy++) {
        for (let dx = -1; dx <= 1; dx++) {
          const [xx, yy] = [x + dx, y + dy];
          if ((xx >= 0 && yy >= 0 && xx < w && yy < h ? m[yy * w + xx] : 0) !== keep) {
            v = 1 - keep;
            break;
          }
        }
      }
      out[y * w + x] = v;
    }
  }
  return { w, h, m: out };
}

function pieces(img) {
  const { w, h, m } = img;
  const col = new Array(w).fill(0);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) col[x] += m[y * w + x];
  let [x0, x1] = [0, w - 1];
  while (x0 < w - 1 && col[x0] === 0) x0++;
  while (x1 > x0 && col[x1] === 0) x1--;
  const span = x1 - x0 + 1;
  const cuts = [x0];
  for (let k = 1; k < 4; k++) {
    const mid = x0 + (span * k) / 4;
    let [best, least] = [Math.round(mid), Infinity];
    for (let x = Math.round(mid - span / 10); x <= Math.round(mid + span / 10); x++) {
      if (col[x] < least) [best, least] = [x, col[x]];
    }
    cuts.push(best);
  }
  cuts.push(x1 + 1);
  return [0, 1, 2, 3].map((k) => {
    let [a, b, c, d] = [Infinity, Infinity, -1, -1];
    for (let y = 0; y < h; y++) {
      for (let x = cuts[k]; x < cuts[k + 1]; x++) {
        if (m[y * w + x]) [a, b, c, d] = [Math.min(a, x), Math.min(b, y), Math.max(c, x), Math.max(d, y)];
      }
    }
    const v = new Float32Array(N * N);
    if (c < 0) return v;
    for (let y = 0; y < N; y++) {
      for (let x = 0; x < N; x++) {
        let [s, n] = [0, 0];
        const [ya, yb] = [b + ((d - b + 1) * y) / N, b + ((d - b + 1) * (y + 1)) / N];
        const [xa, xb] = [a + ((c - a + 1) * x) / N, a + ((c - a + 1) * (x + 1)) / N];
        for (let yy = Math.floor(ya); yy < Math.ceil(yb); yy++) {
          for (let xx = Math.floor(xa); xx < Math.ceil(xb); xx++) {
            s += m[yy * w + xx];
            n++;
          }
        }
        v[y * N + x] = n ? s / n : 0;
      }
    }
    return v;
  });
}

function learner() {
  const taught = [];
  const features = (png) => pieces(morph(morph(darkMask(png), 1), 0));
  const distance = (p, q) => {
    let s = 0;
    for (let i = 0; i < p.length; i++) s += (p[i] - q[i]) ** 2;
    return s;
  };
  return {
    learn(png, text) {
      features(png).forEach((v, i) => taught.push({ v, ch: text[i].toLowerCase() }));
    },
    read(png) {
      return features(png)
        .map((v) => {
          const near = taught
            .map((s) => ({ ch: s.ch, d: distance(v, s.v) }))
            .sort((a, b) => a.d - b.d)
            .slice(0, 3);
          const votes = new Map();
          for (const n of near) votes.set(n.ch, (votes.get(n.ch) ?? 0) + 1 / (1e-6 + n.d));
          return [...votes].sort((a, b) => b[1] - a[1])[0][0];
        })
        .join('');
    },
  };
}

/** How many of the fresh images the learner, taught on the labelled ones, reads whole. */
function learnedReads(labelled, fresh) {
  const l = learner();
  for (const c of labelled) l.learn(c.data, c.text);
  return fresh.filter((c) => l.read(c.data) === c.text.toLowerCase()).length;
}

describe('captcha images', () => {
  test('the matcher reads images drawn in one font at one size', () => {
    const plain = Array.from({ length: 30 }, () =>
      svgCaptcha.create({ size: 4, ignoreChars: '0oO1iIlL', noise: 2, color: true, background: BG, width: W, height: H }),
    );
    assert.ok(readCount(plain) >= 20, 'the matcher itself reads too little to prove anything');
  });

  test('it reads at most a few of 100 of ours', () => {
    const ours = Array.from({ length: 100 }, () => makeCaptcha());
    for (const c of ours) assert.match(c.text, /^[ACDEHJKLMPRTUWXY2569]{4}$/);
    const n = readCount(ours);
    assert.ok(n <= 3, `${n} of 100 read`);
  });

  test('every picture is a PNG of the one size', () => {
    const png = PNG.sync.read(makeCaptcha().data);
    assert.deepEqual([png.width, png.height], [CAPTCHA_SIZE.width, CAPTCHA_SIZE.height]);
  });

  test('the glyphs keep clear of the rounded ends and the edges', () => {
    // Without the noise (whose lines run to the ends) all ink is glyphs. The box is as
    // tall as the picture, with half circles at the ends (as on a 360-point-wide phone).
    const { width: w, height: h } = CAPTCHA_SIZE;
    const r = h / 2;
    const inBox = (x, y) => {
      const cx = x < r ? r : x > w - r ? w - r : x;
      return (x + 0.5 - cx) ** 2 + (y + 0.5 - r) ** 2 <= (r - 1) ** 2 && y >= 1 && y < h - 1;
    };
    for (let i = 0; i < 60; i++) {
      const { m } = darkMask(makeCaptcha({ noise: false }).data);
      for (let y = 0; y < h; y++) {
        for (let x = 0; x < w; x++) {
          if (m[y * w + x]) assert.ok(inBox(x, y), `ink at ${x},${y}`);
        }
      }
    }
  });
});

describe('a reader that learns from labelled images', () => {
  const t = startApp();
  before(() => t.app.ready());
  after(() => t.app.close());

  /** Images as a script gets them: a key, its picture, and the text from the test hook. */
  const fetchLabelled = async (count) => {
    const uk = await t.newKey();
    const out = [];
    for (let i = 0; i < count; i++) {
      const img = await t.app.inject({ method: 'GET', url: `/api/auth/captcha/?type=1&uk=${uk}&r=${i}` });
      const text = (await t.app.inject({ method: 'GET', url: `/api/__test/captcha?uk=${uk}` })).json().data;
      out.push({ data: img.rawPayload, text });
    }
    return out;
  };

  test('it learns glyphs drawn plain', () => {
    const plain = () => makeCaptcha({ warp: false, noise: false });
    const n = learnedReads(Array.from({ length: 500 }, plain), Array.from({ length: 100 }, plain));
    assert.ok(n >= 25, `it read only ${n} of 100 plain images: too weak to prove anything`);
  });

  test('taught on 500 of ours, it reads at most 2 % of 400 fresh ones', async () => {
    const labelled = await fetchLabelled(500);
    const fresh = await fetchLabelled(400);
    const n = learnedReads(labelled, fresh);
    assert.ok(n <= 8, `${n} of 400 read`);
  });
});
