// Sign-in time while wrong password changes run, against sign-in alone. Every sign-in and
// every change hashes a password; the changes must not starve the sign-ins. Two bursts of
// 400 wrong changes: from one user (the lockout turns away all but five), and from 80
// users, five each (each one hashed, under the lockout). The sandbox runs in its own
// process (test mode: captchas and SMS codes through the test hooks).
// node bench/sandbox/hashing.mjs [sign-ins per phase]   exit code 1 when a ratio is over 2
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_ACCOUNTS } from '../../sandbox/seed.mjs';
import { freePort, startChild, waitForPort } from '../lib/proc.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const TARGET = 2;

async function main(rounds) {
  const port = await freePort();
  const server = startChild(process.execPath, [path.join(HERE, 'bare-server.mjs')], { env: { PORT: String(port), BENCH_SEED: '0' } });
  try {
    await waitForPort(port);
    const base = `http://127.0.0.1:${port}/api`;
    const post = async (p, body, token) => {
      const r = await fetch(base + p, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
        body: JSON.stringify(body),
      });
      return r.json();
    };
    const captcha = async () => {
      const uk = (await post('/auth/token', {})).data;
      await (await fetch(`${base}/auth/captcha/?type=1&uk=${uk}&r=${Date.now()}`)).arrayBuffer();
      return { uk, captcha: (await (await fetch(`${base}/__test/captcha?uk=${uk}`)).json()).data };
    };
    const [demo, second] = DEMO_ACCOUNTS;
    const signIn = async (phone, password) => {
      const c = await captcha();
      const t0 = performance.now();
      const r = await post('/auth/', { username: phone, password, ...c });
      const ms = performance.now() - t0;
      if (!r.success) throw new Error(`sign-in refused: ${r.msg}`);
      return { token: r.data.token, ms };
    };
    // 80 users of their own, signed up through the SMS hook.
    const users = [];
    for (let i = 0; i < 80; i++) {
      const mobile = `1770000${String(i).padStart(4, '0')}`;
      const sms = await post('/auth/getSmsCode', { mobile, smsType: 1, ...(await captcha()) });
      if (!sms.success) throw new Error(`sms: ${sms.msg}`);
      const code = (await (await fetch(`${base}/__test/sms?mobile=${mobile}`)).json()).data;
      const reg = await post('/auth/register', { mobile, inviteCode: demo.inviteCode, password: 'bench123', smsCode: code, uk: null });
      if (!reg.success) throw new Error(`register: ${reg.msg}`);
      users.push((await signIn(mobile, 'bench123')).token);
    }
    const own = (await signIn(demo.phone, demo.password)).token;

    const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const timedSignIns = async () => {
      const out = [];
      for (let i = 0; i < rounds; i++) out.push((await signIn(second.phone, second.password)).ms);
      return out;
    };
    const during = async (tokens) => {
      let done = false;
      const changes = Promise.all(
        Array.from({ length: 400 }, (_, i) =>
          post('/mine/updatePassword', { oldPassword: `wrong-${i}`, newPassword: 'whatever1' }, tokens[i % tokens.length]),
        ),
      ).then((rs) => {
        done = true;
        return rs;
      });
      // Let the burst arrive first.
      await new Promise((r) => setTimeout(r, 20));
      const ms = [];
      while (!done || ms.length < 3) {
        ms.push((await signIn(second.phone, second.password)).ms);
        if (ms.length >= rounds) break;
      }
      const rs = await changes;
      return { ms, refused: rs.filter((r) => r.code === 10429).length, wrong: rs.filter((r) => r.msg === '原密码错误').length };
    };

    await timedSignIns(); // warm-up
    const alone = await timedSignIns();
    const one = await during([own]);
    const many = await during(users);
    const a = median(alone);
    const rows = [
      ['sign-in alone', a, null],
      [`during 400 wrong changes by one user (${one.wrong} tried, ${one.refused} locked out)`, median(one.ms), median(one.ms) / a],
      [`during 400 wrong changes by 80 users (${many.wrong} tried, ${many.refused} refused)`, median(many.ms), median(many.ms) / a],
    ];
    for (const [name, ms, ratio] of rows) {
      process.stdout.write(`${name}: ${ms.toFixed(1)} ms${ratio === null ? '' : `, ratio ${ratio.toFixed(2)} (target ≤ ${TARGET})`}\n`);
    }
    process.exitCode = rows.every(([, , r]) => r === null || r <= TARGET) ? 0 : 1;
  } catch (e) {
    throw new Error(`${e.message}\nsandbox output:\n${server.output()}`);
  } finally {
    await server.stop();
  }
}

await main(Number(process.argv[2] ?? 15));
