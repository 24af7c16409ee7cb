const crypto = require('node:crypto');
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

// ---- Phones: react-native-svg's transform readers ------------------------------------------
// react-native-svg reads `transform` texts with two parsers generated from grammars, about
// 32 KB of phone bytecode with their tables. `metro-shims/svgTransform*.ts` read the same
// grammars and are tested against the package's parsers on thousands of texts
// (`svgTransform.test.ts`). The build stops if an upgrade changes those parsers: run that test
// against the new ones, then take their new fingerprints here.
const svgExtractDir = path.join(
  path.dirname(require.resolve('react-native-svg/package.json')),
  'src',
  'lib',
  'extract',
);
const svgTransformShims = {
  './transform': {
    file: 'transform.js',
    sha256: '8d0a6535607fabd5f40fa1322dd8adf8b5434cb996e5674d695eb23b43ed7dc7',
    shim: path.join(__dirname, 'metro-shims', 'svgTransform.ts'),
  },
  './transformToRn': {
    file: 'transformToRn.js',
    sha256: '7f164eb7c2ffdfdfe1f057cfdad65df5e8bf98a6077da54be118415321c6cb08',
    shim: path.join(__dirname, 'metro-shims', 'svgTransformToRn.ts'),
  },
};
for (const { file, sha256 } of Object.values(svgTransformShims)) {
  const generated = path.join(svgExtractDir, file);
  const found = fs.existsSync(generated)
    ? crypto.createHash('sha256').update(fs.readFileSync(generated)).digest('hex')
    : 'missing';
  if (found !== sha256) {
    throw new Error(`react-native-svg's ${file} changed (${found}): check metro-shims against it`);
  }
}
const resolveBeforeSvgShims = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const shim = svgTransformShims[moduleName];
  if (
    shim &&
    platform !== 'web' &&
    context.originModulePath === path.join(svgExtractDir, 'extractTransform.ts')
  ) {
    return { type: 'sourceFile', filePath: shim.shim };
  }
  return resolveBeforeSvgShims(context, moduleName, platform);
};

// ---- Phones: expo-router's Stack without its toolbar ---------------------------------------
// The Stack layout brings its header toolbar (buttons, menus, search bar slot), drawn on
// Android with Jetpack Compose through @expo/ui, which in turn loads react-native-worklets:
// about 180 KB of phone bytecode. The app hides the native header on every screen
// (`AppNavigator`), so on phones the toolbar module the Stack and its screens import resolves
// to `metro-shims/expoRouterStackToolbar.js`, whose toolbar fails loudly if one is ever used.
// The build stops if an upgrade takes more from the toolbar than the shim gives.
const routerLayouts = path.join(
  path.dirname(require.resolve('expo-router/package.json')),
  'build',
  'layouts',
);
const toolbarShim = path.join(__dirname, 'metro-shims', 'expoRouterStackToolbar.js');
const toolbarShimNames = ['StackToolbar', 'appendStackToolbarPropsToOptions'];
/** Importing file → the name it requires the toolbar by, and the variable it holds it in. */
const toolbarImports = {
  [path.join(routerLayouts, 'Stack.js')]: ['./stack-utils/toolbar/StackToolbar', 'StackToolbar_1'],
  [path.join(routerLayouts, 'stack-utils', 'StackScreen.js')]: ['./toolbar', 'toolbar_1'],
  [path.join(routerLayouts, 'stack-utils', 'index.js')]: ['./toolbar', null],
};
{
  const text = (file) => fs.readFileSync(file, 'utf8');
  for (const [file, [request, variable]] of Object.entries(toolbarImports)) {
    const source = text(file);
    if (!source.includes(`require("${request}")`)) {
      throw new Error(`${file} no longer requires ${request}: revisit the toolbar shim`);
    }
    const taken = variable ? [...source.matchAll(new RegExp(`${variable}\\.(\\w+)`, 'g'))] : [];
    for (const [, name] of taken) {
      if (!toolbarShimNames.includes(name))
        throw new Error(`${file} takes ${name} from the toolbar`);
    }
  }
  // The layout index re-exports the toolbar; what the Stack takes from it must be in the shim.
  const toolbarNames = [
    ...text(path.join(routerLayouts, 'stack-utils', 'toolbar', 'index.js')).matchAll(
      /exports\.(\w+) = /g,
    ),
  ].map(([, name]) => name);
  for (const file of ['Stack.js', 'StackClient.js']) {
    for (const [, name] of text(path.join(routerLayouts, file)).matchAll(/stack_utils_1\.(\w+)/g)) {
      if (toolbarNames.includes(name) && !toolbarShimNames.includes(name)) {
        throw new Error(`${file} takes ${name} from the toolbar`);
      }
    }
  }
}
const resolveBeforeToolbarShim = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const expected = toolbarImports[context.originModulePath];
  if (platform !== 'web' && expected && expected[0] === moduleName) {
    return { type: 'sourceFile', filePath: toolbarShim };
  }
  return resolveBeforeToolbarShim(context, moduleName, platform);
};

module.exports = config;
