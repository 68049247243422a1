// The room screen in Chromium: the time from opening a room to its first rows, for a room of
// 10 000 messages against one of 100 (the aim: the same); the frames dropped while the list
// scrolls from the newest message towards the oldest and back, with the row each way reached (the
// run fails when the list stops bringing rows); and the long tasks of the main thread while a room
// holding one message of 500 animated custom emoji is open, and then in the lobby that previews
// it. Needs the test build: npm run export:e2e, then npm run bench:room.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { chromiumPath } from '../e2e/chromium';
import { control } from '../e2e/coreControl';
import { openFreshDevice } from '../e2e/fixtures';
import { startServer } from './serve.mjs';

const root = path.resolve(__dirname, '..');
const exportDir = path.join(root, 'dist-e2e');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SCROLL_MS = Number(process.env.BENCH_SCROLL_MS ?? 30_000);
const SIZES = [100, 10_000];
/** A scroll that brings no further row for this long has stopped. */
const STALL_MS = Number(process.env.BENCH_STALL_MS ?? 10_000);
const LONG_TASK_MS = Number(process.env.BENCH_LONG_TASK_MS ?? 10_000);
const PARTY = Array.from({ length: 500 }, () => ':zuvi_party:').join(' ');

/**
 * Milliseconds from loading the page with the room's push link to its newest row on screen, and
 * of those, from the room screen to that row.
 */
async function timeToFirstRows(page: Page, base: string, roomId: string, newest: string) {
  const link = encodeURIComponent(`tibo://push/${roomId}`);
  const start = Date.now();
  await page.goto(`${base}&link=${link}`);
  await page.getByTestId('room-screen').waitFor({ timeout: 30_000 });
  const shown = Date.now();
  await page.getByText(newest, { exact: true }).waitFor({ timeout: 60_000 });
  const end = Date.now();
  return { total: end - start, afterScreen: end - shown };
}

type ScrollRun = { frames: number; dropped: number; reached: number; stalled: boolean };

/**
 * Scrolls the list one way for at most `ms` (or until its end) and counts the animation frames
 * that took longer than one and a half frames of 60 Hz. The far end reached is the lowest (or
 * highest) n of the rows "message <n>" seen; a scroll that sees no further row for `stallMs` has
 * stopped, and says so.
 */
function scrollFrames(page: Page, direction: 1 | -1, ms: number, stallMs: number) {
  return page.evaluate(
    ({ direction: way, ms: budget, stallMs: stall }) =>
      new Promise<ScrollRun>((resolve) => {
        const list = document.querySelector('[data-testid="chat-events-list"]') as HTMLElement;
        const numbers = () =>
          [...list.innerText.matchAll(/message (\d+)/g)].map((match) => Number(match[1]));
        const goal = way === 1 ? 1 : Number.POSITIVE_INFINITY;
        let reached = way === 1 ? Number.POSITIVE_INFINITY : 0;
        let last = performance.now();
        const start = last;
        let progressed = last;
        let frames = 0;
        let dropped = 0;
        const step = (now: number) => {
          frames += 1;
          if (now - last > 25) dropped += 1;
          last = now;
          list.scrollTop += way * 600;
          if (frames % 20 === 0) {
            const seen = numbers();
            if (seen.length > 0) {
              const next = way === 1 ? Math.min(reached, ...seen) : Math.max(reached, ...seen);
              if (next !== reached) progressed = now;
              reached = next;
            }
          }
          const atNewest = way === -1 && list.scrollTop === 0 && frames > 60;
          const stalled = !atNewest && now - progressed > stall;
          if (now - start > budget || reached === goal || atNewest || stalled) {
            resolve({ frames, dropped, reached, stalled });
            return;
          }
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { direction, ms, stallMs },
  );
}

/** Milliseconds of long tasks (and their count) on the page during the next `ms`. */
function longTasks(page: Page, ms: number) {
  return page.evaluate(
    (budget) =>
      new Promise<{ count: number; total: number }>((resolve) => {
        let count = 0;
        let total = 0;
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            count += 1;
            total += entry.duration;
          }
        });
        observer.observe({ type: 'longtask' });
        setTimeout(() => {
          observer.disconnect();
          resolve({ count, total: Math.round(total) });
        }, budget);
      }),
    ms,
  );
}

