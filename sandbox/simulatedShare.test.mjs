/*
 * Posts a table of share requests to the simulated SDK's share endpoint and checks which are
 * accepted and which are refused with a given message. One in-memory server, started before the
 * test and closed after it, serves every row.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { refusal, startApp } from './testkit.mjs';

const JPEG = 'data:image/jpeg;base64,' + Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]).toString('base64');
/**
 * Has the same image/jpeg label as JPEG and differs only in its bytes, so its refusal below shows
 * that the label alone does not get a picture through.
 */
const PNG = 'data:image/jpeg;base64,' + Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]).toString('base64');
/**
 * Spread first in a row, so later keys win: the video row replaces `type` this way.
 */
const base = { type: 'image', appName: 'Quorvel', text: 'Quorvel--简单阅读，轻松赚钱', url: '' };

let t;
before(() => (t = startApp()));
after(() => t.app.close());

test('the simulated SDK accepts well-formed shares only', async () => {
  // Each row holds the app in the URL, the body and the expected message, null meaning accepted.
  // The platform must belong to the app: wechat_session passes under wechat but gives 参数错误 under
  // qq.
  const cases = [
    ['wechat', { ...base, platform: 'wechat_timeLine', imagePath: JPEG }, null],
    ['qq', { ...base, platform: 'qzone', imageUrl: 'http://localhost/media/uploads/a.jpg' }, null],
    [
      'wechat',
      { type: 'link', appName: 'Quorvel', platform: 'wechat_timeLine', text: '标题', title: '标题', url: 'http://localhost:8080/news/3' },
      null,
    ],
    [
      'wechat',
      { type: 'link', appName: 'Quorvel', platform: 'wechat_session', text: '标题', title: '标题', url: 'http://localhost:8080/news/3' },
      null,
    ],
    ['qq', { type: 'link', appName: 'Quorvel', platform: 'qq', text: '标题', title: '标题', url: 'http://localhost:8080/news/3' }, null],
    ['qq', { type: 'link', appName: 'Quorvel', platform: 'qzone', text: '标题', title: '标题', url: 'http://localhost:8080/news/3' }, null],
    [
      'qq',
      { type: 'link', appName: 'Quorvel', platform: 'wechat_session', text: '标题', title: '标题', url: 'http://localhost:8080/news/3' },
      '参数错误',
    ],
    [
      'wechat',
      { type: 'link', appName: 'Quorvel', platform: 'qq', text: '标题', title: '标题', url: 'http://localhost:8080/news/3' },
      '参数错误',
    ],
    ['wechat', { ...base, platform: 'wechat_timeLine', imagePath: PNG }, '文件格式不支持'],
    ['wechat', { ...base, platform: 'wechat_timeLine', imagePath: 'file:///etc/passwd' }, '文件格式不支持'],
    ['wechat', { ...base, platform: 'qzone', imagePath: JPEG }, '参数错误'],
    ['weibo', { ...base, platform: 'wechat_timeLine', imagePath: JPEG }, '参数错误'],
    ['qq', { ...base, type: 'video', platform: 'qzone', imagePath: JPEG }, '参数错误'],
  ];
  // The first failing row ends the loop, so later rows go unchecked.
  for (const [app, body, msg] of cases) {
    const r = await t.app.inject({ method: 'POST', url: `/api/__sim/${app}/share`, payload: body });
    if (msg === null) assert.equal(r.json().success, true, `${app} ${JSON.stringify(body).slice(0, 80)}`);
    else refusal(assert, r.json(), msg);
  }
});
