const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Modules run when first used rather than all at start: the first screen waits for less.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// import() goes through the app's own loader first (src/webStart/asyncRequire.web.ts); phones get Expo's.
config.transformer.asyncRequireModulePath = path.join(__dirname, 'src', 'webStart', 'asyncRequire');

module.exports = config;
