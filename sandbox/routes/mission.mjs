/*
 * Lets a signed-in user read mission status, claim a mission, list missions and report one done. A
 * report takes the longest path: signature check, key check, burst limit, daily limit, then one
 * transaction that spends the signature, completes the mission and stores the report.
 */
import { bodyOf, isId, ok, refuse } from '../envelope.mjs';
import { toAmount } from '../ledger.mjs';
import { REPORTED, claim, completeMission, isMission, mineMissions, missionStatus, serviceDay } from '../missions.mjs';
import { refuseLimited, waitText } from '../limits.mjs';

/** @param {import('fastify').FastifyInstance} app @param {{ctx: import('../server.mjs').Ctx}} opts */
export default async function missionRoutes(app, { ctx }) {
  const { db } = ctx;
  const seen = db.prepare('SELECT 1 FROM mission_reports WHERE user_id = ? AND time = ?');
  const record = db.prepare('INSERT INTO mission_reports (user_id, mission, time, day, credited, created_at) VALUES (?, ?, ?, ?, ?, ?)');

  /** @returns {'replay' | 'duplicate' | number} thousandths credited */
  const accept = db.transaction((userId, mission, time) => {
    // Spending comes first, so a signature that cannot be spent ends here with no mission touched
    // and no report stored.
    if (!ctx.spendSigned(userId, time)) return 'replay';
    if (seen.get(userId, time)) return 'duplicate';
    const now = ctx.now();
    const milli = completeMission(db, userId, mission, time, now);
    // Stored even when nothing was credited, so the seen check catches a second report with the
    // same time. The day comes from the reported time, not from the current one.
    record.run(userId, mission, time, serviceDay(time), toAmount(milli), now);
    return milli;
  });

  const draw = db.transaction((userId, key) => claim(db, userId, key, ctx.now()));

  app.post('/mission/status', async (req, reply) => {
    const user = ctx.sessions.userOf(req);
    if (!user) return refuse(reply, 'notSignedIn');
    if (!bodyOf(req)) return refuse(reply, 'badArgs');
    return ok(missionStatus(db, user.id, ctx.now()));
  });

  app.post('/mission/draw', async (req, reply) => {
    const user = ctx.sessions.userOf(req);
    if (!user) return refuse(reply, 'notSignedIn');
    const b = bodyOf(req);
    if (!b || typeof b.key !== 'string') return refuse(reply, 'badArgs');
    if (!isMission(b.key)) return refuse(reply, 'unknownMission');
    const refused = draw(user.id, b.key);
    if (refused) return refuse(reply, refused);
    return ok(null);
  });

  app.post('/mission/mine', async (req, reply) => {
    const user = ctx.sessions.userOf(req);
    if (!user) return refuse(reply, 'notSignedIn');
    if (!bodyOf(req)) return refuse(reply, 'badArgs');
    return ok(mineMissions(db, user.id, ctx.now()));
  });

  const burst = ctx.limits.limiter(app, 'reportBurst');
  const daily = ctx.limits.limiter(app, 'reportDay');

  // A valid report is accepted whether or not its mission was claimed; only a claimed,
  // unfinished one pays.
  app.post('/mission/action', async (req, reply) => {
    const user = ctx.sessions.userOf(req);
    if (!user) return refuse(reply, 'notSignedIn');
    const b = bodyOf(req);
    if (!b || typeof b.key !== 'string' || !isId(b.time) || typeof b.sig !== 'string') return refuse(reply, 'badArgs');
    // A truthy result is the refusal kind. spendSigned waits until accept, so a report stopped by
    // a limit never reaches it.
    const signed = ctx.checkSigned(b.time, b.sig, user.id);
    if (signed) return refuse(reply, signed);
    if (!REPORTED.includes(b.key)) return refuse(reply, 'unknownMission');
    const soon = await burst.take(req, user.id);
    if (soon.limited) return refuseLimited(reply, `上报太频繁，请${waitText(soon.retryMs)}后再试`, soon.retryMs);
    const today = await daily.take(req, user.id);
    if (today.limited) {
      // The burst unit was already taken, so it goes back when the daily limit is what stops the
      // report.
      await burst.giveBack(req, user.id);
      return refuseLimited(reply, `今天的上报已达上限，请${waitText(today.retryMs)}后再试`, today.retryMs);
    }
    const milli = accept(user.id, b.key, b.time);
    // Tested by type because 0 is a valid result: a report that pays nothing keeps its units, and
    // only a replay or a duplicate returns them.
    if (typeof milli !== 'number') {
      await burst.giveBack(req, user.id);
      await daily.giveBack(req, user.id);
    }
    if (milli === 'replay') return refuse(reply, 'badSignature');
    if (milli === 'duplicate') return refuse(reply, 'duplicate');
    return ok({ credited: toAmount(milli) });
  });
}
