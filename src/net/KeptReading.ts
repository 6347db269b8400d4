import md5 from 'blueimp-md5';
import { integer, isRecord, text } from '../lib/shape';
import type { KeptBackend } from '../platform/keptStore/types';
import { NewsItem, readNewsList } from '../screens/news/NewsItem';
import { readVideoList, type VideoItem } from '../screens/news/VideoItem';

/** Bumped when a record's form changes: records of another form are dropped as they are met. */
export const KEPT_FORMAT = 1;

export interface KeptLimits {
  /** An opened article is kept this long after its last opening. */
  articleMs: number;
  /** Articles kept per reader, the oldest opened going first. */
  articles: number;
  /** Rows kept per category (news or video): the latest pages shown. */
  pageRows: number;
  /** Characters of all records together. */
  totalChars: number;
  /** A record longer than this is not kept at all. */
  recordChars: number;
}

export const KEPT_LIMITS: KeptLimits = {
  articleMs: 7 * 24 * 3600 * 1000,
  articles: 200,
  pageRows: 60,
  totalChars: 12_000_000,
  recordChars: 1_000_000,
};

export interface KeptArticle {
  item: NewsItem;
  html: string;
}

/** A news category's rows, an article, a video category's rows. */
type Kind = 'p' | 'a' | 'v';
const KINDS: readonly string[] = ['p', 'a', 'v'];

/** What the index knows of one record. */
interface Line {
  owner: string;
  kind: Kind;
  id: number;
  /** Kept (a page) or last opened (an article), ms since the epoch. */
  at: number;
  size: number;
}

const INDEX_KEY = 'index';
const GUEST = 'guest';

/** The reader records belong to: one per sign-in token, or nobody signed in. */
export function ownerOf(token: string | null): string {
  return token === null ? GUEST : 'u' + md5(token).slice(0, 20);
}

const keyOf = (l: Pick<Line, 'owner' | 'kind' | 'id'>) => `${l.owner}~${l.kind}~${l.id}`;

function readLine(v: unknown): Line | undefined {
  if (!isRecord(v)) return undefined;
  const id = integer(v.id);
  const owner = text(v.owner);
  const at = typeof v.at === 'number' && Number.isFinite(v.at) ? v.at : undefined;
  const size = integer(v.size);
  if (id === undefined || owner === undefined || !/^[a-z0-9]+$/.test(owner) || at === undefined || size === undefined) return undefined;
  return typeof v.kind === 'string' && KINDS.includes(v.kind) ? { owner, kind: v.kind as Kind, id, at, size } : undefined;
}

function parse(t: string): unknown {
  try {
    return JSON.parse(t);
  } catch {
    return undefined;
  }
}

/**
 * What the feeds and the articles keep on the device for reading without a network: the
 * latest rows of each news and video category and the articles opened in the last days, each reader's
 * apart, within fixed bounds. Every call is queued behind the one before, so the index and
 * the records never disagree for long; a record that no longer reads is dropped.
 */
export class KeptReading {
  private lines: Map<string, Line> | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  /** Bumped by `forget`: a write asked for before it is dropped. */
  private epochs = new Map<string, number>();

  /** `later`: where writes wait to start (the app's idle time); reads never wait. */
  constructor(
    private backend: KeptBackend,
    private token: () => string | null,
    private now: () => number,
    private limits: KeptLimits = KEPT_LIMITS,
    private later: (fn: () => void) => void = (fn) => fn(),
  ) {}

  /** The rows kept for `catid`; null when there are none (or they no longer read). */
  page(catid: number): Promise<NewsItem[] | null> {
    return this.rows('p', catid, readNewsList);
  }

  /** Keeps the rows now shown for `catid` (the first of them, up to the bound). */
  keepPage(catid: number, rows: readonly NewsItem[]): Promise<void> {
    const kept = rows.slice(0, this.limits.pageRows);
    if (kept.length === 0) return Promise.resolve();
    return this.write('p', catid, { catid, rows: kept });
  }

