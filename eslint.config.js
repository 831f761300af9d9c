import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { noTypeCodeString, TYPE_CODES_NOT_YET_MOVED } from './scripts/no_type_code_string_rule.mjs';
import stylistic from '@stylistic/eslint-plugin';
import { noCastNavigation } from './scripts/no_cast_navigation_rule.mjs';
import { noLowerLayerImport } from './scripts/no_lower_layer_import_rule.mjs';

// The app reaches the practice package through its index; the practice route's page module, loaded
// lazily, is the one other entry. A deep path would bind the app to the package's inner layout.
const PRACTICE_PACKAGE_INDEX = {
  group: ['tavilo_app_common/*', '!tavilo_app_common/practice_page', '!tavilo_app_common/question_logic_cases', '**/packages/tavilo_app_common/**'],
  message: "import the practice package from 'tavilo_app_common' (its index)",
};

// Files that still load a screen on demand, until they ask through a port; none may join them.
const LOWER_LAYER_IMPORTS_NOT_YET_MOVED = [];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', '.data', 'test-results', 'playwright-report', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}', 'packages/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.{js,mjs,ts}', 'e2e/**/*.ts', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The packages are shared with other apps: they never reach into the app.
    files: ['packages/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@/*', '**/src/*', '../../../src/*'], message: 'packages never import the app' }] }],
    },
  },
  {
    // The core sits under the app and both packages: it imports none of them.
    files: ['packages/tavilo_core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/*', '**/src/*', '../../../src/*'], message: 'the core never imports the app' },
            {
              group: ['tavilo_app_auth', 'tavilo_app_auth/*', 'tavilo_app_common', 'tavilo_app_common/*', '**/tavilo_app_auth/**', '**/tavilo_app_common/**'],
              message: 'the core never imports the packages',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [PRACTICE_PACKAGE_INDEX] }] },
  },
  {
    // Layers point one way: the toolkit, the platform adapters, the records, the
    // clients, the services, the stores and the helpers never reach a screen.
    // They ask the screens through ports (src/framework/screen_ports.ts).
    files: ['src/{framework,platform,models,networking,service,store,helpers}/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/features', '@/features/*', '@/widget', '@/widget/*', '**/features/*', '**/widget/*'],
              message: 'this layer never imports the features or the UI kit: ask through a port or move the record to src/models/',
            },
            PRACTICE_PACKAGE_INDEX,
          ],
        },
      ],
    },
  },
  {
    // The same layers' `import()`: loading a screen on demand still ties the layer to it.
    files: ['src/{framework,platform,models,networking,service,store,helpers}/**/*.{ts,tsx}'],
    ignores: LOWER_LAYER_IMPORTS_NOT_YET_MOVED,
    plugins: { 'tavilo-layers': { rules: { 'no-lower-layer-import': noLowerLayerImport } } },
    rules: { 'tavilo-layers/no-lower-layer-import': 'error' },
  },
  {
    // Comment, reply and chat bodies stay plain text: HTML is drawn only by the sanitised views (DOMPurify).
    files: ['src/**/*.{ts,tsx}', 'packages/**/*.{ts,tsx}'],
    ignores: ['packages/tavilo_app_common/src/screens/exercises/commons/latex_document/html_view.tsx', 'packages/tavilo_app_common/src/screens/exercises/commons/latex_view.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']", message: 'draw HTML through HtmlView (sanitised); a comment or chat body is text' },
      ],
    },
  },
  {
    // Sockets are reached through the socket modules, by the events' descriptors (tavilo_core/realtime/socket_events):
    // a raw emit or listener elsewhere skips the payload readers, the acknowledged sends and the resync.
    files: ['src/**/*.{ts,tsx}', 'packages/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/service/socket_service.ts', 'src/service/socket_channel.ts', 'src/platform/speech_relay/index.ts', 'src/platform/messaging_browser.ts', 'src/platform/dynamic_link/dev_relay.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...['emit', 'emitWithAck', 'on', 'once'].map((property) => ({ object: 'socket', property, message: 'send and listen through SocketChannel (or sendOnSocket) with an event descriptor' })),
      ],
    },
  },
  {
    // A type lives in its folder: pages, reviews, exam rules and the local back end ask the registry or the
    // type's logic, never switch on a code; demo data names a type by the enumeration's member.
    files: ['src/**/*.{ts,tsx}', 'packages/**/*.{ts,tsx}', 'server/**/*.ts'],
    ignores: [
      'packages/tavilo_app_common/src/screens/exercises/question_types/**',
      'src/features/exercises/question_types/**',
      'packages/tavilo_app_common/src/screens/exercises/model/type_code.ts',
      '**/*.test.{ts,tsx}',
      '**/*_test_kit.{ts,tsx}',
      '**/fixtures/**',
      ...TYPE_CODES_NOT_YET_MOVED,
    ],
    plugins: { tavilo: { rules: { 'no-type-code-string': noTypeCodeString } } },
    rules: { 'tavilo/no-type-code-string': 'error' },
  },
  {
    // Pages are opened by the route table's names with its argument types: a cast would let a misspelt name or a wrong argument through.
    files: ['src/**/*.{ts,tsx}', 'packages/**/*.{ts,tsx}'],
    plugins: { 'tavilo-routes': { rules: { 'no-cast-navigation': noCastNavigation } } },
    rules: { 'tavilo-routes/no-cast-navigation': 'error' },
  },
  {
    // The code's own layout, kept by the linter (`--fix` writes it); line length is left to the writer. Indentation
    // is not checked: the indent rule wants curried arrows and SQL call arguments laid out otherwise than the code has them.
    files: ['**/*.{js,mjs,ts,tsx}'],
    plugins: { '@stylistic': stylistic },
    rules: {
      '@stylistic/quotes': ['error', 'single', { avoidEscape: true, allowTemplateLiterals: 'always' }],
      '@stylistic/semi': ['error', 'always'],
      // A generic arrow in TSX needs its comma (`<T,>`).
      '@stylistic/comma-dangle': ['error', { arrays: 'always-multiline', objects: 'always-multiline', imports: 'always-multiline', exports: 'always-multiline', functions: 'always-multiline', enums: 'always-multiline', tuples: 'always-multiline', generics: 'ignore' }],
      '@stylistic/no-trailing-spaces': 'error',
      '@stylistic/eol-last': 'error',
      '@stylistic/no-tabs': 'error',
      '@stylistic/keyword-spacing': 'error',
      '@stylistic/space-before-blocks': 'error',
      '@stylistic/space-infix-ops': 'error',
      '@stylistic/comma-spacing': 'error',
      '@stylistic/semi-spacing': 'error',
      '@stylistic/arrow-spacing': 'error',
      '@stylistic/brace-style': ['error', '1tbs', { allowSingleLine: true }],
      '@stylistic/member-delimiter-style': 'error',
      '@stylistic/type-annotation-spacing': 'error',
      '@stylistic/jsx-quotes': ['error', 'prefer-double'],
    },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
);
