// The lobby in Chromium with 100 and 1 000 rooms: rooms are made through the page's core control
// (the test export's hook), then the page is reloaded, and the script prints the time from the
// app status "running" to a lobby whose first screen of rows all show their titles, the time from
// typing a search to the rows narrowed, and the frames dropped while the list scrolls.
// Run: npm run bench:lobby (builds the test export first); BENCH_LOBBY_DIST an already built one.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { chromiumPath } from '../e2e/chromium';
import { openFreshDevice } from '../e2e/fixtures';
import { startServer } from './serve.mjs';

const SIZES = [100, 1000];
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const root = path.resolve(__dirname, '..');
/** A frame later than this counts as dropped (60 Hz, with some slack). */
const FRAME_BUDGET_MS = 1000 / 60 + 8;
const ROW = '[role="button"][data-testid^="room-list-item-"]';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

/** Rooms made at once while seeding: the core answers each room's calls in turn, with waits. */
const SEED_BATCH = 25;

async function seedRooms(page: Page, count: number) {
  await page.evaluate(
    async ({ total, batch }) => {
      const control = (
        window as unknown as {
          __zuviCore: { control: { call(method: string, ...args: unknown[]): Promise<unknown> } };
        }
      ).__zuviCore.control;
      const seed = async (index: number) => {
        const kind = index % 7 === 0 ? 'alpha' : 'beta';
        const roomId = await control.call('core.createRoom', {
          config: { title: `Room ${index} ${kind}` },
        });
        await control.call('core.addChatMessage', roomId, `Hello from room ${index}`);
      };
      for (let start = 0; start < total; start += batch) {
        const indexes = Array.from(
          { length: Math.min(batch, total - start) },
          (_, at) => start + at,
        );
        await Promise.all(indexes.map(seed));
      }
    },
    { total: count, batch: SEED_BATCH },
  );
}

/** Milliseconds from "running" to a first screen of titled rows, timed inside the page. */
async function timeToFilledLobby(page: Page): Promise<number> {
  await page.reload();
  return page.evaluate(
    (rowSelector) =>
      new Promise<number>((resolve) => {
        let running = 0;
        const tick = () => {
          const now = performance.now();
          if (!running && document.querySelector('[data-testid="app-status-running"]')) {
            running = now;
          }
          const list = document.querySelector('[data-testid="room-list"]');
          if (running && list) {
            const height = window.innerHeight;
            const shown = [...list.querySelectorAll(rowSelector)].filter((row) => {
              const { top, bottom } = row.getBoundingClientRect();
              return bottom > 0 && top < height;
            });
            const placeholders = [...list.querySelectorAll('[data-testid="room-list-item-empty"]')]
              .map((row) => row.getBoundingClientRect())
              .filter(({ top, bottom }) => bottom > 0 && top < height);
            const searchShown = document.querySelector('[data-testid="lobby_input_search"]');
            if (shown.length >= 8 && placeholders.length === 0 && searchShown) {
              resolve(now - running);
              return;
            }
          }
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    ROW,
  );
}

/** Milliseconds from the search text to rows that all hold it. */
async function timeToSearchResult(page: Page, text: string): Promise<number> {
  const field = page.getByTestId('lobby_input_search');
  await field.click();
  const start = await page.evaluate(() => performance.now());
  await field.fill(text);
  const end = await page.evaluate(
    ({ rowSelector, needle }) =>
      new Promise<number>((resolve) => {
        const tick = () => {
          const rows = [...document.querySelectorAll(rowSelector)]
            .filter((row) => row.getBoundingClientRect().bottom > 0)
            // A row's name is its visible text; the title is the part searched.
            .map(
              (row) => row.querySelector('[data-testid="room-list-item-title"]')?.textContent ?? '',
            );
          if (rows.length > 0 && rows.every((title) => title.includes(needle))) {
            resolve(performance.now());
            return;
          }
          requestAnimationFrame(tick);
        };
        tick();
      }),
    { rowSelector: ROW, needle: text },
  );
  await field.fill('');
  return end - start;
}

/** Frames and dropped frames while the list scrolls down by wheel for about two seconds. */
async function scrollFrames(page: Page): Promise<{ frames: number; dropped: number }> {
  const list = page.getByTestId('room-list');
  const box = await list.boundingBox();
  if (!box) throw new Error('no room list');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => {
    const scope = window as unknown as { __frames: number[]; __framesOn: boolean };
    scope.__frames = [];
    scope.__framesOn = true;
    const tick = (time: number) => {
      scope.__frames.push(time);
      if (scope.__framesOn) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  for (let step = 0; step < 60; step += 1) {
    await page.mouse.wheel(0, 240);
    await page.waitForTimeout(33);
  }
  const times = await page.evaluate(() => {
    const scope = window as unknown as { __frames: number[]; __framesOn: boolean };
    scope.__framesOn = false;
    return scope.__frames;
  });
  let dropped = 0;
  for (let index = 1; index < times.length; index += 1) {
    const gap = (times[index] ?? 0) - (times[index - 1] ?? 0);
    if (gap > FRAME_BUDGET_MS) dropped += Math.round(gap / (1000 / 60)) - 1;
  }
  return { frames: times.length, dropped };
}

async function measure(browser: Browser, url: string, rooms: number) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // The script runner names the functions it compiles through a helper that the page lacks.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  const page = await context.newPage();
  // The first run as a person passes it, with the e2e suite's own steps.
  await openFreshDevice(page, `${url}/?device=bench-lobby-${rooms}`);
  await seedRooms(page, rooms);
  const fills: number[] = [];
  const searches: number[] = [];
  const drops: { frames: number; dropped: number }[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    fills.push(await timeToFilledLobby(page));
    searches.push(await timeToSearchResult(page, 'alpha'));
    drops.push(await scrollFrames(page));
  }
  await context.close();
  return {
    rooms,
    fillMs: median(fills),
    searchMs: median(searches),
    frames: median(drops.map((drop) => drop.frames)),
    dropped: median(drops.map((drop) => drop.dropped)),
  };
}

async function main() {
  let dist = process.env.BENCH_LOBBY_DIST;
  if (!dist) {
    console.log('Building the test export…');
    execFileSync('npm', ['run', 'export:e2e'], { cwd: root, stdio: 'ignore' });
    dist = path.join(root, 'dist-e2e');
  }
  const app = await startServer({ root: dist, port: 0 });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  const results = [];
  try {
    for (const rooms of SIZES) results.push(await measure(browser, app.url, rooms));
  } finally {
    await browser.close();
    app.server.close();
  }
  console.log(`medians of ${RUNS} runs`);
  console.log('rooms  running→filled(ms)  search(ms)  scroll frames  dropped');
  for (const r of results) {
    console.log(
      `${String(r.rooms).padStart(5)}  ${r.fillMs.toFixed(0).padStart(18)}  ${r.searchMs
        .toFixed(0)
        .padStart(10)}  ${String(r.frames).padStart(13)}  ${String(r.dropped).padStart(7)}`,
    );
  }
}

void main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
