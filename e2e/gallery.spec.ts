import { expect, test } from './fixtures';

test('the developer gallery shows the controls in the Open Sans faces', async ({ page }) => {
  await page.goto('/?device=gallery');
  await expect(page.getByTestId('placeholder-HomeScreen')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() =>
    (window as unknown as { __zuviUi: { navigate(name: string): void } }).__zuviUi.navigate(
      'dev-gallery',
    ),
  );
  await expect(page.getByTestId('dev-gallery')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => document.fonts.ready);
  // A face counts only when the page really loaded it (a check of an unknown face passes too).
  const faces = await page.evaluate(() => {
    const loaded = new Set<string>();
    document.fonts.forEach((face) => {
      if (face.status === 'loaded') loaded.add(face.family.replace(/"/g, ''));
    });
    return ['OpenSans-Regular', 'OpenSans-Bold', 'OpenSans-SemiBold'].map((face) =>
      loaded.has(face),
    );
  });
  expect(faces).toEqual([true, true, true]);
  await page.screenshot({ path: test.info().outputPath('dev-gallery.png'), fullPage: true });
});
