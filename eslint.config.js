import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import layers from './scripts/layers/eslintLayers.mjs';

// The layers of ARCHITECTURE.md from the bottom up. A file belongs to the layer of the
// longest pattern that matches it and imports only from its own layer and those above it
// here; `types` names later layers whose types (`import type`) it may still use.
const LAYERS = [
  { name: 'config', files: ['src/config/**'] },
  { name: 'route table', files: ['src/routes.ts', 'src/routeViews.ts'] },
  { name: 'platform', files: ['src/platform/**'] },
  { name: 'helpers', files: ['src/utils/**', 'src/filters/**'], types: ['records'] },
  { name: 'records', files: ['src/api/types/**'] },
  { name: 'store', files: ['src/store/**'] },
  { name: 'HTTP client', files: ['src/utils/request.ts', 'src/utils/socketManager.ts', 'src/utils/upload.ts'] },
  { name: 'API', files: ['src/api/**'] },
  { name: 'services', files: ['src/services/**'] },
  { name: 'app root', files: ['src/app/**'] },
  { name: 'components', files: ['src/components/**', 'src/pages/**/components/**'] },
  { name: 'pages', files: ['src/pages/**'], pages: true },
];

// A text that starts like a page address ("/pages/…", "pages/…", "#/pages/…").
const PAGE_PATH = '/^#?\\/?pages\\//';
const PAGE_PATH_MESSAGE =
  "A page's path is written in the route table only: use pagePaths.<name> ('@/routes') or links.<name>(query) ('@/platform/pageLinks').";
const PAGE_PATH_LITERALS = [
  { selector: `Literal[value=${PAGE_PATH}]`, message: PAGE_PATH_MESSAGE },
  { selector: `TemplateLiteral > TemplateElement:first-child[value.raw=${PAGE_PATH}]`, message: PAGE_PATH_MESSAGE },
];

export default [
  { ignores: ['dist/**', 'node_modules/**', 'e2e-artifacts/**', 'bench/results/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
    },
  },
  {
    // The one view that draws server HTML, after the sanitizer.
    files: ['src/components/richText/index.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['**/*.test.ts', 'src/test/**'],
    plugins: { layers },
    rules: { 'layers/imports': ['error', { root: import.meta.dirname, src: 'src', layers: LAYERS }] },
  },
  {
    // Page paths are written once, in the route table: code names a page by `pagePaths.<name>`
    // from '@/routes' and opens it by `links.<name>(query)` from '@/platform/pageLinks'.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/routes.ts', 'src/routeViews.ts', '**/*.test.ts', 'src/test/**'],
    rules: {
      'no-restricted-syntax': ['error', ...PAGE_PATH_LITERALS],
      'vue/no-restricted-syntax': ['error', ...PAGE_PATH_LITERALS, { selector: `VLiteral[value=${PAGE_PATH}]`, message: PAGE_PATH_MESSAGE }],
    },
  },
  {
    // Tests define small throw-away components beside each other.
    files: ['**/*.test.ts', 'src/test/**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // A page test opens its page with openPage (src/test/openPage.ts): the real page stack runs
    // its hooks in their real order, over the one recorded stand-in of the page stack.
    files: ['**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='vi'][callee.property.name=/^(mock|doMock)$/][arguments.0.value=/\\/pageStack$/]",
          message: "Import '@/test/pageStackMock' (or open the page with '@/test/openPage') instead of mocking the page stack by hand.",
        },
        {
          selector: "CallExpression[callee.property.name=/^(call|apply)$/][callee.object.property.name=/^on(Load|Show|Ready|Hide|Unload|PullDownRefresh|ReachBottom|PageScroll|Resize|BackPress)$/]",
          message: 'Open the page with openPage (src/test/openPage.ts) and drive it through its hooks there: the page stack decides their order.',
        },
        {
          selector: "Program:has(ImportDeclaration[source.value='@/test/openPage']) CallExpression[callee.object.name='vi'][callee.property.name='mock'][arguments.0.value='@/platform/ui']",
          message: "openPage stands in for '@/platform/ui' already: answer its spies with vi.mocked(...) instead.",
        },
      ],
    },
  },
  prettier,
];
