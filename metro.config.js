const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Inline requires: a module runs when its import is first used rather than when the module
// importing it runs, so the first screen evaluates only what it draws (less start-up work and
// a smaller heap). Side-effect imports keep their place.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// The app formats dates in Turkish only: start-up makes it date-fns's default and every pattern
// passes it. date-fns's fallback when none is set is taken from the app as well, so its English
// tables (about 6.5 KB) are not in every bundle.
const turkishDefaultLocale = path.join(
  __dirname,
  'src',
  'core',
  'utils',
  'dateFnsDefaultLocale.ts',
);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    /(^|\/)_lib\/defaultLocale(\.js)?$/.test(moduleName) &&
    context.originModulePath.includes(`${path.sep}date-fns${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: turkishDefaultLocale };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
