// Dates are read and shown in local time; every test run uses the same zone (UTC+3, no DST).
process.env.TZ = 'Europe/Moscow';

const expoPreset = require('jest-expo/jest-preset');

const [babelJest, babelOptions] = expoPreset.transform['\\.[jt]sx?$'];
// import() is a lazily loaded chunk in the app; under jest it becomes a deferred require.
const babelTransform = [
  babelJest,
  {
    ...babelOptions,
    plugins: [...(babelOptions.plugins ?? []), require.resolve('./jest.dynamic-import.js')],
  },
];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  // Contract tests need the local backend; they run with jest.contract.config.js.
  testPathIgnorePatterns: ['/node_modules/', '\\.contract\\.test\\.ts$'],
  setupFiles: ['<rootDir>/jest.setup-env.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  transform: {
    // Ahead of the preset's asset transform, which gives every file the same number.
    '\\.pdf$': '<rootDir>/jest.asset-path.js',
    ...expoPreset.transform,
    '\\.[jt]sx?$': babelTransform,
    '\\.mjs$': babelTransform,
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|@noble|react-native|@react-native|@react-native-community|@react-native-firebase|expo|@expo|@react-navigation|msw|@mswjs|until-async|rettime|@open-draft|outvariant|strict-event-emitter|headers-polyfill|is-node-process|@tanstack|zustand|gifted-charts-core|react-native-gifted-charts))',
  ],
  moduleNameMapper: {
    '^msw/node$': require.resolve('msw/node'),
    '^\\./deviceServices$': '<rootDir>/src/platform/fakes/index.ts',
    '^\\./lazyPages$': '<rootDir>/src/test/lazyPagesOnDemand.js',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testTimeout: 30000,
};
