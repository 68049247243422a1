import type { Page } from '@playwright/test';

import { expect, openDevGallery, test } from './fixtures';

const openGallery = (page: Page) => openDevGallery(page, 'gallery');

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
  await expect
    .poll(async () => (await animations.screenshot()).equals(first), {
      message: 'the row moves',
    })
    .toBe(false);
  await animations.screenshot({ path: test.info().outputPath('dev-gallery-animations.png') });

  const masks = page.getByTestId('dev-gallery-mask-gradient');
  await masks.scrollIntoViewIfNeeded();
  await masks.screenshot({ path: test.info().outputPath('dev-gallery-mask-gradient.png') });
});

test('the developer gallery draws every icon of the set, coloured by its own rules', async ({
  page,
}) => {
  await openGallery(page);
  const grid = page.getByTestId('dev-gallery-icons');
  await expect(grid).toBeVisible({ timeout: 15_000 });

  const boxes = await grid.locator('[data-testid^="svg-icon-"]').evaluateAll((nodes) =>
    nodes.map((node) => {
      const { width, height } = node.getBoundingClientRect();
      return { id: node.getAttribute('data-testid'), width, height };
    }),
  );
  expect(new Set(boxes.map((box) => box.id)).size).toBe(168);
  expect(boxes.filter((box) => !(box.width > 0 && box.height > 0))).toEqual([]);

  // What the browser paints each shape with: the caller's colour reaches only shapes without a
  // fill of their own.
  const paints = async (key: string) =>
    page
      .getByTestId(`dev-gallery-icon-case-${key}`)
      .locator('path')
      .evaluateAll((paths) =>
        paths.map((path) => {
          const style = getComputedStyle(path);
          return { fill: style.fill, stroke: style.stroke };
        }),
      );
  const transparent = 'rgba(0, 0, 0, 0)';
  expect(await paints('caller-none')).toEqual([{ fill: transparent, stroke: 'none' }]);
  expect(await paints('caller-blue')).toEqual([{ fill: 'rgb(38, 210, 232)', stroke: 'none' }]);
  expect(await paints('white-blue')).toEqual([{ fill: 'rgb(255, 255, 255)', stroke: 'none' }]);
  expect(await paints('mixed-none')).toEqual([
    { fill: 'rgb(38, 210, 232)', stroke: 'none' },
    { fill: transparent, stroke: 'rgb(38, 210, 232)' },
  ]);
  expect((await paints('mixed-red'))[1]).toEqual({
    fill: 'rgb(255, 109, 109)',
    stroke: 'rgb(38, 210, 232)',
  });
  expect(await paints('stroke-white')).toEqual([
    { fill: 'rgb(255, 255, 255)', stroke: 'rgb(114, 119, 129)' },
  ]);
  expect(await paints('own-red')).toEqual([{ fill: 'rgb(255, 109, 109)', stroke: 'none' }]);

  // The section is taller than the screen: one screenshot per screenful, from its top.
  const section = page.getByTestId('dev-gallery-icon-section');
  const scroller = page.getByTestId('dev-gallery');
  const painted = () =>
    page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
  await page.evaluate(() => document.fonts.ready);
  const top = await section.evaluate((node) => node.getBoundingClientRect().top);
  await scroller.evaluate((node, by) => {
    node.scrollTop += by;
  }, top);
  for (let shot = 1; shot <= 8; shot += 1) {
    await painted();
    const name = shot === 1 ? 'dev-gallery-icons.png' : `dev-gallery-icons-${shot}.png`;
    await page.screenshot({ path: test.info().outputPath(name) });
    const below = await section.evaluate(
      (node) => node.getBoundingClientRect().bottom - innerHeight,
    );
    if (below <= 0) break;
    await scroller.evaluate((node) => {
      node.scrollTop += innerHeight - 60;
    });
  }
});

test('controls show their state to a screen reader', async ({ page }) => {
  await openGallery(page);
  await expect(page.getByRole('checkbox', { name: 'Always checked', checked: true })).toBeVisible();
  await expect(
    page.getByRole('checkbox', { name: 'Always unchecked', checked: false }),
  ).toBeVisible();
  const toggle = page.getByRole('checkbox', { name: 'Unchecked (tap to check)' });
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await toggle.click();
  await expect(
    page.getByRole('checkbox', { name: 'Checked (tap to clear)', checked: true }),
  ).toBeVisible();
  await expect(
    page.getByRole('radio', { name: 'Disabled, selected', checked: true }),
  ).toBeDisabled();
});
