import { bodyOf, ok, refuse } from '../envelope.mjs';
import { UPLOAD_LIMIT } from './upload.mjs';

/** The share platforms of each app: WeChat Moments and a chat, QQ Zone and a chat. */
const PLATFORMS = { wechat: ['wechat_timeLine', 'wechat_session'], qq: ['qzone', 'qq'] };

const isWebAddress = (v) => typeof v === 'string' && /^https?:\/\/[^\s]+$/.test(v) && v.length <= 2048;

/** A JPEG sent inline as a data: address, within the upload limit. */
function isJpegData(v) {
  if (typeof v !== 'string') return false;
  const m = /^data:image\/jpe?g;base64,([A-Za-z0-9+/]+=*)$/.exec(v);
  if (!m || (m[1].length * 3) / 4 > UPLOAD_LIMIT) return false;
  const bytes = Buffer.from(m[1].slice(0, 8), 'base64');
  return bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/**
 * The simulated share of WeChat and QQ for development builds in a browser: it takes what a
 * real SDK would hand to the app (a picture, or an address with its title) and accepts it
 * when it is well formed.
 * @param {import('fastify').FastifyInstance} app
 */
export default async function simulatedShareRoutes(app) {
  app.post('/__sim/:app/share', async (req, reply) => {
    const target = /** @type {{app: string}} */ (req.params).app;
    const b = bodyOf(req);
    if (!Object.hasOwn(PLATFORMS, target) || !b || !PLATFORMS[target].includes(b.platform)) return refuse(reply, 'badArgs');
    if (typeof b.text !== 'string' || typeof b.appName !== 'string') return refuse(reply, 'badArgs');
    if (b.type === 'image') {
      if (!isJpegData(b.imagePath) && !isWebAddress(b.imageUrl)) return refuse(reply, 'badFileType');
    } else if (b.type === 'link') {
      if (!isWebAddress(b.url) || typeof b.title !== 'string') return refuse(reply, 'badArgs');
    } else {
      return refuse(reply, 'badArgs');
    }
    return ok({ shared: target });
  });
}
