// The message-text benchmark runs in the app's test set-up (React Native drawn by the test
// renderer), so that it times real rendering. Run: npm run bench:markdown
const app = require('../../jest.config.js').projects.find(
  (project) => project.displayName === 'app',
);

module.exports = {
  ...app,
  rootDir: '../..',
  displayName: 'bench',
  roots: ['<rootDir>/scripts/bench'],
  testMatch: ['**/markdown.bench.tsx'],
};