  /** The video rows kept for `catid`; null when there are none (or they no longer read). */
  videoPage(catid: number): Promise<VideoItem[] | null> {
    return this.rows('v', catid, readVideoList);
  }

  /** Keeps the video rows now shown for `catid` (the first of them, up to the bound). */
  keepVideoPage(catid: number, rows: readonly VideoItem[]): Promise<void> {
    const kept = rows.slice(0, this.limits.pageRows);
    if (kept.length === 0) return Promise.resolve();
    return this.write('v', catid, { catid, rows: kept });
  }

  /** The article kept as `pid`, its last opening now; null when there is none. */
  article(pid: number): Promise<KeptArticle | null> {
    const owner = ownerOf(this.token());
    return this.run(async () => {
      const rec = await this.read(owner, 'a', pid);
      if (!rec) return null;
      const html = text(rec.html);
      const item = isRecord(rec.item) ? readNewsList([rec.item])?.[0] : undefined;
      if (html === undefined || html === '' || !item || item.id !== pid) return this.drop(owner, 'a', pid);
      const line = this.lines?.get(keyOf({ owner, kind: 'a', id: pid }));
      if (line) {
        line.at = this.now();
        await this.saveIndex();
      }
      return { item, html };
    });
  }

  /** Keeps an article just opened: its record and its markup. */
  keepArticle(item: NewsItem, html: string): Promise<void> {
    return this.write('a', item.id, { item, html });
  }

  /** Removes everything kept for the reader signed in with `token`. */
  forget(token: string): Promise<void> {
    const owner = ownerOf(token);
    this.epochs.set(owner, (this.epochs.get(owner) ?? 0) + 1);
    return this.run(async () => {
      const lines = await this.index();
      const gone = [...lines].filter(([, l]) => l.owner === owner).map(([k]) => k);
      // Records of the reader that the index lost track of go too.
      const strays = (await this.backend.keys()).filter((k) => k.startsWith(owner + '~') && !gone.includes(k));
      for (const k of gone) lines.delete(k);
      await this.backend.remove([...gone, ...strays]);
      await this.saveIndex();
    });
  }

  /** Resolves once every call asked for so far, and the sweep after the first, is done. */
  async idle(): Promise<void> {
    for (let q = this.queue; ; q = this.queue) {
      await q;
      if (q === this.queue) return;
    }
  }

  private run<T>(job: () => Promise<T>): Promise<T> {
    const next = this.queue.then(job);
    this.queue = next.catch(() => {});
    return next;
  }

  private async write(kind: Kind, id: number, body: Record<string, unknown>): Promise<void> {
    const owner = ownerOf(this.token());
    const epoch = this.epochs.get(owner) ?? 0;
    await new Promise<void>((resolve) => this.later(resolve));
    return this.run(async () => {
      if ((this.epochs.get(owner) ?? 0) !== epoch) return;
      const record = JSON.stringify({ v: KEPT_FORMAT, ...body });
      if (record.length > this.limits.recordChars) return;
      const lines = await this.index();
      const line: Line = { owner, kind, id, at: this.now(), size: record.length };
      await this.backend.set(keyOf(line), record);
      lines.set(keyOf(line), line);
      await this.evict(lines);
      await this.saveIndex();
    });
  }

  /** The record's body, or null; one that no longer reads is dropped. */
  /**
   * A category's kept rows: the reader's own, else those kept while nobody was signed in (a
   * feed is the same for everyone; what a reader opened stays theirs).
   */
  private rows<T>(kind: 'p' | 'v', catid: number, readList: (v: unknown) => T[] | undefined): Promise<T[] | null> {
    const owner = ownerOf(this.token());
    const of = async (who: string): Promise<T[] | null> => {
      const rec = await this.read(who, kind, catid);
      if (!rec) return null;
      const rows = rec.catid === catid ? readList(rec.rows) : undefined;
      if (!rows || rows.length === 0) return this.drop(who, kind, catid);
      return rows;
    };
    return this.run(async () => (await of(owner)) ?? (owner === GUEST ? null : of(GUEST)));
  }

