import type { Locator, Page } from '@playwright/test';

import { control } from './coreControl';
import { expect, openFreshDevice, test } from './fixtures';
import { inRoom, openRoom, SCREEN } from './roomHelpers';

// The room options screen in the browser: Ann opens it from the room's title, flips its tiles,
// goes to the room's files, shares an invitation, clears the cache and starts leaving.

const options = (page: Page) => page.getByTestId('room-options-screen');

/** Waits until a sheet has come up whole: its last control in view and no longer moving. */
async function sheetUp(page: Page, lastControl: Locator) {
  await page.bringToFront();
  await expect(lastControl).toBeInViewport({ ratio: 1 });
  let lastTop = Number.NaN;
  await expect
    .poll(async () => {
      const top = (await lastControl.boundingBox())?.y ?? Number.NaN;
      const still = top === lastTop;
      lastTop = top;
      return still;
    })
    .toBe(true);
}

/** Ann's own room, open on her device, then its options from the room screen's title. */
async function openOptions(page: Page, tag: string, title = 'Crag') {
  await page.setViewportSize(SCREEN);
  await openFreshDevice(page, `/?device=ann-${tag}`);
  const roomId = await control<string>(page, 'rooms.createRoomForTest', {
    title,
    description: 'Sport climbing on the **north** face.',
  });
  await openRoom(page, `ann-${tag}`, roomId);
  await inRoom(page).getByTestId('nav-bar').getByText(title).click();
  await expect(options(page).getByRole('heading', { name: 'Room options' })).toBeVisible();
  return roomId;
}

test('the options of the room open from its title, and the tiles flip', async ({ page }) => {
  // The page's clock runs as the real one until the tap guard below is passed on it.
  await page.clock.install();
  const roomId = await openOptions(page, 'tiles');
  const screen = options(page);
  await expect(screen.getByText('Crag', { exact: true })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Edit room details' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('room-options.png') });

  const notifications = screen.getByRole('switch', { name: 'Notifications on' });
  await notifications.click();
  await expect(screen.getByRole('switch', { name: 'Notifications off' })).toBeVisible();
  // The tile takes no second tap in the 300 ms after one.
  await page.clock.runFor(300);
  await screen.getByRole('switch', { name: 'Notifications off' }).click();
  await expect(screen.getByRole('switch', { name: 'Notifications on' })).toBeVisible();

  await screen.getByRole('switch', { name: 'Call enabled' }).click();
  await expect(screen.getByRole('switch', { name: 'Call disabled' })).toBeVisible();
  const config = await control<{ canCall: string }>(page, 'call', 'core.getConfig', roomId);
  expect(config.canCall).toBe('false');
});

test('"Media & files" opens the room files screen', async ({ page }) => {
  await openOptions(page, 'files');
  await options(page).getByRole('button', { name: 'Media & files' }).click();
  await expect
    .poll(() =>
      page.evaluate(() =>
        (
          window as unknown as { __zuviUi: { getCurrentRoute(): string } }
        ).__zuviUi.getCurrentRoute(),
      ),
    )
    .toBe('room-files');
});

test('"Clear cache" removes the shared files and reports the freed size', async ({ page }) => {
  const roomId = await openOptions(page, 'clear');
  for (const [name, size] of [
    ['topo.pdf', 1500],
    ['grades.pdf', 1000],
  ] as const) {
    const pointer = await control(
      page,
      'call',
      'core.saveFileBlob',
      roomId,
      name,
      {
        madeUpBytes: size,
      },
      { type: 'application/pdf' },
    );
    await control(page, 'call', 'core.sendFile', roomId, {
      pointer,
      metadata: { type: 'application/pdf' },
    });
  }
  await options(page).getByRole('button', { name: 'Clear cache' }).click();
  const remove = page.getByRole('button', { name: 'Remove files' });
  await expect(remove).toBeVisible();
  await expect(page.getByText('Remove all shared files?')).toBeVisible();
  await sheetUp(page, page.getByRole('button', { name: 'Cancel' }));
  await page.screenshot({ path: test.info().outputPath('clear-all-files.png') });
  await remove.click();
  await expect(page.getByText('All files removed from Zuvi (2.5 kB)')).toBeVisible();
  await expect(remove).toBeHidden();
  const files = await control<{ cleared: boolean }[]>(page, 'call', 'core.getLocalFiles', roomId);
  expect(files.map((file) => file.cleared)).toEqual([true, true]);
});

test('"Share invite link" hands the invitation text over', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openOptions(page, 'share', '  Crag  ');
  // Chromium on Linux has no share sheet: the text goes to the clipboard instead.
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
  // A slow answer: the row waits with a spinner in place of its icon.
  await control(page, 'setLatency', 'core.createInvitation', 1500);
  const row = options(page).getByRole('button', { name: 'Share invite link' });
  await row.click();
  await expect(row).toHaveAttribute('aria-busy', 'true');
  await expect(options(page).getByTestId('share-link-waiting')).toBeVisible();
  await expect(page.getByText('Text copied to the clipboard')).toBeVisible();
  const text = await page.evaluate(() => navigator.clipboard.readText());
  expect(text).toMatch(/^You’ve been invited to join Crag as a Zoze\.\n\n/);
  expect(text).toMatch(/\n\ntibo:\/\/zuvi\/\w+\n\nSee you there! Invite expires at /);
  await expect(
    options(page).getByRole('button', { name: 'Share invite link' }),
  ).not.toHaveAttribute('aria-busy', 'true');
});

