// The phone bundles' weight: the app's Hermes bytecode against the blank app's, per platform.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { exportPhone, PLATFORMS } from '../tools/phone-builds.mjs';
import { BASELINE_DIR } from './lib/builds.mjs';

export async function phoneSizes() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-bench-phone-'));
  try {
    const out = {};
    for (const platform of PLATFORMS) {
      // The app and the blank app are exported side by side, so each needs its own directory under
      // `dir`; the platforms themselves go one after another.
      const [app, blank] = await Promise.all([
        exportPhone(platform, path.join(dir, `app-${platform}`)),
        exportPhone(platform, path.join(dir, `blank-${platform}`), { cwd: BASELINE_DIR }),
      ]);
      out[platform] = { app: app.bytes, blank: blank.bytes };
    }
    return out;
  } finally {
    // Runs on failure too. The sizes are already copied into `out`, so the result does not need
    // the directory.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
