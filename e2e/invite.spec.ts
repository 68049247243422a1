import type { Page } from '@playwright/test';

import { control } from './coreControl';
import { expect, openFreshDevice, test } from './fixtures';
import { inRoom, openRoom, SCREEN } from './roomHelpers';

// Invitations in the browser, tabs as devices: Ann makes them on the room invite screen; Ben
// pastes what she copied on the join page, the others join through their cores.

type Member = { memberId: string; capabilities: number; local?: boolean };

/** Ann's fresh device with a room of hers, open on its room screen. */
async function annInHerRoom(page: Page, tag: string) {
  await page.setViewportSize(SCREEN);
  await openFreshDevice(page, `/?device=ann-${tag}`);
  const roomId = await control<string>(page, 'rooms.createRoomForTest', { title: 'Crag' });
  await openRoom(page, `ann-${tag}`, roomId);
  return roomId;
}

/** A fresh device of another person, on the home tab. */
async function freshPerson(page: Page, device: string) {
  await page.setViewportSize(SCREEN);
  await openFreshDevice(page, `/?device=${device}`);
}

/** Generates the invitation chosen on the invite screen and copies its share text. */
async function generateAndCopy(page: Page): Promise<{ text: string; link: string }> {
  await page.bringToFront();
  await page.getByRole('button', { name: 'Generate invite' }).click();
  const linkRow = page.getByRole('button', { name: /^tibo:\/\/zuvi\/\w+$/ });
  await expect(linkRow).toBeVisible({ timeout: 10_000 });
  const link = (await linkRow.getAttribute('aria-label')) ?? '';
  await linkRow.click();
  await expect(page.getByText('Text copied to the clipboard')).toBeVisible({ timeout: 5000 });
  const text = await page.evaluate(() => navigator.clipboard.readText());
  return { text, link };
}

/** Pastes the copied share text on the add-room sheet's join page and joins, as a person does. */
async function joinByPasting(page: Page) {
  await page.bringToFront();
  await page.getByRole('button', { name: 'Create Room' }).click();
  const sheet = page.getByTestId('room-action-sheet');
  await sheet.getByRole('button', { name: 'Join Room' }).click();
  await expect(sheet.getByText('Join room from invite link')).toBeVisible();
  await sheet.getByRole('button', { name: 'Paste' }).click();
  await sheet.getByRole('button', { name: 'Join Room' }).click();
  await expect(sheet).toHaveCount(0, { timeout: 20_000 });
}

/**
 * Joins the room through the device's core with the invitation of a copied link; resolves with the
 * new member once the pairing completes, and rejects when the room's devices refuse it.
 */
function joinWith(page: Page, link: string) {
  const invitation = link.slice(link.lastIndexOf('/') + 1);
  return control<Member>(page, 'rooms.joinRoomForTest', invitation);
}

