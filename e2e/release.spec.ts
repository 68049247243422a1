import { existsSync } from 'node:fs';
import path from 'node:path';

import { startExportServer, type ExportServer } from './exportServer';
import { expect, openFreshDevice, test } from './fixtures';

// The app export (`npm run export`, what `npm start` serves) must carry nothing of the test build:
// no control of the core or of the interface for page scripts, no developer screens.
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

  test('names its icon, and serves it', async ({ page }) => {
    await page.goto(`${server.base}/?device=release`);
    const href = await page.locator('link[rel="icon"]').getAttribute('href');
    const icon = await page.request.get(new URL(href ?? '', server.base).href);
    expect(icon.status()).toBe(200);
    expect(icon.headers()['content-type']).toMatch(/^image\//);
  });
});
