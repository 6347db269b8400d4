import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { parseDictionary, serializeDictionary } from 'structured-headers';
import signing from './updateSigning.cjs';
import { REPO_DIR } from './settings.mjs';

/** The Expo Updates protocol (version 1), as phone builds speak it with expo-updates. */

export const PLATFORMS = /** @type {const} */ (['android', 'ios']);
export const { KEY_ID, ALGORITHM } = signing;

const CONTENT_TYPES = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  ttf: 'font/ttf',
  otf: 'font/otf',
  woff: 'font/woff',
  woff2: 'font/woff2',
  json: 'application/json',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  html: 'text/html',
};

/** The runtime version of the app as built now (app.config.ts: the app's version, from package.json). */
export function appRuntimeVersion() {
  try {
    const v = JSON.parse(fs.readFileSync(path.join(REPO_DIR, 'package.json'), 'utf8')).version;
    return typeof v === 'string' ? v : null;
  } catch {
    return null;
  }
}

const isRecord = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
const b64url = (buf) => crypto.createHash('sha256').update(buf).digest('base64url');

/** A problem with an export folder; its message says what to fix. */
export class ExportError extends Error {}

function readFile(root, rel, ext) {
  if (typeof rel !== 'string' || rel === '') throw new ExportError('metadata.json 中有文件路径为空');
  const abs = path.resolve(root, rel);
  if (!abs.startsWith(root + path.sep)) throw new ExportError(`metadata.json 中的路径越出了导出目录：${rel}`);
  let data;
  try {
    data = fs.readFileSync(abs);
  } catch {
    throw new ExportError(`导出目录中缺少文件：${rel}`);
  }
  const e = typeof ext === 'string' && /^[A-Za-z0-9]{1,10}$/.test(ext) ? ext.toLowerCase() : null;
  return {
    data,
    hash: b64url(data),
    key: crypto.createHash('md5').update(data).digest('hex'),
    contentType: e ? (CONTENT_TYPES[e] ?? 'application/octet-stream') : 'application/javascript',
    fileExtension: e ? `.${e}` : undefined,
  };
}

function readJson(file, what) {
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    throw new ExportError(`导出目录中缺少 ${what}`);
  }
  try {
    return JSON.parse(text);
  } catch {
    throw new ExportError(`${what} 不是有效的 JSON`);
  }
}

/**
 * A folder written by `npx expo export` (its metadata.json) with the app's public config
 * beside it (expoConfig.json, from `npx expo config --type public --json`): the running
 * app reads its settings from the manifest's `extra.expoClient`.
 * @param {unknown} dir an absolute path
 */
export function readExport(dir) {
  if (typeof dir !== 'string' || !path.isAbsolute(dir)) throw new ExportError('dir 须为导出目录的绝对路径');
  let root;
  try {
    root = fs.realpathSync(dir);
  } catch {
    throw new ExportError(`导出目录不存在：${dir}`);
  }
  const metadata = readJson(path.join(root, 'metadata.json'), 'metadata.json');
  if (!isRecord(metadata) || metadata.version !== 0 || !isRecord(metadata.fileMetadata)) {
    throw new ExportError('metadata.json 不是 npx expo export 的格式（version 0，fileMetadata）');
  }
  const expoConfig = readJson(path.join(root, 'expoConfig.json'), 'expoConfig.json');
  if (!isRecord(expoConfig)) throw new ExportError('expoConfig.json 须为一个对象');
  /** @type {Partial<Record<typeof PLATFORMS[number], {bundle: ReturnType<typeof readFile>, assets: ReturnType<typeof readFile>[]}>>} */
  const platforms = {};
  for (const p of PLATFORMS) {
    const fm = metadata.fileMetadata[p];
    if (fm === undefined) continue;
    if (!isRecord(fm) || !Array.isArray(fm.assets)) throw new ExportError(`metadata.json 中 ${p} 的格式不对`);
    const bundle = readFile(root, fm.bundle, null);
    const assets = fm.assets.map((a) => {
      if (!isRecord(a)) throw new ExportError(`metadata.json 中 ${p} 的资源格式不对`);
      return readFile(root, a.path, a.ext);
    });
    platforms[p] = { bundle, assets };
  }
  if (Object.keys(platforms).length === 0) throw new ExportError('导出目录中没有 android 或 ios 的包');
  return { dir: root, platforms, expoConfig };
}

