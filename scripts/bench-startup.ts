// Start-up in Chromium, the app against a blank Expo app of the same SDK, in one run. For each
// pair of loads it times what a person waits for: the first render (first contentful paint), the
// app's status "running" and the first screen drawn (the home screen, or on a fresh device, which
// every load is, its first start-up modal; the blank app's root stands for both), with the
// JavaScript loaded by each (raw and gzip, the page's and its workers') and the heap at each
// (JavaScript of the page and its workers). It prints the medians of both apps and the app/blank
// ratio of each figure as the median of the per-pair ratios.
// Run: npm run bench:startup (builds both exports first); BENCH_PAIRS sets the number of pairs,
// BENCH_APP_DIST an already built export of the app.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import { chromiumPath } from '../e2e/chromium';
import { startServer } from './serve.mjs';

const PAIRS = Number(process.env.BENCH_PAIRS ?? process.env.BENCH_LOADS ?? 15);
const root = path.resolve(__dirname, '..');
const expoEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

const MILESTONES = ['firstRender', 'running', 'firstScreen'] as const;
type Milestone = (typeof MILESTONES)[number];
/** `cover`: what hides the first screen while it is in the document (the app's splash). */
type Selectors = { running: string; firstScreen: string; cover?: string };
type Marks = Partial<Record<Milestone, number>>;
type Load = Record<Milestone, { ms: number; jsRaw: number; jsGzip: number; heap: number }>;

