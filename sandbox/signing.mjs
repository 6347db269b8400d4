import crypto from 'node:crypto';

/** Equal-length comparison in constant time; unequal lengths are simply unequal. */
export function safeEqual(a, b) {
  const x = Buffer.from(String(a), 'utf8');
  const y = Buffer.from(String(b), 'utf8');
  if (x.length !== y.length) return false;
  return crypto.timingSafeEqual(x, y);
}

/** md5(signingKey + decimal time), lowercase hex. */
export function signatureFor(signingKey, time) {
  return crypto.createHash('md5').update(signingKey + String(time), 'utf8').digest('hex');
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

/** The same stored form, without blocking the server. */
export async function hashPassword(password) {
  const salt = crypto.randomBytes(16);
  const key = await new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, SCRYPT.keylen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p }, (err, k) => (err ? reject(err) : resolve(k)));
  });
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('hex')}$${key.toString('hex')}`;
}

const DUMMY = hashPasswordSync(crypto.randomBytes(8).toString('hex'));

/**
 * Checks a password against the stored form. With no stored form (unknown phone) the
 * same work is done against a dummy, so both cases take as long.
 * @param {string} password @param {string | null | undefined} stored
 */
export async function verifyPassword(password, stored) {
  const parts = (stored || DUMMY).split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltHex, hashHex] = parts;
  const expected = Buffer.from(hashHex, 'hex');
  const key = await new Promise((resolve, reject) => {
    crypto.scrypt(password, Buffer.from(saltHex, 'hex'), expected.length, { N: +n, r: +r, p: +p }, (err, k) =>
      err ? reject(err) : resolve(k),
    );
  });
  return crypto.timingSafeEqual(key, expected) && Boolean(stored);
}

export function newToken() {
  return crypto.randomBytes(32).toString('hex');
}

export function tokenHash(token) {
  return crypto.createHash('sha256').update(token, 'utf8').digest('hex');
}
