import Fastify from 'fastify';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import multipart from '@fastify/multipart';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { pathToFileURL } from 'node:url';
import { openDb } from './db.mjs';
import { REFUSALS, refuse } from './envelope.mjs';
import { avatarSvg, coverJpeg, pictureSvg } from './pictures.mjs';
import { CaptchaStore } from './captcha.mjs';
import { DEMO_ACCOUNTS, reseed, seedIfEmpty } from './seed.mjs';
import { makeSessions } from './session.mjs';
import { REPO_DIR, SANDBOX_DIR, checkSettings, loadOrigins, loadSettings } from './settings.mjs';
import { registerHeaders } from './headers.mjs';
import { isPageAddress } from './pageAddresses.mjs';
import { registerInputRules } from './inputs.mjs';
import { registerLimits } from './limits.mjs';
import { makeSignatures } from './signatures.mjs';
import authRoutes from './routes/auth.mjs';
import newsRoutes from './routes/news.mjs';
import mineRoutes from './routes/mine.mjs';
import missionRoutes from './routes/mission.mjs';
import videoRoutes from './routes/videos.mjs';
import uploadRoutes, { UPLOAD_LIMIT } from './routes/upload.mjs';
import updateRoutes from './routes/update.mjs';
import testingRoutes from './routes/testing.mjs';
import simulatedShareRoutes from './routes/simulatedShare.mjs';
import accountRoutes from './routes/account.mjs';
import walletRoutes from './routes/wallet.mjs';
import inboxRoutes from './routes/inbox.mjs';
import inviteRoutes from './routes/invite.mjs';
import simulatorRoutes from './routes/simulator.mjs';
import { SmsStore } from './sms.mjs';
import { SimulatedSdk } from './simulatedSdk.mjs';
import tradeRoutes from './routes/trade.mjs';
import { createTradeEngine } from './trade.mjs';
import { appRuntimeVersion } from './expoUpdates.mjs';
import updateSigning from './updateSigning.cjs';

const DATA_DIR = path.join(SANDBOX_DIR, 'data');

/**
 * @typedef {object} ServerOptions
 * @property {boolean} [memory]      fresh in-memory database (and a temporary upload folder)
 * @property {string} [dbFile]       database file when not in memory
 * @property {boolean} [test]        register the /api/__test endpoints
 * @property {number} [benchSeed]    extra 娱乐 articles for benchmarks
 * @property {string} [webDir]       the web build to serve at /
 * @property {string} [uploadsDir]
 * @property {() => number} [now]    clock in ms, for tests
 * @property {{pair: number, provider: number} | null} [tradeDelays]  the providers' delays in ms;
 *   null: they act only when stepped (the default in test mode)
 * @property {boolean} [tradeHours]  trading only in market hours (QUORVEL_TRADING_HOURS=1)
 * @property {{signingKey: string, updateKeys: string[]}} [settings]
 * @property {(mobile: string, code: string, type: number) => void} [deliverSms]  where SMS codes go (none: dropped)
 * @property {{api: string, web: string, update: string}} [origins]  default: loadOrigins()
 * @property {string} [updateSigningDir]  the update signing key's folder, made on first start
 *   (default QUORVEL_UPDATE_SIGNING_DIR, else sandbox/data/update-signing)
 */

/**
 * @typedef {object} Ctx
 * @property {import('better-sqlite3').Database} db
 * @property {{signingKey: string, updateKeys: string[]}} settings
 * @property {() => number} now
 * @property {CaptchaStore} captchas
 * @property {SmsStore} sms
 * @property {SimulatedSdk} sdk
 * @property {ReturnType<typeof makeSessions>} sessions
 * @property {string} uploadsDir
 * @property {{answer: Record<string, unknown> | null, downloadFails: boolean, expo: import('./expoUpdates.mjs').Offer | null}} update
 * @property {ReturnType<typeof updateSigning.ensureSigningKey>} updateSigning
 * @property {string[]} runtimeVersions  what phone builds may ask updates for, besides an offer's own
 * @property {{api: string, web: string, update: string}} origins
 * @property {(req?: import('fastify').FastifyRequest) => string} origin  the configured public origin
 * @property {(req: import('fastify').FastifyRequest, p: string | null) => string | null} mediaUrl
 * @property {(time: number, sig: unknown, userId: number) => 'badSignature' | 'expired' | null} checkSigned  a used pair is a bad signature
 * @property {(userId: number, time: number) => boolean} spendSigned  in the write's transaction; false: a replay
 * @property {ReturnType<typeof registerLimits>} limits
 * @property {() => void} reset
 * @property {ReturnType<typeof createTradeEngine>} trade
 */

