import crypto from 'node:crypto';
import { createRequire } from 'node:module';
import { normalizeIP } from '@fastify/rate-limit';
import { Resvg } from '@resvg/resvg-js';
import { loadSync } from 'opentype.js';
import { KEYS_PER_CLIENT } from './limits.mjs';

export const CAPTCHA_TTL_MS = 5 * 60 * 1000;

export { KEYS_PER_CLIENT };
const MAX_CLIENTS = 50000;
/**
 * Capitals and digits, none of which a warp or a crowding neighbour turns into another: of
 * D 0 O Q, T 1 I 7, 2 Z, 5 S 3, 6 G 8 B, A 4, U V, E F L and W N only the first is drawn.
 * The answer's case does not count.
 */
export const CAPTCHA_CHARS = 'ACDEHJKMPRTUWXY2569';

/**
 * The picture's size in pixels: the app shows it 30 points high with rounded ends, about
 * 93 to 107 points wide, so this is two pixels a point. The glyphs keep clear of the
 * rounded ends (by `END_MARGIN`) and of the top and bottom (`EDGE`); a word with room to
 * spare keeps `SIDE` from the ends.
 */
export const CAPTCHA_SIZE = Object.freeze({ width: 180, height: 58 });
const SIDE = 12;
const EDGE = 3;
/** Pixels kept clear inside the rounded ends (edges are smoothed a little past the outline). */
const END_MARGIN = 3;

const require = createRequire(import.meta.url);
/** Plain faces, narrow enough for four glyphs to fill the box's height: no light weights, no outlines. */
const FONTS = [
  'DejaVuSansCondensed-Bold',
  'DejaVuSansCondensed-BoldOblique',
  'DejaVuSansCondensed',
  'DejaVuSansCondensed-Oblique',
  'DejaVuSerifCondensed-Bold',
  'DejaVuSerifCondensed-BoldItalic',
  'DejaVuSerifCondensed',
  'DejaVuSerifCondensed-Italic',
  'DejaVuSansMono-Bold',
  'DejaVuSansMono',
];
/** @type {any[] | null} */
let fonts = null;
const loadFonts = () => (fonts ??= FONTS.map((n) => loadSync(require.resolve(`dejavu-fonts-ttf/ttf/${n}.ttf`))));

const between = (lo, hi) => lo + Math.random() * (hi - lo);
const pick = (list) => list[Math.floor(Math.random() * list.length)];
const f1 = (v) => v.toFixed(1);
const dark = () => `hsl(${Math.floor(between(0, 360))},${Math.floor(between(45, 80))}%,${Math.floor(between(20, 32))}%)`;
const light = () => `hsl(${Math.floor(between(0, 360))},${Math.floor(between(30, 60))}%,${Math.floor(between(88, 95))}%)`;

/** A glyph's outline as closed polygons, its curves cut into short straight pieces. */
function outline(font, ch, size) {
  const rings = [];
  let ring = [];
  let x = 0;
  let y = 0;
  for (const c of font.getPath(ch, 0, 0, size).commands) {
    if (c.type === 'M') {
      ring = [[c.x, c.y]];
      rings.push(ring);
    } else if (c.type === 'L') ring.push([c.x, c.y]);
    else if (c.type === 'Q' || c.type === 'C') {
      for (let i = 1; i <= 8; i++) {
        const t = i / 8;
        const u = 1 - t;
        ring.push(
          c.type === 'Q'
            ? [u * u * x + 2 * u * t * c.x1 + t * t * c.x, u * u * y + 2 * u * t * c.y1 + t * t * c.y]
            : [
                u * u * u * x + 3 * u * u * t * c.x1 + 3 * u * t * t * c.x2 + t * t * t * c.x,
                u * u * u * y + 3 * u * u * t * c.y1 + 3 * u * t * t * c.y2 + t * t * t * c.y,
              ],
        );
      }
    }
    if (c.type !== 'Z') [x, y] = [c.x, c.y];
  }
  return rings.filter((r) => r.length > 2);
}

const bounds = (rings) => {
  let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const r of rings) {
    for (const [x, y] of r) {
      x0 = Math.min(x0, x);
      x1 = Math.max(x1, x);
      y0 = Math.min(y0, y);
      y1 = Math.max(y1, y);
    }
  }
  return { x0, y0, x1, y1 };
};
const mapRings = (rings, f) => rings.map((r) => r.map(f));

