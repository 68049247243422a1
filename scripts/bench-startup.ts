// Start-up in Chromium, the app against a blank Expo app of the same SDK, in one run. Each round
// loads the blank app, the app on a fresh profile (a device that never ran: its first start-up
// modal, the introduction, is the first screen) and the app on a returning device (past its start-up modals, with
// rooms: the lobby drawn with its rooms is the first screen). For each load it times what a person
// waits for: the first render (first contentful paint), the app's status "running" and the first
// screen drawn (the blank app's root stands for both), with the JavaScript loaded by each (raw and
// gzip, the page's and its workers') and the page heap at each. It prints the medians and the
// app/blank ratio of each figure as the median of the per-round ratios, then the goal and the aims
// of this step, each met or missed. Each round also loads the stack's floor (scripts/bench/floor:
// only the libraries the app's first screens cannot start without, each used once, built as the
// app is), and each aim is printed beside the floor's own ratio: what the stack alone costs.
//
// The heap is the page's own: the used JavaScript heap of the page's main thread (workers, the
// core's among them, are left out) right after a full collection forced at the milestone. Every
// load runs with the HTTP cache off, so a returning device differs from a fresh one only in what it
// has stored.
// Run: npm run bench:startup (builds both exports first); BENCH_PAIRS sets the number of rounds,
// BENCH_APP_DIST an already built export of the app.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { chromiumPath } from '../e2e/chromium';
import { startServer } from './serve.mjs';

const PAIRS = Number(process.env.BENCH_PAIRS ?? process.env.BENCH_LOADS ?? 11);
const root = path.resolve(__dirname, '..');
const expoEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
/** Rooms of the returning device, made once through the add-room sheet as a person does. */
const RETURNING_ROOMS = ['Crag', 'Boulders', 'Trail'];
const RETURNING_DEVICE = 'bench-returning';

const MILESTONES = ['firstRender', 'running', 'firstScreen'] as const;
type Milestone = (typeof MILESTONES)[number];
type Figure = 'ms' | 'jsRaw' | 'jsGzip' | 'heap';
type Marks = Partial<Record<Milestone, number>>;
type Load = Record<Milestone, Record<Figure, number>>;

/**
 * What marks a load's milestones: `running`, and the first screen, drawn when at least `count`
 * (1 by default) of its elements have a size, each with text drawn in it when `named` (a row's
 * name is read from its texts), and nothing of `absent` is in the document (the app's splash, a placeholder row, a modal).
 */
type Selectors = {
  running: string;
  firstScreen: string;
  count?: number;
  named?: boolean;
  absent?: string;
};

const SIDES = ['blank', 'floor', 'fresh', 'returning'] as const;
type Side = (typeof SIDES)[number];

const SELECTORS: Record<Side, Selectors> = {
  blank: { running: '[data-testid="blank-root"]', firstScreen: '[data-testid="blank-root"]' },
  floor: { running: '[data-testid="blank-root"]', firstScreen: '[data-testid="blank-root"]' },
  fresh: {
    running: '[data-testid="app-status-running"]',
    firstScreen: '[data-testid="app-modal"] [data-testid="onboarding-screen"]',
    absent: '[data-testid="app-splash"]',
  },
  returning: {
    running: '[data-testid="app-status-running"]',
    firstScreen: '[data-testid="home-screen"] [role="button"][data-testid^="room-list-item-"]',
    count: RETURNING_ROOMS.length,
    named: true,
    absent:
      '[data-testid="app-splash"], [data-testid="room-list-item-empty"], [data-testid="app-modal"]',
  },
};

function exportWeb(projectDir: string, outDir: string) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    env: expoEnv,
    stdio: 'ignore',
  });
}

/**
 * Runs in the page before its own scripts: notes when each milestone is reached. "running" counts
 * when its marker enters the document, the first screen when it is drawn (see `Selectors`) and the
 * frame that shows it has been painted. With `measureHeap` a full collection runs at each milestone
 * as it comes and the page's used heap is noted (a pause that delays what follows, so those loads
 * are not timed).
 */
