// Expo's lint setup (React, React hooks, imports) with the TypeScript rules on top.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const typescriptEslint = require('@typescript-eslint/eslint-plugin');

const AREAS = ['auth', 'discovery', 'messaging', 'profile', 'account'];
const LAYERS_ABOVE = {
  shell: ['root', ...AREAS],
  core: ['root', 'shell', ...AREAS],
  // The platform's tests drive it with the core's texts and dialogs.
  platform: ['root', 'shell', ...AREAS],
  theme: ['root', 'shell', 'core', 'platform', ...AREAS],
  ...Object.fromEntries(AREAS.map((area) => [area, ['root', ...AREAS.filter((other) => other !== area)]])),
};
const layerZones = Object.entries(LAYERS_ABOVE).flatMap(([layer, above]) =>
  above.map((folder) => ({ target: `./src/${layer}`, from: `./src/${folder}`, message: `${folder} sits above ${layer}.` })),
);
const layerRules = () => [
  { files: ['src/**'], rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] } },
  {
    files: ['src/platform/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layerZones, { target: './src/platform', from: './src/core', message: 'core sits above platform.' }] }] },
  },
];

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
    files: ['index.ts', 'src/root/startUp.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The SDK's root registration by its path in the package (the reason is in the file).
    files: ['src/platform/registerRoot.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The stand-in's tests read replies of every shape the service can send and assert on them.
    files: ['server/test/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  // The layers (ARCHITECTURE.md): an arrow only runs down, from the root through the areas, the
  // shell and the core to the platform and the theme; areas do not import each other.
  ...layerRules(),
  {
    ignores: ['dist/', '.build/', '.data/', '.expo/', 'web-build/', 'coverage/', 'bench/out/', 'bench/bare/dist/', 'bench/*/node_modules/', 'e2e/screenshots/', 'android/', 'ios/'],
  },
]);
