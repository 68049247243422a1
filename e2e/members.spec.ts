/*
 * Walks one room through its membership screens: Ann goes from the room options to the members and
 * Ben's profile, copies, blocks and unblocks there, then Ben leaves from his own tab. The room and
 * its six members are set up through the core control, and from then on both tabs work the screens
 * as people do. The steps form one chain, with Ann's tab staying on the members screen while Ben
 * leaves, so the final check has to walk back and reopen the options.
 */
import type { Page } from '@playwright/test';

import { control } from './coreControl';
import { expect, test } from './fixtures';
import { inRoom, twoInARoom } from './roomHelpers';

// Members, profiles and leaving, two tabs as two people: Ann's room with Ben and four more
// members, so that the room options show the see-all row.

/** Opens the room options of the open room through its title in the room's top bar. */
async function openRoomOptions(page: Page, title: string) {
  await page.bringToFront();
  await inRoom(page).getByTestId('nav-bar').getByText(title).click();
  await expect(page.getByTestId('room-options-screen')).toBeVisible({ timeout: 10_000 });
}

const membersScreen = (page: Page) => page.getByTestId('room-members-screen');
const profileScreen = (page: Page) => page.getByTestId('user-profile-screen');

test("Ann opens Ben's profile from the members, copies his user name, blocks and unblocks him; Ben leaves and drops from her list", async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  // Granted before the copy step: the test later reads the clipboard from the page, which the
  // browser refuses without permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const ben = await context.newPage();
  const roomId = await twoInARoom(page, ben, 'members', 'Crag');
  // Ben and Ann name themselves from their own tabs; the rows are found by these names later.
  await control(ben, 'call', 'core.updateMember', roomId, 'Ben', '');
  await control(page, 'call', 'core.updateMember', roomId, 'Ann', '');
  // Ann, Ben and these four make the six that the see-all row must show.
  await control(page, 'rooms.addMembersForTest', roomId, 4, {
    names: ['Cai', 'Dee', 'Eve', 'Fay'],
  });

  await openRoomOptions(page, 'Crag');
  const seeAll = page.getByRole('button', { name: 'See all 6 members' });
  await expect(seeAll).toBeVisible({ timeout: 15_000 });
  await seeAll.click();
  await expect(membersScreen(page)).toBeVisible();
  const benRow = membersScreen(page).getByRole('button', { name: /Ben/ });
  await expect(benRow).toBeVisible({ timeout: 15_000 });
  await expect(membersScreen(page).getByRole('button', { name: /Ann/ })).toContainText('You');
  await page.screenshot({ path: test.info().outputPath('members.png') });

  // The search narrows the list, and clearing it brings the others back.
  const search = membersScreen(page).getByRole('textbox', { name: 'Search' });
  // Lower-case letters must still find Cai, and Ben, whose name lacks them, must go.
  await search.fill('ca');
  await expect(membersScreen(page).getByRole('button', { name: /Cai/ })).toBeVisible();
  await expect(benRow).toBeHidden();
  await search.fill('');
  await expect(benRow).toBeVisible();

  await benRow.click();
  await expect(profileScreen(page)).toBeVisible();
  await expect(profileScreen(page).getByText('User profile')).toBeVisible();
  const userName = profileScreen(page).getByText(/^@\w+/);
  await expect(userName).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('profile.png') });
  // Read from the screen rather than fixed in the test, as the user name is not known beforehand.
  // The toast is awaited before the clipboard is read, so that the copy has been made by then.
  const shown = await userName.textContent();
  await profileScreen(page).getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByText('Text copied to the clipboard')).toBeVisible({ timeout: 5000 });
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown);

  await profileScreen(page).getByRole('button', { name: 'Block member' }).click();
  const confirm = page.getByRole('button', { name: "Yes, I'm sure" });
  await expect(confirm).toBeVisible();
  await expect(page.getByText(/You won't be able to interact with this user/)).toBeVisible();
  // Once the sheet has slid all the way up.
  await expect(confirm).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: test.info().outputPath('block-dialog.png') });
  await confirm.click();
  await expect(profileScreen(page).getByRole('button', { name: 'Unblock member' })).toBeVisible({
    timeout: 10_000,
  });

  await page.goBack();
  await expect(membersScreen(page)).toBeVisible();
  // The same locator as before is looked up afresh, so it reads the row as it is drawn after the
  // block.
  await expect(benRow).toContainText('Blocked');
  await benRow.click();
  await profileScreen(page).getByRole('button', { name: 'Unblock member' }).click();
  await expect(profileScreen(page).getByRole('button', { name: 'Block member' })).toBeVisible({
    timeout: 10_000,
  });
  await page.goBack();
  await expect(benRow).not.toContainText('Blocked');

  // Ben leaves through the room options' leave row and the sheet.
  await openRoomOptions(ben, 'Crag');
  await ben.getByRole('button', { name: 'Leave room' }).click();
  const sheet = ben.getByTestId('leave-room-sheet');
  await expect(sheet).toBeVisible();
  await expect(
    sheet.getByText('This will remove all the files in this room from your computer.'),
  ).toBeVisible();
  // The sheet slides up; only once its Cancel button is wholly in view is the picture taken.
  await expect(sheet.getByRole('button', { name: 'Cancel' })).toBeInViewport({ ratio: 1 });
  await ben.screenshot({ path: test.info().outputPath('leave-sheet.png') });
  // Looked up inside the sheet, because the row that opened it carries the same name.
  await sheet.getByRole('button', { name: 'Leave room' }).click();
  await expect(ben.getByText('Room left successfully')).toBeVisible({ timeout: 15_000 });
  await expect(sheet).toBeHidden();
  await expect(ben.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });

  // Ann's room options load the list afresh: five members, Ben not among them.
  await page.bringToFront();
  // Ann is still on the members screen: one step back leads to the options, the next to the room,
  // and only then are the options opened anew.
  await page.goBack();
  await expect(page.getByTestId('room-options-screen')).toBeVisible();
  await page.goBack();
  await expect(inRoom(page)).toBeVisible();
  await openRoomOptions(page, 'Crag');
  const options = page.getByTestId('room-options-screen');
  // Cai is awaited first. Without that, Ben's absence would also hold for a list that has not
  // loaded yet.
  await expect(options.getByRole('button', { name: /Cai/ })).toBeVisible({ timeout: 15_000 });
  await expect(options.getByRole('button', { name: /Ben/ })).toHaveCount(0);
  // Six members less Ben leave five, and at that number the see-all row is gone.
  await expect(options.getByRole('button', { name: /^See all/ })).toHaveCount(0);
});
