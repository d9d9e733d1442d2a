// Benchmarks that need the app's React Native environment run through Jest, never in CI.
const base = require('../jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '..',
  // The render counter goes in before anything loads React's renderer, which looks for the
  // developer-tools hook once, as it starts.
  setupFiles: ['<rootDir>/bench/renderCounter.ts', ...base.setupFiles],
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/'],
};
