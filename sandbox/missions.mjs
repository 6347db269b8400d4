/**
 * The day's missions of each user. A mission is claimed first (`claim`); the action it asks
 * for (a reward report, a comment, an apprentice registering) finishes it and credits its
 * reading power once (`completeMission`). Days turn at midnight in the service's time zone.
 */
import { bindingsOf } from './bindings.mjs';
import { credit } from './ledger.mjs';

/** The service's zone, Asia/Shanghai, is UTC+8 all year. */
const ZONE_OFFSET_MS = 8 * 3600 * 1000;

/** The calendar day of a moment in the service's time zone, YYYY-MM-DD. */
export function serviceDay(ms) {
  return new Date(ms + ZONE_OFFSET_MS).toISOString().slice(0, 10);
}

/** Reading power in thousandths; `reason` is the ledger's text. */
export const MISSIONS = [
  { key: 'read_news', title: '浏览新闻3分钟', milli: 1000, reason: '阅读新闻' },
  { key: 'view_video', title: '浏览视频1分钟', milli: 1000, reason: '观看视频' },
  { key: 'comment', title: '评论', milli: 500, reason: '评论' },
  { key: 'recruit', title: '招募徒弟', milli: 2000, reason: '招募徒弟' },
  { key: 'wechat', title: '转发朋友圈', milli: 1000, reason: '分享到朋友圈' },
  { key: 'qq', title: '转发QQ', milli: 1000, reason: '分享到QQ空间' },
];

const BY_KEY = new Map(MISSIONS.map((m) => [m.key, m]));

/** Missions reported through `/mission/action`. */
export const REPORTED = ['read_news', 'view_video', 'wechat', 'qq'];

/** What a user who has never bought beans may claim. */
export const OPEN_TO_ALL = ['wechat', 'recruit'];

/** Recruiting pays at most this much a day to a user who has never bought beans. */
export const RECRUIT_DAY_CAP_MILLI = 10_000;

/** The ledger's text of a bean purchase. */
export const BEANS_BOUGHT = '买入阅豆';

export const STATUS = { WAIT: '-1', GETED: '0', FINISH: '1', DETAILS: 'details' };

export const isMission = (key) => typeof key === 'string' && BY_KEY.has(key);

const cache = new WeakMap();

/** @param {import('better-sqlite3').Database} db */
function statements(db) {
  let st = cache.get(db);
  if (!st) {
    st = {
      day: db.prepare('SELECT mission, finished_at, credited_milli FROM user_missions WHERE user_id = ? AND day = ?'),
      one: db.prepare('SELECT finished_at, credited_milli FROM user_missions WHERE user_id = ? AND day = ? AND mission = ?'),
      claim: db.prepare('INSERT INTO user_missions (user_id, day, mission, claimed_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING'),
      finish: db.prepare(
        `UPDATE user_missions SET finished_at = coalesce(finished_at, ?), credited_milli = credited_milli + ?
         WHERE user_id = ? AND day = ? AND mission = ?`,
      ),
      bought: db.prepare("SELECT 1 FROM ledger WHERE user_id = ? AND currency = 'bean' AND reason = ? AND amount_milli > 0 LIMIT 1"),
    };
    cache.set(db, st);
  }
  return st;
}

/** Valid users have bound WeChat, Alipay and a bank card. */
export function isValidUser(db, userId) {
  const b = bindingsOf(db, userId);
  return b.wechat && b.alipay && b.bank;
}

export function hasBoughtBeans(db, userId) {
  return Boolean(statements(db).bought.get(userId, BEANS_BOUGHT));
}

/** The six missions with the user's status of the day. */
export function missionStatus(db, userId, now) {
  const rows = new Map(
    statements(db)
      .day.all(userId, serviceDay(now))
      .map((r) => [r.mission, r]),
  );
  const buyer = hasBoughtBeans(db, userId);
  return MISSIONS.map((m) => {
    const r = rows.get(m.key);
    let status = STATUS.WAIT;
    if (r) status = r.finished_at === null ? STATUS.GETED : STATUS.FINISH;
    else if (!buyer && !OPEN_TO_ALL.includes(m.key)) status = STATUS.DETAILS;
    return { key: m.key, title: m.title, ability: m.milli / 1000, status };
  });
}

/**
 * Claims a mission for the day.
 * @returns {null | 'notValidUser' | 'missionClosed' | 'missionClaimed'} the refusal, if any
 */
export function claim(db, userId, key, now) {
  if (!isValidUser(db, userId)) return 'notValidUser';
  if (!hasBoughtBeans(db, userId) && !OPEN_TO_ALL.includes(key)) return 'missionClosed';
  const r = statements(db).claim.run(userId, serviceDay(now), key, now);
  return r.changes === 1 ? null : 'missionClaimed';
}

/**
 * The action of a mission arrived at `at` (ms). A claimed mission finishes and pays; one not
 * claimed, or already finished, pays nothing. Recruiting pays for every apprentice, within
 * its daily cap for users who have never bought beans. Call inside a transaction.
 * @returns {number} thousandths credited
 */
export function completeMission(db, userId, key, at, now = at) {
  const m = BY_KEY.get(key);
  if (!m) return 0;
  const st = statements(db);
  const day = serviceDay(at);
  const r = st.one.get(userId, day, key);
  if (!r) return 0;
  let amount = 0;
  if (key === 'recruit') {
    amount = m.milli;
    if (!hasBoughtBeans(db, userId)) amount = Math.max(0, Math.min(amount, RECRUIT_DAY_CAP_MILLI - r.credited_milli));
  } else if (r.finished_at === null) {
    amount = m.milli;
  }
  st.finish.run(now, amount, userId, day, key);
  if (amount > 0) credit(db, userId, 'ability', amount, m.reason, now);
  return amount;
}

/** The user's claimed missions of the day, unfinished and finished. */
export function mineMissions(db, userId, now) {
  const noFinishData = [];
  const finishData = [];
  for (const r of statements(db).day.all(userId, serviceDay(now))) {
    const m = BY_KEY.get(r.mission);
    if (!m) continue;
    (r.finished_at === null ? noFinishData : finishData).push({ name: m.title, ability: m.milli / 1000 });
  }
  const order = (a, b) => MISSIONS.findIndex((m) => m.title === a.name) - MISSIONS.findIndex((m) => m.title === b.name);
  return { noFinishData: noFinishData.sort(order), finishData: finishData.sort(order) };
}
