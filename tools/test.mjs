#!/usr/bin/env node
// npm test: lint and types, models (jest), the sandbox (node --test), the phone builds and bundles, the browser journeys; one summary line.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { CHROMIUM_MISSING, findChromium } from '../e2e/harness.mjs';
import { ROOT } from './build-web.mjs';
import { nodeTest, runJourneys, testFiles } from './e2e.mjs';

/**
 * Looked for before any stage runs, so a missing browser shows at once and not after the long
 * builds. The last line keeps the form of the normal summary.
 */
const chromium = findChromium();
if (!chromium) {
  process.stderr.write(`${CHROMIUM_MISSING}\nThe browser journeys need it; nothing was run.\n`);
  process.stdout.write('0 passed, 1 failed\n');
  process.exit(1);
}

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-test-'));
/**
 * Filled by stage, one entry per stage, and summed at the end.
 */
const totals = [];

/**
 * A missing and an unreadable report both give null, which jest turns into one failure.
 */
function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** pass/fail counts from a TAP summary; a run that wrote none counts as one failure. */
function tapCounts(file, code) {
  let text = '';
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    // no report written
  }
  // Takes the number from a summary line such as "# pass 12"; null means the line is absent, which
  // is not the same as a count of 0.
  const n = (k) => {
    const m = new RegExp(`^# ${k} (\\d+)$`, 'm').exec(text);
    return m ? Number(m[1]) : null;
  };
  const pass = n('pass');
  if (pass === null) return { passed: 0, failed: 1 };
  const failed = (n('fail') ?? 0) + (n('cancelled') ?? 0);
  // A non-zero exit with no failure listed still counts as one: 12 passed, none failed and exit
  // code 1 give 12 passed, 1 failed.
  return { passed: pass, failed: failed === 0 && code !== 0 ? 1 : failed };
}

function jest() {
  const out = path.join(tmp, 'jest.json');
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['jest', '--json', `--outputFile=${out}`], { cwd: ROOT, stdio: 'inherit' });
    child.on('error', reject);
    child.on('close', (code) => {
      const r = readJson(out);
      if (!r) return resolve({ passed: 0, failed: 1 });
      // A test file that breaks before its tests run has no failed tests to count, so such suites
      // are added.
      const failed = r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0);
      resolve({ passed: r.numPassedTests, failed: failed === 0 && code !== 0 ? 1 : failed });
    });
  });
}

/** Runs an npm script with its output held back; resolves to its exit code and output. */
function npmScript(name) {
  return new Promise((resolve, reject) => {
    const child = spawn('npm', ['run', '--silent', name], { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (c) => (out += c));
    child.stderr.on('data', (c) => (out += c));
    child.on('error', reject);
    // The close event comes after both streams have ended, so the output is complete. The code is
    // null when a signal ended the process, which is taken as 1.
    child.on('close', (code) => resolve({ code: code ?? 1, out }));
  });
}

/** Each check one test; they run side by side, their output printed in order. */
async function lintAndTypes() {
  const checks = [
    ['eslint', 'lint'],
    ['prettier --check', 'format:check'],
    ['types of the app', 'typecheck:app'],
    ['types of the scripts', 'typecheck:node'],
  ];
  // The results keep the order of checks whichever script ends first, so the index below finds the
  // right name. If npm cannot be started, the whole stage fails as one.
  const results = await Promise.all(checks.map(([, script]) => npmScript(script)));
  let passed = 0;
  results.forEach(({ code, out }, i) => {
    const ok = code === 0;
    if (ok) passed++;
    if (out.trim()) process.stdout.write(out.endsWith('\n') ? out : `${out}\n`);
    process.stdout.write(`${ok ? 'ok' : 'FAILED'}: ${checks[i][0]} (npm run ${checks[i][1]})\n`);
  });
  return { passed, failed: checks.length - passed };
}

/**
 * Runs one stage and records its counts. An error thrown by run becomes one failure instead of
 * ending the program, so the later stages still run and the summary covers them.
 */
async function stage(name, run) {
  process.stdout.write(`\n=== ${name} ===\n`);
  const t0 = Date.now();
  let r;
  try {
    r = await run();
  } catch (err) {
    process.stderr.write(`${err.message}\n`);
    r = { passed: 0, failed: 1 };
  }
  const s = ((Date.now() - t0) / 1000).toFixed(1);
  process.stdout.write(`=== ${name}: ${r.passed} passed, ${r.failed} failed (${s} s) ===\n`);
  totals.push({ name, ...r });
}

const started = Date.now();
// Each stage is awaited before the next starts, so their output does not mix.
await stage('lint and types', lintAndTypes);
await stage('models (jest)', jest);
await stage('sandbox and web build (node --test)', async () => {
  const tap = path.join(tmp, 'sandbox.tap');
  // The arguments are evaluated first, so the report is read only after nodeTest has finished;
  // what it resolves to serves as the exit code.
  return tapCounts(
    tap,
    await nodeTest(
      [
        ...testFiles('sandbox'),
        path.join('tools', 'first-screen.test.mjs'),
        path.join('tools', 'images.test.mjs'),
        path.join('tools', 'service-worker.test.mjs'),
        path.join('tools', 'sandbox-process.test.mjs'),
      ],
      { tapFile: tap },
    ),
  );
});
await stage('phone builds (node --test)', async () => {
  const tap = path.join(tmp, 'phone.tap');
  const files = [path.join('tools', 'phone-builds.test.mjs'), path.join('tools', 'social-plugins.test.mjs')];
  return tapCounts(tap, await nodeTest(files, { tapFile: tap }));
});
await stage('phone bundles run under Node (node --test)', async () => {
  const tap = path.join(tmp, 'phone-run.tap');
  return tapCounts(
    tap,
    await nodeTest([path.join('tools', 'phone', 'host.test.mjs'), path.join('tools', 'phone', 'smoke.test.mjs')], { tapFile: tap }),
  );
});
await stage('browser journeys (e2e/)', async () => {
  const tap = path.join(tmp, 'e2e.tap');
  return tapCounts(tap, await runJourneys({ tapFile: tap }));
});

// The stages read their reports from this folder, so it goes only after the last one.
fs.rmSync(tmp, { recursive: true, force: true });
const passed = totals.reduce((a, t) => a + t.passed, 0);
const failed = totals.reduce((a, t) => a + t.failed, 0);
process.stdout.write('\n');
for (const t of totals) process.stdout.write(`  ${t.name}: ${t.passed} passed, ${t.failed} failed\n`);
process.stdout.write(`  total time ${((Date.now() - started) / 1000).toFixed(0)} s\n`);
process.stdout.write(`${passed} passed, ${failed} failed\n`);
// One failure in any stage makes the exit code 1.
process.exit(failed === 0 ? 0 : 1);
