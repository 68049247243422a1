import type { Page } from '@playwright/test';

import { expect, openFreshDevice, passStartUpModal, test } from './fixtures';

type CoreHook = { control: { call(method: string, ...args: unknown[]): Promise<unknown> } };

async function storedPreferences(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async () => {
    const core = (window as unknown as { __zuviCore?: CoreHook }).__zuviCore;
    if (!core) throw new Error('the test hook is missing');
    return (await core.control.call('preferences.query')) as Record<string, unknown>;
  });
}

test('the app reaches "running" with no console error', async ({ page }) => {
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  await openFreshDevice(page, '/?device=startup-a');
  await expect(page.getByTestId('app-status-running')).toBeAttached({ timeout: 15_000 });
  await page.screenshot({ path: test.info().outputPath('running.png') });
  expect(consoleErrors).toEqual([]);
});

test('a reload keeps what the local core persisted', async ({ page }) => {
  await openFreshDevice(page, '/?device=startup-b');
  await expect(page.getByTestId('app-status-running')).toBeAttached({ timeout: 15_000 });
  const before = await storedPreferences(page);
  expect(typeof before.profileNick).toBe('string');
  expect(before.profileNick).not.toBe('');

  await page.reload();
  await expect(page.getByTestId('app-status-running')).toBeAttached({ timeout: 15_000 });
  expect(await storedPreferences(page)).toMatchObject({ profileNick: before.profileNick });
});

test('a fresh device shows each start-up modal in turn, each passed as a person does, then home', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/?device=startup-d');
  await expect(page.getByTestId('onboarding-screen')).toBeVisible({ timeout: 15_000 });
  const shown: string[] = [];
  for (let type = await passStartUpModal(page); type; type = await passStartUpModal(page)) {
    shown.push(type);
  }
  // The end-to-end build turns the new-version notice on; a release build leaves it out.
  expect(shown).toEqual(['ON_BOARDING', 'NEW_VERSION', 'CONSENT', 'SETUP_NAME']);
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('a failing core install shows the error state', async ({ page }) => {
  await page.goto('/?device=startup-c&coreInstall=fail');
  await expect(page.getByTestId('app-prepare-error')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('app-status-running')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('prepare-error.png') });
});
