/*
 * Lists videos in pages of ten from the highest id down, for one category or for all. Both routes
 * go through rowsOf and differ only in that refresh sends no start.
 */
import { bodyOf, isId, ok, refuse } from '../envelope.mjs';
import { ALL_VIDEOS } from '../videoSeed.mjs';

export const VIDEO_PAGE_SIZE = 10;

/** @param {import('fastify').FastifyInstance} app @param {{ctx: import('../server.mjs').Ctx}} opts */
export default async function videoRoutes(app, { ctx }) {
  const { db } = ctx;
  const cols = 'id, title, thumb, url, video_time';
  const page = `ORDER BY id DESC LIMIT ${VIDEO_PAGE_SIZE}`;
  const newestOf = db.prepare(`SELECT ${cols} FROM videos WHERE catid = ? ${page}`);
  // Strictly below start, so the last id the client holds is not sent again: after a page ending
  // at 21, the next begins at 20 or lower.
  const olderOf = db.prepare(`SELECT ${cols} FROM videos WHERE catid = ? AND id < ? ${page}`);
  const newestAll = db.prepare(`SELECT ${cols} FROM videos ${page}`);
  const olderAll = db.prepare(`SELECT ${cols} FROM videos WHERE id < ? ${page}`);

  // ALL_VIDEOS is a catid value that drops the category filter. A null or undefined start selects
  // the newest page in either case.
  const rowsOf = (catid, start) =>
    catid === ALL_VIDEOS
      ? start == null
        ? newestAll.all()
        : olderAll.all(start)
      : start == null
        ? newestOf.all(catid)
        : olderOf.all(catid, start);

  const videoItem = (req, r) => ({
    id: r.id,
    title: r.title,
    thumb: ctx.mediaUrl(req, r.thumb),
    url: ctx.mediaUrl(req, r.url),
    videoTime: r.video_time,
  });

  app.post('/videos/refresh', async (req, reply) => {
    const b = bodyOf(req);
    if (!b || !isId(b.catid)) return refuse(reply, 'badArgs');
    return ok(rowsOf(b.catid, null).map((r) => videoItem(req, r)));
  });

  app.post('/videos/more', async (req, reply) => {
    const b = bodyOf(req);
    if (!b || !isId(b.catid) || !(b.start === null || b.start === undefined || isId(b.start))) {
      return refuse(reply, 'badArgs');
    }
    return ok(rowsOf(b.catid, b.start).map((r) => videoItem(req, r)));
  });
}
