const fs = require('node:fs');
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

// The offer renderer takes only htmlparser2's `Parser`: the package's index also brings its DOM
// builder and feed reader (domhandler, domutils, dom-serializer), about 31 KB of phone bytecode,
// and its exports map offers no narrower entry. The parser's module sits beside the index; if a
// new version moves it, the build stops here rather than quietly growing again.
//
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
  const resolve = resolveRequest ?? context.resolveRequest;
  const resolution = resolve(context, moduleName, platform);
  if (moduleName !== 'htmlparser2' || resolution.type !== 'sourceFile') return resolution;
  const parser = path.join(path.dirname(resolution.filePath), 'Parser.js');
  if (!fs.existsSync(parser)) throw new Error(`htmlparser2's Parser is not at ${parser}`);
  return { type: 'sourceFile', filePath: parser };
};

module.exports = config;