function watchMilestones({
  selectors,
  measureHeap,
  milestones,
}: {
  selectors: Selectors;
  measureHeap: boolean;
  milestones: readonly string[];
}) {
  const scope = window as unknown as {
    __benchMarks: Record<string, number>;
    __benchHeap: Record<string, number>;
    __benchDone?: () => void;
    gc?: () => void;
  };
  const marks: Record<string, number> = (scope.__benchMarks = {});
  const heap: Record<string, number> = (scope.__benchHeap = {});
  const pageHeap = () => {
    scope.gc?.();
    return (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize;
  };
  const reach = (name: string, at: number) => {
    if (name in marks) return;
    marks[name] = at;
    if (measureHeap) heap[name] = pageHeap();
    if (milestones.every((milestone) => milestone in marks)) scope.__benchDone?.();
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') reach('firstRender', entry.startTime);
    }
  }).observe({ type: 'paint', buffered: true });
  let screenSeen = false;
  const check = () => {
    if (!('running' in marks) && document.querySelector(selectors.running)) {
      reach('running', performance.now());
    }
    if (screenSeen) return;
    const drawn = [...document.querySelectorAll(selectors.firstScreen)].filter(
      (element) =>
        element.getBoundingClientRect().width > 0 &&
        (!selectors.named || (element.textContent ?? '').trim() !== ''),
    );
    const hidden = selectors.absent !== undefined && document.querySelector(selectors.absent);
    if (drawn.length >= (selectors.count ?? 1) && !hidden) {
      screenSeen = true;
      // The frame that draws it, then the task after its paint.
      requestAnimationFrame(() => setTimeout(() => reach('firstScreen', performance.now()), 0));
    }
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
  });
}

/** One load in a new page of the context; the page is closed after it, the context kept. */
async function load(
  context: BrowserContext,
  url: string,
  selectors: Selectors,
  measureHeap: boolean,
): Promise<{ marks: Marks; heap: Marks; js: { at: Marks; raw: Marks } }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const bodies = new Map<string, Promise<Buffer>>();
  page.on('response', (response) => {
    // Worker scripts come through here too. A late body may never be read.
    if (response.request().resourceType() === 'script') {
      bodies.set(
        response.url(),
        response.body().catch(() => Buffer.alloc(0)),
      );
    }
  });
  // The page says when it has every milestone through a binding: waiting from here with a
  // polled page function would put the driver's own page script (a few hundred KB to compile) on
  // the road being measured.
  let reachedAll: () => void = () => undefined;
  const reached = new Promise<void>((resolve) => (reachedAll = resolve));
  await page.exposeFunction('__benchDone', () => reachedAll());
  // As text, with the name helper that the TypeScript runner wraps functions in.
  await page.addInitScript({
    content: `var __name = (f) => f; (${watchMilestones})(${JSON.stringify({ selectors, measureHeap, milestones: MILESTONES })});`,
  });
  await page.goto(url);
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      reached,
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('timed out after 60 s')), 60_000);
      }),
    ]);
  } catch (error) {
    // Say which load stopped where, and what it had on screen.
    const state = await page
      .evaluate(() => ({
        marks: (window as never as { __benchMarks: object }).__benchMarks,
        testIds: [...document.querySelectorAll('[data-testid]')]
          .map((element) => element.getAttribute('data-testid'))
          .slice(0, 60),
      }))
      .catch(() => undefined);
    throw new Error(`${url}: milestones not all reached: ${JSON.stringify(state)}`, {
      cause: error,
    });
  } finally {
    clearTimeout(timer);
  }
  const seen = await page.evaluate(() => {
    const scope = window as unknown as {
      __benchMarks: Record<string, number>;
      __benchHeap: Record<string, number>;
    };
    const scripts = performance
      .getEntriesByType('resource')
      .map((entry) => entry as PerformanceResourceTiming)
      .map((entry) => ({ name: entry.name, end: entry.responseEnd }));
    return { marks: scope.__benchMarks, heap: scope.__benchHeap, scripts };
  });
  const sizes = new Map<string, { raw: number; gzip: number }>();
  for (const [scriptUrl, body] of bodies) {
    const bytes = await body;
    sizes.set(scriptUrl, { raw: bytes.length, gzip: gzipSync(bytes).length });
  }
  await cdp.detach();
  await page.close();
  const js = { at: {} as Marks, raw: {} as Marks };
  for (const milestone of MILESTONES) {
    const by = seen.marks[milestone] ?? Number.NaN;
    const early = seen.scripts.filter((entry) => entry.end <= by && sizes.has(entry.name));
    js.raw[milestone] = early.reduce((sum, entry) => sum + sizes.get(entry.name)!.raw, 0);
    js.at[milestone] = early.reduce((sum, entry) => sum + sizes.get(entry.name)!.gzip, 0);
  }
  return { marks: seen.marks, heap: seen.heap, js };
}

