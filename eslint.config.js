import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// Plain layers run under Node: no Vue components, Ionic or Capacitor in them.
const plainLayerRule = {
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        { group: ['*.vue'], message: 'plain layers hold no Vue components' },
        { group: ['@ionic/*'], message: 'plain layers do not touch Ionic' },
        { group: ['@capacitor/*'], message: 'only platform/ touches Capacitor' },
      ],
    },
  ],
};

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'android/**', 'ios/**', 'test-results/**', 'playwright-report/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node }, ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      // Router-supplied text must never become markup: no raw HTML sinks outside templates either.
      'no-restricted-properties': [
        'error',
        { property: 'innerHTML', message: 'render text, not HTML (RichText turns <br/> into line breaks)' },
        { property: 'outerHTML', message: 'render text, not HTML' },
        { property: 'insertAdjacentHTML', message: 'render text, not HTML' },
      ],
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
    },
  },
  {
    // Tests may clear or read the DOM they built.
    files: ['**/*.test.ts', 'e2e/**/*.ts', 'bench/**/*.ts'],
    rules: { 'no-restricted-properties': 'off' },
  },
  {
    files: ['src/common/**/*.ts', 'src/store/**/*.ts', 'src/lang/**/*.ts', 'src/utils/**/*.ts'],
    ignores: ['src/utils/msgBoxes.ts', 'src/utils/navigation/**'],
    rules: plainLayerRule,
  },
  {
    // Router results are typed per operation: a screen that casts one hides a change of the API from the compiler.
    files: ['src/pages/**/*.ts', 'src/pages/**/*.vue', 'src/store/**/*.ts', 'src/app/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'TSAsExpression > AwaitExpression', message: 'use the operation\'s result type instead of casting what it gave' },
      ],
    },
  },
  {
    // Imports run one way: a static cycle lets a module be read before it is initialised.
    // Lazy import() (pages, the product pool) loads after start-up and is allowed to point back up.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    // Tests build their own fixtures from any layer.
    ignores: ['**/*.test.ts', 'src/common/api/modules/testSupport.ts'],
    plugins: { 'import-x': importX },
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
      'import-x/extensions': ['.ts', '.vue', '.js'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
    },
    rules: {
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
      // The two joined sets are for the layers on top; everything below imports the modules themselves.
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/common', './src/store', './src/utils', './src/lang', './src/platform', './src/components'],
              from: ['./src/utils/index.ts', './src/common/index.ts'],
              message: 'lower layers import the module itself, not a joined set',
            },
            {
              target: './src/store',
              from: './src/common/products',
              except: ['./types.ts'],
              message: 'the store does not load the product pool: the pool hands in what the store needs',
            },
            {
              target: './src/common/api',
              from: ['./src/store', './src/common/products'],
              message: 'the transport and the service groups reach the store only through common/api/session.ts',
            },
            {
              target: [
                './src/common/api/mapping',
                './src/common/api/constants.ts',
                './src/common/api/maps.ts',
                './src/utils/format.ts',
                './src/utils/commonUtils.ts',
                './src/utils/validators',
              ],
              from: [
                './src/store',
                './src/common/api/transport.ts',
                './src/common/api/modules',
                './src/common/products',
                './src/utils/helper.ts',
                './src/utils/timers.ts',
              ],
              message: 'pure leaves import nothing that holds state',
            },
          ],
        },
      ],
    },
  },
);
