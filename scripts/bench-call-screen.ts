// The call screen in Chromium, with two and with five devices in a call (tabs of one browser
// context, `?device=`, with the fake camera and microphone). The others are in the call already
// with their cameras on (through the page's call hook of the test build); the first device is a
// person on the room screen. Printed: the time from the tap on the room header's call button to
// the first frame of a peer's video on the call screen, and the frames the call screen dropped
// while its tiles laid out again as the peers left and came back one by one, beside the frames
// it dropped over as long a span in which nobody came or went. Then two people who both use the
// app: the first starts the call from the room header and turns the camera on, the second taps
// the room header's call button; printed: the time from that tap to the first frame of the
// starter's video on the joiner's call screen, with the steps on the way.
// Needs the test build: npm run export:e2e, then npm run bench:call-screen.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { type BrowserContext, type Page } from '@playwright/test';

import { control } from '../e2e/coreControl';
import { launchCallBrowser } from './bench/callBrowser';
import { startServer } from './serve.mjs';

const root = path.resolve(__dirname, '..');
const exportDir = path.join(root, 'dist-e2e');
const SIZES = [2, 5];
/** A frame counts as dropped when it came this long after the one before (1.5 frames at 60 Hz). */
const DROPPED_MS = 25;
/** How long each join or leave is watched before the next. */
const SETTLE_MS = 3000;

type CallHook = { join(callId: string): Promise<void>; leave(): void };
type Scope = { __zuviCall: CallHook; __zuviCore: object };

/** The first run's steps, each by its screen and the button a person who has seen it presses. */
const FIRST_RUN: [screen: string, button: string][] = [
  ['onboarding-screen', 'onboarding_btn_skip'],
  ['new-version-modal', 'new_version_btn_close'],
  ['consent-screen', 'onboarding_tos_btn_let_in'],
  ['setup-name-screen', 'setup_name_btn_generate'],
  ['identity-choice', 'identity_btn_skip'],
];

/** Passes the first run as a person does (a generated name), then the lobby's walkthrough. */
async function passStartUp(page: Page) {
  await page.getByTestId('onboarding-screen').waitFor({ timeout: 30_000 });
  const home = page.getByTestId('home-screen');
  for (let step = 0; step < 12; step += 1) {
    if ((await page.getByTestId('app-modal').count()) === 0 && (await home.count()) > 0) break;
    for (const [screen, button] of FIRST_RUN) {
      const modal = page.getByTestId(screen);
      if ((await modal.count()) === 0) continue;
      await modal.getByTestId(button).click();
      if (screen === 'setup-name-screen') {
        await modal.getByRole('button', { name: 'Continue' }).click();
      }
      break;
    }
    await page.waitForTimeout(300);
  }
  await home.waitFor({ timeout: 30_000 });
  const walkthrough = page.getByTestId('walkthrough-step-1');
  await walkthrough.waitFor({ timeout: 15_000 }).then(
    () => walkthrough.getByTestId('walkthrough-close').click(),
    () => undefined,
  );
}

