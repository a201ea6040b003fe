// Runs src/contract/*.contract.test.ts against the local backend (see src/contract/globalSetup.ts).
// No jest-expo preset here: its set-up swaps in Expo's fetch, and these tests need Node's real
// one. The repositories under test import nothing from react-native.
const { preset, setupFiles, setupFilesAfterEnv, ...base } = require('./jest.config.js');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  testEnvironment: 'node',
  testMatch: ['**/*.contract.test.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  setupFilesAfterEnv: ['<rootDir>/src/contract/setup.ts'],
  globalSetup: '<rootDir>/src/contract/globalSetup.ts',
  globalTeardown: '<rootDir>/src/contract/globalTeardown.ts',
  // One backend, reset by every test: files must not run side by side.
  maxWorkers: 1,
  testTimeout: 30000,
};
