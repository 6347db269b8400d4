import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Schema steps, applied in order; PRAGMA user_version holds how many ran.
 * Comments carry a kind ('news' now, 'video' later) so that one table serves both.
 */
const MIGRATIONS = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    phone TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    nickname TEXT NOT NULL,
    head_img TEXT,
    invite_code TEXT NOT NULL UNIQUE,
    level INTEGER NOT NULL DEFAULT 1,
    bean REAL NOT NULL DEFAULT 0,
    ability REAL NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE tokens (
    hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX tokens_user ON tokens(user_id);
  CREATE TABLE news (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    catid INTEGER NOT NULL,
    title TEXT NOT NULL,
    thumb TEXT,
    source_name TEXT NOT NULL,
    read_num INTEGER NOT NULL DEFAULT 0,
    video,
    body TEXT NOT NULL,
    create_time INTEGER NOT NULL
  );
  CREATE INDEX news_cat_id ON news(catid, id);
  CREATE TABLE comments (
    cid INTEGER PRIMARY KEY AUTOINCREMENT,
    kind TEXT NOT NULL,
    pid INTEGER NOT NULL,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    nickname TEXT NOT NULL,
    head_img TEXT,
    content TEXT NOT NULL,
    create_time INTEGER NOT NULL
  );
  CREATE INDEX comments_target ON comments(kind, pid, cid);
  CREATE TABLE mission_reports (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    mission TEXT NOT NULL,
    time INTEGER NOT NULL,
    day TEXT NOT NULL,
    credited REAL NOT NULL,
    created_at INTEGER NOT NULL,
    UNIQUE (user_id, time)
  );
  CREATE INDEX mission_reports_day ON mission_reports(user_id, day, mission);
  CREATE TABLE ledger (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    currency TEXT NOT NULL CHECK (currency IN ('ability', 'bean')),
    amount REAL NOT NULL,
    reason TEXT NOT NULL,
    create_time INTEGER NOT NULL
  );
  CREATE INDEX ledger_user ON ledger(user_id, currency, id);
  CREATE TABLE meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  ) WITHOUT ROWID;
  `,
  `
  ALTER TABLE tokens ADD COLUMN used_at INTEGER NOT NULL DEFAULT 0;
  UPDATE tokens SET used_at = created_at;
  `,
  // Balances and ledger amounts in whole thousandths; who invited whom; the inbox.
  `
  ALTER TABLE users ADD COLUMN bean_milli INTEGER NOT NULL DEFAULT 0 CHECK (bean_milli >= 0);
  ALTER TABLE users ADD COLUMN ability_milli INTEGER NOT NULL DEFAULT 0 CHECK (ability_milli >= 0);
  UPDATE users SET bean_milli = CAST(ROUND(bean * 1000) AS INTEGER), ability_milli = CAST(ROUND(ability * 1000) AS INTEGER);
  ALTER TABLE users DROP COLUMN bean;
  ALTER TABLE users DROP COLUMN ability;
  ALTER TABLE users ADD COLUMN inviter_id INTEGER REFERENCES users(id) ON DELETE SET NULL;
  CREATE INDEX users_inviter ON users(inviter_id);
  ALTER TABLE ledger ADD COLUMN amount_milli INTEGER NOT NULL DEFAULT 0;
  UPDATE ledger SET amount_milli = CAST(ROUND(amount * 1000) AS INTEGER);
  ALTER TABLE ledger DROP COLUMN amount;
  CREATE TABLE messages (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    remark TEXT NOT NULL,
    content TEXT NOT NULL,
    create_time INTEGER NOT NULL
  );
  CREATE INDEX messages_user ON messages(user_id, create_time);
  `,
  // What a user has bound: a WeChat and an Alipay account (their ids at those services), one bank card.
  `
  ALTER TABLE users ADD COLUMN wechat_openid TEXT;
  ALTER TABLE users ADD COLUMN alipay_user_id TEXT;
  CREATE UNIQUE INDEX users_wechat ON users(wechat_openid) WHERE wechat_openid IS NOT NULL;
  CREATE UNIQUE INDEX users_alipay ON users(alipay_user_id) WHERE alipay_user_id IS NOT NULL;
  CREATE TABLE bank_cards (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    real_name TEXT NOT NULL,
    bank_name TEXT NOT NULL,
    card_no TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  );
  `,
  // The missions each user has claimed, per day of the service's time zone.
  `
  CREATE TABLE user_missions (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    day TEXT NOT NULL,
    mission TEXT NOT NULL,
    claimed_at INTEGER NOT NULL,
    finished_at INTEGER,
    credited_milli INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (user_id, day, mission)
  ) WITHOUT ROWID;
  `,
  `
  CREATE TABLE videos (
    id INTEGER PRIMARY KEY,
    catid INTEGER NOT NULL,
    title TEXT NOT NULL,
    thumb TEXT,
    url TEXT,
    video_time TEXT NOT NULL,
    create_time INTEGER NOT NULL
  );
  CREATE INDEX videos_cat_id ON videos(catid, id);
  `,
  // Signed pairs already used; each article's and video's comment count; who uploaded what.
  `
  CREATE TABLE used_signatures (
    user_id INTEGER NOT NULL,
    time INTEGER NOT NULL,
    PRIMARY KEY (user_id, time)
  ) WITHOUT ROWID;
  CREATE INDEX used_signatures_time ON used_signatures(time);
  ALTER TABLE news ADD COLUMN comment_count INTEGER NOT NULL DEFAULT 0;
  UPDATE news SET comment_count = (SELECT COUNT(*) FROM comments c WHERE c.kind = 'news' AND c.pid = news.id);
  ALTER TABLE videos ADD COLUMN comment_count INTEGER NOT NULL DEFAULT 0;
  UPDATE videos SET comment_count = (SELECT COUNT(*) FROM comments c WHERE c.kind = 'video' AND c.pid = videos.id);
  CREATE TABLE uploads (
    name TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL,
    bytes INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX uploads_user ON uploads(user_id, created_at);
  `,
  // The bean market: the service providers and the orders; deadlines are stored so that
  // a restart goes on where it stopped.
  `
  CREATE TABLE merchants (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    nickname TEXT NOT NULL,
    head_img TEXT NOT NULL,
    limit_text TEXT NOT NULL,
    real_name TEXT NOT NULL,
    bank_name TEXT NOT NULL,
    bank_card TEXT NOT NULL
  );
  CREATE TABLE trade_orders (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    side TEXT NOT NULL CHECK (side IN ('buy', 'sell')),
    amount_milli INTEGER NOT NULL CHECK (amount_milli > 0),
    fee_milli INTEGER NOT NULL DEFAULT 0,
    status INTEGER NOT NULL CHECK (status IN (1, 5, 6, 9, 10)),
    merchant_id INTEGER REFERENCES merchants(id) ON DELETE SET NULL,
    payee_name TEXT,
    payee_card TEXT,
    payee_bank TEXT,
    transfer_shortcut TEXT,
    next_at INTEGER,
    deadline_at INTEGER,
    report_reason TEXT,
    day TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX trade_orders_user ON trade_orders(user_id, side, created_at);
  CREATE INDEX trade_orders_status ON trade_orders(status, next_at);
  ALTER TABLE users ADD COLUMN missed_payments INTEGER NOT NULL DEFAULT 0;
  `,
  // The counts of the limits (so a restart keeps lockouts and daily counts); tokens in the
  // order they were issued; disputed orders (7), held until the service settles them.
  `
  CREATE TABLE limit_counts (
    key TEXT PRIMARY KEY,
    count INTEGER NOT NULL,
    start_ms INTEGER NOT NULL,
    ends_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX limit_counts_ends ON limit_counts(ends_at);
  ALTER TABLE tokens ADD COLUMN seq INTEGER NOT NULL DEFAULT 0;
  CREATE INDEX tokens_user_seq ON tokens(user_id, seq);
  ALTER TABLE trade_orders RENAME TO trade_orders_old;
  CREATE TABLE trade_orders (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    side TEXT NOT NULL CHECK (side IN ('buy', 'sell')),
    amount_milli INTEGER NOT NULL CHECK (amount_milli > 0),
    fee_milli INTEGER NOT NULL DEFAULT 0,
    status INTEGER NOT NULL CHECK (status IN (1, 5, 6, 7, 9, 10)),
    merchant_id INTEGER REFERENCES merchants(id) ON DELETE SET NULL,
    payee_name TEXT,
    payee_card TEXT,
    payee_bank TEXT,
    transfer_shortcut TEXT,
    next_at INTEGER,
    deadline_at INTEGER,
    report_reason TEXT,
    day TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  INSERT INTO trade_orders SELECT * FROM trade_orders_old;
  DROP TABLE trade_orders_old;
  CREATE INDEX trade_orders_user ON trade_orders(user_id, side, created_at);
  CREATE INDEX trade_orders_status ON trade_orders(status, next_at);
  `,
];

/** Tables emptied by a reset, children first. */
const TABLES = [
  'limit_counts',
  'trade_orders',
  'merchants',
  'used_signatures',
  'uploads',
  'user_missions',
  'bank_cards',
  'tokens',
  'comments',
  'mission_reports',
  'ledger',
  'messages',
  'news',
  'videos',
  'users',
  'meta',
];

/** @param {Database.Database} db @param {number} [upTo] how many steps in all (tests) */
export function migrate(db, upTo = MIGRATIONS.length) {
  // A new database reports 0. The simple option returns the bare number instead of a list of rows.
  const current = db.pragma('user_version', { simple: true });
  // The stored count is also the index of the next step: at version 3, indexes 3 to 7 run and the
  // version ends at 8. When the count is already at or above upTo, nothing runs, and there is no
  // way down. New steps therefore belong at the end of the list; editing a step does not reach
  // databases that have already passed it.
  for (let v = current; v < upTo; v++) {
    // Each step commits together with its version number. If a step throws, both roll back,
    // earlier steps stay committed, and the next start tries the failed one again. Without this, a
    // step stopped halfway would run again over its own leftovers and fail, for example on a table
    // that already exists.
    db.transaction(() => {
      // exec is needed here because a step holds several statements, while prepare takes just one.
      db.exec(MIGRATIONS[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}

/**
 * @param {string | null} file  null: a fresh in-memory database
 * @returns {Database.Database}
 */
export function openDb(file) {
  if (file) fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file ?? ':memory:');
  if (file) db.pragma('journal_mode = WAL');
  // A ledger of money: each commit is on the disk before it is answered, power cut or not.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

/** @param {Database.Database} db */
export function clearAll(db) {
  // One transaction for the whole reset, so a failure partway brings every row back rather than
  // leaving some tables empty.
  db.transaction(() => {
    // Table names cannot be bound as parameters; these come from the constant list. A table added
    // by a later step must be added there too: used_signatures and uploads, for instance, have no
    // foreign key to users, so no cascade would empty them. The meta rows go as well, and getMeta
    // then returns null for every key.
    for (const t of TABLES) db.prepare(`DELETE FROM ${t}`).run();
    // SQLite keeps the highest id given out for each AUTOINCREMENT table here. Clearing it makes
    // ids start at 1 again; otherwise they would go on from the old highest even though the tables
    // are empty.
    db.prepare('DELETE FROM sqlite_sequence').run();
  })();
}

/** @param {Database.Database} db @param {string} key */
export function getMeta(db, key) {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key);
  // The test is on the row, not the value, so a stored empty text comes back as it is. The column
  // is NOT NULL, so null can only mean that the key is absent.
  return row ? row.value : null;
}

/** @param {Database.Database} db @param {string} key @param {string} value */
export function setMeta(db, key, value) {
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(key, value);
}
