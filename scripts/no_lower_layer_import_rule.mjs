// The lint rule that keeps the lower layers' `import()` off the screens (eslint.config.js turns it on for
// the layers that no-restricted-imports keeps from importing them statically).

// '@/features/…', '@/widget/…', or a relative path through a features/ or widget/ folder.
const SCREEN_PATH = /^(@\/(features|widget)(\/|$)|\.{1,2}\/(.*\/)?(features|widget)(\/|$))/;

/** A lower layer's dynamic import of a feature or of the UI kit: it binds the layer to the screens as a static one does. */
export const noLowerLayerImport = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { screen: "'{{path}}' is a screen: this layer asks through a port (src/framework/screen_ports.ts) or the feature registers itself" },
  },
  create(context) {
    return {
      ImportExpression(node) {
        const source = node.source;
        const path = source.type === 'Literal' ? source.value : source.type === 'TemplateLiteral' ? source.quasis[0].value.cooked : null;
        if (typeof path === 'string' && SCREEN_PATH.test(path)) context.report({ node, messageId: 'screen', data: { path } });
      },
    };
  },
};
