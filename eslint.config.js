import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Layers of src/ import only downwards. Each pattern also catches the relative spelling of the same path, and
// dynamic import() is held to the same patterns so that a lazy load cannot go round the rule.
const APP = {
  regex: '^(@/|(\\.\\./)+)app(/|$)',
  message: 'framework/ and platform/ sit below the app: import nothing of app/.',
};
const MODULES = {
  regex: '^(@/app/|(\\.\\./)+(app/)?)modules(/|$)',
  message: 'Feature modules sit on top: move what is shared down a layer, or let the module register itself.',
};
const LIBRARY = {
  regex: '^(@/|(\\.\\./)+)app(/|$)',
  message:
    'The small libraries sit below the app: import nothing of app/ (widgets take their colours and sizes from the MUI theme or from props; the app hands over what a library needs).',
};

function boundary(files, patterns, ignores = []) {
  const dynamic = patterns.map((pattern) => ({
    selector: `ImportExpression[source.value=/${pattern.regex.replaceAll('/', '\\/')}/]`,
    message: pattern.message,
  }));
  return {
    files,
    ignores,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: patterns.map(({ regex, message }) => ({ regex, message })) },
      ],
      'no-restricted-syntax': ['error', ...dynamic],
    },
  };
}

const TESTS = ['**/*.test.{ts,tsx}', '**/test_support/**'];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'android',
      'ios',
      'data',
      'test-results',
      'playwright-report',
      'coverage',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Playwright fixtures take `{}` and call `use`, which are not React hooks.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Typed rules: a promise nobody awaits must end in a handler that reports it.
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  boundary(['src/framework/**', 'src/platform/**'], [APP]),
  boundary(
    [
      'src/custom_widgets/**',
      'src/http_client/**',
      'src/nosql_store/**',
      'src/error_handle/**',
      'src/misc_utils/**',
    ],
    [LIBRARY],
    TESTS,
  ),
  // Their tests may draw with the app's theme and message tables.
  boundary(
    [
      'src/{custom_widgets,http_client,nosql_store,error_handle,misc_utils}/**/*.test.{ts,tsx}',
      'src/{custom_widgets,http_client,nosql_store,error_handle,misc_utils}/test_support/**',
    ],
    [MODULES],
  ),
  boundary(['src/app/services/**', 'src/app/state/**', 'src/app/basic_info/**', 'src/app/session/**'], [MODULES]),
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.node } },
  },
);
