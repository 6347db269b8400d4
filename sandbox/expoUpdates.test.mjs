/*
 * Drives the update server through injected HTTP requests and judges each answer the way a phone
 * build would. A test builds an export folder on disk, offers it through a test route, asks for
 * the update with client headers, then splits the multipart answer and verifies its signature over
 * the raw bytes. Within a suite one app instance serves all the tests, so an offer stays active
 * until it is withdrawn or the app is reset, and the tests that make one clear it before they end.
 * The last suite starts its own servers, and a command-line tool, on empty folders to check how
 * the signing pair is created and reused.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import certificates from '@expo/code-signing-certificates';
import { parseDictionary } from 'structured-headers';
import { appRuntimeVersion } from './expoUpdates.mjs';
import { KEYS, ORIGIN, UPDATE_SIGNING_DIR, refusal, startApp } from './testkit.mjs';

/**
 * The order matters: the first key belongs to Android and the second to iOS. Swapping them makes
 * every well-formed request fail with 403.
 */
const [ANDROID_KEY, IOS_KEY] = KEYS.updateKeys;
/**
 * Read from package.json, and null when that file has no usable version. It serves as the runtime
 * version header and as the version in the generated expoConfig.json, so the tests need no edit
 * when the app's version changes.
 */
const RUNTIME = appRuntimeVersion();
const APP_KEYS = { android: ANDROID_KEY, ios: IOS_KEY };
/**
 * Unpadded base64url, the same encoding readFile uses for a file's hash, so the two strings can be
 * compared directly.
 */
const sha256url = (b) => crypto.createHash('sha256').update(b).digest('base64url');

/** The headers expo-updates sends with a manifest request (FileDownloader on both platforms). */
function clientHeaders(platform = 'android', extra = {}) {
  // The extra headers are spread last, so a test can replace any default. The app key follows the
  // platform argument and not an overridden header: asking for android with expo-platform set to
  // web still sends the Android key.
  return {
    accept: 'multipart/mixed,application/expo+json,application/json',
    'expo-platform': platform,
    'expo-protocol-version': '1',
    'expo-api-version': '1',
    'expo-updates-environment': 'BARE',
    'expo-json-error': 'true',
    'eas-client-id': '5b4a3d8e-7f1c-4e2a-9b6d-0c8e1f2a3b4c',
    'expo-runtime-version': RUNTIME,
    'expo-expect-signature': 'sig, keyid="main", alg="rsa-v1_5-sha256"',
    'expo-extra-params': `app-key="${APP_KEYS[platform]}"`,
    ...extra,
  };
}

/** multipart/mixed, read as RFC 2046 has it: each part's headers (lowercased names) and its exact body bytes. */
function readMultipart(res) {
  // The boundary is taken from the header because multipartMixed makes a new random one for each
  // answer.
  const m = /^multipart\/mixed;\s*boundary=([^;]+)$/.exec(res.headers['content-type']);
  assert.ok(m, `content-type ${res.headers['content-type']}`);
  // Latin-1 maps each byte to exactly one character, so string offsets equal byte offsets and the
  // body can be turned back into the same bytes. The signature covers those bytes, including the
  // UTF-8 of Chinese text.
  const text = res.rawPayload.toString('latin1');
  // With one part the split gives three pieces: an empty string before the first delimiter, the
  // part itself, and the two dashes that close the body. Dropping the first and last pieces leaves
  // just the parts.
  const sections = text.split(`--${m[1]}`);
  assert.equal(sections.at(-1).trim(), '--', 'closing delimiter');
  return sections.slice(1, -1).map((s) => {
    // The first line break ends the delimiter line and the last one belongs to the next delimiter.
    // Neither is part of the signed body, so exactly two characters come off each end; one more or
    // less would break the signature check.
    assert.ok(s.startsWith('\r\n') && s.endsWith('\r\n'));
    const inner = s.slice(2, -2);
    const end = inner.indexOf('\r\n\r\n');
    const headers = {};
    for (const line of inner.slice(0, end).split('\r\n')) {
      // Splits at the first colon only, so a header value may contain colons itself.
      const i = line.indexOf(':');
      headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
    }
    const name = /name="([^"]+)"/.exec(headers['content-disposition'] ?? '')?.[1];
    return { name, headers, body: Buffer.from(inner.slice(end + 4), 'latin1') };
  });
}

