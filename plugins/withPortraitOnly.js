// The app is laid out for an upright phone: no upside-down on iOS either.
const { withInfoPlist } = require('expo/config-plugins');

/** @param {import('expo/config-plugins').ExportedConfig} config */
function withPortraitOnly(config) {
  return withInfoPlist(config, (c) => {
    c.modResults.UISupportedInterfaceOrientations = ['UIInterfaceOrientationPortrait'];
    delete c.modResults['UISupportedInterfaceOrientations~ipad'];
    return c;
  });
}

module.exports = withPortraitOnly;
