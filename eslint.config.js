import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import boundaries from 'eslint-plugin-boundaries';
import globals from 'globals';

// Imports run one way. The entry point and the composition root (providers,
// router) may import anything; features use the shared folders and the
// composition root's providers and paths and, across features, only another
// feature's domain or presentation (its state holders), never its data; the
// shared folders never import a feature.
const shared = ['core', 'services', 'widgets', 'gen_l10n', 'utils'];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-e2e-wide',
      'node_modules',
      '.data',
      'coverage',
      'playwright-report',
      'test-results',
      'android',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks, boundaries },
    settings: {
      'boundaries/include': ['src/**/*'],
      'boundaries/elements': [
        { type: 'composition', pattern: ['src/core/providers', 'src/core/router'] },
        { type: 'feature', pattern: 'src/features/*/*', capture: ['feature', 'layer'] },
        { type: 'core', pattern: 'src/core/*' },
        { type: 'services', pattern: 'src/services/*' },
        { type: 'widgets', pattern: 'src/widgets' },
        { type: 'gen_l10n', pattern: 'src/gen_l10n' },
        { type: 'utils', pattern: 'src/utils' },
        // Whatever else stands directly in src: the entry point and the root view.
        { type: 'root', pattern: 'src' },
      ],
      'import/resolver': { typescript: { project: './tsconfig.app.json' } },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'boundaries/dependencies': [
        2,
        {
          default: 'disallow',
          policies: [
            {
              from: { element: { types: ['root', 'composition'] } },
              allow: { to: { element: { types: ['root', 'composition', 'feature', ...shared] } } },
            },
            // A feature's state holders read the repositories through the composition root's providers.
            { from: { element: { type: 'feature' } }, allow: { to: { element: { types: ['composition', ...shared] } } } },
            {
              from: { element: { type: 'feature' } },
              allow: { to: { element: { type: 'feature', captured: { feature: '{{ from.element.captured.feature }}' } } } },
            },
            {
              from: { element: { type: 'feature' } },
              allow: { to: { element: { type: 'feature', captured: { layer: ['domain', 'presentation'] } } } },
            },
            {
              from: { element: { type: 'core' } },
              allow: { to: { element: { types: ['core', 'services', 'utils', 'gen_l10n'] } } },
            },
            { from: { element: { type: 'services' } }, allow: { to: { element: { types: ['core', 'services', 'utils'] } } } },
            {
              from: { element: { type: 'widgets' } },
              allow: { to: { element: { types: ['core', 'services', 'widgets', 'gen_l10n', 'utils'] } } },
            },
            { from: { element: { type: 'utils' } }, allow: { to: { element: { types: ['utils', 'gen_l10n'] } } } },
            { from: { element: { type: 'gen_l10n' } }, allow: { to: { element: { types: ['gen_l10n'] } } } },
          ],
        },
      ],
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/index', '**/index.ts'], message: 'No barrel files.' }] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['backend/**/*.ts', 'scripts/**/*.{ts,mjs}', 'e2e/**/*.ts', '*.config.{ts,js,mjs}', 'supabase/**/*.mjs'],
    languageOptions: { globals: globals.node },
  },
);