/**
 * What expo-updates does with a signed part when it is configured with `certificatePem`
 * and {keyid: 'main'}: the certificate must be a code-signing one, the expo-signature
 * dictionary must carry `sig` and name the configured key, and the RSA-SHA256 signature
 * must hold over the part's bytes. Throws where the client refuses the answer.
 */
function clientVerifies(part, certificatePem) {
  // The checks run from certificate to header to key id to signature, and each throws its own
  // message. The refusal tests match on those messages, so changing the order or the wording
  // changes which case is seen to fail.
  const cert = certificates.convertCertificatePEMToCertificate(certificatePem);
  const ku = cert.getExtension('keyUsage');
  const eku = cert.getExtension('extKeyUsage');
  if (!ku?.digitalSignature || !eku?.codeSigning) throw new Error('not a code signing certificate');
  const now = new Date();
  if (now < cert.validity.notBefore || now > cert.validity.notAfter) throw new Error('certificate not valid now');
  const header = part.headers['expo-signature'];
  if (header === undefined) throw new Error('No expo-signature header specified');
  const dict = parseDictionary(header);
  // A parsed dictionary member is a pair of value and parameters, hence the index. The signature
  // travels as a base64 string, as signatureOf writes it, and is decoded only for the final check.
  const sig = dict.get('sig')?.[0];
  if (typeof sig !== 'string') throw new Error('Structured field sig not found in expo-signature header');
  // A signature without a keyid counts as coming from root, so it is refused here because the
  // configured key is main.
  const keyid = dict.get('keyid')?.[0] ?? 'root';
  if (keyid !== 'main') throw new Error(`Key with keyid=${keyid} from signature not found in client configuration`);
  // Verifies the received bytes and not re-serialized JSON, since a different key order or spacing
  // would give other bytes.
  const ok = crypto.verify('sha256', part.body, new crypto.X509Certificate(certificatePem).publicKey, Buffer.from(sig, 'base64'));
  if (!ok) throw new Error('Incorrect signature');
}

/**
 * A folder like the one `npx expo export --platform android --platform ios` writes, with expoConfig.json.
 * @param {string} root
 * @param {{platforms?: string[], metadata?: object}} [opts]  metadata: metadata.json's own content
 */
function makeExport(root, { platforms = ['android', 'ios'], metadata } = {}) {
  fs.mkdirSync(path.join(root, 'assets'), { recursive: true });
  const picture = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
  // The asset's file name is the MD5 of its content, the same digest readFile computes as the
  // asset's key. Both platforms list this one file.
  const pictureKey = crypto.createHash('md5').update(picture).digest('hex');
  fs.writeFileSync(path.join(root, 'assets', pictureKey), picture);
  const fileMetadata = {};
  for (const p of platforms) {
    const rel = `_expo/static/js/${p}/index-${p}0123456789abcdef.hbc`;
    fs.mkdirSync(path.dirname(path.join(root, rel)), { recursive: true });
    // Four fixed bytes come before readable text that names the platform. The two bundles
    // therefore differ in hash, and a test can skip four bytes to see whose bundle it was served.
    fs.writeFileSync(path.join(root, rel), Buffer.concat([Buffer.from('c61fbc03', 'hex'), Buffer.from(`bundle for ${p}`)]));
    fileMetadata[p] = { bundle: rel, assets: [{ path: `assets/${pictureKey}`, ext: 'png' }] };
  }
  // A metadata option replaces the whole content of metadata.json, while the bundles and the
  // picture are still written.
  fs.writeFileSync(path.join(root, 'metadata.json'), JSON.stringify(metadata ?? { version: 0, bundler: 'metro', fileMetadata }));
  const expoConfig = { name: 'quorvel', slug: 'quorvel', version: RUNTIME, extra: { apiOrigin: ORIGIN } };
  fs.writeFileSync(path.join(root, 'expoConfig.json'), JSON.stringify(expoConfig));
  return { dir: root, picture, expoConfig };
}

