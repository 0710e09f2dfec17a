import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * The layers of src/, from the bottom; a module imports its own layer and those below, never one
 * above. The features sit side by side at the top and do not import one another: what two of them
 * share lives in a layer below both.
 */
const layers = [
  ['platform', 'models', 'assets'],
  ['core'],
  ['api'],
  ['ui'],
  ['app'],
  ['cards', 'reservations'],
  ['account', 'booking', 'maps', 'home', 'trips'],
];
const features = layers[layers.length - 1];

/** The import patterns that reach `folder`, by alias or by a relative path out of a sibling folder. */
const reaching = (folder) => [`@/${folder}`, `@/${folder}/**`, `**/../${folder}`, `**/../${folder}/**`];

function layerRules() {
  return layers.flatMap((layer, level) => {
    const above = layers.slice(level + 1).flat();
    return layer.map((folder) => {
      const barred = [...above, ...(layer === features ? features.filter((other) => other !== folder) : [])];
      return {
        files: [`src/${folder}/**/*.{ts,tsx}`],
        ignores: ['src/**/*.test.{ts,tsx}'],
        rules: {
          '@typescript-eslint/no-restricted-imports': [
            'error',
            {
              patterns: [
                {
                  group: barred.flatMap(reaching),
                  message: `${folder}/ imports only its own layer and those below it (see eslint.config.js).`,
                },
              ],
            },
          ],
        },
      };
    });
  });
}

export default tseslint.config(
  { ignores: ['**/dist', 'node_modules', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  ...layerRules(),
  {
    // The route table names every screen: it loads them on first use, importing their types only
    // (the sign-in, which is in the entry, is the one screen it builds directly).
    files: ['src/app/routes.ts', 'src/app/screens.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: features.flatMap(reaching), allowTypeImports: true }] },
      ],
    },
  },
  {
    // The service worker runs apart from the page: it shares only the platform's protocols with it.
    files: ['src/sw/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: layers.flat().filter((folder) => folder !== 'platform').flatMap(reaching), message: 'The service worker imports only platform/.' }] },
      ],
    },
  },
  {
    // Screens and shared code reach the browser only through src/platform.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**', 'src/**/*.test.{ts,tsx}', 'src/sw/**'],
    rules: {
      'no-restricted-globals': ['error', 'localStorage', 'sessionStorage', 'fetch', 'indexedDB'],
    },
  },
);
