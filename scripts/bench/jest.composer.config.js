// The composer benchmark, with the real store and the local core. Run: npm run bench:composer
module.exports = require('./benchConfig')('composer.bench.tsx');
