// The benchmarks run in the app's test set-up (React Native drawn by the test renderer), so that
// they time real rendering; each names its one file.
const app = require('../../jest.config.js').projects.find(
  (project) => project.displayName === 'app',
);

module.exports = (file) => ({
  ...app,
  rootDir: '../..',
  displayName: 'bench',
  roots: ['<rootDir>/scripts/bench'],
  testMatch: [`**/${file}`],
});
