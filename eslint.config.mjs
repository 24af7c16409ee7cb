import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The container keys the features declare (augmenting `ServiceRegistry` in their entry files). */
function featureRegistryKeys(dir = 'src/features') {
  const keys = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) keys.push(...featureRegistryKeys(path));
    else if (/Entries\.tsx?$/.test(entry.name)) {
      const block = /interface ServiceRegistry \{([\s\S]*?)\n  \}/.exec(readFileSync(path, 'utf8'));
      for (const [, key] of (block?.[1] ?? '').matchAll(/^ {4}(\w+)\??:/gm)) keys.push(key);
    }
  }
  return keys;
}

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-android/',
      'scratch/',
      '.expo/',
      'server/.data/',
      'e2e-artifacts/',
      '**/*.js',
      '**/*.mjs',
      '**/*.cjs',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // The index pulls every function and all 96 locales into the start-up bundle.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'date-fns', message: "Import per function: 'date-fns/format'." },
            { name: 'date-fns/locale', message: "Import the locale itself: 'date-fns/locale/tr'." },
            {
              name: 'expo-router',
              message: "Import from '@/core/routing/expoRouter': the index loads every layout.",
            },
          ],
        },
      ],
    },
  },
  {
    // The benchmark's reference app is written as a new Expo Router project would be.
    files: ['bench/bare/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The app writes no log of its own.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'app/**/*.tsx', 'app/**/*.ts'],
    ignores: ['src/test-support/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'error' },
  },
  {
    // Core reads the session and the lock through its own keys (`sessionOwner`, `lockView`);
    // a feature's key is not an import, so the layering check cannot see it.
    files: ['src/core/**/*.ts', 'src/core/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `Literal[value=/^(${featureRegistryKeys().join('|')})$/]`,
          message: "Core does not name a feature's container entry; declare a core key it fills.",
        },
      ],
    },
  },
  {
    // One text field for every form; the message composer draws its own.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/core/ui/TextField.tsx',
      'src/features/communication/presentation/MessageComposer.tsx',
      '**/*.test.tsx',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['TextInput'],
              allowTypeImports: true,
              message: "Use TextField from '@/core/ui/TextField'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test-support/**'],
    languageOptions: { globals: { ...globals.jest } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
