// App code runs under the Android preset (the target phone); the wire, the development
// backend and the browser tests run in plain Node against real local servers.
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo))',
  '/node_modules/@react-native/babel-preset/',
];
const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  // Native modules without a native side under Jest get their makers' own mocks.
  '^react-native-permissions$': '<rootDir>/node_modules/react-native-permissions/dist/commonjs/extras/mock.js',
  '^@react-native-async-storage/async-storage$':
    '<rootDir>/node_modules/@react-native-async-storage/async-storage/jest/async-storage-mock.js',
};

module.exports = {
  // Whole-app tests transform much of the app on their first run, when the cache is cold.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      // Tests against real servers, and of the source itself, run in plain Node.
      testPathIgnorePatterns: ['\\.wire\\.test\\.ts$', '/src/import_layers\\.test\\.ts$'],
      setupFiles: [
        '<rootDir>/src/test/setup_env.ts',
        '<rootDir>/src/test/setup_native_mocks.ts',
      ],
      transformIgnorePatterns,
      moduleNameMapper,
    },
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.wire.test.ts',
        '<rootDir>/src/import_layers.test.ts',
        '<rootDir>/dev-backend/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      setupFiles: ['<rootDir>/src/test/setup_env.ts'],
      transformIgnorePatterns,
      moduleNameMapper,
    },
    {
      displayName: 'e2e',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      transformIgnorePatterns,
      moduleNameMapper,
    },
  ],
};
