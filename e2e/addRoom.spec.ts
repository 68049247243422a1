import type { Page } from '@playwright/test';
import { toQR } from 'toqr';

import { control } from './coreControl';
import { expect, openFreshDevice, settled, test } from './fixtures';
import { SCREEN, inRoom } from './roomHelpers';

// The add-room sheet in Chromium, tabs as devices: a group chat made from it, an invitation
// pasted on its join page, an expired invitation, and the QR scanner of a browser that cannot
// read codes with the camera.

const EXPIRED_SENTENCE =
  "Oops! The room invitation you're trying to use has expired. To join the room, please request a new invitation from the room host.";
const HOUR_MS = 60 * 60 * 1000;

const sheet = (page: Page) => page.getByTestId('room-action-sheet');
const nameField = (page: Page) => sheet(page).getByRole('textbox', { name: 'Room Name' });

/** A PNG of the QR code of the text, drawn by the page, as a file to pick. */
async function qrPicture(page: Page, text: string) {
  const modules = Array.from(toQR(text));
  const base64 = await page.evaluate((dark) => {
    const side = Math.sqrt(dark.length);
    const scale = 8;
    const margin = 4 * scale;
    const canvas = document.createElement('canvas');
    canvas.width = side * scale + 2 * margin;
    canvas.height = canvas.width;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.fillStyle = 'white';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.fillStyle = 'black';
    dark.forEach((on, at) => {
      if (on)
        context.fillRect(
          margin + (at % side) * scale,
          margin + Math.floor(at / side) * scale,
          scale,
          scale,
        );
    });
    return canvas.toDataURL('image/png').split(',')[1] as string;
  }, modules);
  return { name: 'code.png', mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') };
}

/** Two people's devices in two tabs, each past its start-up modals on the lobby. */
async function twoFreshDevices(page: Page, tag: string) {
  const ben = await page.context().newPage();
  for (const [tab, name] of [
    [page, 'ann'],
    [ben, 'ben'],
  ] as const) {
    await tab.setViewportSize(SCREEN);
    await openFreshDevice(tab, `/?device=${name}-${tag}`);
  }
  return { ann: page, ben };
}

/** Opens the add-room sheet from the lobby, in front, where the sheet animates at full rate. */
async function openAddRoomSheet(page: Page) {
  await page.bringToFront();
  await page.getByRole('button', { name: 'Create Room' }).click();
  await expect(sheet(page).getByText('Create or join a room')).toBeVisible();
  await settled(sheet(page));
}

async function openJoinPage(page: Page) {
  await openAddRoomSheet(page);
  await sheet(page).getByRole('button', { name: 'Join Room' }).click();
  await expect(sheet(page).getByText('Join room from invite link')).toBeVisible();
}

/** The id of the one room of a device that has made or joined only one. */
async function onlyRoomId(page: Page): Promise<string> {
  const rooms = await control<{ roomId: string }[]>(page, 'call', 'core.getRecentRooms', {});
  expect(rooms).toHaveLength(1);
  return (rooms[0] as { roomId: string }).roomId;
}

async function invitationLink(page: Page, roomId: string, expiration: string | 0 = 0) {
  const invitation = await control<string>(page, 'call', 'core.createInvitation', roomId, {
    canModerate: false,
    canIndex: false,
    expiration,
    reusable: true,
  });
  return `tibo://zuvi/${invitation}`;
}

test('A creates a group chat from the sheet and lands in it; B pastes its invitation and joins', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const { ann, ben } = await twoFreshDevices(page, 'add-room');

  await openAddRoomSheet(ann);
  await ann.screenshot({ path: test.info().outputPath('add-room-sheet.png') });
  await sheet(ann).getByRole('button', { name: 'Create Room' }).click();
  await expect(sheet(ann).getByText('What type of room?')).toBeVisible();
  await settled(sheet(ann));
  await ann.screenshot({ path: test.info().outputPath('add-room-type.png') });
  await sheet(ann)
    .getByRole('button', { name: /Group Chat/ })
    .click();
  await nameField(ann).fill('Crag');
  await sheet(ann)
    .getByRole('textbox', { name: 'Description (Optional)' })
    .fill('Where we climb on Sundays');
  await settled(sheet(ann));
  await ann.screenshot({ path: test.info().outputPath('add-room-group-chat.png') });
  await sheet(ann).getByRole('button', { name: 'Create Room' }).click();

  // The room screen opens on the new room.
  await expect(inRoom(ann)).toBeVisible({ timeout: 20_000 });
  await expect(inRoom(ann).getByText('Crag').first()).toBeVisible();
  await expect(sheet(ann)).toHaveCount(0);
  const roomId = await onlyRoomId(ann);

  const link = await invitationLink(ann, roomId);
  await ben.bringToFront();
  await ben.evaluate((text) => navigator.clipboard.writeText(text), `Come climb: ${link}`);
  await openJoinPage(ben);
  await sheet(ben).getByRole('button', { name: 'Paste' }).click();
  await expect(nameField(ben)).toHaveValue(`Come climb: ${link}`);
  await settled(sheet(ben));
  await ben.screenshot({ path: test.info().outputPath('join-page.png') });
  await sheet(ben).getByRole('button', { name: 'Join Room' }).click();

  // Taken for pairing: the sheet closes, and the room comes into B's lobby.
  await expect(sheet(ben)).toHaveCount(0, { timeout: 20_000 });
  await expect(ben.getByTestId('room-list').getByRole('button', { name: /Crag/ })).toBeVisible({
    timeout: 30_000,
  });
  await control(ben, 'call', 'core.waitUntilJoined', roomId);
});

