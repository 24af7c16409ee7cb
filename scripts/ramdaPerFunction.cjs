// Babel plugin: `import { pick, omit as o } from 'ramda'` becomes one import per function
// (`ramda/src/pick`, …). Metro does not drop unused exports, so a named import from the
// package's index bundles all of ramda (the HTML renderer does this twice).
module.exports = function ramdaPerFunction({ types: t }) {
  return {
    name: 'ramda-per-function',
    visitor: {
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
