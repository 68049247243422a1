import { APP_STATUS, getAppStatus } from '@zuvi/shared-store/app';
import { getErrors } from '@zuvi/shared-store/error';

import { startTestStore, stopTestStore, waitForState } from '../store/testStore';

jest.spyOn(console, 'error').mockImplementation(() => undefined);

test('a failed write of the generated name is logged and start-up still reaches "running"', async () => {
  const { store } = await startTestStore({
    beforeReady: (core) => core.control.failMethod('preferences.update', { message: 'disk full' }),
  });
  const state = await waitForState(store, (now) => getAppStatus(now) === APP_STATUS.RUNNING);
  const logged = await waitForState(store, (now) =>
    getErrors(now).some(({ message }) => message.includes('initPreferencesSaga')),
  );
  expect(getErrors(logged).map(({ message }) => message)).toContain(
    'Failed to execute "initPreferencesSaga" task: disk full',
  );
  expect(getAppStatus(state)).toBe(APP_STATUS.RUNNING);
  await stopTestStore(store);
});
