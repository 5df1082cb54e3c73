// Every suite runs twice, under jest-expo's iOS and Android presets, so `Platform.OS` branches and
// `.ios` / `.android` / `.native` files are exercised on both phone platforms.
const project = (platform) => {
  const preset = require(`jest-expo/${platform}/jest-preset`);
  return {
    preset: `jest-expo/${platform}`,
    displayName: preset.displayName,
    roots: ['<rootDir>/src'],
    testMatch: ['**/*.test.ts', '**/*.test.tsx'],
    resolver: '<rootDir>/jest/resolver.js',
    transformIgnorePatterns: [
      '/node_modules/(?!(react-native|@react-native|@react-native-community|@react-native-picker|expo|@expo|@react-navigation|react-redux|redux|react-native-modal-datetime-picker))',
      '/node_modules/react-native-reanimated/plugin/',
      '/node_modules/@react-native/babel-preset/',
    ],
    setupFiles: [...(preset.setupFiles || []), 'react-native-gesture-handler/jestSetup.js'],
    setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  };
};

module.exports = {
  projects: [project('ios'), project('android')],
  // Twice the suites on a shared machine: half the cores ran both presets faster than all of them
  // (41 s against 47 to 62 s), and without the start-up waits running out under load.
  maxWorkers: '50%',
  // A cold cache on a busy machine makes the first test of a suite slow to render; no test measures time.
  testTimeout: require('./jest/limits.json').testTimeoutMs,
};
