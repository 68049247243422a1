import { setUpdateRequired } from '@zuvi/shared-store/app';
import type { SagaIterator } from 'redux-saga';
import { call, take } from 'redux-saga/effects';

import { getUIAppUpdate } from '../../state/application';
import { startSagaStore } from './sagaTestHarness';
import {
  UPDATE_CHECK_INTERVAL_MS,
  checkForUpdate,
  checkForVersionUpdate,
  setStoreListingCheck,
  updateVersionSaga,
} from './updateCheck';

const BANNER = 'Please update the app for a better experience.';
const ROOM_UPGRADE =
  'Some rooms might not work with your current version of Zuvi. Please update the app to access all your rooms.';

afterEach(() => {
  setStoreListingCheck(undefined);
  jest.useRealTimers();
});

function* checkWhenAsked(): SagaIterator<void> {
  yield take('test/check');
  yield call(checkForUpdate);
}

async function checkOnce(reason?: 'room-upgrade' | 'app-upgrade') {
  const { store, task } = startSagaStore(checkWhenAsked);
  if (reason) store.dispatch(setUpdateRequired(reason));
  store.dispatch({ type: 'test/check' });
  await task.toPromise();
  return getUIAppUpdate(store.getState());
}

test('the stand-in store listing reports no newer version', async () => {
  await expect(checkForVersionUpdate()).resolves.toEqual({ needsUpdate: false });
  await expect(checkOnce()).resolves.toEqual({ isUpdate: false, reason: BANNER, url: '' });
});

test.each([
  [
    'a newer version',
    () => Promise.resolve({ needsUpdate: true, url: 'https://store.example/zuvi' }),
    { isUpdate: true, url: 'https://store.example/zuvi' },
  ],
  ['a failed check', () => Promise.reject(new Error('offline')), { isUpdate: false, url: '' }],
  [
    'a link that is not https',
    () => Promise.resolve({ needsUpdate: true, url: 'javascript:alert(1)' }),
    { isUpdate: true, url: '' },
  ],
  ['a malformed reply', () => Promise.resolve('yes' as never), { isUpdate: false, url: '' }],
])('%s', async (_name, listing, expected) => {
  setStoreListingCheck(listing);
  await expect(checkOnce()).resolves.toEqual({ reason: BANNER, ...expected });
});

test('a required app upgrade shows the plain text', async () => {
  await expect(checkOnce('app-upgrade')).resolves.toEqual({
    isUpdate: true,
    reason: BANNER,
    url: '',
  });
});

test('a required update shows the room-upgrade text without a link', async () => {
  await expect(checkOnce('room-upgrade')).resolves.toEqual({
    isUpdate: true,
    reason: ROOM_UPGRADE,
    url: '',
  });
});

test('checks at once and again every 30 minutes', async () => {
  jest.useFakeTimers();
  const listing = jest.fn(() => Promise.resolve({ needsUpdate: false }));
  setStoreListingCheck(listing);
  const { task } = startSagaStore(updateVersionSaga);
  await jest.advanceTimersByTimeAsync(0);
  expect(listing).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(UPDATE_CHECK_INTERVAL_MS);
  expect(listing).toHaveBeenCalledTimes(2);
  task.cancel();
});
