// `import { pick } from 'ramda'` (the HTML renderer does this) loads ramda's index and with it
// every function ramda has, beside the per-function files the same packages already load; each
// name is taken from its own file instead (about 135 KB of script).
function ramdaByFunction({ types: t }) {
  return {
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        if (node.source.value !== 'ramda' || node.importKind === 'type') return;
        if (!node.specifiers.every((s) => t.isImportSpecifier(s) && s.importKind !== 'type')) {
          return;
        }
        path.replaceWithMultiple(
          node.specifiers.map((s) => {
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
}

module.exports = ramdaByFunction;
