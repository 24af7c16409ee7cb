// For the Babel plugins that narrow an import: in CommonJS code (`var r = require('pkg')`),
// the members read from the module, when reading members is all the code does with it.

/**
 * The member reads of `var x = require(source)` (the declarator's path), one per use, or
 * undefined when the module object is used otherwise (passed on, assigned, read by a computed
 * key) or the declaration holds more than this one variable.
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

module.exports = { requireMembers };