describe('expo updates protocol', () => {
  let t;
  let tmp;
  let certificatePem;
  before(() => {
    t = startApp();
    tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-expo-export-'));
    certificatePem = fs.readFileSync(path.join(UPDATE_SIGNING_DIR, 'certificate.pem'), 'utf8');
  });
  after(async () => {
    await t.app.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  });

  const ask = (headers) => t.app.inject({ method: 'GET', url: '/api/update/expo', headers });
  const offer = (body) => t.call('/__test/update/expo', body);
  // Checks that the address is on the app's own origin and asset path, then strips the origin
  // because the injected requests here use a bare path.
  const assetPath = (url) => {
    assert.ok(url.startsWith(`${ORIGIN}/api/update/expo/assets/`), url);
    return url.slice(ORIGIN.length);
  };

  test('without an offer each platform is told there is no update, in a signed directive', async () => {
    // This test relies on running before any offer is made on the shared app.
    for (const platform of ['android', 'ios']) {
      const res = await ask(clientHeaders(platform));
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['expo-protocol-version'], '1');
      assert.equal(res.headers['expo-sfv-version'], '0');
      assert.equal(res.headers['cache-control'], 'private, max-age=0');
      const parts = readMultipart(res);
      assert.deepEqual(
        parts.map((p) => p.name),
        ['directive'],
      );
      assert.deepEqual(JSON.parse(parts[0].body.toString('utf8')), { type: 'noUpdateAvailable' });
      assert.match(parts[0].headers['content-type'], /^application\/json/);
      clientVerifies(parts[0], certificatePem);
    }
  });

  test('bad requests get a 4xx with an error that says what is wrong', async () => {
    // Each case below starts from valid headers and spoils one thing, so only the check under test
    // can refuse it. Protocol version 0 is a non-empty string, so it passes the missing-header
    // check and fails the comparison with 1. A missing extra-params header reads as an empty
    // dictionary and gives 403 for the key, while one that does not parse gives 400.
    const drop = (name) => {
      const h = clientHeaders();
      delete h[name];
      return h;
    };
    /** @type {[string, Record<string, string>, number, RegExp][]} */
    const cases = [
      ['no protocol version', drop('expo-protocol-version'), 400, /expo-protocol-version/],
      ['protocol version 0', clientHeaders('android', { 'expo-protocol-version': '0' }), 400, /协议版本 0/],
      ['no platform', drop('expo-platform'), 400, /expo-platform/],
      ['an unknown platform', clientHeaders('android', { 'expo-platform': 'web' }), 400, /未知平台 web/],
      ['no runtime version', drop('expo-runtime-version'), 400, /expo-runtime-version/],
      ['an unknown runtime version', clientHeaders('android', { 'expo-runtime-version': '0.0.9' }), 404, /运行时版本 0\.0\.9/],
      ['an answer type other than multipart', clientHeaders('android', { accept: 'application/expo+json' }), 406, /multipart/],
      ['multipart refused by q=0', clientHeaders('android', { accept: 'multipart/mixed;q=0, application/json' }), 406, /multipart/],
      ['another signing key', clientHeaders('android', { 'expo-expect-signature': 'sig, keyid="root"' }), 400, /root/],
      ['another algorithm', clientHeaders('android', { 'expo-expect-signature': 'sig, alg="ecdsa-p256"' }), 400, /ecdsa-p256/],
      ['a malformed signature request', clientHeaders('android', { 'expo-expect-signature': 'sig=="' }), 400, /expo-expect-signature/],
      ['malformed extra params', clientHeaders('android', { 'expo-extra-params': 'app-key=(' }), 400, /expo-extra-params/],
      ['no app key', drop('expo-extra-params'), 403, /应用密钥/],
      ['a wrong app key', clientHeaders('android', { 'expo-extra-params': 'app-key="nope"' }), 403, /应用密钥/],
      ["the other platform's app key", clientHeaders('android', { 'expo-extra-params': `app-key="${IOS_KEY}"` }), 403, /应用密钥/],
    ];
    for (const [what, headers, status, error] of cases) {
      const res = await ask(headers);
      assert.equal(res.statusCode, status, what);
      assert.match(res.json().error, error, what);
    }
    // The id has the right layout but belongs to no offer, so this reaches the lookup and must
    // come back as 404 with a JSON error.
    const missing = await t.app.inject({ method: 'GET', url: '/api/update/expo/assets/00000000-0000-4000-8000-000000000000/abc' });
    assert.equal(missing.statusCode, 404);
    assert.equal(typeof missing.json().error, 'string');
  });

  test('an offered export is a signed manifest per platform whose files carry their SHA-256', async () => {
    const exp = makeExport(path.join(tmp, 'both'));
    const r = await offer({ dir: exp.dir, name: 'v1.0.1', description: '修复了一些问题' });
    assert.equal(r.body.success, true, r.body.msg);
    const { ids } = r.body.data;
    assert.notEqual(ids.android, ids.ios);

    for (const platform of ['android', 'ios']) {
      const res = await ask(clientHeaders(platform));
      assert.equal(res.statusCode, 200);
      const parts = readMultipart(res);
      // Sorted first, so the test does not depend on the order of the parts.
      assert.deepEqual(parts.map((p) => p.name).sort(), ['extensions', 'manifest']);
      const part = parts.find((p) => p.name === 'manifest');
      clientVerifies(part, certificatePem);
      const m = JSON.parse(part.body.toString('utf8'));
      assert.equal(m.id, ids[platform]);
      // The fixed digits come from uuidOf. A digest byte 6 of ff becomes 4f, giving the leading 4
      // of the third group, and a byte 8 of ff becomes bf. Masking byte 8 this way leaves 8, 9, a
      // or b at the start of the fourth group.
      assert.match(m.id, /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      // The expected time comes from the app's test clock and not the system clock, so the
      // comparison can be exact.
      assert.equal(m.createdAt, new Date(t.clock.t).toISOString());
      assert.equal(m.runtimeVersion, RUNTIME);
      assert.deepEqual(m.metadata, {});
      assert.deepEqual(m.extra, {
        expoClient: exp.expoConfig,
        quorvel: { expired: false, name: 'v1.0.1', description: '修复了一些问题' },
      });
      assert.equal(m.launchAsset.contentType, 'application/javascript');
      assert.equal(m.assets.length, 1);
      assert.equal(m.assets[0].contentType, 'image/png');
      assert.equal(m.assets[0].fileExtension, '.png');

      // Asset requests carry no client headers: the address from the manifest is enough to fetch
      // the file.
      const bundle = await t.app.inject({ method: 'GET', url: assetPath(m.launchAsset.url) });
      assert.equal(bundle.statusCode, 200);
      assert.equal(bundle.rawPayload.subarray(4).toString(), `bundle for ${platform}`);
      assert.equal(sha256url(bundle.rawPayload), m.launchAsset.hash);
      const pic = await t.app.inject({ method: 'GET', url: assetPath(m.assets[0].url) });
      assert.equal(pic.headers['content-type'], 'image/png');
      assert.deepEqual(pic.rawPayload, exp.picture);
      assert.equal(sha256url(pic.rawPayload), m.assets[0].hash);
      // Files are keyed by a digest of their content, so different bytes get a different key and a
      // long-lived cache entry does not go stale.
      assert.match(pic.headers['cache-control'], /immutable/);

      // The client that runs this update already is told there is nothing new.
      const again = readMultipart(await ask(clientHeaders(platform, { 'expo-current-update-id': ids[platform].toUpperCase() })));
      // The id was sent in upper case while uuidOf makes lower-case ones. readManifestRequest
      // lowercases the header, so the running update is still recognized.
      assert.deepEqual(
        again.map((p) => [p.name, JSON.parse(p.body.toString())]),
        [['directive', { type: 'noUpdateAvailable' }]],
      );
    }

    // A null dir withdraws the offer, which leaves the shared app clean for the next test.
    assert.deepEqual((await offer({ dir: null })).body.data, null);
    assert.equal(readMultipart(await ask(clientHeaders()))[0].name, 'directive');
  });

  test('an expired build gets a full manifest that tells it so, with the store address', async () => {
    const exp = makeExport(path.join(tmp, 'expired'), { platforms: ['android'] });
    const downloadUrl = 'https://quorvel.example/download';
    assert.equal((await offer({ dir: exp.dir, expired: true, downloadUrl })).body.success, true);
    const part = readMultipart(await ask(clientHeaders('android'))).find((p) => p.name === 'manifest');
    clientVerifies(part, certificatePem);
    const m = JSON.parse(part.body.toString('utf8'));
    // Name and description were not given, so they arrive as empty strings. The strict comparison
    // also proves that nothing else is added.
    assert.deepEqual(m.extra.quorvel, { expired: true, name: '', description: '', downloadUrl });
    assert.equal((await t.app.inject({ method: 'GET', url: assetPath(m.launchAsset.url) })).statusCode, 200);
    // The export has no iOS bundle: iOS hears of nothing.
    assert.equal(readMultipart(await ask(clientHeaders('ios')))[0].name, 'directive');
    await t.call('/__test/reset');
    assert.equal(readMultipart(await ask(clientHeaders('android')))[0].name, 'directive');
  });

  test('an update for another runtime version reaches only builds of that version', async () => {
    const exp = makeExport(path.join(tmp, 'runtime'));
    // Offering for 2.0.0 also makes that runtime version known. The app's own version stays known
    // and gets a directive, while 3.0.0 matches neither and gets 404.
    assert.equal((await offer({ dir: exp.dir, runtimeVersion: '2.0.0' })).body.success, true);
    assert.equal(readMultipart(await ask(clientHeaders()))[0].name, 'directive');
    const m = readMultipart(await ask(clientHeaders('android', { 'expo-runtime-version': '2.0.0' }))).find((p) => p.name === 'manifest');
    assert.equal(JSON.parse(m.body.toString()).runtimeVersion, '2.0.0');
    assert.equal((await ask(clientHeaders('android', { 'expo-runtime-version': '3.0.0' }))).statusCode, 404);
    await offer({ dir: null });
  });

  test('a folder that is not a usable export is refused with what is missing', async () => {
    // Starts from a complete export and then breaks one thing, so the refusal can only come from
    // that. The folders are prepared while the case list is built, before any request is sent.
    const bad = (name, setup) => {
      const dir = path.join(tmp, name);
      makeExport(dir);
      setup(dir);
      return dir;
    };
    /** @type {[string, string, RegExp][]} */
    const cases = [
      ['a relative path', 'dist', /绝对路径/],
      ['no folder', path.join(tmp, 'none'), /不存在/],
      ['no metadata.json', bad('nometa', (d) => fs.rmSync(path.join(d, 'metadata.json'))), /metadata\.json/],
      ['no expoConfig.json', bad('noconfig', (d) => fs.rmSync(path.join(d, 'expoConfig.json'))), /expoConfig\.json/],
      ['a missing bundle', bad('nobundle', (d) => fs.rmSync(path.join(d, '_expo'), { recursive: true })), /缺少文件/],
      [
        'a path out of the folder',
        bad('escape', (d) =>
          fs.writeFileSync(
            path.join(d, 'metadata.json'),
            JSON.stringify({ version: 0, fileMetadata: { android: { bundle: '../both/metadata.json', assets: [] } } }),
          ),
        ),
        /越出/,
      ],
      [
        'only a web export',
        bad('web', (d) => fs.writeFileSync(path.join(d, 'metadata.json'), '{"version":0,"fileMetadata":{}}')),
        /android 或 ios/,
      ],
    ];
    // Matching the message shows which check refused. The path that leaves the folder points to a
    // file an earlier test wrote, so the expected message must come from the path check and not
    // from a missing file.
    for (const [what, dir, msg] of cases) {
      const r = await offer({ dir });
      refusal(assert, r.body);
      assert.equal(r.status, 400, what);
      assert.match(r.body.msg, msg, what);
    }
    const good = makeExport(path.join(tmp, 'good')).dir;
    // The folder is valid here, so each refusal comes from the one bad field beside it.
    for (const body of [
      { dir: good, expired: 'yes' },
      { dir: good, downloadUrl: 'javascript:alert(1)' },
      { dir: good, name: 3 },
      { dir: good, runtimeVersion: '' },
    ]) {
      refusal(assert, (await offer(body)).body, '参数错误');
    }
    // None of the refused offers may have become active.
    assert.equal(readMultipart(await ask(clientHeaders()))[0].name, 'directive');
  });
});

