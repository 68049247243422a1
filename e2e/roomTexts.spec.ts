import type { Locator, Page } from '@playwright/test';

import { arabicStrings } from '../src/i18n/tables/ar';
import type { StringTable } from '../src/i18n/types';
import { control, type Pointer } from './coreControl';
import { expect, openFreshDevice, settled, test } from './fixtures';
import { SCREEN, holdPress, inRoom } from './roomHelpers';

// What people write, as another person's tab receives and draws it: a long message that freezes
// nobody, a direction override that cannot turn a file name round, Latin text under an Arabic
// interface in its own direction, direct-message rooms named after the other person, and a
// document whose download fails.

const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });

const call = <T = unknown>(page: Page, method: string, ...args: unknown[]) =>
  control<T>(page, 'call', method, ...args);

type Person = { page: Page; device: string; name: string };

/**
 * Two people past their first run (in the strings' language), named, in one room made by the
 * first; gives the room's id.
 */
async function twoPeople(first: Person, second: Person, strings?: StringTable) {
  for (const { page, device, name } of [first, second]) {
    await page.setViewportSize(SCREEN);
    await openFreshDevice(page, `/?device=${device}`, {
      name,
      ...(strings ? { continueLabel: strings.common.continue } : {}),
    });
  }
  const roomId = await control<string>(first.page, 'rooms.createRoomForTest', { title: 'Crag' });
  const invitation = await control<string>(first.page, 'rooms.inviteForTest', roomId);
  await control(second.page, 'rooms.joinRoomForTest', invitation);
  for (const { page, name } of [first, second])
    await call(page, 'core.updateMember', roomId, name, '');
  return roomId;
}

/** Closes the long-press tip that a device's first room screen shows. */
async function passRoomTip(page: Page, gotIt = 'OK, got it!') {
  const tip = page.getByRole('button', { name: gotIt });
  await expect(tip).toBeVisible({ timeout: 10_000 });
  await tip.click();
  await expect(page.getByTestId('room-tips')).toBeHidden();
}

/** Opens a room from its push link, a device's first room screen. */
async function openRoom(page: Page, device: string, roomId: string, gotIt?: string) {
  const link = encodeURIComponent(`tibo://push/${roomId}`);
  await page.goto(`/?device=${device}&link=${link}`);
  await expect(inRoom(page)).toBeVisible({ timeout: 20_000 });
  await passRoomTip(page, gotIt);
}

/**
 * The characters of the element's text as the page draws them, left to right (blanks and
 * zero-width marks left out): a text laid out in its own direction reads as it was written.
 */
function drawnOrder(target: Locator): Promise<string> {
  return target.evaluate((element) => {
    const drawn: { x: number; character: string }[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let at = 0; at < text.length; at += 1) {
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        const box = range.getBoundingClientRect();
        const character = text.charAt(at);
        if (box.width > 0 && character.trim())
          drawn.push({ x: box.left + box.width / 2, character });
      }
    }
    return drawn
      .sort((a, b) => a.x - b.x)
      .map((entry) => entry.character)
      .join('');
  });
}

const withoutBlanks = (text: string) => text.replace(/\s/g, '');

/**
 * Starts recording the page's long tasks (main-thread tasks over 50 ms) and Chromium's long
 * animation frames, which say whose scripts a frame ran: the suite's own accessibility scans run
 * in the page too, and a task of theirs is not the app's. A browser trace runs beside them, for
 * the processor time of each task; a mark in the page ties the trace's clock to the page's.
 */
async function watchLongTasks(page: Page) {
  const browser = page.context().browser();
  if (!browser) throw new Error('the long tasks are read from a launched browser');
  await browser.startTracing(page, {
    categories: ['disabled-by-default-devtools.timeline', 'blink.user_timing'],
  });
  await page.evaluate(() => {
    type Frame = { start: number; end: number; app: number; layout: number };
    const scope = window as unknown as {
      __longTasks: { start: number; duration: number }[];
      __frames: Frame[];
      __watchers?: PerformanceObserver[];
    };
    // A second watch replaces the first, so no task is counted twice.
    for (const watcher of scope.__watchers ?? []) watcher.disconnect();
    scope.__longTasks = [];
    scope.__frames = [];
    const tasks = new PerformanceObserver((list) => {
      for (const { startTime, duration } of list.getEntries()) {
        scope.__longTasks.push({ start: startTime, duration });
      }
    });
    tasks.observe({ type: 'longtask' });
    const appCode = `${location.origin}/`;
    const frames = new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as {
        startTime: number;
        duration: number;
        styleAndLayoutStart: number;
        scripts: { sourceURL: string; duration: number }[];
      }[]) {
        const end = entry.startTime + entry.duration;
        const app = entry.scripts
          .filter((script) => script.sourceURL.startsWith(appCode))
          .reduce((sum, script) => sum + script.duration, 0);
        const layout = entry.styleAndLayoutStart > 0 ? end - entry.styleAndLayoutStart : 0;
        scope.__frames.push({ start: entry.startTime, end, app, layout });
      }
    });
    frames.observe({ type: 'long-animation-frame' });
    scope.__watchers = [tasks, frames];
    performance.mark('long-task-clock');
  });
}

