// Builds with the workspace's node_modules: this app is not a workspace of its own.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [
  path.join(root, 'node_modules'),
  path.join(root, 'apps/native/node_modules'),
];

module.exports = config;
