// The WeChat, QQ and Alipay config plugins, by what `expo prebuild` writes into the native
// projects with every setting, with some missing, and run again over an earlier prebuild.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import test from 'node:test';
import { createRequire } from 'node:module';
import expoPlist from '@expo/plist';
import { prebuild, ROOT } from './phone-builds.mjs';

const require = createRequire(import.meta.url);
const plist = expoPlist.default;
const { getConfig } = require('@expo/config');

/**
 * One list serves to blank the settings for a prebuild and to clear, save and restore them in
 * process.env, so a new setting has to be added here as well.
 */
const SETTINGS = ['QUORVEL_WECHAT_APP_ID', 'QUORVEL_WECHAT_UNIVERSAL_LINK', 'QUORVEL_QQ_APP_ID', 'QUORVEL_ALIPAY_SCHEME'];
const ALL = {
  QUORVEL_WECHAT_APP_ID: 'wx0123456789abcdef',
  QUORVEL_WECHAT_UNIVERSAL_LINK: 'https://q.example.com/app/',
  QUORVEL_QQ_APP_ID: '1101234567',
  QUORVEL_ALIPAY_SCHEME: 'quorvelalipay',
};
/**
 * Blank values rather than absent keys: spread over process.env in again, they override whatever
 * the developer's shell has set.
 */
const NONE = Object.fromEntries(SETTINGS.map((k) => [k, '']));
const PKG = 'com.quorvel.app';
// The schemes the app answers without any vendor.
const APP_SCHEMES = ['quorvel', PKG];

/** A fresh prebuild with the settings (each unset one empty); its folder and what it wrote. */
async function fresh(settings) {
  // The given settings are spread last, so they win over the blanks.
  const { dir } = await prebuild({ ...NONE, ...settings });
  return { dir, out: read(dir) };
}

/** prebuild again over an earlier one, without --clean. */
function again(dir, settings) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...NONE, ...settings };
  // The native folders of the earlier run are still there, so the plugins have to find and replace
  // or remove their own earlier entries. If npx cannot be started, status is null and the
  // assertion below fails as well.
  const r = spawnSync('npx', ['expo', 'prebuild', '--no-install'], { cwd: dir, env, encoding: 'utf8' });
  assert.equal(r.status, 0, `prebuild failed:\n${r.stdout}\n${r.stderr}`);
  return read(dir);
}

/**
 * Gathers what the checks need from the native projects on disk. Files that may rightly be absent
 * become an empty object or null, and absent plist lists become empty arrays, so the same checks
 * work with and without the vendors.
 */
function read(dir) {
  // The app's folder under ios is found by the Info.plist in it, not by a fixed name; the
  // entitlements file is then expected to bear the folder's name.
  const app = fs.readdirSync(path.join(dir, 'ios')).find((n) => fs.existsSync(path.join(dir, 'ios', n, 'Info.plist')));
  const manifest = fs.readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const info = plist.parse(fs.readFileSync(path.join(dir, 'ios', app, 'Info.plist'), 'utf8'));
  const entitlementsFile = path.join(dir, 'ios', app, `${app}.entitlements`);
  const entitlements = fs.existsSync(entitlementsFile) ? plist.parse(fs.readFileSync(entitlementsFile, 'utf8')) : {};
  // The package name gives the folders: com.quorvel.app leads to
  // com/quorvel/app/wxapi/WXEntryActivity.kt.
  const entry = path.join(dir, 'android/app/src/main/java', ...PKG.split('.'), 'wxapi/WXEntryActivity.kt');
  return {
    manifest,
    info,
    entitlements,
    entrySource: fs.existsSync(entry) ? fs.readFileSync(entry, 'utf8') : null,
    schemes: (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes),
    queries: info.LSApplicationQueriesSchemes ?? [],
  };
}

const cleanUp = (dir) => fs.rmSync(dir, { recursive: true, force: true });

/**
 * Counts a literal text by splitting on it: two occurrences leave three pieces, so the result is
 * 2. Unlike in a pattern, dots in the text stand for themselves.
 */
const count = (text, part) => text.split(part).length - 1;
const packageQuery = (name) => `<package android:name="${name}"/>`;
/**
 * Returns only the activity's opening tag, up to the first ">", so attribute checks on it cannot
 * be met by a neighbouring element. It needs android:name to be the first attribute, and gives
 * null when there is no such activity.
 */
const activity = (out, name) => new RegExp(`<activity android:name="${name.replace(/\./g, '\\.')}"[^>]*>`).exec(out.manifest)?.[0] ?? null;

/**
 * The full expected result for ALL. It is run on a first and on a repeated prebuild, so entries
 * are counted and must occur exactly once; a mere presence check would miss a duplicate added by
 * the second run.
 */
