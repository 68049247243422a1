// The message-text benchmark. Run: npm run bench:markdown
module.exports = require('./benchConfig')('markdown.bench.tsx');
