/**
 * The one way balances move. Amounts are whole numbers of thousandths (the app shows three
 * decimals), so sums never drift. Every movement writes a ledger row beside the balance
 * change; call these inside the caller's transaction so that a refusal later in the same
 * transaction undoes them.
 */

export const CURRENCIES = /** @type {const} */ (['bean', 'ability']);

/** @typedef {(typeof CURRENCIES)[number]} Currency */

/** Thousandths per unit. */
export const MILLI = 1000;

/** A debit that would take a balance below zero. */
export class InsufficientBalance extends Error {
  /** @param {Currency} currency */
  constructor(currency) {
    super(`insufficient ${currency}`);
    this.name = 'InsufficientBalance';
    this.currency = currency;
    /** The refusal kind of the envelope. @type {'lowBean' | 'lowAbility'} */
    this.kind = currency === 'bean' ? 'lowBean' : 'lowAbility';
  }
}

/** @type {WeakMap<import('better-sqlite3').Database, ReturnType<typeof prepare>>} */
const statements = new WeakMap();

/** @param {import('better-sqlite3').Database} db */
function prepare(db) {
  const col = { bean: 'bean_milli', ability: 'ability_milli' };
  const s = {
    add: {},
    take: {},
    balance: {},
    entry: db.prepare('INSERT INTO ledger (user_id, currency, amount_milli, reason, create_time) VALUES (?, ?, ?, ?, ?)'),
  };
  for (const c of CURRENCIES) {
    s.add[c] = db.prepare(`UPDATE users SET ${col[c]} = ${col[c]} + ? WHERE id = ? RETURNING ${col[c]} AS b`);
    // Conditional, so the check and the change are one statement.
    s.take[c] = db.prepare(`UPDATE users SET ${col[c]} = ${col[c]} - ? WHERE id = ? AND ${col[c]} >= ? RETURNING ${col[c]} AS b`);
    s.balance[c] = db.prepare(`SELECT ${col[c]} AS b FROM users WHERE id = ?`);
  }
  return s;
}

function stmts(db) {
  let s = statements.get(db);
  if (!s) {
    s = prepare(db);
    statements.set(db, s);
  }
  return s;
}

function check(currency, amountMilli, reason) {
  if (!CURRENCIES.includes(currency)) throw new TypeError(`unknown currency ${currency}`);
  if (!Number.isSafeInteger(amountMilli) || amountMilli <= 0) {
    throw new TypeError(`amount must be a positive whole number of thousandths, got ${amountMilli}`);
  }
  if (typeof reason !== 'string' || reason === '') throw new TypeError('a ledger entry needs a reason');
}

/**
 * Adds to a balance and records the entry. Returns the new balance in thousandths.
 * @param {import('better-sqlite3').Database} db
 * @param {number} userId @param {Currency} currency @param {number} amountMilli
 * @param {string} reason shown to the user as the entry's kind
 * @param {number} now ms
 */
export function credit(db, userId, currency, amountMilli, reason, now) {
  check(currency, amountMilli, reason);
  const s = stmts(db);
  const row = s.add[currency].get(amountMilli, userId);
  if (!row) throw new Error(`no user ${userId}`);
  s.entry.run(userId, currency, amountMilli, reason, now);
  return row.b;
}

/**
 * Takes from a balance, never below zero (throws InsufficientBalance, changing nothing),
 * and records the entry with a negative amount. Returns the new balance in thousandths.
 * @param {import('better-sqlite3').Database} db
 * @param {number} userId @param {Currency} currency @param {number} amountMilli
 * @param {string} reason @param {number} now ms
 */
export function debit(db, userId, currency, amountMilli, reason, now) {
  check(currency, amountMilli, reason);
  const s = stmts(db);
  const row = s.take[currency].get(amountMilli, userId, amountMilli);
  if (!row) {
    if (!s.balance[currency].get(userId)) throw new Error(`no user ${userId}`);
    throw new InsufficientBalance(currency);
  }
  s.entry.run(userId, currency, -amountMilli, reason, now);
  return row.b;
}

/** @param {import('better-sqlite3').Database} db @param {number} userId @param {Currency} currency */
export function balanceOf(db, userId, currency) {
  if (!CURRENCIES.includes(currency)) throw new TypeError(`unknown currency ${currency}`);
  const row = stmts(db).balance[currency].get(userId);
  return row ? row.b : null;
}

/**
 * Thousandths as the number the API sends: 128500 → 128.5. An integer over 1000 is the
 * double nearest its three-decimal value, so JSON writes exactly that value.
 * @param {number} milli
 */
export function toAmount(milli) {
  return milli / MILLI;
}

/** Thousandths as text with three decimals: 128500 → "128.500", -5000 → "-5.000". */
export function formatMilli(milli) {
  const sign = milli < 0 ? '-' : '';
  const abs = Math.abs(milli);
  return `${sign}${Math.floor(abs / MILLI)}.${String(abs % MILLI).padStart(3, '0')}`;
}

/**
 * An amount the client typed, read exactly into thousandths: a decimal text with an
 * optional sign, fraction and exponent, blanks around it ignored ("0.1" → 100, "1e1" →
 * 10000, " 12 " → 12000). A number is read through its shortest decimal text.
 * Returns null for anything else, or when the value has more than three decimals or
 * does not fit a safe integer.
 * @param {unknown} value
 * @returns {number | null}
 */
export function parseMilli(value) {
  let text;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const m = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/.exec(text);
  if (!m) return null;
  const [, sign, whole = '', frac = ''] = m;
  if (whole === '' && frac === '') return null;
  const exp = m[4] === undefined ? 0 : Number(m[4]);
  if (!Number.isSafeInteger(exp) || Math.abs(exp) > 400) return null;
  // All digits as one integer, with the decimal point `point` places from the right.
  let digits = (whole + frac).replace(/^0+(?=\d)/, '');
  let point = frac.length - exp - 3;
  // Trailing zeros past the third decimal change nothing.
  while (point > 0 && digits.endsWith('0') && digits.length > 1) {
    digits = digits.slice(0, -1);
    point--;
  }
  if (/^0+$/.test(digits)) return 0;
  if (point > 0) return null;
  if (digits.length - point > 16) return null;
  const n = Number(digits + '0'.repeat(-point));
  if (!Number.isSafeInteger(n)) return null;
  return sign === '-' ? -n : n;
}