type TraceEvent = {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  tdur?: number;
  args?: { data?: { startTime?: number } };
};

/**
 * The long tasks over 100 ms that the app spent. A task counts unless the frame it ran in spent
 * (with the layout after its scripts) no more than that in the app's own code, or the page's
 * thread ran for no more than that of it: on a busy machine a task's time on the clock grows
 * while the thread waits for a processor, and that wait is not the app's cost.
 */
async function appLongTasks(page: Page): Promise<number[]> {
  const browser = page.context().browser();
  if (!browser) throw new Error('the long tasks are read from a launched browser');
  const trace = JSON.parse((await browser.stopTracing()).toString()) as
    TraceEvent[] | { traceEvents: TraceEvent[] };
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const clock = events.find((event) => event.name === 'long-task-clock');
  const markedAt = clock?.args?.data?.startTime;
  if (!clock || markedAt === undefined) throw new Error('the trace holds no clock mark');
  // The page's tasks on its main thread, placed on the page's clock (trace times are in µs).
  const threadTasks = events
    .filter(
      (event) =>
        event.name === 'RunTask' &&
        event.ph === 'X' &&
        event.pid === clock.pid &&
        event.tid === clock.tid,
    )
    .map((event) => ({
      start: markedAt + (event.ts - clock.ts) / 1000,
      duration: (event.dur ?? 0) / 1000,
      threadTime: (event.tdur ?? event.dur ?? 0) / 1000,
    }));
  const long = await page.evaluate(() => {
    const scope = window as unknown as {
      __longTasks: { start: number; duration: number }[];
      __frames: { start: number; end: number; app: number; layout: number }[];
    };
    return scope.__longTasks
      .filter(({ start, duration }) => {
        if (duration <= 100) return false;
        const frame = scope.__frames.find((each) => each.start <= start && start < each.end);
        return !frame || (frame.app > 0 ? frame.app + frame.layout : 0) > 100;
      })
      .map(({ start, duration }) => ({ start, duration: Math.round(duration) }));
  });
  return long
    .filter(({ start }) => {
      // Short tasks may start within the clocks' rounding of a long one: the long one is it.
      const task = threadTasks
        .filter((each) => Math.abs(each.start - start) < 2)
        .sort((a, b) => b.duration - a.duration)[0];
      return !task || task.threadTime > 100;
    })
    .map(({ duration }) => duration);
}

/** A text of exactly `bytes` UTF-8 bytes of one ASCII piece. */
const ofBytes = (piece: string, bytes: number) =>
  piece.repeat(Math.ceil(bytes / piece.length)).slice(0, bytes);

test('a message of 65,536 bytes reaches a person in another room without a long task', async ({
  page: ann,
  context,
}) => {
  test.setTimeout(150_000);
  const ben = await context.newPage();
  const roomId = await twoPeople(
    { page: ann, device: 'ann-long', name: 'Ann' },
    { page: ben, device: 'ben-long', name: 'Ben' },
  );
  // Ann sits in a room of her own, the lobby beneath it.
  const other = await control<string>(ann, 'rooms.createRoomForTest', { title: 'Boulders' });
  await openRoom(ann, 'ann-long', other);
  await ann.bringToFront();
  await expect(inRoom(ann).getByTestId('nav-bar').getByText('Boulders')).toBeVisible();

  // One word of word characters: the lobby's old list pass read it again from each position.
  const text = ofBytes('a', 65_536);
  await watchLongTasks(ann);
  await call(ben, 'core.addChatMessage', roomId, text);
  const notice = ann.getByTestId('room-activity-notification');
  await expect(notice).toBeVisible({ timeout: 20_000 });
  await expect(notice).toContainText('aaaa');
  // The lobby's row beneath has taken the message in too.
  await expect(
    ann.getByTestId('home-screen').getByTestId('last-message-preview').getByText(/aaaa/),
  ).toBeAttached({ timeout: 15_000 });
  await settled(notice);
  expect(await appLongTasks(ann), 'the long tasks of the app').toEqual([]);
  await shot(ann, 'long-message-notice');

  // The room draws the bubble's part of it; "Show all" opens the rest.
  await expect(notice).toBeHidden({ timeout: 10_000 });
  await inRoom(ann).getByTestId('back_button').click();
  await expect(ann.getByTestId('home-screen')).toBeVisible();
  await watchLongTasks(ann);
  await ann.getByTestId('home-screen').getByText('Crag').click();
  await expect(inRoom(ann).getByRole('button', { name: 'Show all' })).toBeVisible({
    timeout: 20_000,
  });
  expect(await appLongTasks(ann), 'the long tasks of the app').toEqual([]);
  await shot(ann, 'long-message-room');
});

