/*
 * Takes one picture per multipart request, stores it under a random name and answers with its
 * address. A request passes a daily count, then the type check on the bytes, then a quota of bytes
 * over the last 24 hours. The uploads table is both the quota's ledger and the record of who owns
 * a file, so its rows must match the files on disk. Refusals after the count was taken hand it
 * back.
 */
import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { ok, refuse } from '../envelope.mjs';
import { UPLOAD_BYTES_PER_DAY, refuseLimited, waitText } from '../limits.mjs';

export const UPLOAD_LIMIT = 1024 * 1024;
const DAY = 24 * 60 * 60 * 1000;

/** The image kind by its first bytes; the declared type and name are not trusted. */
export function imageKind(buf) {
  // Past the end of a short buffer the index gives undefined, which equals no byte, so an empty or
  // cut-off file ends in null.
  const starts = (bytes, at = 0) => bytes.every((b, i) => buf[at + i] === b);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (starts([0xff, 0xd8, 0xff])) return 'jpg';
  if (starts([0x47, 0x49, 0x46, 0x38]) && (buf[4] === 0x37 || buf[4] === 0x39) && buf[5] === 0x61) return 'gif';
  // The four bytes between the two marks hold a length that differs from file to file, so they are
  // not compared.
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'webp';
  return null;
}

/** @param {import('fastify').FastifyInstance} app @param {{ctx: import('../server.mjs').Ctx}} opts */
export default async function uploadRoutes(app, { ctx }) {
  const perDay = ctx.limits.limiter(app, 'uploadDay');
  const record = ctx.db.prepare('INSERT INTO uploads (name, user_id, bytes, created_at) VALUES (?, ?, ?, ?)');
  const forget = ctx.db.prepare('DELETE FROM uploads WHERE name = ?');
  const lastDay = ctx.db.prepare(
    'SELECT COALESCE(SUM(bytes), 0) AS bytes, MIN(created_at) AS first FROM uploads WHERE user_id = ? AND created_at > ?',
  );

  app.post('/upload/', async (req, reply) => {
    const user = ctx.sessions.userOf(req);
    if (!user) return refuse(reply, 'notSignedIn');
    if (!req.isMultipart()) return refuse(reply, 'badArgs');
    const count = await perDay.take(req, user.id);
    if (count.limited) return refuseLimited(reply, `今天上传的图片已达上限，请${waitText(count.retryMs)}后再试`, count.retryMs);
    // Only uploads that are kept count.
    const refused = async (kind) => {
      await perDay.giveBack(req, user.id);
      return refuse(reply, kind);
    };
    /** @type {Buffer | null} */
    let file = null;
    try {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          // The first file in the field named file is kept. Other file parts are drained, because
          // an unread stream would keep the loop from reaching the next part.
          if (part.fieldname === 'file' && file === null) file = await part.toBuffer();
          else part.file.resume();
        }
      }
    } catch (err) {
      if (err && err.code === 'FST_REQ_FILE_TOO_LARGE') return refused('fileTooLarge');
      return refused('badArgs');
    }
    if (file === null) return refused('badArgs');
    const kind = imageKind(file);
    if (!kind) return refused('badFileType');
    // From here to record.run there is no await, so no other request in this process can add a row
    // between the sum and the insert.
    const now = ctx.now();
    const day = lastDay.get(user.id, now - DAY);
    if (day.bytes + file.length > UPLOAD_BYTES_PER_DAY) {
      await perDay.giveBack(req, user.id);
      // The window slides, so room appears when the oldest counted upload turns a day old: if that
      // was 20 hours ago, the wait is 4 hours. With no earlier upload first is null and the wait
      // is a full day.
      const retryMs = (day.first ?? now) + DAY - now;
      const mb = Math.round(UPLOAD_BYTES_PER_DAY / 1024 / 1024);
      return refuseLimited(reply, `今天上传的图片已超过${mb}M，请${waitText(retryMs)}后再试`, retryMs);
    }
    const name = `${crypto.randomBytes(16).toString('hex')}.${kind}`;
    // Counted before the write, so that uploads side by side cannot pass the quota together.
    record.run(name, user.id, file.length, now);
    try {
      // The wx flag makes the write fail if the name exists, so a stored picture is never
      // overwritten.
      await fs.writeFile(path.join(ctx.uploadsDir, name), file, { flag: 'wx' });
    } catch (err) {
      // The row was added ahead of the file; removing it stops a failed write from using quota.
      forget.run(name);
      throw err;
    }
    return ok(`${ctx.origin(req)}/media/uploads/${name}`);
  });
}