function assertEverything(out) {
  // Android: the apps asked for, the settings the modules read, WeChat's and QQ's activities.
  for (const p of ['com.tencent.mm', 'com.tencent.mobileqq', 'com.eg.android.AlipayGphone']) {
    assert.equal(count(out.manifest, packageQuery(p)), 1, p);
  }
  assert.match(out.manifest, /<meta-data android:name="quorvel.WECHAT_APP_ID" android:value="wx0123456789abcdef"\/>/);
  assert.match(out.manifest, /<meta-data android:name="quorvel.QQ_APP_ID" android:value="1101234567"\/>/);
  assert.match(out.manifest, /<meta-data android:name="quorvel.ALIPAY_SCHEME" android:value="quorvelalipay"\/>/);
  const entry = activity(out, `${PKG}.wxapi.WXEntryActivity`);
  assert.ok(entry, 'WeChat callback activity');
  assert.match(entry, /android:exported="true"/);
  assert.match(entry, /android:taskAffinity="com.quorvel.app"/);
  assert.equal(count(out.manifest, 'android:name="com.quorvel.app.wxapi.WXEntryActivity"'), 1);
  assert.ok(activity(out, 'com.tencent.tauth.AuthActivity'), "QQ's AuthActivity");
  // The scheme is "tencent" followed by the QQ app ID.
  assert.match(out.manifest, /<data android:scheme="tencent1101234567"\/>/);
  assert.equal(count(out.manifest, 'android:name="com.tencent.tauth.AuthActivity"'), 1);
  // The generated callback class, in the package WeChat calls.
  assert.match(out.entrySource, /^package com\.quorvel\.app\.wxapi$/m);
  assert.match(out.entrySource, /class WXEntryActivity : Activity\(\)/);
  assert.match(out.entrySource, /WeChatBridge\.handleIntent\(this, intent\)/);

  // iOS: URL schemes, the schemes asked for, the universal link's domain, the settings.
  for (const s of ['wx0123456789abcdef', 'tencent1101234567', 'QQ41A38187', 'quorvelalipay', ...APP_SCHEMES]) {
    // Two of these schemes come from the QQ app ID 1101234567: "tencent" with the decimal number,
    // and "QQ" with the same number as eight hexadecimal digits, 41A38187.
    assert.equal(out.schemes.filter((x) => x === s).length, 1, s);
  }
  for (const q of ['weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'mqq', 'mqqapi', 'mqqopensdkapiV2', 'mqzone', 'alipay', 'alipayshare']) {
    assert.equal(out.queries.filter((x) => x === q).length, 1, q);
  }
  assert.ok(out.queries.length <= 50, 'iOS reads at most 50 query schemes');
  // Only the host of the universal link goes into the entitlement; its path /app/ is left out.
  assert.deepEqual(out.entitlements['com.apple.developer.associated-domains'], ['applinks:q.example.com']);
  assert.equal(out.info.QuorvelWeChatAppId, 'wx0123456789abcdef');
  assert.equal(out.info.QuorvelWeChatUniversalLink, 'https://q.example.com/app/');
  assert.equal(out.info.QuorvelQQAppId, '1101234567');
  assert.equal(out.info.QuorvelAlipayScheme, 'quorvelalipay');
}

/**
 * Holds for a project that never had the vendors as well as for one they were removed from, so it
 * also proves that earlier entries are taken out again.
 */
function assertNothing(out) {
  for (const p of ['com.tencent.mm', 'com.tencent.mobileqq', 'com.eg.android.AlipayGphone']) {
    assert.equal(count(out.manifest, packageQuery(p)), 0, p);
  }
  assert.doesNotMatch(out.manifest, /quorvel\.(WECHAT_APP_ID|QQ_APP_ID|ALIPAY_SCHEME)/);
  assert.doesNotMatch(out.manifest, /WXEntryActivity|com\.tencent\.tauth|org\.apache\.http\.legacy/);
  assert.equal(out.entrySource, null);
  // Sorted on both sides because order does not matter here; the constant is copied first, since
  // sort changes an array in place.
  assert.deepEqual(out.schemes.sort(), [...APP_SCHEMES].sort());
  assert.deepEqual(out.queries, []);
  assert.equal(out.entitlements['com.apple.developer.associated-domains'], undefined);
  for (const k of ['QuorvelWeChatAppId', 'QuorvelWeChatUniversalLink', 'QuorvelQQAppId', 'QuorvelAlipayScheme']) {
    assert.equal(out.info[k], undefined, k);
  }
  // The https query the app had before stays.
  assert.match(out.manifest, /<data android:scheme="https"\/>/);
}

test(
  'every setting: schemes, queries, the callback activity and the universal link; a second prebuild adds nothing; without them all goes',
  { timeout: 240_000 },
  async () => {
    // The three runs share one folder and their order matters: the second shows that repeating
    // adds nothing, and the last can only show removal because the earlier ones wrote everything.
    const { dir, out } = await fresh(ALL);
    try {
      assertEverything(out);
      assertEverything(again(dir, ALL));
      assertNothing(again(dir, {}));
    } finally {
      cleanUp(dir);
    }
  },
);

test('no setting: nothing of the vendors is written', { timeout: 240_000 }, async () => {
  const { dir, out } = await fresh({});
  try {
    assertNothing(out);
  } finally {
    cleanUp(dir);
  }
});

test('WeChat without a universal link, and no QQ or Alipay: only WeChat, and no associated domain', { timeout: 240_000 }, async () => {
  const { dir, out } = await fresh({ QUORVEL_WECHAT_APP_ID: ALL.QUORVEL_WECHAT_APP_ID });
  try {
    assert.equal(count(out.manifest, packageQuery('com.tencent.mm')), 1);
    assert.equal(count(out.manifest, packageQuery('com.tencent.mobileqq')), 0);
    assert.equal(count(out.manifest, packageQuery('com.eg.android.AlipayGphone')), 0);
    assert.ok(activity(out, `${PKG}.wxapi.WXEntryActivity`));
    assert.ok(out.entrySource);
    assert.doesNotMatch(out.manifest, /com\.tencent\.tauth/);
    assert.deepEqual(out.schemes.sort(), [...APP_SCHEMES, 'wx0123456789abcdef'].sort());
    // Compared unsorted, so the order of the query schemes is checked too.
    assert.deepEqual(out.queries, ['weixin', 'weixinULAPI', 'weixinURLParamsAPI']);
    assert.equal(out.entitlements['com.apple.developer.associated-domains'], undefined);
    assert.equal(out.info.QuorvelWeChatUniversalLink, undefined);
    assert.equal(out.info.QuorvelQQAppId, undefined);
  } finally {
    cleanUp(dir);
  }
});

test('settings of the wrong form stop the build', () => {
  // The cases built on ALL spoil just one setting, so the error can only come from that one: http
  // in place of https, no closing slash, or a query. The link given alone is well formed and fails
  // for want of the app ID.
  const cases = [
    [{ QUORVEL_WECHAT_APP_ID: 'wx0123' }, /QUORVEL_WECHAT_APP_ID must be/],
    [{ QUORVEL_WECHAT_APP_ID: 'WX0123456789ABCDEF' }, /QUORVEL_WECHAT_APP_ID must be/],
    [{ ...ALL, QUORVEL_WECHAT_UNIVERSAL_LINK: 'http://q.example.com/app/' }, /QUORVEL_WECHAT_UNIVERSAL_LINK must be/],
    [{ ...ALL, QUORVEL_WECHAT_UNIVERSAL_LINK: 'https://q.example.com/app' }, /QUORVEL_WECHAT_UNIVERSAL_LINK must be/],
    [{ ...ALL, QUORVEL_WECHAT_UNIVERSAL_LINK: 'https://q.example.com/app/?x=1' }, /QUORVEL_WECHAT_UNIVERSAL_LINK must be/],
    [{ QUORVEL_WECHAT_UNIVERSAL_LINK: ALL.QUORVEL_WECHAT_UNIVERSAL_LINK }, /needs QUORVEL_WECHAT_APP_ID/],
    [{ QUORVEL_QQ_APP_ID: '0123' }, /QUORVEL_QQ_APP_ID must be/],
    [{ QUORVEL_QQ_APP_ID: '3000000000' }, /QUORVEL_QQ_APP_ID must be/],
    [{ QUORVEL_ALIPAY_SCHEME: 'alipay' }, /QUORVEL_ALIPAY_SCHEME must be/],
    [{ QUORVEL_ALIPAY_SCHEME: 'quorvel alipay' }, /QUORVEL_ALIPAY_SCHEME must be/],
  ];
  // getConfig evaluates the app's config in this very process, so the settings have to go through
  // process.env. The values found there are kept for the finally block.
  const saved = Object.fromEntries(SETTINGS.map((k) => [k, process.env[k]]));
  try {
    for (const [settings, error] of cases) {
      // Cleared before each case, or a setting from the previous one would remain and could raise
      // the wrong error.
      for (const k of SETTINGS) delete process.env[k];
      Object.assign(process.env, settings);
      assert.throws(() => getConfig(ROOT, { skipSDKVersionRequirement: true }), error, JSON.stringify(settings));
    }
    for (const k of SETTINGS) delete process.env[k];
    Object.assign(process.env, ALL);
    const { exp } = getConfig(ROOT, { skipSDKVersionRequirement: true });
    // Only the last two plugins are compared, in this order; those before them are left out of the
    // check.
    assert.deepEqual(exp.plugins.slice(-2), [
      [
        './modules/quorvel-social/app.plugin.js',
        { wechatAppId: ALL.QUORVEL_WECHAT_APP_ID, wechatUniversalLink: ALL.QUORVEL_WECHAT_UNIVERSAL_LINK, qqAppId: ALL.QUORVEL_QQ_APP_ID },
      ],
      ['./modules/quorvel-alipay/app.plugin.js', { scheme: ALL.QUORVEL_ALIPAY_SCHEME }],
    ]);
  } finally {
    for (const k of SETTINGS) {
      // Assigning undefined to process.env would store the text "undefined", so a variable that
      // was unset has to be deleted.
      if (saved[k] === undefined) delete process.env[k];
      else process.env[k] = saved[k];
    }
  }
});
