import { integer, listOf, recordWith, text } from '../../lib/shape';
import { lowestOf } from '../../lib/cursorPaging';

/** One video as the service sends it; the whole record travels on to the video's own screen. */
export interface VideoItem {
  id: number;
  title: string;
  /** Address of the cover; null or empty text means none. */
  thumb?: unknown;
  /** Address of the playable video; null or empty text means it cannot be played. */
  url?: unknown;
  /** The length as the service formats it, shown as sent. */
  videoTime?: unknown;
  [field: string]: unknown;
}

type VideoCore = { id: number; title: string };

/** A list of records with an integer `id` and a text `title`; anything else is unreadable. */
export const readVideoList = listOf(recordWith<VideoCore>({ id: integer, title: text })) as (v: unknown) => VideoItem[] | undefined;

const address = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** The address to play, or null when the video cannot be played. */
export const playableUrl = (item: VideoItem): string | null => address(item.url);

export const coverOf = (item: VideoItem): string | null => address(item.thumb);

export const lengthText = (item: VideoItem): string =>
  typeof item.videoTime === 'string' ? item.videoTime : typeof item.videoTime === 'number' ? String(item.videoTime) : '';

/** The lowest `id` among `rows`, starting from `start` (null when there is none). */
export function lowestVideoId(rows: readonly VideoItem[], start: number | null): number | null {
  return lowestOf(rows, start, (r) => r.id);
}
