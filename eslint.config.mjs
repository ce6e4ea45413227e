import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

const ONE_SIDED =
  'A one-sided start or end style stays on the left (or right) in right to left on the web: use a gap, a row or both sides.';

// Style objects: a sheet's entries and a `style` property written in place.
const STYLES =
  ":matches(CallExpression[callee.object.name='StyleSheet'][callee.property.name='create'], JSXAttribute[name.name='style'])";

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      '.data/**',
      '.bench/**',
      'android/**',
      'ios/**',
      'coverage/**',
      'e2e/artifacts/**',
      '**/*.config.js',
      'babel.config.js',
      'metro.config.js',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['app/**/*.{ts,tsx}', 'index.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // react-native-web resolves a start or end side from its own direction context, which this
      // app leaves at left to right (the page's `dir` flips rows and text, not these props): a
      // one-sided start or end lands on the left or right in either direction. Flip with the
      // layout instead: a row's gap, a row that puts a child at its end, or both sides at once.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'Property[key.name=/^(margin|padding)(Start|End)$|^border(Start|End)(Width|Color|Style)$/]',
          message: ONE_SIDED,
        },
        {
          selector: `${STYLES} ObjectExpression:has(> Property[key.name='start']):not(:has(> Property[key.name='end']))`,
          message: ONE_SIDED,
        },
        {
          selector: `${STYLES} ObjectExpression:has(> Property[key.name='end']):not(:has(> Property[key.name='start']))`,
          message: ONE_SIDED,
        },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx,mjs,js}'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'jest.setup.ts', '**/fake.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['scripts/**/*.mjs', 'e2e/**/*.mjs', 'server/**/*.{ts,mjs}'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        URL: 'readonly',
        fetch: 'readonly',
        Buffer: 'readonly',
      },
    },
  },
);
