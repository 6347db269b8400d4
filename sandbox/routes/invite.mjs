/**
 * The invitation link's page, /reg/?code=: the inviter's code and a way into sign-up.
 * The code comes from the address, so it is escaped for each place it is written.
 */

/** Where the web app opens its sign-up screen; `code` fills in the invitation code. */
export const SIGN_UP_PATH = '/signup';

const escapeHtml = (s) =>
  String(s).replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c]);

/** @param {string} code @param {{nickname: string} | null} inviter */
export function invitePage(code, inviter) {
  const signUp = code !== '' && inviter ? `${SIGN_UP_PATH}?code=${encodeURIComponent(code)}` : SIGN_UP_PATH;
  const who = inviter
    ? `<p class="who"><b>${escapeHtml(inviter.nickname)}</b> 邀请你加入Quorvel</p>`
    : '<p class="who">邀请你加入Quorvel</p>';
  const codeBlock =
    code === ''
      ? '<p class="warn">链接中没有邀请码，请向邀请人索取</p>'
      : `<div class="code" data-testid="invite-code">${escapeHtml(code)}</div>${
          inviter ? '' : '<p class="warn">该邀请码不存在，请向邀请人确认</p>'
        }`;
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1">
<title>Quorvel 邀请注册</title>
<style>
  * { box-sizing: border-box; }
  html, body { margin: 0; padding: 0; }
  body { font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; background: #f4f5f7; color: #222; }
  main { max-width: 480px; min-height: 100vh; margin: 0 auto; background: #fff; }
  header { background: linear-gradient(135deg, #3fd58e, #28bd74 55%, #1f9c60); color: #fff; padding: 48px 24px 72px; text-align: center; border-radius: 0 0 28px 28px; }
  h1 { margin: 0; font-size: 26px; letter-spacing: 1px; }
  header p { margin: 10px 0 0; font-size: 15px; opacity: .92; }
  .card { margin: -44px 20px 0; background: #fff; border-radius: 16px; box-shadow: 0 2px 12px rgba(0,0,0,.08); padding: 24px 20px 28px; text-align: center; }
  .who { margin: 0 0 16px; font-size: 15px; color: #555; }
  .label { margin: 0; font-size: 14px; color: #888; }
  .code { margin: 8px 0 4px; font-size: 40px; font-weight: 700; letter-spacing: 4px; color: #28bd74; word-break: break-all; }
  .warn { margin: 12px 0 0; font-size: 14px; color: #e05a3a; }
  .go { display: block; margin: 28px 0 0; padding: 14px 0; border-radius: 26px; background: #28bd74; color: #fff; font-size: 17px; font-weight: 600; text-decoration: none; }
  ul { margin: 28px 24px 0; padding: 0 0 32px 18px; color: #666; font-size: 14px; line-height: 1.8; }
</style>
</head>
<body>
<main>
  <header>
    <h1>Quorvel</h1>
    <p>读资讯、看视频，轻松赚阅读力</p>
  </header>
  <section class="card">
    ${who}
    <p class="label">邀请码</p>
    ${codeBlock}
    <a class="go" href="${escapeHtml(signUp)}">立即注册</a>
  </section>
  <ul>
    <li>注册时填写邀请码，即可成为邀请人的徒弟</li>
    <li>每天阅读新闻、观看视频都能获得阅读力</li>
    <li>家族越大，收益越多</li>
  </ul>
</main>
</body>
</html>
`;
}

/** @param {import('fastify').FastifyInstance} app @param {{ctx: import('../server.mjs').Ctx}} opts */
export default async function inviteRoutes(app, { ctx }) {
  const byCode = ctx.db.prepare('SELECT nickname FROM users WHERE invite_code = ?');
  app.get('/reg/', async (req, reply) => {
    const q = /** @type {Record<string, unknown>} */ (req.query).code;
    // A repeated parameter arrives as a list: the first one counts.
    const raw = Array.isArray(q) ? q[0] : q;
    const code = typeof raw === 'string' ? raw.slice(0, 64) : '';
    const inviter = code === '' ? null : (byCode.get(code) ?? null);
    reply.header('Cache-Control', 'no-store');
    reply.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'");
    return reply.type('text/html; charset=utf-8').send(invitePage(code, inviter));
  });
  app.get('/reg', async (req, reply) => {
    const i = req.url.indexOf('?');
    return reply.redirect(`/reg/${i < 0 ? '' : req.url.slice(i)}`, 301);
  });
}
