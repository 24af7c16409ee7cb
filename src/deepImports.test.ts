/**
 * The app reaches into a few packages past their index (`expo-router/build/…`, `expo/src/…`)
 * to keep start-up light. Those paths are no public API: an SDK upgrade may move or rename
 * them without a word. Every such import of the app is found here and loaded, and each name it
 * takes must still be exported, so an upgrade that breaks one fails with the file to revisit.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(__dirname, '..');
const deepPath = /^(expo-router\/build|expo\/src|expo\/build|react-native\/Libraries)\//;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

interface DeepImport {
  readonly file: string;
  readonly specifier: string;
  /** The names taken from it; none for a side-effect import or a plain require. */
  readonly names: readonly string[];
}

function deepImportsOf(file: string): DeepImport[] {
  const text = readFileSync(file, 'utf8');
  const found: DeepImport[] = [];
  const statements =
    /(?:import|export)\s+(?:type\s+)?(?:\{([^}]*)\}|[\w*\s]+)\s+from\s+'([^']+)'|require\('([^']+)'\)|import\s+'([^']+)'/g;
  for (const [, named, from, required, bare] of text.matchAll(statements)) {
    const specifier = from ?? required ?? bare;
    if (!deepPath.test(specifier)) continue;
    const names = (named ?? '')
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part !== '' && !part.startsWith('type '))
      .map((part) => part.split(/\s+as\s+/)[0]);
    found.push({ file: relative(root, file), specifier, names });
  }
  return found;
}

const deepImports = [join(root, 'index.ts'), ...sourceFiles(join(root, 'src'))].flatMap(
  deepImportsOf,
);

/**
 * Whether the module at `path` exports `name`. It is loaded where Jest can run it; a module
 * that needs the bundler (`require.context`) is read as compiled text instead.
 */
function exportsName(path: string, name: string): boolean {
  try {
    return name in (jest.requireActual(path) as object);
  } catch {
    return new RegExp(`\\bexports\\.${name}\\s*=|exports, ["']${name}["']`).test(
      readFileSync(path, 'utf8'),
    );
  }
}

describe('imports past a package index', () => {
  it('are found where the app makes them', () => {
    // The scan itself must see the ones start-up depends on, or it checks nothing.
    expect(deepImports.map((d) => `${d.file} ${d.specifier}`)).toEqual(
      expect.arrayContaining([
        'index.ts expo/src/async-require',
        'src/main.ts expo-router/build/qualified-entry',
        'src/core/routing/expoRouter.ts expo-router/build/layouts/Stack',
      ]),
    );
  });

  it.each(deepImports.map((d) => [`${d.file}: ${d.specifier}`, d] as const))(
    '%s still resolves and exports what is taken from it',
    (_, { file, specifier, names }) => {
      let path: string;
      try {
        path = require.resolve(specifier);
      } catch {
        throw new Error(
          `${specifier} no longer resolves. Revisit ${file}: the package moved it; find where ` +
            'it went or import the public entry instead.',
        );
      }
      const missing = names.filter((name) => !exportsName(path, name));
      if (missing.length > 0) {
        throw new Error(`${specifier} no longer exports ${missing.join(', ')}. Revisit ${file}.`);
      }
    },
  );
});