test('a right-to-left override in a message cannot turn a file name round', async ({
  page: ann,
  context,
}) => {
  test.setTimeout(120_000);
  const ben = await context.newPage();
  const roomId = await twoPeople(
    { page: ann, device: 'ann-override', name: 'Ann' },
    { page: ben, device: 'ben-override', name: 'Ben' },
  );
  await call(ben, 'core.addChatMessage', roomId, 'see abc\u202Etxt.exe');
  await ann.bringToFront();
  const preview = ann.getByTestId('home-screen').getByTestId('last-message-preview');
  await expect(preview).toContainText('abctxt.exe', { timeout: 20_000 });
  await expect.poll(() => drawnOrder(preview)).toBe('Ben:seeabctxt.exe');
  await openRoom(ann, 'ann-override', roomId);
  const message = inRoom(ann).getByText('see abctxt.exe');
  await expect(message).toBeVisible({ timeout: 15_000 });
  expect(await message.evaluate((node) => node.textContent)).not.toContain('\u202E');
  await expect.poll(() => drawnOrder(message)).toBe('seeabctxt.exe');
  await shot(ann, 'override-in-message');
});

test.describe('under Arabic', () => {
  test.use({ locale: 'ar' });

  test('Latin messages read left to right; the lobby and the room keep their margins mirrored', async ({
    page: ann,
    context,
  }) => {
    test.setTimeout(150_000);
    const ben = await context.newPage();
    const strings = arabicStrings;
    const roomId = await twoPeople(
      { page: ann, device: 'ann-arabic', name: 'Ann' },
      { page: ben, device: 'ben-arabic', name: 'Ben' },
      strings,
    );
    expect(await ann.evaluate(() => document.documentElement.lang)).toBe('ar');
    await call(ben, 'core.addChatMessage', roomId, 'Hello Ben! Saturday at 10?');
    await call(ben, 'core.addChatMessage', roomId, 'مرحبا آن');
    await call(ben, 'core.addChatMessage', roomId, 'Great, thanks!');
    await ann.bringToFront();

    // The lobby: the preview reads "Ben: Great, thanks!" left to right, the add button 16 points
    // from the edge it stands by, as in English.
    const lobby = ann.getByTestId('home-screen');
    const preview = lobby.getByTestId('last-message-preview');
    await expect(preview).toContainText('Great, thanks!', { timeout: 20_000 });
    await expect.poll(() => drawnOrder(preview)).toBe(withoutBlanks('Ben: Great, thanks!'));
    const add = await ann.getByTestId('lobby_btn_add_room').boundingBox();
    expect(add?.x).toBe(16);
    await expect(ann.getByTestId('room-activity-notification')).toHaveCount(0, { timeout: 15_000 });
    await shot(ann, 'arabic-lobby-latin');

    // The room: each message in its own direction.
    await openRoom(ann, 'ann-arabic', roomId, strings.common.okGotIt);
    const room = inRoom(ann);
    const latin = room.getByText('Hello Ben! Saturday at 10?');
    await expect(latin).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => drawnOrder(latin)).toBe(withoutBlanks('Hello Ben! Saturday at 10?'));
    const arabic = room.getByText('مرحبا آن');
    expect(await arabic.evaluate((node) => getComputedStyle(node).direction)).toBe('rtl');
    // The back arrow keeps the inset it has in English, where its box starts at the screen's
    // edge: mirrored, it ends at the other one.
    const arrow = await room.getByTestId('back_button').boundingBox();
    expect((arrow?.x ?? 0) + (arrow?.width ?? 0)).toBe(SCREEN.width);
    await shot(ann, 'arabic-room-latin');
  });
});

/** Opens a route through the test hook of the interface, as a link inside the app would. */
async function navigateTo(page: Page, route: string) {
  await page.evaluate((name) => {
    (window as unknown as { __zuviUi: { navigate(name: string): void } }).__zuviUi.navigate(name);
  }, route);
}

