// Config plugin of the QuorvelAlipay module: Alipay's return scheme (iOS), the schemes and the
// package the app asks for, and the setting the module reads. Without a scheme nothing is
// written, and the module answers "not installed".
const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const QUERY_SCHEMES = ['alipay', 'alipayshare'];
const ALIPAY_PACKAGE = 'com.eg.android.AlipayGphone';
const URL_NAME = 'quorvel.alipay';
const META = 'quorvel.ALIPAY_SCHEME';

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ scheme?: string }} [props]
 */
function withQuorvelAlipay(config, props = {}) {
  const scheme = typeof props.scheme === 'string' ? props.scheme.trim() : '';
  config = withInfoPlist(config, (c) => {
    const plist = c.modResults;
    const types = (plist.CFBundleURLTypes || []).filter((t) => t.CFBundleURLName !== URL_NAME);
    if (scheme) types.push({ CFBundleURLName: URL_NAME, CFBundleURLSchemes: [scheme] });
    if (types.length > 0) plist.CFBundleURLTypes = types;
    else delete plist.CFBundleURLTypes;
    const others = (plist.LSApplicationQueriesSchemes || []).filter((s) => !QUERY_SCHEMES.includes(s));
    const queries = scheme ? [...others, ...QUERY_SCHEMES] : others;
    if (queries.length > 0) plist.LSApplicationQueriesSchemes = queries;
    else delete plist.LSApplicationQueriesSchemes;
    if (scheme) plist.QuorvelAlipayScheme = scheme;
    else delete plist.QuorvelAlipayScheme;
    return c;
  });
  config = withAndroidManifest(config, (c) => {
    const root = c.modResults.manifest;
    if (!root.queries) root.queries = [{}];
    const packages = (root.queries[0].package || []).filter((p) => p.$['android:name'] !== ALIPAY_PACKAGE);
    if (scheme) packages.push({ $: { 'android:name': ALIPAY_PACKAGE } });
    if (packages.length > 0) root.queries[0].package = packages;
    else delete root.queries[0].package;
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    if (scheme) AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, META, scheme);
    else AndroidConfig.Manifest.removeMetaDataItemFromMainApplication(app, META);
    return c;
  });
  return config;
}

module.exports = withQuorvelAlipay;