describe('manifest signatures as the client checks them', () => {
  let t;
  let tmp;
  let part;
  let certificatePem;
  before(async () => {
    t = startApp();
    tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-expo-sig-'));
    certificatePem = fs.readFileSync(path.join(UPDATE_SIGNING_DIR, 'certificate.pem'), 'utf8');
    await t.call('/__test/update/expo', { dir: makeExport(tmp).dir });
    const res = await t.app.inject({ method: 'GET', url: '/api/update/expo', headers: clientHeaders() });
    // One signed manifest is shared by both tests below. The cases that alter it spread it into a
    // new object, so the original stays intact.
    part = readMultipart(res).find((p) => p.name === 'manifest');
  });
  after(async () => {
    await t.app.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  });

  test('the signed manifest passes', () => {
    assert.doesNotThrow(() => clientVerifies(part, certificatePem));
  });

  test('a tampered, unsigned or foreign-signed manifest is refused', () => {
    const body = part.body.toString('utf8');
    const moved = body.replace(`${ORIGIN}/api/update/expo/assets/`, 'https://evil.example/assets/');
    // Guards against a replacement that matched nothing, which would leave a valid body and test
    // nothing.
    assert.notEqual(moved, body);
    const other = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey;
    // This is a correct signature over the real body, made with a foreign key. Labelled with keyid
    // main it passes every check up to the last, so only the verification against the certificate
    // refuses it.
    const otherSig = crypto.sign('sha256', part.body, other).toString('base64');
    const cases = [
      ['a moved asset address', { ...part, body: Buffer.from(moved) }, /Incorrect signature/],
      [
        'one changed byte',
        { ...part, body: Buffer.from(body.replace('"runtimeVersion":"', '"runtimeVersion":" ')) },
        /Incorrect signature/,
      ],
      ['no signature', { ...part, headers: { ...part.headers, 'expo-signature': undefined } }, /No expo-signature/],
      [
        'another key',
        { ...part, headers: { ...part.headers, 'expo-signature': `sig="${otherSig}", keyid="main"` } },
        /Incorrect signature/,
      ],
      [
        'another key id',
        { ...part, headers: { ...part.headers, 'expo-signature': part.headers['expo-signature'].replace('"main"', '"root"') } },
        /keyid=root/,
      ],
    ];
    for (const [what, p, error] of cases) assert.throws(() => clientVerifies(p, certificatePem), error, what);
  });
});