async function openDevice(context: BrowserContext, url: string, device: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${url}/?device=${device}`);
  await page.waitForFunction(() => {
    const scope = window as unknown as Partial<Scope>;
    return !!scope.__zuviCall && !!scope.__zuviCore;
  });
  return page;
}

/** Counts the frames and the dropped ones while `act` runs. */
async function framesDuring(page: Page, act: () => Promise<void>) {
  await page.evaluate((droppedMs) => {
    const scope = window as unknown as {
      __frames?: { frames: number; dropped: number; on: boolean };
    };
    const record = { frames: 0, dropped: 0, on: true };
    scope.__frames = record;
    let last = performance.now();
    const step = (now: number) => {
      if (!record.on) return;
      record.frames += 1;
      if (now - last > droppedMs) record.dropped += 1;
      last = now;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }, DROPPED_MS);
  await act();
  return page.evaluate(() => {
    const scope = window as unknown as {
      __frames: { frames: number; dropped: number; on: boolean };
    };
    scope.__frames.on = false;
    return { frames: scope.__frames.frames, dropped: scope.__frames.dropped };
  });
}

async function measure(url: string, devices: number) {
  const { browser, context } = await launchCallBrowser();
  const tag = `${devices}-${Date.now().toString(36)}`;
  const person = await context.newPage();
  const personDevice = `bench-screen-${tag}-0`;
  await person.goto(`${url}/?device=${personDevice}`);
  await passStartUp(person);
  const roomId = await control<string>(person, 'rooms.createRoomForTest', { title: 'Bench' });
  const invitation = await control<string>(person, 'call', 'core.createInvitation', roomId, {
    expiration: 0,
    reusable: true,
  });
  const { discoveryKey: callId } = await control<{ discoveryKey: string }>(
    person,
    'call',
    'core.getRoomKeys',
    roomId,
  );
  const peers: Page[] = [];
  for (let index = 1; index < devices; index += 1) {
    const peer = await openDevice(context, url, `bench-screen-${tag}-${index}`);
    await control(peer, 'call', 'core.startPairingRoom', invitation, { includeSeedId: true });
    await control(peer, 'call', 'core.waitUntilJoined', roomId);
    await peer.evaluate((id) => (window as unknown as Scope).__zuviCall.join(id), callId);
    peers.push(peer);
  }

  // The person opens the room and taps the call button.
  await person.bringToFront();
  const link = encodeURIComponent(`tibo://push/${roomId}`);
  await person.goto(`${url}/?device=${personDevice}&link=${link}`);
  await person.getByTestId('room-screen').waitFor({ timeout: 30_000 });
  const tip = person.getByRole('button', { name: 'OK, got it!' });
  await tip.waitFor({ timeout: 10_000 }).then(
    () => tip.click(),
    () => undefined,
  );
  const callButton = person.getByRole('button', { name: 'Call', exact: true });
  await callButton.waitFor();
  await person.evaluate(() => {
    // The first frame any peer's tile draws, in page time.
    const scope = window as unknown as { __firstFrame?: number };
    const watch = () => {
      for (const video of document.querySelectorAll<HTMLVideoElement>(
        '[data-testid^="call-tile-"]:not([data-testid="call-tile-self"]) video',
      )) {
        if (video.videoWidth > 0) {
          scope.__firstFrame ??= performance.now();
          return;
        }
      }
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  const tappedAt = await person.evaluate(() => performance.now());
  await callButton.click();
  await person.waitForFunction(
    () => (window as { __firstFrame?: number }).__firstFrame,
    undefined,
    {
      timeout: 60_000,
    },
  );
  const firstFrameAt = await person.evaluate(
    () => (window as { __firstFrame?: number }).__firstFrame ?? 0,
  );
  const notice = person.getByRole('button', { name: 'OK, got it!' });
  await notice.waitFor({ timeout: 10_000 }).then(
    () => notice.click(),
    () => undefined,
  );

  // The same span with nobody joining or leaving: what the page drops anyway, with every tab of
  // the call encoding and decoding video on the processor.
  const steady = await framesDuring(person, async () => {
    await person.waitForTimeout(SETTLE_MS * peers.length * 2);
  });

  // The peers leave and come back one by one while the call screen lays its tiles out again.
  const relayout = await framesDuring(person, async () => {
    for (const peer of peers) {
      await peer.evaluate(() => (window as unknown as Scope).__zuviCall.leave());
      await person.waitForTimeout(SETTLE_MS);
    }
    for (const peer of peers) {
      await peer.evaluate((id) => (window as unknown as Scope).__zuviCall.join(id), callId);
      await person.waitForTimeout(SETTLE_MS);
    }
  });
  for (const peer of peers)
    await peer.evaluate(() => (window as unknown as Scope).__zuviCall.leave());
  await context.close();
  await browser.close();
  return { devices, tapToFirstFrameMs: firstFrameAt - tappedAt, relayout, steady };
}

/** Opens the room from its push link and passes the first room's tip. */
async function openRoomOn(page: Page, url: string, device: string, roomId: string) {
  const link = encodeURIComponent(`tibo://push/${roomId}`);
  await page.goto(`${url}/?device=${device}&link=${link}`);
  await page.getByTestId('room-screen').waitFor({ timeout: 30_000 });
  const tip = page.getByRole('button', { name: 'OK, got it!' });
  await tip.waitFor({ timeout: 10_000 }).then(
    () => tip.click(),
    () => undefined,
  );
}

/** Passes the privacy notice of a device's first call screen. */
async function passPrivacyNotice(page: Page) {
  const notice = page.getByRole('button', { name: 'OK, got it!' });
  await notice.waitFor({ timeout: 15_000 }).then(
    () => notice.click(),
    () => undefined,
  );
}

/** Page times of the steps between a tap and the first frame of a peer's video. */
type JoinSteps = { screen?: number; tile?: number; video?: number; frame?: number };

/** Notes, from now on, when the call screen, a peer's tile, its video and its first frame come. */
function watchJoinSteps(page: Page) {
  return page.evaluate(() => {
    const scope = window as unknown as { __joinSteps?: JoinSteps };
    const steps: JoinSteps = {};
    scope.__joinSteps = steps;
    const peerTiles = '[data-testid^="call-tile-"]:not([data-testid="call-tile-self"])';
    const watch = () => {
      const now = performance.now();
      if (document.querySelector('[data-testid="call-screen"]')) steps.screen ??= now;
      if (document.querySelector(peerTiles)) steps.tile ??= now;
      for (const video of document.querySelectorAll<HTMLVideoElement>(`${peerTiles} video`)) {
        steps.video ??= now;
        if (video.videoWidth > 0) {
          steps.frame = now;
          return;
        }
      }
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
}

/** The second person's tap on the room header's call button to the starter's first frame. */
async function measureJoiner(url: string) {
  const { browser, context } = await launchCallBrowser();
  const tag = `join-${Date.now().toString(36)}`;
  const starter = await context.newPage();
  const joiner = await context.newPage();
  await starter.goto(`${url}/?device=bench-${tag}-a`);
  await passStartUp(starter);
  await joiner.goto(`${url}/?device=bench-${tag}-b`);
  await passStartUp(joiner);
  const roomId = await control<string>(starter, 'rooms.createRoomForTest', { title: 'Bench' });
  const invitation = await control<string>(starter, 'call', 'core.createInvitation', roomId, {
    expiration: 0,
    reusable: true,
  });
  await control(joiner, 'call', 'core.startPairingRoom', invitation, { includeSeedId: true });
  await control(joiner, 'call', 'core.waitUntilJoined', roomId);

  // Both have seen the room once (its first tip passed); the starter starts the call from the
  // room header and turns the camera on.
  await openRoomOn(joiner, url, `bench-${tag}-b`, roomId);
  await starter.bringToFront();
  await openRoomOn(starter, url, `bench-${tag}-a`, roomId);
  await starter.getByRole('button', { name: 'Call', exact: true }).click();
  await starter.getByTestId('call-screen').waitFor({ timeout: 30_000 });
  await passPrivacyNotice(starter);
  const camera = starter.getByTestId('call-screen').getByRole('switch', { name: 'Camera' });
  await camera.click({ timeout: 15_000 });
  await starter.waitForFunction(
    () =>
      (document.querySelector('[data-testid="call-tile-self"] video') as HTMLVideoElement | null)
        ?.videoWidth,
    undefined,
    { timeout: 30_000 },
  );

  // The second person opens the room from its link and taps its call button as soon as it shows,
  // while the room's call may still be loading.
  await joiner.bringToFront();
  await openRoomOn(joiner, url, `bench-${tag}-b`, roomId);
  // The lobby it passed on the way may have offered the call: that offer is dismissed.
  const offer = joiner.getByTestId('call-started-sheet');
  if (await offer.isVisible()) await offer.getByRole('button', { name: 'Dismiss' }).click();
  await offer.waitFor({ state: 'hidden' });
  const callButton = joiner.getByRole('button', { name: 'Call', exact: true });
  await callButton.waitFor();
  await watchJoinSteps(joiner);
  const tappedAt = await joiner.evaluate(() => performance.now());
  await callButton.click();
  await joiner.waitForFunction(
    () => (window as { __joinSteps?: JoinSteps }).__joinSteps?.frame,
    undefined,
    { timeout: 60_000 },
  );
  const steps = await joiner.evaluate(
    () => (window as unknown as { __joinSteps: JoinSteps }).__joinSteps,
  );
  await context.close();
  await browser.close();
  const after = (at: number | undefined) => (at === undefined ? NaN : at - tappedAt);
  return {
    screen: after(steps.screen),
    tile: after(steps.tile),
    video: after(steps.video),
    frame: after(steps.frame),
  };
}

async function main() {
  if (!existsSync(exportDir)) throw new Error('No test export: run npm run export:e2e first');
  const app = await startServer({ root: exportDir, port: 0 });
  try {
    // `--joiner` measures the two people alone.
    const sizes = process.argv.includes('--joiner') ? [] : SIZES;
    for (const devices of sizes) {
      const result = await measure(app.url, devices);
      const { relayout, steady } = result;
      const peers = devices - 1;
      console.log(
        `${devices} devices: tap on the call button to the first frame of a peer's video ` +
          `${result.tapToFirstFrameMs.toFixed(0)} ms; while ${peers} peer${peers === 1 ? '' : 's'} ` +
          `left and came back one by one, ${relayout.dropped} of ${relayout.frames} frames dropped ` +
          `(longer than ${DROPPED_MS} ms), against ${steady.dropped} of ${steady.frames} over as ` +
          'long a span with nobody joining or leaving',
      );
    }
    const joined = await measureJoiner(app.url);
    console.log(
      `2 people in the app: the joiner's tap on the call button to the first frame of the ` +
        `starter's video ${joined.frame.toFixed(0)} ms (the call screen at ` +
        `${joined.screen.toFixed(0)} ms, the starter's tile at ${joined.tile.toFixed(0)} ms, ` +
        `its video at ${joined.video.toFixed(0)} ms); goal 1500 ms`,
    );
  } finally {
    app.server.close();
  }
}

void main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
