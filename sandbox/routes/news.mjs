/*
 * Serves articles by category, their detail pages and the comments on articles and videos. Lists
 * run from the highest id down, and a client asks for the next page by sending the last id it
 * holds as start. The first page of each category is answered from an in-memory copy of the JSON,
 * which holds only while the connection's change counter stands still. Posting a comment needs a
 * session, a signature and room in two limiters before one transaction writes the comment, its
 * count and the mission.
 */
import { bodyOf, isId, ok, refuse } from '../envelope.mjs';
import { completeMission } from '../missions.mjs';
import { commentProblem } from '../inputs.mjs';
import { refuseLimited, waitText } from '../limits.mjs';

/**
 * A single pass replaces each character once, so the ampersand of an inserted entity is not
 * escaped a second time.
 */
const escapeHtml = (s) => String(s).replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c]);

/**
 * Uses the server's local time zone. Months count from 0 in Date, so January's 0 is raised to 1
 * and padded to 01.
 */
function dayText(ms) {
  const d = new Date(Number(ms));
  const p = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

export const PAGE_SIZE = 20;
export const COMMENT_PAGE_SIZE = 10;
export const COMMENT_MIN = 10;
export const COMMENT_MAX = 500;

/** @param {import('fastify').FastifyInstance} app @param {{ctx: import('../server.mjs').Ctx}} opts */
export default async function newsRoutes(app, { ctx }) {
  const { db } = ctx;
  const cols = 'id, title, thumb, source_name, read_num, video, create_time';
  const newest = db.prepare(`SELECT ${cols} FROM news WHERE catid = ? ORDER BY id DESC LIMIT ${PAGE_SIZE}`);
  // Paging by id instead of by offset: articles added between two requests do not shift the older
  // page, so no row is repeated or skipped.
  const older = db.prepare(`SELECT ${cols} FROM news WHERE catid = ? AND id < ? ORDER BY id DESC LIMIT ${PAGE_SIZE}`);
  const article = db.prepare('SELECT body, title, source_name, create_time FROM news WHERE id = ?');
  const countRead = db.prepare('UPDATE news SET read_num = read_num + 1 WHERE id = ?');
  const exists = db.prepare('SELECT 1 FROM news WHERE id = ?');
  const commentsFirst = db.prepare(
    `SELECT cid, head_img, nickname, create_time, content FROM comments
     WHERE kind = ? AND pid = ? ORDER BY cid DESC LIMIT ${COMMENT_PAGE_SIZE}`,
  );
  const commentsOlder = db.prepare(
    `SELECT cid, head_img, nickname, create_time, content FROM comments
     WHERE kind = ? AND pid = ? AND cid < ? ORDER BY cid DESC LIMIT ${COMMENT_PAGE_SIZE}`,
  );
  const addComment = db.prepare(
    `INSERT INTO comments (kind, pid, user_id, nickname, head_img, content, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Each target keeps its own comment count, written with the comment itself.
  const counts = {
    news: {
      get: db.prepare('SELECT comment_count AS n FROM news WHERE id = ?'),
      bump: db.prepare('UPDATE news SET comment_count = comment_count + 1 WHERE id = ?'),
    },
    video: {
      get: db.prepare('SELECT comment_count AS n FROM videos WHERE id = ?'),
      bump: db.prepare('UPDATE videos SET comment_count = comment_count + 1 WHERE id = ?'),
    },
  };
  // A comment also finishes the day's comment mission, when claimed.
  /** @returns {number | null} the new comment's cid; null when the signature was already used */
  const postComment = db.transaction((kind, pid, user, content, time) => {
    // Nothing has been written yet when this returns null, so the caller can simply give the
    // allowances back.
    if (!ctx.spendSigned(user.id, time)) return null;
    const now = ctx.now();
    // The nickname and picture are copied into the comment row, and the comment lists read them
    // from there without joining users. Number() keeps the cid fit for JSON, which cannot encode a
    // BigInt.
    const cid = Number(addComment.run(kind, pid, user.id, user.nickname, user.head_img, content, now).lastInsertRowid);
    // kind must be one of the keys of counts; commentTarget returns just those two names or null.
    counts[kind].bump.run(pid);
    completeMission(db, user.id, 'comment', now);
    return cid;
  });
  const burst = ctx.limits.limiter(app, 'commentBurst');
  const daily = ctx.limits.limiter(app, 'commentDay');

  const isVideo = db.prepare('SELECT 1 FROM videos WHERE id = ?');
  /** What a comment's pid names: videos' ids lie in a range of their own, apart from the articles'. */
  const commentTarget = (pid) => (exists.get(pid) ? 'news' : isVideo.get(pid) ? 'video' : null);

  const newsItem = (req, r) => ({
    id: r.id,
    title: r.title,
    thumb: ctx.mediaUrl(req, r.thumb),
    sourceName: r.source_name,
    readNum: r.read_num,
    video: r.video,
    createTime: r.create_time,
  });

  // The first page of a category is the hottest read: kept as sent, until anything is
  // written through this connection (read counts, comments, a reseed...).
  const changes = db.prepare('SELECT total_changes()').pluck();
  const firstPages = new Map();
  // The change counter starts at 0 on a new connection, so -1 differs from it and the first
  // request records the real count.
  let cachedAt = -1;

  app.post('/news/refresh', async (req, reply) => {
    const b = bodyOf(req);
    if (!b || !isId(b.catid)) return refuse(reply, 'badArgs');
    const now = changes.get();
    // The counter covers the whole connection, not one table: a single article read or comment
    // drops the kept pages of all categories.
    if (now !== cachedAt) {
      firstPages.clear();
      cachedAt = now;
    }
    // The origin is part of the key because the kept text contains thumb addresses made for the
    // request; a client on another origin needs its own copy.
    const key = `${b.catid} ${ctx.origin(req)}`;
    let body = firstPages.get(key);
    if (body === undefined) {
      body = JSON.stringify(ok(newest.all(b.catid).map((r) => newsItem(req, r))));
      // Tested before adding, so the map holds at most 257 pages, however many categories and
      // origins are asked for.
      if (firstPages.size > 256) firstPages.clear();
      firstPages.set(key, body);
    }
    // The body is already JSON text, so the content type has to be set by hand; Fastify would send
    // a bare string as plain text.
    return reply.type('application/json; charset=utf-8').send(body);
  });

  app.post('/news/more', async (req, reply) => {
    const b = bodyOf(req);
    if (!b || !isId(b.catid) || !(b.start === null || b.start === undefined || isId(b.start))) {
      return refuse(reply, 'badArgs');
    }
    // The loose comparison takes null and undefined alike: without a start this gives the same
    // rows as a refresh.
    const rows = b.start == null ? newest.all(b.catid) : older.all(b.catid, b.start);
    return ok(rows.map((r) => newsItem(req, r)));
  });

  app.post('/news/detail', async (req, reply) => {
    const pid = /** @type {Record<string, unknown>} */ (req.query).pid;
    // The pid is query text here, not a JSON value. Fifteen digits at most keep Number(pid) exact,
    // since 999999999999999 is below 2^53.
    if (!bodyOf(req) || typeof pid !== 'string' || !/^\d{1,15}$/.test(pid)) return refuse(reply, 'badArgs');
    const row = article.get(Number(pid));
    if (!row) return refuse(reply, 'noArticle');
    // Counted only once the article is found. This write also moves the change counter, so the
    // next refresh rebuilds its page with the new read count.
    countRead.run(Number(pid));
    const head = `<h1 style="font-size:22px;line-height:1.4;margin:12px 0 6px">${escapeHtml(row.title)}</h1>\n<p style="color:#999;font-size:13px">${escapeHtml(row.source_name)} · ${dayText(row.create_time)}</p>\n`;
    // Stored bodies point to media by root-relative paths, which would not resolve where the
    // client shows the HTML under another origin; the request's origin is put in front.
    return ok(head + row.body.replaceAll('src="/media/', `src="${ctx.origin(req)}/media/`));
  });

  app.post('/news/commentList', async (req, reply) => {
    const b = bodyOf(req);
    if (!b || !isId(b.pid) || !(b.start === null || b.start === undefined || isId(b.start))) {
      return refuse(reply, 'badArgs');
    }
    const kind = commentTarget(b.pid);
    if (!kind) return refuse(reply, 'noArticle');
    const rows = b.start == null ? commentsFirst.all(kind, b.pid) : commentsOlder.all(kind, b.pid, b.start);
    return ok({
      data: rows.map((r) => ({
        cid: r.cid,
        headImg: ctx.mediaUrl(req, r.head_img),
        nickname: r.nickname,
        createTime: r.create_time,
        content: r.content,
      })),
      total: counts[kind].get.get(b.pid)?.n ?? 0,
    });
  });

  app.post('/news/comment', async (req, reply) => {
    const user = ctx.sessions.userOf(req);
    if (!user) return refuse(reply, 'notSignedIn');
    const b = bodyOf(req);
    if (!b || !isId(b.pid) || typeof b.content !== 'string' || !isId(b.time) || typeof b.key !== 'string') {
      return refuse(reply, 'badArgs');
    }
    // The signature is only checked here. postComment spends it, after the text, the target and
    // both limits have passed.
    const signed = ctx.checkSigned(b.time, b.key, user.id);
    if (signed) return refuse(reply, signed);
    const problem = commentProblem(b.content, COMMENT_MIN, COMMENT_MAX);
    if (problem) return refuse(reply, problem);
    const kind = commentTarget(b.pid);
    if (!kind) return refuse(reply, 'noArticle');
    const soon = await burst.take(req, user.id);
    if (soon.limited) return refuseLimited(reply, `评论太频繁，请${waitText(soon.retryMs)}后再试`, soon.retryMs);
    const today = await daily.take(req, user.id);
    if (today.limited) {
      // The burst allowance was taken just above for a comment that will not be posted, so it goes
      // back.
      await burst.giveBack(req, user.id);
      return refuseLimited(reply, `今天的评论已达上限，请${waitText(today.retryMs)}后再试`, today.retryMs);
    }
    const cid = postComment(kind, b.pid, user, b.content, b.time);
    if (cid === null) {
      await burst.giveBack(req, user.id);
      await daily.giveBack(req, user.id);
      return refuse(reply, 'badSignature');
    }
    return ok({ cid });
  });
}
