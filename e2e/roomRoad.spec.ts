import type { Page } from '@playwright/test';

import { control } from './coreControl';
import { expect, test } from './fixtures';
import { SCREEN, inRoom, openRoom, send, twoInARoom } from './roomHelpers';

// The road of a room's messages as two people see it, each a tab: invitation links in a message,
// the lobby's one-line previews and titles with emoji, a document sent without an error, and a
// message of many animated emoji that stays bounded on every screen that shows it.

/** The most custom emoji of one message that play; the rest show as still pictures. */
const ANIMATED_PER_MESSAGE = 3;
const PARTY = Array.from({ length: 500 }, () => ':zuvi_party:').join(' ');

const lobby = (page: Page) => page.getByTestId('room-list');
const rowOf = (page: Page, roomId: string) => page.getByTestId(`room-list-item-${roomId}`);
const players = (scope: ReturnType<Page['getByTestId']>) =>
  scope.locator('[data-testid^="emoji-custom-animation-"]');

/** Back from the room screen to the lobby. */
async function toLobby(page: Page) {
  await page.getByTestId('back_button').first().click();
  await expect(lobby(page)).toBeVisible({ timeout: 15_000 });
}

test('an invitation in a message is one link that opens the join flow in the app', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const ben = await context.newPage();
  const roomId = await twoInARoom(page, ben, 'road-link');
  const summit = await control<string>(ben, 'rooms.createRoomForTest', { title: 'Summit' });
  const invitation = await control<string>(ben, 'call', 'core.createInvitation', summit, {
    expiration: 0,
    reusable: true,
  });
  const link = `tibo://zuvi/${invitation}`;
  await send(ben, `join ${link} now`);
  const links = inRoom(page).getByRole('link', { name: link, exact: true });
  await expect(links).toHaveCount(1, { timeout: 15_000 });
  await expect(inRoom(page).getByText(`[${link}]`)).toHaveCount(0);
  await expect(inRoom(page).getByText('join', { exact: false }).first()).toBeVisible();

  // A labelled address is one link too, and an http address stays http.
  await send(ben, '[https://zuvi.io](https://zuvi.io) and [notes](http://example.org/notes)');
  await expect(
    inRoom(page).getByRole('link', { name: 'https://zuvi.io', exact: true }),
  ).toHaveCount(1, { timeout: 15_000 });
  await expect(inRoom(page).getByRole('link', { name: 'notes', exact: true })).toHaveCount(1);

  // Pressing the room link opens no window: the app takes it, and Ann joins Summit.
  const opened: string[] = [];
  context.on('page', (other) => opened.push(other.url()));
  await page.bringToFront();
  await links.click();
  await expect(lobby(page).getByText('Summit')).toBeAttached({ timeout: 30_000 });
  expect(opened).toEqual([]);
  expect(roomId).toBeTruthy();
});

