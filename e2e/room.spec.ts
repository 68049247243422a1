import type { Page } from '@playwright/test';

import { control } from './coreControl';
import { expect, settled, test } from './fixtures';
import { holdPress, inRoom, send, twoInARoom } from './roomHelpers';

// The room screen in the browser, two tabs as two people: Ann makes a room, Ben joins it through
// an invitation, and each opens it from a push link.

test('Ben sends through the composer and Ann sees the message arrive', async ({
  page,
  context,
}) => {
  // Two fresh devices and two room openings take most of the default half minute on a busy machine.
  test.setTimeout(90_000);
  const ben = await context.newPage();
  await twoInARoom(page, ben, 'send');
  await expect(inRoom(page).getByText('Crag').first()).toBeVisible();

  await send(ben, 'Hello from Ben');
  await expect(inRoom(ben).getByText('Hello from Ben')).toBeVisible({ timeout: 15_000 });
  await expect(inRoom(page).getByText('Hello from Ben')).toBeVisible({ timeout: 15_000 });
  await send(page, 'Hi Ben');
  await expect(inRoom(ben).getByText('Hi Ben')).toBeVisible({ timeout: 15_000 });
  await expect(inRoom(page).getByText('Hi Ben')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('room.png') });
});

/** Writes numbered messages from the page's core, one after another. */
function write(page: Page, roomId: string, from: number, to: number) {
  return page.evaluate(
    async ({ room, first, last }) => {
      const scope = window as unknown as {
        __zuviCore: { control: { call(name: string, ...args: unknown[]): Promise<unknown> } };
      };
      for (let n = first; n <= last; n += 1) {
        await scope.__zuviCore.control.call('core.addChatMessage', room, `message ${n}`);
      }
    },
    { room: roomId, first: from, last: to },
  );
}

test('Ann scrolls up and jumps to the newest; after a reload the unread divider stands above the last seen', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const ben = await context.newPage();
  const roomId = await twoInARoom(page, ben, 'scroll');
  await write(ben, roomId, 1, 60);
  await expect(inRoom(page).getByText('message 60', { exact: true })).toBeVisible({
    timeout: 20_000,
  });

  const list = page.getByTestId('chat-events-list');
  await list.hover();
  for (let turn = 0; turn < 6; turn += 1) await page.mouse.wheel(0, -1500);
  await expect(inRoom(page).getByText('message 60', { exact: true })).not.toBeInViewport();
  const jump = page.getByTestId('chat-scroll-to-latest');
  await expect(jump).toBeVisible({ timeout: 10_000 });
  await jump.click();
  await expect(inRoom(page).getByText('message 60', { exact: true })).toBeInViewport({
    timeout: 10_000,
  });

  // Ann closes the app; Ben writes on (more than a few, which would open at the newest); Ann
  // comes back to the room from its push link.
  await page.goto('/?device=ann-scroll');
  await expect(page.getByTestId('app-status-running')).toBeAttached({ timeout: 15_000 });
  await write(ben, roomId, 61, 70);
  const link = encodeURIComponent(`tibo://push/${roomId}`);
  await page.goto(`/?device=ann-scroll&link=${link}`);
  // The list opens at the first unread message.
  await expect(inRoom(page).getByText('message 61', { exact: true })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByRole('button', { name: '10 new messages' })).toBeVisible();
  const divider = page.getByTestId('chat-unread-divider');
  await expect(divider).toHaveText('Unread messages');
  const [above, line, seen] = await Promise.all([
    inRoom(page).getByText('message 59', { exact: true }).boundingBox(),
    divider.boundingBox(),
    inRoom(page).getByText('message 60', { exact: true }).boundingBox(),
  ]);
  expect(above!.y).toBeLessThan(line!.y);
  expect(line!.y).toBeLessThan(seen!.y);
});

