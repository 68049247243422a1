import { expect, test } from './fixtures';

test('the app starts on its root stack', async ({ page }) => {
  await page.goto('/?device=app-spec');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('app-root.png') });
});
