const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// zod re-exports every locale's messages (about 60 KiB gzipped) through one index module;
// the app only ever uses English, which zod registers by itself.
const ZOD_LOCALES = path.join(__dirname, 'scripts', 'metro', 'zodLocales.js');
const fromZod = /[\\/]node_modules[\\/]zod[\\/]v4[\\/]/;
// The schema compiler and the JSON Schema export (about 14 KiB gzipped), reached only through
// zod's index, never from the parsers the app runs.
const ZOD_UNUSED = path.join(__dirname, 'scripts', 'metro', 'zodUnused.js');
const unusedZod =
  /^\.\/(compile|to-json-schema|json-schema|json-schema-processors|json-schema-generator)\.js$/;
const zodCoreIndex = /[\\/]zod[\\/]v4[\\/](core[\\/]index|mini[\\/]external)\.js$/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  // Phones would take zod's CommonJS build, which the rules below do not reach.
  if (moduleName === 'zod/mini') {
    return context.resolveRequest(context, 'zod/mini/index.js', platform);
  }
  if (fromZod.test(context.originModulePath) && /(^|\/)locales\/index\.js$/.test(moduleName)) {
    return { type: 'sourceFile', filePath: ZOD_LOCALES };
  }
  if (
    zodCoreIndex.test(context.originModulePath) &&
    (unusedZod.test(moduleName) || /^\.\.\/core\/json-schema-processors\.js$/.test(moduleName))
  ) {
    return { type: 'sourceFile', filePath: ZOD_UNUSED };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// The browser build runs a module the first time something reads from it, not all of them before
// the first screen: the splash and the login page never touch most of what the bundle holds.
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await baseTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web' || options.dev) return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
