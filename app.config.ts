/*
 * Builds the Expo config at load time from package.json, config/development.json and QUORVEL_*
 * environment variables. Each setting is read, checked and turned into a constant from top to
 * bottom, and the first bad value throws, so no config is exported from a half-valid environment.
 * The order matters: the release flag must be set before the origin and certificate helpers run,
 * and the API origin before the simulated SDK check. The results meet in the extra object, which
 * supplies the update URL and the cleartext flag and is itself part of the exported config.
 */
import type { ExpoConfig } from 'expo/config';
import * as fs from 'fs';
import * as path from 'path';
// The sandbox's development signing key and certificate, made here when missing so that a
// fresh clone can prebuild and export before the sandbox ever ran.
import updateSigning from './sandbox/updateSigning.cjs';

type Defaults = {
  apiOrigin: string;
  signingKey: string;
  updateOrigin: string;
  updateKeyAndroid: string;
  updateKeyIos: string;
  operatorEmail: string;
};

/**
 * Read on every load, so a missing or malformed file throws even when the environment overrides
 * all its values. The type is only asserted; the checks below also cover the keys and origins that
 * come from here.
 */
const defaults: Defaults = JSON.parse(fs.readFileSync(path.join(__dirname, 'config', 'development.json'), 'utf8'));
// The runtime version is the app's version; the sandbox reads it from package.json too.
const appVersion: string = JSON.parse(fs.readFileSync(path.join(__dirname, 'package.json'), 'utf8')).version;

/**
 * An empty variable counts as unset and yields the fallback, while '0' is a real value and is
 * kept.
 */
function setting(name: string, fallback: string): string {
  const v = process.env[name];
  return v !== undefined && v !== '' ? v : fallback;
}

function isLocal(origin: string): boolean {
  try {
    const h = new URL(origin).hostname;
    return h === 'localhost' || h === '127.0.0.1' || h === '[::1]' || h === '::1';
  } catch {
    return false;
  }
}

function checkOrigin(name: string, origin: string): string {
  let u: URL;
  try {
    u = new URL(origin);
  } catch {
    throw new Error(`${name} is not an address: ${origin}`);
  }
  if (u.protocol !== 'https:' && !(u.protocol === 'http:' && isLocal(origin))) {
    throw new Error(`${name} must be an https address (http only for localhost): ${origin}`);
  }
  // Trailing slashes go because paths are appended later: an origin ending in "//" would otherwise
  // give "///api/update/expo" in the update URL.
  return origin.replace(/\/+$/, '');
}

const signingKey = setting('QUORVEL_SIGNING_KEY', defaults.signingKey);
if (!/^[0-9a-f]{32}$/.test(signingKey)) {
  throw new Error('QUORVEL_SIGNING_KEY must be 32 lowercase hex digits');
}
const updateKeyAndroid = setting('QUORVEL_UPDATE_KEY_ANDROID', defaults.updateKeyAndroid);
const updateKeyIos = setting('QUORVEL_UPDATE_KEY_IOS', defaults.updateKeyIos);
// Each key travels with its variable's name so that the error says which one is wrong.
for (const [n, k] of [
  ['QUORVEL_UPDATE_KEY_ANDROID', updateKeyAndroid],
  ['QUORVEL_UPDATE_KEY_IOS', updateKeyIos],
]) {
  if (!/^[A-Za-z0-9_-]{32}$/.test(k)) throw new Error(`${n} must be 32 letters, digits, - or _`);
}

// A release build (preview, production) speaks to a real service, never to the sandbox.
const release = setting('QUORVEL_RELEASE', '0');
// Only the exact digits pass: a value like "true" stops the build instead of silently counting as
// a development build.
if (release !== '0' && release !== '1') throw new Error('QUORVEL_RELEASE must be 0 or 1');
function releaseOrigin(name: string, origin: string): string {
  if (release === '1' && isLocal(origin)) throw new Error(`${name} is the local sandbox in a release build: set it`);
  return origin;
}

/** Project-relative, the form the updates config plugin reads. */
function updateCertificate(): string {
  const v = process.env.QUORVEL_UPDATE_CERTIFICATE;
  if (v === undefined || v === '') {
    if (release === '1') throw new Error("QUORVEL_UPDATE_CERTIFICATE is the sandbox's in a release build: set it");
    updateSigning.ensureSigningKey();
    return `./${updateSigning.DEFAULT_CERTIFICATE}`;
  }
  // A relative value is resolved against this folder, not the working directory, and an absolute
  // one stays as it is. For example, certs/a.pem comes back as ./certs/a.pem.
  const abs = path.resolve(__dirname, v);
  if (!fs.existsSync(abs)) throw new Error(`QUORVEL_UPDATE_CERTIFICATE names no file: ${abs}`);
  return `./${path.relative(__dirname, abs)}`;
}

const apiOrigin = releaseOrigin('QUORVEL_API_ORIGIN', checkOrigin('QUORVEL_API_ORIGIN', setting('QUORVEL_API_ORIGIN', defaults.apiOrigin)));

// The browser has no WeChat or Alipay: a development build against a local sandbox may use
// the sandbox's simulated SDKs. Never a build against any other service.
const simulatedSdk = setting('QUORVEL_SIMULATED_SDK', '0');
if (simulatedSdk !== '0' && simulatedSdk !== '1') throw new Error('QUORVEL_SIMULATED_SDK must be 0 or 1');
// A release build has already refused a local API origin above, so combining it with the simulated
// SDKs always ends in this error.
if (simulatedSdk === '1' && !isLocal(apiOrigin)) {
  throw new Error(`QUORVEL_SIMULATED_SDK=1 needs a local sandbox as QUORVEL_API_ORIGIN, not ${apiOrigin}`);
}

