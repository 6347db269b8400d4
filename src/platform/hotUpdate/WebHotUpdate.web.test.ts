/*
 * Runs WebHotUpdate over an in-memory store, a scripted fetch and a counted reload, and checks the
 * fromExpoCheck mapping beside it. A page start is modelled by building a new client over the same
 * store, because the constructor reads and rewrites the update flags. The order of construction
 * therefore matters: after switchVersion the next client is the trial, and the one after it finds
 * the trial either marked good or left over. The last suite adds a recorded worker and fake timers
 * to pin the order of fetch, takeover and reload.
 */
import { fromExpoCheck } from './expoCheck';
import { KEYS, WebHotUpdate, WebStorage } from './WebHotUpdate';

class Store implements WebStorage {
  m = new Map<string, string>();
  getItem(k: string) {
    // A missing key has to answer null, as browser storage does: the constructor compares the
    // trial flag with null, so undefined would look like a trial left over and report a roll-back.
    return this.m.has(k) ? (this.m.get(k) as string) : null;
  }
  setItem(k: string, v: string) {
    this.m.set(k, v);
  }
  removeItem(k: string) {
    this.m.delete(k);
  }
}

type Answer = { status: number; body: string };

function client(storage = new Store(), answers: Answer[] = []) {
  const calls: { url: string; init?: RequestInit }[] = [];
  let reloads = 0;
  const fetchFn = (async (url: string, init?: RequestInit) => {
    calls.push({ url, init });
    // Answers are used up in order, one per request. A request beyond the list gets a 500, so it
    // fails instead of passing unnoticed.
    const a = answers.shift() ?? { status: 500, body: '' };
    return new Response(a.body, { status: a.status });
  }) as unknown as typeof fetch;
  const c = new WebHotUpdate({ origin: 'http://upd.test', fetch: fetchFn, storage, reload: () => reloads++ });
  // The reload count is handed out as a function, since a plain number would stay at its value
  // from when client() returned, 0.
  return { c, calls, storage, reloads: () => reloads };
}

