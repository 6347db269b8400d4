import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { bankCardOf, bindingsOf, cardRefusal } from './bindings.mjs';
import { openDb } from './db.mjs';
import { seedIfEmpty } from './seed.mjs';
import { refusal, startApp } from './testkit.mjs';

const idOf = (db, phone) => db.prepare('SELECT id FROM users WHERE phone = ?').get(phone).id;

describe('bindings', () => {
  test('the demo account has everything bound, the second account nothing', () => {
    const db = openDb(null);
    seedIfEmpty(db);
    assert.deepEqual(bindingsOf(db, idOf(db, '13800138000')), { wechat: true, alipay: true, bank: true });
    assert.deepEqual(bindingsOf(db, idOf(db, '13900139000')), { wechat: false, alipay: false, bank: false });
    assert.deepEqual(bankCardOf(db, idOf(db, '13800138000')), { realName: '李晓阅', bankName: '招商银行', bankCard: '6214830100138000' });
    assert.equal(bankCardOf(db, idOf(db, '13900139000')), null);
    db.close();
  });

  test('a database seeded before bindings existed gets the demo bindings when opened', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-db-'));
    const file = path.join(dir, 'old.db');
    const db = openDb(file);
    seedIfEmpty(db);
    // Back to how such a database looked: no bindings, no mark.
    db.prepare('UPDATE users SET wechat_openid = NULL, alipay_user_id = NULL').run();
    db.prepare('DELETE FROM bank_cards').run();
    db.prepare("DELETE FROM meta WHERE key = 'demo_bindings'").run();
    db.close();
    const again = openDb(file);
    seedIfEmpty(again);
    assert.deepEqual(bindingsOf(again, idOf(again, '13800138000')), { wechat: true, alipay: true, bank: true });
    again.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('card checks', () => {
    const card = { realName: '王小明', bankName: '工商银行', bankCard: '6222020200112233445' };
    const cases = [
      [{}, null, null],
      [{ realName: '  ' }, null, 'noHolderName'],
      [{ realName: '名'.repeat(31) }, null, 'noHolderName'],
      [{}, { realName: '王小明' }, null],
      [{ realName: '李四' }, { realName: '王小明' }, 'holderNameLocked'],
      [{ bankName: '火星银行' }, null, 'unknownBank'],
      [{ bankCard: '622202020011223' }, null, 'badCardNumber'],
      [{ bankCard: '62220202001122334455' }, null, 'badCardNumber'],
      [{ bankCard: '6222 0202 0011 2233' }, null, 'badCardNumber'],
      [{ bankCard: '６２２２０２０２００１１２２３３' }, null, 'badCardNumber'],
    ];
    for (const [patch, current, want] of cases) {
      assert.equal(cardRefusal({ ...card, ...patch }, current), want, JSON.stringify(patch));
    }
  });
});

describe('/mine/settings', () => {
  let t;
  before(() => {
    t = startApp();
  });
  after(() => t.app.close());

  test('both demo accounts; signed out is refused', async () => {
    const demo = await t.call('/mine/settings', {}, await t.signIn());
    assert.deepEqual(demo.body.data, { mobile: '138****8000', bankNo: '6214********8000', wechat: '已绑定', alipay: '已绑定' });
    const second = await t.call('/mine/settings', {}, await t.signIn('13900139000', 'quorvel456'));
    assert.deepEqual(second.body.data, { mobile: '139****9000', bankNo: '', wechat: '', alipay: '' });
    refusal(assert, (await t.call('/mine/settings', {})).body, '请先登录');
  });
});
