// A text sent while the device's storage is full: the core refuses it, and the person is told so
// by the send's own error notice, through the real store and the local core behind the bridge.
import { createMemoryStorage, type StorageAdapter } from '@zuvi/local-core';
import { until } from '@zuvi/local-core/testing';
import { sendChatMessageSubmit } from '@zuvi/shared-store/chat';
import { getNotifications } from '@zuvi/shared-store/notification';

import {
  setStorageMyProfile,
  setStorageNeedsConsentDone,
  setStorageNeedsOnBoardingDone,
  setStorageWalkthroughTooltipShownDone,
} from '../../storage';
import { startTestStoreInRoom, stopTestStore } from './testStore';

jest.spyOn(console, 'error').mockImplementation(() => undefined);

/** A storage whose batches fail, once `full` is set, as a browser's storage over its quota does. */
function fillableStorage() {
  const inner = createMemoryStorage();
  const disk = { full: false };
  const storage: StorageAdapter = {
    ...inner,
    async batch(writes) {
      // The browser's refusal has a name and no text.
      if (disk.full) throw new DOMException('', 'QuotaExceededError');
      await inner.batch(writes);
    },
  };
  return { storage, disk };
}

test('a text sent with the storage full shows the send’s error notice, and nothing takes its place', async () => {
  setStorageNeedsOnBoardingDone();
  setStorageWalkthroughTooltipShownDone();
  setStorageNeedsConsentDone();
  setStorageMyProfile({ name: 'Ana', avatar: '', needsName: false });
  const { storage, disk } = fillableStorage();
  const { store, core, roomId } = await startTestStoreInRoom('Crag', { storage });
  try {
    const notices = () => Object.values(getNotifications(store.getState()));
    disk.full = true;
    store.dispatch(sendChatMessageSubmit({ text: 'hello', files: [] }));
    const told = 'Failed to execute "sendChatMessageSubmit" task: QuotaExceededError';
    await until(() => notices().some((notice) => notice.message === told), 'the notice');
    await core.control.whenIdle();
    expect(notices().map(({ type, message }) => ({ type, message }))).toEqual([
      { type: 'ERROR', message: told },
    ]);
    await expect(core.control.call('core.getChatLength', roomId)).resolves.toBe(1);
  } finally {
    await stopTestStore(store);
  }
});