/** Where the ink starts (`Math.min`) or ends (`Math.max`) on each pixel row of the rings. */
function rows(rings, side) {
  const out = new Map();
  for (const r of rings) {
    for (let i = 0; i < r.length; i++) {
      const [[x0, y0], [x1, y1]] = [r[i], r[(i + 1) % r.length]];
      for (let y = Math.ceil(Math.min(y0, y1)); y <= Math.max(y0, y1); y++) {
        const x = y1 === y0 ? side(x0, x1) : x0 + ((y - y0) * (x1 - x0)) / (y1 - y0);
        out.set(y, out.has(y) ? side(out.get(y), x) : x);
      }
    }
  }
  return out;
}

/** A glyph's own small change around its centre: turned, stretched and sheared a little. */
function tilt(k) {
  const turn = between(-0.15, 0.15) * k;
  const sx = 1 + between(-0.2, 0.15) * k;
  const sy = 1 + between(-0.06, 0.06) * k;
  const shear = between(-0.2, 0.2) * k;
  const [cos, sin] = [Math.cos(turn), Math.sin(turn)];
  return ([x, y]) => {
    const u = x * sx + shear * y;
    const v = y * sy;
    return [u * cos - v * sin, u * sin + v * cos];
  };
}

/**
 * One smooth warp of the whole word: the baseline rises and falls in a wave, and the
 * glyphs are squeezed and widened along it, so that neighbours stay touching.
 */
function wave(k) {
  const ay = between(3, 7) * k;
  const fy = (2 * Math.PI) / between(90, 170);
  const py = between(0, 2 * Math.PI);
  const ax = between(1, 3) * k;
  const fx = (2 * Math.PI) / between(90, 150);
  const px = between(0, 2 * Math.PI);
  const twist = between(-0.04, 0.04) * k;
  // Slow ripples that bend the strokes a little, differently along the word.
  const ripples = Array.from({ length: 4 }, () => ({
    a: between(0.75, 1.5) * k,
    fx: (2 * Math.PI) / between(60, 96),
    fy: (2 * Math.PI) / between(60, 96),
    p: between(0, 2 * Math.PI),
    q: between(0, 2 * Math.PI),
    dir: Math.random() < 0.5,
  }));
  return ([x, y]) => {
    let [dx, dy] = [0, 0];
    for (const r of ripples) {
      const d = r.a * Math.sin(x * r.fx + r.p) * Math.cos(y * r.fy + r.q);
      if (r.dir) dx += d;
      else dy += d;
    }
    const u = x + ax * Math.sin(x * fx + px) + dx;
    return [u, y + ay * Math.sin(x * fy + py) + twist * x + dy];
  };
}

/**
 * The picture of a text as SVG, drawn only here: glyphs of random plain faces, each a little
 * turned and sheared, crowded until they touch and overlap, then the whole word waved, in one
 * colour gradient with two lines of the same colour through it, on a soft background.
 * For the tests, `warp: false` draws the glyphs straight and apart, `noise: false` leaves out
 * the lines and spots.
 * @param {string} text @param {{warp?: boolean, noise?: boolean}} [opts]
 */
