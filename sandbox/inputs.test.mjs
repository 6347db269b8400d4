/*
 * Checks `commentProblem` by itself on a table of contents, then the running service over HTTP,
 * where the same problems must come back as refusals with their messages. The second group shares
 * one app and one signed-in token. It also covers malformed Unicode, an oversized body and the
 * addresses in answers, which must not follow the request's Host header.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { commentProblem } from './inputs.mjs';
import { ORIGIN, multipartBody, refusal, startApp } from './testkit.mjs';

describe('comment content', () => {
  // Each row is a name, a content and the answer for a minimum of 10 and a maximum of 500. A
  // family emoji is 8 UTF-16 units but one character, so ten of them just reach the minimum, while
  // five simple emoji fill 10 units and count 5. In the row with spaces, six characters and four
  // spaces make ten.
  const cases = [
    ['ten spaces', ' '.repeat(10), 'blankContent'],
    ['ten zero-width spaces', '\u200b'.repeat(10), 'blankContent'],
    ['mixed blanks and invisibles', '\u3000\u00a0\u200b\u2060\ufeff\u200d\u200e\t\n\u3164\u2800\u0301', 'blankContent'],
    ['empty', '', 'blankContent'],
    ['five emoji (ten UTF-16 units)', '😀😁😂🤣😃', 'contentTooShort'],
    ['one letter padded with zero-width spaces', 'a' + '\u200b'.repeat(12), 'contentTooShort'],
    ['nine characters with accents', 'e\u0301'.repeat(9), 'contentTooShort'],
    ['ten family emoji, one character each', '👨‍👩‍👧'.repeat(10), null],
    ['ten characters with spaces between', '好 文 章 真 不错', null],
    ['ten Chinese characters', '一二三四五六七八九十', null],
    ['501 characters', '长'.repeat(501), 'contentTooLong'],
  ];
  for (const [name, content, problem] of cases) {
    test(name, () => assert.equal(commentProblem(content, 10, 500), problem));
  }
});

describe('inputs the service refuses', () => {
  let t;
  let token;
  before(async () => {
    t = startApp();
    token = await t.signIn();
  });
  after(() => t.app.close());

  // Takes the body as a ready JSON string, so a test decides its exact text; `headers` is spread
  // last and can add to or replace the defaults.
  const raw = (url, payload, headers = {}) =>
    t.app.inject({
      method: 'POST',
      url: `/api${url}`,
      payload,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, ...headers },
    });

  test('a blank comment is refused with 请填写评论内容; five emoji are too short', async () => {
    const [{ id: pid }] = (await t.call('/news/refresh', { catid: 19 })).body.data;
    // The key is signed for the same `time` the body carries, and each post below has a time of
    // its own.
    const post = (content, time) => t.call('/news/comment', { pid, content, time, key: t.sign(time) }, token);
    refusal(assert, (await post('\u200b'.repeat(10), t.clock.t)).body, '请填写评论内容');
    refusal(assert, (await post(' '.repeat(10), t.clock.t + 1)).body, '请填写评论内容');
    refusal(assert, (await post('😀😁😂🤣😃', t.clock.t + 2)).body, '评论内容不得少于10个字');
  });

  test('texts that are not well-formed Unicode are refused, in values and in keys', async () => {
    const time = t.clock.t + 10;
    // The doubled backslash leaves a JSON escape in the payload, so the lone surrogate appears
    // when the server parses the body: in a value, in a key or inside an array.
    const cases = [
      ['/news/comment', `{"pid":1,"content":"一二三四五六七八九十\\ud800","time":${time},"key":"${t.sign(time)}"}`],
      ['/auth/', '{"username":"1380013800\\udc00","uk":null,"password":"x","captcha":"abcd"}'],
      ['/news/refresh', '{"catid":19,"\\ud83d":1}'],
      ['/news/more', '{"catid":19,"start":null,"x":["\\udfff"]}'],
    ];
    for (const [url, payload] of cases) {
      const r = await raw(url, payload);
      assert.equal(r.statusCode, 400, url);
      refusal(assert, r.json(), '内容含有无法识别的字符');
    }
    // A whole surrogate pair is fine.
    assert.equal((await raw('/news/refresh', '{"catid":19,"x":"\\ud83d\\ude00"}')).json().success, true);
  });

  test('a body over the size limit is answered 413 with the limit', async () => {
    // The pad alone is 1,048,576 bytes; the 21 bytes of JSON around it carry the body past 1 MiB.
    const r = await raw('/news/refresh', JSON.stringify({ catid: 19, pad: 'x'.repeat(1024 * 1024) }));
    assert.equal(r.statusCode, 413);
    refusal(assert, r.json(), '请求内容不能超过1M');
  });

  test('addresses of pictures, avatars and uploads use the configured origin, whatever the Host', async () => {
    const host = { host: 'evil.example' };
    const feed = (await raw('/news/refresh', '{"catid":19}', host)).json().data;
    // Without a picture in the feed the loop below would check nothing and still pass.
    assert.ok(feed.some((n) => n.thumb));
    for (const n of feed) if (n.thumb) assert.ok(n.thumb.startsWith(`${ORIGIN}/media/`), n.thumb);
    const more = (await raw('/news/more', `{"catid":19,"start":${feed[feed.length - 1].id}}`, host)).json().data;
    for (const n of more) if (n.thumb) assert.ok(n.thumb.startsWith(`${ORIGIN}/media/`), n.thumb);
    const html = (await raw(`/news/detail?pid=${feed[0].id}`, '{}', host)).json().data;
    for (const m of html.matchAll(/src="([^"]+)"/g)) assert.ok(m[1].startsWith(`${ORIGIN}/media/`), m[1]);
    assert.ok(!html.includes('evil.example'));
    assert.ok((await raw('/mine/info', '{}', host)).json().data.headImg.startsWith(`${ORIGIN}/media/`));

    const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(16)]);
    // Neither the file name nor the declared type says PNG, so the `.png` ending expected below
    // has to come from the bytes.
    const { payload, contentType } = multipartBody([{ name: 'file', filename: 'IMG_0001', type: 'multipart/form-data', data: png }]);
    const up = await t.app.inject({
      method: 'POST',
      url: '/api/upload/',
      payload,
      headers: { ...host, 'content-type': contentType, authorization: `Bearer ${token}` },
    });
    assert.match(up.json().data, new RegExp(`^${ORIGIN}/media/uploads/[0-9a-f]{32}\\.png$`));
  });
});
