import type { Locator, Page } from '@playwright/test';

import { control } from './coreControl';
import { expect, openFreshDevice, settled, test } from './fixtures';
import { inRoom, SCREEN, twoInARoom } from './roomHelpers';

// Channels, the rooms being joined and the community directory, with tabs as devices. A second
// person's part comes from its own tab, or from its core's control where no screen exists yet.

const call = <T = unknown>(page: Page, method: string, ...args: unknown[]) =>
  control<T>(page, 'call', method, ...args);

/** A screenshot once the given element has settled and the pairing toasts have gone. */
async function shot(page: Page, name: string, target?: Locator) {
  await expect(page.getByText(/^You have successfully/)).toHaveCount(0, { timeout: 15_000 });
  if (target) await settled(target, { whole: true });
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

type UiHook = {
  navigate(name: string, params?: Record<string, unknown>): void;
  showBottomSheet(type: string, props?: Record<string, unknown>): void;
  closeBottomSheet(): void;
};

async function navigateTo(page: Page, route: string) {
  await page.evaluate((name) => {
    (window as unknown as { __zuviUi: UiHook }).__zuviUi.navigate(name);
  }, route);
}

/**
 * Opens a sheet as its caller does and waits for its body; an opening within 500 ms of the last
 * one is dropped by the sheets' debounce, so it is asked again until the body shows.
 */
async function showSheet(page: Page, type: string, props: Record<string, unknown>, body: Locator) {
  await page.bringToFront();
  await expect(async () => {
    await page.evaluate(
      ([name, given]) => {
        (window as unknown as { __zuviUi: UiHook }).__zuviUi.showBottomSheet(name, given);
      },
      [type, props] as const,
    );
    await expect(body).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}

async function closeSheet(page: Page, body: Locator) {
  await page.evaluate(() => {
    (window as unknown as { __zuviUi: UiHook }).__zuviUi.closeBottomSheet();
  });
  await expect(body).toBeHidden();
}

test('A creates a broadcast channel that B joins and cannot write in; A renames it from room options', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const ann = page;
  const ben = await page.context().newPage();
  await ann.setViewportSize(SCREEN);
  await ben.setViewportSize(SCREEN);
  await openFreshDevice(ann, '/?device=chan-ann');
  await openFreshDevice(ben, '/?device=chan-ben');

  // Ann goes the channel road from the lobby's add-room sheet: the disclaimer first.
  await ann.bringToFront();
  await ann.getByRole('button', { name: 'Create Room' }).click();
  const addRoom = ann.getByTestId('room-action-sheet');
  await expect(addRoom.getByText('Create or join a room')).toBeVisible();
  await settled(addRoom.getByRole('button', { name: 'Create Room' }), { whole: true });
  await addRoom.getByRole('button', { name: 'Create Room' }).click();
  await expect(addRoom.getByText('What type of room?')).toBeVisible();
  await settled(addRoom.getByRole('button', { name: /Broadcast Feed/ }), { whole: true });
  await addRoom.getByRole('button', { name: /Broadcast Feed/ }).click();
  const create = ann.getByRole('button', { name: 'Create Broadcast feed' });
  await expect(ann.getByText('What it means:')).toBeVisible({ timeout: 15_000 });
  await expect(create).toBeDisabled();
  await shot(ann, 'create-channel-disclaimer');
  await ann
    .getByRole('checkbox', { name: 'I understand what being an Admin of an official room means' })
    .click();
  await expect(create).toBeEnabled();
  await create.click();

  // The form: a name of spaces keeps the button off; 64 characters at most.
  const name = ann.getByRole('textbox', { name: 'Room Name' });
  await expect(name).toBeVisible();
  await name.fill('   ');
  await expect(create).toBeDisabled();
  await name.fill('');
  await name.pressSequentially('x'.repeat(70));
  await expect(name).toHaveValue('x'.repeat(64));
  await name.fill('Town news');
  await ann.getByRole('textbox', { name: 'Description (Optional)' }).fill('What happens in town');
  await expect(create).toBeEnabled();
  await shot(ann, 'create-channel-form');
  await create.click();

  // The room screen opens on the new channel, not on whatever was open before.
  await expect(inRoom(ann)).toBeVisible({ timeout: 20_000 });
  await expect(inRoom(ann).getByText('Town news').first()).toBeVisible();
  const rooms = await call<{ roomId: string; title?: string }[]>(ann, 'core.getRecentRooms');
  const channelId = rooms[0]!.roomId;
  expect(await call(ann, 'core.getConfig', channelId)).toMatchObject({
    title: 'Town news',
    description: 'What happens in town',
    roomType: '1',
    canCall: 'false',
  });

  // Ben joins through an invitation from Ann's core, as a peer: he reads but cannot write.
  const invitation = await call<string>(ann, 'core.createInvitation', channelId, {
    expiration: 0,
    reusable: true,
  });
  await call(ben, 'core.startPairingRoom', invitation, { includeSeedId: true });
  await call(ben, 'core.waitUntilJoined', channelId);
  // A channel shows no long-press tip, so the room helper's wait for it does not apply.
  await ben.goto(`/?device=chan-ben&link=${encodeURIComponent(`tibo://push/${channelId}`)}`);
  await expect(inRoom(ben)).toBeVisible({ timeout: 20_000 });
  await expect(inRoom(ben).getByText('Message disabled')).toBeVisible({ timeout: 15_000 });
  await expect(inRoom(ben).getByRole('textbox', { name: 'Write a message' })).toHaveCount(0);
  await shot(ben, 'channel-reader');

  // Ann renames the channel in the edit sheet of room options; Ben's room shows the new title.
  await ann.bringToFront();
  await inRoom(ann).getByText('Town news').first().click();
  await ann.getByRole('button', { name: 'Edit room details' }).click();
  const sheet = ann.getByTestId('edit-room-details');
  await expect(sheet).toBeVisible();
  const newName = sheet.getByRole('textbox', { name: 'Room Name' });
  await expect(newName).toHaveValue('Town news');
  await newName.fill('');
  await shot(ann, 'edit-room-details-blank', sheet.getByRole('button', { name: 'Save changes' }));
  await newName.fill('Town crier');
  await shot(ann, 'edit-room-details', sheet.getByRole('button', { name: 'Save changes' }));
  await sheet.getByRole('button', { name: 'Save changes' }).click();
  await expect(sheet).toBeHidden();
  await expect(inRoom(ben).getByText('Town crier').first()).toBeVisible({ timeout: 20_000 });
});

test('C joins a room whose host is offline and gives it up, then joins two communities from the directory', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const ann = page;
  const cleo = await page.context().newPage();
  await ann.setViewportSize(SCREEN);
  await cleo.setViewportSize(SCREEN);
  await openFreshDevice(ann, '/?device=join-ann');
  await openFreshDevice(cleo, '/?device=join-cleo');

  const roomId = await call<string>(ann, 'core.createRoom', { config: { title: 'Hideout' } });
  const invitation = await call<string>(ann, 'core.createInvitation', roomId, {
    expiration: 0,
    reusable: true,
  });
  await control(ann, 'goOffline');

  // Cleo pastes the link into the lobby's search; nobody can let her in.
  await cleo.bringToFront();
  const search = cleo.getByRole('textbox', { name: 'Search or paste invite link' });
  await search.fill(`tibo://zuvi/${invitation}`);
  await expect(search).toHaveValue('');
  const joining = cleo.getByRole('button', { name: /Joining rooms/ });
  await expect(joining).toBeVisible({ timeout: 15_000 });
  await joining.click();
  const pairings = cleo.getByTestId('pairing-rooms-screen');
  await expect(pairings.getByText('1 room', { exact: true })).toBeVisible();
  await expect(pairings.getByText('Joining ...')).toBeVisible();
  // With the only other device offline she reaches no one, and the screen says why she waits.
  await expect(pairings.getByTestId('pairing-rooms-screen-notice')).toHaveText(
    'The room’s devices cannot be reached yet: joining goes on as soon as one of them is online.',
  );
  await shot(cleo, 'pairing-rooms');

  // She gives it up: asked first, then cancelled, and the screen goes once nothing is left.
  await pairings.getByRole('button', { name: 'Cancel join' }).click();
  const dialog = cleo.getByTestId('dialog');
  await expect(dialog.getByText('Cancel join room?')).toBeVisible();
  await shot(cleo, 'pairing-cancel-dialog', dialog.getByRole('button', { name: 'Keep loading' }));
  await dialog.getByRole('button', { name: 'Cancel join' }).click();
  await expect(pairings).toBeHidden({ timeout: 15_000 });
  await expect(cleo.getByTestId('home-screen')).toBeVisible();

  // The empty lobby leads to the directory; two ticked rooms are joined, in the order ticked.
  await cleo.getByRole('button', { name: 'Discover Communities' }).click();
  const directory = cleo.getByTestId('discover-communities');
  await expect(directory.getByText('Discover communities')).toBeVisible();
  await expect(directory.getByRole('button', { name: 'Join All' })).toBeVisible();
  await directory.getByRole('checkbox', { name: 'Zuvi Support' }).click();
  await directory.getByRole('checkbox', { name: 'Zuvi News' }).click();
  await expect(directory.getByRole('checkbox', { name: 'Zuvi News' })).toBeChecked();
  const joinTwo = directory.getByRole('button', { name: 'Join 2 communities' });
  await expect(joinTwo).toBeVisible();
  await shot(cleo, 'discover-communities');
  await joinTwo.click();

  // Back home, both are being joined (nobody hosts them on this closed network).
  await expect(cleo.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await cleo.getByRole('button', { name: /Joining rooms/ }).click();
  await expect(pairings.getByText('2 rooms', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(pairings.getByText('Joining ...')).toHaveCount(2);
  await shot(cleo, 'pairing-rooms-communities');
});

test("Ben's DM request reaches Ann's requests screen; the DM request and channel sheets", async ({
  page,
}) => {
  test.setTimeout(180_000);
  const ann = page;
  const ben = await page.context().newPage();
  const roomId = await twoInARoom(ann, ben, 'dm');
  // Direct messages are for complete identities: both back theirs up, keeping their member ids.
  for (const person of [ann, ben]) {
    const phrase = await call<string>(person, 'core.generateIdentity');
    await call(person, 'core.restoreIdentity', phrase, { create: true });
  }

  // The request sheet as the member profile opens it.
  const annId = (await call<{ memberId: string }>(ann, 'core.getIdentity')).memberId;
  const request = ben.getByTestId('dm-request');
  await showSheet(ben, 'DMRequest', { member: { id: annId, displayName: 'Ann' } }, request);
  await expect(request.getByText(/^Invite \W?Ann\W? to chat$/)).toBeVisible();
  const send = request.getByRole('button', { name: 'Send DM request' });
  await expect(send).toBeDisabled();
  await request.getByRole('textbox', { name: 'Write a message' }).fill('Coffee later?');
  await shot(ben, 'dm-request-sheet', send);
  await send.click();
  await expect(ben.getByText('Message request sent! 🎉')).toBeVisible({ timeout: 15_000 });
  await shot(ben, 'dm-request-sent', ben.getByTestId('dm-request-success'));
  await closeSheet(ben, ben.getByTestId('dm-request-success'));

  // Ann's lobby hides the requests entry until identities exist; the route shows them.
  await ann.bringToFront();
  await expect
    .poll(() => call<unknown[]>(ann, 'core.getDmList').then((list) => list.length), {
      timeout: 15_000,
    })
    .toBe(1);
  await navigateTo(ann, 'dm-requests');
  const requests = ann.getByTestId('dm-requests-screen');
  await expect(requests.getByText('1 request', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(requests.getByText('Coffee later?')).toBeVisible();
  await shot(ann, 'dm-requests');
  await requests.getByText('Coffee later?').click();
  const confirm = ann.getByTestId('confirm-dialog');
  await expect(confirm.getByText(/Accept message request from/)).toBeVisible();
  await shot(ann, 'dm-accept-dialog', confirm.getByRole('button', { name: 'Accept' }));
  await confirm.getByRole('button', { name: 'Accept' }).click();
  // Accepting joins the DM room; the list empties and the screen goes.
  await expect(requests).toBeHidden({ timeout: 20_000 });

  // The two channel sheets, drawn as their callers open them.
  const tips = ann.getByTestId('channel-room-tips');
  await showSheet(ann, 'ChannelRoomTips', { title: 'Town news' }, tips);
  await expect(tips.getByText('Write your first post')).toBeVisible();
  await shot(ann, 'channel-room-tips', tips.getByText('Enable/disable messages'));
  await closeSheet(ann, tips);
  const contacts = ann.getByTestId('community-contacts');
  await showSheet(ann, 'CommunityContacts', {}, contacts);
  await expect(contacts.getByText('Contacts in Zuvi Community')).toBeVisible();
  await shot(ann, 'community-contacts', contacts.getByText('Robin Vale'));
  await contacts.getByRole('button', { name: 'Close' }).click();
  await expect(contacts).toBeHidden();
  expect(roomId).not.toBe('');
});
