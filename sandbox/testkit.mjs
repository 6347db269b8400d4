import crypto from 'node:crypto';
import os from 'node:os';
import path from 'node:path';
import { createServer } from './server.mjs';

export const KEYS = {
  signingKey: '0123456789abcdef0123456789abcdef',
  updateKeys: ['android_key_android_key_android_', 'ios-key-ios-key-ios-key-ios-key-'],
};

/** The public origin of the test server: media addresses start with it. */
export const ORIGIN = 'http://localhost:8080';
export const ORIGINS = { api: ORIGIN, web: ORIGIN, update: ORIGIN };

/** The update signing key of test servers: made by the first test that starts one, then kept. */
export const UPDATE_SIGNING_DIR = path.join(os.tmpdir(), 'quorvel-sandbox-tests', 'update-signing');

/** A fresh in-memory server with a clock the test can move. */
export function startApp(opts = {}) {
  const clock = { t: opts.start ?? Date.UTC(2026, 5, 15, 4, 0, 0) };
  const app = createServer({
    memory: true,
    test: true,
    settings: KEYS,
    origins: ORIGINS,
    now: () => clock.t,
    updateSigningDir: UPDATE_SIGNING_DIR,
    ...opts,
  });
  const call = async (path, body = {}, token, extra = {}) => {
    const headers = { ...(extra.headers ?? {}) };
    if (token !== undefined) headers.authorization = `Bearer ${token}`;
    const res = await app.inject({ method: 'POST', url: `/api${path}`, payload: body, headers });
    return { status: res.statusCode, body: res.json(), res };
  };
  const captchaFor = async (uk) => {
    await app.inject({ method: 'GET', url: `/api/auth/captcha/?type=1&uk=${uk}&r=${clock.t}` });
    return (await app.inject({ method: 'GET', url: `/api/__test/captcha?uk=${uk}` })).json().data;
  };
  const newKey = async () => (await call('/auth/token')).body.data;
  const signIn = async (username = '13800138000', password = 'quorvel123') => {
    const uk = await newKey();
    const captcha = await captchaFor(uk);
    const r = await call('/auth/', { username, uk, password, captcha });
    if (!r.body.success) throw new Error(`sign-in failed: ${r.body.msg}`);
    return r.body.data.token;
  };
  const sign = (time) =>
    crypto
      .createHash('md5')
      .update(KEYS.signingKey + String(time))
      .digest('hex');
  return { app, clock, call, captchaFor, newKey, signIn, sign };
}

/** A refusal: an envelope with success false, a code other than 10000 and the given message. */
export function refusal(assert, body, msg) {
  assert.equal(body.success, false);
  assert.equal(typeof body.code, 'number');
  assert.notEqual(body.code, 10000);
  // Without a msg only the envelope is checked.
  if (msg !== undefined) assert.equal(body.msg, msg);
}

/** A multipart/form-data body like the app's upload. */
export function multipartBody(parts) {
  const boundary = `----quorvel${crypto.randomBytes(8).toString('hex')}`;
  const chunks = [];
  for (const p of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"`;
    if (p.filename !== undefined) head += `; filename="${p.filename}"\r\nContent-Type: ${p.type ?? 'application/octet-stream'}`;
    // Buffers are joined as raw bytes; passing a picture through a string would damage it.
    chunks.push(Buffer.from(`${head}\r\n\r\n`), Buffer.isBuffer(p.data) ? p.data : Buffer.from(String(p.data)), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}
