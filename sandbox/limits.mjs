import rateLimit, { normalizeIP } from '@fastify/rate-limit';

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

/**
 * Every limit of the service. `perAddress` limits count by client address; the others
 * by phone number or user. Test mode raises only the per-address ones, tenfold, so that
 * a test suite run from one address fits.
 */
export const LIMITS = {
  signInPhone: { max: 5, timeWindow: 15 * MINUTE }, // failed sign-ins per phone
  signInAddress: { max: 20, timeWindow: 15 * MINUTE, perAddress: true }, // failed sign-ins per address
  passwordChange: { max: 5, timeWindow: 15 * MINUTE }, // wrong old passwords per user
  captchaKey: { max: 60, timeWindow: MINUTE, perAddress: true },
  captchaImage: { max: 120, timeWindow: MINUTE, perAddress: true },
  commentBurst: { max: 10, timeWindow: MINUTE },
  commentDay: { max: 200, timeWindow: DAY },
  uploadDay: { max: 30, timeWindow: DAY },
  // A reader sends one reward report per article closed: far fewer than these.
  reportBurst: { max: 60, timeWindow: MINUTE },
  reportDay: { max: 500, timeWindow: DAY },
  // Beans into reading power, per user.
  convertBurst: { max: 10, timeWindow: MINUTE },
  convertDay: { max: 100, timeWindow: DAY },
  // Buys and sells placed, per user (a sale is further held to one a day by the market).
  orderBurst: { max: 10, timeWindow: MINUTE },
  orderDay: { max: 50, timeWindow: DAY },
  complaintDay: { max: 10, timeWindow: DAY },
};
export const UPLOAD_BYTES_PER_DAY = 20 * 1024 * 1024;
/** Orders of one user not yet done or cancelled (disputed ones count). */
export const OPEN_ORDERS_MAX = 3;
/** Beans one account may buy in a China day, in orders not cancelled. */
export const BEANS_BOUGHT_PER_DAY = 20000;
/** Entries a bill or order list answers: the most recent ones. */
export const LIST_MAX = 1000;
/** Live tokens per user; a new sign-in ends the oldest. */
export const TOKENS_PER_USER = 10;
/**
 * Password hashing: at most `running` at once (the rest of the thread pool stays free for
 * files), each kind of request waiting in its own queue of at most `queued`, served in turn.
 */
export const HASHING = { running: 2, queued: 50 };
/** Live captcha keys one client (address) may hold; its oldest goes first. */
export const KEYS_PER_CLIENT = 200;
/** A token nobody used for this long is ended. */
export const TOKEN_IDLE_MS = 30 * DAY;
/** SMS codes: each lives ten minutes, a phone gets one a minute and ten an hour, five wrong tries end one. */
export const SMS = { ttlMs: 10 * MINUTE, gapMs: MINUTE, perHour: 10, tries: 5 };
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
 * The counts of every limit, in the database, so that a restart changes nothing. The
 * plugin's store interface; the time is the real one, as the plugin's own store keeps it.
 * @param {import('better-sqlite3').Database} db
 */
function databaseStore(db) {
  const get = db.prepare('SELECT count, start_ms FROM limit_counts WHERE key = ?');
  const put = db.prepare(
    `INSERT INTO limit_counts (key, count, start_ms, ends_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(key) DO UPDATE SET count = excluded.count, start_ms = excluded.start_ms, ends_at = excluded.ends_at`,
  );
  const sweep = db.prepare('DELETE FROM limit_counts WHERE ends_at <= ?');
  let writes = 0;
  /** The live window of a key, or null. */
  const live = (key, timeWindow, t) => {
    const row = get.get(key);
    return row && row.start_ms + timeWindow > t ? row : null;
  };
  /** @type {import('@fastify/rate-limit').FastifyRateLimitStore} */
  const store = {
    incr(key, cb, timeWindow) {
      const t = Date.now();
      if (++writes % 1000 === 0) sweep.run(t);
      const row = live(key, timeWindow, t);
      const [count, start] = row ? [row.count + 1, row.start_ms] : [1, t];
      put.run(key, count, start, start + timeWindow);
      cb(null, { current: count, ttl: start + timeWindow - t });
    },
    read(key, cb, timeWindow) {
      const t = Date.now();
      const row = live(key, timeWindow, t);
      cb(null, row ? { current: row.count, ttl: row.start_ms + timeWindow - t } : { current: 0, ttl: 0 });
    },
    decr(key, cb, timeWindow) {
      const t = Date.now();
      const row = live(key, timeWindow, t);
      if (!row) return cb(null, { current: 0, ttl: 0 });
      const count = Math.max(0, row.count - 1);
      put.run(key, count, row.start_ms, row.start_ms + timeWindow);
      cb(null, { current: count, ttl: row.start_ms + timeWindow - t });
    },
    child: () => store,
  };
  // The plugin makes its store with `new`: a constructor may hand back an object of its own.
  function DatabaseStore() {
    return store;
  }
  return /** @type {import('@fastify/rate-limit').FastifyRateLimitStoreCtor} */ (/** @type {unknown} */ (DatabaseStore));
}

/**
 * Registers the rate-limit plugin (no global limit, counts in the database) and returns
 * the limiters. A test reset empties the counts with the rest of the database.
 * @param {import('fastify').FastifyInstance} app
 * @param {{test: boolean, db: import('better-sqlite3').Database}} opts
 */
export function registerLimits(app, { test, db }) {
  const scaled = (name) => {
    const l = LIMITS[name];
    return l.perAddress && test ? l.max * TEST_ADDRESS_FACTOR : l.max;
  };
  const address = (req) => normalizeIP(req.ip ?? '');
  app.register(rateLimit, { global: false, store: databaseStore(db) });

  /** Route options that limit a route per address, refusing with the message given. */
  const perAddressRoute = (name, msgFor) => ({
    rateLimit: {
      max: scaled(name),
      timeWindow: LIMITS[name].timeWindow,
      keyGenerator: (req) => `${name}|${address(req)}`,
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
      keyGenerator: (req) => `${name}|${subjects.has(req) ? subjects.get(req) : address(req)}`,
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

  return { perAddressRoute, limiter };
}
