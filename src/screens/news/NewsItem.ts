import { integer, recordWith, shownItemsOf, text } from '../../lib/shape';
import { lowestOf } from '../../lib/cursorPaging';

/** One article of a feed as the service sends it; the whole record travels on to the article screen. */
export interface NewsItem {
  id: number;
  title: string;
  /** Address of the picture; null or empty text means none. */
  thumb?: unknown;
  sourceName?: unknown;
  readNum?: unknown;
  video?: unknown;
  [field: string]: unknown;
}

type NewsCore = { id: number; title: string };

/** The records with an integer `id` and a text `title`; other items are left out. */
export const readNewsList = shownItemsOf(recordWith<NewsCore>({ id: integer, title: text })) as (v: unknown) => NewsItem[] | undefined;

/** The lowest `id` among `rows`, starting from `start` (null when there is none). */
export function lowestId(rows: readonly NewsItem[], start: number | null): number | null {
  return lowestOf(rows, start, (r) => r.id);
}

/** The row's picture: `thumb` when it is non-empty text. */
export function pictureOf(item: NewsItem): string | null {
  return typeof item.thumb === 'string' && item.thumb !== '' ? item.thumb : null;
}

/** Present, non-empty and non-zero ("0" and "false" count as zero). */
export function isTrueValued(v: unknown): boolean {
  if (typeof v === 'string') {
    const t = v.trim().toLowerCase();
    return t !== '' && t !== 'false' && Number(t) !== 0;
  }
  return Boolean(v);
}

const shownText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

export interface NewsRowLayout {
  picture: string | null;
  subtitle: string;
  /** The play icon over the picture. */
  play: boolean;
}

export function newsRowLayout(item: NewsItem): NewsRowLayout {
  const picture = pictureOf(item);
  const source = shownText(item.sourceName);
  if (picture === null) return { picture, subtitle: source, play: false };
  return { picture, subtitle: source + ' ' + shownText(item.readNum) + '阅读', play: isTrueValued(item.video) };
}
