import crypto from 'node:crypto';
import { safeEqual } from './signing.mjs';

import { SMS } from './limits.mjs';

export const SMS_TTL_MS = SMS.ttlMs;
export const SMS_GAP_MS = SMS.gapMs;
export const SMS_PER_HOUR = SMS.perHour;
const HOUR_MS = 60 * 60 * 1000;
/** Wrong guesses a code takes before it is dropped. */
export const SMS_TRIES = SMS.tries;

/** What a code is for: 1 signing up, 2 recovering the password. */
export const SMS_TYPES = [1, 2];

/**
 * SMS codes, one live code per phone and purpose. A phone gets at most one code a minute and
 * ten an hour; a code lives ten minutes, works once and dies after SMS_TRIES wrong guesses.
 */
export class SmsStore {
  /** @param {() => number} now @param {(mobile: string, code: string, type: number) => void} [deliver] */
  constructor(now, deliver = () => {}) {
    this.now = now;
    this.deliver = deliver;
    /** @type {Map<string, {code: string, expires: number, tries: number}>} */
    this.codes = new Map();
    /** @type {Map<string, number[]>} send times per phone, the last hour's */
    this.sent = new Map();
  }

  /**
   * Sends a new code, or tells why not.
   * @returns {{code: string} | {refused: 'smsTooSoon' | 'smsHourlyLimit'}}
   */
  send(mobile, type) {
    const t = this.now();
    const times = (this.sent.get(mobile) ?? []).filter((s) => s > t - HOUR_MS);
    if (times.length && t - times[times.length - 1] < SMS_GAP_MS) return { refused: 'smsTooSoon' };
    if (times.length >= SMS_PER_HOUR) return { refused: 'smsHourlyLimit' };
    times.push(t);
    this.sent.set(mobile, times);
    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(`${type}:${mobile}`, { code, expires: t + SMS_TTL_MS, tries: 0 });
    this.deliver(mobile, code, type);
    this.sweep(t);
    return { code };
  }

  /** Whether the code is the phone's live code for that purpose; a match uses it up. */
  consume(mobile, type, code) {
    const key = `${type}:${mobile}`;
    const entry = this.codes.get(key);
    if (!entry || entry.expires <= this.now() || typeof code !== 'string') return false;
    if (!safeEqual(entry.code, code)) {
      if (++entry.tries >= SMS_TRIES) this.codes.delete(key);
      return false;
    }
    this.codes.delete(key);
    return true;
  }

  /** The phone's latest live code, for the test endpoint. */
  last(mobile) {
    let best = null;
    for (const type of SMS_TYPES) {
      const e = this.codes.get(`${type}:${mobile}`);
      if (e && e.expires > this.now() && (!best || e.expires > best.expires)) best = e;
    }
    return best?.code ?? null;
  }

  sweep(t) {
    let checked = 0;
    for (const [k, e] of this.codes) {
      if (++checked > 16) break;
      if (e.expires <= t) this.codes.delete(k);
    }
    checked = 0;
    for (const [m, times] of this.sent) {
      if (++checked > 16) break;
      if (times[times.length - 1] <= t - HOUR_MS) this.sent.delete(m);
    }
  }

  clear() {
    this.codes.clear();
    this.sent.clear();
  }
}
