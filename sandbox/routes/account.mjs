/*
 * Serves the account side of the app: text-message codes, sign-up, password recovery and change,
 * the settings page, and the WeChat, Alipay and bank card bindings. Each handler checks the shape
 * of the body first, then the rules, and writes only when nothing is left to refuse. Routes for a
 * signed-in user go through one helper that hands back either the user and body or a refusal to
 * return at once. Passwords are hashed before a transaction opens, because hashing is awaited and
 * the transaction bodies run synchronously.
 */
import crypto from 'node:crypto';
import { bodyOf, ok, refuse } from '../envelope.mjs';
import { bankCardOf, bindAlipay, bindBankCard, bindWechat, bindingsOf, cardRefusal, maskCard } from '../bindings.mjs';
import { completeMission } from '../missions.mjs';
import { AVATAR_COUNT } from '../pictures.mjs';
import { bearerOf } from '../session.mjs';
import { refuseLimited, waitText } from '../limits.mjs';
import { hashPassword, verifyPassword } from '../signing.mjs';
import { SMS_TYPES } from '../sms.mjs';

/**
 * 13800138000 becomes 138****8000; a value of any other length is returned unchanged.
 */
const maskPhone = (p) => (p.length === 11 ? `${p.slice(0, 3)}****${p.slice(7)}` : p);
/** A mainland mobile number. */
export const PHONE = /^1[3-9][0-9]{9}$/;
export const PASSWORD_LENGTH = { min: 6, max: 20 };
/**
 * Leaves out I, L, O, 0 and 1, which are easily confused when a code is read or typed. The 31
 * characters left give 31^4 = 923521 codes after the fixed prefix.
 */
const INVITE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

const isText = (v) => typeof v === 'string';
/**
 * Counts code points rather than UTF-16 units, so an emoji stored as two units counts as one
 * character.
 */
const goodPassword = (p) => {
  const n = [...p].length;
  return n >= PASSWORD_LENGTH.min && n <= PASSWORD_LENGTH.max;
};
const isConstraint = (err) => typeof err?.code === 'string' && err.code.startsWith('SQLITE_CONSTRAINT');

