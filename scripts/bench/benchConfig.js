// The benchmarks run in the app's test set-up (React Native drawn by the test renderer), so that
// they time real rendering; each names its one file. Their time limit is the bench runner's
// (scripts/bench-run.mjs), so Jest's own limit per test stays out of its way.
const app = require('../../jest.config.js').projects.find(
  (project) => project.displayName === 'app',
);

module.exports = (file) => ({
  ...app,
  rootDir: '../..',
  displayName: 'bench',
  roots: ['<rootDir>/scripts/bench'],
  testMatch: [`**/${file}`],
  testTimeout: 60 * 60_000,
});
