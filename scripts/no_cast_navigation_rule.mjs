// The lint rule that keeps route names and arguments typed where a page is opened (eslint.config.js turns it on).

// The navigator's calls by name, and the app's own navigate helpers of the same shape.
const NAVIGATION_CALLS = new Set(['toNamed', 'offNamed', 'offAllNamed', 'navigate']);

function calleeName(callee) {
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier') return callee.property.name;
  return null;
}

// `x as never`, or `x as unknown as T`: either makes any name or argument pass the route table's types.
function castKind(node) {
  if (node.type !== 'TSAsExpression') return null;
  if (node.typeAnnotation.type === 'TSNeverKeyword') return 'as never';
  if (node.expression.type === 'TSAsExpression' && node.expression.typeAnnotation.type === 'TSUnknownKeyword') return 'as unknown as';
  return null;
}

/** A cast that silences the route table inside a navigation call's arguments. */
export const noCastNavigation = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { cast: "'{{cast}}' in a {{call}} call hides a wrong route name or argument: declare the route's arguments in app_routes.ts instead" },
  },
  create(context) {
    const reported = new WeakSet();
    const visit = (node, call) => {
      if (!node || typeof node.type !== 'string') return;
      const cast = castKind(node);
      if (cast && !reported.has(node)) {
        reported.add(node);
        context.report({ node, messageId: 'cast', data: { cast, call } });
      }
      // Look into the argument's own parts (an object's values, a conditional's branches), not into functions passed along.
      if (node.type === 'ArrowFunctionExpression' || node.type === 'FunctionExpression') return;
      for (const [key, child] of Object.entries(node)) {
        if (key === 'parent' || key === 'typeAnnotation') continue;
        if (Array.isArray(child)) child.forEach((item) => visit(item, call));
        else if (child && typeof child === 'object' && typeof child.type === 'string') visit(child, call);
      }
    };
    return {
      CallExpression(node) {
        const name = calleeName(node.callee);
        if (name === null || !NAVIGATION_CALLS.has(name)) return;
        for (const argument of node.arguments) visit(argument, name);
      },
    };
  },
};