export function captchaSvg(text, opts = {}) {
  const k = opts.warp === false ? 0 : 1;
  const noise = opts.noise !== false;
  const { width: W, height: H } = CAPTCHA_SIZE;
  const [bg1, bg2] = [light(), light()];
  const parts = [
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="${f1(between(0, 1))}"><stop offset="0" stop-color="${bg1}"/><stop offset="1" stop-color="${bg2}"/></linearGradient>` +
      `<linearGradient id="t" gradientUnits="userSpaceOnUse" x1="${f1(between(0, 60))}" y1="0" x2="${f1(between(120, 180))}" y2="${f1(between(0, H))}">` +
      `<stop offset="0" stop-color="${dark()}"/><stop offset="0.5" stop-color="${dark()}"/><stop offset="1" stop-color="${dark()}"/></linearGradient></defs>`,
    `<rect width="${W}" height="${H}" fill="url(#g)"/>`,
  ];
  if (noise) {
    for (let i = 0; i < 10; i++)
      parts.push(`<circle cx="${f1(between(0, W))}" cy="${f1(between(0, H))}" r="${f1(between(4, 12))}" fill="${light()}"/>`);
  }
  const all = loadFonts();
  // Each glyph centred on its own box, then laid out left to right, overlapping its neighbour.
  const glyphs = [...text].map((ch) => {
    const rings = outline(pick(all), ch, between(48, 66));
    const b = bounds(rings);
    const t = tilt(k);
    const pts = mapRings(rings, ([x, y]) => t([x - (b.x0 + b.x1) / 2, y - (b.y0 + b.y1) / 2]));
    return { pts, ...bounds(pts), weight: between(0, 2) * k };
  });
  // Each glyph moves up to its left neighbour until their ink touches, then a few pixels into it.
  const placed = [];
  for (const g of glyphs) {
    const oy = between(-4, 4) * k;
    const pts = mapRings(g.pts, ([u, v]) => [u, v + oy]);
    const prev = placed[placed.length - 1];
    let ox = -g.x0;
    if (prev) {
      const [right, left] = [rows(prev.pts, Math.max), rows(pts, Math.min)];
      let gap = Infinity;
      for (const [y, r] of right) if (left.has(y)) gap = Math.min(gap, left.get(y) - r);
      if (gap === Infinity) gap = g.x0 - prev.x1;
      ox = -gap - (k ? between(0.5, 2) : -4);
    }
    const moved = mapRings(pts, ([u, v]) => [u + ox, v]);
    placed.push({ ...g, pts: moved, ...bounds(moved) });
  }
  const w = wave(k);
  let word = placed.map((g) => ({ ...g, pts: mapRings(g.pts, w) }));
  // The whole word shrinks alike until some place keeps it clear of the edges and the rounded ends.
  const R = H / 2;
  const reach = (y) => R - Math.sqrt(Math.max(0, (R - END_MARGIN) ** 2 - (y - R) ** 2));
  const clear = (px, py) => py >= EDGE && py <= H - EDGE && px >= reach(py) && px <= W - reach(py);
  const all0 = bounds(word.flatMap((g) => g.pts));
  const ink = word.flatMap((g) => g.pts.flat());
  const cy = (all0.y0 + all0.y1) / 2;
  const at =
    (s, left) =>
    ([u, v]) => [left + (u - all0.x0) * s, H / 2 + (v - cy) * s];
  // At each size, the place nearest a random one where all ink is clear; the largest size wins.
  const place = (s) => {
    const free = W - (all0.x1 - all0.x0) * s;
    const want = k ? SIDE + Math.random() * Math.max(0, free - 2 * SIDE) : free / 2;
    for (let d = 0; d <= free; d++) {
      for (const left of [want - d, want + d]) {
        if (left < 0 || left > free) continue;
        const f = at(s, left);
        if (ink.every((p) => clear(...f(p)))) return f;
      }
    }
    return null;
  };
  let fit = Math.min(1, (W - 2 * SIDE) / (all0.x1 - all0.x0), (H - 2 * EDGE) / (all0.y1 - all0.y0));
  let f = place(fit);
  while (!f && fit > 0.3) f = place((fit *= 0.98));
  f ??= at(fit, 0);
  word = word.map((g) => ({ ...g, pts: mapRings(g.pts, f) }));
  for (const g of word) {
    const d = g.pts.map((r) => 'M' + r.map(([u, v]) => `${f1(u)} ${f1(v)}`).join('L') + 'Z').join('');
    parts.push(
      `<path d="${d}" fill="url(#t)" fill-rule="nonzero" stroke="url(#t)" stroke-width="${f1(g.weight)}" stroke-linejoin="round"/>`,
    );
  }
  if (noise) {
    // Two lines in the glyphs' own colour and about a stroke's weight, across the word and
    // past its ends; each rises or falls, so that neither runs along the glyphs' bars.
    for (let i = 0; i < 2; i++) {
      let [ya, yb] = [between(H * 0.15, H * 0.38), between(H * 0.62, H * 0.85)].map(f1);
      if (Math.random() < 0.5) [ya, yb] = [yb, ya];
      const c = () => f1(between(H * 0.25, H * 0.75));
      parts.push(
        `<path d="M${f1(between(6, 30))} ${ya} C${f1(between(50, 80))} ${c()} ${f1(between(100, 130))} ${c()} ${f1(between(W - 30, W - 6))} ${yb}" fill="none" stroke="url(#t)" stroke-width="${f1(between(2.6, 3.1))}" stroke-linecap="round"/>`,
      );
    }
    for (let i = 0; i < 30; i++) {
      parts.push(
        `<circle cx="${f1(between(0, W))}" cy="${f1(between(0, H))}" r="${f1(between(0.5, 1.1))}" fill="${Math.random() < 0.5 ? dark() : light()}"/>`,
      );
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${parts.join('')}</svg>`;
}

/** Four characters of CAPTCHA_CHARS. */
export function captchaText() {
  let s = '';
  for (let i = 0; i < 4; i++) s += CAPTCHA_CHARS[crypto.randomInt(CAPTCHA_CHARS.length)];
  return s;
}

/**
 * A captcha: its text and its picture, a PNG (the outlines never leave the server).
 * @param {{warp?: boolean, noise?: boolean}} [opts]
 * @returns {{text: string, data: Buffer}}
 */
export function makeCaptcha(opts) {
  const text = captchaText();
  return { text, data: Buffer.from(new Resvg(captchaSvg(text, opts)).render().asPng()) };
}

/** The client a key belongs to: its address (IPv6 by /64). */
export function clientOf(req) {
  return normalizeIP(req.ip ?? '');
}

/**
 * Captcha keys and the latest text drawn for each. A key lives five minutes from its
 * latest image (or from its issue, before any image). Any sign-in attempt uses up the
 * drawn text: the next try needs a new image, which the same key may draw. Keys are
 * counted per client: a client that asks for many only pushes out its own.
 */
export class CaptchaStore {
  /** @param {() => number} now */
  constructor(now) {
    this.now = now;
    /** @type {Map<string, {text: string | null, expires: number, client: string}>} */
    this.keys = new Map();
    /** Each client's keys, oldest first; clients in order of their latest key. @type {Map<string, Set<string>>} */
    this.clients = new Map();
  }

  /** @param {string} client */
  issue(client) {
    this.sweep();
    const uk = crypto.randomBytes(16).toString('hex');
    let own = this.clients.get(client);
    if (own) this.clients.delete(client);
    else own = new Set();
    this.clients.set(client, own);
    while (own.size >= KEYS_PER_CLIENT) this.drop(own.values().next().value);
    own.add(uk);
    this.keys.set(uk, { text: null, expires: this.now() + CAPTCHA_TTL_MS, client });
    while (this.clients.size > MAX_CLIENTS) {
      const [oldest, keys] = this.clients.entries().next().value;
      for (const k of keys) this.keys.delete(k);
      this.clients.delete(oldest);
    }
    return uk;
  }

  /** A fresh image; for a live key its text becomes the one that counts. */
  draw(uk) {
    const c = makeCaptcha();
    const entry = this.live(uk);
    if (entry) {
      entry.text = c.text;
      entry.expires = this.now() + CAPTCHA_TTL_MS;
    }
    return c.data;
  }

  /** Uses up the key's latest text and tells whether the answer matched it. */
  consume(uk, answer) {
    const entry = typeof uk === 'string' ? this.live(uk) : null;
    if (!entry || entry.text === null) return false;
    const text = entry.text;
    entry.text = null;
    if (typeof answer !== 'string') return false;
    const a = Buffer.from(answer.toLowerCase(), 'utf8');
    const b = Buffer.from(text.toLowerCase(), 'utf8');
    return a.length === b.length && crypto.timingSafeEqual(a, b);
  }

  /** The text that would count now, for the test endpoint. */
  peek(uk) {
    return this.live(uk)?.text ?? null;
  }

  live(uk) {
    if (typeof uk !== 'string') return null;
    const entry = this.keys.get(uk);
    if (!entry) return null;
    if (entry.expires <= this.now()) {
      this.drop(uk);
      return null;
    }
    return entry;
  }

  drop(uk) {
    const entry = this.keys.get(uk);
    if (!entry) return;
    this.keys.delete(uk);
    const own = this.clients.get(entry.client);
    if (own) {
      own.delete(uk);
      if (own.size === 0) this.clients.delete(entry.client);
    }
  }

  /** Drops a few expired keys of the least recent clients. */
  sweep() {
    let checked = 0;
    const t = this.now();
    for (const own of this.clients.values()) {
      for (const uk of own) {
        if (++checked > 16) return;
        const entry = this.keys.get(uk);
        if (entry && entry.expires <= t) this.drop(uk);
      }
    }
  }

  clear() {
    this.keys.clear();
    this.clients.clear();
  }
}
