#!/usr/bin/env node
// Browser journeys: builds the web export for them, then runs e2e/*.test.mjs one file at a time.
//   node tools/e2e.mjs [file filters passed to node --test]
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { CHROMIUM_MISSING, WEB_DIR, buildForJourneys, findChromium } from '../e2e/harness.mjs';
import { ROOT } from './build-web.mjs';

/**
 * Runs `node --test` with the readable reporter on stdout and TAP into `tapFile` (when given).
 * Resolves to the exit code.
 */
/** The test files of a folder, by name: `node --test` takes files on every Node version. */
export function testFiles(dir) {
  return fs
    .readdirSync(path.join(ROOT, dir))
    .filter((f) => f.endsWith('.test.mjs'))
    .sort()
    .map((f) => path.join(dir, f));
}

/**
 * @param {string[]} args
 * @param {{tapFile?: string}} [opts]  a TAP report to that file besides the readable report on stdout
 * @returns {Promise<number>} the exit code
 */
export function nodeTest(args, { tapFile } = {}) {
  const reporters = ['--test-reporter=spec', '--test-reporter-destination=stdout'];
  if (tapFile) reporters.push('--test-reporter=tap', `--test-reporter-destination=${tapFile}`);
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--test', ...reporters, ...args], { cwd: ROOT, stdio: 'inherit' });
    child.on('error', reject);
    child.on('close', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/** @param {{tapFile?: string, files?: string[]}} [opts] */
export async function runJourneys({ tapFile, files = [] } = {}) {
  if (!findChromium()) throw new Error(CHROMIUM_MISSING);
  const t0 = Date.now();
  const b = await buildForJourneys();
  process.stdout.write(
    b.built ? `web build for the journeys (${WEB_DIR}) made in ${((Date.now() - t0) / 1000).toFixed(1)} s\n` : `${WEB_DIR} is up to date\n`,
  );
  const targets = files.length ? files : testFiles('e2e');
  return nodeTest(['--test-concurrency=1', ...targets], { tapFile });
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  runJourneys({ files: process.argv.slice(2) }).then(
    (code) => process.exit(code),
    (err) => {
      process.stderr.write(`${err.message}\n`);
      process.exit(1);
    },
  );
}
