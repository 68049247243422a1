import type { Page } from '@playwright/test';
import { crc32, deflateSync } from 'node:zlib';

import { control, type Pointer } from './coreControl';
import { expect, test } from './fixtures';
import { inRoom, twoInARoom } from './roomHelpers';

// The room files screen: Ann sends two pictures and a document in a room she shares with Ben, and
// her room files list them under Media and Files; dropping the document's copy takes its row out.

/** A PNG of one colour, big enough for a tile to show it. */
function solidPng(side: number, [r, g, b]: [number, number, number]): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(side * 3)]);
  for (let x = 0; x < side; x += 1) row.set([r, g, b], 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: side }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function attach(
  page: Page,
  row: string,
  chosen: { name: string; mimeType: string; buffer: Buffer }[],
) {
  await inRoom(page).getByRole('button', { name: 'Attach' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: row }).click();
  await (await chooser).setFiles(chosen);
}

test("Ann's room files list her pictures under Media and her document under Files; dropping the document's copy takes its row out", async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const ben = await context.newPage();
  const roomId = await twoInARoom(page, ben, 'files');

  await page.bringToFront();
  await attach(page, 'Pick media from library', [
    { name: 'crag.png', mimeType: 'image/png', buffer: solidPng(96, [64, 140, 220]) },
    { name: 'peak.png', mimeType: 'image/png', buffer: solidPng(96, [230, 150, 60]) },
  ]);
  await attach(page, 'Attach a file', [
    { name: 'topo.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 topo') },
  ]);
  await expect(
    inRoom(page).getByTestId('chat-input-attachments').getByText('topo.pdf'),
  ).toBeVisible();
  await inRoom(page).getByRole('button', { name: 'Send' }).click();
  await expect(inRoom(page).getByTestId('chat-input-attachments')).toHaveCount(0);
  await expect(inRoom(ben).getByText('/topo.pdf')).toBeVisible({ timeout: 15_000 });

  // The room options screen opens it with the open room's key.
  await page.evaluate(
    (data) =>
      (
        window as unknown as { __zuviUi: { navigate: (name: string, params: object) => void } }
      ).__zuviUi.navigate('room-files', { type: 1, data }),
    roomId,
  );
  const files = page.getByTestId('room-files-screen');
  await expect(files.getByRole('tab', { name: 'Media' })).toHaveAttribute('aria-selected', 'true');
  for (const name of ['/crag.png', '/peak.png']) {
    await expect(files.getByRole('img', { name, exact: true })).toBeVisible({ timeout: 15_000 });
  }
  await expect(files.getByText('topo', { exact: true })).toHaveCount(0);
  // The composer's clean-up after sending may report a failure in a toast of its own (3 s).
  await expect(page.getByText(/^Failed to execute/)).toHaveCount(0, { timeout: 10_000 });
  await page.screenshot({ path: test.info().outputPath('room-files-media.png') });

  await files.getByRole('tab', { name: 'Files' }).click();
  await expect(files.getByRole('tab', { name: 'Files' })).toHaveAttribute('aria-selected', 'true');
  const row = files.getByTestId('room-file-row').filter({ hasText: 'topo' });
  await expect(row).toBeVisible();
  await expect(row.getByText(/^\d+ B \| pdf$/)).toBeVisible();
  await expect(files.getByRole('img', { name: '/crag.png' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('room-files-files.png') });

  const [document] = await control<Pointer[]>(page, 'call', 'core.getLocalFiles', roomId).then(
    (listed) => listed.filter((file) => file.path === '/topo.pdf'),
  );
  if (!document) throw new Error('the core does not list the document');
  await row.getByRole('button', { name: 'Clear cache' }).click();
  await expect(row).toHaveCount(0);
  await expect
    .poll(() =>
      control<boolean>(
        page,
        'call',
        'core.getFileCleared',
        document.driveId,
        document.path,
        document.version,
      ),
    )
    .toBe(true);
  // The row stays out once the removal went through.
  await expect(row).toHaveCount(0);
});
