import type { Page } from '@playwright/test';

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

// The app lock as a person meets it: a passcode set in Settings → Security, the lock at the next
// start, the wait after wrong codes, the auto-lock after a quiet minute, and turning it off.

test.beforeEach(async ({ page }) => {
  await page.setViewportSize(SCREEN);
});

test('a passcode locks the next start; wrong codes wait, even across a reload; the right one unlocks; it turns off', async ({
  page,
}) => {
  await page.clock.install();
  await openFreshDevice(page, '/?device=lock-road');
  await setPasscode(page, PASSCODE, { screenshots: true });
  await openRooms(page);
  const security = await openSettings(page, 'Security', 'security-screen');
  await expect(security.getByRole('button', { name: 'Turn off passcode' })).toBeVisible();
  await expect(security.getByRole('button', { name: /Auto-lock\s*Never/ })).toBeVisible();
  await shot(page, 'security-with-passcode');

  await page.reload();
  await expect(lock(page).getByText('Input 4-digit passcode')).toBeVisible({ timeout: 20_000 });
  // Nothing behind the lock is within reach: not for assistive technology, not for the keyboard.
  await expect(page.getByTestId('home-screen').getByRole('button')).toHaveCount(0);
  for (let press = 0; press < 5; press += 1) {
    await page.keyboard.press('Tab');
    const focusInLock = await page.evaluate(
      () => !!document.activeElement?.closest('[data-testid="app-lock"]'),
    );
    expect(focusInLock).toBe(true);
  }
  await shot(page, 'lock');

  await enter(lock(page), '0000');
  await expect(lock(page).getByText('Passcode does not match')).toBeVisible();
  await enter(lock(page), '0000');
  await enter(lock(page), '0000');
  const wait = lock(page).getByTestId('passcode-wait');
  await expect(wait).toHaveText(/Too many attempts\. Try again in 0:(30|29)\./);
  await expect(lock(page).getByRole('button', { name: '1', exact: true })).toBeDisabled();
  await shot(page, 'lock-waiting');

  await page.reload();
  await expect(lock(page).getByTestId('passcode-wait')).toHaveText(/Try again in 0:[0-3]\d\./, {
    timeout: 20_000,
  });
  await page.clock.fastForward('00:31');
  await expect(lock(page).getByTestId('passcode-wait')).toBeHidden();
  await enter(lock(page), PASSCODE);
  await expect(lock(page).getByText('Passcode correct')).toBeVisible();
  await expect(lock(page)).toBeHidden();
  await expect(page.getByTestId('home-screen')).toBeVisible();

  const again = await openSettings(page, 'Security', 'security-screen');
  await again.getByRole('button', { name: 'Turn off passcode' }).click();
  const check = page.getByTestId('passcode-check-screen');
  await expect(check.getByText('Input 4-digit passcode')).toBeVisible();
  await shot(page, 'security-turn-off-check');
  await enter(check, PASSCODE);
  const sheet = page.getByTestId('turn-off-passcode-sheet');
  await expect(sheet.getByText('Turn off passcode?')).toBeVisible();
  await settled(sheet.getByRole('button', { name: 'Cancel' }));
  await shot(page, 'turn-off-passcode-sheet');
  await sheet.getByRole('button', { name: 'Yes, turn it off' }).click();
  await expect(
    page.getByTestId('security-screen').getByRole('button', { name: 'Setup' }),
  ).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await expect(lock(page)).toHaveCount(0);
});

test('with the auto-lock at one minute, the app locks after a quiet minute', async ({ page }) => {
  await page.clock.install();
  await openFreshDevice(page, '/?device=lock-auto');
  await setPasscode(page, PASSCODE);
  await openRooms(page);
  const security = await openSettings(page, 'Security', 'security-screen');
  await security.getByRole('button', { name: /Auto-lock/ }).click();
  const autoLock = page.getByTestId('app-auto-lock-screen');
  await expect(autoLock.getByRole('radio', { name: 'Never' })).toBeChecked();
  await shot(page, 'app-auto-lock');
  await autoLock.getByRole('radio', { name: '1 minute' }).click();
  await expect(autoLock.getByRole('radio', { name: '1 minute' })).toBeChecked();

  // No screen changes from here on: only the time passes.
  await page.clock.fastForward('00:50');
  await expect(lock(page)).toHaveCount(0);
  await page.clock.fastForward('00:11');
  await expect(lock(page).getByText('Input 4-digit passcode')).toBeVisible();
  await enter(lock(page), PASSCODE);
  await expect(lock(page)).toBeHidden();
});

/** Forgets, in the page's storage, that this device went through the introduction and the terms. */
async function forgetFirstRun(page: Page, device: string) {
  await page.evaluate((name) => {
    const prefix = `mmkv.default@${name}\\`;
    for (const key of Object.keys(localStorage)) {
      if (key === `${prefix}needs_on_boarding` || key === `${prefix}user:consent:date`) {
        localStorage.removeItem(key);
      }
    }
  }, device);
}

test('a locked start keeps its start-up modals behind the lock; back does nothing there; past the passcode they follow', async ({
  page,
}) => {
  await openFreshDevice(page, '/?device=lock-first-run');
  await setPasscode(page, PASSCODE);
  await forgetFirstRun(page, 'lock-first-run');
  await page.reload();
  await expect(lock(page).getByText('Input 4-digit passcode')).toBeVisible({ timeout: 20_000 });
  // The introduction waits behind the lock, out of sight and out of reach.
  await expect(page.getByTestId('onboarding-screen')).toBeAttached({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  await shot(page, 'lock-over-first-run');
  // Back (the browser's) goes nowhere while locked: the introduction stays queued.
  await page.goBack();
  await page.goBack();
  await expect(lock(page)).toBeVisible();

  await enter(lock(page), PASSCODE);
  await expect(lock(page)).toBeHidden();
  const onboarding = page.getByTestId('onboarding-screen');
  await expect(onboarding.getByRole('button', { name: 'Skip' })).toBeVisible();
  await onboarding.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Yes, let me in!' }).click();
  await expect(page.getByTestId('app-modal')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
});