test('a direct-message room is named after the other person, on both sides', async ({
  page: ann,
  context,
}) => {
  test.setTimeout(180_000);
  const ben = await context.newPage();
  const roomId = await twoPeople(
    { page: ann, device: 'ann-dm', name: 'Ann' },
    { page: ben, device: 'ben-dm', name: 'Ben' },
  );
  // Direct messages are for complete identities: both back theirs up, keeping their member ids.
  for (const person of [ann, ben]) {
    const phrase = await call<string>(person, 'core.generateIdentity');
    await call(person, 'core.restoreIdentity', phrase, { create: true });
  }
  const annId = (await call<{ memberId: string }>(ann, 'core.getIdentity')).memberId;
  await call(ben, 'core.sendInvitations', roomId, { message: 'Coffee later?', receivers: [annId] });

  // Ann accepts the request; the room opens for her, named after Ben.
  await ann.bringToFront();
  await expect
    .poll(() => call<unknown[]>(ann, 'core.getDmList').then((list) => list.length), {
      timeout: 15_000,
    })
    .toBe(1);
  await navigateTo(ann, 'dm-requests');
  const requests = ann.getByTestId('dm-requests-screen');
  await requests.getByText('Coffee later?').click({ timeout: 15_000 });
  await ann.getByTestId('confirm-dialog').getByRole('button', { name: 'Accept' }).click();
  await expect(requests).toBeHidden({ timeout: 20_000 });
  const annLobby = ann.getByTestId('home-screen');
  const benRow = annLobby.getByTestId('room-list-item-title').getByText('Ben', { exact: true });
  await expect(benRow).toBeVisible({ timeout: 20_000 });
  await benRow.click();
  await passRoomTip(ann);
  await expect(inRoom(ann).getByTestId('room-header-title')).toHaveText('Ben', {
    timeout: 20_000,
  });
  await inRoom(ann).getByTestId('back_button').click();
  await expect(
    annLobby.getByTestId('room-list-item-title').getByText('Ben', { exact: true }),
  ).toBeVisible();
  await expect(annLobby.getByText('Zuvi Room')).toHaveCount(0);
  // The lobby's search finds the room by that name.
  await ann.getByPlaceholder('Search or paste invite link').fill('ben');
  await expect(annLobby.getByTestId('room-list-item-title')).toHaveText(['Ben']);
  await shot(ann, 'dm-title-lobby');

  // Ben's side: the same room, named after Ann once she is in it.
  await ben.bringToFront();
  const benLobby = ben.getByTestId('home-screen');
  const annRow = benLobby.getByTestId('room-list-item-title').getByText('Ann', { exact: true });
  await expect(annRow).toBeVisible({ timeout: 20_000 });
  await expect(benLobby.getByText('Zuvi Room')).toHaveCount(0);
  await annRow.click();
  await passRoomTip(ben);
  await expect(inRoom(ben).getByTestId('room-header-title')).toHaveText('Ann', {
    timeout: 20_000,
  });
  await shot(ben, 'dm-title-room');
});

test('a document whose download fails closes its sheet instead of waiting for members', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.setViewportSize(SCREEN);
  await openFreshDevice(page, '/?device=ann-download');
  const roomId = await control<string>(page, 'rooms.createRoomForTest', { title: 'Crag' });
  const pointer = await call<Pointer>(
    page,
    'core.saveFileBlob',
    roomId,
    'route-notes.pdf',
    { madeUpBytes: 48_000 },
    { type: 'application/pdf' },
  );
  await call(page, 'core.sendFile', roomId, { pointer, metadata: { type: 'application/pdf' } });
  await openRoom(page, 'ann-download', roomId);
  const file = inRoom(page).getByText('route-notes.pdf');
  await expect(file).toBeVisible({ timeout: 15_000 });
  // The device no longer holds the file: its link answers "not found".
  await call(page, 'core.clearFile', pointer.driveId, pointer.path, pointer.version);
  const cleared = inRoom(page).getByText('The file has been cleared. Click to reload');
  await expect(cleared).toBeVisible({ timeout: 15_000 });

  const options = page.getByTestId('chat-event-options');
  await holdPress(page, cleared, options);
  await options.getByRole('button', { name: 'Save', exact: true }).click();
  const sheet = page.getByTestId('message-options-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('Saving attachment...')).toBeVisible();
  await expect(sheet).toBeHidden({ timeout: 10_000 });
  await expect(page.getByText('Waiting for online members...')).toHaveCount(0);
  await shot(page, 'failed-download-closed');
});
