import crypto from 'node:crypto';
import { isRecord } from '../envelope.mjs';
import { manifestOf, multipartMixed, readManifestRequest } from '../expoUpdates.mjs';
import { safeEqual } from '../signing.mjs';

/**
 * The hot-update channels. Their answers are the update clients' own formats, not the API
 * envelope: JSON for the web build's check, the Expo Updates protocol for phone builds.
 * Without an override every check says "up to date".
 * @param {import('fastify').FastifyInstance} app @param {{ctx: import('../server.mjs').Ctx}} opts
 */
export default async function updateRoutes(app, { ctx }) {
  app.post('/update/check', async (req, reply) => {
    const b = req.body;
    const key = isRecord(b) ? b.appKey : undefined;
    // Both keys are compared so the time taken does not tell which one came close.
    const known = ctx.settings.updateKeys.map((k) => typeof key === 'string' && safeEqual(k, key));
    if (!known.includes(true)) return reply.code(403).send({ error: '应用密钥无效' });
    return ctx.update.answer ?? { expired: false, upToDate: true };
  });

  app.get('/update/download', async (req, reply) => {
    const hash = /** @type {Record<string, unknown>} */ (req.query).hash;
    const offered = ctx.update.answer;
    if (!offered || typeof offered.hash !== 'string' || typeof hash !== 'string' || hash !== offered.hash) {
      return reply.code(404).send({ error: '版本不存在' });
    }
    if (ctx.update.downloadFails) return reply.code(500).send({ error: '下载失败' });
    return { hash: offered.hash, name: typeof offered.name === 'string' ? offered.name : '' };
  });

  const [androidKey, iosKey] = ctx.settings.updateKeys;
  const privateKey = crypto.createPrivateKey(ctx.updateSigning.privateKeyPem);
  const assetUrl = (id, key) => `${ctx.origins.update}/api/update/expo/assets/${id}/${key}`;

  // expo-updates asks here (app.config.ts `updates.url`) with a GET and its protocol headers.
  app.get('/update/expo', async (req, reply) => {
    const offer = ctx.update.expo;
    const runtimeVersions = new Set(ctx.runtimeVersions);
    if (offer) runtimeVersions.add(offer.runtimeVersion);
    const r = readManifestRequest(req.headers, { runtimeVersions, appKeys: { android: androidKey, ios: iosKey }, safeEqual });
    if ('error' in r) return reply.code(r.status).send({ error: r.error });

    const manifest = offer && offer.runtimeVersion === r.runtimeVersion ? manifestOf(offer, r.platform, assetUrl) : null;
    const part =
      manifest && manifest.id !== r.currentUpdateId
        ? { name: 'manifest', body: JSON.stringify(manifest) }
        : { name: 'directive', body: JSON.stringify({ type: 'noUpdateAvailable' }) };
    const parts = [part];
    if (part.name === 'manifest') parts.push({ name: 'extensions', body: JSON.stringify({ assetRequestHeaders: {} }) });
    const { contentType, body } = multipartMixed(parts, privateKey);
    return reply
      .header('expo-protocol-version', '1')
      .header('expo-sfv-version', '0')
      .header('cache-control', 'private, max-age=0')
      .type(contentType)
      .send(body);
  });

  // An offered update's files, by the update's id and the file's key (its MD5); the manifest
  // carries each one's SHA-256, which the client checks.
  app.get('/update/expo/assets/:id/:key', async (req, reply) => {
    const { id, key } = /** @type {{id: string, key: string}} */ (req.params);
    const file = ctx.update.expo?.files.get(id)?.get(key);
    if (!file) return reply.code(404).send({ error: '文件不存在' });
    return reply.header('cache-control', 'public, max-age=31536000, immutable').type(file.contentType).send(file.data);
  });
}
