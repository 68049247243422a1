import type { Page } from '@playwright/test';

import { control } from './coreControl';
import e2eBuild from './e2eBuild.json';
import { expect, openFreshDevice, test } from './fixtures';
import { SCREEN, holdPress, inRoom, openRoom } from './roomHelpers';

// The composer in two tabs as two devices: Ann writes in the room screen's composer of a room she
// shares with Ben, and Ben's room screen shows what she sends.

// A tiny PNG (1 by 1 pixel).
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
// The second local origin the page may reach (the policy lets the feedback form's origin in).
const PICTURE_ORIGIN = new URL(e2eBuild.env.ZUVI_FEEDBACK_FORM_URL).origin;
const PICTURE_LINK = `${PICTURE_ORIGIN}/pictures/peak.png`;

/**
 * Holds a press on the message until its options sheet opens, lets go away from the sheet (it
 * comes up where the pointer is), and picks the option.
 */
async function longPress(page: Page, text: string, option: string) {
  const sheet = page.getByTestId('chat-event-options');
  await holdPress(page, inRoom(page).getByText(text).last(), sheet);
  await sheet.getByRole('button', { name: option }).click();
  await expect(sheet).toBeHidden();
}

test('Ann writes, mentions, replies, edits, attaches, links a picture and keeps a draft in the room; Ben sees it in his', async ({
  page,
  context,
}) => {
  test.setTimeout(150_000);
  const ben = await context.newPage();
  await page.setViewportSize(SCREEN);
  await ben.setViewportSize(SCREEN);
  await openFreshDevice(page, '/?device=ann-composer');
  await openFreshDevice(ben, '/?device=ben-composer');
  const roomId = await control<string>(ben, 'rooms.createRoomForTest', { title: 'Crag' });
  await control(page, 'rooms.joinRoomForTest', await control(ben, 'rooms.inviteForTest', roomId));
  await control(ben, 'call', 'core.updateMember', roomId, 'Ben Lee', '');
  await control(page, 'call', 'core.updateMember', roomId, 'Ann', '');

  // The picture link's origin answers with CORS headers.
  await page.route(`${PICTURE_ORIGIN}/pictures/**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'image/png',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: PNG,
    }),
  );

  await openRoom(ben, 'ben-composer', roomId);
  await openRoom(page, 'ann-composer', roomId);
  const input = inRoom(page).getByRole('textbox', { name: 'Write a message' });
  const send = inRoom(page).getByRole('button', { name: 'Send' });
  const benInput = inRoom(ben).getByRole('textbox', { name: 'Write a message' });
  await benInput.fill('Top out at noon\nBring chalk');
  await inRoom(ben).getByRole('button', { name: 'Send' }).click();
  await expect(benInput).toHaveValue('');
  await expect(inRoom(page).getByText(/Top out at noon/)).toBeVisible({ timeout: 15_000 });

  // A mention chosen from the list, and a numbered list that Enter continues.
  await input.click();
  await input.pressSequentially('Hi @be');
  const benRow = page.getByTestId('chat-input-mentions').getByRole('button', { name: 'Ben Lee' });
  await expect(benRow).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: 'artifacts/composer-mentions.png' });
  await benRow.click();
  await expect(input).toHaveValue('Hi @Ben Lee ');
  await input.press('End');
  await input.pressSequentially('bring:');
  await input.press('Enter');
  await input.pressSequentially('1. rope');
  await input.press('Enter');
  await expect(input).toHaveValue('Hi @Ben Lee bring:\n 1. rope\n 2. ');
  await input.pressSequentially('chalk');
  await send.click();
  await expect(input).toHaveValue('');
  await expect(inRoom(ben).getByRole('link', { name: '@Ben Lee' })).toBeVisible({
    timeout: 15_000,
  });
  await expect(inRoom(ben).getByText('rope', { exact: true })).toBeVisible();
  await expect(inRoom(ben).getByText('chalk', { exact: true })).toBeVisible();

  await input.pressSequentially('Running late');
  await send.click();
  await expect(inRoom(ben).getByText('Running late', { exact: true })).toBeVisible({
    timeout: 15_000,
  });

  // A reply to Ben's message.
  await longPress(page, 'Top out at noon', 'Reply');
  await expect(inRoom(page).getByTestId('chat-input-reply')).toContainText('Ben Lee');
  await expect(input).toBeFocused();
  await page.screenshot({ path: 'artifacts/composer-reply.png' });
  await input.pressSequentially('On my way');
  await send.click();
  await expect(inRoom(page).getByTestId('chat-input-reply')).toHaveCount(0);
  const quoted = inRoom(ben)
    .getByTestId('markdown-quote')
    .filter({ hasText: 'Ben Lee' })
    .filter({ hasText: 'Top out at noon' });
  await expect(quoted).toBeVisible({ timeout: 15_000 });
  await expect(inRoom(ben).getByText('On my way', { exact: true })).toBeVisible();

  // An edit of her own message.
  await longPress(page, 'Running late', 'Edit');
  await expect(input).toHaveValue('Running late');
  await input.press('End');
  await input.pressSequentially(', sorry');
  await send.click();
  await expect(inRoom(ben).getByText('Running late, sorry', { exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await expect(inRoom(ben).getByText('(edited)')).toBeVisible();
  await expect(inRoom(ben).getByText('Running late', { exact: true })).toHaveCount(0);

  // Two pictures of one name and a document.
  const picker = async (
    row: string,
    chosen: { name: string; mimeType: string; buffer: Buffer }[],
  ) => {
    await inRoom(page).getByRole('button', { name: 'Attach' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: row }).click();
    await (await chooser).setFiles(chosen);
  };
  await picker('Pick media from library', [
    { name: 'crag.png', mimeType: 'image/png', buffer: PNG },
    { name: 'crag.png', mimeType: 'image/png', buffer: PNG },
  ]);
  await expect(inRoom(page).getByRole('button', { name: 'crag.png', exact: true })).toHaveCount(2);
  await picker('Attach a file', [
    { name: 'topo.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 topo') },
  ]);
  await expect(
    inRoom(page).getByTestId('chat-input-attachments').getByText('topo.pdf'),
  ).toBeVisible();
  await page.screenshot({ path: 'artifacts/composer-attachments.png' });
  await send.click();
  await expect(inRoom(page).getByTestId('chat-input-attachments')).toHaveCount(0);
  // Both pictures keep their name; the second is its second version.
  const pictures = inRoom(ben).getByRole('img', { name: 'crag.png', exact: true });
  await expect(pictures).toHaveCount(2, { timeout: 15_000 });
  await expect(pictures.first()).toBeVisible();
  await expect(pictures.last()).toBeVisible();
  await expect(inRoom(ben).getByText('topo.pdf')).toBeVisible();

  // A picture link becomes an upload.
  await input.pressSequentially(`look ${PICTURE_LINK}`);
  await expect(inRoom(page).getByRole('button', { name: 'peak.png', exact: true })).toBeVisible();
  await send.click();
  await expect(inRoom(ben).getByText(`look ${PICTURE_LINK}`)).toBeVisible({ timeout: 15_000 });
  await expect(inRoom(ben).getByRole('img', { name: 'peak.png' })).toBeVisible({
    timeout: 15_000,
  });

  // A draft survives a reload.
  await input.pressSequentially('see you at the wall');
  await page.reload();
  await expect(inRoom(page)).toBeVisible({ timeout: 20_000 });
  await expect(input).toHaveValue('see you at the wall', { timeout: 10_000 });
});

/** The developer gallery's composer of the first room. */
async function openComposer(page: Page) {
  await page.evaluate(() =>
    (window as unknown as { __zuviUi: { navigate(name: string): void } }).__zuviUi.navigate(
      'dev-gallery',
    ),
  );
  await expect(page.getByTestId('dev-gallery-composer')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('dev-gallery-room-0').click();
  await expect(page.getByRole('textbox', { name: 'Write a message' })).toBeVisible();
}

test('Ann sets the room picture from the room picture sheet; Ben’s room takes it', async ({
  page,
  context,
}) => {
  // Two first runs, each through the start-up modals and the walkthrough.
  test.setTimeout(60_000);
  const ben = await context.newPage();
  await openFreshDevice(page, '/?device=ann-avatar');
  await openFreshDevice(ben, '/?device=ben-avatar');
  const roomId = await control<string>(page, 'rooms.createRoomForTest', { title: 'Crag' });
  await control(ben, 'rooms.joinRoomForTest', await control(page, 'rooms.inviteForTest', roomId));
  await openComposer(page);
  await page.getByRole('button', { name: 'Room picture' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose photo' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  await expect
    .poll(async () => {
      const config = await control<{ avatar?: string }>(ben, 'call', 'core.getConfig', roomId);
      return config.avatar ?? '';
    })
    .toMatch(/"path":"\/room-avatar-\w+\.webp"/);

  // Ben's room screen shows the new picture in its header.
  await ben.setViewportSize(SCREEN);
  await openRoom(ben, 'ben-avatar', roomId);
  const picture = inRoom(ben).getByTestId('room-avatar').locator('img');
  await expect(picture).toHaveAttribute('src', /room-avatar-\w+\.webp/, { timeout: 15_000 });
  await ben.screenshot({ path: test.info().outputPath('room-header-picture.png') });
});