test('Ann copies a member invitation and Ben joins; a moderator invitation admits Carl once', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const roomId = await annInHerRoom(page, 'invite');

  // The room screen's header leads to the invite screen.
  await inRoom(page).getByRole('button', { name: 'Share' }).click();
  await expect(page.getByTestId('room-invite')).toBeVisible();
  await expect(page.getByText('Invite someone to')).toBeVisible();
  await expect(page.getByRole('button', { name: '2 weeks' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.screenshot({ path: test.info().outputPath('room-invite.png') });

  const member = await generateAndCopy(page);
  expect(member.text).toMatch(/^You’ve been invited to join Crag as a Zoze\.\n\n/);
  expect(member.text).toContain(`\n\n${member.link}\n\n`);
  expect(member.text).toMatch(/See you there! Invite expires at \d{4}\/\d+\/\d+ \d+:\d\d UTC\.$/);
  // The picture that "Share invite" hands on is made in the browser too.
  await expect(page.getByTestId('invite-share-picture')).toBeAttached({ timeout: 10_000 });
  await page.screenshot({ path: test.info().outputPath('room-invite-generated.png') });

  const ben = await context.newPage();
  await freshPerson(ben, 'ben-invite');
  await joinByPasting(ben);
  await expect(ben.getByTestId('room-list').getByRole('button', { name: /Crag/ })).toBeVisible({
    timeout: 30_000,
  });
  expect((await control<Member>(ben, 'call', 'core.waitUntilJoined', roomId)).capabilities).toBe(
    25,
  );
  // A member invitation is reusable.
  const bea = await context.newPage();
  await freshPerson(bea, 'bea-invite');
  expect((await joinWith(bea, member.link)).capabilities).toBe(25);
  await bea.close();

  // The role sheet and the explanation of the roles.
  await page.bringToFront();
  await page.getByRole('button', { name: 'Invite type' }).click();
  await expect(page.getByText('What are the invite types?')).toBeVisible();
  // Up once its last row is in view.
  await expect(
    page.getByText('Invite others to join room as a moderator and indexer'),
  ).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: test.info().outputPath('room-invite-type-sheet.png') });
  // A tap on the dimmed room above the sheet closes it.
  await page.mouse.click(SCREEN.width / 2, 120);
  await expect(page.getByText('What are the invite types?')).toBeHidden();

  await page.getByRole('button', { name: 'Zoze' }).click();
  const moderatorRow = page.getByRole('button', { name: 'Moderator' });
  await expect(moderatorRow).toBeVisible();
  await expect(page.getByRole('button', { name: 'Admin' })).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: test.info().outputPath('invite-type-options-sheet.png') });
  await page.getByRole('button', { name: 'Admin' }).click();
  await expect(page.getByTestId('bottom_sheet_view')).toHaveCount(0);
  // An admin invitation waits for the rules to be accepted.
  await expect(page.getByRole('button', { name: 'Generate invite' })).toBeDisabled();
  await expect(page.getByRole('checkbox', { name: 'Accept Admin rules' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('room-invite-admin.png') });

  await page.getByRole('button', { name: 'Admin' }).click();
  await expect(moderatorRow).toBeInViewport({ ratio: 1 });
  await moderatorRow.click();
  await expect(page.getByText('Moderator invites are single use only')).toBeVisible();

  const moderator = await generateAndCopy(page);
  expect(moderator.link).not.toBe(member.link);
  expect(moderator.text).toMatch(/^You’ve been invited to join Crag as a Moderator\./);

  const carl = await context.newPage();
  await freshPerson(carl, 'carl-invite');
  expect((await joinWith(carl, moderator.link)).capabilities).toBe(29);
  expect((await control<Member>(carl, 'call', 'core.waitUntilJoined', roomId)).local).toBe(true);

  // Moderator invitations are single use: a second person is refused.
  const dora = await context.newPage();
  await freshPerson(dora, 'dora-invite');
  const refused = await joinWith(dora, moderator.link).then(
    () => '',
    (error: Error) => error.message,
  );
  expect(refused).toMatch(/the pairing ended expired/);
});

test('the share-room-link sheet makes an invitation as it opens and shows its QR picture', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const roomId = await annInHerRoom(page, 'share-sheet');
  // No screen of this build opens this sheet; the sheet host shows it by its type.
  await page.evaluate(
    (room) =>
      (
        window as unknown as {
          __zuviUi: { showBottomSheet(type: string, props: object): void };
        }
      ).__zuviUi.showBottomSheet('ShareRoomLink', { roomId: room }),
    roomId,
  );
  await expect(page.getByRole('button', { name: 'Share QR invite' })).toBeVisible();
  const linkRow = page.getByRole('button', { name: /^tibo:\/\/zuvi\/\w+$/ });
  await expect(linkRow).toBeVisible({ timeout: 10_000 });
  const picture = page.getByTestId('share-room-qr-picture');
  await expect(picture).toBeVisible({ timeout: 10_000 });
  const source = await picture.locator('img').getAttribute('src');
  expect(source).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]{100,}/);
  // The sheet is still sliding up when its contents exist; the picture is of the settled sheet.
  await expect(picture).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: test.info().outputPath('share-room-link-sheet.png') });

  const first = await linkRow.getAttribute('aria-label');
  await page.getByRole('button', { name: 'Moderator' }).click();
  await expect(page.getByText('Moderator invites are single-use only')).toBeVisible();
  await expect(page.getByRole('button', { name: /^tibo:\/\/zuvi\/\w+$/ })).not.toHaveAttribute(
    'aria-label',
    first ?? '',
    { timeout: 10_000 },
  );
  await page.getByRole('button', { name: /^tibo:\/\/zuvi\/\w+$/ }).click();
  await expect(page.getByText('Text copied to the clipboard')).toBeVisible({ timeout: 5000 });
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/^You’ve been invited to join Crag as a Moderator\./);

  // The explanation of the roles comes back to a fresh sheet: a member invitation for 2 days.
  await page.getByRole('button', { name: 'What are the invite types?' }).click();
  await expect(
    page.getByText('Invite others to join room as a moderator and indexer'),
  ).toBeInViewport({ ratio: 1 });
  await page.mouse.click(SCREEN.width / 2, 120);
  await expect(page.getByRole('button', { name: 'Share QR invite' })).toBeVisible({
    timeout: 10_000,
  });
  await expect(page.getByRole('button', { name: 'Member' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.getByRole('button', { name: '2 days' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.getByText('Moderator invites are single-use only')).toBeHidden();
});
