// Expo's lint setup (React, React hooks, imports) with the TypeScript rules on top.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const typescriptEslint = require('@typescript-eslint/eslint-plugin');

module.exports = defineConfig([
  expoConfig,
  {
    files: ['**/*.ts', '**/*.tsx'],
    extends: [typescriptEslint.configs['flat/recommended']],
    rules: {
      // The navigation library is typed through its global namespace: `interface RootParamList extends RouteParams {}`.
      '@typescript-eslint/no-namespace': ['error', { allowDeclarations: true }],
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
    },
  },
  {
    // Tests reach jest's module registry (mocked modules, fresh copies) through require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Start-up order: these modules are evaluated on first use, in the same bundle, after the
    // version check is posted. An import() would make them a chunk of their own, one more request.
    files: ['index.ts', 'src/app/startUp.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The stand-in's tests read replies of every shape the service can send and assert on them.
    files: ['server/test/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    ignores: ['dist/', '.build/', '.data/', '.expo/', 'web-build/', 'coverage/', 'bench/out/', 'bench/bare/dist/', 'bench/*/node_modules/', 'e2e/screenshots/', 'android/', 'ios/'],
  },
]);
