/*
 * Checks how a room's messages are drawn, by filling the room through the core control and reading
 * the rows in the developer gallery of Ana's tab. The first test covers text, a quoted reply, a
 * picture, a document, a call notice, an emoji and reactions; the second covers a message that
 * three members flagged. Both follow one path: fresh devices, a room made by Bea, invitations and
 * joins, entries written from the tab of whoever is to be their author, then openRoomRows on Ana's
 * page. The picture is encoded here as PNG bytes and handed to Bea's core as base64.
 */
import { deflateSync } from 'node:zlib';

import type { Page } from '@playwright/test';

import { control, type Pointer } from './coreControl';
import { expect, openFreshDevice, test } from './fixtures';

// Message rows in the browser: Bea (another tab, another device) writes into a room Ana joined;
// Ana's developer gallery draws the room's rows from her own store.

/** A PNG of a dusk sky over a ridge, made here so that the test carries no binary file. */
function landscape(width: number, height: number): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    // The extra byte in front is the PNG row's filter type; alloc leaves it 0, meaning unfiltered.
    // A row 240 pixels wide takes 721 bytes.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      // The two waves add at most 0.17 either way, so the ridge stays between 0.45 and 0.79 of the
      // height. At x = 0 and height 160 it lies at 99.2, and the rows from 100 down are ground.
      const ridge = height * (0.62 + 0.12 * Math.sin(x / 23) + 0.05 * Math.sin(x / 7));
      const sky = y / height;
      const [r, g, b] =
        y > ridge ? [40, 52 + (y % 7), 70] : [250 - 120 * sky, 150 - 60 * sky, 90 + 110 * sky];
      // The colours come out as fractions and are rounded to whole bytes. The offset skips the
      // filter byte: pixel 2 starts at byte 7.
      row.set([r, g, b].map(Math.round), 1 + x * 3);
    }
    rows.push(row);
  }
  // Frames one PNG chunk: the length of the data alone, then type and data, then a checksum over
  // those two together.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Works bit by bit without a table, which is enough for one small picture. Empty input gives 0,
 * and the final >>> 0 makes the result unsigned, as writeUInt32BE rejects negative numbers.
 */
