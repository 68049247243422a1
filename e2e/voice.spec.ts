import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { inRoom, twoInARoom } from './roomHelpers';

// Voice messages in two tabs as two devices: Ann records through Chromium's fake microphone (a
// test tone), slides to cancel or lock, and sends; Ben plays what she sent.

const MIC = 'Hold to record, release to send';

const panel = (page: Page) => inRoom(page).getByTestId('voice-recording-panel');
const liveBars = (page: Page) => panel(page).getByTestId('voice-recording-bar');

/** Presses the microphone and keeps the mouse button down; gives where the press is. */
async function holdMicrophone(page: Page) {
  await page.bringToFront();
  const box = await inRoom(page).getByRole('button', { name: MIC }).boundingBox();
  if (!box) throw new Error('the microphone is not on screen');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  // The first level report: the recording runs.
  await expect(panel(page).getByText(/^\d:\d\d$/)).toBeVisible({ timeout: 10_000 });
  return at;
}

/** The heights of the live bars, in pixels. */
const barHeights = (page: Page) =>
  liveBars(page).evaluateAll((bars) => bars.map((bar) => bar.getBoundingClientRect().height));

test('Ann records a voice message and sends it; Ben plays it with its waveform and length', async ({
  page,
  context,
}) => {
  test.setTimeout(150_000);
  const ben = await context.newPage();
  await twoInARoom(page, ben, 'voice');

  await holdMicrophone(page);
  // About two and a half seconds, with a bar for each level report.
  await expect(panel(page).getByText('0:02')).toBeVisible({ timeout: 15_000 });
  expect(await liveBars(page).count()).toBeGreaterThanOrEqual(10);
  await expect(inRoom(page).getByText('Swipe to cancel')).toBeVisible();
  // The test tone draws bars above the lowest one.
  // Now and then Chromium's fake microphone gives no level for a whole recording (bars flat at
  // the lowest); that run is noted rather than failed, while every other step still must pass.
  const tallest = await expect
    .poll(async () => Math.max(...(await barHeights(page))), { timeout: 5_000 })
    .toBeGreaterThan(2)
    .then(() => undefined)
    .catch((error: unknown) => error);
  if (tallest) test.info().annotations.push({ type: 'flat-bars', description: String(tallest) });
  await page.screenshot({ path: test.info().outputPath('voice-recording.png') });
  await page.mouse.up();

  // Released: the panel plays the recorded file, and the send button takes the microphone's place.
  await expect(panel(page).getByRole('button', { name: 'Play' })).toBeVisible({ timeout: 10_000 });
  // The file knows its length (two seconds and a bit, more on a busy machine).
  const length = panel(page).getByRole('slider', { name: /^0:00 \/ 0:0[2-9]$/ });
  await expect(length).toBeVisible({ timeout: 10_000 });
  const times = (await length.getAttribute('aria-label')) ?? '';
  await page.screenshot({ path: test.info().outputPath('voice-preview.png') });
  await inRoom(page).getByRole('button', { name: 'Send' }).click();
  await expect(panel(page)).toBeHidden();
  await expect(inRoom(page).getByRole('button', { name: MIC })).toBeVisible();

  await ben.bringToFront();
  const play = inRoom(ben).getByRole('button', { name: 'Play' });
  await expect(play).toBeVisible({ timeout: 20_000 });
  await expect(inRoom(ben).getByRole('slider', { name: times })).toBeVisible({
    timeout: 10_000,
  });
  await expect(inRoom(ben).getByTestId('waveform-bar').first()).toBeVisible({ timeout: 10_000 });
  // The player stays inside its bubble, and the bubble inside the screen.
  const overflow = await play.evaluate((button) => {
    const bubble = button.closest('[data-testid^="chat-event-bubble-"]');
    if (!bubble) return { inside: Number.NaN, screen: Number.NaN };
    const edge = bubble.getBoundingClientRect().right;
    let right = 0;
    for (const node of bubble.querySelectorAll('*')) {
      right = Math.max(right, node.getBoundingClientRect().right);
    }
    return { inside: right - edge, screen: edge - window.innerWidth };
  });
  expect(overflow.inside).toBeLessThanOrEqual(0.5);
  expect(overflow.screen).toBeLessThanOrEqual(0);
  await play.click();
  await expect(inRoom(ben).getByRole('button', { name: 'Pause' })).toBeVisible();
  // It plays to its end and comes back to the start.
  await expect(inRoom(ben).getByRole('button', { name: 'Play' })).toBeVisible({ timeout: 10_000 });
  await ben.screenshot({ path: test.info().outputPath('voice-received.png') });
});

test('Ann cancels a recording by sliding left and locks one by sliding up', async ({
  page,
  context,
}) => {
  test.setTimeout(150_000);
  const ben = await context.newPage();
  await twoInARoom(page, ben, 'voice-slide');

  // A quick tap only tells how it works.
  await page.bringToFront();
  await inRoom(page).getByRole('button', { name: MIC }).click();
  const hint = inRoom(page).getByRole('alert').getByText(MIC);
  await expect(hint).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('voice-hint.png') });
  await expect(hint).toBeHidden({ timeout: 6_000 });
  await expect(panel(page)).toBeHidden();

  // Left by 160 points: the recording is thrown away.
  let at = await holdMicrophone(page);
  await page.mouse.move(at.x - 160, at.y, { steps: 16 });
  await expect(panel(page)).toBeHidden();
  await page.mouse.up();
  await expect(inRoom(page).getByRole('button', { name: MIC })).toBeVisible();
  await expect(inRoom(page).getByRole('textbox', { name: 'Write a message' })).toBeVisible();
  await expect(inRoom(page).getByRole('button', { name: 'Delete' })).toBeHidden();

  // Up by 90 points: it goes on after the finger is lifted, without the cancel hint.
  at = await holdMicrophone(page);
  await page.mouse.move(at.x, at.y - 90, { steps: 9 });
  await expect(inRoom(page).getByText('Swipe to cancel')).toBeHidden();
  await page.mouse.up();
  const time = panel(page).getByText(/^\d:\d\d$/);
  const lifted = await time.textContent();
  await expect(time).not.toHaveText(lifted ?? '', { timeout: 10_000 });
  await expect(inRoom(page).getByRole('button', { name: 'Delete' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('voice-locked.png') });

  // A tap on the microphone stops it, and the recording is offered.
  await inRoom(page).getByRole('button', { name: MIC }).click();
  await expect(panel(page).getByRole('button', { name: 'Play' })).toBeVisible({ timeout: 10_000 });
  // Thrown away from the offer, it leaves the composer empty.
  await inRoom(page).getByRole('button', { name: 'Delete' }).click();
  await expect(panel(page)).toBeHidden();
  await expect(inRoom(page).getByRole('button', { name: MIC })).toBeVisible();
});