test('an expired invitation shows its sentence; the scanner says the browser cannot read codes', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const { ann, ben } = await twoFreshDevices(page, 'add-room-expired');

  // Made three hours ago, for two hours.
  const roomId = await control<string>(ann, 'rooms.createRoomForTest', { title: 'Old crag' });
  await control(ann, 'setClockOffset', -3 * HOUR_MS);
  const link = await invitationLink(ann, roomId, '2h');
  await control(ann, 'setClockOffset', 0);

  await openJoinPage(ben);
  await nameField(ben).fill(link);
  await sheet(ben).getByRole('button', { name: 'Join Room' }).click();
  const banner = sheet(ben).getByRole('alert');
  await expect(banner).toHaveText(EXPIRED_SENTENCE, { timeout: 20_000 });
  await settled(sheet(ben));
  await ben.screenshot({ path: test.info().outputPath('join-page-expired.png') });
  // Dismissed: the field is empty and the sentence gone.
  await banner.getByRole('button', { name: 'Close' }).click();
  await expect(banner).toHaveCount(0);
  await expect(nameField(ben)).toHaveValue('');

  await sheet(ben).getByRole('button', { name: 'Scan QR code' }).click();
  const scanner = ben.getByTestId('qr-scanner-sheet');
  await expect(scanner.getByText('Join room from QR Code')).toBeVisible();
  await expect(scanner.getByText(/cannot read QR codes from the camera\. Paste/)).toBeVisible();
  await expect(scanner.getByRole('button', { name: 'Choose image' })).toBeVisible();
  await settled(scanner);
  await ben.screenshot({ path: test.info().outputPath('qr-scanner.png') });

  // "Choose image" reads the code of a picked picture, here without the browser's detector.
  const refused = await qrPicture(ben, 'https://example.com/not-a-room');
  const picker = ben.waitForEvent('filechooser');
  await scanner.getByRole('button', { name: 'Choose image' }).click();
  await (await picker).setFiles(refused);
  await expect(ben.getByText('QR code is invalid.')).toBeVisible();
  const accepted = await qrPicture(ben, link);
  const picker2 = ben.waitForEvent('filechooser');
  await scanner.getByRole('button', { name: 'Choose image' }).click();
  await (await picker2).setFiles(accepted);
  await expect(scanner).toHaveCount(0);
  await expect(nameField(ben)).toHaveValue(link);

  // The scanner's back button leaves it for the join page.
  await sheet(ben).getByRole('button', { name: 'Scan QR code' }).click();
  await expect(scanner.getByText('Join room from QR Code')).toBeVisible();
  await scanner.getByRole('button', { name: 'Back' }).click();
  await expect(scanner).toHaveCount(0);
  await expect(sheet(ben).getByText('Join room from invite link')).toBeVisible();
});
