import type { Page } from '@playwright/test';

import { control } from './coreControl';
import { expect, openFreshDevice, shownStartUpModal, test } from './fixtures';
import { inRoom, openRoom, SCREEN, send } from './roomHelpers';

// A device's first run, as a person goes through it: the introduction, the new-version notice (on in
// the end-to-end build), the terms, a name, then the lobby with its walkthrough.

const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** Waits until the pager has come to rest on the page with this title. */
async function settled(page: Page, title: string | RegExp) {
  await expect(page.getByRole('heading', { name: title })).toBeInViewport({ ratio: 1 });
}

test('a fresh device passes onboarding, consent and a name, lands in the lobby and sees the walkthrough', async ({
  page,
}) => {
  await page.setViewportSize(SCREEN);
  await page.goto('/?device=first-run');

  const onboarding = page.getByTestId('onboarding-screen');
  await expect(onboarding).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Zuvi is fully peer-to-peer.' })).toBeVisible();
  // On the first page there is no way back.
  await expect(onboarding.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await settled(page, 'Zuvi is fully peer-to-peer.');
  await shot(page, 'onboarding-1');
  await onboarding.getByRole('button', { name: 'Next' }).click();
  await expect(onboarding.getByRole('button', { name: 'Back' })).toBeVisible();
  await settled(page, /^You are in control of your rooms/);
  await shot(page, 'onboarding-2');
  await onboarding.getByRole('button', { name: 'Next' }).click();
  // The last page finishes; Skip and Next are gone.
  await expect(onboarding.getByRole('button', { name: 'Finish' })).toBeVisible();
  await expect(onboarding.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  await expect(onboarding.getByRole('button', { name: 'Next' })).toHaveCount(0);
  await settled(page, /^Stay updated/);
  await shot(page, 'onboarding-3');
  await onboarding.getByRole('button', { name: 'Finish' }).click();

  await expect(page.getByTestId('new-version-modal')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Zuvi 2.1!' })).toBeVisible();
  await shot(page, 'new-version');
  await page.getByRole('button', { name: 'Close' }).click();

  await expect(page.getByRole('heading', { name: 'Please accept the TOS' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Terms of Service' })).toBeVisible();
  await shot(page, 'consent');
  await page.getByRole('button', { name: 'Yes, let me in!' }).click();

  await expect(page.getByTestId('setup-name-screen')).toBeVisible();
  const field = page.getByRole('textbox', { name: 'Your name' });
  await expect(page.getByRole('button', { name: 'Continue' })).toBeDisabled();
  await field.fill('Ana Lima');
  await shot(page, 'setup-name');
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  const first = page.getByTestId('walkthrough-step-1');
  await expect(first).toBeVisible({ timeout: 15_000 });
  await shot(page, 'walkthrough-1');
  await first.getByRole('button', { name: 'Next' }).click();
  const second = page.getByTestId('walkthrough-step-2');
  await expect(second).toBeVisible();
  await shot(page, 'walkthrough-2');
  await second.getByRole('button', { name: 'Finish' }).click();
  await expect(second).toHaveCount(0);

  // Each modal stored its outcome: the next start goes straight to the lobby.
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  expect(await shownStartUpModal(page)).toBe('');
  await expect(page.getByTestId('walkthrough-step-1')).toHaveCount(0);
});

test('the name chosen at the first run is the member name in a room another tab shares', async ({
  page,
  context,
}) => {
  // Two first runs, a room and a message between two tabs.
  test.setTimeout(90_000);
  const ben = await context.newPage();
  await page.setViewportSize(SCREEN);
  await ben.setViewportSize(SCREEN);
  await openFreshDevice(page, '/?device=first-ann', { name: 'Ana Lima' });
  await openFreshDevice(ben, '/?device=first-ben', { name: 'Ben Otter' });
  const roomId = await control<string>(page, 'rooms.createRoomForTest', { title: 'Hut' });
  const invitation = await control<string>(page, 'call', 'core.createInvitation', roomId, {
    expiration: 0,
    reusable: true,
  });
  await control(ben, 'call', 'core.startPairingRoom', invitation, { includeSeedId: true });
  await control(ben, 'call', 'core.waitUntilJoined', roomId);
  // A tab in the background draws about one frame a second.
  await page.bringToFront();
  await openRoom(page, 'first-ann', roomId);
  await ben.bringToFront();
  await openRoom(ben, 'first-ben', roomId);

  await send(page, 'hello from the first run');
  await expect(inRoom(ben).getByText('hello from the first run')).toBeVisible({ timeout: 15_000 });
  await expect(inRoom(ben).getByText('Ana Lima').first()).toBeVisible();
  await shot(ben, 'member-name');
});
