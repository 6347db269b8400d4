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
 * Characters that read alike once turned and warped (0oO 1iIlL, and the digits 2 5 6 7 9
 * beside Z S b T g) are never drawn; the answer's case does not count.
 */
export const CAPTCHA_CHARS = 'ABCDEFGHJKMNPQRSTUVWXYZabcdefghjkmnpqrstuvwxyz348';

/**
 * The picture's size in pixels: the app shows it 30 points high with rounded ends, about
 * 93 to 107 points wide, so this is two pixels a point. The glyphs keep clear of the
 * rounded ends (`SIDE`) and of the top and bottom (`EDGE`).
 */
export const CAPTCHA_SIZE = Object.freeze({ width: 180, height: 58 });
const SIDE = 16;
const EDGE = 3;
/** Pixels kept clear inside the rounded ends (strokes reach a little past the outline). */
const END_MARGIN = 3;

const require = createRequire(import.meta.url);
const FONTS = [
  'DejaVuSans-Bold',
  'DejaVuSans-BoldOblique',
  'DejaVuSansCondensed-Bold',
  'DejaVuSansCondensed-BoldOblique',
  'DejaVuSerif-Bold',
  'DejaVuSerif-BoldItalic',
  'DejaVuSerifCondensed-Bold',
  'DejaVuSansMono-Bold',
  'DejaVuSansMono-BoldOblique',
  'DejaVuSans',
  'DejaVuSans-Oblique',
  'DejaVuSansCondensed',
  'DejaVuSerif',
  'DejaVuSerif-Italic',
  'DejaVuSansMono',
];
/** @type {any[] | null} */
let fonts = null;
const loadFonts = () => (fonts ??= FONTS.map((n) => loadSync(require.resolve(`dejavu-fonts-ttf/ttf/${n}.ttf`))));

