import type { Locator, Page } from '@playwright/test';

import { control } from './coreControl';
import { expect, settled, test } from './fixtures';
import { SCREEN, inRoom, twoInARoom } from './roomHelpers';

// A call as two people make it in two tabs (two devices of one browser context, with Chromium's
// fake camera and microphone): Ann starts it from the room header, Ben gets the call-started sheet
// in the lobby and joins; each sees the other's live camera; Ann's microphone and camera going off
// show on Ben's screen; three more devices join (through the test build's call hook, without a
// screen: the list button shows from five participants on), and Ben opens the list of all
// participants; Ann goes to the lobby and comes back through the return-to-call bar; Ben hangs up
// and Ann is alone.

type CallHook = { join(callId: string): Promise<void>; leave(): void };
type WithHook = { __zuviCall: CallHook };

const callScreen = (page: Page) => page.getByTestId('call-screen');
const ownTile = (page: Page) => callScreen(page).getByTestId('call-tile-self');
/** The tiles of the other participants. */
const peerTiles = (page: Page) =>
  callScreen(page).locator('[data-testid^="call-tile-"]:not([data-testid="call-tile-self"])');
const control$ = (page: Page, name: string) =>
  callScreen(page).getByRole('switch', { name, exact: true });

/** The width of the first video frame a tile draws, 0 while none has come. */
const videoWidthIn = (tile: Locator) =>
  tile
    .locator('video')
    .first()
    .evaluate((video: HTMLVideoElement) => video.videoWidth)
    .catch(() => 0);