test("a pin shows in the room's bar and on the pinned screen, where its reaction chip toggles", async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const ben = await context.newPage();
  const roomId = await twoInARoom(page, ben, 'pins');
  await send(ben, 'Top out at noon');
  await expect(inRoom(page).getByText('Top out at noon')).toBeVisible({ timeout: 15_000 });

  // Ann, who made the room, pins Ben's message and reacts to it through her core.
  const entries = await control<
    { id: { deviceId: string; seq: number }; chat?: { text?: string } }[]
  >(page, 'call', 'core.getChatMessages', roomId, { gte: 0, lte: 10 });
  const pinned = entries.find((entry) => entry.chat?.text === 'Top out at noon');
  if (!pinned) throw new Error('the message is not in the chat');
  await control(page, 'call', 'core.addReaction', roomId, pinned.id, ':fire:');
  await control(page, 'call', 'core.pinChatMessage', roomId, pinned.id);

  const bar = page.getByRole('button', { name: '1 Pinned message' });
  await expect(bar).toBeVisible({ timeout: 15_000 });
  await expect(ben.getByRole('button', { name: '1 Pinned message' })).toBeVisible({
    timeout: 15_000,
  });
  await page.screenshot({ path: test.info().outputPath('room-pinned-bar.png') });

  await bar.click();
  const pinnedScreen = page.getByTestId('pinned-messages-screen');
  await expect(pinnedScreen).toBeVisible();
  await expect(pinnedScreen.getByText('1 Pinned message')).toBeVisible();
  await expect(pinnedScreen.getByText('Top out at noon')).toBeVisible();
  const chip = pinnedScreen.getByRole('button', { name: /^🔥\S* 1$/ });
  await expect(chip).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: test.info().outputPath('pinned-messages.png') });
  await chip.click();
  await expect(chip).toBeHidden({ timeout: 10_000 });
});

/** Long-presses the message with this text until its options sheet shows. */
async function longPress(page: Page, text: string) {
  await holdPress(
    page,
    inRoom(page).getByText(text, { exact: true }),
    page.getByTestId('chat-event-options'),
  );
}

test('Ann long-presses a message: copies, pins and deletes, and Ben sees each', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const ben = await context.newPage();
  await twoInARoom(page, ben, 'press');
  await send(ben, 'Copy me please');
  await send(ben, 'Delete me');
  await expect(inRoom(page).getByText('Delete me')).toBeVisible({ timeout: 15_000 });

  await longPress(page, 'Copy me please');
  const sheet = page.getByTestId('chat-event-options');
  await settled(sheet.getByRole('button', { name: 'Copy' }), { whole: true });
  await page.screenshot({ path: test.info().outputPath('room-options-sheet.png') });
  await sheet.getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByText('Text copied to the clipboard')).toBeVisible({ timeout: 5000 });
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Copy me please');
  await expect(page.getByTestId('chat-event-options')).toBeHidden();
  await expect(page.getByText('Text copied to the clipboard')).toBeHidden({ timeout: 10_000 });

  await longPress(page, 'Copy me please');
  await page.getByTestId('chat-event-options').getByRole('button', { name: 'Pin for all' }).click();
  await expect(ben.getByRole('button', { name: '1 Pinned message' })).toBeVisible({
    timeout: 15_000,
  });

  await longPress(page, 'Delete me');
  await page.getByTestId('chat-event-options').getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Delete message' }).click();
  await expect(inRoom(ben).getByText('Delete me')).toBeHidden({ timeout: 15_000 });
});

/** A reaction chip of the room by its emoji and count; some emoji carry a variation selector. */
const chip = (page: Page, emoji: string, count: number) =>
  inRoom(page).getByRole('button', { name: new RegExp(`^${emoji}\\uFE0F? ${count}$`, 'u') });

test('Ann reacts to a message from the quick bar and from the picker in a skin tone, and Ben sees both', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const ben = await context.newPage();
  await twoInARoom(page, ben, 'react');
  await send(ben, 'Belay on');
  await expect(inRoom(page).getByText('Belay on', { exact: true })).toBeVisible({
    timeout: 15_000,
  });

  await longPress(page, 'Belay on');
  const sheet = page.getByTestId('chat-event-options');
  await sheet.getByRole('button', { name: '\u{1F525}', exact: true }).click();
  await expect(sheet).toBeHidden();
  await expect(chip(page, '\u{1F525}', 1)).toBeVisible({ timeout: 10_000 });
  await expect(chip(ben, '\u{1F525}', 1)).toBeVisible({ timeout: 15_000 });

  // The whole picker, where the tone chooser turns the hands to the third tone.
  await longPress(page, 'Belay on');
  await sheet.getByRole('button', { name: 'Select emoji' }).click();
  await sheet.getByRole('button', { name: '\u{1F91A}', exact: true }).click();
  const tones = sheet.getByRole('radio');
  await expect(tones).toHaveCount(6);
  await tones.nth(3).click();
  await expect(tones).toHaveCount(0);
  await sheet.getByRole('tab', { name: 'People & Body' }).click();
  await sheet.getByRole('button', { name: '\u{1F44D}\u{1F3FD}', exact: true }).click();
  await expect(sheet).toBeHidden();
  await expect(chip(page, '\u{1F44D}\u{1F3FD}', 1)).toBeVisible({ timeout: 10_000 });
  await expect(chip(ben, '\u{1F44D}\u{1F3FD}', 1)).toBeVisible({ timeout: 15_000 });
  await expect(chip(ben, '\u{1F525}', 1)).toBeVisible();
});

