import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const SANDBOX_DIR = path.dirname(fileURLToPath(import.meta.url));
export const REPO_DIR = path.resolve(SANDBOX_DIR, '..');
const DEFAULTS_FILE = path.join(REPO_DIR, 'config', 'development.json');

function pick(env, name, fallback) {
  const v = env[name];
  return v !== undefined && v !== '' ? v : fallback;
}

/**
 * Keys shared with the app build: environment first, then config/development.json.
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {{signingKey: string, updateKeys: string[]}}
 */
export function loadSettings(env = process.env) {
  let defaults = {};
  try {
    defaults = JSON.parse(fs.readFileSync(DEFAULTS_FILE, 'utf8'));
  } catch {
    // Environment alone may supply everything.
  }
  const signingKey = pick(env, 'QUORVEL_SIGNING_KEY', defaults.signingKey);
  const android = pick(env, 'QUORVEL_UPDATE_KEY_ANDROID', defaults.updateKeyAndroid);
  const ios = pick(env, 'QUORVEL_UPDATE_KEY_IOS', defaults.updateKeyIos);
  return checkSettings({ signingKey, updateKeys: [android, ios] });
}

/** @param {{signingKey: unknown, updateKeys: unknown[]}} s */
export function checkSettings(s) {
  if (typeof s.signingKey !== 'string' || !/^[0-9a-f]{32}$/.test(s.signingKey)) {
    throw new Error('signing key must be 32 lowercase hex digits (QUORVEL_SIGNING_KEY or config/development.json)');
  }
  for (const k of s.updateKeys) {
    if (typeof k !== 'string' || !/^[A-Za-z0-9_-]{32}$/.test(k)) {
      throw new Error('update keys must be 32 letters, digits, - or _ (QUORVEL_UPDATE_KEY_ANDROID / _IOS)');
    }
  }
  return /** @type {{signingKey: string, updateKeys: string[]}} */ (s);
}
