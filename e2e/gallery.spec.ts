import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

async function openGallery(page: Page) {
  await page.goto('/?device=gallery');
  await expect(page.getByTestId('placeholder-HomeScreen')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() =>
    (window as unknown as { __zuviUi: { navigate(name: string): void } }).__zuviUi.navigate(
      'dev-gallery',
    ),
  );
  await expect(page.getByTestId('dev-gallery')).toBeVisible({ timeout: 15_000 });
}

test('the developer gallery shows the controls in the Open Sans faces', async ({ page }) => {
  await openGallery(page);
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

test('the animations play from the export’s own player and files', async ({ page }) => {
  const wasm = page.waitForResponse((response) => /dotlottie-player.*\.wasm$/.test(response.url()));
  await openGallery(page);
  const animations = page.getByTestId('dev-gallery-animations');
  await animations.scrollIntoViewIfNeeded();
  const response = await wasm;
  expect(new URL(response.url()).origin).toBe(new URL(page.url()).origin);
  expect(response.headers()['content-type']).toBe('application/wasm');
  // Every player of the row draws into its canvas once its file and the wasm are in.
  await expect(animations.locator('canvas')).toHaveCount(4, { timeout: 15_000 });
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="dev-gallery-animations"] canvas')].every(
      (canvas) => (canvas as HTMLCanvasElement).width > 0,
    ),
  );

  const first = await animations.screenshot();
  await page.waitForTimeout(300);
  const second = await animations.screenshot();
  expect(second.equals(first), 'the row changed in 300 ms').toBe(false);
  await animations.screenshot({ path: test.info().outputPath('dev-gallery-animations.png') });

  const masks = page.getByTestId('dev-gallery-mask-gradient');
  await masks.scrollIntoViewIfNeeded();
  await masks.screenshot({ path: test.info().outputPath('dev-gallery-mask-gradient.png') });
});
