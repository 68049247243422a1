import type { Page } from '@playwright/test';

import { control, entryServedHere, type Pointer } from './coreControl';
import { expect, openFreshDevice, test } from './fixtures';

// File links in the browser: B's core sends files into a room, and A's page loads them through
// the app's service worker, which asks A's own core for the bytes.

/** Made-up bytes of a given size, the same for every run. */
function bytesOf(size: number, seed: number): Buffer {
  const bytes = Buffer.alloc(size);
  for (let at = 0; at < size; at += 1) bytes[at] = (at * 31 + seed * 7) % 256;
  return bytes;
}

/** What the page's fetch of a link answers: status, the headers that matter, the body. */
function fetchOnPage(page: Page, url: string, init: { method?: string; range?: string } = {}) {
  return page.evaluate(
    async ({ url: link, method, range }) => {
      const response = await fetch(link, { method, headers: range ? { Range: range } : {} });
      const body = new Uint8Array(await response.arrayBuffer());
      let binary = '';
      for (const byte of body) binary += String.fromCharCode(byte);
      return {
        status: response.status,
        type: response.headers.get('Content-Type'),
        length: response.headers.get('Content-Length'),
        range: response.headers.get('Content-Range'),
        body: btoa(binary),
      };
    },
    { url, ...init },
  );
}

const FILES = [
  { name: 'Top Out.png', type: 'image/png', bytes: bytesOf(40_000, 1) },
  { name: 'voice.m4a', type: 'audio/mp4', bytes: bytesOf(12_345, 2) },
  { name: 'clip.mp4', type: 'video/mp4', bytes: bytesOf(600_000, 3) },
];

test('A loads the picture, sound and video B sent from their links, in ranges, until A clears them', async ({
  page,
  context,
}) => {
  const ben = await context.newPage();
  await openFreshDevice(page, '/?device=ann-files');
  await openFreshDevice(ben, '/?device=ben-files');
  const roomId = await control<string>(ben, 'rooms.createRoomForTest', { title: 'Crag' });
  const invitation = await control<string>(ben, 'rooms.inviteForTest', roomId);
  await control(page, 'rooms.joinRoomForTest', invitation);

  // The page is controlled by the service worker once it came, and its core's links point here.
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

  const sent: { pointer: Pointer; link: string }[] = [];
  for (const file of FILES) {
    const local = `/picked/${file.name}`;
    await control(ben, 'state.chatTestDriver.setLocalFileForTest', local, {
      base64: file.bytes.toString('base64'),
    });
    const metadata = { type: file.type };
    const pointer = await control<Pointer>(ben, 'call', 'core.saveFile', roomId, local, {
      metadata,
    });
    await control(ben, 'call', 'core.sendFile', roomId, { pointer, metadata });

    const entry = await entryServedHere(page, roomId, pointer);
    const link = entry.httpLink;
    sent.push({ pointer, link });
    expect(entry.byteLength).toBe(file.bytes.length);

    const whole = await fetchOnPage(page, link);
    expect(whole).toMatchObject({
      status: 200,
      type: file.type,
      length: String(file.bytes.length),
    });
    expect(whole.body).toBe(file.bytes.toString('base64'));

    const part = await fetchOnPage(page, link, { range: 'bytes=1000-1999' });
    expect(part).toMatchObject({
      status: 206,
      type: file.type,
      length: '1000',
      range: `bytes 1000-1999/${file.bytes.length}`,
      body: file.bytes.subarray(1000, 2000).toString('base64'),
    });
    const tail = await fetchOnPage(page, link, { range: 'bytes=-10' });
    expect(tail.body).toBe(file.bytes.subarray(-10).toString('base64'));
    await expect(fetchOnPage(page, link, { method: 'HEAD' })).resolves.toMatchObject({
      status: 200,
      length: String(file.bytes.length),
      body: '',
    });
    await expect(
      fetchOnPage(page, link, { range: `bytes=${file.bytes.length}-` }),
    ).resolves.toMatchObject({
      status: 416,
    });

    await control(page, 'call', 'core.clearFile', pointer.driveId, pointer.path, pointer.version);
    await expect(fetchOnPage(page, link)).resolves.toMatchObject({ status: 404 });
  }

  // Restored, the picture loads again, in a second tab of A as well (its core relays to the
  // first tab's); opened as a page of its own, it has no page to ask.
  const [picture] = sent;
  if (!picture) throw new Error('nothing was sent');
  const { pointer, link } = picture;
  await control(page, 'call', 'core.unclearFile', pointer.driveId, pointer.path, pointer.version);
  await expect.poll(async () => (await fetchOnPage(page, link)).status).toBe(200);
  const annAgain = await context.newPage();
  await annAgain.goto('/?device=ann-files');
  // Its links load once the app there runs, as its views ask for them only then.
  await expect(annAgain.getByTestId('app-status-running')).toBeAttached({ timeout: 15_000 });
  const relayed = await fetchOnPage(annAgain, link, { range: 'bytes=0-99' });
  expect(relayed).toMatchObject({ status: 206, type: 'image/png' });
  expect(relayed.body).toBe(FILES[0]?.bytes.subarray(0, 100).toString('base64'));
  const opened = await context.newPage();
  expect((await opened.goto(link))?.status()).toBe(404);
});

test("a device's local files are served from its own folder, and nothing outside it", async ({
  page,
}) => {
  await openFreshDevice(page, '/?device=ann-local');
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  await page.evaluate(async () => {
    let folder = await navigator.storage.getDirectory();
    for (const name of ['zuvi-local', 'ann-local', 'cache', 'uploads', 'k1']) {
      folder = await folder.getDirectoryHandle(name, { create: true });
    }
    const writable = await (
      await folder.getFileHandle('my photo.jpg', { create: true })
    ).createWritable();
    await writable.write('JPEG bytes');
    await writable.close();
  });
  const base = '/zuvi-local/ann-local/cache/uploads/k1';
  await expect(fetchOnPage(page, `${base}/my%20photo.jpg`)).resolves.toMatchObject({
    status: 200,
    type: 'image/jpeg',
    body: Buffer.from('JPEG bytes').toString('base64'),
  });
  await expect(
    fetchOnPage(page, `${base}/my%20photo.jpg`, { range: 'bytes=5-' }),
  ).resolves.toMatchObject({
    status: 206,
    body: Buffer.from('bytes').toString('base64'),
  });
  // Steps that would leave a folder stay in a name, and no file has such a name.
  for (const path of [
    `${base}/none.jpg`,
    `${base}/..%2F..%2F..%2Fmy%20photo.jpg`,
    `/zuvi-local/ann-local/cache%2F..%2F..%2Fann-local/uploads/k1/my%20photo.jpg`,
    `${base}/my%20photo.jpg%00`,
  ]) {
    await expect(fetchOnPage(page, path)).resolves.toMatchObject({ status: 404 });
  }

  // The core takes a waiting upload from there, by the path the uploads store hands it.
  const roomId = await control<string>(page, 'rooms.createRoomForTest', { title: 'Uploads' });
  const pointer = await control<Pointer>(
    page,
    'call',
    'core.saveFile',
    roomId,
    `${base}/my photo.jpg`,
    {
      metadata: { type: 'image/jpeg' },
    },
  );
  expect(pointer.path).toBe('/my photo.jpg');
  const entry = await entryServedHere(page, roomId, { ...pointer, version: 1 });
  await expect(fetchOnPage(page, entry.httpLink)).resolves.toMatchObject({
    status: 200,
    body: Buffer.from('JPEG bytes').toString('base64'),
  });
});