async function main() {
  if (!existsSync(path.join(exportDir, 'index.html'))) {
    throw new Error('No test build in dist-e2e: run npm run export:e2e first');
  }
  const { server, url } = await startServer({ root: exportDir, port: 0 });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript({ content: 'window.__name = (fn) => fn;' });
    const page = await context.newPage();
    const base = `${url}/?device=bench-room-${Date.now().toString(36)}`;
    // The first run as a person passes it, with the e2e suite's own steps.
    await openFreshDevice(page, base);

    const rooms: Record<number, string> = {};
    for (const size of SIZES) {
      const roomId = await control<string>(page, 'rooms.createRoomForTest', { title: `R${size}` });
      await control(page, 'state.chatTestDriver.seedMessagesForTest', roomId, size);
      rooms[size] = roomId;
    }
    const newestText = async (roomId: string) => {
      const length = await control<number>(page, 'call', 'core.getChatLength', roomId);
      const [entry] = await control<{ chat?: { text?: string } }[]>(
        page,
        'call',
        'core.getChatMessages',
        roomId,
        { gte: length - 1, lte: length - 1 },
      );
      return entry?.chat?.text ?? '';
    };
    for (const size of SIZES) {
      const roomId = rooms[size] as string;
      const newest = await newestText(roomId);
      const times: { total: number; afterScreen: number }[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        times.push(await timeToFirstRows(page, base, roomId, newest));
        const tip = page.getByRole('button', { name: 'OK, got it!' });
        if (await tip.isVisible()) await tip.click();
      }
      const median = (values: number[]) =>
        [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
      console.log(
        `first rows, ${size} messages: median ${median(times.map((t) => t.total))} ms from loading ` +
          `the page, ${median(times.map((t) => t.afterScreen))} ms after the room screen ` +
          `(runs: ${times.map((t) => t.total).join(', ')})`,
      );
    }
    const up = await scrollFrames(page, 1, SCROLL_MS, STALL_MS);
    const down = await scrollFrames(page, -1, SCROLL_MS, STALL_MS);
    const stops: string[] = [];
    for (const [name, run] of [
      ['newest to oldest', up],
      ['oldest to newest', down],
    ] as const) {
      console.log(
        `scroll ${name}, 10000 messages: ${run.dropped} of ${run.frames} frames dropped, ` +
          `reached "message ${run.reached}"${run.stalled ? ' and stopped there' : ''}`,
      );
      if (run.stalled) {
        stops.push(`scrolling ${name} stopped at "message ${run.reached}" (${STALL_MS} ms)`);
      }
    }

    const partyRoom = await control<string>(page, 'rooms.createRoomForTest', { title: 'Party' });
    await control(page, 'call', 'core.addChatMessage', partyRoom, PARTY);
    const link = encodeURIComponent(`tibo://push/${partyRoom}`);
    await page.goto(`${base}&link=${link}`);
    await page.getByTestId('room-screen').waitFor({ timeout: 30_000 });
    const inRoom = await longTasks(page, LONG_TASK_MS);
    await page.goto(base);
    await page.getByTestId('app-status-running').waitFor({ state: 'attached', timeout: 30_000 });
    const inLobby = await longTasks(page, LONG_TASK_MS);
    for (const [where, run] of [
      ['the room', inRoom],
      ['the lobby', inLobby],
    ] as const) {
      console.log(
        `one message of 500 custom emoji, ${where}: ${run.total} ms of long tasks in ` +
          `${LONG_TASK_MS} ms (${run.count} tasks)`,
      );
    }
    if (stops.length > 0) throw new Error(`The message list stopped: ${stops.join('; ')}`);
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
