// Render benchmarks run under jest (the app's own setup and doubles), one file per screen group.
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
};