/** A UUID (version 4 layout) taken from a digest, so one content has one id. */
function uuidOf(text) {
  const h = crypto.createHash('sha256').update(text).digest();
  h[6] = (h[6] & 0x0f) | 0x40;
  h[8] = (h[8] & 0x3f) | 0x80;
  const x = h.subarray(0, 16).toString('hex');
  return `${x.slice(0, 8)}-${x.slice(8, 12)}-${x.slice(12, 16)}-${x.slice(16, 20)}-${x.slice(20)}`;
}

/**
 * An update to offer: the export, for one runtime version, with what the app reads from
 * `extra.quorvel` (the expired flag and the store address, the version's name and description).
 * @param {ReturnType<typeof readExport>} exp
 * @param {{runtimeVersion: string, createdAt: number, quorvel: Record<string, unknown>}} o
 */
export function makeOffer(exp, { runtimeVersion, createdAt, quorvel }) {
  /** @type {Record<string, string>} */
  const ids = {};
  /** @type {Map<string, Map<string, ReturnType<typeof readFile>>>} */
  const files = new Map();
  for (const [p, { bundle, assets }] of Object.entries(exp.platforms)) {
    const id = uuidOf(JSON.stringify([p, runtimeVersion, bundle.hash, assets.map((a) => a.hash), quorvel, exp.expoConfig]));
    ids[p] = id;
    files.set(id, new Map([bundle, ...assets].map((f) => [f.key, f])));
  }
  return { exp, runtimeVersion, createdAt: new Date(createdAt).toISOString(), quorvel, ids, files };
}

/** @typedef {ReturnType<typeof makeOffer>} Offer */

/**
 * The manifest of an offer for one platform.
 * @param {Offer} offer @param {'android' | 'ios'} platform @param {(id: string, key: string) => string} assetUrl
 */
export function manifestOf(offer, platform, assetUrl) {
  const p = offer.exp.platforms[platform];
  if (!p) return null;
  const id = offer.ids[platform];
  const asset = (f) => ({
    hash: f.hash,
    key: f.key,
    contentType: f.contentType,
    ...(f.fileExtension ? { fileExtension: f.fileExtension } : {}),
    url: assetUrl(id, f.key),
  });
  return {
    id,
    createdAt: offer.createdAt,
    runtimeVersion: offer.runtimeVersion,
    launchAsset: asset(p.bundle),
    assets: p.assets.map(asset),
    metadata: {},
    extra: { expoClient: offer.exp.expoConfig, quorvel: offer.quorvel },
  };
}

/** The value of an `expo-signature` header or part header over `body`. */
export function signatureOf(body, privateKey) {
  const sig = crypto.sign('sha256', Buffer.from(body), privateKey).toString('base64');
  return serializeDictionary(
    new Map([
      ['sig', [sig, new Map()]],
      ['keyid', [KEY_ID, new Map()]],
      ['alg', [ALGORITHM, new Map()]],
    ]),
  );
}

/**
 * A multipart/mixed body of JSON parts, each signed.
 * @param {{name: string, body: string}[]} parts @param {crypto.KeyObject} privateKey
 */
export function multipartMixed(parts, privateKey) {
  const boundary = `quorvel-${crypto.randomBytes(12).toString('hex')}`;
  const chunks = [];
  for (const { name, body } of parts) {
    chunks.push(
      `--${boundary}\r\n` +
        `content-type: application/json; charset=utf-8\r\n` +
        `content-disposition: form-data; name="${name}"\r\n` +
        `expo-signature: ${signatureOf(body, privateKey)}\r\n\r\n`,
      body,
      '\r\n',
    );
  }
  chunks.push(`--${boundary}--\r\n`);
  return { contentType: `multipart/mixed; boundary=${boundary}`, body: Buffer.from(chunks.join(''), 'utf8') };
}

