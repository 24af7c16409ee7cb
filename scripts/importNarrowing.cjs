// What the Babel plugins that narrow an import to one module of a package share.
const path = require('node:path');

/** True when `specifier` resolves from the file being compiled (or the project, without one). */
function resolvesFrom(specifier, filename) {
  try {
    require.resolve(specifier, { paths: [filename ? path.dirname(filename) : process.cwd()] });
    return true;
  } catch {
    return false;
  }
}

/**
 * In CommonJS code, the member reads of `var x = require(source)` (the declarator's path), one
 * per use, or undefined when the module object is used otherwise (passed on, assigned, read by
 * a computed key) or the declaration holds more than this one variable.
 */
function requireMembers(declarator, t, source) {
  const { node } = declarator;
  const call = node.init;
  if (
    !t.isIdentifier(node.id) ||
    !t.isCallExpression(call) ||
    !t.isIdentifier(call.callee, { name: 'require' }) ||
    call.arguments.length !== 1 ||
    !t.isStringLiteral(call.arguments[0], { value: source }) ||
    declarator.scope.hasBinding('require') ||
    !t.isVariableDeclaration(declarator.parent) ||
    declarator.parent.declarations.length !== 1
  ) {
    return undefined;
  }
  const binding = declarator.scope.getBinding(node.id.name);
  if (!binding || !binding.constant || binding.referencePaths.length === 0) return undefined;
  const reads = [];
  for (const ref of binding.referencePaths) {
    const member = ref.parentPath;
    if (!member.isMemberExpression() || member.node.object !== ref.node) return undefined;
    if (member.node.computed || !t.isIdentifier(member.node.property)) return undefined;
    const parent = member.parentPath;
    const written =
      (parent.isAssignmentExpression() && parent.node.left === member.node) ||
      parent.isUpdateExpression() ||
      (parent.isUnaryExpression({ operator: 'delete' }) && parent.node.argument === member.node);
    if (written) return undefined;
    reads.push({ member, name: member.node.property.name });
  }
  return { source: call.arguments[0], reads };
}

module.exports = { requireMembers, resolvesFrom };