/** A timed load and a weighed one; `context` gives the context of each (a new one, or a kept one). */
async function measure(
  context: () => Promise<BrowserContext>,
  url: (loadIndex: number) => string,
  selectors: Selectors,
): Promise<Load> {
  const timedContext = await context();
  const timed = await load(timedContext, url(0), selectors, false);
  const weighedContext = await context();
  const weighed = await load(weighedContext, url(1), selectors, true);
  return Object.fromEntries(
    MILESTONES.map((milestone) => [
      milestone,
      {
        ms: timed.marks[milestone] ?? Number.NaN,
        jsRaw: timed.js.raw[milestone] ?? Number.NaN,
        jsGzip: timed.js.at[milestone] ?? Number.NaN,
        heap: weighed.heap[milestone] ?? Number.NaN,
      },
    ]),
  ) as Load;
}

// The start-up modals, each by what marks it on screen and the control a person leaves it with
// (the name prompt: its Continue button once a name is in).
const START_UP_MODALS: [screen: string, control: string][] = [
  ['onboarding-screen', 'onboarding_btn_skip'],
  ['new-version-modal', 'new_version_btn_close'],
  ['consent-screen', 'onboarding_tos_btn_let_in'],
  ['setup-name-screen', ''],
  ['identity-choice', 'identity_btn_skip'],
];

/** Passes the start-up modals as a person does, then closes the lobby's walkthrough. */
async function passStartUpModals(page: Page) {
  await page.getByTestId('onboarding-screen').waitFor({ timeout: 60_000 });
  for (let step = 0; step < START_UP_MODALS.length * 2; step += 1) {
    if ((await page.getByTestId('app-modal').count()) === 0) break;
    const shown = [];
    for (const [screen, control] of START_UP_MODALS) {
      if ((await page.getByTestId(screen).count()) > 0) shown.push({ screen, control });
    }
    const current = shown[0];
    if (!current) {
      // Between two modals, the next one's code is on its way.
      await page.waitForTimeout(100);
      continue;
    }
    if (current.screen === 'setup-name-screen') {
      const field = page.getByTestId('onboarding_input_username');
      if (!(await field.inputValue())) await page.getByTestId('setup_name_btn_generate').click();
      await page.getByTestId(current.screen).getByRole('button', { name: 'Continue' }).click();
    } else {
      await page.getByTestId(current.screen).getByTestId(current.control).click();
    }
    await page.getByTestId(current.screen).waitFor({ state: 'detached', timeout: 60_000 });
  }
  await page.getByTestId('home-screen').waitFor({ timeout: 60_000 });
  const walkthrough = page.getByTestId('walkthrough-step-1');
  await walkthrough.waitFor({ timeout: 60_000 });
  await walkthrough.getByTestId('walkthrough-close').click();
  await walkthrough.waitFor({ state: 'detached' });
}

/** A context whose device has passed its start-up modals and made the rooms, through the screens. */
async function prepareReturningDevice(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  await passStartUpModals(page);
  const sheet = page.getByTestId('room-action-sheet');
  for (const title of RETURNING_ROOMS) {
    await page.getByRole('button', { name: 'Create Room' }).click();
    await sheet.getByRole('button', { name: 'Create Room' }).click();
    await sheet.getByRole('button', { name: /Group Chat/ }).click();
    await sheet.getByRole('textbox', { name: 'Room Name' }).fill(title);
    await sheet.getByRole('button', { name: 'Create Room' }).click();
    await page.getByTestId('room-screen').waitFor({ timeout: 60_000 });
    // Back to the lobby by a new load: no route is kept across loads.
    await page.goto(url);
    await page.getByTestId('home-screen').waitFor({ timeout: 60_000 });
  }
  await page
    .locator(SELECTORS.returning.firstScreen)
    .nth(RETURNING_ROOMS.length - 1)
    .waitFor({ timeout: 60_000 });
  await page.close();
  return context;
}