  private async read(owner: string, kind: Kind, id: number): Promise<Record<string, unknown> | null> {
    const lines = await this.index();
    const key = keyOf({ owner, kind, id });
    const line = lines.get(key);
    if (!line) return null;
    if (this.expired(line)) return this.drop(owner, kind, id);
    const t = await this.backend.get(key);
    const rec = t === null ? undefined : parse(t);
    if (!isRecord(rec) || rec.v !== KEPT_FORMAT) return this.drop(owner, kind, id);
    return rec;
  }

  private async drop(owner: string, kind: Kind, id: number): Promise<null> {
    const key = keyOf({ owner, kind, id });
    this.lines?.delete(key);
    await this.backend.remove([key]);
    await this.saveIndex();
    return null;
  }

  private expired(l: Line): boolean {
    return l.kind === 'a' && this.now() - l.at > this.limits.articleMs;
  }

  /** Past the bounds: expired articles, then each reader's oldest articles past the count, then the oldest records of all. */
  private async evict(lines: Map<string, Line>): Promise<void> {
    const gone: string[] = [];
    const take = (k: string) => {
      lines.delete(k);
      gone.push(k);
    };
    for (const [k, l] of lines) if (this.expired(l)) take(k);
    const byAge = () => [...lines].sort((a, b) => a[1].at - b[1].at);
    const perOwner = new Map<string, number>();
    for (const [, l] of lines) if (l.kind === 'a') perOwner.set(l.owner, (perOwner.get(l.owner) ?? 0) + 1);
    for (const [k, l] of byAge()) {
      const n = perOwner.get(l.owner) ?? 0;
      if (l.kind === 'a' && n > this.limits.articles) {
        take(k);
        perOwner.set(l.owner, n - 1);
      }
    }
    let total = 0;
    for (const [, l] of lines) total += l.size;
    // Articles go before pages: the rows of a category are what an offline start shows first.
    for (const kinds of [['a'], ['p', 'v']]) {
      for (const [k, l] of byAge()) {
        if (total <= this.limits.totalChars) break;
        if (!kinds.includes(l.kind)) continue;
        take(k);
        total -= l.size;
      }
    }
    if (gone.length) await this.backend.remove(gone);
  }

  /**
   * The index, read once: an index that no longer reads drops every record; records it does
   * not know, and those of readers other than the one signed in now (and of nobody), go.
   */
  private async index(): Promise<Map<string, Line>> {
    if (this.lines) return this.lines;
    const lines = new Map<string, Line>();
    const t = await this.backend.get(INDEX_KEY);
    const idx = t === null ? undefined : parse(t);
    const current = ownerOf(this.token());
    const listed = isRecord(idx) && idx.v === KEPT_FORMAT && Array.isArray(idx.lines) ? (idx.lines as unknown[]) : null;
    let dropped = listed === null;
    if (listed) {
      for (const v of listed) {
        const l = readLine(v);
        if (l && (l.owner === current || l.owner === GUEST)) lines.set(keyOf(l), l);
        else dropped = true;
      }
    }
    this.lines = lines;
    // The sweep waits behind the call that asked: an offline start reads its rows first.
    this.queue = this.queue.then(() => this.sweep(dropped || t === null)).catch(() => {});
    return lines;
  }

  /** Records the index does not know go; the index is written back when anything went. */
  private async sweep(changed: boolean): Promise<void> {
    const lines = this.lines;
    if (!lines) return;
    const strays = (await this.backend.keys()).filter((k) => k !== INDEX_KEY && !lines.has(k));
    if (strays.length) await this.backend.remove(strays);
    const before = lines.size;
    await this.evict(lines);
    if (changed || strays.length > 0 || lines.size !== before) await this.saveIndex();
  }

  private async saveIndex(): Promise<void> {
    if (!this.lines) return;
    await this.backend.set(INDEX_KEY, JSON.stringify({ v: KEPT_FORMAT, lines: [...this.lines.values()] }));
  }
}
