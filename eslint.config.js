import { builtinModules } from 'node:module';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Test code: unit tests, benches and their fixtures. e2e/, test/ and scripts/ lie outside src and are fenced by nothing below.
const testFiles = ['src/**/*.test.{ts,tsx}', 'src/**/*.bench.{ts,tsx}', 'src/**/*.fixtures.{ts,tsx}'];

// Screen components that other screens may import: the page head and the card for what is coming.
// Every other capitalised module in src/screens is a screen of its own; lower-case modules there are shared.
const sharedScreenPieces = ['ScreenHead', 'Soon'];

// The layer boundaries, one entry per rule, composed per layer below.
const fence = {
  react: {
    group: ['react', 'react/*', 'react-dom', 'react-dom/*', 'zustand/react', 'lucide-react', 'lucide-react/*'],
    message: 'The engine and courses import no React.',
  },
  ui: {
    group: ['**/app', '**/app/**', '**/screens', '**/screens/**', '**/staff', '**/staff/**'],
    message: 'The engine and courses import nothing of src/app, src/screens or src/staff.',
  },
  staff: {
    group: ['**/staff', '**/staff/**'],
    message: 'Learner screens import nothing of the staff consoles.',
  },
  otherScreen: {
    caseSensitive: true,
    regex: `^(?:\\./|\\.\\./screens/)(?!(?:${sharedScreenPieces.join('|')})(?:\\.tsx?)?$)[A-Z][^/]*$`,
    message: `A screen imports no other screen; share through a lower-case module or one of ${sharedScreenPieces.join(', ')}.`,
  },
  testRuntime: {
    group: ['node:*', 'vitest', 'vitest/*', '@vitest/*'],
    message: 'node: modules and vitest belong in tests, fixtures and scripts.',
  },
};
const nodeBuiltins = builtinModules.map((name) => ({ name, message: fence.testRuntime.message }));

function restrict(files, rules, ignores = []) {
  const patterns = rules.map((rule) => fence[rule]);
  const paths = rules.includes('testRuntime') ? nodeBuiltins : [];
  return { files, ignores, rules: { 'no-restricted-imports': ['error', { paths, patterns }] } };
}

const engine = ['src/engine/**/*.{ts,tsx}', 'src/courses/**/*.{ts,tsx}'];
const screens = ['src/screens/**/*.{ts,tsx}'];
const src = ['src/**/*.{ts,tsx}'];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'e2e/artifacts/**', 'dev-dist/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  // Shipped code runs in the browser. Each later block restates the rules it keeps: it replaces the earlier options.
  restrict(src, ['testRuntime'], testFiles),
  // The engine and the course library run in node and stay free of the UI layers.
  restrict(engine, ['react', 'ui']),
  restrict(engine, ['react', 'ui', 'testRuntime'], testFiles),
  // Learner screens stand apart from the staff consoles, and each screen stands alone.
  restrict(screens, ['staff']),
  restrict(screens, ['staff', 'otherScreen', 'testRuntime'], testFiles),
);
