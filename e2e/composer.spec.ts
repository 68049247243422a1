import type { Page } from '@playwright/test';

import { control } from './coreControl';
import e2eBuild from './e2eBuild.json';
import { expect, openFreshDevice, test } from './fixtures';

// The composer in two tabs as two devices: Ann writes in the developer gallery's composer of a
// room of Ben's, and Ben's core receives what she sends.

type Entry = {
  seq: number;
  memberId: string;
  chat?: { text: string; mentions?: unknown[] };
  file?: { type: string; path: string; dimensions?: unknown };
};

// A tiny PNG (1 by 1 pixel).
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
// The second local origin the page may reach (the policy lets the feedback form's origin in).
const PICTURE_ORIGIN = new URL(e2eBuild.env.ZUVI_FEEDBACK_FORM_URL).origin;
const PICTURE_LINK = `${PICTURE_ORIGIN}/pictures/peak.png`;

/** Every entry of the room's chat on that page's core, oldest first. */
async function chatOf(page: Page, roomId: string): Promise<Entry[]> {
  const length = await control<number>(page, 'call', 'core.getChatLength', roomId);
  if (length === 0) return [];
  const newest = await control<Entry[]>(page, 'call', 'core.getChatMessages', roomId, {
    reverse: true,
    gte: 0,
    lte: length - 1,
  });
  return newest.reverse();
}

const texts = async (page: Page, roomId: string) =>
  (await chatOf(page, roomId)).flatMap((entry) => (entry.chat ? [entry.chat.text] : []));
const files = async (page: Page, roomId: string) =>
  (await chatOf(page, roomId)).flatMap((entry) => (entry.file ? [entry.file] : []));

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

test('Ann writes, mentions, replies, edits, attaches, links a picture and keeps a draft; Ben receives it', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const ben = await context.newPage();
  await openFreshDevice(page, '/?device=ann-composer');
  await openFreshDevice(ben, '/?device=ben-composer');
  const roomId = await control<string>(ben, 'rooms.createRoomForTest', { title: 'Crag' });
  await control(page, 'rooms.joinRoomForTest', await control(ben, 'rooms.inviteForTest', roomId));
  await control(ben, 'call', 'core.updateMember', roomId, 'Ben Lee', '');
  await control(page, 'call', 'core.updateMember', roomId, 'Ann', '');
  await control(ben, 'call', 'core.addChatMessage', roomId, 'Top out at noon\nBring chalk');

  // The picture link's origin answers with CORS headers.
  await page.route(`${PICTURE_ORIGIN}/pictures/**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'image/png',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: PNG,
    }),
  );

  await openComposer(page);
  const input = page.getByRole('textbox', { name: 'Write a message' });
  const send = page.getByRole('button', { name: 'Send' });

  // A mention chosen from the list, and a numbered list that Enter continues.
  await input.click();
  await input.pressSequentially('Hi @be');
  const benRow = page.getByTestId('chat-input-mentions').getByRole('button', { name: 'Ben Lee' });
  await expect(benRow).toBeVisible();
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
  await expect
    .poll(() => texts(ben, roomId))
    .toContainEqual(
      expect.stringMatching(
        /^Hi \[@Ben Lee\]\(mention:\/\/user\/\w+\) bring:\n 1\. rope\n 2\. chalk$/,
      ),
    );

  await input.pressSequentially('Running late');
  await send.click();
  await expect.poll(() => texts(ben, roomId)).toContainEqual('Running late');

  // A reply to Ben's message.
  const message = (text: string) =>
    page.getByTestId('dev-gallery-message').filter({ hasText: text });
  await message('Top out at noon').getByRole('button', { name: 'Reply' }).click();
  await expect(page.getByTestId('chat-input-reply')).toContainText('Ben Lee');
  await page.screenshot({ path: 'artifacts/composer-reply.png' });
  await input.pressSequentially('On my way');
  await send.click();
  await expect(page.getByTestId('chat-input-reply')).toHaveCount(0);
  await expect
    .poll(() => texts(ben, roomId))
    .toContainEqual('> **Ben Lee:**\t\t\n> Top out at noon\n> Bring chalk\n\nOn my way');

  // An edit of her own message.
  await message('Running late').getByRole('button', { name: 'Edit' }).click();
  await expect(input).toHaveValue('Running late');
  await input.press('End');
  await input.pressSequentially(', sorry');
  await send.click();
  await expect.poll(() => texts(ben, roomId)).toContainEqual('Running late, sorry');
  await expect.poll(() => texts(ben, roomId)).not.toContainEqual('Running late');

  // Two pictures of one name and a document.
  const picker = async (
    row: string,
    chosen: { name: string; mimeType: string; buffer: Buffer }[],
  ) => {
    await page.getByRole('button', { name: 'Attach' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: row }).click();
    await (await chooser).setFiles(chosen);
  };
  await picker('Pick media from library', [
    { name: 'crag.png', mimeType: 'image/png', buffer: PNG },
    { name: 'crag.png', mimeType: 'image/png', buffer: PNG },
  ]);
  await expect(page.getByRole('button', { name: 'crag.png', exact: true })).toHaveCount(2);
  await picker('Attach a file', [
    { name: 'topo.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 topo') },
  ]);
  await expect(page.getByText('topo.pdf')).toBeVisible();
  await page.screenshot({ path: 'artifacts/composer-attachments.png' });
  await send.click();
  await expect(page.getByTestId('chat-input-attachments')).toHaveCount(0);
  await expect
    .poll(async () => (await files(ben, roomId)).map((file) => file.type).sort())
    .toEqual(['application/pdf', 'image/png', 'image/png']);

  // A picture link becomes an upload.
  await input.pressSequentially(`look ${PICTURE_LINK}`);
  await expect(page.getByRole('button', { name: 'peak.png', exact: true })).toBeVisible();
  await send.click();
  await expect.poll(async () => (await files(ben, roomId)).length).toBe(4);
  await expect.poll(() => texts(ben, roomId)).toContainEqual(`look ${PICTURE_LINK}`);

  // A draft survives a reload.
  await input.pressSequentially('see you at the wall');
  await page.reload();
  await expect(page.getByTestId('dev-gallery').or(page.getByTestId('home-screen'))).toBeVisible({
    timeout: 15_000,
  });
  await openComposer(page);
  await expect(input).toHaveValue('see you at the wall');
});

test('Ann sets the room picture from the room picture sheet; Ben’s room takes it', async ({
  page,
  context,
}) => {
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
});
