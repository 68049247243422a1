import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

// What the specs of the app lock, the notices and cleaning the device share.

export const PASSCODE = '1357';

/** Returns once the element has stopped moving (a sheet slid up, a notice slid in). */
export async function settled(target: Locator) {
  let previous: number | undefined;
  await expect
    .poll(async () => {
      const top = (await target.boundingBox())?.y;
      const still = top !== undefined && top === previous;
      previous = top;
      return still;
    })
    .toBe(true);
}

/** A screenshot into the test's artifacts. */
export async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * Opens a route through the page's test hook and waits for its screen. Right after a (re)load the
 * hook may not be there yet, and the start-up's own navigation may still replace the screen, so
 * the route is asked for again until its screen shows.
 */
export async function openRoute(page: Page, route: string, screenTestId: string): Promise<Locator> {
  const screen = page.getByTestId(screenTestId);
  await expect(async () => {
    await page.evaluate(
      (name) =>
        (window as { __zuviUi?: { navigate(name: string): void } }).__zuviUi?.navigate(name),
      route,
    );
    await expect(screen).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  return screen;
}

/** Presses the digits on the keypad inside `where`. */
export async function enter(where: Locator, digits: string) {
  for (const digit of digits) {
    await where.getByRole('button', { name: digit, exact: true }).click();
  }
}

export const lock = (page: Page) => page.getByTestId('app-lock');

/** Sets the passcode through Security → Setup → confirmation, as a person does. */
export async function setPasscode(page: Page, digits: string, { screenshots = false } = {}) {
  const security = await openRoute(page, 'security', 'security-screen');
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
  await expect(page.getByTestId('home-screen')).toBeVisible();
}
