// Metro: expo's defaults, plus wasm as an asset (the sqlite and animation players load theirs locally).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// Tree shaking (.env) sees no export of a module that re-exports a CommonJS file with
// `export *`, and the "import" entries of redux-saga and its @redux-saga packages are such
// wrappers; their "module" entries are the packages' own ES modules, so those are taken (else the
// start bundle holds both builds of the saga core).
const ESM_ENTRY_PACKAGES = ['redux-saga', '@redux-saga'];
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const esmEntry = ESM_ENTRY_PACKAGES.some(
    (name) => moduleName === name || moduleName.startsWith(`${name}/`),
  );
  const next = esmEntry
    ? { ...context, unstable_conditionNames: ['module', ...context.unstable_conditionNames] }
    : context;
  return context.resolveRequest(next, moduleName, platform);
};

module.exports = config;
