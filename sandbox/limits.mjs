import rateLimit, { normalizeIP } from '@fastify/rate-limit';

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

/**
 * Every limit of the service. `perAddress` limits count by client address; the others
 * by phone number or user. Test mode raises only the per-address ones, tenfold, so that
 * a test suite run from one address fits.
 */
export const LIMITS = {
  signInPhone: { max: 5, timeWindow: 15 * MINUTE, cache: 100_000 }, // failed sign-ins per phone
  signInAddress: { max: 20, timeWindow: 15 * MINUTE, perAddress: true }, // failed sign-ins per address
  captchaKey: { max: 60, timeWindow: MINUTE, perAddress: true },
  captchaImage: { max: 120, timeWindow: MINUTE, perAddress: true },
  commentBurst: { max: 10, timeWindow: MINUTE },
  commentDay: { max: 200, timeWindow: DAY },
  uploadDay: { max: 30, timeWindow: DAY },
  // A reader sends one reward report per article closed: far fewer than these.
  reportBurst: { max: 60, timeWindow: MINUTE },
  reportDay: { max: 500, timeWindow: DAY },
  // A complaint cancels its order, so orders and complaints could go round for ever.
  complaintDay: { max: 10, timeWindow: DAY },
};
export const UPLOAD_BYTES_PER_DAY = 20 * 1024 * 1024;
export const TEST_ADDRESS_FACTOR = 10;
export const LIMITED_CODE = 10429;

/** "30秒" / "15分钟" / "3小时": how long until a limit lifts, rounded up. */
export function waitText(ms) {
  const s = Math.max(1, Math.ceil(ms / 1000));
  if (s < 60) return `${s}秒`;
  const m = Math.ceil(s / 60);
  if (m < 60) return `${m}分钟`;
  return `${Math.ceil(m / 60)}小时`;
}

/** A refusal for a limit: 429 with Retry-After, and a message that says when to try again. */
export function refuseLimited(reply, msg, retryMs) {
  reply.code(429);
  reply.header('Retry-After', String(Math.max(1, Math.ceil(retryMs / 1000))));
  return { success: false, code: LIMITED_CODE, msg, data: null };
}

/** The error a route's own rate-limit hook throws; the error handler sends its envelope. */
function limitedError(msgFor) {
  return (_req, context) => {
    const err = new Error('rate limited');
    /** @type {any} */ (err).statusCode = 429;
    /** @type {any} */ (err).envelope = { success: false, code: LIMITED_CODE, msg: msgFor(context.ttl), data: null };
    return err;
  };
}

/**
 * Registers the rate-limit plugin (no global limit) and returns the limiters. Counts are
 * kept per server; a test reset starts them anew, like the database.
 * @param {import('fastify').FastifyInstance} app
 * @param {{test: boolean}} opts
 */
export function registerLimits(app, { test }) {
  let epoch = 0;
  const scaled = (name) => {
    const l = LIMITS[name];
    return l.perAddress && test ? l.max * TEST_ADDRESS_FACTOR : l.max;
  };
  const addressKey = (req) => `${epoch}|${normalizeIP(req.ip ?? '')}`;
  app.register(rateLimit, { global: false });

  /** Route options that limit a route per address, refusing with the message given. */
  const perAddressRoute = (name, msgFor) => ({
    rateLimit: {
      max: scaled(name),
      timeWindow: LIMITS[name].timeWindow,
      keyGenerator: addressKey,
      errorResponseBuilder: limitedError(msgFor),
    },
  });

  /**
   * A limiter called from a handler with the subject counted (phone, user id; the
   * address when none is given). `take` counts one, `peek` only looks, `giveBack`
   * returns one taken; each tells whether the limit is reached and when it lifts.
   * Must be made inside a plugin registered after registerLimits.
   */
  const limiter = (instance, name) => {
    const subjects = new WeakMap();
    const check = instance.createRateLimit({
      max: scaled(name),
      timeWindow: LIMITS[name].timeWindow,
      cache: LIMITS[name].cache,
      keyGenerator: (req) => (subjects.has(req) ? `${epoch}|${name}|${subjects.get(req)}` : addressKey(req)),
    });
    const run = async (req, subject, opts) => {
      if (subject !== undefined) subjects.set(req, String(subject));
      else subjects.delete(req);
      const r = await check(req, opts);
      return { limited: Boolean(r.isExceeded), retryMs: r.ttl ?? 0 };
    };
    return {
      take: (req, subject) => run(req, subject),
      peek: (req, subject) => run(req, subject, { increment: false }),
      giveBack: (req, subject) => run(req, subject, { refund: true }),
    };
  };

  return {
    perAddressRoute,
    limiter,
    reset() {
      epoch++;
    },
  };
}
