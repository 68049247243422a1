import { BackHandler, Platform } from 'react-native';

import { addHardwareBackListener, holdBackPresses, pressHardwareBack } from './hardwareBack';

// Android's own chain runs its listeners newest first and stops at the first that takes the
// press; here it is played by a spy on the platform's BackHandler.
function androidChain() {
  const chain: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    chain.unshift(handler);
    return { remove: () => chain.splice(chain.indexOf(handler), 1) };
  });
  return () => chain.some((handler) => handler());
}

afterEach(() => jest.restoreAllMocks());

test.each([
  ['without a back button of its own (the browser)', 'ios', () => pressHardwareBack],
  ['on Android', 'android', androidChain],
] as const)(
  'a hold takes every press %s, also from listeners added after it',
  (_case, os, makePress) => {
    const platform = jest.replaceProperty(Platform, 'OS', os);
    try {
      const press = makePress();
      const earlier = jest.fn(() => true);
      const removeEarlier = addHardwareBackListener(earlier);
      const release = holdBackPresses();
      // A screen that mounts while the hold is on (the start-up modal host behind the lock).
      const later = jest.fn(() => true);
      const removeLater = addHardwareBackListener(later);
      expect(press()).toBe(true);
      expect(later).not.toHaveBeenCalled();
      expect(earlier).not.toHaveBeenCalled();

      release();
      expect(press()).toBe(true);
      expect(later).toHaveBeenCalledTimes(1);
      removeLater();
      removeEarlier();
    } finally {
      platform.restore();
    }
  },
);
