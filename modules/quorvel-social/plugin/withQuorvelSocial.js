// Config plugin of the QuorvelSocial module: WeChat and QQ in the native projects, from the
// settings that app.config.ts hands over. A vendor without an app id gets nothing written, and
// its side of the module then answers "not installed".
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod, withEntitlementsPlist, withInfoPlist } = require('expo/config-plugins');

const WECHAT_QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];
const QQ_QUERY_SCHEMES = [
  'mqq',
  'mqqapi',
  'mqqwpa',
  'mqqbrowser',
  'mttbrowser',
  'mqqOpensdkSSoLogin',
  'mqqopensdkapiV2',
  'mqqopensdkapiV4',
  'mqqopensdkfriend',
  'mqqopensdkdataline',
  'mqqopensdkgrouptribeshare',
  'mqzone',
  'mqzoneopensdk',
  'mqzoneopensdkapi',
  'mqzoneopensdkapiV2',
  'mqzoneopensdkapi19',
  'wtloginmqq2',
  'tim',
  'timapi',
  'timopensdkfriend',
  'timwpa',
  'timOpensdkSSoLogin',
];
const WECHAT_PACKAGE = 'com.tencent.mm';
const QQ_PACKAGE = 'com.tencent.mobileqq';
const WECHAT_URL_NAME = 'quorvel.wechat';
const QQ_URL_NAME = 'quorvel.qq';
/**
 * Manifest meta-data names that carry the app ids on Android; iOS uses Info.plist keys instead.
 */
const META = { wechat: 'quorvel.WECHAT_APP_ID', qq: 'quorvel.QQ_APP_ID' };
const QQ_ACTIVITIES = ['com.tencent.tauth.AuthActivity', 'com.tencent.connect.common.AssistActivity'];

/**
 * Anything that isn't a string becomes '', so a missing id and a blank one both read as "off" in
 * the truthiness tests below.
 */
const clean = (v) => (typeof v === 'string' ? v.trim() : '');

/** QQ's second URL scheme on iOS: "QQ" and the app id as 8 hexadecimal digits. */
function qqShareScheme(qqAppId) {
  // Id 100000000 is 5F5E100 in hexadecimal, seven digits, so it is padded to give QQ05F5E100.
  return `QQ${Number(qqAppId).toString(16).toUpperCase().padStart(8, '0')}`;
}

/**
 * The entry is found by its name, taken out and then added again, so a repeated run replaces it
 * instead of piling up copies. An empty scheme list only removes it, and entries with other names
 * stay.
 */
function setUrlType(plist, name, schemes) {
  const types = (plist.CFBundleURLTypes || []).filter((t) => t.CFBundleURLName !== name);
  if (schemes.length > 0) types.push({ CFBundleURLName: name, CFBundleURLSchemes: schemes });
  if (types.length > 0) plist.CFBundleURLTypes = types;
  else delete plist.CFBundleURLTypes;
}

/**
 * Removing the vendor's schemes before appending them keeps each from being listed twice. With
 * `on` false they are dropped even if something else had listed them.
 */
function setQuerySchemes(plist, schemes, on) {
  const current = (plist.LSApplicationQueriesSchemes || []).filter((s) => !schemes.includes(s));
  const next = on ? [...current, ...schemes] : current;
  if (next.length > 0) plist.LSApplicationQueriesSchemes = next;
  else delete plist.LSApplicationQueriesSchemes;
}

function setInfo(plist, key, value) {
  if (value) plist[key] = value;
  else delete plist[key];
}

function withIos(config, { wechatAppId, wechatUniversalLink, qqAppId }) {
  config = withInfoPlist(config, (c) => {
    const plist = c.modResults;
    setUrlType(plist, WECHAT_URL_NAME, wechatAppId ? [wechatAppId] : []);
    // Both schemes sit in one entry: id 100000000 registers tencent100000000 and QQ05F5E100.
    setUrlType(plist, QQ_URL_NAME, qqAppId ? [`tencent${qqAppId}`, qqShareScheme(qqAppId)] : []);
    setQuerySchemes(plist, WECHAT_QUERY_SCHEMES, Boolean(wechatAppId));
    setQuerySchemes(plist, QQ_QUERY_SCHEMES, Boolean(qqAppId));
    setInfo(plist, 'QuorvelWeChatAppId', wechatAppId);
    // The link is written only together with an app id; a link alone clears the key.
    setInfo(plist, 'QuorvelWeChatUniversalLink', wechatAppId ? wechatUniversalLink : '');
    setInfo(plist, 'QuorvelQQAppId', qqAppId);
    return c;
  });
  config = withEntitlementsPlist(config, (c) => {
    const key = 'com.apple.developer.associated-domains';
    if (wechatAppId && wechatUniversalLink) {
      // An associated domain takes the host without path: a link to /app/ on example.com gives
      // applinks:example.com. A link that isn't an absolute URL makes `new URL` throw, which stops
      // the config run.
      const domain = `applinks:${new URL(wechatUniversalLink).host}`;
      const listed = c.modResults[key];
      const domains = Array.isArray(listed) ? listed : [];
      // Domains listed earlier are kept, and the same one is not added again.
      if (!domains.includes(domain)) c.modResults[key] = [...domains, domain];
    }
    return c;
  });
  return config;
}

/**
 * From Android 11 an app sees another package only if its manifest queries it, so this entry
 * decides whether the vendor's app can be found. Manifest elements are arrays of parsed XML nodes
 * with attributes under `$`; the first `queries` node is the one edited.
 */
function setQueryPackage(manifest, name, on) {
  const root = manifest.manifest;
  if (!root.queries) root.queries = [{}];
  const queries = root.queries[0];
  const packages = (queries.package || []).filter((p) => p.$['android:name'] !== name);
  if (on) packages.push({ $: { 'android:name': name } });
  if (packages.length > 0) queries.package = packages;
  else delete queries.package;
}

