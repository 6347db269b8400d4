/**
 * What a user has bound: a WeChat account, an Alipay account and one bank card.
 * Trading needs the card (the payee's details come from it); some missions need WeChat or Alipay.
 */

/** The banks a card may be at, as the app lists them. */
export const BANKS = [
  '中国银行',
  '建设银行',
  '农业银行',
  '工商银行',
  '平安银行',
  '浦发银行',
  '民生银行',
  '招商银行',
  '广发银行',
  '中信银行',
  '交通银行',
  '光大银行',
  '华夏银行',
  '邮政储蓄银行',
];

/** Card numbers of Chinese banks: 16 to 19 digits. */
export const CARD_NUMBER = /^[0-9]{16,19}$/;
export const MAX_NAME_LENGTH = 30;

const cache = new WeakMap();

/** Prepared statements, once per database. @param {import('better-sqlite3').Database} db */
function statements(db) {
  let st = cache.get(db);
  if (!st) {
    st = {
      user: db.prepare('SELECT wechat_openid, alipay_user_id FROM users WHERE id = ?'),
      card: db.prepare('SELECT real_name, bank_name, card_no FROM bank_cards WHERE user_id = ?'),
      byWechat: db.prepare('SELECT id FROM users WHERE wechat_openid = ?'),
      byAlipay: db.prepare('SELECT id FROM users WHERE alipay_user_id = ?'),
      setWechat: db.prepare('UPDATE users SET wechat_openid = ? WHERE id = ?'),
      setAlipay: db.prepare('UPDATE users SET alipay_user_id = ? WHERE id = ?'),
      putCard: db.prepare(
        `INSERT INTO bank_cards (user_id, real_name, bank_name, card_no, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(user_id) DO UPDATE SET real_name = excluded.real_name, bank_name = excluded.bank_name,
           card_no = excluded.card_no, updated_at = excluded.updated_at`,
      ),
    };
    cache.set(db, st);
  }
  return st;
}

/**
 * @param {import('better-sqlite3').Database} db @param {number} userId
 * @returns {{wechat: boolean, alipay: boolean, bank: boolean}}
 */
export function bindingsOf(db, userId) {
  const st = statements(db);
  const u = st.user.get(userId);
  return {
    wechat: Boolean(u?.wechat_openid),
    alipay: Boolean(u?.alipay_user_id),
    bank: Boolean(st.card.get(userId)),
  };
}

/**
 * The user's bank card, or null when none is bound.
 * @param {import('better-sqlite3').Database} db @param {number} userId
 * @returns {{realName: string, bankName: string, bankCard: string} | null}
 */
export function bankCardOf(db, userId) {
  const row = statements(db).card.get(userId);
  return row ? { realName: row.real_name, bankName: row.bank_name, bankCard: row.card_no } : null;
}

/**
 * Why a card may not be bound, or null when it may.
 * @param {{realName: string, bankName: string, bankCard: string}} card
 * @param {{realName: string} | null} current  the card bound now
 * @returns {'noHolderName' | 'holderNameLocked' | 'unknownBank' | 'badCardNumber' | null}
 */
export function cardRefusal(card, current) {
  const name = card.realName.trim();
  if (name === '' || [...name].length > MAX_NAME_LENGTH) return 'noHolderName';
  if (current && current.realName !== name) return 'holderNameLocked';
  if (!BANKS.includes(card.bankName)) return 'unknownBank';
  if (!CARD_NUMBER.test(card.bankCard)) return 'badCardNumber';
  return null;
}

/** Binds or replaces the user's card; check it with cardRefusal first. */
export function bindBankCard(db, userId, card, now) {
  statements(db).putCard.run(userId, card.realName.trim(), card.bankName, card.bankCard, now);
}

/**
 * Binds a WeChat account (its openid) to the user.
 * @returns {'ok' | 'taken'} taken: that account is bound to another user
 */
export function bindWechat(db, userId, openid) {
  const st = statements(db);
  const other = st.byWechat.get(openid);
  if (other && other.id !== userId) return 'taken';
  st.setWechat.run(openid, userId);
  return 'ok';
}

/**
 * Binds an Alipay account (its user id) to the user.
 * @returns {'ok' | 'taken'}
 */
export function bindAlipay(db, userId, alipayUserId) {
  const st = statements(db);
  const other = st.byAlipay.get(alipayUserId);
  if (other && other.id !== userId) return 'taken';
  st.setAlipay.run(alipayUserId, userId);
  return 'ok';
}

/** For display: the first four and the last four digits. */
export function maskCard(no) {
  return no.length > 8 ? `${no.slice(0, 4)}${'*'.repeat(no.length - 8)}${no.slice(-4)}` : no;
}