describe('the update signing key', () => {
  test('is made on first start beside the data, kept across starts, and is a code-signing pair', async () => {
    // The signing folder is a child of the temporary one and does not exist yet, so the first
    // start has to create it. Cleanup removes the parent.
    const dir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-signing-')), 'update-signing');
    try {
      const first = startApp({ updateSigningDir: dir });
      const pem = fs.readFileSync(path.join(dir, 'certificate.pem'), 'utf8');
      await first.app.close();
      const second = startApp({ updateSigningDir: dir });
      assert.equal(second.app.sandbox.updateSigning.certificatePem, pem);
      // The unchanged certificate and this flag together show that the second start loaded the
      // pair and did not make a new one.
      assert.equal(second.app.sandbox.updateSigning.created, false);
      await second.app.close();

      const cert = new crypto.X509Certificate(pem);
      assert.ok(cert.checkPrivateKey(crypto.createPrivateKey(fs.readFileSync(path.join(dir, 'private-key.pem')))));
      assert.ok(cert.verify(cert.publicKey), 'self-signed');
      // Node lists the extended key usages here as object identifiers; this one stands for code
      // signing, and it must be the only one.
      assert.deepEqual(cert.keyUsage, ['1.3.6.1.5.5.7.3.3']);
      assert.equal(cert.publicKey.asymmetricKeyDetails.modulusLength, 2048);
      // 864e5 is the number of milliseconds in a day, so the certificate must stay valid for more
      // than 1825 days from now.
      assert.ok(new Date(cert.validTo) > new Date(Date.now() + 5 * 365 * 864e5));
      // Masks the permission bits of group and others: a mode of 600 gives 0 and passes, while 644
      // leaves 044 and fails.
      assert.equal(fs.statSync(path.join(dir, 'private-key.pem')).mode & 0o077, 0);
    } finally {
      fs.rmSync(path.dirname(dir), { recursive: true, force: true });
    }
  });

  test('tools/update-cert.mjs makes it on a fresh clone and then keeps it', () => {
    // The tool's path is relative to the repository root, one level above this folder, so the
    // child process must start there.
    const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
    const dir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-cert-tool-')), 'keys');
    try {
      const run = () => spawnSync(process.execPath, ['tools/update-cert.mjs', '--dir', dir], { cwd: root, encoding: 'utf8' });
      const a = run();
      assert.equal(a.status, 0, a.stderr);
      assert.match(a.stdout, /^made .*certificate\.pem\n/);
      const b = run();
      assert.match(b.stdout, /^kept /);
      // The third output line must be the same in both runs, which shows that the second run
      // reported the same certificate.
      assert.equal(a.stdout.split('\n')[2], b.stdout.split('\n')[2], 'same fingerprint');
    } finally {
      fs.rmSync(path.dirname(dir), { recursive: true, force: true });
    }
  });
});
