import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { readdirSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';

const root = fileURLToPath(new URL('.', import.meta.url));
const features = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const faceOf = (feature) => `./${feature}/index.ts`;

/**
 * The layer directions: app on top; the features and the bus module (a sibling of the
 * features) below it, reaching each other only through an index.ts; core, common, helpers
 * and platform at the bottom.
 */
const layerZones = [
  {
    target: ['./src/core', './src/common', './src/helpers', './src/platform'],
    from: ['./src/app', './src/features', './src/bus', './src/main.tsx'],
    message: 'core, common, helpers and platform never import the app, a feature or the bus module.',
  },
  {
    target: ['./src/features', './src/bus'],
    from: ['./src/app', './src/main.tsx'],
    message: 'Features and the bus module never import the app layer; it hands them what they need.',
  },
  ...features.map((feature) => ({
    target: `./src/features/${feature}`,
    from: './src/features',
    except: [`./${feature}`, ...features.filter((other) => other !== feature).map(faceOf)],
    message: "Another feature is reached only through its index.ts (import from '@/features/<name>').",
  })),
  {
    target: './src/features',
    from: './src/bus',
    except: ['./index.ts'],
    message: "The bus module is reached only through its index.ts (import from '@/bus').",
  },
  {
    target: './src/bus',
    from: './src/features',
    except: features.map(faceOf),
    message: "A feature is reached only through its index.ts (import from '@/features/<name>').",
  },
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', '.reports', 'test-results', 'playwright-report', 'android'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    // No import cycles, type-only imports included (they tie the files together as well).
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
      'import-x/no-restricted-paths': ['error', { basePath: root, zones: layerZones }],
    },
  },
  {
    // The stand-in's route modules name the types of its index and server; only cycles of
    // run-time imports count there.
    files: ['stand-in/**/*.ts'],
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Test files call set-up helpers such as useStandIn() at the top level; they are not React hooks.
    files: ['**/*.test.ts', 'src/testing/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Playwright fixtures take an empty first argument and a `use` callback, not React hooks.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Features reach device services only through src/platform.
    files: [
      'src/features/**/*.{ts,tsx}',
      'src/bus/**/*.{ts,tsx}',
      'src/common/**/*.{ts,tsx}',
      'src/core/**/*.{ts,tsx}',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*', '@aparajita/*'], message: 'Use the interfaces in src/platform.' },
          ],
        },
      ],
    },
  },
);
