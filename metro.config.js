const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// zod re-exports every locale's messages (about 60 KiB gzipped) through one index module;
// the app only ever uses English, which zod registers by itself.
const ZOD_LOCALES = path.join(__dirname, 'scripts', 'metro', 'zodLocales.js');
const fromZod = /[\\/]node_modules[\\/]zod[\\/]v4[\\/]/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (fromZod.test(context.originModulePath) && /(^|\/)locales\/index\.js$/.test(moduleName)) {
    return { type: 'sourceFile', filePath: ZOD_LOCALES };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
