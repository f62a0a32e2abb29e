// Expo's defaults, with one cut: zod's doors re-export every locale it ships (about 340 KB of error
// texts in sixty languages) as `z.locales`, which nothing here calls; English, its default, is
// imported by its schemas directly and stays.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const zodDoors = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](?:classic[\\/]external|mini[\\/]external|core[\\/]index)\.js$/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '../locales/index.js' && zodDoors.test(context.originModulePath)) return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
