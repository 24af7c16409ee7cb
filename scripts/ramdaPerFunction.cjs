// Babel plugin: `import { pick, omit as o } from 'ramda'` becomes one import per function
// (`ramda/src/pick`, …), and so does `var R = require('ramda')` read as `R.pick` (the
// CommonJS build the web uses). Metro does not drop unused exports, so a named import from
// the package's index bundles all of ramda (the HTML renderer does this twice).
// Measured with a web export (SDK 56, the entities plugin on): the offer HTML chunk is 277 KB
// (80 KB gzip) with this plugin and 353 KB (96 KB gzip) without it.
const { requireMembers, resolvesFrom } = require('./importNarrowing.cjs');

module.exports = function ramdaPerFunction({ types: t }) {
  return {
    name: 'ramda-per-function',
    visitor: {
      VariableDeclarator(declarator, state) {
        const found = requireMembers(declarator, t, 'ramda');
        if (
          !found ||
          !found.reads.every(({ name }) => resolvesFrom(`ramda/src/${name}`, state.filename))
        ) {
          return;
        }
        const ids = new Map();
        for (const { name } of found.reads) {
          if (!ids.has(name)) ids.set(name, declarator.scope.generateUidIdentifier(name));
        }
        for (const { member, name } of found.reads) member.replaceWith(t.cloneNode(ids.get(name)));
        const kind = declarator.parent.kind;
        declarator.parentPath.replaceWithMultiple(
          [...ids].map(([name, id]) =>
            t.variableDeclaration(kind, [
              t.variableDeclarator(
                id,
                t.callExpression(t.identifier('require'), [t.stringLiteral(`ramda/src/${name}`)]),
              ),
            ]),
          ),
        );
      },
      ImportDeclaration(path) {
        const { node } = path;
        if (node.source.value !== 'ramda' || node.importKind === 'type') return;
        const named = node.specifiers.filter(
          (s) => t.isImportSpecifier(s) && s.importKind !== 'type',
        );
        // A namespace or default import needs the whole object: left as it is.
        if (named.length === 0 || named.length !== node.specifiers.length) return;
        path.replaceWithMultiple(
          named.map((s) => {
            const name = t.isIdentifier(s.imported) ? s.imported.name : s.imported.value;
            return t.importDeclaration(
              [t.importDefaultSpecifier(t.identifier(s.local.name))],
              t.stringLiteral(`ramda/src/${name}`),
            );
          }),
        );
      },
    },
  };
};
