// Babel plugin: `import { encodeXML, escapeText } from 'entities'` goes to the package's escape
// module, and so does `var e = require('entities')` read only as `e.encodeXML` and the like
// (the CommonJS build the web uses). Metro does not drop unused exports, so the index would
// bring the decoding and encoding tables (about 75 KB) along with the few escaping functions
// the HTML serializer uses (htmlparser2's index brings the serializer along). Measured with a
// web export (SDK 56): the offer HTML chunk is 100 KB (39 KB gzip) with this plugin and 182 KB
// (69 KB gzip) without it.
const { requireMembers, resolvesFrom } = require('./importNarrowing.cjs');

// What the escape module of every version in use exports.
const escapeNames = new Set([
  'xmlReplacer',
  'getCodePoint',
  'encodeXML',
  'escape',
  'escapeUTF8',
  'escapeAttribute',
  'escapeText',
]);

// The escape module's name in newer versions of entities, and in the 4.x the serializer uses.
const escapeModules = ['entities/escape', 'entities/lib/escape.js'];

/** The escape module's specifier for the copy of entities `filename` resolves, if it has one. */
function escapeModuleFor(filename) {
  return escapeModules.find((specifier) => resolvesFrom(specifier, filename));
}

module.exports = function entitiesEscapeOnly({ types: t }) {
  return {
    name: 'entities-escape-only',
    visitor: {
      VariableDeclarator(nodePath, state) {
        const found = requireMembers(nodePath, t, 'entities');
        if (!found || !found.reads.every(({ name }) => escapeNames.has(name))) return;
        const target = escapeModuleFor(state.filename);
        if (target) found.source.value = target;
      },
      ImportDeclaration(nodePath, state) {
        const { node } = nodePath;
        if (node.source.value !== 'entities' || node.importKind === 'type') return;
        const onlyEscapes =
          node.specifiers.length > 0 &&
          node.specifiers.every(
            (s) =>
              t.isImportSpecifier(s) &&
              escapeNames.has(t.isIdentifier(s.imported) ? s.imported.name : s.imported.value),
          );
        if (!onlyEscapes) return;
        const target = escapeModuleFor(state.filename);
        if (target) node.source = t.stringLiteral(target);
      },
    },
  };
};