/** Sign-up, recovery, settings, bindings and the password of the signed-in user. */
/** @param {import('fastify').FastifyInstance} app @param {{ctx: import('../server.mjs').Ctx}} opts */
export default async function accountRoutes(app, { ctx }) {
  const { db } = ctx;
  const byPhone = db.prepare('SELECT id FROM users WHERE phone = ?');
  const byInvite = db.prepare('SELECT id FROM users WHERE invite_code = ?');
  const insertUser = db.prepare(
    `INSERT INTO users (phone, password_hash, nickname, head_img, invite_code, level, inviter_id, created_at)
     VALUES (?, ?, ?, ?, ?, 1, ?, ?)`,
  );
  const setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');

  // Draws codes until one is not in use. The loop has no limit of its own, so it relies on most
  // codes being free.
  const newInviteCode = () => {
    for (;;) {
      let code = 'QV';
      for (let i = 0; i < 4; i++) code += INVITE_ALPHABET[crypto.randomInt(INVITE_ALPHABET.length)];
      if (!byInvite.get(code)) return code;
    }
  };

  /** The signed-in user and the body, or the refusal already set on the reply. */
  const signedIn = (req, reply) => {
    // The session is checked before the body, so a signed-out caller is told to sign in even when
    // the body is malformed. Callers must test refusal before using user or b, which are undefined
    // in that case.
    const user = ctx.sessions.userOf(req);
    if (!user) return { refusal: refuse(reply, 'notSignedIn') };
    const b = bodyOf(req);
    if (!b) return { refusal: refuse(reply, 'badArgs') };
    return { user, b };
  };

  app.post('/auth/getSmsCode', async (req, reply) => {
    const b = bodyOf(req);
    // As at sign-in, any attempt spends the captcha's image.
    const captchaOk = ctx.captchas.consume(b?.uk, b?.captcha);
    if (
      !b ||
      !(isText(b.uk) || b.uk === null) ||
      !isText(b.mobile) ||
      !isText(b.captcha) ||
      !(typeof b.smsType === 'number' && SMS_TYPES.includes(b.smsType))
    ) {
      return refuse(reply, 'badArgs');
    }
    if (!captchaOk) return refuse(reply, 'badCaptcha');
    if (!PHONE.test(b.mobile)) return refuse(reply, 'badPhone');
    const registered = Boolean(byPhone.get(b.mobile));
    // Type 1 is for sign-up and needs a number not yet registered; type 2 is for recovery and
    // needs one that is.
    if (b.smsType === 1 && registered) return refuse(reply, 'phoneTaken');
    if (b.smsType === 2 && !registered) return refuse(reply, 'phoneUnknown');
    const sent = ctx.sms.send(b.mobile, b.smsType);
    if ('refused' in sent) return refuse(reply, sent.refused);
    return ok(null);
  });

  // A new apprentice also counts for the inviter's recruiting mission of the day.
  const registerApprentice = db.transaction((mobile, hash, avatar, inviterId, now) => {
    // The new user and the inviter's reward are stored together or not at all. The nickname ends
    // in the last four digits, so 13700137000 becomes 阅友7000.
    insertUser.run(mobile, hash, `阅友${mobile.slice(-4)}`, avatar, newInviteCode(), inviterId, now);
    // Returns 0 and pays nothing if the inviter has not claimed the mission that day; the sign-up
    // goes through either way.
    completeMission(db, inviterId, 'recruit', now);
  });

  app.post('/auth/register', async (req, reply) => {
    const b = bodyOf(req);
    if (!b || !isText(b.mobile) || !isText(b.inviteCode) || !isText(b.password) || !isText(b.smsCode)) {
      return refuse(reply, 'badArgs');
    }
    if (!(b.uk === undefined || b.uk === null || isText(b.uk))) return refuse(reply, 'badArgs');
    if (!PHONE.test(b.mobile)) return refuse(reply, 'badPhone');
    // Codes are generated in capitals, so spaces around the input and small letters are forgiven:
    // " qvab2c " is looked up as QVAB2C.
    const inviter = byInvite.get(b.inviteCode.trim().toUpperCase());
    if (!inviter) return refuse(reply, 'badInviteCode');
    if (!goodPassword(b.password)) return refuse(reply, 'weakPassword');
    if (byPhone.get(b.mobile)) return refuse(reply, 'phoneTaken');
    // Checked after everything else, so that a weak password or a taken number is refused before
    // the code is consumed.
    if (!ctx.sms.consume(b.mobile, 1, b.smsCode)) return refuse(reply, 'badSmsCode');
    const hash = await hashPassword(b.password);
    // randomInt leaves out its upper bound, so adding 1 gives 1 to AVATAR_COUNT, the range
    // avatarSvg accepts.
    const avatar = `/media/avatars/a${1 + crypto.randomInt(AVATAR_COUNT)}.svg`;
    try {
      registerApprentice(b.mobile, hash, avatar, inviter.id, ctx.now());
    } catch (err) {
      // Another request may register the same number while the hash is awaited, after the check
      // above has passed. The insert then breaks a constraint, and the caller gets the same answer
      // as from that check.
      if (isConstraint(err)) return refuse(reply, 'phoneTaken');
      throw err;
    }
    return ok(null);
  });

  app.post('/auth/password/reset', async (req, reply) => {
    const b = bodyOf(req);
    if (!b || !isText(b.mobile) || !isText(b.smsCode) || !isText(b.password)) return refuse(reply, 'badArgs');
    if (!PHONE.test(b.mobile)) return refuse(reply, 'badPhone');
    if (!goodPassword(b.password)) return refuse(reply, 'weakPassword');
    if (!ctx.sms.consume(b.mobile, 2, b.smsCode)) return refuse(reply, 'badSmsCode');
    const user = byPhone.get(b.mobile);
    // A number without an account gets the same answer as a wrong code.
    if (!user) return refuse(reply, 'badSmsCode');
    const hash = await hashPassword(b.password);
    // The new password and the end of the user's sessions take effect together. No session is kept
    // here, unlike in a password change, since the caller is not signed in.
    db.transaction(() => {
      setPassword.run(hash, user.id);
      ctx.sessions.endAllFor(user.id);
    })();
    return ok(null);
  });

  app.post('/mine/settings', async (req, reply) => {
    const { user, refusal } = signedIn(req, reply);
    if (refusal) return refusal;
    const bound = bindingsOf(db, user.id);
    const card = bankCardOf(db, user.id);
    return ok({
      mobile: maskPhone(user.phone),
      bankNo: card ? maskCard(card.bankCard) : '',
      wechat: bound.wechat ? '已绑定' : '',
      alipay: bound.alipay ? '已绑定' : '',
    });
  });

  // Wrong old passwords, per user: locked as a phone is at sign-in.
  const wrongOld = ctx.limits.limiter(app, 'passwordChange');
  const lockedOut = (reply, ms) => refuseLimited(reply, `原密码错误次数过多，请${waitText(ms)}后再试`, ms);

  app.post('/mine/updatePassword', async (req, reply) => {
    const { user, b, refusal } = signedIn(req, reply);
    if (refusal) return refusal;
    if (!isText(b.oldPassword) || !isText(b.newPassword)) return refuse(reply, 'badArgs');
    // Each old password tried counts as wrong until it proves right.
    const tried = await wrongOld.take(req, user.id);
    // An attempt refused by the limit is handed back, because its password was never checked.
    if (tried.limited) {
      await wrongOld.giveBack(req, user.id);
      return lockedOut(reply, tried.retryMs);
    }
    let good;
    try {
      good = await verifyPassword(b.oldPassword, user.password_hash, 'passwordChange');
    } catch (e) {
      // An error while verifying says nothing about the password, so the attempt is not held
      // against the user.
      await wrongOld.giveBack(req, user.id);
      throw e;
    }
    // Returns without giving the attempt back, which is how wrong passwords add up to the lock.
    if (!good) return refuse(reply, 'wrongOldPassword');
    // Given back before the new password is judged, so a weak new one does not count as a wrong
    // old one.
    await wrongOld.giveBack(req, user.id);
    if (!goodPassword(b.newPassword)) return refuse(reply, 'weakPassword');
    const hash = await hashPassword(b.newPassword, 'passwordChange');
    // The session that made the change stays; every other one of the user ends.
    db.transaction(() => {
      setPassword.run(hash, user.id);
      ctx.sessions.endOthers(user.id, bearerOf(req));
    })();
    return ok(null);
  });

  app.post('/wechat/bind', async (req, reply) => {
    const { user, b, refusal } = signedIn(req, reply);
    if (refusal) return refusal;
    if (!isText(b.code)) return refuse(reply, 'badArgs');
    let record;
    try {
      // The code arrives as JSON text inside a string field. Text that does not parse gets the
      // same refusal as a record that cannot be redeemed.
      record = JSON.parse(b.code);
    } catch {
      return refuse(reply, 'badAuthorization');
    }
    const openid = ctx.sdk.redeemWechat(record);
    if (!openid) return refuse(reply, 'badAuthorization');
    if (bindWechat(db, user.id, openid) === 'taken') return refuse(reply, 'wechatTaken');
    return ok(null);
  });

  app.post('/alipay/infoStr', async (req, reply) => {
    const { user, refusal } = signedIn(req, reply);
    if (refusal) return refusal;
    return ok(ctx.sdk.alipayInfoStr(user.id));
  });

  app.post('/alipay/bind', async (req, reply) => {
    const { user, b, refusal } = signedIn(req, reply);
    if (refusal) return refusal;
    if (!isText(b.authCode)) return refuse(reply, 'badArgs');
    // Redeemed together with the user's id, the same id that the info string above is made for.
    const alipayUserId = ctx.sdk.redeemAlipay(b.authCode, user.id);
    if (!alipayUserId) return refuse(reply, 'badAuthorization');
    if (bindAlipay(db, user.id, alipayUserId) === 'taken') return refuse(reply, 'alipayTaken');
    return ok(null);
  });

  app.post('/mine/bankInfo', async (req, reply) => {
    const { user, refusal } = signedIn(req, reply);
    if (refusal) return refusal;
    // Without a card the same three fields come back as empty strings, so the client reads one
    // shape in both cases.
    return ok(bankCardOf(db, user.id) ?? { realName: '', bankCard: '', bankName: '' });
  });

  app.post('/mine/bindBank', async (req, reply) => {
    const { user, b, refusal } = signedIn(req, reply);
    if (refusal) return refusal;
    if (!isText(b.bankCard) || !isText(b.bankName) || !isText(b.realName)) return refuse(reply, 'badArgs');
    // Copies just the three known fields, so anything else in the body goes no further.
    const card = { realName: b.realName, bankName: b.bankName, bankCard: b.bankCard };
    // The card already bound, if there is one, is passed along because the decision may depend on
    // it as well as on the new values.
    const why = cardRefusal(card, bankCardOf(db, user.id));
    if (why) return refuse(reply, why);
    bindBankCard(db, user.id, card, ctx.now());
    return ok(null);
  });
}
