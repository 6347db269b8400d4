import { FRESHNESS_MS, checkSignature, isFresh } from './signing.mjs';

/**
 * Signed requests (time + md5 signature). A pair is good for one accepted request per
 * user: a replay reads like a bad signature. Spent pairs are kept only while their time
 * is still fresh; after that the freshness check refuses them anyway.
 * @param {import('better-sqlite3').Database} db
 * @param {string} signingKey
 * @param {() => number} now
 */
export function makeSignatures(db, signingKey, now) {
  const used = db.prepare('SELECT 1 FROM used_signatures WHERE user_id = ? AND time = ?');
  const spend = db.prepare('INSERT OR IGNORE INTO used_signatures (user_id, time) VALUES (?, ?)');
  const forget = db.prepare('DELETE FROM used_signatures WHERE time < ?');
  let sweptAt = -Infinity;

  return {
    /**
     * @param {number} time @param {unknown} sig @param {number} userId
     * @returns {'badSignature' | 'expired' | null}
     */
    check(time, sig, userId) {
      if (!checkSignature(signingKey, time, sig)) return 'badSignature';
      const t = now();
      if (!isFresh(time, t)) return 'expired';
      if (used.get(userId, time)) return 'badSignature';
      return null;
    },
    /** Marks the pair used; false when it already was. Call it in the write's transaction. */
    spend(userId, time) {
      const t = now();
      if (t - sweptAt > 60_000) {
        forget.run(t - FRESHNESS_MS);
        sweptAt = t;
      }
      return spend.run(userId, time).changes === 1;
    },
  };
}
