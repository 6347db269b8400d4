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

/** @param {string} name @param {string} v */
function checkOrigin(name, v) {
  let u;
  try {
    u = new URL(v);
  } catch {
    u = null;
  }
  if (!u || (u.protocol !== 'http:' && u.protocol !== 'https:') || u.origin !== v.replace(/\/$/, '')) {
    throw new Error(`${name} must be an origin like https://example.com (no path), not "${v}"`);
  }
  return u.origin;
}

/**
 * Where the service is reached from outside: the addresses of pictures and uploads are
 * built from `api`, never from a request's Host header. QUORVEL_API_ORIGIN first (the
 * same setting the app is built with), else http://localhost:PORT, else the development
 * default. `web` is the one origin whose pages may call the API (QUORVEL_WEB_ORIGIN,
 * else the service itself, which serves the web build); `update` is the hot-update origin.
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {{api: string, web: string, update: string}}
 */
export function loadOrigins(env = process.env) {
  let defaults = {};
  try {
    defaults = JSON.parse(fs.readFileSync(DEFAULTS_FILE, 'utf8'));
  } catch {
    // Fall back to localhost below.
  }
  const local = env.PORT && /^\d{1,5}$/.test(env.PORT) ? `http://localhost:${env.PORT}` : null;
  const api = checkOrigin('QUORVEL_API_ORIGIN', pick(env, 'QUORVEL_API_ORIGIN', local ?? defaults.apiOrigin ?? 'http://localhost:8080'));
  const update = checkOrigin('QUORVEL_UPDATE_ORIGIN', pick(env, 'QUORVEL_UPDATE_ORIGIN', local ?? defaults.updateOrigin ?? api));
  const web = checkOrigin('QUORVEL_WEB_ORIGIN', pick(env, 'QUORVEL_WEB_ORIGIN', api));
  return { api, web, update };
}