/** Whether an Accept header takes multipart/mixed (no header takes anything). */
export function acceptsMultipart(accept) {
  if (accept === undefined) return true;
  return String(accept)
    .split(',')
    .some((range) => {
      const [type, ...params] = range.split(';').map((s) => s.trim().toLowerCase());
      const q = params.find((p) => p.startsWith('q='));
      if (q !== undefined && !(Number(q.slice(2)) > 0)) return false;
      return type === 'multipart/mixed' || type === 'multipart/*' || type === '*/*';
    });
}

/** A structured-field dictionary's string and boolean members, or null when it does not parse. */
export function readDictionary(value) {
  try {
    /** @type {Record<string, unknown>} */
    const out = {};
    for (const [k, v] of parseDictionary(String(value))) {
      if (!Array.isArray(v[0])) out[k] = typeof v[0] === 'object' && v[0] !== null ? String(v[0]) : v[0];
    }
    return out;
  } catch {
    return null;
  }
}

/**
 * What is wrong with a manifest request, or what it asks for.
 * @param {Record<string, string | string[] | undefined>} headers
 * @param {{runtimeVersions: Set<string>, appKeys: Record<string, string>, safeEqual: (a: string, b: string) => boolean}} known
 * @returns {{status: number, error: string} | {platform: 'android' | 'ios', runtimeVersion: string, currentUpdateId: string | null}}
 */
export function readManifestRequest(headers, known) {
  const one = (name) => {
    const v = headers[name];
    return Array.isArray(v) ? v[0] : v;
  };
  const missing = ['expo-protocol-version', 'expo-platform', 'expo-runtime-version'].find((h) => !one(h));
  if (missing) return { status: 400, error: `缺少请求头 ${missing}` };
  const protocol = one('expo-protocol-version');
  if (protocol !== '1') return { status: 400, error: `不支持的协议版本 ${protocol}（只支持 1）` };
  const platform = one('expo-platform');
  if (!PLATFORMS.includes(/** @type {any} */ (platform))) return { status: 400, error: `未知平台 ${platform}（android 或 ios）` };
  const runtimeVersion = String(one('expo-runtime-version'));
  if (!known.runtimeVersions.has(runtimeVersion)) return { status: 404, error: `未知的运行时版本 ${runtimeVersion}` };
  if (!acceptsMultipart(one('accept'))) return { status: 406, error: '只提供 multipart/mixed 格式的回答' };

  const expect = one('expo-expect-signature');
  if (expect !== undefined) {
    const e = readDictionary(expect);
    if (!e) return { status: 400, error: 'expo-expect-signature 格式错误' };
    if (e.keyid !== undefined && e.keyid !== KEY_ID) return { status: 400, error: `未知的签名密钥 ${e.keyid}（本服务的密钥为 ${KEY_ID}）` };
    if (e.alg !== undefined && e.alg !== ALGORITHM) return { status: 400, error: `不支持的签名算法 ${e.alg}（只支持 ${ALGORITHM}）` };
  }

  const extra = one('expo-extra-params');
  const params = extra === undefined ? {} : readDictionary(extra);
  if (!params) return { status: 400, error: 'expo-extra-params 格式错误' };
  // expo-updates keys extra params as structured-field keys: lowercase only.
  const appKey = params['app-key'];
  if (typeof appKey !== 'string' || !known.safeEqual(known.appKeys[platform], appKey)) {
    return { status: 403, error: '应用密钥无效' };
  }
  const current = one('expo-current-update-id');
  return {
    platform: /** @type {'android' | 'ios'} */ (platform),
    runtimeVersion,
    currentUpdateId: typeof current === 'string' ? current.toLowerCase() : null,
  };
}