const APP: Selectors = {
  running: '[data-testid="app-status-running"]',
  firstScreen: '[data-testid="home-screen"], [data-testid="app-modal"]',
  cover: '[data-testid="app-splash"]',
};
const BLANK: Selectors = {
  running: '[data-testid="blank-root"]',
  firstScreen: '[data-testid="blank-root"]',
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
 * when its marker enters the document, the first screen when its element has a size, nothing
 * covers it any more and the frame that shows it has been drawn. With `measureHeap` the heap is measured at each milestone as it
 * comes (a marking pass that delays what follows, so those loads are not timed).
 */
function watchMilestones({
  selectors,
  measureHeap,
}: {
  selectors: Selectors;
  measureHeap: boolean;
}) {
  type Memory = { breakdown: { bytes: number; types: string[] }[] };
  const scope = window as unknown as {
    __benchMarks: Record<string, number>;
    __benchHeap: Record<string, Promise<number>>;
  };
  const marks: Record<string, number> = (scope.__benchMarks = {});
  const heap: Record<string, Promise<number>> = (scope.__benchHeap = {});
  const javaScriptBytes = async () => {
    const measure = (
      performance as unknown as { measureUserAgentSpecificMemory(): Promise<Memory> }
    ).measureUserAgentSpecificMemory();
    const { breakdown } = await measure;
    return breakdown
      .filter((entry) => entry.types.includes('JavaScript'))
      .reduce((sum, entry) => sum + entry.bytes, 0);
  };
  const reach = (name: string, at: number) => {
    if (name in marks) return;
    marks[name] = at;
    if (measureHeap) heap[name] = javaScriptBytes();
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
    const drawn = [...document.querySelectorAll(selectors.firstScreen)].some(
      (screen) => screen.getBoundingClientRect().width > 0,
    );
    const covered = selectors.cover !== undefined && document.querySelector(selectors.cover);
    if (!screenSeen && drawn && !covered) {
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

async function load(
  browser: Browser,
  url: string,
  selectors: Selectors,
  measureHeap: boolean,
): Promise<{ marks: Marks; heap: Marks; js: { at: Marks; raw: Marks } }> {
  const context = await browser.newContext();
  const page = await context.newPage();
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
  // As text, with the name helper that the TypeScript runner wraps functions in.
  await page.addInitScript({
    content: `var __name = (f) => f; (${watchMilestones})(${JSON.stringify({ selectors, measureHeap })});`,
  });
  await page.goto(url);
  await page.waitForFunction(
    (names) =>
      names.every((name) => name in (window as never as { __benchMarks: object }).__benchMarks),
    [...MILESTONES],
    { timeout: 60_000, polling: 100 },
  );
  const seen = await page.evaluate(async () => {
    const scope = window as unknown as {
      __benchMarks: Record<string, number>;
      __benchHeap: Record<string, Promise<number>>;
    };
    const heap: Record<string, number> = {};
    for (const [name, bytes] of Object.entries(scope.__benchHeap)) heap[name] = await bytes;
    const scripts = performance
      .getEntriesByType('resource')
      .map((entry) => entry as PerformanceResourceTiming)
      .map((entry) => ({ name: entry.name, end: entry.responseEnd }));
    return { marks: scope.__benchMarks, heap, scripts };
  });
  const sizes = new Map<string, { raw: number; gzip: number }>();
  for (const [scriptUrl, body] of bodies) {
    const bytes = await body;
    sizes.set(scriptUrl, { raw: bytes.length, gzip: gzipSync(bytes).length });
  }
  await context.close();
  const js = { at: {} as Marks, raw: {} as Marks };
  for (const milestone of MILESTONES) {
    const by = seen.marks[milestone] ?? Number.NaN;
    const early = seen.scripts.filter((entry) => entry.end <= by && sizes.has(entry.name));
    js.raw[milestone] = early.reduce((sum, entry) => sum + sizes.get(entry.name)!.raw, 0);
    js.at[milestone] = early.reduce((sum, entry) => sum + sizes.get(entry.name)!.gzip, 0);
  }
  return { marks: seen.marks, heap: seen.heap, js };
}

async function measure(browser: Browser, url: string, selectors: Selectors): Promise<Load> {
  const timed = await load(browser, url, selectors, false);
  const weighed = await load(browser, url, selectors, true);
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

async function main() {
  const work = mkdtempSync(path.join(tmpdir(), 'zuvi-bench-'));
  const appDist = process.env.BENCH_APP_DIST
    ? path.resolve(process.env.BENCH_APP_DIST)
    : path.join(work, 'app');
  const blankDist = path.join(work, 'blank');
  console.log('Building the web exports…');
  if (!process.env.BENCH_APP_DIST) exportWeb(root, appDist);
  exportWeb(path.join(root, 'scripts/bench/blank'), blankDist);

  printLaterPieces(appDist);
  const app = await startServer({ root: appDist, port: 0 });
  const blank = await startServer({ root: blankDist, port: 0 });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-sync',
      // The heap is measured as soon as asked, not at the next collection.
      '--enable-blink-features=ForceEagerMeasureMemory',
    ],
  });
  const loadBefore = load1();
  const pairs: { app: Load; blank: Load }[] = [];
  try {
    for (let i = 0; i < PAIRS; i += 1) {
      // Alternate which side goes first, so neither always meets a warmer browser.
      const blankLoad = () => measure(browser, `${blank.url}/`, BLANK);
      const appLoad = () => measure(browser, `${app.url}/?device=bench-${i}`, APP);
      if (i % 2 === 0) {
        const b = await blankLoad();
        pairs.push({ blank: b, app: await appLoad() });
      } else {
        const a = await appLoad();
        pairs.push({ app: a, blank: await blankLoad() });
      }
    }
  } finally {
    await browser.close();
    app.server.close();
    blank.server.close();
    rmSync(work, { recursive: true, force: true });
  }

  const med = (side: 'app' | 'blank', milestone: Milestone, field: keyof Load[Milestone]) =>
    median(pairs.map((pair) => pair[side][milestone][field]));
  const ratio = (milestone: Milestone, field: keyof Load[Milestone]) =>
    median(pairs.map((pair) => pair.app[milestone][field] / pair.blank[milestone][field]));

  console.log(`${PAIRS} pairs; load average (1 min) ${loadBefore} before, ${load1()} after.`);
  console.log('Medians:            time   JS raw  JS gzip     heap');
  for (const side of ['blank', 'app'] as const) {
    for (const milestone of MILESTONES) {
      console.log(
        `${side.padEnd(6)}${milestone.padEnd(12)}` +
          `${med(side, milestone, 'ms').toFixed(0).padStart(5)} ms` +
          `${kb(med(side, milestone, 'jsRaw')).padStart(9)}` +
          `${kb(med(side, milestone, 'jsGzip')).padStart(9)}` +
          `${mb(med(side, milestone, 'heap')).padStart(9)}`,
      );
    }
  }
  console.log('app / blank, median of per-pair ratios:');
  for (const milestone of MILESTONES) {
    console.log(
      `  ${milestone.padEnd(12)} time ${ratio(milestone, 'ms').toFixed(2)}×, ` +
        `JS ${ratio(milestone, 'jsGzip').toFixed(2)}× gzip (${ratio(milestone, 'jsRaw').toFixed(2)}× raw), ` +
        `heap ${ratio(milestone, 'heap').toFixed(2)}×`,
    );
  }
  console.log(
    `Aims: "running" ${ratio('running', 'ms').toFixed(2)}× (≤ 1.5), ` +
      `JS by "running" ${ratio('running', 'jsGzip').toFixed(2)}× gzip (≤ 4), ` +
      `first screen drawn ${ratio('firstScreen', 'ms').toFixed(2)}× (≤ 2.5), ` +
      `heap at the first screen ${ratio('firstScreen', 'heap').toFixed(2)}× (≤ 3)`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
