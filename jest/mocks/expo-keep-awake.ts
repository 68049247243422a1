// expo-keep-awake holds the screen on through a native module: here each call is only recorded.
export const activateKeepAwakeAsync = jest.fn(async (_tag?: string) => undefined);
export const activateKeepAwake = activateKeepAwakeAsync;
export const deactivateKeepAwake = jest.fn(async (_tag?: string) => undefined);
export const useKeepAwake = jest.fn();
export const isAvailableAsync = jest.fn(async () => true);