function median(values: number[]): number {
  const sorted = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const load1 = () => loadavg()[0]!.toFixed(1);

/** Every file under a folder, as paths relative to it. */
function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(folder, path.join(entry.parentPath, entry.name)));
}

/** The sizes of the pieces the page fetches when first needed: the shell, the player, its wasm, each file. */
function printLaterPieces(dist: string) {
  const pieces: [string, RegExp][] = [
    ['interface shell chunk', /\/AppShell-[0-9a-f]+\.js$/],
    ['animation player chunk', /\/DotLottiePlayer-[0-9a-f]+\.js$/],
    ['player wasm', /dotlottie-player\.[0-9a-f]+\.wasm$/],
    ['animation "zuvi_animations"', /\/zuvi_animations-[0-9a-f]+\.js$/],
    ['animation "zuvi_jump"', /\/zuvi_jump-[0-9a-f]+\.js$/],
    ['animation "join_call"', /\/join_call-[0-9a-f]+\.js$/],
  ];
  const files = filesUnder(dist);
  console.log('Loaded on demand (raw, gzip):');
  for (const [name, pattern] of pieces) {
    const file = files.find((each) => pattern.test(`/${each}`));
    if (!file) {
      console.log(`  ${name.padEnd(30)} missing`);
      continue;
    }
    const body = readFileSync(path.join(dist, file));
    console.log(
      `  ${name.padEnd(30)} ${kb(body.length).padStart(9)} ${kb(gzipSync(body).length).padStart(9)}`,
    );
  }
}

/** A figure of the app (fresh or returning) against the blank app, with its limit. */
type Check = {
  label: string;
  side: Exclude<Side, 'blank'>;
  milestone: Milestone;
  figure: Figure;
  limit: number;
};

const FIGURE_NAMES: Record<Figure, string> = {
  ms: 'time',
  jsRaw: 'JS raw',
  jsGzip: 'JS gzip',
  heap: 'page heap',
};

const GOAL: Check[] = [
  { label: '"running"', side: 'fresh', milestone: 'running', figure: 'ms', limit: 1.5 },
  {
    label: 'first screen, fresh profile',
    side: 'fresh',
    milestone: 'firstScreen',
    figure: 'ms',
    limit: 2.5,
  },
  {
    label: 'first screen, returning device',
    side: 'returning',
    milestone: 'firstScreen',
    figure: 'ms',
    limit: 2.5,
  },
];

const AIMS: Check[] = [
  { label: '"running"', side: 'fresh', milestone: 'running', figure: 'ms', limit: 2 },
  { label: 'by "running"', side: 'fresh', milestone: 'running', figure: 'jsGzip', limit: 3.5 },
  ...(['fresh', 'returning'] as const).flatMap((side) =>
    (['ms', 'jsGzip', 'heap'] as const).map((figure): Check => ({
      label: `first screen, ${side === 'fresh' ? 'fresh profile' : 'returning device'}`,
      side,
      milestone: 'firstScreen',
      figure,
      limit: figure === 'jsGzip' ? 5 : 3,
    })),
  ),
];

