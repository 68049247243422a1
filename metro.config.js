// Metro: expo's defaults, plus wasm as an asset (the sqlite and animation players load theirs locally).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
