// Bundles this folder with the app's own node_modules, so the blank app is built from
// exactly the dependencies the app ships with.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const repo = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.join(repo, 'node_modules'), path.join(repo, 'src')];
config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];
module.exports = config;
