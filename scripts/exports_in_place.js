// A Babel plugin for the libraries that list their exports at the end (`export { a, b }`), as
// valibot does. The bundler's tree shaking drops only an unused export declared in place
// (`export function a`) and named nowhere else in its file; a listed one counts as used, so
// the whole library would ship. This moves each listed name onto its own declaration, and
// leaves renamed ones in the list. A schema names its own function (`reference: email`), which
// would count as a use too: such a function becomes a named function expression, whose inner
// name it uses instead.
/**
 * Whether a function is named only inside itself (and in the export list).
 * @param {import('@babel/traverse').NodePath<import('@babel/types').FunctionDeclaration>} fn
 * @param {import('@babel/traverse').NodePath} list
 */
function namesItself(fn, list) {
  const name = fn.node.id?.name;
  const binding = name === undefined ? undefined : fn.scope.parent?.getBinding(name);
  const uses = (binding?.referencePaths ?? []).filter((use) => !use.isDescendant(list));
  return uses.length > 0 && uses.every((use) => use.isDescendant(fn));
}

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
          if (statement.isFunctionDeclaration() && namesItself(statement, path)) {
            const name = specifier.local.name;
            const inner = statement.scope.generateUidIdentifier(name);
            const binding = statement.scope.parent?.getBinding(name);
            for (const use of binding?.referencePaths ?? []) {
              if (use.isDescendant(statement)) use.replaceWith(t.identifier(inner.name));
            }
            const { params, body, generator, async } = statement.node;
            const expression = t.functionExpression(inner, params, body, generator, async);
            const declaration = t.variableDeclaration('const', [
              t.variableDeclarator(t.identifier(name), expression),
            ]);
            statement.replaceWith(t.exportNamedDeclaration(declaration, []));
            return false;
          }
          statement.replaceWith(t.exportNamedDeclaration(statement.node, []));
          return false;
        });
        if (listed.length === 0) path.remove();
        else node.specifiers = listed;
      },
    },
  };
};
