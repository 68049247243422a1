import { expect, test } from './fixtures';

test('the app starts and shows its root', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Zuvi' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('app-root.png') });
});
