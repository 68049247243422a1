// expo-screen-orientation without its native module: the orientation stays portrait-up, locks
// resolve, and a change listener gets a subscription that can be removed.
const actual = jest.requireActual('expo-screen-orientation');

export const { Orientation, OrientationLock } = actual;

export const lockAsync = jest.fn(async () => undefined);
export const unlockAsync = jest.fn(async () => undefined);
export const getOrientationAsync = jest.fn(async () => actual.Orientation.PORTRAIT_UP);
export const addOrientationChangeListener = jest.fn(() => ({ remove: () => undefined }));
export const removeOrientationChangeListener = jest.fn((subscription: { remove(): void }) =>
  subscription.remove(),
);
