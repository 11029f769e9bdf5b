import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * The app core and the platform layers import nothing of the app (ENGINEERING.md, section 3): each
 * may reach only the folders listed here, and its tests also the shared test helpers. A relative
 * import leaves its own folder by climbing as many levels as the file lies deep, so there is one
 * rule per depth.
 */
const LAYER_IMPORTS = { core: ['core', 'platform'], platform: ['platform', 'web'] };
const DEEPEST = 8;

function layerBoundaries() {
  const configs = [];
  for (const [layer, allowed] of Object.entries(LAYER_IMPORTS)) {
    for (let depth = 0; depth <= DEEPEST; depth += 1) {
      const files = `src/${layer}/${'*/'.repeat(depth)}*.{ts,tsx,js}`;
      for (const inTests of [false, true]) {
        const reachable = inTests ? [...allowed, 'testing'] : allowed;
        const up = `(\\.\\./){${depth + 1}}`;
        const regex = `^(${up}(?!(${reachable.join('|')})(/|$))|(\\.\\./){${depth}}\\.\\.$)`;
        const message = `src/${layer} imports nothing of the app; it may import only from ${reachable.map((name) => `src/${name}`).join(', ')}.`;
        configs.push({
          files: inTests ? [[files, '**/__tests__/**']] : [files],
          ...(inTests ? {} : { ignores: ['**/__tests__/**'] }),
          rules: { 'no-restricted-imports': ['error', { patterns: [{ regex, message }] }] },
        });
      }
    }
  }
  return configs;
}

/**
 * The backend shares the app core's contract modules (header names, brand, locale and device
 * values, the slug rule, the allowed-URL check), which import no React or React Native; it may
 * import nothing else of src/.
 */
const BACKEND_SHARED = ['core/types', 'core/slug', 'core/url', 'core/graphql/headers'];
const backendBoundary = {
  files: ['server/**/*.ts'],
  ignores: ['server/**/__tests__/**'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: `^(\\.\\./)+src/(?!(${BACKEND_SHARED.join('|')})$)`,
            message: `The backend imports from src/ only the plain contract modules: ${BACKEND_SHARED.map((name) => `src/${name}`).join(', ')}.`,
          },
        ],
      },
    ],
  },
};

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-floor/', 'dist-stack-floor/', 'coverage/', '.tmp/', 'server/media/', 'server/public/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser, ...globals.jest, scale: 'readonly', scaleValue: 'readonly', __DEV__: 'readonly' } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  ...layerBoundaries(),
  backendBoundary,
);
