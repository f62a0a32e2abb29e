// Expo's defaults, with two cuts in zod's doors, which re-export what nothing here calls:
// - every locale it ships (about 340 KB of error texts in sixty languages) as `z.locales`; English,
//   its default, is imported by its schemas directly and stays;
// - the schema compiler and the JSON-Schema writer (about 190 KB of source); parsing never uses them.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The browser build's fonts are WOFF2 files (`share_widget/src/theme/fonts.web.ts`).
config.resolver.assetExts.push('woff2');
const zodDoors = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](?:classic[\\/]external|mini[\\/]external|core[\\/]index)\.js$/;

const zodUnused = new Set([
  '../locales/index.js',
  './compile.js',
  './json-schema.js',
  './json-schema-generator.js',
  './json-schema-processors.js',
  '../core/json-schema-processors.js',
  './to-json-schema.js',
]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (zodUnused.has(moduleName) && zodDoors.test(context.originModulePath)) return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
