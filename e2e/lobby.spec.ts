import type { Page } from '@playwright/test';

import { control } from './coreControl';
import { expect, openFreshDevice, test } from './fixtures';

// The lobby of two people, each a tab of one browser. A's rooms and messages come from A's core
// control (no room screen writes yet); B works the lobby as a person does.

const call = <T = unknown>(page: Page, method: string, ...args: unknown[]) =>
  control<T>(page, 'call', method, ...args);

const invitationOf = (page: Page, roomId: string) =>
  call<string>(page, 'core.createInvitation', roomId, {
    canModerate: false,
    canIndex: false,
    expiration: 0,
    reusable: true,
  });

/** The titles of the lobby's rows, top to bottom. */
const rowTitles = (page: Page) =>
  page
    .getByTestId('room-list')
    .locator('[role="button"][data-testid^="room-list-item-"]')
    // The list places recycled rows by position, so the document order is not the shown one.
    .evaluateAll((rows) =>
      rows
        .map((row) => ({
          top: row.getBoundingClientRect().top,
          title: row.querySelector('[data-testid="room-list-item-title"]')?.textContent ?? '',
        }))
        .sort((a, b) => a.top - b.top)
        .map((row) => row.title),
    );

/** Drags the row towards its start, as a finger does, to reveal its buttons. */
async function swipeRow(page: Page, name: string) {
  // A row's name is all it shows: its title, time and preview.
  const box = await page.getByTestId('room-list').getByRole('button', { name }).boundingBox();
  if (!box) throw new Error(`no row ${name}`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 200, y, { steps: 12 });
  await page.mouse.up();
}

test('two people: the lobby follows the rooms, search narrows, mute marks, a pasted link joins', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const alice = page;
  const bob = await page.context().newPage();
  await openFreshDevice(alice, '/?device=lobby-alice');
  await openFreshDevice(bob, '/?device=lobby-bob');

  const garden = await call<string>(alice, 'core.createRoom', { config: { title: 'Garden club' } });
  const books = await call<string>(alice, 'core.createRoom', { config: { title: 'Book circle' } });
  for (const roomId of [garden, books]) {
    await call(bob, 'core.startPairingRoom', await invitationOf(alice, roomId), {});
    await call(bob, 'core.waitUntilJoined', roomId);
  }
  // Written after B joined, so that they are the newest entries, not B's joining.
  await call(alice, 'core.addChatMessage', garden, 'Tomatoes are in');
  await call(alice, 'core.addChatMessage', books, 'Chapter two tonight');

  const list = bob.getByTestId('room-list');
  await expect(list.getByRole('button', { name: 'Garden club' })).toBeVisible({ timeout: 20_000 });
  await expect(list.getByRole('button', { name: 'Book circle' })).toBeVisible();
  await expect(list.getByText('Chapter two tonight')).toBeVisible({ timeout: 20_000 });
  await expect(list.getByText('Tomatoes are in')).toBeVisible();
  await expect
    .poll(async () => (await rowTitles(bob)).sort())
    .toEqual(['Book circle', 'Garden club']);

  // A writes in the room lower down: it moves to the top, marked unread. A room that B never
  // opened counts its newest message as seen a moment after it arrives, so A writes again until
  // one counts as new.
  const [upper, lower] = (await rowTitles(bob)) as [string, string];
  const lowerRoom = lower === 'Garden club' ? garden : books;
  await call(alice, 'core.addChatMessage', lowerRoom, 'One more');
  await expect(list.getByText('One more')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => rowTitles(bob), { timeout: 20_000 }).toEqual([lower, upper]);
  const unreadDot = list.getByRole('button', { name: lower }).getByTestId('room-list-item-unread');
  await expect
    .poll(
      async () => {
        if ((await unreadDot.count()) > 0) return true;
        await call(alice, 'core.addChatMessage', lowerRoom, 'One more');
        return false;
      },
      { intervals: [1500], timeout: 20_000 },
    )
    .toBe(true);
  const gardenRow = list.getByRole('button', { name: 'Garden club' });

  // The lobby as it stands, once the notices of the new messages have gone.
  await expect(bob.getByTestId('room-activity-notification')).toHaveCount(0, { timeout: 15_000 });
  await bob.screenshot({ path: 'artifacts/lobby.png' });

  // Search narrows the lobby by title, whatever the case.
  const search = bob.getByRole('textbox', { name: 'Search or paste invite link' });
  await search.fill('GARDEN');
  await expect(list.getByRole('button', { name: 'Book circle' })).toHaveCount(0);
  await expect(gardenRow).toBeVisible();
  await bob.getByRole('button', { name: 'Close' }).click();
  await expect(list.getByRole('button', { name: 'Book circle' })).toBeVisible();

  // The swiped row offers Mute and Delete; Mute marks the row.
  await swipeRow(bob, 'Book circle');
  const mute = bob.getByRole('button', { name: 'Mute', exact: true });
  await expect(mute).toBeVisible();
  await expect(bob.getByRole('button', { name: 'Delete', exact: true })).toBeVisible();
  await bob.screenshot({ path: 'artifacts/lobby-swiped-row.png' });
  await mute.click();
  const booksRow = list.getByRole('button', { name: 'Book circle' });
  await expect(booksRow.getByTestId('svg-icon-notificationOff')).toBeVisible({ timeout: 10_000 });

  // B pastes A's invitation, among other words, into the search field: B joins that room.
  const chess = await call<string>(alice, 'core.createRoom', { config: { title: 'Chess night' } });
  const link = `tibo://zuvi/${await invitationOf(alice, chess)}`;
  await search.fill(`come join ${link} please`);
  await expect(search).toHaveValue('');
  // The pairing's toasts: asked, and, as the room's host is online, joined at once after.
  await expect(
    bob.getByText(/You have successfully (requested to join|joined) the room\./),
  ).toBeVisible();
  await expect(list.getByRole('button', { name: 'Chess night' })).toBeVisible({ timeout: 20_000 });
});

test('the room-type filter narrows the lobby and comes back after a reload', async ({ page }) => {
  await openFreshDevice(page, '/?device=lobby-filter');
  await expect(page.getByText('No rooms to join yet?')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Discover Communities' })).toBeVisible();
  await page.screenshot({ path: 'artifacts/lobby-empty.png' });
  await call(page, 'core.createRoom', { config: { title: 'Team chat' } });
  await call(page, 'core.createRoom', { config: { title: 'News feed', roomType: '1' } });
  const list = page.getByTestId('room-list');
  await expect(list.getByRole('button', { name: 'News feed' })).toBeVisible({ timeout: 20_000 });

  await page.getByTestId('room-filter-button').click();
  await page.getByRole('checkbox', { name: 'Group Chats' }).click();
  await expect(list.getByRole('button', { name: 'News feed' })).toHaveCount(0);
  await expect(list.getByRole('button', { name: 'Team chat' })).toBeVisible();
  await page.screenshot({ path: 'artifacts/lobby-filter-menu.png' });
  await page.keyboard.press('Escape');

  await page.reload();
  await expect(list.getByRole('button', { name: 'Team chat' })).toBeVisible({ timeout: 20_000 });
  await expect(list.getByRole('button', { name: 'News feed' })).toHaveCount(0);
  await expect(page.getByTestId('room-list-section-title')).toHaveText('Group Chats');
});
