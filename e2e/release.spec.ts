import { existsSync } from 'node:fs';
import path from 'node:path';

import { startExportServer, type ExportServer } from './exportServer';
import { expect, openFreshDevice, test } from './fixtures';
import { lock, openRooms, PASSCODE, setPasscode, shot } from './lockHelpers';

// The app export (`npm run export`, what `npm start` serves) must carry nothing of the test build:
// no control of the core or of the interface for page scripts, no developer screens, no way to the
// QA helpers. It takes the feature switches the shell turns on: `npm test` builds it with the lock
// on (and the test build's switches asked for, which it leaves out).
const APP_EXPORT = path.resolve(__dirname, '../dist');
const TEST_HOOKS = ['__zuviCore', '__zuviUi', '__zuviCall'];

test.describe('the app export', () => {
  let server: ExportServer;

  test.beforeAll(async () => {
    expect(existsSync(path.join(APP_EXPORT, 'index.html')), 'run `npm run export` first').toBe(
      true,
    );
    server = await startExportServer(APP_EXPORT);
  });

  test.afterAll(() => server?.close());

  test('starts without a test hook', async ({ page }) => {
    await openFreshDevice(page, `${server.base}/?device=release`);
    const hooks = await page.evaluate(
      (names) => names.filter((name) => name in window),
      TEST_HOOKS,
    );
    expect(hooks).toEqual([]);
    await expect(page).toHaveTitle('Zuvi');
  });

  test('shows the lock the shell turned on, and still nothing of the test build', async ({
    page,
  }) => {
    await openFreshDevice(page, `${server.base}/?device=release-lock`);
    await page.getByTestId('tab-profile').click();
    await expect(page.getByTestId('account-screen')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('button', { name: 'Error Log', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'QA Helpers', exact: true })).toHaveCount(0);
    await openRooms(page);
    // The settings row "Security" is there only with the lock switched on.
    await setPasscode(page, PASSCODE).catch((error: unknown) => {
      throw new Error(
        'the app export has no lock: build it with `EXPO_PUBLIC_ZUVI_SHOW_PASSCODE=1 npm run export`',
        { cause: error },
      );
    });
    await page.reload();
    await expect(lock(page).getByText('Input 4-digit passcode')).toBeVisible({ timeout: 20_000 });
    await shot(page, 'release-lock');
    const hooks = await page.evaluate(
      (names) => names.filter((name) => name in window),
      TEST_HOOKS,
    );
    expect(hooks).toEqual([]);
  });

  test('names its icon, and serves it', async ({ page }) => {
    await page.goto(`${server.base}/?device=release`);
    const href = await page.locator('link[rel="icon"]').getAttribute('href');
    const icon = await page.request.get(new URL(href ?? '', server.base).href);
    expect(icon.status()).toBe(200);
    expect(icon.headers()['content-type']).toMatch(/^image\//);
  });
});
