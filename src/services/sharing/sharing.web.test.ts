import { connectErrorLog } from '@zuvi/shared-store/error';
import { captureRef } from 'react-native-view-shot';

import { getSnapshot, shareToDevice } from './sharing.web';

// A failed share of a picture (an invitation's, in the browser) is written to the console and
// shows nothing: no error-log entry, whose error toast the person would see.
const logged = jest.fn();
let errors: jest.SpyInstance;
beforeEach(() => {
  logged.mockClear();
  connectErrorLog(logged);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  connectErrorLog(undefined);
  jest.restoreAllMocks();
});

test('a failed capture gives nothing and reaches the console only', async () => {
  jest.mocked(captureRef).mockRejectedValueOnce(new Error('no view'));
  await expect(getSnapshot({ current: null })).resolves.toBeUndefined();
  expect(errors).toHaveBeenCalledWith('Oops, snapshot failed', expect.any(Error));
  expect(logged).not.toHaveBeenCalled();
});

test('a failed share reaches the console only', async () => {
  jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new Error('gone'));
  await expect(shareToDevice('blob:http://127.0.0.1/picture')).resolves.toBeUndefined();
  expect(errors).toHaveBeenCalledWith('an error occurred here: ', expect.any(Error));
  expect(logged).not.toHaveBeenCalled();
});
