import { expect, openFreshDevice, test } from './fixtures';

test('the app starts on its root stack', async ({ page }) => {
  await openFreshDevice(page, '/?device=app-spec');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('app-root.png') });
});
