import type { Page } from '@playwright/test';

import { expect, openFreshDevice, settled, test } from './fixtures';

// The interface layer alone: the root stack, a toast and a sheet, and the browser's back button.
// It waits for the home tab only, never for the store, and drives the layer through the page's
// test hook (published in the end-to-end export).

type UiHook = {
  navigate(name: string, params?: Record<string, unknown>): void;
  getCurrentRoute(): string | undefined;
  showInfoNotifier(text: string): void;
  showBottomSheet(typeName: string, props?: Record<string, unknown>): void;
};

async function ui<T>(page: Page, act: (hook: UiHook) => T): Promise<T> {
  await page.waitForFunction(() => '__zuviUi' in window);
  return page.evaluate(`(${act.toString()})(window.__zuviUi)`) as Promise<T>;
}

async function openHome(page: Page, device: string) {
  await openFreshDevice(page, `/?device=${device}`);
}

test('the app starts on its root stack, with the home tab in front', async ({ page }) => {
  await openHome(page, 'nav-a');
  expect(await ui(page, (hook) => hook.getCurrentRoute())).toBe('home');
  await page.screenshot({ path: test.info().outputPath('home.png') });
});

test('a toast can be seen, and leaves by itself', async ({ page }) => {
  await openHome(page, 'nav-b');
  await ui(page, (hook) => hook.showInfoNotifier('Link copied'));
  await expect(page.getByTestId('info-notification')).toBeVisible();
  await expect(page.getByText('Link copied')).toBeVisible();
  await settled(page.getByTestId('info-notification'));
  await page.screenshot({ path: test.info().outputPath('toast.png') });
  await expect(page.getByTestId('info-notification')).toBeHidden({ timeout: 5_000 });
});

test('a sheet can be seen, and the browser back closes it before leaving the screen', async ({
  page,
}) => {
  await openHome(page, 'nav-c');
  await ui(page, (hook) => hook.navigate('settings'));
  await expect(page.getByTestId('settings-screen')).toBeVisible();

  await ui(page, (hook) => hook.showBottomSheet('RoomTips'));
  await expect(page.getByTestId('room-tips')).toBeVisible();
  await settled(page.getByTestId('room-tips'));
  await page.screenshot({ path: test.info().outputPath('sheet.png') });

  await page.goBack();
  await expect(page.getByTestId('room-tips')).toBeHidden();
  await expect(page.getByTestId('settings-screen')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(await ui(page, (hook) => hook.getCurrentRoute())).toBe('home');
});

test('the browser back goes back one screen, as the back button does', async ({ page }) => {
  await openHome(page, 'nav-d');
  await ui(page, (hook) => hook.navigate('settings'));
  await ui(page, (hook) => hook.navigate('language'));
  await expect(page.getByTestId('language-screen')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  expect(await ui(page, (hook) => hook.getCurrentRoute())).toBe('settings');

  await page.getByTestId('settings-screen').getByTestId('back_button').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
});
