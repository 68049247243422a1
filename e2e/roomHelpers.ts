import type { Locator, Page } from '@playwright/test';

import { control } from './coreControl';
import { expect, openFreshDevice } from './fixtures';

// What several room-level specs share: two tabs as two people in one room, each tab showing it.

/** The phone size every screenshot is taken at. */
export const SCREEN = { width: 390, height: 844 };

/** The room screen, so that a text is not taken for its copy in the lobby beneath. */
export const inRoom = (page: Page) => page.getByTestId('room-screen');

/** Opens the room of the push link on a device past its start-up modals and the first room's tip. */
export async function openRoom(page: Page, device: string, roomId: string) {
  const link = encodeURIComponent(`tibo://push/${roomId}`);
  await page.goto(`/?device=${device}&link=${link}`);
  await expect(inRoom(page)).toBeVisible({ timeout: 20_000 });
  const gotIt = page.getByRole('button', { name: 'OK, got it!' });
  await expect(gotIt).toBeVisible({ timeout: 10_000 });
  await gotIt.click();
  await expect(page.getByTestId('room-tips')).toBeHidden();
}

/**
 * Ann (page) makes a room and Ben (ben) joins it through an invitation; both tabs then show it.
 * Device names are `ann-<tag>` and `ben-<tag>`.
 */
export async function twoInARoom(page: Page, ben: Page, tag: string, title = 'Crag') {
  await page.setViewportSize(SCREEN);
  await ben.setViewportSize(SCREEN);
  await openFreshDevice(page, `/?device=ann-${tag}`);
  await openFreshDevice(ben, `/?device=ben-${tag}`);
  const roomId = await control<string>(page, 'rooms.createRoomForTest', { title });
  const invitation = await control<string>(page, 'call', 'core.createInvitation', roomId, {
    expiration: 0,
    reusable: true,
  });
  await control(ben, 'call', 'core.startPairingRoom', invitation, { includeSeedId: true });
  await control(ben, 'call', 'core.waitUntilJoined', roomId);
  await openRoom(page, `ann-${tag}`, roomId);
  await openRoom(ben, `ben-${tag}`, roomId);
  return roomId;
}

/** Sends a text through the composer of the page. */
export async function send(page: Page, text: string) {
  const field = inRoom(page).getByRole('textbox', { name: 'Write a message' });
  await field.fill(text);
  await inRoom(page).getByRole('button', { name: 'Send' }).click();
  await expect(field).toHaveValue('');
}

/**
 * Holds a press on the target until what a long press opens shows, and lets go away from it:
 * a sheet comes up where the pointer was.
 */
export async function holdPress(page: Page, target: Locator, opened: Locator) {
  // A tab in the background draws about one frame a second, and the sheet would crawl up.
  await page.bringToFront();
  const box = await target.boundingBox();
  if (!box) throw new Error('the pressed control is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(opened).toBeVisible({ timeout: 10_000 });
  // Let go over the navigation bar.
  await page.mouse.move(5, 5);
  await page.mouse.up();
}