/** Files named by their content's hash (the bundles, the images) are kept for good; the rest are asked again. */
export function cachePolicyOf(file) {
  const name = path.basename(String(file)).replace(/\.(br|gz)$/, '');
  return /[.-][0-9a-f]{16,}\.[A-Za-z0-9]+$/.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Pictures whose name fixes their content: drawn from the name, or uploaded under a random one. */
export const MEDIA_CACHE = 'public, max-age=31536000, immutable';

function notFoundPage() {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><meta name="description" content="Quorvel：页面不存在"><title>页面不存在 - Quorvel</title></head>
<body style="font-family:sans-serif;padding:24px;line-height:1.6"><main><h1>页面不存在</h1><p><a href="/">返回首页</a></p></main></body></html>`;
}

function noBuildPage() {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Quorvel 沙盒服务</title></head>
<body style="font-family:sans-serif;padding:24px;line-height:1.6"><h1>Quorvel 沙盒服务已启动</h1>
<p>还没有网页版构建。请先在项目根目录运行 <code>npm run build:web</code>，然后刷新本页。</p>
<p>接口地址：<code>/api</code></p></body></html>`;
}

/**
 * The sandbox service, ready but not listening.
 * @param {ServerOptions} [options]
 */
export function createServer(options = {}) {
  const settings = options.settings ? checkSettings(options.settings) : loadSettings();
  const origins = options.origins ?? loadOrigins();
  const now = options.now ?? Date.now;
  const test = options.test === true;
  const benchSeed = options.benchSeed ?? 0;
  const db = openDb(options.memory ? null : (options.dbFile ?? path.join(DATA_DIR, 'quorvel.db')));
  seedIfEmpty(db, { benchSeed });

  let ownsUploads = false;
  let uploadsDir = options.uploadsDir;
  if (!uploadsDir) {
    if (options.memory) {
      uploadsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-uploads-'));
      ownsUploads = true;
    } else {
      uploadsDir = path.join(DATA_DIR, 'uploads');
    }
  }
  fs.mkdirSync(uploadsDir, { recursive: true });
  const webDir = path.resolve(options.webDir ?? process.env.QUORVEL_WEB_DIR ?? path.join(REPO_DIR, 'dist'));

  const captchas = new CaptchaStore(now);
  const tradeDelays = options.tradeDelays !== undefined ? options.tradeDelays : test ? null : { pair: 3000, provider: 5000 };
  const trade = createTradeEngine(db, {
    now,
    uploadsDir,
    delays: tradeDelays,
    hours: options.tradeHours ?? process.env.QUORVEL_TRADING_HOURS === '1',
  });
  const signatures = makeSignatures(db, settings.signingKey, now);
  const app = Fastify({ logger: false, bodyLimit: UPLOAD_LIMIT });
  /** @type {Ctx} */
  const ctx = {
    db,
    settings,
    now,
    captchas,
    sms: new SmsStore(now, options.deliverSms),
    sdk: new SimulatedSdk(now),
    sessions: makeSessions(db, now),
    uploadsDir,
    update: { answer: null, downloadFails: false, expo: null },
    updateSigning: updateSigning.ensureSigningKey(
      options.updateSigningDir ?? (process.env.QUORVEL_UPDATE_SIGNING_DIR || updateSigning.DEFAULT_DIR),
    ),
    runtimeVersions: [appRuntimeVersion()].filter((v) => v !== null),
    trade,
    origins,
    origin: () => origins.api,
    mediaUrl: (req, p) => (typeof p === 'string' && p.startsWith('/') ? origins.api + p : p),
    checkSigned: signatures.check,
    spendSigned: signatures.spend,
    limits: registerLimits(app, { test, db }),
    reset() {
      reseed(db, { benchSeed });
      captchas.clear();
      ctx.sms.clear();
      ctx.sdk.clear();
      ctx.update = { answer: null, downloadFails: false, expo: null };
    },
  };

  // Tests reach the sessions, the clock and the database through app.sandbox.
  app.decorate('sandbox', ctx);

  registerHeaders(app, { origins, webDir });
  registerInputRules(app);

  const isApi = (url) => url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
  const isUpdate = (url) => url.startsWith('/api/update/');

  // Limits' refusals carry their own envelope (and when to try again).
  app.setErrorHandler((/** @type {import('fastify').FastifyError & {envelope?: object, retryAfterS?: number}} */ err, req, reply) => {
    const status = typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (isUpdate(req.url)) {
      reply.code(status).send({ error: status === 500 ? '服务器错误' : '请求无效' });
    } else if (isApi(req.url) && err.envelope) {
      // A limit's refusal, with its own message.
      if (err.retryAfterS) reply.header('Retry-After', String(err.retryAfterS));
      reply.code(status).send(err.envelope);
    } else if (isApi(req.url)) {
      const body = refuse(reply, status === 500 ? 'internal' : status === 413 ? 'tooLarge' : 'badArgs');
      reply.code(status).send(body);
    } else {
      reply
        .code(status)
        .type('text/plain; charset=utf-8')
        .send(status === 500 ? '服务器错误' : '请求无效');
    }
  });

  // Not returning the reply: a returned reply is awaited, which piles listeners on streamed files.
  app.setNotFoundHandler((req, reply) => {
    const url = req.url;
    if (isApi(url)) {
      reply.code(404).send(refuse(reply, 'noRoute'));
    } else if (url === '/media' || url.startsWith('/media/') || (req.method !== 'GET' && req.method !== 'HEAD')) {
      reply.code(404).type('text/plain; charset=utf-8').send('未找到');
    } else if (!isPageAddress(url)) {
      // Not one of the app's addresses: a plain 404, never the app's page.
      reply.code(404).header('Cache-Control', 'no-cache').type('text/html; charset=utf-8').send(notFoundPage());
    } else if (fs.existsSync(path.join(webDir, 'index.html'))) {
      reply.header('Cache-Control', 'no-cache').sendFile('index.html', webDir);
    } else {
      reply.code(200).type('text/html; charset=utf-8').send(noBuildPage());
    }
  });

  app.register(multipart, {
    limits: { fileSize: UPLOAD_LIMIT, files: 1, fields: 8, fieldSize: 1024, parts: 10 },
  });

  // The export's .br/.gz copies are sent as they are; hashed names never change, index.html always may.
  app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    dotfiles: 'ignore',
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, file) => reply.header('Cache-Control', cachePolicyOf(file)),
  });
  app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/media/uploads/',
    decorateReply: false,
    dotfiles: 'ignore',
    index: false,
    cacheControl: false,
    setHeaders: (reply) => {
      reply.header('X-Content-Type-Options', 'nosniff');
      reply.header('Cache-Control', MEDIA_CACHE);
    },
  });
  // The seeded clips and their covers; players fetch the clips in byte ranges.
  app.register(fastifyStatic, {
    root: path.join(SANDBOX_DIR, 'media', 'videos'),
    prefix: '/media/videos/',
    decorateReply: false,
    dotfiles: 'ignore',
    index: false,
    acceptRanges: true,
    allowedPath: (p) => /^\/[a-z0-9]+\.(mp4|jpg)$/.test(p),
    cacheControl: false,
    // Made once by tools/make-clips.mjs and committed: a file stays what its name says.
    setHeaders: (reply) => reply.header('Cache-Control', MEDIA_CACHE),
  });

  const svgRoute = (make) => async (req, reply) => {
    const m = /^(.+)\.svg$/.exec(/** @type {{name: string}} */ (req.params).name);
    const svg = m ? make(m[1]) : null;
    if (!svg) return reply.code(404).type('text/plain; charset=utf-8').send('未找到');
    // A name always draws the same picture.
    reply.header('Cache-Control', MEDIA_CACHE);
    return reply.type('image/svg+xml; charset=utf-8').send(svg);
  };
  const pictureDrawing = svgRoute(pictureSvg);
  // The feeds' thumbnails as JPEG, made once from their drawings.
  const picture = async (req, reply) => {
    const m = /^(.+)\.jpg$/.exec(/** @type {{name: string}} */ (req.params).name);
    if (!m) return pictureDrawing(req, reply);
    const jpeg = coverJpeg(m[1]);
    if (!jpeg) return reply.code(404).type('text/plain; charset=utf-8').send('未找到');
    reply.header('Cache-Control', MEDIA_CACHE);
    return reply.type('image/jpeg').send(await jpeg);
  };

  const routes = [authRoutes, newsRoutes, videoRoutes, mineRoutes, missionRoutes, uploadRoutes, updateRoutes, accountRoutes];
  routes.push(walletRoutes, inboxRoutes, simulatedShareRoutes, simulatorRoutes, tradeRoutes);
  if (test) routes.push(testingRoutes);
  // API answers and drawn pictures are compressed on the way; the export's files come
  // compressed from the build (or are too small to gain), the clips and uploads are pictures.
  app.register(async (scope) => {
    await scope.register(compress, {
      threshold: 1024,
      encodings: ['br', 'gzip', 'deflate'],
      brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
    });
    scope.get('/media/pictures/:name', picture);
    scope.get('/media/avatars/:name', svgRoute(avatarSvg));
    for (const r of routes) scope.register(r, { prefix: '/api', ctx });
  });
  app.register(inviteRoutes, { ctx });

  // The providers' steps and the deadlines come due by themselves; they are stored, so a
  // restart picks them up.
  const tradeTimer = setInterval(() => trade.advance(), 1000);
  tradeTimer.unref();

  app.addHook('onClose', async () => {
    clearInterval(tradeTimer);
    db.close();
    if (ownsUploads) fs.rmSync(uploadsDir, { recursive: true, force: true });
  });

  return app;
}