test('ten taps on the title show the room statistics', async ({ page }) => {
  await openOptions(page, 'stats');
  const title = options(page).getByRole('heading', { name: 'Room options' });
  for (let tap = 0; tap < 10; tap += 1) await title.click();
  await expect(page.getByText(/^Room version \d+$/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Upgrade Room' })).toBeEnabled();
  await sheetUp(page, page.getByRole('button', { name: 'Upgrade Room' }));
  await page.screenshot({ path: test.info().outputPath('room-options-stats.png') });
});

test('the admin reset sheet asks, and offers no reset', async ({ page }) => {
  await openOptions(page, 'reset');
  // Its opener, the room's notice for admins, is switched off in this build.
  await page.evaluate(() => {
    const ui = (
      window as unknown as {
        __zuviUi: {
          showBottomSheet(type: string, props: Record<string, unknown>): void;
          closeBottomSheet(): void;
        };
      }
    ).__zuviUi;
    ui.showBottomSheet('RoomAdminReset', { close: () => ui.closeBottomSheet() });
  });
  await expect(page.getByText('Force reset admin?')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Yes, reset' })).toBeDisabled();
  await sheetUp(page, page.getByRole('button', { name: 'Cancel' }));
  await page.screenshot({ path: test.info().outputPath('room-admin-reset.png') });
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Force reset admin?')).toBeHidden();
});

test('where the browser has a share sheet, the invitation text goes there', async ({ page }) => {
  await page.addInitScript(() => {
    const scope = window as unknown as { sharedForTest?: ShareData[] };
    scope.sharedForTest = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        scope.sharedForTest?.push(data);
      },
    });
  });
  await openOptions(page, 'sheet');
  await options(page).getByRole('button', { name: 'Share invite link' }).click();
  const shared = () =>
    page.evaluate(() => (window as unknown as { sharedForTest: ShareData[] }).sharedForTest);
  await expect.poll(async () => (await shared()).length).toBe(1);
  const [data] = await shared();
  expect(data?.text).toMatch(/^You’ve been invited to join Crag as a Zoze\.\n/);
  expect(data?.text).toMatch(/\n\ntibo:\/\/zuvi\/\w+\n\n/);
  await expect(page.getByText('Text copied to the clipboard')).toBeHidden();
});

test('"Leave room" opens the leave step', async ({ page }) => {
  await openOptions(page, 'leave');
  await options(page).getByRole('button', { name: 'Leave room' }).click();
  const sheet = page.getByTestId('leave-room-sheet');
  await expect(sheet.getByText('Are you sure you want to leave the room?')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Leave room' })).toBeVisible();
});