// WeChat, QQ and Alipay on phones; each left empty keeps that SDK "not installed".
function optional(name: string, check: (v: string) => boolean, rule: string): string {
  // Trimming comes first, so a value of only spaces counts as left empty and skips the check.
  const v = setting(name, '').trim();
  if (v !== '' && !check(v)) throw new Error(`${name} must be ${rule}: ${v}`);
  return v;
}
const wechatAppId = optional('QUORVEL_WECHAT_APP_ID', (v) => /^wx[0-9a-f]{16}$/.test(v), '"wx" and 16 lowercase hex digits');
const wechatUniversalLink = optional(
  'QUORVEL_WECHAT_UNIVERSAL_LINK',
  (v) => {
    try {
      const u = new URL(v);
      // Comparing with the parsed href rejects any spelling the URL parser would rewrite, such as
      // capitals in the host or an explicit port 443.
      return u.protocol === 'https:' && u.pathname.endsWith('/') && u.search === '' && u.hash === '' && v === u.href;
    } catch {
      return false;
    }
  },
  'an https address ending in "/", without query or fragment',
);
// The reverse is allowed: an app id may be set without a link.
if (wechatUniversalLink !== '' && wechatAppId === '') {
  throw new Error('QUORVEL_WECHAT_UNIVERSAL_LINK needs QUORVEL_WECHAT_APP_ID');
}
/**
 * The pattern alone admits ten-digit numbers above the signed 32-bit maximum: 2147483648 matches
 * it and is stopped only by the numeric comparison.
 */
const qqAppId = optional(
  'QUORVEL_QQ_APP_ID',
  (v) => /^[1-9][0-9]{4,9}$/.test(v) && Number(v) <= 2147483647,
  'a QQ app id (digits, at most 2147483647)',
);
/**
 * Names starting with wx or tencent are refused whatever follows and in any letter case, but the
 * Alipay names only as whole words: "alipayshop" passes, "AliPay" does not.
 */
const alipayScheme = optional(
  'QUORVEL_ALIPAY_SCHEME',
  (v) => /^[A-Za-z][A-Za-z0-9+.-]{2,}$/.test(v) && !/^(alipays?|alipayshare|https?|wx.*|tencent.*)$/i.test(v),
  "a URL scheme of the app's own (letters, digits, + . -; not Alipay's, WeChat's or QQ's)",
);

const extra = {
  apiOrigin,
  signingKey,
  updateOrigin: releaseOrigin(
    'QUORVEL_UPDATE_ORIGIN',
    checkOrigin('QUORVEL_UPDATE_ORIGIN', setting('QUORVEL_UPDATE_ORIGIN', defaults.updateOrigin)),
  ),
  updateKeyAndroid,
  updateKeyIos,
  operatorEmail: setting('QUORVEL_OPERATOR_EMAIL', defaults.operatorEmail),
  simulatedSdk: simulatedSdk === '1',
};

// Plain http is allowed only where the service is the sandbox on this machine.
const cleartext = [extra.apiOrigin, extra.updateOrigin].some((o) => o.startsWith('http:'));

/**
 * The certificate helper runs while this literal is evaluated, after every setting above has
 * passed, so a bad setting throws before any signing key is created. With automatic checks set to
 * NEVER, updates are looked for only when the app's own code asks. The appVersion policy ties
 * updates to the version in package.json, so raising it separates new builds from updates made for
 * the old version.
 */
const config: ExpoConfig = {
  name: 'quorvel',
  slug: 'quorvel',
  scheme: 'quorvel',
  version: appVersion,
  orientation: 'portrait',
  icon: './assets/app/icon.png',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.quorvel.app', supportsTablet: false },
  android: {
    package: 'com.quorvel.app',
    adaptiveIcon: { foregroundImage: './assets/app/adaptive-icon.png', backgroundColor: '#30C27C' },
  },
  web: { favicon: './assets/app/favicon.png', name: 'quorvel', shortName: 'quorvel', lang: 'zh-CN', bundler: 'metro', output: 'single' },
  updates: {
    url: `${extra.updateOrigin}/api/update/expo`,
    enabled: true,
    checkAutomatically: 'NEVER',
    // Manifests that are not signed by the key of this certificate are refused.
    codeSigningCertificate: updateCertificate(),
    codeSigningMetadata: { keyid: updateSigning.KEY_ID, alg: updateSigning.ALGORITHM },
  },
  runtimeVersion: { policy: 'appVersion' },
  plugins: [
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-image-picker',
      {
        photosPermission: '允许Quorvel访问你的相册，以便选择付款截图',
        cameraPermission: '允许Quorvel使用你的相机，以便拍摄付款截图',
        microphonePermission: false,
      },
    ],
    ['./plugins/withNetworkPolicy', { cleartext }],
    './plugins/withPortraitOnly',
    ['expo-splash-screen', { image: './assets/app/splash.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: '#ffffff' }],
    ['./modules/quorvel-social/app.plugin.js', { wechatAppId, wechatUniversalLink, qqAppId }],
    ['./modules/quorvel-alipay/app.plugin.js', { scheme: alipayScheme }],
  ],
  extra,
};

export default config;
