import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import boundaries from 'eslint-plugin-boundaries';

const UI = ['ui-shared', 'ui-app', 'basket-codec', 'screen'];
/** What every part of the view layer may use beneath it. */
const BELOW_UI = ['cubit', 'domain', 'data', 'constant', 'platform', 'test'];

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'dist-bench', 'node_modules', 'android', 'test-results', 'playwright-report', '.reports'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Names such as _DeliveryPage_PageState are the system's own.
      '@typescript-eslint/naming-convention': 'off',
    },
  },
  {
    // Screens read containers through typed ports: a double cast would hide a wrong type.
    files: ['src/ui/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'TSAsExpression > TSAsExpression > TSUnknownKeyword', message: 'No "as unknown as" in the view layer: type the value (a port, a fake) instead.' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
      'boundaries/include': ['src/**/*'],
      // Code loaded on demand and re-exports cross the boundaries too.
      'boundaries/dependency-nodes': ['import', 'dynamic-import', 'export'],
      'boundaries/elements': [
        { type: 'constant', pattern: 'src/constant/**', mode: 'full' },
        { type: 'cubit', pattern: 'src/cubit/**', mode: 'full' },
        { type: 'data', pattern: 'src/data/**', mode: 'full' },
        { type: 'domain', pattern: 'src/domain/**', mode: 'full' },
        { type: 'platform', pattern: 'src/platform/**', mode: 'full' },
        // Screen folders meet only through ui/shared and the app's own wiring (ui/app); the basket
        // codec is shared by the menu and the checkout.
        { type: 'ui-shared', pattern: 'src/ui/shared/**', mode: 'full' },
        { type: 'ui-app', pattern: 'src/ui/app/**', mode: 'full' },
        { type: 'basket-codec', pattern: 'src/ui/content/basket/{basket,basket_writer}.ts', mode: 'full' },
        { type: 'screen', pattern: 'src/ui/home/*/**', mode: 'full', capture: ['folder'] },
        { type: 'screen', pattern: 'src/ui/content/*/**', mode: 'full', capture: ['folder'] },
        { type: 'screen', pattern: 'src/ui/*/**', mode: 'full', capture: ['folder'] },
        { type: 'test', pattern: 'src/test/**', mode: 'full' },
        { type: 'app', pattern: 'src/*', mode: 'full' },
      ],
    },
    rules: {
      'boundaries/element-types': [
        'error',
        {
          default: 'disallow',
          rules: [
            { from: 'screen', allow: [['screen', { folder: '{{ from.folder }}' }], 'ui-shared', 'ui-app', 'basket-codec', ...BELOW_UI] },
            { from: ['ui-shared', 'basket-codec'], allow: ['ui-shared', 'ui-app', 'basket-codec', ...BELOW_UI] },
            { from: 'ui-app', allow: [...UI, ...BELOW_UI] },
            // Start-up hands the views its services; they know them by their types only.
            { from: UI, allow: ['app'], importKind: 'type' },
            { from: 'cubit', allow: ['cubit', 'domain', 'test'] },
            { from: 'data', allow: ['data', 'domain', 'constant', 'platform', 'test'] },
            { from: 'domain', allow: ['domain', 'test'] },
            { from: 'platform', allow: ['platform', 'test'] },
            { from: 'constant', allow: ['constant', 'domain', 'platform', 'test'] },
            // Test support renders screens as the app does, so it may reach every layer.
            { from: 'test', allow: ['test', 'platform', 'domain', 'constant', 'cubit', 'data', ...UI, 'app'] },
            { from: 'app', allow: ['app', ...UI, 'cubit', 'domain', 'data', 'constant', 'platform', 'test'] },
          ],
        },
      ],
    },
  },
);