/** Saves the screenshot (the suite's axe check runs on every one). */
async function lookAt(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Passes the privacy notice that the first call screen of a device shows. */
async function passPrivacyNotice(page: Page) {
  const notice = page.getByTestId('confirm-dialog').filter({ hasText: 'Your calls are private' });
  await expect(notice).toBeVisible({ timeout: 15_000 });
  await notice.getByRole('button', { name: 'OK, got it!' }).click();
  await expect(notice).toBeHidden();
}

/** Turns the camera on from the call screen and waits for the own picture. */
async function cameraOn(page: Page) {
  const camera = control$(page, 'Camera');
  await expect(camera).toBeEnabled({ timeout: 10_000 });
  await camera.click();
  await expect(camera).toBeChecked();
  await expect.poll(() => videoWidthIn(ownTile(page)), { timeout: 20_000 }).toBeGreaterThan(0);
}

/** A device that joins the room and its call through the page's call hook, without a screen. */
async function extraDevice(page: Page, device: string, invitation: string, roomId: string) {
  await page.goto(`/?device=${device}`);
  await page.waitForFunction(
    () => 'control' in ((window as { __zuviCore?: object }).__zuviCore ?? {}),
  );
  await control(page, 'call', 'core.startPairingRoom', invitation, { includeSeedId: true });
  await control(page, 'call', 'core.waitUntilJoined', roomId);
  const { discoveryKey } = await control<{ discoveryKey: string }>(
    page,
    'call',
    'core.getRoomKeys',
    roomId,
  );
  await page.evaluate(
    (callId) => (window as unknown as WithHook).__zuviCall.join(callId),
    discoveryKey,
  );
}

test('two devices call: start, join from the lobby, see, mute, list, come back, hang up', async ({
  page: ann,
  context,
}) => {
  test.setTimeout(240_000);
  const ben = await context.newPage();
  const roomId = await twoInARoom(ann, ben, 'callui', 'Summit');

  // Ben waits in the lobby.
  await inRoom(ben).getByTestId('back_button').click();
  await expect(ben.getByTestId('home-screen')).toBeVisible();

  // Ann starts the call from the room header.
  await ann.bringToFront();
  await inRoom(ann).getByRole('button', { name: 'Call', exact: true }).click();
  await expect(callScreen(ann)).toBeVisible({ timeout: 20_000 });
  await passPrivacyNotice(ann);
  await expect(callScreen(ann).getByRole('heading', { name: 'Summit' })).toBeVisible();

  // Ben is asked in the lobby.
  await ben.bringToFront();
  const sheet = ben.getByTestId('call-started-sheet');
  await expect(sheet).toBeVisible({ timeout: 20_000 });
  await expect(sheet).toContainText('Call started!');
  // The room's title is isolated from the text around it.
  await expect(sheet).toContainText(/Call has just started in \u2068Summit\u2069/);
  await settled(sheet, { whole: true });
  await lookAt(ben, 'call-started-sheet');
  await sheet.getByRole('button', { name: 'Join call' }).click();
  await expect(callScreen(ben)).toBeVisible({ timeout: 20_000 });
  await passPrivacyNotice(ben);

  // Both cameras on: each sees the other's picture.
  await cameraOn(ben);
  await ann.bringToFront();
  await cameraOn(ann);
  await expect(peerTiles(ann)).toHaveCount(1, { timeout: 20_000 });
  await expect.poll(() => videoWidthIn(peerTiles(ann)), { timeout: 30_000 }).toBeGreaterThan(0);
  await ben.bringToFront();
  await expect.poll(() => videoWidthIn(peerTiles(ben)), { timeout: 30_000 }).toBeGreaterThan(0);
  await lookAt(ben, 'call-screen');

  // The camera brought Ann's microphone on with it; she mutes it and Ben's tile of her says so.
  await ann.bringToFront();
  const microphone = control$(ann, 'Microphone');
  await expect(microphone).toBeChecked();
  await microphone.click();
  await expect(microphone).not.toBeChecked();
  await expect(peerTiles(ben).getByRole('img', { name: 'Microphone off' })).toBeVisible({
    timeout: 15_000,
  });

  // Ann's camera goes off: Ben sees her avatar instead of her picture.
  await control$(ann, 'Camera').click();
  await expect(control$(ann, 'Camera')).not.toBeChecked();
  await expect(peerTiles(ben).locator('video')).toHaveCount(0, { timeout: 15_000 });

  // Three more devices join: Ben has the list of all participants.
  const invitation = await control<string>(ann, 'call', 'core.createInvitation', roomId, {
    expiration: 0,
    reusable: true,
  });
  const extras: Page[] = [];
  for (const name of ['cleo', 'dan', 'eve']) {
    const extra = await context.newPage();
    await extra.setViewportSize(SCREEN);
    await extraDevice(extra, `${name}-callui`, invitation, roomId);
    extras.push(extra);
  }
  await ben.bringToFront();
  const viewAll = callScreen(ben).getByRole('button', { name: /View all Participants/ });
  await expect(viewAll).toBeVisible({ timeout: 30_000 });
  await expect(viewAll).toContainText('5');
  await viewAll.click();
  await expect(callScreen(ben).getByRole('heading', { name: 'Call participants' })).toBeVisible();
  const list = callScreen(ben).getByTestId('call-all-members');
  await expect(list.locator('[data-testid^="call-member-row-"]')).toHaveCount(5);
  await expect(list.getByText('You', { exact: true })).toBeVisible();
  // The notice that at most four can have video came with the fourth camera; it goes by itself.
  await expect(ben.getByTestId('info-notification')).toHaveCount(0, { timeout: 15_000 });
  await lookAt(ben, 'call-all-participants');
  // The bar's back arrow goes back to the tiles, not out of the call.
  await callScreen(ben).getByTestId('back_button').click();
  await expect(callScreen(ben).getByTestId('call-tiles')).toBeVisible();
  for (const extra of extras) await extra.close();

  // Ann goes to the lobby; the return-to-call bar brings her back.
  await ann.bringToFront();
  await callScreen(ann).getByTestId('back_button').click();
  await expect(inRoom(ann)).toBeVisible();
  const backToCall = ann.getByRole('button', { name: 'Tap to return to call' });
  await expect(inRoom(ann).getByRole('button', { name: 'Tap to return to call' })).toBeVisible();
  await inRoom(ann).getByTestId('back_button').click();
  await expect(ann.getByTestId('home-screen')).toBeVisible();
  await expect(backToCall).toBeVisible();
  await backToCall.click();
  await expect(callScreen(ann)).toBeVisible();

  // Ben hangs up: Ann is alone.
  await ben.bringToFront();
  await callScreen(ben).getByRole('button', { name: 'Hang up' }).click();
  await expect(callScreen(ben)).toBeHidden({ timeout: 15_000 });
  await ann.bringToFront();
  await expect(peerTiles(ann)).toHaveCount(0, { timeout: 30_000 });
  await expect(ownTile(ann)).toBeVisible();
});

test('a refused camera is asked for again from the permission sheet, and its picture goes out', async ({
  page: ann,
  context,
}) => {
  test.setTimeout(180_000);
  const ben = await context.newPage();
  // Ben's browser refuses the camera to the site (as after "Block" on its prompt) until he lifts
  // the block: Chromium's fake devices grant everything, so the refusal is played in the page.
  await ben.addInitScript(() => {
    const devices = navigator.mediaDevices;
    const ask = devices.getUserMedia.bind(devices);
    devices.getUserMedia = (constraints) =>
      constraints?.video && localStorage.getItem('e2e:camera-blocked') === '1'
        ? Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))
        : ask(constraints);
  });
  await twoInARoom(ann, ben, 'callperm', 'Ridge');
  const cameraBlocked = (blocked: boolean) =>
    ben.evaluate(
      (on) =>
        on
          ? localStorage.setItem('e2e:camera-blocked', '1')
          : localStorage.removeItem('e2e:camera-blocked'),
      blocked,
    );
  await cameraBlocked(true);

  // Ann starts the call; Ben joins it from the room header.
  await ann.bringToFront();
  await inRoom(ann).getByRole('button', { name: 'Call', exact: true }).click();
  await expect(callScreen(ann)).toBeVisible({ timeout: 20_000 });
  await passPrivacyNotice(ann);
  await ben.bringToFront();
  await inRoom(ben).getByRole('button', { name: 'Call', exact: true }).click();
  await expect(callScreen(ben)).toBeVisible({ timeout: 20_000 });
  await passPrivacyNotice(ben);

  // Ben's camera is refused: the sheet tells so.
  const camera = control$(ben, 'Camera');
  await expect(camera).toBeEnabled({ timeout: 10_000 });
  await camera.click();
  const sheet = ben.getByTestId('permission-required');
  await expect(sheet).toContainText('Camera permission required', { timeout: 15_000 });
  await settled(sheet, { whole: true });
  await lookAt(ben, 'call-camera-permission');

  // Ben lifts the block in the site's settings and asks again from the sheet: his picture shows,
  // on his screen and on Ann's.
  await cameraBlocked(false);
  await sheet.getByRole('button', { name: 'Open Settings' }).click();
  await expect(sheet).toBeHidden();
  await expect.poll(() => videoWidthIn(ownTile(ben)), { timeout: 20_000 }).toBeGreaterThan(0);
  await ann.bringToFront();
  await expect(peerTiles(ann)).toHaveCount(1, { timeout: 20_000 });
  await expect.poll(() => videoWidthIn(peerTiles(ann)), { timeout: 30_000 }).toBeGreaterThan(0);
});
