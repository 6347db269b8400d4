// Plain http only for a build whose service is the sandbox on the developer's machine;
// every other build speaks https alone. Debug builds keep Android's debug manifest, which
// lets them reach the bundler.
const { withAndroidManifest, withInfoPlist, AndroidConfig } = require('expo/config-plugins');

/** @param {import('expo/config-plugins').ExportedConfig} config @param {{ cleartext: boolean }} options */
function withNetworkPolicy(config, { cleartext }) {
  config = withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    app.$['android:usesCleartextTraffic'] = cleartext ? 'true' : 'false';
    return c;
  });
  return withInfoPlist(config, (c) => {
    const ats = { NSAllowsArbitraryLoads: false };
    if (cleartext) ats.NSAllowsLocalNetworking = true;
    c.modResults.NSAppTransportSecurity = ats;
    return c;
  });
}

module.exports = withNetworkPolicy;
