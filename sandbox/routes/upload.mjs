import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { ok, refuse } from '../envelope.mjs';

export const UPLOAD_LIMIT = 1024 * 1024;

/** The image kind by its first bytes; the declared type and name are not trusted. */
export function imageKind(buf) {
  const starts = (bytes, at = 0) => bytes.every((b, i) => buf[at + i] === b);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (starts([0xff, 0xd8, 0xff])) return 'jpg';
  if (starts([0x47, 0x49, 0x46, 0x38]) && (buf[4] === 0x37 || buf[4] === 0x39) && buf[5] === 0x61) return 'gif';
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'webp';
  return null;
}

/** @param {import('fastify').FastifyInstance} app @param {{ctx: import('../server.mjs').Ctx}} opts */
export default async function uploadRoutes(app, { ctx }) {
  app.post('/upload/', async (req, reply) => {
    if (!ctx.sessions.userOf(req)) return refuse(reply, 'notSignedIn');
    if (!req.isMultipart()) return refuse(reply, 'badArgs');
    /** @type {Buffer | null} */
    let file = null;
    try {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          if (part.fieldname === 'file' && file === null) file = await part.toBuffer();
          else part.file.resume();
        }
      }
    } catch (err) {
      if (err && err.code === 'FST_REQ_FILE_TOO_LARGE') return refuse(reply, 'fileTooLarge');
      return refuse(reply, 'badArgs');
    }
    if (file === null) return refuse(reply, 'badArgs');
    const kind = imageKind(file);
    if (!kind) return refuse(reply, 'badFileType');
    const name = `${crypto.randomBytes(16).toString('hex')}.${kind}`;
    await fs.writeFile(path.join(ctx.uploadsDir, name), file, { flag: 'wx' });
    return ok(`${ctx.origin(req)}/media/uploads/${name}`);
  });
}
