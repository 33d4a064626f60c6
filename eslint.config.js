const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const { rule: unusedExports } = require('./scripts/lint/unusedExports');

// The import map of src/: each folder and what it may import (its own folder always).
// Everything else under src/ is refused, type-only imports included. Images and fonts are
// assets, not code: whoever draws may load them.
const importMap = {
  main: ['navigator', 'state', 'i18n', 'platform', 'storage', 'components', 'web-start', 'config.ts', 'images', 'fonts'],
  // Routes carry the server's records (a saved address as a parameter), nothing else of api/.
  navigator: ['screens', 'state', 'i18n', 'components', 'platform', 'storage', 'web-start', 'api/types.ts'],
  screens: ['api', 'state', 'discount', 'lib', 'components', 'i18n', 'platform', 'storage', 'navigator', 'config.ts', 'images'],
  // Widgets talk to no server: they take the texts they draw.
  components: ['i18n', 'platform', 'lib', 'web-start', 'images', 'fonts'],
  state: ['lib', 'platform', 'storage'],
  // The server client reads the store's and the pricing's records, nothing else of them.
  api: ['platform', 'storage', 'lib', 'config.ts', 'state/types.ts', 'discount/types.ts'],
  discount: ['lib'],
  lib: [],
  i18n: ['storage', 'platform', 'web-start'],
  // The web map draws its pin with the app's icon set, whose font holds only the icons named there.
  platform: ['storage', 'config.ts', 'web-start', 'components/Feather.tsx'],
  // The browser's start-up pieces, each beside what phones run instead: they stand in for a module
  // of the folder that imports them, and reach what that module reached.
  'web-start': ['main', 'navigator', 'components', 'platform', 'i18n', 'images', 'fonts'],
  storage: [],
};

const importZones = Object.entries(importMap).map(([folder, allowed]) => ({
  target: `./src/${folder}`,
  from: './src',
  except: [folder, ...allowed].map((name) => `./${name}`),
  message: `off the import map: src/${folder}/ may import only ${allowed.join(', ') || 'within itself'}`,
}));

// Colours, font sizes, line heights and spacings come from components/theme.ts by role or
// scale name; a literal in a style or a text's props is refused.
const number = 'Literal[raw=/^[0-9.]/]';
// A number written as the value, negated, or as a branch of a choice.
const sized = (owner) =>
  [number, `UnaryExpression > ${number}`, `:matches(ConditionalExpression, LogicalExpression) > ${number}`]
    .map((value) => `${owner} > ${value}`)
    .join(', ');
const colour = `:matches(Literal, TemplateLiteral)`;
const styleSizes = '/^(fontSize|lineHeight|letterSpacing|gap|rowGap|columnGap|(margin|padding)(Top|Right|Bottom|Left|Horizontal|Vertical|Start|End)?)$/';
const themeLiterals = [
  {
    selector: `:matches(Property[key.name=/[cC]olor$/], JSXAttribute[name.name=/[cC]olor$/]) ${colour}`,
    message: 'a colour comes from the theme: name its role from components/theme.ts',
  },
  {
    selector: sized(`Property[key.name=${styleSizes}]`),
    message: "a font size, line height or spacing comes from the theme's scales",
  },
  {
    selector: sized(`JSXOpeningElement[name.name='Text'] JSXAttribute[name.name=/^(size|height|spacing)$/] > JSXExpressionContainer`),
    message: 'a text takes its size from the theme: a size flag or fontSize.<name>',
  },
];

// The readers of wire answers and fields; screens take decoded records from src/api/ instead.
const readerMessage = 'a screen reads decoded records: decode the answer in src/api/ (see docs/ARCHITECTURE.md)';
const protocolReaders = [
  { group: ['**/api/answers', '**/api/transport', '**/api/lists', '**/api/flags', '**/lib/readers'], message: readerMessage },
];

// Number() throws on an object whose own `valueOf` and `toString` are no functions; the readers
// are the one place that converts.
const numberCalls = {
  selector: "CallExpression[callee.name='Number']",
  message: 'Number() throws on some objects: read with readNumber or convertedNumber (src/lib/readers.ts).',
};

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
      'no-restricted-syntax': ['error', numberCalls],
    },
  },
  {
    // The theme writes the values; the browser's map panel, being platform code, keeps its few
    // sizes; tests name what they check.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/components/theme.ts', 'src/platform/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...themeLiterals, numberCalls] },
  },
  {
    files: ['src/lib/readers.ts'],
    rules: { 'no-restricted-syntax': ['error', ...themeLiterals] },
  },
  {
    // Answers are decoded once, in src/api/: a screen reads the decoders' records, never a wire
    // field. Tests may build answers with the readers.
    files: ['src/screens/**/*.ts', 'src/screens/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: protocolReaders }] },
  },
  {
    // A function longer than a screenful does more than one thing: its decisions go beside it as
    // pure functions, its drawing into parts.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'max-lines-per-function': ['error', { max: 100, skipBlankLines: false, skipComments: false }] },
  },
  {
    // Every export is used by another module, and every module is imported: what nothing uses
    // goes, and a module's own helpers stay unexported.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/*.d.ts'],
    plugins: { project: { rules: { 'unused-exports': unusedExports } } },
    rules: { 'project/unused-exports': 'error' },
  },
  {
    // A test may drive its module through the layers that use it (the device id through a request).
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': 'off' },
  },
  {
    // Metro takes woff2 as an asset too (metro.config.js): the browser's fonts are required like the others.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$',
          ],
        },
      ],
    },
  },
  {
    // Jest module factories and isolated module loads need require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
