import type { Page } from '@playwright/test';

import { control } from './coreControl';
import { expect, openFreshDevice, test } from './fixtures';
import {
  PASSCODE,
  enter,
  goBack,
  lock,
  openRooms,
  openSettings,
  setPasscode,
  settled,
  shot,
} from './lockHelpers';
import { SCREEN, inRoom, twoInARoom } from './roomHelpers';

// In-app notices between two people in two tabs: a message of Ben's reaches Ann as a notice when
// she is elsewhere, as the receive sound when she is in the room (unless she turned the sounds
// off), and not at all while her app is locked.

/** Counts every sound the page starts, by its address. */
async function listenForSounds(page: Page) {
  await page.addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { __played: string[] }).__played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function playAndNote(this: HTMLMediaElement) {
      played.push(this.currentSrc || this.src);
      return play.call(this);
    };
  });
}

const receiveSounds = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __played: string[] }).__played.filter((src) =>
        src.includes('receive'),
      ).length,
  );

const notice = (page: Page) => page.getByTestId('room-activity-notification');

test('a message from the other tab: a notice elsewhere, the sound in the room as set, nothing while locked', async ({
  page: ann,
  context,
}) => {
  // Two first runs and a room between them come first.
  test.setTimeout(120_000);
  const ben = await context.newPage();
  await listenForSounds(ann);
  const roomId = await twoInARoom(ann, ben, 'notices');
  const say = (text: string) => control(ben, 'call', 'core.addChatMessage', roomId, text);
  // A tab behind the other draws about a frame a second: a notice would crawl in.
  await ann.bringToFront();

  // In the room: no notice, the receive sound.
  await say('hello in the room');
  await expect(inRoom(ann).getByText('hello in the room')).toBeVisible();
  await expect.poll(() => receiveSounds(ann)).toBe(1);
  await expect(notice(ann)).toHaveCount(0);

  // Elsewhere: the notice with the room and the message.
  await inRoom(ann).getByTestId('back_button').click();
  await expect(ann.getByTestId('home-screen')).toBeVisible();
  await say('see you at the wall');
  await expect(notice(ann)).toBeVisible();
  await expect(notice(ann)).toContainText('see you at the wall');
  await settled(notice(ann));
  await shot(ann, 'in-app-notice');
  await expect(notice(ann)).toBeHidden({ timeout: 10_000 });

  // The sounds turned off: a message in the room is silent.
  const sound = await openSettings(ann, 'Notifications and Sounds', 'notification-sound-screen');
  const soundSwitch = sound.getByRole('switch', { name: 'Send & receive messages' });
  await expect(soundSwitch).toBeChecked();
  await soundSwitch.click();
  await expect(soundSwitch).not.toBeChecked();
  await shot(ann, 'notification-sound');
  await goBack(ann, ann.getByTestId('settings-screen'));
  await goBack(ann, ann.getByTestId('account-screen'));
  await openRooms(ann);
  await ann.getByTestId('home-screen').getByText('Crag').click();
  await expect(inRoom(ann)).toBeVisible();
  await say('quiet now');
  await expect(inRoom(ann).getByText('quiet now')).toBeVisible();
  expect(await receiveSounds(ann)).toBe(1);

  // Locked: no notice, neither then nor after unlocking.
  await inRoom(ann).getByTestId('back_button').click();
  await expect(ann.getByTestId('home-screen')).toBeVisible();
  await setPasscode(ann, PASSCODE);
  // A new start, on the lobby (the address that opened the room would open it again).
  await ann.goto('/?device=ann-notices');
  await expect(lock(ann).getByText('Input 4-digit passcode')).toBeVisible({ timeout: 20_000 });
  await say('anyone there?');
  // The lobby behind the lock takes the message in: it was seen and dropped.
  await expect(ann.getByTestId('home-screen').getByText('anyone there?')).toBeAttached({
    timeout: 15_000,
  });
  await expect(notice(ann)).toHaveCount(0);
  await enter(lock(ann), PASSCODE);
  await expect(lock(ann)).toBeHidden();
  await expect(notice(ann)).toHaveCount(0);
});

test('the notification settings keep the kind of messages that notify', async ({ page }) => {
  await page.setViewportSize(SCREEN);
  await openFreshDevice(page, '/?device=notify-kind');
  const settings = await openSettings(page, 'Notifications', 'notification-settings-screen');
  await expect(settings.getByRole('radio', { name: 'All messages' })).toBeChecked();
  await settings.getByRole('radio', { name: 'Only when mentioned' }).click();
  await expect(settings.getByRole('radio', { name: 'Only when mentioned' })).toBeChecked();
  await expect(settings.getByRole('radio', { name: 'All messages' })).not.toBeChecked();
  await shot(page, 'notification-settings');
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  const again = await openSettings(page, 'Notifications', 'notification-settings-screen');
  await expect(again.getByRole('radio', { name: 'Only when mentioned' })).toBeChecked({
    timeout: 15_000,
  });
});
