import type { Page } from '@playwright/test';

import { expect, openDevGallery, test } from './fixtures';

async function openEmojiGallery(page: Page) {
  await openDevGallery(page, 'emoji');
  const section = page.getByTestId('dev-gallery-emoji-picker');
  await section.scrollIntoViewIfNeeded();
  await expect(section.getByRole('heading', { name: 'Smileys & Emotion' })).toBeVisible({
    timeout: 15_000,
  });
  return section;
}

test('the custom emoji playing, the bar, and the picker with the tone chooser open', async ({
  page,
}) => {
  const picker = await openEmojiGallery(page);
  await expect(picker.getByRole('tab', { name: 'Recently Used' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await picker.getByRole('button', { name: '\u{1F91A}', exact: true }).click();
  const tones = picker.getByRole('radio');
  await expect(tones).toHaveCount(6);

  // The custom emoji and the bar stand above the picker. The sheet took its height from the
  // window at start; a taller window now shows both sections in one picture.
  await page.setViewportSize({ width: 390, height: 1160 });
  const custom = page.getByTestId('dev-gallery-custom-emoji');
  await custom.evaluate((node) => node.scrollIntoView({ block: 'start' }));
  const players = page.getByTestId('dev-gallery-custom-emoji-animations').locator('canvas');
  await expect(players).toHaveCount(9, { timeout: 15_000 });
  await page.waitForFunction(() =>
    [
      ...document.querySelectorAll('[data-testid="dev-gallery-custom-emoji-animations"] canvas'),
    ].every((canvas) => (canvas as HTMLCanvasElement).width > 0),
  );
  await expect(custom.getByRole('button', { name: '\u{1F525}', exact: true })).toBeVisible();
  await expect(tones.last()).toBeInViewport();
  await page.screenshot({ path: test.info().outputPath('emoji.png') });
  await page.setViewportSize({ width: 390, height: 844 });

  // Tone 3: the thumbs up of the people tab in that tone; the chooser closes.
  await tones.nth(3).click();
  await expect(tones).toHaveCount(0);
  await picker.getByRole('tab', { name: 'People & Body' }).click();
  await expect(
    picker.getByRole('button', { name: '\u{1F44D}\u{1F3FD}', exact: true }),
  ).toBeVisible();
  await picker.getByRole('button', { name: '\u{1F44D}\u{1F3FD}', exact: true }).click();
  await expect(picker.getByText('Picked: +1_tone3')).toBeVisible();
});

test('typing a short code in a name field offers the emoji, and a click completes it', async ({
  page,
}) => {
  const section = await openEmojiGallery(page);
  const field = section.getByRole('textbox', { name: 'Room name' });
  await field.click();
  await field.pressSequentially('Hi :sm');
  const list = section.getByTestId('emoji-autocomplete');
  await expect(list.getByRole('button', { name: ':smirk:' })).toBeVisible();
  await list.getByRole('button', { name: ':smirk:' }).click();
  await expect(field).toHaveValue('Hi :smirk: ');
  await expect(list).toHaveCount(0);
  // The cursor stands after the inserted space: typing goes on from there.
  await field.pressSequentially('there');
  await expect(field).toHaveValue('Hi :smirk: there');
});

test('the reaction sheet pages between its reactions by tab and by swipe', async ({ page }) => {
  const section = await openEmojiGallery(page);
  await section.getByRole('button', { name: 'Show who reacted' }).click();
  const tabs = page.getByRole('tablist').last().getByRole('tab');
  await expect(tabs).toHaveCount(4);
  const selected = async () =>
    tabs.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-selected') === 'true'));
  // Opened at the fire reaction, the third.
  await expect.poll(selected).toEqual([false, false, true, false]);
  const pages = page.getByTestId('emoji-source-pages');
  // The page in view: which one's left edge stands at the pager's.
  const shownPage = () =>
    pages.evaluate((frame) => {
      const left = frame.getBoundingClientRect().left;
      const all = [...frame.querySelectorAll('[data-testid^="emoji-source-pages-page-"]')];
      return all.findIndex((node) => Math.abs(node.getBoundingClientRect().left - left) < 2);
    });
  await expect.poll(shownPage).toBe(2);

  await tabs.nth(0).click();
  await expect.poll(selected).toEqual([true, false, false, false]);
  await expect.poll(shownPage).toBe(0);

  // A swipe to the second page: the pager reports it and the tab follows.
  const box = (await pages.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // A busy machine can still be settling the tab's scroll when the first swipe comes, and the
  // swipe is lost; a person swipes again, and so does the test while the first page still shows.
  await expect(async () => {
    if ((await shownPage()) === 0) await page.mouse.wheel(box.width, 0);
    expect(await selected()).toEqual([false, true, false, false]);
  }).toPass({ timeout: 15_000 });
  await expect.poll(shownPage).toBe(1);
  await expect(page.getByTestId('emoji-source-pages-page-1').getByText('Joining room')).toHaveCount(
    3,
  );
  await page.screenshot({ path: test.info().outputPath('emoji-source-sheet.png') });
});