test('the lobby row: one line of preview, emoji in the title, a document without an error', async ({
  page,
  context,
}) => {
  test.setTimeout(150_000);
  const ben = await context.newPage();
  const removals: string[] = [];
  page.on('console', (message) => {
    if (/removeEntry/.test(message.text())) removals.push(message.text());
  });
  const roomId = await twoInARoom(page, ben, 'road-row', 'Peak :mountain:');

  await send(ben, 'bring **sunscreen** and `water`');
  await expect(inRoom(page).getByText('sunscreen')).toBeVisible({ timeout: 15_000 });

  // Ann sends a document: no error shows, and Ben's card names it without its path's slash.
  await inRoom(page).getByRole('button', { name: 'Attach' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Attach a file' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'trail-plan.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from(`%PDF-1.4 ${'trail '.repeat(400)}`),
  });
  await inRoom(page).getByRole('button', { name: 'Send' }).click();
  const card = inRoom(ben).getByTestId('chat-event-file-any').last();
  await expect(card.getByText('trail-plan.pdf', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(card.getByText(/\d(\.\d+)? kB$/)).toBeVisible();
  await card.screenshot({ path: 'artifacts/document-card.png' });
  await expect(page.getByTestId('error-notification')).toHaveCount(0);
  // The upload's files go once the file message is back in Ann's room.
  await expect(inRoom(page).getByText('trail-plan.pdf', { exact: true })).toBeVisible({
    timeout: 20_000,
  });
  await expect(inRoom(page).getByTestId('chat-input-attachments')).toHaveCount(0);

  // A message later, the upload's removal is long over: it failed nowhere.
  await send(ben, 'bring **sunscreen** and `water` again');
  await expect(inRoom(page).getByText(/again/)).toBeVisible({ timeout: 15_000 });
  expect(removals).toEqual([]);
  await expect(page.getByTestId('error-notification')).toHaveCount(0);
  await toLobby(page);
  const row = rowOf(page, roomId);
  await expect(row.getByText('⛰')).toBeVisible({ timeout: 15_000 });
  await expect(row.getByText(':mountain:')).toHaveCount(0);
  const preview = row.getByTestId('last-message-preview');
  await expect(preview).toContainText('sunscreen and water again', { timeout: 15_000 });
  const box = await preview.boundingBox();
  // One line of 13-point text, 17 points high.
  expect(box?.height ?? 0).toBeLessThanOrEqual(20);
  await page.screenshot({ path: 'artifacts/lobby-row.png', clip: { x: 0, y: 0, ...SCREEN } });
});

test('one message of 500 animated emoji plays a few of them, and none in the lobby', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const ben = await context.newPage();
  const roomId = await twoInARoom(page, ben, 'road-party');
  await send(ben, PARTY);
  const room = inRoom(page);
  await expect(room.getByTestId('emoji-custom-png-zuvi_party.png').first()).toBeVisible({
    timeout: 20_000,
  });
  await expect.poll(() => players(room).count()).toBeGreaterThan(0);
  expect(await players(room).count()).toBeLessThanOrEqual(ANIMATED_PER_MESSAGE);
  expect(
    await page.locator('[data-testid^="emoji-custom-animation-"]').count(),
  ).toBeLessThanOrEqual(ANIMATED_PER_MESSAGE);

  await toLobby(page);
  const row = rowOf(page, roomId);
  await expect(row).toBeVisible();
  await expect(row.getByTestId('emoji-custom-png-zuvi_party.png').first()).toBeVisible({
    timeout: 15_000,
  });
  expect(await players(row).count()).toBe(0);
  expect(await page.locator('[data-testid^="emoji-custom-animation-"]').count()).toBe(0);

  // Back in the room after a reload: still bounded.
  await openRoom(page, `ann-road-party`, roomId).catch(() => undefined);
  await expect(inRoom(page).getByTestId('emoji-custom-png-zuvi_party.png').first()).toBeVisible({
    timeout: 20_000,
  });
  expect(
    await page.locator('[data-testid^="emoji-custom-animation-"]').count(),
  ).toBeLessThanOrEqual(ANIMATED_PER_MESSAGE);
});

test('pinned messages draw as the room does; long words stay inside their bubble', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const ben = await context.newPage();
  const roomId = await twoInARoom(page, ben, 'road-pins');
  const long = `https://zuvi.io/${'trail'.repeat(84)}`;
  await send(ben, `the map: ${long}`);
  await send(ben, 'hot :fire: :zuvi_party: see you at **noon**');
  const text = inRoom(page).getByText(/see you at/);
  await expect(text).toBeVisible({ timeout: 15_000 });

  // Nothing runs past the screen's edge.
  const link = inRoom(page).getByRole('link', { name: long });
  await expect(link).toBeVisible();
  const edge = await link.evaluate((node) => node.getBoundingClientRect().right);
  expect(edge).toBeLessThanOrEqual(SCREEN.width);

  const entries = await control<{ chat?: { text?: string }; id: unknown }[]>(
    page,
    'call',
    'core.getChatMessages',
    roomId,
    { gte: 0, lte: 20 },
  );
  const pin = entries.find((entry) => entry.chat?.text?.startsWith('hot'));
  await control(page, 'call', 'core.addReaction', roomId, pin?.id, 'fire');
  await control(page, 'call', 'core.pinChatMessage', roomId, pin?.id);
  const banner = inRoom(page).getByTestId('pinned-message-header');
  await expect(banner).toContainText('hot 🔥', { timeout: 15_000 });
  await banner.click();
  const pinned = page.getByTestId('pinned-messages-screen');
  await expect(pinned.getByText(/hot 🔥/)).toBeVisible({ timeout: 15_000 });
  await expect(pinned.getByText(/:fire:|zuvi_party/)).toHaveCount(0);
  await expect(pinned.getByTestId('emoji-custom-animation-zuvi_party')).toBeVisible();
  await expect(pinned.getByRole('button', { name: '🔥 1' })).toBeVisible();
  await page.screenshot({ path: 'artifacts/pinned-messages.png' });
});
