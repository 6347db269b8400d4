/*
 * Tests the ledger against real SQLite databases: the conversions between text, numbers and
 * thousandths, the rules for credits and debits, and their undoing in a transaction. The last two
 * tests hold the seed data and the schema migration to the same thousandths. Tests that need a
 * database make their own, so their order does not matter.
 */
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { describe, test } from 'node:test';
import { migrate, openDb } from './db.mjs';
import { InsufficientBalance, balanceOf, credit, debit, formatMilli, parseMilli, toAmount } from './ledger.mjs';
import { DEMO_ACCOUNTS, seedIfEmpty } from './seed.mjs';

describe('ledger', () => {
  // Gives a new database with one user whose balances start at zero; better-sqlite3 types the row
  // id as number or bigint, hence `Number`.
  const fresh = () => {
    const db = openDb(null);
    const id = Number(
      db.prepare("INSERT INTO users (phone, password_hash, nickname, invite_code, created_at) VALUES ('1', '!', 'x', 'C', 0)").run()
        .lastInsertRowid,
    );
    return { db, id };
  };
  const entries = (db, id) => db.prepare('SELECT currency, amount_milli AS a, reason FROM ledger WHERE user_id = ? ORDER BY id').all(id);

  test('typed amounts read exactly into thousandths', () => {
    // `1.5E-2` has digits 15 and point 1 + 2 - 3 = 0, so it reads as 15; `0.0010` sheds its last
    // zero and reads as 1, while `0.0001` keeps a fourth decimal and gives null. `0.1 + 0.2` is
    // the double 0.30000000000000004, refused rather than rounded. `-0` must give plain 0, since
    // strict `equal` tells 0 from -0.
    const cases = [
      ['0.1', 100],
      ['0.2', 200],
      [' 12 ', 12000],
      ['12.', 12000],
      ['.5', 500],
      ['+3', 3000],
      ['-5', -5000],
      ['0', 0],
      ['-0', 0],
      ['1e1', 10000],
      ['1.5E-2', 15],
      ['0.0010', 1],
      ['4.000000', 4000],
      ['007', 7000],
      [0.3, 300],
      [4, 4000],
      ['', null],
      ['   ', null],
      ['abc', null],
      ['12abc', null],
      ['0x10', null],
      ['1,000', null],
      ['.', null],
      ['1e', null],
      ['0.0001', null],
      ['1.2345', null],
      [0.1 + 0.2, null],
      ['1e400', null],
      ['99999999999999999', null],
      [NaN, null],
      [Infinity, null],
      [null, null],
      [true, null],
      [['1'], null],
    ];
    for (const [input, want] of cases) assert.equal(parseMilli(input), want, JSON.stringify(input));
  });

  test('the API forms', () => {
    for (const [milli, amount, text] of /** @type {[number, number, string][]} */ ([
      [128500, 128.5, '128.500'],
      [300, 0.3, '0.300'],
      [0, 0, '0.000'],
      [-5000, -5, '-5.000'],
      [1, 0.001, '0.001'],
      [36250, 36.25, '36.250'],
    ])) {
      assert.equal(toAmount(milli), amount);
      assert.equal(formatMilli(milli), text);
    }
    // Adding 0.1 and 0.2 as doubles would print 0.30000000000000004; 300 thousandths divided once
    // print 0.3.
    assert.equal(JSON.stringify(toAmount(100 + 200)), '0.3');
  });

  test('credits and debits move the balance and write one entry each; a debit never goes below zero', () => {
    const { db, id } = fresh();
    assert.equal(credit(db, id, 'bean', 100, '买入阅豆', 1), 100);
    assert.equal(credit(db, id, 'bean', 200, '买入阅豆', 2), 300);
    assert.equal(debit(db, id, 'bean', 300, '兑换阅读力', 3), 0);
    assert.throws(() => debit(db, id, 'bean', 1, '兑换阅读力', 4), InsufficientBalance);
    assert.throws(
      () => debit(db, id, 'ability', 1, 'x', 4),
      (e) => e instanceof InsufficientBalance && e.kind === 'lowAbility',
    );
    // The two refused debits left no row, and the one that passed is stored negative, so the
    // amounts sum to the balance, 0.
    assert.deepEqual(entries(db, id), [
      { currency: 'bean', a: 100, reason: '买入阅豆' },
      { currency: 'bean', a: 200, reason: '买入阅豆' },
      { currency: 'bean', a: -300, reason: '兑换阅读力' },
    ]);
    // These fail in `check` before any statement runs, the string '5' too, as it is not converted.
    for (const bad of [0, -1, 0.5, NaN, '5']) assert.throws(() => credit(db, id, 'bean', /** @type {number} */ (bad), 'x', 5), TypeError);
    // @ts-expect-error a currency that does not exist
    assert.throws(() => credit(db, id, 'gold', 1, 'x', 5), TypeError);
    assert.throws(() => credit(db, id + 99, 'bean', 1, 'x', 5), /no user/);
    assert.equal(balanceOf(db, id, 'bean'), 0);
    assert.equal(entries(db, id).length, 3);
  });

  test("inside the caller's transaction a later refusal undoes the earlier movement", () => {
    const { db, id } = fresh();
    credit(db, id, 'bean', 1000, '买入阅豆', 1);
    // The credit runs first, so with n = 1001 the ability balance and its entry are already
    // written when the debit from 1000 throws; the rollback has to remove both, leaving the one
    // opening entry.
    const convert = db.transaction((n) => {
      credit(db, id, 'ability', n, '阅豆兑换', 2);
      debit(db, id, 'bean', n, '兑换阅读力', 2);
    });
    assert.throws(() => convert(1001), InsufficientBalance);
    assert.equal(balanceOf(db, id, 'ability'), 0);
    assert.equal(entries(db, id).length, 1);
    convert(1000);
    assert.deepEqual([balanceOf(db, id, 'bean'), balanceOf(db, id, 'ability')], [0, 1000]);
  });

  test('the seeded balances are the sums of their ledgers', () => {
    const db = openDb(null);
    seedIfEmpty(db);
    // `COALESCE` turns the missing sum of a user without entries into 0, so such a user must have
    // zero balances.
    const rows = db
      .prepare(
        `SELECT u.phone, u.bean_milli, u.ability_milli,
           (SELECT COALESCE(SUM(amount_milli), 0) FROM ledger WHERE user_id = u.id AND currency = 'bean') AS beans,
           (SELECT COALESCE(SUM(amount_milli), 0) FROM ledger WHERE user_id = u.id AND currency = 'ability') AS abilities
         FROM users u`,
      )
      .all();
    assert.ok(rows.length > DEMO_ACCOUNTS.length);
    for (const r of rows) assert.deepEqual([r.bean_milli, r.ability_milli], [r.beans, r.abilities], r.phone);
    const demo = rows.find((r) => r.phone === DEMO_ACCOUNTS[0].phone);
    assert.deepEqual([demo.bean_milli, demo.ability_milli], [128500, 36250]);
  });

  test('a database of the first schema keeps its balances and entries, in thousandths', () => {
    const db = new Database(':memory:');
    // Stops at version 1, where amounts are still decimal units in `bean`, `ability` and `amount`.
    // The rows must go in before the second `migrate` turns them into thousandths, 0.3 becoming
    // 300.
    migrate(db, 1);
    assert.equal(db.pragma('user_version', { simple: true }), 1);
    db.prepare(
      "INSERT INTO users (phone, password_hash, nickname, invite_code, bean, ability, created_at) VALUES ('1', '!', 'x', 'C', 0.3, 36.25, 0)",
    ).run();
    db.prepare("INSERT INTO ledger (user_id, currency, amount, reason, create_time) VALUES (1, 'bean', 0.1, 'r', 0)").run();
    migrate(db);
    assert.deepEqual(db.prepare('SELECT bean_milli, ability_milli, inviter_id FROM users').get(), {
      bean_milli: 300,
      ability_milli: 36250,
      inviter_id: null,
    });
    assert.equal(db.prepare('SELECT amount_milli FROM ledger').get().amount_milli, 100);
  });
});
