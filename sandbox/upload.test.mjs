/*
 * Posts multipart forms to the upload endpoint and checks what is stored, served back and refused.
 * The samples are a format's leading bytes plus filler, not real pictures, so acceptance and the
 * stored extension rest on those first bytes. The first three tests share one app and one sign-in
 * and leave their files in it; the last starts its own app because it has to close it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { ORIGIN, multipartBody, refusal, startApp } from './testkit.mjs';

const MB = 1024 * 1024;
const png = (size) => {
  const b = Buffer.alloc(size, 7);
  // Overwrites the first 8 bytes in place, so the length stays exactly `size`: `png(64)` is 8
  // signature bytes and 56 of filler.
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(b);
  return b;
};
const SAMPLES = {
  png: png(64),
  jpg: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60)]),
  gif: Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(40)]),
  webp: Buffer.concat([Buffer.from('RIFF'), Buffer.from([40, 0, 0, 0]), Buffer.from('WEBPVP8 '), Buffer.alloc(32)]),
};

describe('image upload', () => {
  let t;
  let token;
  before(async () => {
    t = startApp();
    token = await t.signIn();
  });
  after(() => t.app.close());

  /**
   * The app's form: a part "file" declared as multipart/form-data, a name without extension, and "type".
   * @param {Buffer | null} data
   * @param {{tok?: string | null, parts?: object[]}} [opts]  parts: the form's parts instead
   */
  const upload = async (data, { tok = token, parts } = {}) => {
    const { payload, contentType } = multipartBody(
      parts ?? [
        { name: 'file', filename: 'IMG_0001', type: 'multipart/form-data', data },
        { name: 'type', data: '1' },
      ],
    );
    const headers = { 'content-type': contentType };
    // `null` leaves the header out, while the string 'null' is sent as `Bearer null`; `undefined`
    // falls back to the shared token.
    if (tok !== null) headers.authorization = `Bearer ${tok}`;
    const res = await t.app.inject({ method: 'POST', url: '/api/upload/', payload, headers });
    return { status: res.statusCode, body: res.json() };
  };

  test('each image kind is stored under a new random name and served back unchanged', async () => {
    const names = new Set();
    for (const [ext, data] of Object.entries(SAMPLES)) {
      for (let i = 0; i < 2; i++) {
        const r = await upload(data);
        assert.equal(r.body.success, true, ext);
        assert.match(r.body.data, new RegExp(`^${ORIGIN}/media/uploads/[0-9a-f]{32}\\.${ext}$`));
        const url = new URL(r.body.data);
        names.add(url.pathname);
        const back = await t.app.inject({ method: 'GET', url: url.pathname });
        assert.equal(back.statusCode, 200);
        assert.deepEqual(back.rawPayload, data);
        assert.equal(back.headers['x-content-type-options'], 'nosniff');
      }
    }
    // Four kinds sent twice each give 8 paths, so equal bytes got separate names.
    assert.equal(names.size, 8);
  });

  test('the size cap is 1 MB: exactly 1 MB passes, one byte more is refused with an envelope', async () => {
    // The cap counts the file's bytes, not the request's: the part headers and the `type` part
    // come on top of these 1,048,576 bytes and the upload still passes.
    assert.equal((await upload(png(MB))).body.success, true);
    const r = await upload(png(MB + 1));
    assert.equal(r.status, 413);
    refusal(assert, r.body, '图片大小不能超过1M');
  });

  test('refusals: not an image, signed out, no file part, not multipart', async () => {
    refusal(assert, (await upload(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'))).body, '文件格式不支持');
    refusal(assert, (await upload(Buffer.from('GIF80a'))).body, '文件格式不支持');
    refusal(assert, (await upload(Buffer.alloc(0))).body, '文件格式不支持');
    refusal(assert, (await upload(SAMPLES.png, { tok: null })).body, '请先登录');
    refusal(assert, (await upload(SAMPLES.png, { tok: 'null' })).body, '请先登录');
    refusal(assert, (await upload(null, { parts: [{ name: 'type', data: '1' }] })).body, '参数错误');
    refusal(assert, (await t.call('/upload/', {}, token)).body, '参数错误');
  });

  test('uploads land in the upload folder, which an in-memory server removes on close', async () => {
    const own = startApp();
    const tok = await own.signIn();
    const { payload, contentType } = multipartBody([{ name: 'file', filename: 'x', data: SAMPLES.gif }]);
    const r = await own.app.inject({
      method: 'POST',
      url: '/api/upload/',
      payload,
      headers: { 'content-type': contentType, authorization: `Bearer ${tok}` },
    });
    const name = new URL(r.json().data).pathname.split('/').pop();
    // The app does not hand out its folder here, so it is found by the random file name; other
    // servers may have folders with the same prefix.
    const dir = fs
      .readdirSync(os.tmpdir())
      .filter((d) => d.startsWith('quorvel-uploads-'))
      .map((d) => path.join(os.tmpdir(), d))
      .find((d) => fs.existsSync(path.join(d, name)));
    // `existsSync(undefined)` is false, so without this check the last assertion would pass even
    // if no folder had been found.
    assert.ok(dir);
    await own.app.close();
    assert.equal(fs.existsSync(dir), false);
  });
});