/**
 * Replaces the activity of that name, or removes it when `activity` is null; the others keep their
 * order.
 */
function setActivity(app, name, activity) {
  const others = (app.activity || []).filter((a) => a.$['android:name'] !== name);
  app.activity = activity ? [...others, activity] : others;
}

function setMeta(app, name, value) {
  if (value) AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, name, value);
  else AndroidConfig.Manifest.removeMetaDataItemFromMainApplication(app, name);
}

/**
 * WeChat looks for this class name under the app's own package, and starts it from outside, hence
 * exported. The name must agree with the class that entryActivitySource writes and with the one
 * withAndroid passes to setActivity.
 */
function wechatEntryActivity(pkg) {
  return {
    $: {
      'android:name': `${pkg}.wxapi.WXEntryActivity`,
      'android:exported': 'true',
      'android:launchMode': 'singleTask',
      'android:taskAffinity': pkg,
      'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
    },
  };
}

/**
 * The browsable VIEW filter lets QQ or a browser return to the app through tencent plus the app
 * id, the same scheme as the first one on iOS.
 */
function qqAuthActivity(qqAppId) {
  return {
    $: {
      'android:name': QQ_ACTIVITIES[0],
      'android:exported': 'true',
      'android:launchMode': 'singleTask',
      'android:noHistory': 'true',
    },
    'intent-filter': [
      {
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        category: [
          { $: { 'android:name': 'android.intent.category.DEFAULT' } },
          { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
        ],
        data: [{ $: { 'android:scheme': `tencent${qqAppId}` } }],
      },
    ],
  };
}

/**
 * Not exported: only the app itself starts this one, so it needs no intent filter.
 */
function qqAssistActivity() {
  return {
    $: {
      'android:name': QQ_ACTIVITIES[1],
      'android:exported': 'false',
      'android:configChanges': 'orientation|keyboardHidden|screenSize',
      'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
    },
  };
}

/**
 * Kotlin source for the entry activity. An answer arrives in onCreate when the activity is new and
 * in onNewIntent when a singleTask instance exists; both hand it to WeChatBridge and finish, so no
 * empty screen stays behind.
 */
function entryActivitySource(pkg) {
  return `package ${pkg}.wxapi

import android.app.Activity
import android.content.Intent
import android.os.Bundle
import expo.modules.quorvelsocial.WeChatBridge

/** WeChat starts this activity with its answers; written by the quorvel-social config plugin. */
class WXEntryActivity : Activity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    WeChatBridge.handleIntent(this, intent)
    finish()
  }

  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(intent)
    setIntent(intent)
    WeChatBridge.handleIntent(this, intent)
    finish()
  }
}
`;
}

function withAndroid(config, { wechatAppId, qqAppId }) {
  const pkg = config.android && config.android.package;
  // Checked before any vendor setting, so the package is required even with both ids empty.
  if (!pkg) throw new Error('quorvel-social needs android.package in the app config');
  config = withAndroidManifest(config, (c) => {
    const manifest = c.modResults;
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    setQueryPackage(manifest, WECHAT_PACKAGE, Boolean(wechatAppId));
    setQueryPackage(manifest, QQ_PACKAGE, Boolean(qqAppId));
    setMeta(app, META.wechat, wechatAppId);
    setMeta(app, META.qq, qqAppId);
    setActivity(app, `${pkg}.wxapi.WXEntryActivity`, wechatAppId ? wechatEntryActivity(pkg) : null);
    setActivity(app, QQ_ACTIVITIES[0], qqAppId ? qqAuthActivity(qqAppId) : null);
    setActivity(app, QQ_ACTIVITIES[1], qqAppId ? qqAssistActivity() : null);
    const libs = (app['uses-library'] || []).filter((l) => l.$['android:name'] !== 'org.apache.http.legacy');
    // Android 9 took the Apache HTTP classes off the default class path; this brings them back for
    // QQ. With required false, a device lacking the library can still install the app.
    if (qqAppId) libs.push({ $: { 'android:name': 'org.apache.http.legacy', 'android:required': 'false' } });
    if (libs.length > 0) app['uses-library'] = libs;
    else delete app['uses-library'];
    return c;
  });
  // No manifest or plist mod can add a source file, so this one writes to the Android project
  // directly.
  config = withDangerousMod(config, [
    'android',
    async (c) => {
      // Package com.example.app gives app/src/main/java/com/example/app/wxapi, matching the
      // `package` line of the generated source.
      const dir = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'java', ...pkg.split('.'), 'wxapi');
      const file = path.join(dir, 'WXEntryActivity.kt');
      if (wechatAppId) {
        await fs.promises.mkdir(dir, { recursive: true });
        await fs.promises.writeFile(file, entryActivitySource(pkg));
      } else {
        // Clears the file an earlier run with an app id may have left; `force` makes a missing
        // file no error.
        await fs.promises.rm(file, { force: true });
      }
      return c;
    },
  ]);
  return config;
}

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ wechatAppId?: string, wechatUniversalLink?: string, qqAppId?: string }} [props]
 */
function withQuorvelSocial(config, props = {}) {
  const settings = {
    wechatAppId: clean(props.wechatAppId),
    wechatUniversalLink: clean(props.wechatUniversalLink),
    qqAppId: clean(props.qqAppId),
  };
  config = withIos(config, settings);
  config = withAndroid(config, settings);
  return config;
}

module.exports = withQuorvelSocial;
// Hung on the plugin function itself, so the export stays callable as a plugin while the scheme
// helper can be used alone.
module.exports.qqShareScheme = qqShareScheme;