async function main() {
  const work = mkdtempSync(path.join(tmpdir(), 'zuvi-bench-'));
  const appDist = process.env.BENCH_APP_DIST
    ? path.resolve(process.env.BENCH_APP_DIST)
    : path.join(root, 'dist');
  const blankDist = path.join(work, 'blank');
  const floorDist = path.join(work, 'floor');
  console.log('Building the web exports…');
  // The app's own export script: its Metro cache is the app build's, never the test build's.
  if (!process.env.BENCH_APP_DIST) {
    execFileSync('node', [path.join(root, 'scripts/export.mjs')], { cwd: root, stdio: 'ignore' });
  }
  exportWeb(path.join(root, 'scripts/bench/blank'), blankDist);
  exportWeb(path.join(root, 'scripts/bench/floor'), floorDist);

  printLaterPieces(appDist);
  const app = await startServer({ root: appDist, port: 0 });
  const blank = await startServer({ root: blankDist, port: 0 });
  const floor = await startServer({ root: floorDist, port: 0 });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-sync',
      // A full collection on demand, and the heap in bytes rather than in coarse steps.
      '--js-flags=--expose-gc',
      '--enable-precise-memory-info',
    ],
  });
  const loadBefore = load1();
  const rounds: Record<Side, Load>[] = [];
  try {
    const returningUrl = `${app.url}/?device=${RETURNING_DEVICE}`;
    const returning = await prepareReturningDevice(browser, returningUrl);
    const newContext = () => browser.newContext();
    const kept = async () => returning;
    for (let i = 0; i < PAIRS; i += 1) {
      const runs: Record<Side, () => Promise<Load>> = {
        blank: () => measure(newContext, () => `${blank.url}/`, SELECTORS.blank),
        floor: () => measure(newContext, () => `${floor.url}/`, SELECTORS.floor),
        fresh: () =>
          measure(newContext, (at) => `${app.url}/?device=bench-${i}-${at}`, SELECTORS.fresh),
        returning: () => measure(kept, () => returningUrl, SELECTORS.returning),
      };
      // Rotate the order, so that no side always meets a warmer browser.
      const order = SIDES.map((_, at) => SIDES[(at + i) % SIDES.length]!);
      const round = {} as Record<Side, Load>;
      for (const side of order) round[side] = await runs[side]();
      rounds.push(round);
    }
    await returning.close();
  } finally {
    await browser.close();
    app.server.close();
    blank.server.close();
    floor.server.close();
    rmSync(work, { recursive: true, force: true });
  }

  const med = (side: Side, milestone: Milestone, figure: Figure) =>
    median(rounds.map((round) => round[side][milestone][figure]));
  const ratio = (side: Exclude<Side, 'blank'>, milestone: Milestone, figure: Figure) =>
    median(rounds.map((round) => round[side][milestone][figure] / round.blank[milestone][figure]));

  console.log(`${PAIRS} rounds; load average (1 min) ${loadBefore} before, ${load1()} after.`);
  console.log("Heap: the page's used JavaScript heap after a forced full collection (no workers).");
  console.log('Medians:                 time   JS raw  JS gzip  page heap');
  for (const side of SIDES) {
    for (const milestone of MILESTONES) {
      console.log(
        `${side.padEnd(10)}${milestone.padEnd(12)}` +
          `${med(side, milestone, 'ms').toFixed(0).padStart(6)} ms` +
          `${kb(med(side, milestone, 'jsRaw')).padStart(9)}` +
          `${kb(med(side, milestone, 'jsGzip')).padStart(9)}` +
          `${mb(med(side, milestone, 'heap')).padStart(11)}`,
      );
    }
  }
  console.log('app / blank, median of per-round ratios:');
  for (const side of ['fresh', 'returning'] as const) {
    for (const milestone of MILESTONES) {
      console.log(
        `  ${side.padEnd(10)}${milestone.padEnd(12)} time ${ratio(side, milestone, 'ms').toFixed(2)}×, ` +
          `JS ${ratio(side, milestone, 'jsGzip').toFixed(2)}× gzip ` +
          `(${ratio(side, milestone, 'jsRaw').toFixed(2)}× raw), ` +
          `page heap ${ratio(side, milestone, 'heap').toFixed(2)}×`,
      );
    }
  }
  // The floor has no status of its own: its screen stands for every milestone, as the blank's does.
  const floorRatio = (figure: Figure) => ratio('floor', 'firstScreen', figure);
  console.log(
    `the stack's floor / blank: time ${floorRatio('ms').toFixed(2)}×, ` +
      `JS ${floorRatio('jsGzip').toFixed(2)}× gzip (${floorRatio('jsRaw').toFixed(2)}× raw), ` +
      `page heap ${floorRatio('heap').toFixed(2)}×`,
  );
  const verdict = (checks: Check[]) =>
    checks.map(({ label, side, milestone, figure, limit }) => {
      const value = ratio(side, milestone, figure);
      const met = value <= limit ? 'met' : 'MISSED';
      return (
        `  ${`${label}, ${FIGURE_NAMES[figure]}`.padEnd(44)} ${value.toFixed(2)}× (≤ ${limit}) ${met}` +
        `; the stack's floor ${floorRatio(figure).toFixed(2)}×`
      );
    });
  console.log('Goal:');
  for (const line of verdict(GOAL)) console.log(line);
  console.log('Aims of this step:');
  for (const line of verdict(AIMS)) console.log(line);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
