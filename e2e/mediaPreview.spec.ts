/*
 * Runs one long test in which Ann's tab sends two generated pictures and a document, and Ben's tab
 * opens, pages, zooms and closes the preview. The pictures are encoded here as PNG bytes: picture
 * builds the header and pixel rows, chunk frames them, and crc32 adds the checksum from a table
 * filled at load. Order matters, since Ben's half needs the message Ann's half sent, and his
 * gestures start from the state the previous one left.
 */
import { deflateSync } from 'node:zlib';

import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { inRoom, twoInARoom } from './roomHelpers';

// The full-screen preview in two tabs as two devices: Ann sends two pictures and a document into
// the room, and Ben opens a picture, pages to the other, zooms it and drags it closed.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // An entry is the remainder of one byte after eight shifts, so crc32 needs a single lookup per
  // byte. For n = 128, seven shifts bring it to 1 and the eighth gives 0xedb88320.
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and flips the bits at the end, as PNG's checksum requires. The closing >>>
 * 0 matters: XOR yields a signed number, and writeUInt32BE throws on a negative one.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data together. IEND, with
 * no data, has length 0 and takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of one colour with a lighter band across its middle, so that its shape shows. */
function picture(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows: number[] = [];
  for (let y = 0; y < height; y += 1) {
    // A PNG row begins with its filter byte, 0 for unfiltered, so a row 300 pixels wide takes 901
    // values.
    rows.push(0);
    // At height 200 this holds for y from 81 to 119, 39 rows.
    const band = Math.abs(y - height / 2) < height / 10;
    for (let x = 0; x < width; x += 1) rows.push(band ? 255 : r, band ? 255 : g, band ? 255 : b);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function attach(
  page: Page,
  row: string,
  files: { name: string; mimeType: string; buffer: Buffer }[],
) {
  await inRoom(page).getByRole('button', { name: 'Attach' }).click();
  // Listening starts before the click and is awaited only after it; otherwise the chooser could
  // open before anyone waits for it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: row }).click();
  await (await chooser).setFiles(files);
}

async function centreOf(target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width };
}

test('Ben opens a picture of Ann’s full screen, pages to the other, zooms in and out and drags it closed', async ({
  page,
  context,
}) => {
  test.setTimeout(150_000);
  const ben = await context.newPage();
  await twoInARoom(page, ben, 'preview');

  await page.bringToFront();
  await attach(page, 'Pick media from library', [
    { name: 'ridge.png', mimeType: 'image/png', buffer: picture(300, 200, [230, 120, 40]) },
    { name: 'slab.png', mimeType: 'image/png', buffer: picture(200, 300, [40, 110, 220]) },
  ]);
  await expect(inRoom(page).getByRole('button', { name: 'slab.png', exact: true })).toBeVisible();
  await attach(page, 'Attach a file', [
    { name: 'topo.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 topo') },
  ]);
  await expect(
    inRoom(page).getByTestId('chat-input-attachments').getByText('topo.pdf'),
  ).toBeVisible();
  await inRoom(page).getByRole('button', { name: 'Send' }).click();
  await expect(inRoom(page).getByTestId('chat-input-attachments')).toHaveCount(0, {
    timeout: 15_000,
  });

  await ben.bringToFront();
  const ridge = inRoom(ben).getByRole('button', { name: 'ridge.png', exact: true });
  await expect(inRoom(ben).getByText('topo.pdf')).toBeVisible({ timeout: 20_000 });
  await expect(inRoom(ben).getByRole('img', { name: 'slab.png', exact: true })).toBeVisible({
    timeout: 20_000,
  });
  await expect(inRoom(ben).getByRole('img', { name: 'ridge.png', exact: true })).toBeVisible();
  await ridge.click();

  // Once it has grown to full size the neighbour is built: the newer picture, to the right.
  const preview = ben.getByTestId('media-preview');
  const current = preview.getByTestId('media-preview-current');
  await expect(current.getByRole('img', { name: 'ridge.png' })).toBeVisible();
  await expect(preview.getByRole('img', { name: 'slab.png' })).toHaveCount(1);
  await ben.screenshot({ path: test.info().outputPath('media-preview.png') });

  const pager = await centreOf(preview.getByTestId('media-preview-pager'));
  await ben.mouse.move(pager.x, pager.y);
  // The wheel acts on what lies under the pointer, hence the move first; one pager width sideways
  // is one page.
  await ben.mouse.wheel(pager.width, 0);
  await expect(current.getByRole('img', { name: 'slab.png' })).toBeVisible();

  // A double click zooms to three times the size and a second one back.
  const slab = current.getByRole('img', { name: 'slab.png' });
  const before = await centreOf(slab);
  await ben.mouse.dblclick(before.x, before.y);
  // Polled because the size takes time to settle. The bound sits below the full factor: a width of
  // 300 must pass 750 on its way to 900.
  await expect.poll(async () => (await centreOf(slab)).width).toBeGreaterThan(before.width * 2.5);
  await ben.mouse.dblclick(before.x, before.y);
  await expect
    .poll(async () => Math.round((await centreOf(slab)).width))
    .toBe(Math.round(before.width));

  // Dragged down by 200 points, it closes and the room shows again.
  await ben.mouse.move(before.x, before.y);
  await ben.mouse.down();
  for (let step = 1; step <= 10; step += 1) await ben.mouse.move(before.x, before.y + step * 20);
  await ben.mouse.up();
  await expect(preview).toHaveCount(0);
  await expect(inRoom(ben)).toBeVisible();
  await expect(ridge).toBeVisible();
});
