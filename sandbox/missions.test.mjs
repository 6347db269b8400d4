/*
 * Runs the mission rules straight against a seeded database, with no HTTP layer between. Three
 * users stand for three cases: one without bindings, one bound who never bought beans, and one who
 * did. Every call is handed its time in milliseconds, so the tests move through a service day by
 * adding to a fixed instant rather than waiting. A claim opens a mission for the day, completing
 * it pays through the ledger, and the status and mine lists are read back to confirm both.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { bindAlipay, bindBankCard, bindWechat } from './bindings.mjs';
import { openDb } from './db.mjs';
import { balanceOf } from './ledger.mjs';
import { claim, completeMission, mineMissions, missionStatus, serviceDay } from './missions.mjs';
import { seedIfEmpty } from './seed.mjs';

// 09:00 in Shanghai.
const MORNING = Date.UTC(2026, 5, 15, 1, 0, 0);
const HOUR = 3600 * 1000;

// Shanghai is eight hours ahead of UTC, so its day turns at 16:00 UTC: 15:59:59.999 on June 14 is
// still the 14th there, while one millisecond later is the 15th. The last case crosses a year as
// well.
describe('the service day', () => {
  const cases = [
    [Date.UTC(2026, 5, 14, 15, 59, 59, 999), '2026-06-14'],
    [Date.UTC(2026, 5, 14, 16, 0, 0), '2026-06-15'],
    [Date.UTC(2026, 11, 31, 16, 0, 0), '2027-01-01'],
  ];
  for (const [ms, day] of cases) test(`${new Date(ms).toISOString()} is ${day} in Shanghai`, () => assert.equal(serviceDay(ms), day));
});

describe('missions of a day', () => {
  let db;
  let demo;
  let second;
  let fresh;
  const userId = (phone) => db.prepare('SELECT id FROM users WHERE phone = ?').get(phone).id;
  // Turns the mission list into an object from key to status, so that a whole day can be compared
  // at once.
  const status = (id, now = MORNING) => Object.fromEntries(missionStatus(db, id, now).map((m) => [m.key, m.status]));

  // The database is opened and seeded again for each test, so claims made at the same MORNING in
  // one test do not show up in another.
  beforeEach(() => {
    db = openDb(null);
    seedIfEmpty(db);
    demo = userId('13800138000');
    second = userId('13900139000');
    // A valid user who has never bought beans.
    db.prepare(
      "INSERT INTO users (phone, password_hash, nickname, invite_code, created_at) VALUES ('13700137000', 'x', '新人', 'NEW001', 0)",
    ).run();
    fresh = userId('13700137000');
    bindWechat(db, fresh, 'oQv-fresh');
    bindAlipay(db, fresh, '2088000000137000');
    bindBankCard(db, fresh, { realName: '王新', bankName: '招商银行', bankCard: '6214830100137000' }, 0);
  });

  /** @type {[string, () => number, string, string | null][]} */
  const claims = [
    ['an unbound user', () => second, 'read_news', 'notValidUser'],
    ['an unbound user, even a mission open to all', () => second, 'wechat', 'notValidUser'],
    ['a user who never bought beans, reading', () => fresh, 'read_news', 'missionClosed'],
    ['a user who never bought beans, sharing to Moments', () => fresh, 'wechat', null],
    ['a user who never bought beans, recruiting', () => fresh, 'recruit', null],
    ['a valid buyer, any mission', () => demo, 'qq', null],
  ];
  // The user is given as a function because this loop runs while the tests are being registered,
  // before beforeEach has set any id.
  for (const [name, who, key, refusal] of claims) {
    test(`claim by ${name}: ${key} -> ${refusal}`, () => assert.equal(claim(db, who(), key, MORNING), refusal));
  }

  test('statuses follow claims and actions; a second claim of the day is refused', () => {
    // Here 'details' marks the missions closed to this user, and '-1' those open but not yet
    // claimed. A claim turns '-1' into '0', and completing it gives '1'.
    assert.deepEqual(status(fresh), {
      read_news: 'details',
      view_video: 'details',
      comment: 'details',
      recruit: '-1',
      wechat: '-1',
      qq: 'details',
    });
    assert.equal(claim(db, demo, 'read_news', MORNING), null);
    assert.equal(claim(db, demo, 'read_news', MORNING + 1), 'missionClaimed');
    assert.equal(status(demo).read_news, '0');
    assert.deepEqual(mineMissions(db, demo, MORNING), { noFinishData: [{ name: '浏览新闻3分钟', ability: 1 }], finishData: [] });

    completeMission(db, demo, 'read_news', MORNING + HOUR);
    assert.equal(status(demo).read_news, '1');
    assert.deepEqual(mineMissions(db, demo, MORNING), { noFinishData: [], finishData: [{ name: '浏览新闻3分钟', ability: 1 }] });
  });

  test('an action credits once, only when claimed, through the ledger', () => {
    const before = balanceOf(db, demo, 'ability');
    assert.equal(completeMission(db, demo, 'comment', MORNING), 0, 'not claimed: nothing');
    claim(db, demo, 'comment', MORNING);
    assert.equal(completeMission(db, demo, 'comment', MORNING + 1), 500);
    assert.equal(completeMission(db, demo, 'comment', MORNING + 2), 0);
    assert.equal(balanceOf(db, demo, 'ability'), before + 500);
    // The two calls that returned 0 must leave no entry either. Rows are spread into plain objects
    // because the strict deepEqual also compares prototypes.
    const entries = db.prepare("SELECT amount_milli, reason FROM ledger WHERE user_id = ? AND reason = '评论'").all(demo);
    assert.deepEqual(
      entries.map((e) => ({ ...e })),
      [{ amount_milli: 500, reason: '评论' }],
    );
  });

  test('the day turns at midnight in Shanghai: yesterday’s claim does not pay today', () => {
    const lateEvening = Date.UTC(2026, 5, 15, 15, 50, 0); // 23:50
    claim(db, demo, 'wechat', lateEvening);
    // Twenty minutes after 23:50 is 00:10 on June 16, a new service day with no claim in it yet.
    assert.equal(completeMission(db, demo, 'wechat', lateEvening + 20 * 60 * 1000), 0);
    assert.equal(status(demo, lateEvening + 20 * 60 * 1000).wechat, '-1');
    assert.equal(claim(db, demo, 'wechat', lateEvening + 20 * 60 * 1000), null);
  });

  test('recruiting pays each apprentice; at most 10 a day for a user who never bought beans', () => {
    claim(db, fresh, 'recruit', MORNING);
    const paid = Array.from({ length: 7 }, (_, i) => completeMission(db, fresh, 'recruit', MORNING + i));
    // Each apprentice pays 2000 thousandths, so five reach the limit of 10 (5 × 2000 = 10000) and
    // the sixth and seventh pay 0.
    assert.deepEqual(paid, [2000, 2000, 2000, 2000, 2000, 0, 0]);
    claim(db, demo, 'recruit', MORNING);
    const demoPaid = Array.from({ length: 7 }, (_, i) => completeMission(db, demo, 'recruit', MORNING + i));
    assert.deepEqual(demoPaid, Array(7).fill(2000));
  });
});
