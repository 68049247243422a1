// Nitro throws at import under Jest; with it stubbed, react-native-mmkv falls back to its in-memory store.
export const NitroModules = {
  createHybridObject: () => {
    throw new Error('Nitro modules are not available under Jest');
  },
};
