/*
 * Drives the HTTP client through a scripted transport, so each test decides the reply and then
 * reads back the address, headers and body that were sent. Client settings and the token are
 * module-wide state: each test installs its own transport, and the token is cleared before each.
 * The second group feeds literal bodies to `toOutcome`, with no client involved, to pin which
 * answers count as ok, refused or failed.
 */
import { AppGlobals, defineIsLogin } from '../app/AppGlobals';
import { HttpClient, REQUEST_TIME_LIMIT_MS } from './HttpClient';
import { toOutcome } from '../lib/request';
import { anyValue } from '../lib/shape';

// The replacement ignores the reference and appends a tiny blob under the given name, so a test
// can read from the form the name the client derived without a file existing.
jest.mock('../platform/files', () => ({
  appendFile: async (form: FormData, field: string, _ref: string, name: string) => form.append(field, new Blob(['img']), name),
}));

type Call = { url: string; init: RequestInit };

/**
 * The returned array is live: it is empty at first and gains an entry per request. A later call
 * replaces the transport, and the earlier array then stops growing.
 */
function transport(reply: (c: Call) => Promise<Response> | Response) {
  const calls: Call[] = [];
  HttpClient.configure({
    origin: 'https://svc.example',
    fetch: async (url, init) => {
      const c = { url, init };
      calls.push(c);
      return reply(c);
    },
  });
  return calls;
}

/**
 * A Response body can be read only once, so replies build a new one per call; sharing one would
 * fail the second request of a test.
 */
const json = (v: unknown, status = 200) => new Response(JSON.stringify(v), { status });
const headers = (c: Call) => c.init.headers as Record<string, string>;

// The first test leaves 'tok' behind; without this reset the later checks for 'Bearer null' would
// fail.
beforeEach(() => {
  AppGlobals.token = null;
  defineIsLogin(AppGlobals);
});

describe('HttpClient', () => {
  test('postRequest sends the bearer token only while signed in, read at each call', async () => {
    const calls = transport(() => json({ success: true, code: 10000, msg: '', data: 1 }));
    await HttpClient.postRequest({ a: 1 }, '/mine/info');
    AppGlobals.token = 'tok';
    await HttpClient.postRequest({}, '/mine/info');
    expect(calls[0].url).toBe('https://svc.example/api/mine/info');
    expect(headers(calls[0]).Authorization).toBeUndefined();
    expect(calls[0].init.body).toBe('{"a":1}');
    expect(headers(calls[1]).Authorization).toBe('Bearer tok');
    expect(headers(calls[1])['Content-Type']).toBe('application/json');
  });

  test.each([
    [{ a: 1, b: 'x' }, 'https://svc.example/api/p?a=1&b=x&'],
    [{}, 'https://svc.example/api/p?'],
    [{ 'k y': 'a&b' }, 'https://svc.example/api/p?k%20y=a%26b&'],
  ])('GET address of %j', async (params, url) => {
    const calls = transport(() => json({}));
    await HttpClient.getDataRequest(params, '/p');
    expect(calls[0].url).toBe(url);
    expect(headers(calls[0]).Authorization).toBe('Bearer null');
  });

  // The status plays no part: the 500 resolves because its body parses, and the 502 rejects
  // because its markup does not.
  test('an error status with a JSON envelope completes; a non-JSON body fails', async () => {
    transport(() => json({ success: false, code: 500, msg: '服务器忙' }, 500));
    await expect(HttpClient.postRequest({}, '/x')).resolves.toEqual({ success: false, code: 500, msg: '服务器忙' });
    transport(() => new Response('<html>502 Bad Gateway</html>', { status: 502 }));
    await expect(HttpClient.postRequest({}, '/x')).rejects.toEqual(expect.any(String));
  });

  test('a request that never answers fails after the time limit', async () => {
    // Fake timers must be in place before the request, because the client starts its timer while
    // sending.
    jest.useFakeTimers();
    try {
      transport(() => new Promise<Response>(() => {}));
      const p = HttpClient.postRequest({}, '/x');
      const settled = jest.fn();
      p.then(settled, settled);
      jest.advanceTimersByTime(REQUEST_TIME_LIMIT_MS - 1);
      await Promise.resolve();
      expect(settled).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      await expect(p).rejects.toEqual(expect.any(String));
    } finally {
      // Restored even when an expectation throws, or the following tests would run on a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  test('postFile names the part after the reference and adds type only when given', async () => {
    const calls = transport(() => json({ success: true, code: '10000', msg: '', data: 'https://x/y.jpg' }));
    await HttpClient.postFile('file:///tmp/snap/IMG_0001.jpg', '/upload/', 1);
    await HttpClient.postFile('file:///tmp/snap/IMG_0002.jpg', '/upload/');
    const [a, b] = calls.map((c) => c.init.body as FormData);
    expect(calls[0].url).toBe('https://svc.example/api/upload/');
    expect(headers(calls[0]).Authorization).toBe('Bearer null');
    expect((a.get('file') as File).name).toBe('IMG_0001');
    expect(a.get('type')).toBe('1');
    expect(b.get('type')).toBeNull();
  });
});

describe('toOutcome', () => {
  // An array is an object to `typeof`, yet it is no envelope; and `success: true` with code 0 is
  // still a refusal, since both marks are required.
  test.each([
    ['success with numeric code', { success: true, code: 10000, msg: '', data: [1] }, { kind: 'ok', data: [1] }],
    ['success with text code', { success: true, code: '10000', msg: '', data: 2 }, { kind: 'ok', data: 2 }],
    ['refusal', { success: false, code: 10001, msg: '请先登录' }, { kind: 'refused', msg: '请先登录', code: 10001 }],
    ['success flag without the code', { success: true, code: 0, msg: '不对' }, { kind: 'refused', msg: '不对', code: 0 }],
    ['not an envelope', [1, 2], { kind: 'failed' }],
    ['refusal without a text', { success: false, code: 1, msg: null }, { kind: 'failed' }],
  ])('%s', async (_name, body, expected) => {
    await expect(toOutcome(Promise.resolve(body), anyValue)).resolves.toEqual(expected);
  });

  test('data the reader rejects is an unreadable answer', async () => {
    const o = await toOutcome(Promise.resolve({ success: true, code: 10000, data: 'x' }), (v) => (Array.isArray(v) ? v : undefined));
    expect(o).toEqual({ kind: 'failed' });
  });
});
