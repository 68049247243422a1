import type { Page } from '@playwright/test';

import { control } from './coreControl';
import { expect, openFreshDevice, test } from './fixtures';
import {
  PASSCODE,
  enter,
  lock,
  openRooms,
  openSettings,
  setPasscode,
  settled,
  shot,
} from './lockHelpers';
import { SCREEN } from './roomHelpers';

// Cleaning the device: everything this device kept goes, and the next start is a first run.

async function openCleanDeviceSheet(page: Page) {
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: 'Clean device', exact: true }).click();
}

/** Writes a text over the stored passcode record of the device, in the page's local storage. */
async function breakStoredPasscode(page: Page, device: string) {
  await page.evaluate((name) => {
    const key = Object.keys(localStorage).find(
      (each) => each.includes(`@${name}\\`) && each.endsWith('\\passcode'),
    );
    if (!key) throw new Error('no passcode record of the device');
    localStorage.setItem(key, 'not a record');
  }, device);
}

/** Finish starts the app afresh: the page loads again. */
async function finish(page: Page) {
  const done = page.getByTestId('successfully-cleaned-device-screen');
  await Promise.all([
    page.waitForEvent('load'),
    done.getByRole('button', { name: 'Finish' }).click(),
  ]);
}

async function expectFreshFirstRun(page: Page, device: string) {
  // The first run's modals show again, and past them the lobby has no room.
  await openFreshDevice(page, `/?device=${device}`);
  await expect(lock(page)).toHaveCount(0);
  await expect(page.getByTestId('home-screen').getByText('Crag')).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize(SCREEN);
});

test('Delete data leaves nothing of this device: the next start is a fresh first run', async ({
  page,
}) => {
  await openFreshDevice(page, '/?device=clean-me');
  await control(page, 'rooms.createRoomForTest', { title: 'Crag' });
  await expect(page.getByTestId('home-screen').getByText('Crag')).toBeVisible({ timeout: 15_000 });
  await setPasscode(page, PASSCODE);
  await openRooms(page);

  await openCleanDeviceSheet(page);
  const sheet = page.getByTestId('clean-device-sheet');
  await expect(sheet.getByText('This will remove all the data from this device.')).toBeVisible();
  await settled(sheet.getByRole('button', { name: 'Cancel' }));
  await shot(page, 'clean-device-sheet');
  await sheet.getByRole('button', { name: 'Delete data' }).click();
  const done = page.getByTestId('successfully-cleaned-device-screen');
  await expect(done.getByText('Data cleared ✅')).toBeVisible({ timeout: 15_000 });
  await expect(sheet).toHaveCount(0);
  await shot(page, 'successfully-cleaned-device');
  await finish(page);
  await expectFreshFirstRun(page, 'clean-me');
});

test('a passcode record that cannot be read keeps the lock on, which offers to clean the device', async ({
  page,
}) => {
  await openFreshDevice(page, '/?device=clean-locked');
  await control(page, 'rooms.createRoomForTest', { title: 'Crag' });
  await setPasscode(page, PASSCODE);
  await breakStoredPasscode(page, 'clean-locked');
  await page.reload();
  await expect(lock(page).getByText('Input 4-digit passcode')).toBeVisible({ timeout: 20_000 });
  // No digits open it, the right passcode neither.
  await enter(lock(page), PASSCODE);
  await expect(lock(page).getByText('Passcode does not match')).toBeVisible();
  await shot(page, 'lock-unreadable');
  await lock(page).getByRole('button', { name: 'Clean device' }).click();
  await shot(page, 'lock-clean-device');
  await lock(page).getByRole('button', { name: 'Delete data' }).click();
  const done = page.getByTestId('successfully-cleaned-device-screen');
  await expect(done.getByText('Data cleared ✅')).toBeVisible({ timeout: 15_000 });
  await finish(page);
  await expectFreshFirstRun(page, 'clean-locked');
});

test('a wipe from the lock that fails keeps the lock up and says so', async ({ page }) => {
  await openFreshDevice(page, '/?device=clean-fails');
  await setPasscode(page, PASSCODE);
  await breakStoredPasscode(page, 'clean-fails');
  await page.reload();
  await expect(lock(page).getByText('Input 4-digit passcode')).toBeVisible({ timeout: 20_000 });
  await lock(page).getByRole('button', { name: 'Clean device' }).click();
  // The page's storage refuses to let this device's records go.
  await page.evaluate(() => {
    const remove = Storage.prototype.removeItem;
    Storage.prototype.removeItem = function removeItem(this: Storage, key: string) {
      if (key.startsWith('mmkv.default@clean-fails\\')) throw new Error('disk gone');
      remove.call(this, key);
    };
  });
  await lock(page).getByRole('button', { name: 'Delete data' }).click();
  await expect(
    lock(page).getByText(
      'Some data could not be removed from this device. Restart the app and try again.',
    ),
  ).toBeVisible({ timeout: 15_000 });
  await shot(page, 'lock-clean-failed');
  // The lock stays: nothing behind it is within reach, and no success is claimed.
  await expect(lock(page).getByText('Input 4-digit passcode')).toBeVisible();
  await expect(page.getByTestId('home-screen').getByRole('button')).toHaveCount(0);
  await expect(page.getByTestId('successfully-cleaned-device-screen')).toHaveCount(0);
});