export { REFUSALS, DEMO_ACCOUNTS };

function parseArgs(argv) {
  const out = { memory: false, test: false, benchSeed: 0 };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--memory') out.memory = true;
    else if (a === '--test') out.test = true;
    else if (a === '--bench-seed') {
      const n = Number(argv[++i]);
      if (!Number.isSafeInteger(n) || n < 0) throw new Error('--bench-seed needs a whole number');
      out.benchSeed = n;
    } else throw new Error(`unknown option ${a}`);
  }
  return out;
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const test = args.test || process.env.QUORVEL_SANDBOX_TEST === '1';
  // There is no SMS gateway here: codes are printed on this console.
  const deliverSms = (mobile, code, type) =>
    process.stdout.write(`短信验证码 ${mobile}: ${code}（${type === 1 ? '注册' : '找回密码'}，10分钟内有效）\n`);
  const app = createServer({ memory: args.memory, test, benchSeed: args.benchSeed, deliverSms });
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST || '127.0.0.1';
  await app.listen({ port, host });
  const addr = app.server.address();
  const shown = host === '127.0.0.1' || host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  const [demo, second] = DEMO_ACCOUNTS;
  process.stdout.write(
    `Quorvel 沙盒服务: http://${shown}:${typeof addr === 'object' && addr ? addr.port : port}/\n` +
      `  数据库: ${args.memory ? '内存（每次启动重新生成）' : path.join(DATA_DIR, 'quorvel.db')}${test ? '  测试接口已开启' : ''}\n` +
      `  演示账号: ${demo.phone} / ${demo.password}（${demo.nickname}）\n` +
      `  第二账号: ${second.phone} / ${second.password}（${second.nickname}）\n`,
  );
  const stop = () => app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch((err) => {
    process.stderr.write(`${err && err.message ? err.message : err}\n`);
    process.exit(1);
  });
}
