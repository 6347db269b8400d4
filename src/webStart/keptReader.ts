// The rows kept on the device for the browser page's first drawing (./page.ts), fetched by the
// page only when a first page gets no answer: built apart by tools/first-screen.mjs, so a visit
// with a network loads none of it. It reads as the app's feed does (the same KeptReading over
// the same IndexedDB) and changes nothing: what does not read is left for the app to drop.
import { toOutcome } from '../lib/request';
import { KeptReading } from '../net/KeptReading';
import { createKeptBackend } from '../platform/keptStore/index.web';
import type { KeptBackend } from '../platform/keptStore/types';
import { type NewsItem, readNewsList } from '../screens/news/NewsItem';

/** `backend` for reading only: writes and removals go nowhere. */
export function lookingOnly(backend: KeptBackend): KeptBackend {
  return { get: (k) => backend.get(k), keys: () => backend.keys(), set: async () => {}, remove: async () => {} };
}

/** The rows the feed would show for `catid` without a network, for the reader signed in with `token`; null: none that read. */
export function keptFirstPage(catid: number, token: string | null, backend: KeptBackend = createKeptBackend()): Promise<NewsItem[] | null> {
  return new KeptReading(lookingOnly(backend), () => token, Date.now).page(catid).catch(() => null);
}

/**
 * The kept rows the feed shows for `catid` after `answer`, read at once: only when the answer
 * failed (no answer, or none the app reads); null for an answer or a refusal, which it shows as
 * they are.
 */
export async function keptAfter(answer: Promise<unknown>, catid: number, token: string | null): Promise<NewsItem[] | null> {
  const rows = keptFirstPage(catid, token);
  return (await toOutcome(answer, readNewsList)).kind === 'failed' ? rows : null;
}
