const preset = require('jest-expo/jest-preset');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.ts'],
  // The first test in a worker also loads React Native's views; on a busy machine that alone can pass 5 s.
  testTimeout: 20_000,
  // The page tests answer from the stand-ins' own back end (plain ESM, with the functions' build).
  transform: { ...preset.transform, '\\.mjs$': preset.transform['\\.[jt]sx?$'] },
  // The functions' tests are their own (node:test, on the Firestore emulator).
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/tools/',
    '<rootDir>/dist/',
    '<rootDir>/functions/',
    // npm test's own script, which Jest's default pattern takes for a test by its name.
    '<rootDir>/scripts/test\\.mjs$',
  ],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/tools/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg))',
  ],
};
