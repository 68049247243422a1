import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

export { settled } from './fixtures';

// What the specs of the app lock, the notices and cleaning the device share: the road a person
// takes to the settings, the keypad, and the pictures.

export const PASSCODE = '1357';

/** A screenshot into the test's artifacts. */
export async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * From the home tabs: the profile tab, its Settings row, then the settings row of that name; gives
 * the screen it opens (by its test id), or the settings screen when none is given.
 */
export async function openSettings(page: Page, row?: string, screenTestId?: string) {
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('account-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  const settings = page.getByTestId('settings-screen');
  await expect(settings).toBeVisible();
  if (!row || !screenTestId) return settings;
  await settings.getByRole('button', { name: row, exact: true }).click();
  const screen = page.getByTestId(screenTestId);
  await expect(screen).toBeVisible();
  return screen;
}

/** Goes back one screen with the browser's back button, as the hardware button does. */
export async function goBack(page: Page, to: Locator) {
  await page.goBack();
  await expect(to).toBeVisible();
}

/** Back to the rooms tab, from the tabs' root. */
export async function openRooms(page: Page) {
  await page.getByTestId('tab-home').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** Presses the digits on the keypad inside `where`. */
export async function enter(where: Locator, digits: string) {
  for (const digit of digits) {
    await where.getByRole('button', { name: digit, exact: true }).click();
  }
}

export const lock = (page: Page) => page.getByTestId('app-lock');

/**
 * Sets the passcode as a person does, from the home tabs: Settings → Security → Setup, the digits
 * and their confirmation; the app returns to the tabs.
 */
export async function setPasscode(page: Page, digits: string, { screenshots = false } = {}) {
  const security = await openSettings(page, 'Security', 'security-screen');
  if (screenshots) await shot(page, 'security-without-passcode');
  await security.getByRole('button', { name: 'Setup' }).click();
  const setup = page.getByTestId('passcode-setup-screen');
  await expect(setup.getByText('Set a 4-digit passcode')).toBeVisible();
  if (screenshots) await shot(page, 'passcode-setup');
  await enter(setup, digits);
  const confirmation = page.getByTestId('passcode-confirmation-screen');
  await expect(confirmation.getByText('Confirm your 4-digit passcode')).toBeVisible();
  if (screenshots) await shot(page, 'passcode-confirmation');
  await enter(confirmation, digits);
  await expect(confirmation.getByText('Passcode setting successful')).toBeVisible();
  if (screenshots) await shot(page, 'passcode-set');
  await expect(page.getByTestId('account-screen')).toBeVisible();
}
