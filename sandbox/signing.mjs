import crypto from 'node:crypto';
import { HASHING, LIMITED_CODE } from './limits.mjs';

/** Equal-length comparison in constant time; unequal lengths are simply unequal. */
export function safeEqual(a, b) {
  const x = Buffer.from(String(a), 'utf8');
  const y = Buffer.from(String(b), 'utf8');
  if (x.length !== y.length) return false;
  return crypto.timingSafeEqual(x, y);
}

/** md5(signingKey + decimal time), lowercase hex. */
export function signatureFor(signingKey, time) {
  return crypto
    .createHash('md5')
    .update(signingKey + String(time), 'utf8')
    .digest('hex');
}

/** @param {string} signingKey @param {number} time @param {unknown} sig */
export function checkSignature(signingKey, time, sig) {
  return typeof sig === 'string' && safeEqual(signatureFor(signingKey, time), sig);
}

export const FRESHNESS_MS = 5 * 60 * 1000;

/** The client's clock may be ahead or behind by up to five minutes. */
export function isFresh(time, now) {
  return Math.abs(now - time) <= FRESHNESS_MS;
}

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 32 };

/** Stored form: scrypt$N$r$p$salt$hash (hex). Synchronous: used while seeding. */
export function hashPasswordSync(password) {
  const salt = crypto.randomBytes(16);
  const key = crypto.scryptSync(password, salt, SCRYPT.keylen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p });
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('hex')}$${key.toString('hex')}`;
}

/** Hashing refused: the queue of its kind is full. */
export class HashingBusy extends Error {
  constructor() {
    super('hashing queue full');
    this.name = 'HashingBusy';
    // Sent by the error handler as a limit's refusal.
    this.statusCode = 429;
    this.retryAfterS = 1;
    this.envelope = { success: false, code: LIMITED_CODE, msg: '请求过多，请1秒后再试', data: null };
  }
}

/**
 * Runs scrypt jobs at most `running` at once. Each kind of request (sign-in, password
 * change, sign-up and reset) waits in its own queue, and the kinds take turns, so a burst
 * of one kind only lengthens its own wait; a full queue refuses at once.
 */
export class HashQueue {
  /** @param {{running: number, queued: number}} opts */
  constructor({ running, queued }) {
    this.max = running;
    this.queued = queued;
    this.active = 0;
    /** @type {Map<string, Array<() => void>>} kinds in the order they take turns */
    this.waiting = new Map();
  }

  /** @template T @param {string} kind @param {() => Promise<T>} job @returns {Promise<T>} */
  run(kind, job) {
    let q = this.waiting.get(kind);
    if (!q) {
      // A kind with nothing waiting has its turn first.
      q = [];
      this.waiting = new Map([[kind, q], ...this.waiting]);
    }
    if (q.length >= this.queued) return Promise.reject(new HashingBusy());
    return new Promise((resolve, reject) => {
      q.push(() => job().then(resolve, reject));
      this.pump();
    });
  }

  pump() {
    while (this.active < this.max) {
      const next = this.waiting.entries().next().value;
      if (!next) return;
      const [kind, q] = next;
      const start = /** @type {() => Promise<void>} */ (q.shift());
      // This kind goes to the back of the turn, or out when it has nothing left.
      this.waiting.delete(kind);
      if (q.length > 0) this.waiting.set(kind, q);
      this.active++;
      start().finally(() => {
        this.active--;
        this.pump();
      });
    }
  }
}

const hashing = new HashQueue(HASHING);

const scrypt = (password, salt, keylen, opts, kind) =>
  hashing.run(
    kind,
    () =>
      new Promise((resolve, reject) => {
        crypto.scrypt(password, salt, keylen, opts, (err, k) => (err ? reject(err) : resolve(k)));
      }),
  );

/**
 * The same stored form, without blocking the server; through the hashing queue.
 * @param {string} password @param {string} [kind]
 */
export async function hashPassword(password, kind = 'account') {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, SCRYPT.keylen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p }, kind);
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('hex')}$${key.toString('hex')}`;
}

const DUMMY = hashPasswordSync(crypto.randomBytes(8).toString('hex'));

/**
 * Checks a password against the stored form. With no stored form (unknown phone) the
 * same work is done against a dummy, so both cases take as long.
 * @param {string} password @param {string | null | undefined} stored @param {string} [kind]
 */
export async function verifyPassword(password, stored, kind = 'account') {
  const parts = (stored || DUMMY).split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltHex, hashHex] = parts;
  const expected = Buffer.from(hashHex, 'hex');
  const key = await scrypt(password, Buffer.from(saltHex, 'hex'), expected.length, { N: +n, r: +r, p: +p }, kind);
  return crypto.timingSafeEqual(key, expected) && Boolean(stored);
}

export function newToken() {
  return crypto.randomBytes(32).toString('hex');
}

export function tokenHash(token) {
  return crypto.createHash('sha256').update(token, 'utf8').digest('hex');
}
