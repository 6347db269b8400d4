import crypto from 'node:crypto';
import svgCaptcha from 'svg-captcha';

export const CAPTCHA_TTL_MS = 5 * 60 * 1000;
const MAX_KEYS = 20000;
/** Characters that read alike in the image are never drawn. */
const CONFUSABLE = '0oO1iIlL';

/**
 * Captcha keys and the latest text drawn for each. A key lives five minutes from its
 * latest image (or from its issue, before any image). Any sign-in attempt uses up the
 * drawn text: the next try needs a new image, which the same key may draw.
 */
export class CaptchaStore {
  /** @param {() => number} now */
  constructor(now) {
    this.now = now;
    /** @type {Map<string, {text: string | null, expires: number}>} */
    this.keys = new Map();
  }

  issue() {
    this.sweep();
    const uk = crypto.randomBytes(16).toString('hex');
    this.keys.set(uk, { text: null, expires: this.now() + CAPTCHA_TTL_MS });
    while (this.keys.size > MAX_KEYS) this.keys.delete(this.keys.keys().next().value);
    return uk;
  }

  /** A fresh image; for a live key its text becomes the one that counts. */
  draw(uk) {
    const c = svgCaptcha.create({ size: 4, ignoreChars: CONFUSABLE, noise: 2, color: true, background: '#f2f7f4', width: 120, height: 40 });
    const entry = this.live(uk);
    if (entry) {
      // Re-insert so that the map stays ordered by last use.
      this.keys.delete(uk);
      this.keys.set(uk, { text: c.text, expires: this.now() + CAPTCHA_TTL_MS });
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
      this.keys.delete(uk);
      return null;
    }
    return entry;
  }

  sweep() {
    let checked = 0;
    for (const [uk, entry] of this.keys) {
      if (++checked > 16) break;
      if (entry.expires <= this.now()) this.keys.delete(uk);
    }
  }

  clear() {
    this.keys.clear();
  }
}
