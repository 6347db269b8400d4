// A phone for an exported bundle: the bundle runs in a realm of its own under Node, with
// recorded stand-ins for the native side (tools/phone/native.js) and real HTTP.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

/**
 * Taken from the module's own address, so native.js is found whatever directory Node was started
 * in.
 */
const HERE = path.dirname(fileURLToPath(import.meta.url));
/**
 * Read once when the module loads; each phone then runs this same text in its own realm.
 */
const NATIVE = fs.readFileSync(path.join(HERE, 'native.js'), 'utf8');

/**
 * Keyed by lowercase extension without the dot. mimeOf falls back to application/octet-stream for
 * an extension that is not here.
 */
const MIME = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp' };

/** The parts of a multipart/mixed body: name, headers (lowercase) and body text. */
function multipartParts(contentType, body) {
  // Takes the boundary quoted or bare, up to a quote or semicolon: boundary="abc"; x=1 gives abc.
  const m = /boundary="?([^";]+)"?/i.exec(contentType);
  if (!m) throw new Error(`no boundary in ${contentType}`);
  const parts = [];
  for (const chunk of body.toString('utf8').split(`--${m[1]}`)) {
    // Headers end at the first blank line. A chunk without one is dropped, which is how the
    // closing "--" after the last boundary falls away.
    const at = chunk.indexOf('\r\n\r\n');
    if (at < 0) continue;
    const headers = {};
    // A chunk begins with the line break that follows its boundary, so the first line here is
    // empty and fails the test for a colon past position 0.
    for (const line of chunk.slice(0, at).split('\r\n')) {
      const i = line.indexOf(':');
      if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
    }
    const name = /name="([^"]+)"/i.exec(headers['content-disposition'] ?? '')?.[1];
    // The slice skips the four characters of the blank line, and one trailing line break is cut
    // because it belongs to the next boundary. Nothing else is trimmed: the signature covers the
    // body as sent, so a lost space would make it fail.
    if (name) parts.push({ name, headers, body: chunk.slice(at + 4).replace(/\r\n$/, '') });
  }
  return parts;
}

