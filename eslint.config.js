/*
 * Lints the project and turns its folder layers into import errors. The shared TypeScript block
 * sets the parser-related settings and the general rules; the blocks after it narrow
 * no-restricted-imports folder by folder, using the patterns in LAYER. The router ban is added by
 * restricted(), so it holds in each of these blocks without being repeated. ESLint applies
 * matching blocks in order, and for one rule the last block's options win, so the order from broad
 * to narrow globs matters.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';

// Screens take values and return results: a URL router does not fit, so its Ionic APIs stay out.
const NO_ROUTER = [
  {
    name: '@ionic/react',
    importNames: [
      'IonRouterOutlet',
      'useIonRouter',
      'useIonViewWillEnter',
      'useIonViewDidEnter',
      'useIonViewWillLeave',
      'useIonViewDidLeave',
      'IonReactRouter',
      'useIonAlert',
      'useIonLoading',
      'useIonModal',
      'useIonToast',
      'useIonPopover',
      'useIonActionSheet',
      'useIonPicker',
    ],
    message: 'Use the navigator and inline overlays.',
  },
  { name: '@ionic/react-router', message: 'No router: use the navigator.' },
  { name: 'react-router', message: 'No router: use the navigator.' },
  { name: 'react-router-dom', message: 'No router: use the navigator.' },
];

// The layers (ARCHITECTURE.md, section 2), by folder.
const LAYER = {
  sendsUndeclared: {
    regex: '^\\.\\.?/(.*/)?lib/http$',
    importNames: ['formRequest', 'queryRead', 'queryReadRaw', 'jsonDocument', 'jsonChange', 'upload'],
    message: 'Send through the endpoint declared in requests.ts (declareRequest).',
  },
  requestLayer: { regex: '^\\.\\.?/(.*/)?lib/http(/|$)', message: 'A screen calls the declarations of requests.ts.' },
  ui: { regex: '^(react|react-dom|@ionic/.*|ionicons)(/.*)?$', message: 'lib/ and platform/ have no UI.' },
  kit: { regex: '^\\.\\.?/(.*/)?kit(/|$)', message: 'lib/ and platform/ sit below the kit.' },
  app: { regex: '^\\.\\.?/(.*/)?app(/|$)', message: 'Only the shell imports the shell.' },
  modules: { regex: '^\\.\\.?/(.*/)?modules(/|$)', message: 'The kit serves the modules; it imports none.' },
  // From a file at the top of a module: `../other` is another module's index, `../other/x` its inside.
  otherModule: { regex: '^\\.\\./[A-Za-z][^/]*/', message: 'Reach another module through its index.ts.' },
  otherModuleBelow: { regex: '^\\.\\./\\.\\./[A-Za-z][^/]*/', message: 'Reach another module through its index.ts.' },
};

/**
 * Builds the setting for no-restricted-imports: severity, the router paths and the given layer
 * patterns. Called with no arguments it bans the router alone. A pattern with importNames, such as
 * sendsUndeclared, forbids only those names from lib/http and lets its other exports through; one
 * without, such as requestLayer, forbids the module whole.
 */
const restricted = (...patterns) => ['error', { paths: NO_ROUTER, patterns }];

export default tseslint.config(
  { ignores: ['dist/', 'android/', 'node_modules/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  { files: ['scripts/**/*.mjs'], languageOptions: { globals: globals.node } },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': restricted(),
      'import-x/no-cycle': ['error', { includeTypes: true }],
      'no-restricted-syntax': [
        'error',
        { selector: "JSXAttribute[name.name='routerLink']", message: 'No router links: use the navigator.' },
        { selector: "JSXAttribute[name.name='defaultHref']", message: 'No router back links: use the navigator.' },
      ],
    },
  },
  // Later blocks replace the rule's options for their files, so each names every pattern that holds there.
  { files: ['src/**/*.ts'], rules: { 'no-restricted-imports': restricted(LAYER.sendsUndeclared) } },
  { files: ['src/**/*.tsx'], rules: { 'no-restricted-imports': restricted(LAYER.requestLayer) } },
  {
    files: ['src/kit/**/*.ts'],
    rules: { 'no-restricted-imports': restricted(LAYER.sendsUndeclared, LAYER.modules, LAYER.app) },
  },
  {
    files: ['src/kit/**/*.tsx'],
    rules: { 'no-restricted-imports': restricted(LAYER.requestLayer, LAYER.modules, LAYER.app) },
  },
  {
    files: ['src/lib/**/*.ts', 'src/platform/**/*.ts'],
    rules: { 'no-restricted-imports': restricted(LAYER.ui, LAYER.kit, LAYER.modules, LAYER.app) },
  },
  {
    files: ['src/modules/*/*.ts'],
    rules: { 'no-restricted-imports': restricted(LAYER.sendsUndeclared, LAYER.app, LAYER.otherModule) },
  },
  {
    files: ['src/modules/*/*.tsx'],
    rules: { 'no-restricted-imports': restricted(LAYER.requestLayer, LAYER.app, LAYER.otherModule) },
  },
  {
    files: ['src/modules/*/*/*.ts'],
    rules: { 'no-restricted-imports': restricted(LAYER.sendsUndeclared, LAYER.app, LAYER.otherModuleBelow) },
  },
  {
    files: ['src/modules/*/*/*.tsx'],
    rules: { 'no-restricted-imports': restricted(LAYER.requestLayer, LAYER.app, LAYER.otherModuleBelow) },
  },
);
