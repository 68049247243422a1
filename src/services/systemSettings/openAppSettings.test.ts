import { Linking } from 'react-native';

import { englishStrings } from '../../i18n/en';
import { useToastStore, hideToast } from '../toast/toastStore';
import { openAppSettings } from './openAppSettings';
import { openAppSettings as openInBrowser } from './openAppSettings.web';

afterEach(() => {
  jest.restoreAllMocks();
  hideToast();
});

test('on a phone the application’s page of the system settings opens', async () => {
  const opened = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  await openAppSettings();
  expect(opened).toHaveBeenCalledTimes(1);
});

test.each([
  ['refuses', () => Promise.reject(new Error('no settings'))],
  // As in a browser, whose Linking has no openSettings at all.
  [
    'throws before it can answer',
    () => {
      throw new TypeError('openSettings is not a function');
    },
  ],
])('a platform that %s leaves things as they are', async (_case, answer) => {
  jest.spyOn(Linking, 'openSettings').mockImplementation(answer);
  await expect(openAppSettings()).resolves.toBeUndefined();
});

test('in the browser the person is told where the browser keeps the site’s permissions', async () => {
  const opened = jest.spyOn(Linking, 'openSettings').mockClear();
  await openInBrowser();
  expect(useToastStore.getState().current?.text).toBe(englishStrings.common.browserPermissions);
  expect(opened).not.toHaveBeenCalled();
});
