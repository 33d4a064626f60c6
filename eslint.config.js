const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The import map of src/: each folder and what it may import (its own folder always).
// Everything else under src/ is refused, type-only imports included. Images and fonts are
// assets, not code: whoever draws may load them.
const importMap = {
  main: ['navigator', 'state', 'i18n', 'platform', 'storage', 'components', 'config.ts', 'images', 'fonts'],
  navigator: ['screens', 'state', 'i18n', 'components', 'platform', 'storage'],
  screens: ['api', 'state', 'discount', 'lib', 'components', 'i18n', 'platform', 'storage', 'navigator', 'config.ts', 'images'],
  components: ['i18n', 'platform', 'lib', 'images'],
  state: ['lib', 'platform', 'storage'],
  // The server client reads the store's and the pricing's records, nothing else of them.
  api: ['platform', 'storage', 'lib', 'config.ts', 'state/types.ts', 'discount/types.ts'],
  discount: ['lib'],
  lib: [],
  i18n: ['storage', 'platform'],
  platform: ['storage', 'config.ts'],
  storage: [],
};

const importZones = Object.entries(importMap).map(([folder, allowed]) => ({
  target: `./src/${folder}`,
  from: './src',
  except: [folder, ...allowed].map((name) => `./${name}`),
  message: `off the import map: src/${folder}/ may import only ${allowed.join(', ') || 'within itself'}`,
}));


module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', 'data/*', 'test-results/*', 'playwright-report/*', '.expo/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' } } },
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...importZones] }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // A value from a server answer, a device cache or a basket line may be any JSON value: an
    // object whose own `toString` or `valueOf` is no function makes every implicit conversion
    // throw. Such values are typed `unknown` and read with the readers of src/lib/readers.ts.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    languageOptions: { parserOptions: { projectService: true } },
    rules: {
      '@typescript-eslint/restrict-template-expressions': 'error',
      '@typescript-eslint/restrict-plus-operands': 'error',
      '@typescript-eslint/no-base-to-string': ['error', { checkUnknown: true }],
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.name='Number']",
          message: 'Number() throws on some objects: read with readNumber or convertedNumber (src/lib/readers.ts).',
        },
      ],
    },
  },
  {
    files: ['src/lib/readers.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    // A test may drive its module through the layers that use it (the device id through a request).
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': 'off' },
  },
  {
    // Jest module factories and isolated module loads need require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
