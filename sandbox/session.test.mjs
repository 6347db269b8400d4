/*
 * Checks the token rules through HTTP answers, calling sandbox.sessions and the database directly
 * where no request is needed. One app, database and movable clock serve the whole suite, so tokens
 * left by one test are still there in the next. The count of 2 for endAllFor relies on the first
 * test having ended its own token.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { TOKENS_PER_USER } from './limits.mjs';
import { TOKEN_IDLE_MS } from './session.mjs';
import { refusal, startApp } from './testkit.mjs';

describe('token lifetime and ending', () => {
  let t;
  before(() => {
    t = startApp();
  });
  after(() => t.app.close());

  // Asking is itself a use: it can renew used_at, and it deletes a token found idle.
  const signedIn = async (token) => (await t.call('/mine/info', {}, token)).body.success;
  const userId = () => t.app.sandbox.db.prepare("SELECT id FROM users WHERE phone = '13800138000'").get().id;

  test('a token ends after 30 days without use; each use moves the end', async () => {
    const token = await t.signIn();
    t.clock.t += TOKEN_IDLE_MS - 60 * 60 * 1000;
    assert.equal(await signedIn(token), true);
    // Almost two idle periods have now passed since sign-in, so the token lives only because the
    // first check renewed it.
    t.clock.t += TOKEN_IDLE_MS - 60 * 60 * 1000;
    assert.equal(await signedIn(token), true, 'used a day before its end, so it lives on');
    // Exactly the idle time since the last use: the limit itself already counts as ended.
    t.clock.t += TOKEN_IDLE_MS;
    const r = await t.call('/mine/info', {}, token);
    assert.equal(r.status, 401);
    refusal(assert, r.body, '请先登录');
    // Turning the clock back doesn't help, since the refused request deleted the row.
    t.clock.t -= TOKEN_IDLE_MS;
    assert.equal(await signedIn(token), false, 'an ended token stays ended');
  });

  test('endAllFor ends every token of the user, and only that user', async () => {
    const a = await t.signIn();
    const b = await t.signIn();
    const other = await t.signIn('13900139000', 'quorvel456');
    assert.equal(t.app.sandbox.sessions.endAllFor(userId()), 2);
    assert.deepEqual([await signedIn(a), await signedIn(b), await signedIn(other)], [false, false, true]);
  });

  test('endOthers keeps the given token only', async () => {
    const keep = await t.signIn();
    const gone = await t.signIn();
    t.app.sandbox.sessions.endOthers(userId(), keep);
    assert.deepEqual([await signedIn(keep), await signedIn(gone)], [true, false]);
    t.app.sandbox.sessions.endOthers(userId(), null);
    assert.equal(await signedIn(keep), false);
  });

  test('a user keeps at most 10 live tokens: each new sign-in past them ends the oldest', async () => {
    t.app.sandbox.sessions.endAllFor(userId());
    const other = await t.signIn('13900139000', 'quorvel456');
    const tokens = [];
    // The clock stands still here, so seq, not time, decides which is oldest. With a limit of 10,
    // the 11th sign-in removes seq 1 and the 12th removes seq 2.
    for (let i = 0; i < TOKENS_PER_USER + 2; i++) tokens.push(await t.signIn());
    const live = [];
    for (const token of tokens) live.push(await signedIn(token));
    assert.deepEqual(live, [false, false, ...Array(TOKENS_PER_USER).fill(true)]);
    const n = t.app.sandbox.db.prepare('SELECT COUNT(*) AS n FROM tokens WHERE user_id = ?').get(userId()).n;
    assert.equal(n, TOKENS_PER_USER);
    assert.equal(await signedIn(other), true, "another user's token stays");
  });
});
