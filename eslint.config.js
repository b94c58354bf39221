import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// One door per outside library: only the named folder may import it.
const doors = [
  { name: 'axios', message: 'Only src/network/ talks HTTP.' },
  { name: 'idb-keyval', message: 'Only src/platform/ touches the phone store.' },
  { name: 'jotai', message: 'Use @/core/state.' },
  { name: 'jotai/vanilla', message: 'Use @/core/state.' },
  { name: 'jotai/react', message: 'Use @/core/state.' },
  { name: '@mui/icons-material', message: 'Import icons by path, e.g. @mui/icons-material/HomeOutlined.' },
];
const except = (...names) => doors.filter((d) => !names.includes(d.name));

// The generic key helpers read any key of any record: only the record readers in src/network/
// use them, so the keys of the server's records are named in one place.
const keyHelpers = ['valueAt', 'textOrNull', 'textAt', 'numberOrNull', 'numberAt', 'isTrue', 'objectAt', 'listAt', 'textListAt', 'idListAt', 'filledText'];
const readersOnly = ['@/network/records', '@/network/records/basics'].map((name) => ({
  name,
  importNames: keyHelpers,
  message: 'Read records through their named readers in src/network/records/.',
}));

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.flat.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { paths: doors }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/network/**', 'src/**/*.test.{ts,tsx}', 'src/test-kit/**', 'src/dev/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [...doors, ...readersOnly] }] },
  },
  {
    files: ['src/network/**'],
    rules: { 'no-restricted-imports': ['error', { paths: except('axios') }] },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { paths: except('idb-keyval') }] },
  },
  {
    files: ['src/core/state.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: except('jotai', 'jotai/vanilla', 'jotai/react') }] },
  },
  {
    files: ['scripts/**/*.mjs'],
    // The bench hands some functions to the page it measures.
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
