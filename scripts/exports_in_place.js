// A Babel plugin for the libraries that list their exports at the end (`export { a, b }`), as
// valibot does. The bundler's tree shaking drops only an unused export declared in place
// (`export function a`); a listed one counts as used, so the whole library would ship. This
// moves each listed name onto its own declaration, and leaves renamed ones in the list.
/** @param {{ types: typeof import('@babel/types') }} babel */
module.exports = function exportsInPlace({ types: t }) {
  return {
    visitor: {
      /** @param {import('@babel/traverse').NodePath<import('@babel/types').ExportNamedDeclaration>} path */
      ExportNamedDeclaration(path) {
        const { node } = path;
        if (node.source || node.declaration) return;
        const listed = node.specifiers.filter((specifier) => {
          if (!t.isExportSpecifier(specifier) || !t.isIdentifier(specifier.exported)) return true;
          if (specifier.exported.name !== specifier.local.name) return true;
          const declared = path.scope.getBinding(specifier.local.name)?.path;
          const statement = declared?.isVariableDeclarator() ? declared.parentPath : declared;
          const inPlace =
            statement !== undefined &&
            statement.parentPath?.isProgram() === true &&
            (statement.isFunctionDeclaration() ||
              statement.isClassDeclaration() ||
              (statement.isVariableDeclaration() && statement.node.declarations.length === 1));
          if (!inPlace) return true;
          statement.replaceWith(t.exportNamedDeclaration(statement.node, []));
          return false;
        });
        if (listed.length === 0) path.remove();
        else node.specifiers = listed;
      },
    },
  };
};