/** The dictionary of an expo-signature header: sig, keyid, alg. */
function signatureFields(header) {
  const out = {};
  // A value may be quoted, wrapped in colons or a bare token, and the first group that matched is
  // taken. For example sig="abc", keyid="main" gives { sig: 'abc', keyid: 'main' }; an absent
  // header gives an empty object.
  for (const m of String(header ?? '').matchAll(/([a-z]+)=(?:"([^"]*)"|:([^:]*):|([^,\s]+))/g)) out[m[1]] = m[2] ?? m[3] ?? m[4];
  return out;
}

/**
 * The Expo Updates protocol's answer as checkForUpdateAsync gives it. With a certificate,
 * every part must carry a valid signature of its body by the certificate's key, or the
 * answer is refused as expo-updates refuses it.
 */
export function readUpdateAnswer(status, contentType, body, { certificate = null, keyid = null } = {}) {
  if (status === 204) return { isAvailable: false, isRollBackToEmbedded: false };
  if (status !== 200) throw new Error(`update check answered ${status}: ${body.toString('utf8').slice(0, 200)}`);
  if (!/^multipart\/mixed/i.test(contentType ?? '')) throw new Error(`update check answered ${contentType || 'no content type'}`);
  const parts = multipartParts(contentType, body);
  // createPublicKey takes a certificate or a bare public key in PEM and throws on text it can't
  // parse. A null key turns off the signature checks below.
  const key = certificate ? crypto.createPublicKey(certificate) : null;
  const byName = {};
  for (const p of parts) {
    // These two parts decide the answer, so they are the ones checked. A part of another name is
    // stored in byName but not read afterwards.
    if (key && (p.name === 'manifest' || p.name === 'directive')) {
      const sig = signatureFields(p.headers['expo-signature']);
      if (!sig.sig) throw new Error(`the ${p.name} is not signed`);
      // The key id is compared when both sides name one. A header without keyid still has to pass
      // the verification that follows.
      if (keyid && sig.keyid !== undefined && sig.keyid !== keyid) throw new Error(`the ${p.name} is signed by key ${sig.keyid}`);
      // The body was decoded as UTF-8 and is encoded back here, which restores the bytes that were
      // signed when they are valid UTF-8.
      if (!crypto.verify('sha256', Buffer.from(p.body, 'utf8'), key, Buffer.from(sig.sig, 'base64'))) {
        throw new Error(`the ${p.name}'s signature does not match`);
      }
    }
    byName[p.name] = p.body;
  }
  // The directive is looked at first, so it decides when an answer carries both a directive and a
  // manifest.
  if (byName.directive) {
    const d = JSON.parse(byName.directive);
    if (d.type === 'noUpdateAvailable') return { isAvailable: false, isRollBackToEmbedded: false };
    if (d.type === 'rollBackToEmbedded') return { isAvailable: false, isRollBackToEmbedded: true };
    throw new Error(`unknown directive ${d.type}`);
  }
  // The manifest is handed on as its exact text, not parsed here.
  if (byName.manifest) return { isAvailable: true, isRollBackToEmbedded: false, manifestString: byName.manifest };
  // A multipart answer with neither part counts as no update, not as an error.
  return { isAvailable: false, isRollBackToEmbedded: false };
}

/**
 * One run of the app. start() builds the realm and mounts the bundle; from then on the callbacks
 * given to the realm append to the logs here and call poke(), which wakes until() to probe again.
 * The gestures (press, type, answerAlert) wait through until() for their target and then send
 * events or answers back into the realm. An entry in fatals makes until() and settle() throw.
 * stop() ends the timers and leaves the files under dir on disk.
 */
export class Phone {
  /**
   * @param {{platform: 'android'|'ios', bundle: string, expoConfig: any, updates?: any, dir: string,
   *   picture?: string, certificate?: string, clockOffsetMs?: number, offline?: boolean}} o
   */
  constructor(o) {
    this.platform = o.platform;
    this.bundle = o.bundle;
    this.expoConfig = o.expoConfig;
    // Given settings replace the ones in expoConfig as a whole; the two are not merged.
    this.updates = o.updates ?? o.expoConfig.updates ?? {};
    this.dir = o.dir;
    // Source file for picked photos and snapshots. With null, the picker reports that the user
    // cancelled.
    this.picture = o.picture ?? null;
    /** PEM of the update certificate the build carries; without one, answers are not checked. */
    this.certificate = o.certificate ?? null;
    // Read again at every look at the realm's clock, so a change takes effect at once. It moves
    // Date, but neither the timers nor perfNow.
    this.clockOffsetMs = o.clockOffsetMs ?? 0;
    /** Without a network: every request, the update check too, fails as a phone's does. */
    this.offline = o.offline ?? false;
    /** @type {{module: string, method: string, args: unknown[], unknown: boolean}[]} */
    this.calls = [];
    /** kind → names the bundle asked for */
    this.asked = { turbo: new Set(), legacy: new Set(), expo: new Set(), view: new Set(), component: new Set() };
    /** members of stand-ins that the bundle read and the stand-in lacks */
    this.missing = new Set();
    // Entries are { level, message }, where console.warn gives 2 and console.error gives 3;
    // describe() reports those from 2 up.
    this.logs = [];
    // Filled by reported fatal exceptions, by throwing timers and microtasks, and by a bundle that
    // throws while loading. Nothing in the class empties it, so after one entry each later wait
    // fails too.
    this.fatals = [];
    /** @type {{title: string, message: string, buttons: string[], answer(text: string): void}[]} */
    this.alerts = [];
    // History of the alerts shown. An answered alert leaves alerts but stays here.
    this.alertLog = [];
    /** @type {{url: string, method: string, status: number, requestHeaders: Record<string, string>, requestBody: Buffer|null, responseBody: Buffer}[]} */
    this.http = [];
    // Image address to a promise of its HTTP status, or of 0 when the fetch failed outright.
    this.images = new Map();
    this.splash = false;
    // Counts cancelled picks too, and its length numbers the copied photos.
    this.pickerLog = [];
    // Handles of pending timeouts, intervals and immediates set by the realm, kept so that stop()
    // can cancel them.
    this.timers = new Set();
    // Wake-up functions of until() calls in progress; poke() empties the list.
    this.waiters = [];
    this.stopped = false;
    // Directories that exist are kept with their contents, so a second phone on the same dir finds
    // the first one's files. Key-value stores live in the realm and start empty.
    for (const d of ['cache', 'document', 'bundle']) fs.mkdirSync(path.join(this.dir, d), { recursive: true });
  }

  // ---------------------------------------------------------------- the realm
  start() {
    // The realm's way out: native.js receives this object as __host. These functions run in Node's
    // own realm, so the objects they return have Node's prototypes, and native.js copies them
    // where the bundle might care.
    const host = {
      platform: this.platform,
      expoConfig: this.expoConfig,
      dirs: { cache: path.join(this.dir, 'cache'), document: path.join(this.dir, 'document'), bundle: path.join(this.dir, 'bundle') },
      updates: { runtimeVersion: runtimeVersionOf(this.expoConfig) },
      clipboard: { text: '' },
      // Arguments are turned into data at the time of the call, so a later change by the app does
      // not alter the log.
      record: (module, method, args, unknown = false) => {
        this.calls.push({ module, method, args: safeArgs(args), unknown });
        if (process.env.PHONE_LOG)
          process.stderr.write(`[${this.platform} call] ${module}.${method} ${JSON.stringify(safeArgs(args)).slice(0, 300)}\n`);
      },
      // The kind must be one of the keys of this.asked; another one would throw here. Repeated
      // names collapse in the set.
      asked: (kind, name) => this.asked[kind].add(String(name)),
      missing: (module, member) => {
        this.missing.add(`${module}.${member}`);
        if (process.env.PHONE_LOG) process.stderr.write(`[${this.platform} missing] ${module}.${member}\n`);
      },
      log: (level, message) => {
        this.logs.push({ level, message });
        if (process.env.PHONE_LOG) process.stderr.write(`[${this.platform} ${level}] ${message}\n`);
      },
      // The poke lets a waiting until() fail straight away instead of at its next 50 ms look.
      fatal: (message, stack) => {
        this.fatals.push({ message, stack });
        this.poke();
      },
      perfNow: () => performance.now(),
      setTimeout: (fn, ms, ...a) => this.timer(setTimeout, fn, ms, a),
      clearTimeout: (t) => this.untimer(clearTimeout, t),
      setInterval: (fn, ms, ...a) => this.timer(setInterval, fn, ms, a, true),
      clearInterval: (t) => this.untimer(clearInterval, t),
      // timer() passes a delay as second argument, which setImmediate would take as an argument
      // for the callback; the wrapper drops it.
      setImmediate: (fn, ...a) => this.timer((f) => setImmediate(f), fn, 0, a),
      clearImmediate: (t) => this.untimer(clearImmediate, t),
      // An error that escaped a microtask would surface as an uncaught exception of the whole Node
      // process, so it is kept as a fatal. There is no poke here; until() finds it on its next
      // look.
      queueMicrotask: (fn) =>
        queueMicrotask(() => {
          try {
            fn();
          } catch (err) {
            this.fatals.push({ message: `a microtask threw: ${err?.message}`, stack: err?.stack });
          }
        }),
      encode: (s) => Buffer.from(s, 'utf8'),
      // Takes a view or a bare ArrayBuffer. For a view, offset and length limit the text to its
      // own window of the buffer; an ArrayBuffer has no buffer property and is read from 0.
      decode: (b) => Buffer.from(b.buffer ?? b, b.byteOffset ?? 0, b.byteLength ?? b.length).toString('utf8'),
      // Copies the bytes, so the app may reuse its array while a request body or file write still
      // holds the data. The argument must be a typed array.
      buffer: (b) => Buffer.from(Uint8Array.prototype.slice.call(b)),
      ReadableStream,
      WritableStream,
      AbortController,
      AbortSignal,
      Event,
      EventTarget,
      atob,
      btoa,
      uuid: () => crypto.randomUUID(),
      fs: {
        // With throwIfNoEntry off, an absent path gives undefined instead of an exception, so it
        // reads as false here and in isDir, and as null in size.
        isFile: (p) => fs.statSync(p, { throwIfNoEntry: false })?.isFile() ?? false,
        isDir: (p) => fs.statSync(p, { throwIfNoEntry: false })?.isDirectory() ?? false,
        size: (p) => fs.statSync(p, { throwIfNoEntry: false })?.size ?? null,
        // Judged by the extension alone: /a/IMG.JPG gives jpg and so image/jpeg.
        mimeOf: (p) => MIME[path.extname(p).slice(1).toLowerCase()] ?? 'application/octet-stream',
        md5: (p) => crypto.createHash('md5').update(fs.readFileSync(p)).digest('hex'),
        read: (p) => fs.readFileSync(p),
        write: (p, data) => fs.writeFileSync(p, data),
        copy: (a, b) => fs.copyFileSync(a, b),
        // Works on files and whole directories, and an absent path is no error.
        remove: (p) => fs.rmSync(p, { recursive: true, force: true }),
        mkdir: (p) => fs.mkdirSync(p, { recursive: true }),
        list: (p) => fs.readdirSync(p, { withFileTypes: true }).map((e) => ({ name: e.name, isDirectory: e.isDirectory() })),
      },
      http: (url, init, onCancel) => this.request(url, init, onCancel),
      checkForUpdate: (extra) => this.checkForUpdate(extra),
      // Both platforms' alert modules end here. The entry stays open, with its answer callback,
      // until answerAlert() removes it; the log keeps a copy without the callback.
      alert: (a, answer) => {
        const entry = { ...a, title: a.title ?? '', message: a.message ?? '', answer };
        this.alerts.push(entry);
        this.alertLog.push({ title: entry.title, message: entry.message, buttons: entry.buttons });
        this.poke();
      },
      pick: (source, options) => {
        this.pickerLog.push({ source, options });
        if (!this.picture) return { canceled: true, assets: null };
        // The pick is already in pickerLog, so the first photo is IMG_0001. Each pick gets a copy
        // of its own, and an app that deletes its photo leaves the source picture alone.
        const name = `IMG_${String(this.pickerLog.length).padStart(4, '0')}${path.extname(this.picture)}`;
        const target = path.join(this.dir, 'cache', 'ImagePicker', name);
        fs.mkdirSync(path.dirname(target), { recursive: true });
        fs.copyFileSync(this.picture, target);
        return {
          canceled: false,
          assets: [
            {
              uri: `file://${target}`,
              width: 100,
              height: 100,
              type: 'image',
              fileName: name,
              fileSize: fs.statSync(target).size,
              mimeType: MIME[path.extname(name).slice(1)],
            },
          ],
        };
      },
      snapshot: (_tag, options) => {
        // The image is the configured picture, whatever view was asked for, so a phone whose app
        // takes snapshots needs one. The format affects the file's extension, not its bytes.
        const target = path.join(this.dir, 'cache', `ReactNative-snapshot-${crypto.randomUUID()}.${options?.format ?? 'jpg'}`);
        fs.copyFileSync(this.picture, target);
        return `file://${target}`;
      },
      splashHidden: () => {
        this.splash = true;
        this.poke();
      },
      created: (n) => this.sawImage(n.props),
      // Gets just the changed props, so a clone that leaves the source alone starts no load.
      updated: (_n, props) => this.sawImage(props),
      committed: () => this.poke(),
      // Nothing to do: native.js has recorded the command before it calls this.
      command: () => {},
    };
    // The new realm has the language's built-ins plus these two names. Node's process, require and
    // fetch do not exist in it, so what the bundle needs must come from native.js.
    this.context = vm.createContext({ __host: host, console: quietConsole(this) });
    // The phone's clock, which a test may move ahead as time passes on a phone.
    const shift = () => this.clockOffsetMs;
    // The class extends the realm's own Date and replaces it before other code runs, so code that
    // keeps a reference to Date gets the shifted one. With an offset of 60000, new Date() is a
    // minute ahead while new Date(0) is still the epoch.
    vm.runInContext(
      `(function (RealDate, shift) {
        class PhoneDate extends RealDate {
          constructor(...a) { if (a.length === 0) super(RealDate.now() + shift()); else super(...a); }
          static now() { return RealDate.now() + shift(); }
        }
        globalThis.Date = PhoneDate;
      })`,
      this.context,
    )(vm.runInContext('Date', this.context), shift);
    // Must run before the bundle, which looks for these globals while it loads.
    vm.runInContext(NATIVE, this.context, { filename: 'native.js' });
    const code = fs.readFileSync(this.bundle, 'utf8');
    try {
      vm.runInContext(code, this.context, { filename: path.basename(this.bundle) });
    } catch (err) {
      // Recorded as well as rethrown, so the failure also shows to callers who look at fatals
      // later.
      this.fatals.push({ message: `the bundle threw while loading: ${err?.message}`, stack: err?.stack });
      throw err;
    }
    const registry = this.context.RN$AppRegistry;
    if (!registry) throw new Error('the bundle registered no AppRegistry');
    // Set before the app is run, because tree() looks up commits under this tag.
    this.rootTag = 1;
    // The name has to match the one under which the bundle registers its root component.
    registry.runApplication('quorvel', { rootTag: this.rootTag, initialProps: {}, fabric: true });
    return this;
  }

  stop() {
    // Set before the handles are cleared: timer() then refuses new ones, and a callback that still
    // fires returns without running app code.
    this.stopped = true;
    for (const t of this.timers) {
      // The set does not say which kind a handle is, so both clearing functions are tried.
      clearTimeout(t);
      clearInterval(t);
    }
    this.timers.clear();
  }

  /**
   * Shared by the three kinds of timer; set is the Node function that schedules. A one-shot handle
   * leaves the set when it fires, a repeating one stays until cleared. After the callback, even a
   * throwing one, poke() lets waiting probes see its effects.
   */
  timer(set, fn, ms, args, repeat = false) {
    if (this.stopped) return 0;
    const t = set(() => {
      if (!repeat) this.timers.delete(t);
      if (this.stopped) return;
      try {
        fn(...args);
      } catch (err) {
        this.fatals.push({ message: `a timer threw: ${err?.message}`, stack: err?.stack });
      }
      this.poke();
    }, ms);
    this.timers.add(t);
    return t;
  }

  untimer(clear, t) {
    clear(t);
    this.timers.delete(t);
  }

  // ---------------------------------------------------------------- native I/O
  async request(url, init, onCancel) {
    if (this.offline) throw new TypeError('Network request failed');
    const controller = new AbortController();
    // Handed over before the first await, so the caller can cancel while the request is still
    // under way.
    onCancel(() => controller.abort());
    const headers = new Headers();
    // Appending keeps repeated names, which are joined into one value, where set would keep the
    // last.
    for (const [k, v] of init.headers ?? []) headers.append(k, v);
    const res = await fetch(url, {
      method: init.method,
      headers,
      body: init.body ?? undefined,
      redirect: init.redirect === 'manual' ? 'manual' : 'follow',
      signal: controller.signal,
    });
    // The body is read to its end before the realm hears of the response, so an aborted or broken
    // download rejects and leaves no entry in http.
    const body = Buffer.from(await res.arrayBuffer());
    this.http.push({
      url,
      method: init.method,
      status: res.status,
      requestHeaders: Object.fromEntries(headers),
      requestBody: init.body ?? null,
      responseBody: body,
    });
    this.poke();
    return { status: res.status, statusText: res.statusText, headers: [...res.headers], url: res.url, redirected: res.redirected, body };
  }

  /** expo-updates' check: GET of the configured address with the protocol's headers. */
  async checkForUpdate(extraParams) {
    const url = this.updates.url;
    if (!url) throw new Error('the build has no update address');
    if (this.offline) {
      // Holds the outcome of the latest check for tests to read: status, headers and either answer
      // or error.
      this.updateCheck = { error: 'offline' };
      throw new Error('Network request failed');
    }
    const headers = {
      accept: 'multipart/mixed,application/expo+json,application/json',
      'expo-protocol-version': '1',
      'expo-platform': this.platform,
      'expo-runtime-version': runtimeVersionOf(this.expoConfig),
      'expo-api-version': '1',
      'expo-updates-environment': 'BARE',
      'expo-json-error': 'true',
    };
    // Written as a dictionary of quoted strings: { a: 'x', n: 2 } becomes a="x", n="2". With no
    // parameters the header is left out.
    const extra = Object.entries(extraParams ?? {})
      .map(([k, v]) => `${k}=${JSON.stringify(String(v))}`)
      .join(', ');
    if (extra) headers['expo-extra-params'] = extra;
    const meta = this.updates.codeSigningMetadata;
    if (meta) headers['expo-expect-signature'] = `sig, keyid=${JSON.stringify(meta.keyid)}, alg=${JSON.stringify(meta.alg)}`;
    const res = await fetch(url, { headers });
    const body = Buffer.from(await res.arrayBuffer());
    // Recorded before the answer is judged, so a refused one can still be inspected.
    this.http.push({ url, method: 'GET', status: res.status, requestHeaders: headers, requestBody: null, responseBody: body });
    this.updateCheck = { status: res.status, contentType: res.headers.get('content-type'), headers, answer: null };
    try {
      this.updateCheck.answer = readUpdateAnswer(res.status, res.headers.get('content-type'), body, {
        certificate: this.certificate,
        keyid: meta?.keyid ?? null,
      });
    } catch (err) {
      this.updateCheck.error = err.message;
      throw err;
    }
    return this.updateCheck.answer;
  }

  /** A native image view loads its source as soon as it is drawn. */
  sawImage(props) {
    // A source may be one object, a list of them or absent; all three become a list.
    const src = props?.source;
    const list = Array.isArray(src) ? src : src ? [src] : [];
    for (const s of list) {
      const uri = s?.uri;
      // Local files and packaged assets are skipped. An address already in the map is not fetched
      // again, however often the view is redrawn.
      if (typeof uri !== 'string' || !/^https?:/.test(uri) || this.images.has(uri)) continue;
      const p = fetch(uri).then(
        async (r) => {
          await r.arrayBuffer();
          this.poke();
          return r.status;
        },
        () => 0,
      );
      this.images.set(uri, p);
    }
  }

  /** The decoded JSON answer of the latest request to `pathname` (under the service's origin). */
  answerOf(pathname) {
    // Requests are stored in order of completion, so the latest is the last to finish. The
    // comparison ignores host and query.
    const hit = this.http.findLast((h) => new URL(h.url).pathname === pathname);
    if (!hit) return null;
    try {
      return JSON.parse(hit.responseBody.toString('utf8'));
    } catch {
      // The start of the text is returned instead of an exception, so a failed assertion shows
      // what the server sent.
      return { unreadable: hit.responseBody.toString('utf8').slice(0, 200), status: hit.status };
    }
  }

  /** The JSON body of the latest request to `pathname`. */
  requestOf(pathname) {
    const hit = this.http.findLast((h) => new URL(h.url).pathname === pathname);
    return hit?.requestBody ? JSON.parse(hit.requestBody.toString('utf8')) : null;
  }

  /** Native modules and views the bundle asked for. */
  nativeNeeds() {
    // Fresh sets, which the caller may change. Names from the three module kinds are merged, so a
    // module asked for in two ways counts once.
    return {
      modules: new Set([...this.asked.turbo, ...this.asked.legacy, ...this.asked.expo]),
      components: new Set(this.asked.component),
    };
  }

  // ---------------------------------------------------------------- what is drawn
  /** The committed tree of the root. */
  tree() {
    return this.context.__phone.roots.get(this.rootTag) ?? [];
  }

  /**
   * Depth first, a parent before its children and siblings in drawing order. parents runs from the
   * outermost inwards and is a new array per level, so a yielded entry can be kept.
   */
  *walk(list = this.tree(), parents = []) {
    for (const n of list) {
      yield { node: n, parents };
      yield* this.walk(n.children, [...parents, n]);
    }
  }

  /** The text a node draws: its raw texts, in order. */
  textOf(n) {
    if (n.viewName === 'RCTRawText') return String(n.props.text ?? '');
    return n.children.map((c) => this.textOf(c)).join('');
  }

  /** Every text shown, one entry per text view. */
  texts() {
    const out = [];
    for (const { node, parents } of this.walk()) {
      if (node.viewName === 'RCTText' || node.viewName === 'RCTParagraph') {
        // A text view inside another is skipped, as its words are already part of the outer one:
        // "Hi " around a nested "Bob" gives one entry, "Hi Bob".
        if (!parents.some((p) => p.viewName === 'RCTText' || p.viewName === 'RCTParagraph')) out.push(this.textOf(node));
      }
    }
    return out;
  }

  /** Nodes drawing exactly `text` (a string or a RegExp). */
  findText(text) {
    const hits = [];
    for (const { node, parents } of this.walk()) {
      if (node.viewName !== 'RCTText' && node.viewName !== 'RCTParagraph') continue;
      const t = this.textOf(node);
      // Nested text views count as hits of their own here, unlike in texts(). Pass a RegExp
      // without the g flag, since test() would carry its position from one node to the next.
      if (typeof text === 'string' ? t === text : text.test(t)) hits.push({ node, parents });
    }
    return hits;
  }

  findNodes(pred) {
    const hits = [];
    for (const e of this.walk()) if (pred(e.node)) hits.push(e);
    return hits;
  }

  /** Resolves when `probe()` gives something truthy; each commit, answer and timer looks again. */
  async until(what, probe, ms = 15_000) {
    // Measured on the real clock, so moving clockOffsetMs does not shorten the wait.
    const deadline = Date.now() + ms;
    for (;;) {
      this.throwIfFatal();
      // The probe must answer synchronously: a promise is truthy and would end the wait. It runs
      // before the deadline is checked, so even ms = 0 gets one look.
      const v = probe();
      if (v) return v;
      if (Date.now() > deadline) throw new Error(`${this.platform}: timed out waiting for ${what}\n${this.describe()}`);
      await new Promise((r) => {
        // Wakes on the next poke or after 50 ms, whichever comes first. The timeout covers changes
        // that do not poke, such as an error in a microtask.
        const t = setTimeout(r, 50);
        this.waiters.push(() => {
          clearTimeout(t);
          r();
        });
      });
    }
  }

  /** Lets answers and timers due now run, and their renders commit. */
  async settle(ms = 100) {
    await new Promise((r) => setTimeout(r, ms));
    this.throwIfFatal();
  }

  poke() {
    const w = this.waiters;
    // The list is replaced before the calls, so a waiter is woken once and later waits go into the
    // new list.
    this.waiters = [];
    for (const f of w) f();
  }

  throwIfFatal() {
    if (this.fatals.length) {
      // Reports the first failure, since later ones may be consequences of it.
      const f = this.fatals[0];
      throw new Error(`${this.platform}: the app failed: ${f.message}\n${f.stack ?? ''}`);
    }
  }

  describe() {
    const shown = this.texts().filter((t) => t.trim() !== '');
    const errors = this.logs.filter((l) => l.level >= 2).map((l) => l.message.slice(0, 500));
    const asked = this.http.slice(-8).map((h) => `${h.method} ${new URL(h.url).pathname} ${h.status}`);
    return `texts shown: ${JSON.stringify(shown.slice(-60))}\nrequests lately: ${JSON.stringify(asked)}\nalerts open: ${JSON.stringify(this.alerts.map((a) => [a.title, a.message, a.buttons]))}\nerrors logged: ${JSON.stringify(errors.slice(-10))}`;
  }

  // ---------------------------------------------------------------- touching it
  /** The nearest node that takes presses: itself or an ancestor with a responder. */
  pressTarget(hit) {
    // Outermost ancestor first and the node itself last, so the loop from the end finds the
    // nearest responder.
    const chain = [...hit.parents, hit.node];
    for (let i = chain.length - 1; i >= 0; i--) {
      const n = chain[i];
      // Handlers are looked up through the handle React passed to createNode, not through the
      // node's native props.
      const props = n.handle?.memoizedProps ?? n.handle?.pendingProps;
      if (props && (props.onResponderRelease || props.onClick || props.onStartShouldSetResponder)) return n;
    }
    // With no responder in the chain the tap still goes to the node that was hit.
    return hit.node;
  }

  /** A tap: a touch that starts and ends on the node, as the touch system reports one. */
  async tap(n) {
    const touch = () => ({
      target: n.tag,
      identifier: 0,
      pageX: 10,
      pageY: 10,
      locationX: 10,
      locationY: 10,
      timestamp: performance.now(),
      force: 1,
    });
    const ev = (t) => ({ ...t, touches: [t], changedTouches: [t], target: n.tag });
    const dispatch = this.context.__phone.dispatch;
    dispatch(n, 'topTouchStart', ev(touch()));
    // Real time between touch and release, so the app's timers and renders can run while the
    // finger is down.
    await new Promise((r) => setTimeout(r, 30));
    const end = touch();
    // After the release no finger is left, so touches is empty and the lifted one is in
    // changedTouches.
    dispatch(n, 'topTouchEnd', { ...end, touches: [], changedTouches: [end], target: n.tag });
    await new Promise((r) => setTimeout(r, 10));
  }

  /** Presses what draws `text`, or else what is labelled so (the last one drawn, the topmost). */
  async press(text, { index = -1 } = {}) {
    const hits = await this.until(`"${text}" to press`, () => {
      const h = this.findText(text);
      // Text wins: labels are searched when no text view matches, so a label equal to some visible
      // text is not reached.
      if (h.length) return h;
      const l = this.findNodes((n) => n.props.accessibilityLabel === text);
      return l.length ? l : null;
    });
    const hit = hits.at(index);
    await this.tap(this.pressTarget(hit));
  }

  /** Types into the text field whose placeholder is `placeholder` (the last one drawn, the topmost). */
  async type(placeholder, text) {
    const hits = await this.until(`a field "${placeholder}"`, () => {
      const h = this.findNodes((n) => n.props.placeholder === placeholder);
      return h.length ? h : null;
    });
    const n = hits.at(-1).node;
    // One counter for the whole phone: the first entry sends 1, the next 2, whichever field it
    // goes to.
    this.eventCount = (this.eventCount ?? 0) + 1;
    const dispatch = this.context.__phone.dispatch;
    dispatch(n, 'topFocus', { target: n.tag });
    // The text is sent as the field's complete new content, not added to what was there.
    dispatch(n, 'topChange', { target: n.tag, eventCount: this.eventCount, text });
    await new Promise((r) => setTimeout(r, 10));
  }

  /** Answers the open system alert by its button. */
  async answerAlert(button) {
    const a = await this.until(`a system alert with "${button}"`, () => this.alerts.find((x) => x.buttons.includes(button)));
    // Closed before the answer is given, so an alert opened by the app's handler finds this one
    // gone. With several candidates the oldest is taken.
    this.alerts.splice(this.alerts.indexOf(a), 1);
    a.answer(button);
  }
}

/**
 * Used for both the request header and the constant the app reads, which keeps them equal. A
 * string is used as it is, the appVersion policy gives config.version, and other settings give
 * config.version or 1.0.0.
 */
function runtimeVersionOf(config) {
  const rv = config.runtimeVersion;
  if (typeof rv === 'string') return rv;
  if (rv && typeof rv === 'object' && rv.policy === 'appVersion') return config.version;
  return config.version ?? '1.0.0';
}

/** Arguments as recorded: data only, cut short. */
function safeArgs(args) {
  // A JSON round trip leaves a copy without ties to the app's objects. Functions become
  // "[function]"; arguments that can't be serialized, such as a cyclic object, give "[unreadable]"
  // instead of failing the call being recorded.
  try {
    return JSON.parse(
      JSON.stringify(args, (_k, v) => (typeof v === 'function' ? '[function]' : v instanceof Uint8Array ? `[${v.length} bytes]` : v)) ??
        '[]',
    );
  } catch {
    return ['[unreadable]'];
  }
}

function quietConsole(phone) {
  const out = {};
  for (const k of [
    'log',
    'info',
    'warn',
    'error',
    'debug',
    'trace',
    'group',
    'groupEnd',
    'groupCollapsed',
    'table',
    'assert',
    'time',
    'timeEnd',
    'count',
  ]) {
    // console.error becomes level 3, warn 2 and the rest 1, so describe() shows just the first
    // two.
    out[k] = (...a) => phone.logs.push({ level: k === 'error' ? 3 : k === 'warn' ? 2 : 1, message: a.map(String).join(' ') });
  }
  return out;
}
