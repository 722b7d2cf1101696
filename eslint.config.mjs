// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import boundaries from 'eslint-plugin-boundaries';
import tseslint from 'typescript-eslint';

/**
 * The app's layers, lowest first (app/README.md tells what each holds). A file may import its own
 * layer and the ones below it, never one above: a layer lists every type it may import.
 */
const APP = 'app/src/app';
/**
 * Each pair is a layer's type and the path pattern of its files; the config below turns the pairs
 * into the boundaries plugin's element list, and mode 'full' matches a pattern against the whole
 * path. Order matters: app/src/app/startup-sequence.ts fits both the startup pattern and root's
 * `*.ts`, so startup stands first, or the file would count as root and could import anything. Two
 * patterns share the type root.
 */
const LAYERS = [
  ['utils', `${APP}/utils/**`],
  ['exceptions', `${APP}/exceptions/**`],
  ['extensions', `${APP}/extensions/**`],
  ['platform', `${APP}/platform/**`],
  ['domain', `${APP}/domain/**`],
  ['l10n', `${APP}/l10n/**`],
  ['interfaces', `${APP}/interfaces/**`],
  ['service', `${APP}/service/**`],
  ['strategies', `${APP}/strategies/**`],
  ['modules', `${APP}/modules/**`],
  ['painters', `${APP}/painters/**`],
  ['startup', `${APP}/startup-sequence*.ts`],
  ['components', `${APP}/components/**`],
  ['pages', `${APP}/pages/**`],
  ['root', `${APP}/*.ts`],
  ['root', 'app/src/*.ts'],
  ['testing', 'app/src/testing/**'],
];
/**
 * These three layers don't see one another: the rule of each allows itself alone.
 */
const BASE = ['utils', 'exceptions', 'extensions'];
const BELOW_DOMAIN = [...BASE, 'platform'];
const BELOW_L10N = [...BELOW_DOMAIN, 'domain'];
/**
 * Comes to seven layers: the three of BASE, then platform, domain, l10n and interfaces. Being in
 * one list doesn't let its members import each other; l10n, for one, may not import interfaces.
 */
const BELOW_SERVICE = [...BELOW_L10N, 'l10n', 'interfaces'];
/**
 * Holds service and strategies themselves, so their shared rule takes this list as it is and the
 * two may import each other.
 */
const BELOW_MODULES = [...BELOW_SERVICE, 'service', 'strategies'];
/**
 * Startup is in here, so its own rule needs no addition, while modules and painters build on
 * BELOW_MODULES and cannot import it.
 */
const BELOW_COMPONENTS = [...BELOW_MODULES, 'modules', 'painters', 'startup'];
const BELOW_PAGES = [...BELOW_COMPONENTS, 'components'];
/**
 * The rules are read with default 'disallow', so a pair not listed here is an error: modules may
 * import service, but service may not import modules. A new layer needs an entry in LAYERS and a
 * rule here, or its imports of other layers are refused.
 */
const LAYER_RULES = [
  { from: 'utils', allow: ['utils'] },
  { from: 'exceptions', allow: ['exceptions'] },
  { from: 'extensions', allow: ['extensions'] },
  { from: 'platform', allow: [...BASE, 'platform'] },
  { from: 'domain', allow: [...BELOW_DOMAIN, 'domain'] },
  { from: 'l10n', allow: [...BELOW_L10N, 'l10n'] },
  { from: 'interfaces', allow: [...BELOW_L10N, 'l10n', 'interfaces'] },
  { from: ['service', 'strategies'], allow: BELOW_MODULES },
  { from: ['modules', 'painters'], allow: [...BELOW_MODULES, 'modules', 'painters'] },
  { from: 'startup', allow: [...BELOW_COMPONENTS] },
  { from: 'components', allow: BELOW_PAGES },
  { from: 'pages', allow: [...BELOW_PAGES, 'pages'] },
  { from: ['root', 'testing'], allow: ['*'] },
];
/** Only tests use the test helpers in app/src/testing/. */
const TEST_LAYER_RULES = LAYER_RULES.map((rule) => ({ ...rule, allow: [...rule.allow, 'testing'] }));

/**
 * Where several blocks match a file, the later one wins and replaces a rule's options whole. So
 * the block for tests must follow the layer block and repeat its default, and the platform block
 * can lift the import ban only from below it. The first block holds nothing but `ignores`, which
 * makes it apply to the whole run.
 */
export default tseslint.config(
  {
    ignores: [
      '**/node_modules/',
      '**/dist/',
      '**/.angular/',
      '**/out-tsc/',
      'e2e/test-results/',
      'e2e/playwright-report/',
      // The native projects, and the web build that cap sync copies into them.
      'app/android/',
      'app/ios/',
      '.native-check-*/',
    ],
  },
  {
    files: ['**/*.ts', '**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...tseslint.configs.stylistic],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['app/src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      // Components reach the platform only through app/src/app/platform/.
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@capacitor/*'], message: 'Use the interfaces in app/src/app/platform/.' }] },
      ],
    },
  },
  {
    files: ['app/src/**/*.ts'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.js', '.json'] } },
      'boundaries/elements': LAYERS.map(([type, pattern]) => ({ type, pattern, mode: 'full' })),
      'boundaries/dependency-nodes': ['import', 'export', 'dynamic-import'],
    },
    rules: {
      'boundaries/element-types': ['error', { default: 'disallow', rules: LAYER_RULES }],
      // A file outside every layer would escape the rule above.
      'boundaries/no-unknown-files': 'error',
    },
  },
  {
    files: ['app/src/**/*.test.ts'],
    rules: {
      'boundaries/element-types': ['error', { default: 'disallow', rules: TEST_LAYER_RULES }],
    },
  },
  {
    files: ['app/src/app/platform/**/*.ts', 'app/capacitor.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Playwright reads a fixture's dependencies from its destructuring pattern, which may be empty.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    files: ['app/src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    files: ['app/src/**/*.test.ts', 'app/src/testing/**/*.ts'],
    languageOptions: {
      globals: {
        describe: 'readonly',
        it: 'readonly',
        expect: 'readonly',
        vi: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
      },
    },
  },
);
