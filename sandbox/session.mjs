import { newToken, tokenHash } from './signing.mjs';

import { TOKENS_PER_USER, TOKEN_IDLE_MS } from './limits.mjs';

export { TOKEN_IDLE_MS };
/** The last use is written at most this often per token, so reads stay reads. */
const TOUCH_EVERY_MS = 60 * 60 * 1000;

/** The bearer token a request carries, or null. */
export function bearerOf(req) {
  const h = req.headers.authorization;
  if (typeof h !== 'string') return null;
  const m = /^Bearer ([0-9a-f]{64})$/.exec(h.trim());
  return m ? m[1] : null;
}

/**
 * Bearer tokens: random, kept only as their sha256 in the database, ended after
 * TOKEN_IDLE_MS without use.
 * @param {import('better-sqlite3').Database} db
 * @param {() => number} now
 */
export function makeSessions(db, now) {
  const insert = db.prepare(
    `INSERT INTO tokens (hash, user_id, created_at, used_at, seq)
     VALUES (?, ?, ?, ?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM tokens WHERE user_id = ?))`,
  );
  // Beyond the newest TOKENS_PER_USER, the oldest go.
  const dropOldest = db.prepare(
    `DELETE FROM tokens WHERE user_id = ? AND seq <= (
       SELECT seq FROM tokens WHERE user_id = ? ORDER BY seq DESC LIMIT 1 OFFSET ?)`,
  );
  const lookup = db.prepare(`SELECT t.used_at AS token_used_at, u.* FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.hash = ?`);
  const touch = db.prepare('UPDATE tokens SET used_at = ? WHERE hash = ?');
  const drop = db.prepare('DELETE FROM tokens WHERE hash = ?');
  const dropIdle = db.prepare('DELETE FROM tokens WHERE used_at <= ?');
  const dropAll = db.prepare('DELETE FROM tokens WHERE user_id = ?');
  const dropOthers = db.prepare('DELETE FROM tokens WHERE user_id = ? AND hash <> ?');

  return {
    /** A new token; the user's oldest ends when more than TOKENS_PER_USER would live. @param {number} userId */
    issue(userId) {
      const t = now();
      const token = newToken();
      db.transaction(() => {
        dropIdle.run(t - TOKEN_IDLE_MS);
        insert.run(tokenHash(token), userId, t, t, userId);
        dropOldest.run(userId, userId, TOKENS_PER_USER);
      })();
      return token;
    },
    /**
     * The signed-in user of a request, or null ("Bearer null", missing, unknown,
     * ended or idle token).
     * @param {import('fastify').FastifyRequest} req
     */
    userOf(req) {
      const token = bearerOf(req);
      if (!token) return null;
      const hash = tokenHash(token);
      const row = lookup.get(hash);
      if (!row) return null;
      const t = now();
      if (row.token_used_at <= t - TOKEN_IDLE_MS) {
        drop.run(hash);
        return null;
      }
      if (t - row.token_used_at >= TOUCH_EVERY_MS) touch.run(t, hash);
      const { token_used_at: _, ...user } = row;
      return user;
    },
    /** Ends every token of the user (a password reset). @param {number} userId */
    endAllFor(userId) {
      return dropAll.run(userId).changes;
    },
    /**
     * Ends every token of the user but the one given (a password change keeps the
     * session that made it). @param {number} userId @param {string | null} keepToken
     */
    endOthers(userId, keepToken) {
      if (!keepToken) return dropAll.run(userId).changes;
      return dropOthers.run(userId, tokenHash(keepToken)).changes;
    },
  };
}
