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

// ---- Phones: TanStack Query without its indexes --------------------------------------------
// Both packages export only their index, which brings every hook and observer: infinite
// queries, useQueries, mutations' hooks, suspense, hydration, streamed queries. The app uses
// `useQuery`, `QueryClient` and `notifyManager`, so on phones each index resolves to a module of
// `metro-shims/` re-exporting only what is taken from it, from the files beside the index. The
// web build keeps the packages as they are. Each re-export is checked here: if an upgrade moves
// or renames one, the build stops instead of shipping an undefined.
const queryShims = {
  '@tanstack/react-query': path.join(__dirname, 'metro-shims', 'tanstackReactQuery.js'),
  '@tanstack/query-core': path.join(__dirname, 'metro-shims', 'tanstackQueryCore.js'),
};
const queryPackageDirs = {
  '@tanstack/react-query': path.dirname(require.resolve('@tanstack/react-query/package.json')),
  '@tanstack/query-core': path.dirname(require.resolve('@tanstack/query-core/package.json')),
};
/** `@tanstack/<name>/build/…` → the file in the package, which its exports map does not list. */
function queryBuildFile(moduleName) {
  const match = /^(@tanstack\/(?:react-query|query-core))\/(build\/modern\/[\w.]+\.js)$/.exec(
    moduleName,
  );
  return match ? path.join(queryPackageDirs[match[1]], match[2]) : undefined;
}
for (const shim of Object.values(queryShims)) {
  const text = fs.readFileSync(shim, 'utf8');
  for (const [, names, from] of text.matchAll(/^export \{([^}]+)\} from '([^']+)';$/gm)) {
    const file = queryBuildFile(from);
    if (!file || !fs.existsSync(file)) throw new Error(`${from} (in ${shim}) is not there`);
    const exported = [...fs.readFileSync(file, 'utf8').matchAll(/^export \{([^}]+)\};?$/gm)]
      .flatMap(([, list]) => list.split(','))
      .map((name) =>
        name
          .trim()
          .split(/\s+as\s+/)
          .pop(),
      );
    for (const name of names.split(',').map((n) => n.trim())) {
      if (!exported.includes(name)) throw new Error(`${from} no longer exports ${name}`);
    }
  }
}
const resolveBeforeQueryShims = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web') {
    if (queryShims[moduleName]) return { type: 'sourceFile', filePath: queryShims[moduleName] };
    const file = queryBuildFile(moduleName);
    if (file) return { type: 'sourceFile', filePath: file };
  }
  return resolveBeforeQueryShims(context, moduleName, platform);
};

module.exports = config;
