import { Linking } from 'react-native';

import { getBootHolder, getInitialURL, installLaunchUrlHolder } from './launchUrl';

afterEach(() => {
  globalThis.__zuvi_boot = undefined;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('getInitialURL asked before the answer waits for it, all waiters in the order they asked', async () => {
  const order: string[] = [];
  const first = getInitialURL().then((url) => order.push(`first ${url}`));
  const second = getInitialURL().then((url) => order.push(`second ${url}`));
  getBootHolder().setInitialURL('tibo://zuvi/abc');
  await Promise.all([first, second]);
  expect(order).toEqual(['first tibo://zuvi/abc', 'second tibo://zuvi/abc']);
});

test.each([['tibo://push/room'], [null]])(
  'getInitialURL asked after the answer %p resolves at once with it',
  async (url) => {
    getBootHolder().setInitialURL(url);
    await expect(getInitialURL()).resolves.toBe(url);
  },
);

test('the holder is one global object per process', () => {
  const holder = getBootHolder();
  expect(globalThis.__zuvi_boot).toBe(holder);
  expect(getBootHolder()).toBe(holder);
});

test.each([
  ['a link', () => Promise.resolve('zuvi://screen/call'), 'zuvi://screen/call'],
  ['no link', () => Promise.resolve(null), null],
  ['a failure', () => Promise.reject(new Error('no activity')), null],
])('installing asks the platform once; %s settles the holder', async (_label, answer, url) => {
  const asked = jest.spyOn(Linking, 'getInitialURL').mockClear().mockImplementation(answer);
  installLaunchUrlHolder();
  await expect(getInitialURL()).resolves.toBe(url);
  expect(asked).toHaveBeenCalledTimes(1);
});

test('a platform that never answers settles the holder with null', async () => {
  jest.useFakeTimers();
  jest.spyOn(Linking, 'getInitialURL').mockReturnValue(new Promise(() => {}));
  installLaunchUrlHolder();
  const url = getInitialURL();
  jest.runAllTimers();
  await expect(url).resolves.toBeNull();
});
