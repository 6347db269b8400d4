import { bodyOf, isRecord, ok, refuse } from '../envelope.mjs';
import { ExportError, makeOffer, readExport } from '../expoUpdates.mjs';
import { CURRENCIES, credit, parseMilli, toAmount } from '../ledger.mjs';
import { TradeRefusal } from '../trade.mjs';

const optionalText = (v) => v === undefined || typeof v === 'string';
const isWebAddress = (v) => {
  try {
    return ['http:', 'https:'].includes(new URL(v).protocol);
  } catch {
    return false;
  }
};

/** Endpoints for automated tests; registered only when the server runs in test mode. */
/** @param {import('fastify').FastifyInstance} app @param {{ctx: import('../server.mjs').Ctx}} opts */
export default async function testingRoutes(app, { ctx }) {
  app.get('/__test/captcha', async (req) => {
    const uk = /** @type {Record<string, unknown>} */ (req.query).uk;
    return ok(ctx.captchas.peek(uk));
  });

  app.get('/__test/sms', async (req) => {
    const mobile = /** @type {Record<string, unknown>} */ (req.query).mobile;
    return ok(typeof mobile === 'string' ? ctx.sms.last(mobile) : null);
  });

  app.post('/__test/update', async (req, reply) => {
    const b = bodyOf(req);
    if (!b) return refuse(reply, 'badArgs');
    const answer = b.answer ?? null;
    if (answer !== null && !isRecord(answer)) return refuse(reply, 'badArgs');
    if (b.downloadFails !== undefined && typeof b.downloadFails !== 'boolean') return refuse(reply, 'badArgs');
    ctx.update.answer = isRecord(answer) ? answer : null;
    ctx.update.downloadFails = b.downloadFails === true;
    return ok(ctx.update.answer);
  });

  // Offers phone builds the export in `dir` (`npx expo export`, with expoConfig.json), or
  // nothing again when `dir` is null. `expired` tells the app to send the user to the store.
  app.post('/__test/update/expo', async (req, reply) => {
    const b = bodyOf(req);
    if (!b) return refuse(reply, 'badArgs');
    if (b.dir === null) {
      ctx.update.expo = null;
      return ok(null);
    }
    const { expired = false, downloadUrl, name = '', description = '' } = b;
    const runtimeVersion = b.runtimeVersion ?? ctx.runtimeVersions[0];
    const fine =
      typeof expired === 'boolean' &&
      (downloadUrl === undefined || (typeof downloadUrl === 'string' && isWebAddress(downloadUrl))) &&
      optionalText(name) &&
      optionalText(description) &&
      typeof runtimeVersion === 'string' &&
      /^[\x21-\x7e]{1,64}$/.test(runtimeVersion);
    if (!fine) return refuse(reply, 'badArgs');
    let exp;
    try {
      exp = readExport(b.dir);
    } catch (err) {
      if (!(err instanceof ExportError)) throw err;
      return { ...refuse(reply, 'badArgs'), msg: err.message };
    }
    const quorvel = { expired, name, description, ...(downloadUrl ? { downloadUrl } : {}) };
    const offer = makeOffer(exp, { runtimeVersion, createdAt: ctx.now(), quorvel });
    ctx.update.expo = offer;
    return ok({ ids: offer.ids, runtimeVersion, createdAt: offer.createdAt });
  });

  // Every step that waits on a provider happens now, and every deadline that is due.
  app.post('/__test/trade/step', async (req, reply) => {
    if (!bodyOf(req)) return refuse(reply, 'badArgs');
    return ok({ moved: ctx.trade.advance(true) });
  });

  // The service's ruling on a disputed order: `done` or `cancel`.
  app.post('/__test/trade/settle', async (req, reply) => {
    const b = bodyOf(req);
    if (!b || (b.outcome !== 'done' && b.outcome !== 'cancel')) return refuse(reply, 'badArgs');
    try {
      ctx.trade.settle(b.orderId, b.outcome);
    } catch (e) {
      if (e instanceof TradeRefusal) return refuse(reply, e.kind);
      throw e;
    }
    return ok(null);
  });

  // A credit to an account's balance through the ledger, so the bills show it too.
  app.post('/__test/credit', async (req, reply) => {
    const b = bodyOf(req);
    const milli = b ? parseMilli(b.amount) : null;
    const currency = CURRENCIES.find((c) => c === b?.currency);
    if (!b || typeof b.phone !== 'string' || !currency || milli === null || milli <= 0) return refuse(reply, 'badArgs');
    const user = /** @type {{id: number} | undefined} */ (ctx.db.prepare('SELECT id FROM users WHERE phone = ?').get(b.phone));
    if (!user) return refuse(reply, 'badArgs');
    const balance = ctx.db.transaction(() => credit(ctx.db, user.id, currency, milli, '测试入账', ctx.now()))();
    return ok({ balance: toAmount(balance) });
  });

  app.post('/__test/reset', async (req, reply) => {
    if (!bodyOf(req)) return refuse(reply, 'badArgs');
    ctx.reset();
    return ok(null);
  });
}
