import { control } from './coreControl';
import { expect, openFreshDevice, settled, test } from './fixtures';
import { inRoom, openRoom } from './roomHelpers';

// A text sent while the origin's storage is full: the core's write fails, and the person sees
// the send's own error notice, not a notice of the core's that takes its place.

test('a text sent with the storage full shows the send’s error notice', async ({
  page,
  baseURL,
}) => {
  // The browser's quota for this origin, with room for the device's start. It is set before the
  // page loads: the core's worker opens the origin's storage as the page starts, and a quota set
  // after that is not applied to it.
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(baseURL!).origin;
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 2_000_000 });
  await openFreshDevice(page, '/?device=storage-full');
  const roomId = await control<string>(page, 'rooms.createRoomForTest', { title: 'Crag' });
  await openRoom(page, 'storage-full', roomId);
  // Filler data in a database of its own, until the browser refuses more.
  const refusal = await page.evaluate(async () => {
    const db: IDBDatabase = await new Promise((resolve, reject) => {
      const request = indexedDB.open('filler', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('filler');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    for (let at = 0; at < 1000; at += 1) {
      const refused = await new Promise<string>((resolve) => {
        const tx = db.transaction('filler', 'readwrite');
        tx.objectStore('filler').put(crypto.getRandomValues(new Uint8Array(60_000)), at);
        tx.oncomplete = () => resolve('');
        tx.onabort = () => resolve(tx.error?.name ?? 'AbortError');
      });
      if (refused) return refused;
    }
    return 'never full';
  });
  expect(refusal).toBe('QuotaExceededError');

  const field = inRoom(page).getByRole('textbox', { name: 'Write a message' });
  await field.fill('a text with the storage full');
  await inRoom(page).getByRole('button', { name: 'Send' }).click();
  const notice = page.getByText(
    'Failed to execute "sendChatMessageSubmit" task: QuotaExceededError',
  );
  await expect(notice).toBeVisible({ timeout: 10_000 });
  await settled(notice, { whole: true });
  await page.screenshot({ path: test.info().outputPath('storage-full-notice.png') });
  await expect(page.getByText(/CORE_ERROR/)).toHaveCount(0);
  await expect(field).toHaveValue('');
  await expect(control(page, 'call', 'core.getChatLength', roomId)).resolves.toBe(1);
});