test('a custom emoji plays in a message, and a long press on a reaction chip shows who reacted', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const ben = await context.newPage();
  await twoInARoom(page, ben, 'custom');
  await send(ben, 'Summit :zuvi_party: reached');
  const played = inRoom(page).getByTestId('emoji-custom-animation-zuvi_party').locator('canvas');
  await expect(played).toBeVisible({ timeout: 15_000 });
  // The player draws once its animation has loaded and sized its canvas.
  await expect
    .poll(() => played.evaluate((canvas) => (canvas as HTMLCanvasElement).width))
    .toBeGreaterThan(0);

  // Ben reacts from his own options sheet, and Ann joins in through the chip.
  await holdPress(ben, inRoom(ben).getByText(/^Summit/), ben.getByTestId('chat-event-options'));
  await ben
    .getByTestId('chat-event-options')
    .getByRole('button', { name: '\u{1F525}', exact: true })
    .click();
  await chip(page, '\u{1F525}', 1).click({ timeout: 15_000 });
  await expect(chip(ben, '\u{1F525}', 2)).toBeVisible({ timeout: 15_000 });

  const reactors = page.getByTestId('emoji-source-pages');
  await holdPress(page, chip(page, '\u{1F525}', 2), reactors);
  await expect(page.getByRole('tab', { name: /^\u{1F525}\uFE0F? 2$/u })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const rows = reactors.getByRole('button');
  await expect(rows).toHaveCount(2);
  // The sheet has slid all the way up once both of them show whole.
  await expect(rows.first()).toBeInViewport({ ratio: 1 });
  await expect(rows.last()).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: test.info().outputPath('room-reaction-sheet.png') });
});

/** Five paragraphs, 2 000 characters in all, with a web link in the last, past the bubble's cut. */
function longMessage(link: string): string {
  const words = (length: number) => 'chalk up and climb on '.repeat(25).slice(0, length);
  const head = [1, 2, 3, 4].map((n) => `Pitch ${n}: ${words(380)}`).join('\n\n');
  const last = `Topo: ${link} `;
  return `${head}\n\n${last}${words(2000 - head.length - 2 - last.length - 1)}.`;
}

test('a long message opens whole from "Show all", where its web link asks before leaving', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const ben = await context.newPage();
  await twoInARoom(page, ben, 'long');
  const link = 'https://zuvi.io/routes/north-face';
  const text = longMessage(link);
  expect(text).toHaveLength(2000);
  await send(ben, text);

  const showAll = inRoom(page).getByRole('button', { name: 'Show all' });
  await expect(showAll).toBeVisible({ timeout: 15_000 });
  await page.bringToFront();
  // The bubble holds the text up to its cut, which comes before the link.
  await expect(inRoom(page).getByRole('link', { name: link })).toHaveCount(0);
  await showAll.click();

  const preview = page.getByTestId('long-text-preview');
  await expect(preview).toBeVisible({ timeout: 10_000 });
  await expect(preview.getByText(/^Crag - Chat from /)).toBeVisible();
  await preview.getByRole('link', { name: link, exact: true }).click();
  const confirmation = page.getByTestId('chat-link-confirmation');
  await expect(confirmation.getByRole('heading', { name: 'Leaving Zuvi?' })).toBeVisible();
  await expect(confirmation.getByRole('link', { name: link, exact: true })).toBeVisible();
  await confirmation.getByRole('button', { name: 'Go back to Zuvi' }).click();
  await expect(confirmation).toBeHidden();
  await expect(preview).toBeVisible();
});