describe('web hot update: check and download', () => {
  it('posts the app key and the built-in version, and reads the answer', async () => {
    const body = { expired: false, upToDate: false, name: 'v2', description: 'd', hash: 'h2' };
    const { c, calls } = client(new Store(), [{ status: 200, body: JSON.stringify(body) }]);
    await expect(c.checkUpdate('KEY')).resolves.toEqual(body);
    expect(calls[0].url).toBe('http://upd.test/api/update/check');
    expect(calls[0].init?.method).toBe('POST');
    // A fresh store holds no current version, so the built-in '1.0.0' is sent.
    expect(JSON.parse(String(calls[0].init?.body))).toEqual({ appKey: 'KEY', version: '1.0.0' });
  });

  // The 503 carries a body that would otherwise be readable, so only the status check can fail it.
  // The other rows answer 200 and fail while the body is parsed or its shape is read.
  it.each([
    ['a refused status', { status: 503, body: '{"expired":false,"upToDate":true}' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['a wrong shape', { status: 200, body: '{"expired":"no","upToDate":true}' }],
    ['a wrong optional field', { status: 200, body: '{"expired":false,"upToDate":false,"name":3}' }],
  ])('a check with %s fails', async (_, answer) => {
    const { c } = client(new Store(), [answer]);
    await expect(c.checkUpdate('KEY')).rejects.toThrow();
  });

  it('downloads by hash; a refused download fails', async () => {
    const ok = client(new Store(), [{ status: 200, body: '{"hash":"a b","name":"v2"}' }]);
    await expect(ok.c.downloadUpdate({ expired: false, upToDate: false, hash: 'a b' })).resolves.toEqual({
      hash: 'a b',
      name: 'v2',
    });
    // The hash is escaped for the query, 'a b' becoming 'a%20b', while the handle keeps the plain
    // hash from the answer.
    expect(ok.calls[0].url).toBe('http://upd.test/api/update/download?hash=a%20b');
    const bad = client(new Store(), [{ status: 404, body: '{"hash":"x"}' }]);
    await expect(bad.c.downloadUpdate({ expired: false, upToDate: false, hash: 'x' })).rejects.toThrow();
  });
});

describe('web hot update: switch, first start, roll-back', () => {
  it('switch → first start → marked good: the new hash becomes the version sent', async () => {
    const s = new Store();
    const before = client(s);
    await before.c.switchVersion({ hash: 'h2' });
    // Without a worker no repeat reloads are scheduled, so the count is exactly one and no timer
    // outlives the test.
    expect(before.reloads()).toBe(1);
    expect(s.getItem(KEYS.pending)).toBe('h2');

    // Building this client is the first start: it swaps the firstStart flag for the trial flag.
    // markSuccess then moves the pending 'h2' to current and clears the trial, so the check that
    // follows sends 'h2'.
    const first = client(s, [{ status: 200, body: '{"expired":false,"upToDate":true}' }]);
    expect([first.c.isFirstTime, first.c.isRolledBack]).toEqual([true, false]);
    first.c.markSuccess();
    await first.c.checkUpdate('K');
    expect(JSON.parse(String(first.calls[0].init?.body)).version).toBe('h2');

    const later = client(s);
    expect([later.c.isFirstTime, later.c.isRolledBack]).toEqual([false, false]);
  });

  it('a first start that never marked good is rolled back once at the next start', async () => {
    const s = new Store();
    s.setItem(KEYS.current, 'h1');
    await client(s).c.switchVersion({ hash: 'h2' });
    // The trial start, never marked good: its trial flag stays in the store for the next client to
    // find.
    const crashed = client(s);
    expect(crashed.c.isFirstTime).toBe(true);

    const next = client(s, [{ status: 200, body: '{"expired":false,"upToDate":true}' }]);
    expect([next.c.isFirstTime, next.c.isRolledBack]).toEqual([false, true]);
    await next.c.checkUpdate('K');
    // A roll-back drops the current version along with the pending one, so the check sends the
    // built-in '1.0.0' and not the earlier 'h1'.
    expect(JSON.parse(String(next.calls[0].init?.body)).version).toBe('1.0.0');
    // The start that reported the roll-back also removed the trial flag, so the one after it is an
    // ordinary start.
    expect(client(s).c.isRolledBack).toBe(false);
  });
});

describe('expo-updates check answers', () => {
  it.each([
    ['nothing new', { isAvailable: false }, { expired: false, upToDate: true }],
    [
      'an update with metadata',
      { isAvailable: true, manifest: { id: 'u1', metadata: { name: 'v3', description: '说明' } } },
      { expired: false, upToDate: false, name: 'v3', description: '说明', hash: 'u1' },
    ],
    [
      'an expired build flagged by the service',
      { isAvailable: true, manifest: { id: 'u2', extra: { quorvel: { expired: true, downloadUrl: 'https://s.test' } } } },
      { expired: true, upToDate: false, name: '', description: '', downloadUrl: 'https://s.test', hash: 'u2' },
    ],
  ])('%s', (_, result, info) => {
    // The manifest's id comes out as the hash. The expired build gives neither name nor
    // description, yet both are expected as empty strings, not left out.
    expect(fromExpoCheck(result)).toEqual(info);
  });
});

describe('web hot update: the worker that keeps the page', () => {
  // With a worker present, switchVersion schedules further reloads at 3000 and 8000 ms. Fake
  // timers let the test step to them and keep them from firing into a later test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  /** A recorded worker: what a newer version's files come to, and the order of the steps. */
  function shelled(files: 'ready' | 'none' | 'failed') {
    const steps: string[] = [];
    const storage = new Store();
    const shell = {
      start: () => void steps.push('start'),
      fetchNewVersion: async () => {
        steps.push('fetch');
        return files;
      },
      takeOver: async () => {
        // Noting the pending version at this moment proves it was stored before the worker took
        // over, so the reload that follows finds it.
        steps.push(`takeOver pending=${storage.getItem(KEYS.pending)}`);
      },
    };
    const answer = { status: 200, body: '{"hash":"h2"}' };
    const fetchFn = (async () => new Response(answer.body, { status: answer.status })) as unknown as typeof fetch;
    const c = new WebHotUpdate({ origin: 'http://upd.test', fetch: fetchFn, storage, reload: () => steps.push('reload'), shell });
    return { c, steps };
  }
  const info = { expired: false, upToDate: false, hash: 'h2' };

  it.each([
    ['its files all in the cache', 'ready' as const],
    ['no newer worker', 'none' as const],
  ])('a download waits for the new version’s files (%s); the worker takes over only at the switch, before the reload', async (_, files) => {
    const { c, steps } = shelled(files);
    const handle = await c.downloadUpdate(info);
    expect(steps).toEqual(['fetch']);
    await c.switchVersion(handle);
    expect(steps).toEqual(['fetch', 'takeOver pending=h2', 'reload']);
    // A page still there seconds later reloads again (a page that went runs no timer).
    jest.advanceTimersByTime(3000);
    expect(steps.filter((x) => x === 'reload')).toHaveLength(2);
    // Another 5000 ms reaches the 8000 ms timer: the immediate reload, the one at 3000 and this
    // one make three.
    jest.advanceTimersByTime(5000);
    expect(steps.filter((x) => x === 'reload')).toHaveLength(3);
  });

  it('a new version whose files did not arrive is a failed download: nothing takes over', async () => {
    const { c, steps } = shelled('failed');
    await expect(c.downloadUpdate(info)).rejects.toThrow();
    // The download throws before it returns a handle, so the caller has nothing to pass to
    // switchVersion, and neither a takeover nor a reload is recorded.
    expect(steps).toEqual(['fetch']);
  });
});
