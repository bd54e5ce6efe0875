import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import boundaries from 'eslint-plugin-boundaries';

const UI = ['ui-shared', 'ui-app', 'feature'];
/** What every part of the view layer may use beneath it. */
const BELOW_UI = ['cubit', 'domain', 'data', 'constant', 'platform', 'test'];
/** Any file of the importing feature itself. */
const OWN_FEATURE = ['feature', { feature: '{{ from.feature }}' }];
/** What a feature lends to the others: its public.ts. */
const LENT = ['feature', { file: 'public.ts' }];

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
        // The kit every feature uses (ui/shared), the app's own wiring (ui/app), and the features (ordering,
        // payment, account, loyalty, history, home), which meet only through what each one's public.ts lends.
        { type: 'ui-shared', pattern: 'src/ui/shared/**', mode: 'full' },
        { type: 'ui-app', pattern: 'src/ui/app/**', mode: 'full' },
        { type: 'feature', pattern: 'src/ui/*/**', mode: 'full', capture: ['feature', 'file'] },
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
            { from: 'feature', allow: [OWN_FEATURE, LENT, 'ui-shared', 'ui-app', ...BELOW_UI] },
            { from: 'ui-shared', allow: ['ui-shared', 'ui-app', ...BELOW_UI] },
            { from: 'ui-app', allow: ['ui-app', 'ui-shared', LENT, ...BELOW_UI] },
            // Start-up hands the views its services; they know them by their types only.
            { from: UI, allow: ['app'], importKind: 'type' },
            { from: 'cubit', allow: ['cubit', 'domain', 'test'] },
            { from: 'data', allow: ['data', 'domain', 'constant', 'platform', 'test'] },
            { from: 'domain', allow: ['domain', 'test'] },
            { from: 'platform', allow: ['platform', 'test'] },
            { from: 'constant', allow: ['constant', 'domain', 'platform', 'test'] },
            // Test support renders screens as the app does, so it may reach every layer.
            { from: 'test', allow: ['test', 'platform', 'domain', 'constant', 'cubit', 'data', ...UI, 'app'] },
            { from: 'app', allow: ['app', 'ui-shared', 'ui-app', LENT, 'cubit', 'domain', 'data', 'constant', 'platform', 'test'] },
          ],
        },
      ],
    },
  },
  {
    // The route and tab tables and the screens' imports load each screen on demand, as a chunk of its own, so
    // their import() names the screen's file; what they import statically still goes through public.ts.
    files: ['src/ui/app/route_table.tsx', 'src/ui/app/tab_screens.ts', 'src/ui/app/screen_imports.ts'],
    settings: { 'boundaries/dependency-nodes': ['import', 'export'] },
  },
);