function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    // Negating the lowest bit gives a mask: 1 becomes all ones and lets the constant through, 0
    // stays 0 and leaves a plain shift.
    for (let bit = 0; bit < 8; bit += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

/**
 * Used both to draw the picture and to describe it in the metadata, so the stated size matches the
 * real one.
 */
const PICTURE = { width: 240, height: 160 };

/** The gallery's rows of the room, chosen by its chip as a person does. */
async function openRoomRows(page: Page, roomId: string) {
  // Navigates through the hook the running app puts on window, so the app must have started in
  // this tab before the call.
  await page.evaluate(() =>
    (window as unknown as { __zuviUi: { navigate(name: string): void } }).__zuviUi.navigate(
      'dev-gallery',
    ),
  );
  const section = page.getByTestId('dev-gallery-message-rows');
  await section.scrollIntoViewIfNeeded();
  await section.getByTestId(`dev-gallery-room-${roomId}`).click();
  return section;
}

/**
 * The tab decides the author: the entry is written by the core of the page passed in.
 */
async function write(page: Page, roomId: string, text: string) {
  await control(page, 'call', 'core.addChatMessage', roomId, text);
}

test('the message rows of a room with another person', async ({ page, context }) => {
  // Two first runs, each through the start-up modals and the walkthrough.
  test.setTimeout(60_000);
  const bea = await context.newPage();
  await openFreshDevice(page, '/?device=ana-rows');
  await openFreshDevice(bea, '/?device=bea-rows');
  const roomId = await control<string>(bea, 'rooms.createRoomForTest', { title: 'Crag' });
  await control(bea, 'call', 'core.updateMember', roomId, 'Bea', '');
  const invitation = await control<string>(bea, 'rooms.inviteForTest', roomId);
  await control(page, 'rooms.joinRoomForTest', invitation);
  await control(page, 'call', 'core.updateMember', roomId, 'Ana', '');

  await write(bea, roomId, 'Morning! Meet at the crag at **nine**?');
  await write(bea, roomId, 'Bring the long rope, the one with the blue sheath');
  await write(page, roomId, '> **Bea**\n> Meet at the crag at nine?\n\nYes, see you there');
  await write(page, roomId, 'ok');
  // Saving comes first because it returns the pointer that sendFile needs; the message carries
  // that pointer and the metadata.
  const pointer = await control<Pointer>(
    bea,
    'call',
    'core.saveFileBlob',
    roomId,
    'topo.png',
    { base64: landscape(PICTURE.width, PICTURE.height).toString('base64') },
    { type: 'image/png', dimensions: PICTURE },
  );
  await control(bea, 'call', 'core.sendFile', roomId, {
    pointer,
    metadata: { type: 'image/png', dimensions: PICTURE },
  });
  // The document is given by size only, since the test looks for nothing but its file name.
  const pdf = await control<Pointer>(
    bea,
    'call',
    'core.saveFileBlob',
    roomId,
    'route-notes.pdf',
    { madeUpBytes: 48_000 },
    { type: 'application/pdf' },
  );
  await control(bea, 'call', 'core.sendFile', roomId, {
    pointer: pdf,
    metadata: { type: 'application/pdf' },
  });
  await control(bea, 'call', 'core.addCallStartedEvent', roomId);
  await write(bea, roomId, ' 🎉 ');

  const section = await openRoomRows(page, roomId);
  await expect(section.getByText('Yes, see you there')).toBeVisible({ timeout: 15_000 });
  await expect(section.getByText(/has started a call/)).toBeVisible();
  await expect(section.getByText('route-notes.pdf')).toBeVisible();
  // Playwright trims surrounding white space even for an exact match, so the message written with
  // a space on either side is still found.
  await expect(section.getByText('🎉', { exact: true })).toBeVisible();

  // A press on Bea's reaction chip adds Ana's own; Bea's core counts both.
  const coreIds = await control<
    { chat?: { text: string }; id: { deviceId: string; seq: number } }[]
  >(page, 'call', 'core.getChatMessages', roomId, { gte: 0, lte: 50 });
  // Matched by its beginning, as the stored text keeps the asterisks around the word nine.
  const morning = coreIds.find((entry) => entry.chat?.text.startsWith('Morning'));
  expect(morning).toBeTruthy();
  // Bea reacts with the entry id that Ana's core returned, so the id has to name the same entry on
  // both devices.
  await control(bea, 'call', 'core.addReaction', roomId, morning!.id, 'fire');
  const chip = section.getByRole('button', { name: '🔥 1' });
  await expect(chip).toBeVisible({ timeout: 10_000 });
  await chip.click();
  // The count goes from 1 to 2 because Ana's press joins Bea's reaction instead of replacing it.
  await expect(section.getByRole('button', { name: '🔥 2' })).toBeVisible({ timeout: 10_000 });

  // The picture itself, loaded from Bea's drive through this device's core.
  await expect(section.getByRole('img', { name: 'topo.png' })).toBeVisible({ timeout: 15_000 });
  await expect(section.getByTestId('chat-event-file-placeholder')).toHaveCount(0);

  await section
    .getByText('Yes, see you there')
    .evaluate((node) => node.scrollIntoView({ block: 'center' }));
  await page.screenshot({ path: test.info().outputPath('message-rows.png') });
  await section
    .getByText(/has started a call/)
    .evaluate((node) => node.scrollIntoView({ block: 'center' }));
  await page.screenshot({ path: test.info().outputPath('message-rows-newest.png') });
});

test('a message three people reported is blurred, and its warning explains why', async ({
  page,
  context,
}) => {
  // Four devices start afresh, one after the other.
  test.setTimeout(120_000);
  const [bea, cai, dee] = await Promise.all([
    context.newPage(),
    context.newPage(),
    context.newPage(),
  ]);
  await openFreshDevice(page, '/?device=ana-reported');
  const reporters = [bea, cai, dee];
  // The index keeps the device names apart, reporter-0 to reporter-2, so that the tabs do not
  // start as one device.
  for (const [index, reporter] of reporters.entries()) {
    await openFreshDevice(reporter, `/?device=reporter-${index}`);
  }
  const roomId = await control<string>(bea, 'rooms.createRoomForTest', { title: 'Crag' });
  // Bea made the room and is in it already; the other three join in turn, each with an invitation
  // of their own.
  for (const member of [page, cai, dee]) {
    const invitation = await control<string>(bea, 'rooms.inviteForTest', roomId);
    await control(member, 'rooms.joinRoomForTest', invitation);
  }
  // Ana writes the message herself, so the blur is checked in the view of its author, who is not
  // among the reporters.
  await write(page, roomId, 'something rude');
  const entries = await control<{ chat?: { text: string }; id: unknown }[]>(
    page,
    'call',
    'core.getChatMessages',
    roomId,
    { gte: 0, lte: 20 },
  );
  const rude = entries.find((entry) => entry.chat?.text === 'something rude');
  expect(rude).toBeTruthy();
  for (const reporter of reporters) {
    // The entry reaches each reporter's core over the network first.
    await expect
      .poll(
        async () =>
          (
            await control<{ chat?: { text: string } }[]>(
              reporter,
              'call',
              'core.getChatMessages',
              roomId,
              { gte: 0, lte: 20 },
            )
          ).some((entry) => entry.chat?.text === 'something rude'),
        { timeout: 10_000 },
      )
      .toBe(true);
    // The escapes spell the warning sign in its emoji form. One reaction from each of the three
    // reporters makes up the three reports.
    await control(reporter, 'call', 'core.addReaction', roomId, rude!.id, '\u26A0\uFE0F');
  }

  const section = await openRoomRows(page, roomId);
  await expect(section.getByTestId('inappropriate-message-blur')).toBeVisible({ timeout: 15_000 });
  // A count of zero means that the text is not in the rows at all, which is stricter than being
  // hidden behind the blur.
  await expect(section.getByText('something rude')).toHaveCount(0);
  const warning = section.getByRole('button', {
    name: 'This message was flagged by multiple users',
  });
  await warning.evaluate((node) => node.scrollIntoView({ block: 'center' }));
  await warning.click();
  await expect(page.getByText('This message was flagged by multiple users')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('message-rows-reported.png') });
});
