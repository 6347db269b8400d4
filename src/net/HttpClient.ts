/*
 * Builds requests to the service and sends them all through `send`, which sets the transport
 * against a time limit. Some operations return the parsed body and others the raw Response.
 * Transport and origin are module variables read at each request, so `configure` affects later
 * calls everywhere. Most failures reach the caller as plain text, while `getDataRequest` passes on
 * the error as thrown.
 */
import { AppGlobals } from '../app/AppGlobals';
import { settings } from '../app/config';
import { appendFile } from '../platform/files';
import { REQUEST_TIME_LIMIT_MS, TIMED_OUT } from './timeLimit';

export { REQUEST_TIME_LIMIT_MS } from './timeLimit';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/**
 * The wrapper looks up the global `fetch` at each request, not once when the module loads.
 */
let transport: Fetch = (input, init) => fetch(input, init);
let origin = settings.apiOrigin;

/**
 * Whichever comes first, answer or timer, settles the promise; later calls to resolve or reject
 * have no effect.
 */
function send(url: string, init: RequestInit): Promise<Response> {
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : null;
  return new Promise<Response>((resolve, reject) => {
    const timer = setTimeout(() => {
      // The abort makes the transport reject too, but that arrives in a later microtask, so the
      // caller sees TIMED_OUT. Without AbortController the request runs on and only its answer is
      // ignored.
      controller?.abort();
      reject(new Error(TIMED_OUT));
    }, REQUEST_TIME_LIMIT_MS);
    transport(url, { ...init, signal: controller?.signal }).then(
      (r) => {
        clearTimeout(timer);
        resolve(r);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/**
 * The status is not looked at: a 500 with a JSON body resolves like a 200, and an empty or HTML
 * body rejects.
 */
async function decode(res: Response): Promise<unknown> {
  const text = await res.text();
  return JSON.parse(text);
}

function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function bearer(): string {
  return 'Bearer ' + String(AppGlobals.token);
}

/**
 * Each pair ends in '&', so { a: 1, b: 'x' } gives '?a=1&b=x&' and no parameters give '?'.
 */
function query(params: Record<string, unknown>): string {
  let s = '?';
  for (const k of Object.keys(params)) {
    s += encodeURIComponent(k) + '=' + encodeURIComponent(String(params[k])) + '&';
  }
  return s;
}

/** The one road to the service: static operations, no instance. */
export class HttpClient {
  /** Tests swap the transport and origin. */
  static configure(opts: { fetch?: Fetch; origin?: string }): void {
    // An option left out keeps its present value, and a change lasts until the next call.
    if (opts.fetch) transport = opts.fetch;
    if (opts.origin !== undefined) origin = opts.origin;
  }

  static getBaseUrl(): string {
    return origin + '/api';
  }

  static postRequest(body: object, path: string): Promise<unknown> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (AppGlobals.isLogin()) headers.Authorization = 'Bearer ' + AppGlobals.token;
    // The catch stands after `decode`, so a body that does not parse is also reported as text.
    return send(HttpClient.getBaseUrl() + path, { method: 'POST', headers, body: JSON.stringify(body) })
      .then(decode)
      .catch((e) => Promise.reject(failureText(e)));
  }

  /**
   * Resolves with the undecoded Response, so the caller reads the body and status itself.
   */
  static postrRequest(body: object, path: string): Promise<Response> {
    const headers = { 'Content-Type': 'application/json', Authorization: bearer() };
    return send(HttpClient.getBaseUrl() + path, { method: 'POST', headers, body: JSON.stringify(body) }).catch((e) =>
      Promise.reject(failureText(e)),
    );
  }

  static getrDataRequest(params: Record<string, unknown>, path: string): Promise<Response> {
    const headers = { 'Content-Type': 'application/json', Authorization: bearer() };
    return send(HttpClient.getBaseUrl() + path + query(params), { method: 'GET', headers }).catch((e) => Promise.reject(failureText(e)));
  }

  static getDataRequest(params: Record<string, unknown>, path: string): Promise<unknown> {
    const headers = { 'Content-Type': 'application/json', Authorization: bearer() };
    return send(HttpClient.getBaseUrl() + path + query(params), { method: 'GET', headers }).then(decode);
  }

  static async postFile(ref: string, path: string, type?: number | string): Promise<unknown> {
    try {
      const name = ref.slice(ref.lastIndexOf('/') + 1).slice(0, -4);
      const form = new FormData();
      await appendFile(form, 'file', ref, name);
      // The number 0 counts as no type, but the text '0' is sent.
      if (type !== undefined && type !== null && type !== '' && type !== 0) form.append('type', String(type));
      // fetch adds the boundary itself when it is given a FormData body.
      const res = await send(HttpClient.getBaseUrl() + path, {
        method: 'POST',
        headers: { Authorization: bearer() },
        body: form,
      });
      // The `await` keeps a parse failure inside this try; returning the bare promise would let it
      // past the catch.
      return await decode(res);
    } catch (e) {
      throw failureText(e);
    }
  }
}

/** What the screens need of the client; tests hand in a scripted fake. */
export interface Api {
  postRequest(body: object, path: string): Promise<unknown>;
  postFile(ref: string, path: string, type?: number | string): Promise<unknown>;
  getBaseUrl(): string;
}
