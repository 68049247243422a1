// The message-rows benchmark runs in the app's test set-up with the real store and the local core.
// Run: npm run bench:message-rows
const app = require('../../jest.config.js').projects.find(
  (project) => project.displayName === 'app',
);

module.exports = {
  ...app,
  rootDir: '../..',
  displayName: 'bench',
  roots: ['<rootDir>/scripts/bench'],
  testMatch: ['**/messageRows.bench.tsx'],
};
