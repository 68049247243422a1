// The message-rows benchmark, with the real store and the local core. Run: npm run bench:message-rows
module.exports = require('./benchConfig')('messageRows.bench.tsx');
