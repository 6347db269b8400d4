import { refuse } from './envelope.mjs';

/** Characters that draw nothing: controls, format characters (zero-width spaces, joiners,
 * direction marks), default-ignorables, lone combining marks and the blank look-alikes. */
const INVISIBLE = /^[\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}\p{Mn}\p{Me}\u2800\u3164\uffa0]*$/u;
const BLANK = /^[\p{White_Space}\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}\p{Mn}\p{Me}\u2800\u3164\uffa0]*$/u;
const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/**
 * What is wrong with a comment, or null. Blank once white space and invisible characters
 * are gone; shorter than `min` characters as a reader sees them (an emoji or a letter
 * with its accents counts one, invisible ones none, spaces one); longer than `max`
 * UTF-16 units (what is stored).
 * @param {string} content @param {number} min @param {number} max
 * @returns {'blankContent' | 'contentTooShort' | 'contentTooLong' | null}
 */
export function commentProblem(content, min, max) {
  if (BLANK.test(content)) return 'blankContent';
  if (content.length > max) return 'contentTooLong';
  let n = 0;
  for (const { segment } of graphemes.segment(content)) {
    if (!INVISIBLE.test(segment) && ++n >= min) return null;
  }
  return 'contentTooShort';
}

/** Whether every text in a parsed JSON value is well-formed Unicode (no lone surrogates). */
export function wellFormed(v, depth = 0) {
  if (typeof v === 'string') return v.isWellFormed();
  if (typeof v !== 'object' || v === null) return true;
  if (depth > 64) return false;
  if (Array.isArray(v)) return v.every((x) => wellFormed(x, depth + 1));
  for (const k in v) {
    if (!Object.hasOwn(v, k)) continue;
    if (!k.isWellFormed() || !wellFormed(v[k], depth + 1)) return false;
  }
  return true;
}

/**
 * Texts that are not well-formed Unicode are refused before any route sees them (they
 * would be stored as invalid UTF-8).
 * @param {import('fastify').FastifyInstance} app
 */
export function registerInputRules(app) {
  app.addHook('preValidation', async (req, reply) => {
    const q = /** @type {Record<string, unknown>} */ (req.query);
    if (!wellFormed(req.body) || !wellFormed(q)) {
      return reply.send(refuse(reply, 'badText'));
    }
  });
}
