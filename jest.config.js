/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // The app ships for Android, so its modules resolve as they do there.
  haste: { defaultPlatform: 'android', platforms: ['android', 'native'] },
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/beforeCleanup.ts', '<rootDir>/test/setupAfterEnv.ts'],
  // A worker's first test also transforms the modules it pulls in; on a cold cache
  // that alone can take seconds, and far more with a second test run beside this one.
  testTimeout: 60000,
  testMatch: ['<rootDir>/**/*.test.ts?(x)'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/server/',
    '<rootDir>/e2e/',
    '<rootDir>/bench/',
    '<rootDir>/scripts/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/.data/'],
};
