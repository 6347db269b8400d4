import crypto from 'node:crypto';
import { normalizeIP } from '@fastify/rate-limit';
import svgCaptcha from 'svg-captcha';

export const CAPTCHA_TTL_MS = 5 * 60 * 1000;
/** Live keys one client (address) may hold; its oldest goes first. */
export const KEYS_PER_CLIENT = 200;
const MAX_CLIENTS = 50000;
/** Characters that read alike in the image are never drawn. */
const CONFUSABLE = '0oO1iIlL';

const WIDTH = 120;
const HEIGHT = 40;
const between = (lo, hi) => lo + Math.random() * (hi - lo);

/**
 * A captcha image and its text. The library draws the glyphs (a random font size per
 * image), its noise lines and colours; each glyph is then turned, scaled and shifted on
 * its own, so that no two images draw a letter alike.
 * @returns {{text: string, data: string}}
 */
export function makeCaptcha() {
  const text = svgCaptcha.randomText({ size: 4, ignoreChars: CONFUSABLE });
  const svg = svgCaptcha(text, {
    width: WIDTH,
    height: HEIGHT,
    fontSize: Math.round(between(40, 52)),
    noise: 3,
    color: true,
    background: '#f2f7f4',
  });
  // Glyphs are filled paths; the noise lines are stroked with fill="none".
  const data = svg.replace(/<path fill="(#[0-9a-fA-F]{3,8})" d="([^"]+)"\/>/g, (_m, fill, d) => {
    const nums = d.match(/-?\d+(?:\.\d+)?/g)?.map(Number) ?? [];
    let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
    for (let i = 0; i + 1 < nums.length; i += 2) {
      x0 = Math.min(x0, nums[i]);
      x1 = Math.max(x1, nums[i]);
      y0 = Math.min(y0, nums[i + 1]);
      y1 = Math.max(y1, nums[i + 1]);
    }
    if (!Number.isFinite(x0)) return _m;
    const cx = ((x0 + x1) / 2).toFixed(1);
    const cy = ((y0 + y1) / 2).toFixed(1);
    const f = (v) => v.toFixed(2);
    const move = `translate(${f(+cx + between(-4, 4))} ${f(+cy + between(-3, 3))})`;
    const turn = `rotate(${f(between(-32, 32))}) scale(${f(between(0.75, 1.1))} ${f(between(0.8, 1.15))}) skewX(${f(between(-12, 12))})`;
    return `<path fill="${fill}" d="${d}" transform="${move} ${turn} translate(${-cx} ${-cy})"/>`;
  });
  return { text, data };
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