const between = (lo, hi) => lo + Math.random() * (hi - lo);
const pick = (list) => list[Math.floor(Math.random() * list.length)];
const f1 = (v) => v.toFixed(1);
const dark = () => `hsl(${Math.floor(between(0, 360))},${Math.floor(between(45, 80))}%,${Math.floor(between(22, 40))}%)`;
const light = () => `hsl(${Math.floor(between(0, 360))},${Math.floor(between(30, 60))}%,${Math.floor(between(86, 94))}%)`;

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
      for (let i = 1; i <= 6; i++) {
        const t = i / 6;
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

/** A smooth random warp of the plane around a glyph's centre: turned, stretched, sheared and waved. */
function warp(h, k) {
  const turn = between(-0.45, 0.45) * k;
  const sx = 1 + between(-0.35, 0.3) * k;
  const sy = 1 + between(-0.15, 0.15) * k;
  const shear = between(-0.35, 0.35) * k;
  const ax = between(0.03, 0.08) * h * k;
  const ay = between(0.03, 0.07) * h * k;
  const fx = (between(0.7, 1.6) * 2 * Math.PI) / h;
  const fy = (between(0.7, 1.6) * 2 * Math.PI) / h;
  const [px, py] = [between(0, 2 * Math.PI), between(0, 2 * Math.PI)];
  const [cos, sin] = [Math.cos(turn), Math.sin(turn)];
  return ([x, y]) => {
    let u = x * sx + shear * y;
    let v = y * sy;
    u += ax * Math.sin(v * fy + py);
    v += ay * Math.sin(u * fx + px);
    return [u * cos - v * sin, u * sin + v * cos];
  };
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

/**
 * The picture of a text as SVG, drawn only here: each glyph of a random font is warped on
 * its own (some filled, some drawn as an outline), laid out at random gaps within the box,
 * under one colour gradient with the lines over it, on a spotted background.
 * For the tests, `warp: false` draws the glyphs straight and evenly spaced, `noise: false`
 * leaves out the spots, the lines and the cut.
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
  const curve = (w, colour) => {
    const y = () => f1(between(10, H - 10));
    const c = () => f1(between(-10, H + 10));
    return `<path d="M${f1(between(0, 30))} ${y()} C${f1(between(40, 80))} ${c()} ${f1(between(100, 140))} ${c()} ${f1(between(W - 30, W))} ${y()}" fill="none" stroke="${colour}" stroke-width="${f1(w)}" stroke-linecap="round"/>`;
  };
  if (noise) {
    for (let i = 0; i < 14; i++) parts.push(`<circle cx="${f1(between(0, W))}" cy="${f1(between(0, H))}" r="${f1(between(3, 10))}" fill="${light()}"/>`);
    parts.push(curve(between(1.4, 2), 'url(#t)'));
  }
  const all = loadFonts();
  let glyphs = [...text].map((ch) => {
    const size = between(40, 46);
    const rings = outline(pick(all), ch, size);
    const b = bounds(rings);
    const w = warp(size * 0.7, k);
    const pts = rings.map((r) => r.map(([x, y]) => w([x - (b.x0 + b.x1) / 2, y - (b.y0 + b.y1) / 2])));
    return { pts, ...bounds(pts), hollow: k > 0 && Math.random() < 0.35, weight: between(0, 2.2) * k };
  });
  const gaps = glyphs.slice(1).map(() => (k ? between(-2, 4) : 2));
  const inner = W - 2 * SIDE;
  const total = glyphs.reduce((s, g) => s + g.x1 - g.x0, 0) + gaps.reduce((s, g) => s + g, 0);
  const tallest = Math.max(...glyphs.map((g) => g.y1 - g.y0));
  // Too wide or too tall for the box: all glyphs shrink alike.
  const fit = Math.min(1, (inner - gaps.reduce((s, g) => s + g, 0)) / (total - gaps.reduce((s, g) => s + g, 0)), (H - 2 * EDGE) / tallest);
  if (fit < 1) {
    glyphs = glyphs.map((g) => {
      const pts = g.pts.map((r) => r.map(([x, y]) => [x * fit, y * fit]));
      return { ...g, pts, ...bounds(pts) };
    });
  }
  const used = glyphs.reduce((s, g) => s + g.x1 - g.x0, 0) + gaps.reduce((s, g) => s + g, 0);
  const room = Math.max(0, inner - used);
  let x = SIDE + (k ? Math.random() * room : room / 2);
  // How far a point lies out of the box's rounded ends, inward (+ at the left end, - at the right).
  const R = H / 2;
  const reach = (y) => R - Math.sqrt(Math.max(0, (R - END_MARGIN) ** 2 - (y - R) ** 2));
  const outside = (px, py) => (px < R ? Math.max(0, reach(py) - px) : px > W - R ? -Math.max(0, px - (W - reach(py))) : 0);
  const stagger = Math.random() < 0.5 ? 1 : -1;
  glyphs.forEach((g, i) => {
    const ox = x - g.x0;
    x += g.x1 - g.x0 + (gaps[i] ?? 0);
    // Up or down at random, never past the edges.
    const lo = EDGE - g.y0;
    const hi = H - EDGE - g.y1;
    const oy = Math.min(hi, Math.max(lo, H / 2 + (i % 2 ? 1 : -1) * stagger * between(3, 8) * k));
    // The outer glyphs move in until none of their ink lies in a rounded end.
    let shift = 0;
    for (const r of g.pts) {
      for (const [u, v] of r) shift = Math.max(shift, (i === 0 ? 1 : i === glyphs.length - 1 ? -1 : 0) * outside(u + ox, v + oy));
    }
    const dx = i === 0 ? shift : -shift;
    const d = g.pts.map((r) => 'M' + r.map(([u, v]) => `${f1(u + ox + dx)} ${f1(v + oy)}`).join('L') + 'Z').join('');
    parts.push(
      g.hollow
        ? `<path d="${d}" fill="none" stroke="url(#t)" stroke-width="${f1(between(2.2, 2.8))}" stroke-linejoin="round"/>`
        : `<path d="${d}" fill="url(#t)" stroke="url(#t)" stroke-width="${f1(g.weight)}" stroke-linejoin="round"/>`,
    );
  });
  if (noise) {
    // Short strokes as thick as the glyphs' own, among them.
    for (let i = 0; i < 3; i++) {
      const [x0, y0] = [between(SIDE, W - SIDE), between(12, H - 12)];
      const [dx, dy] = [between(-8, 8), between(-8, 8)];
      parts.push(
        `<path d="M${f1(x0)} ${f1(y0)} q${f1(dx / 2 + between(-4, 4))} ${f1(dy / 2 + between(-4, 4))} ${f1(dx)} ${f1(dy)}" fill="none" stroke="url(#t)" stroke-width="${f1(between(2.4, 3.2))}" stroke-linecap="round"/>`,
      );
    }
    parts.push(curve(between(1.8, 2.4), 'url(#t)'));
    // A thin cut in the background's colour through the ink.
    parts.push(curve(between(0.9, 1.3), bg1));
    for (let i = 0; i < 40; i++) {
      parts.push(`<circle cx="${f1(between(0, W))}" cy="${f1(between(0, H))}" r="${f1(between(0.5, 1.3))}" fill="${Math.random() < 0.5 ? dark() : light()}"/>`);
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
