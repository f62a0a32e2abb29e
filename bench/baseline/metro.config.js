// The baseline sits outside the workspaces but uses the repo's hoisted toolchain.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [
  path.join(root, 'packages/curavista/node_modules'),
  path.join(root, 'node_modules'),
];
module.exports = config;
