import { newToken, tokenHash } from './signing.mjs';

/**
 * Bearer tokens: random, kept only as their sha256 in the database.
 * @param {import('better-sqlite3').Database} db
 */
export function makeSessions(db, now) {
  const insert = db.prepare('INSERT INTO tokens (hash, user_id, created_at) VALUES (?, ?, ?)');
  const lookup = db.prepare(
    `SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.hash = ?`,
  );
  return {
    /** @param {number} userId */
    issue(userId) {
      const token = newToken();
      insert.run(tokenHash(token), userId, now());
      return token;
    },
    /**
     * The signed-in user of a request, or null ("Bearer null", missing or unknown token).
     * @param {import('fastify').FastifyRequest} req
     */
    userOf(req) {
      const h = req.headers.authorization;
      if (typeof h !== 'string') return null;
      const m = /^Bearer ([0-9a-f]{64})$/.exec(h.trim());
      if (!m) return null;
      return lookup.get(tokenHash(m[1])) ?? null;
    },
  };
}
