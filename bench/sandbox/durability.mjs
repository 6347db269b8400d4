// Write throughput of the sandbox's database file with synchronous=NORMAL (before) and FULL
// (what it runs with): conversions (a debit and a credit in one IMMEDIATE transaction, as
// /mine/convert writes them) for a few seconds each, alternating, on a fresh WAL file.
// node bench/sandbox/durability.mjs [runs] [seconds]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDb } from '../../sandbox/db.mjs';
import { credit, debit } from '../../sandbox/ledger.mjs';
import { seedIfEmpty } from '../../sandbox/seed.mjs';

function commitsPerSecond(mode, seconds) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-sync-'));
  try {
    const db = openDb(path.join(dir, 'q.db'));
    seedIfEmpty(db, { benchSeed: 0 });
    db.pragma(`synchronous = ${mode}`);
    const id = db.prepare("SELECT id FROM users WHERE phone = '13800138000'").get().id;
    credit(db, id, 'bean', 1e12, 'bench', Date.now());
    const convert = db.transaction(() => {
      debit(db, id, 'bean', 1, '兑换阅读力', Date.now());
      credit(db, id, 'ability', 1, '阅豆兑换', Date.now());
    });
    let n = 0;
    const until = performance.now() + seconds * 1000;
    while (performance.now() < until) {
      convert.immediate();
      n++;
    }
    db.close();
    return n / seconds;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const runs = Number(process.argv[2] ?? 5);
const seconds = Number(process.argv[3] ?? 3);
const out = { NORMAL: [], FULL: [] };
for (let i = 0; i < runs; i++) for (const m of i % 2 ? ['FULL', 'NORMAL'] : ['NORMAL', 'FULL']) out[m].push(commitsPerSecond(m, seconds));
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
for (const m of ['NORMAL', 'FULL']) {
  const xs = out[m];
  process.stdout.write(
    `synchronous=${m}: ${median(xs).toFixed(0)} conversions/s (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)})\n`,
  );
}
process.stdout.write(`FULL / NORMAL: ${(median(out.FULL) / median(out.NORMAL)).toFixed(2)}\n`);
