// Start-up in Chromium, the app against a blank Expo app of the same SDK, in one run: time to first
// render, time to the app's status "running" (the blank app's root for the yardstick) and the
// JavaScript each page loads, raw and gzip. Run: npm run bench:startup (builds both exports first).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import { chromiumPath } from '../e2e/chromium';
import { startServer } from './serve.mjs';

const LOADS = Number(process.env.BENCH_LOADS ?? 7);
const root = path.resolve(__dirname, '..');
const expoEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

type Load = { firstRenderMs: number; readyMs: number; jsRaw: number; jsGzip: number };

function exportWeb(projectDir: string, outDir: string) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    env: expoEnv,
    stdio: 'ignore',
  });
}

async function measure(browser: Browser, url: string, readySelector: string): Promise<Load> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const scripts = new Map<string, Promise<Buffer>>();
  page.on('response', (response) => {
    // Scripts that arrive after "running" are not on its path; a late body may never be read.
    if (response.request().resourceType() === 'script') {
      scripts.set(
        response.url(),
        response.body().catch(() => Buffer.alloc(0)),
      );
    }
  });
  // The moment the ready marker appears, taken in the page itself: measured after Playwright's
  // own round trips, "ready" would also take in scripts that only start loading at "running".
  await page.addInitScript((selector) => {
    const scope = window as unknown as { __benchReadyAt?: number };
    const observer = new MutationObserver(() => {
      if (scope.__benchReadyAt === undefined && document.querySelector(selector)) {
        scope.__benchReadyAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true });
  }, readySelector);
  await page.goto(url);
  await page.waitForSelector(readySelector, { state: 'attached', timeout: 30_000 });
  const times = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const readyMs = (window as unknown as { __benchReadyAt: number }).__benchReadyAt;
    // The scripts on the path to "ready": those whose download ended before it.
    const early = performance
      .getEntriesByType('resource')
      .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= readyMs)
      .map((entry) => entry.name);
    return { firstRenderMs: paint?.startTime ?? Number.NaN, readyMs, early };
  });
  const bodies = await Promise.all(
    times.early.flatMap((url) => (scripts.has(url) ? [scripts.get(url)!] : [])),
  );
  await context.close();
  return {
    firstRenderMs: times.firstRenderMs,
    readyMs: times.readyMs,
    jsRaw: bodies.reduce((sum, body) => sum + body.length, 0),
    jsGzip: bodies.reduce((sum, body) => sum + gzipSync(body).length, 0),
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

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
  const appDist = path.join(work, 'app');
  const blankDist = path.join(work, 'blank');
  console.log('Building both web exports…');
  exportWeb(root, appDist);
  exportWeb(path.join(root, 'scripts/bench/blank'), blankDist);

  printLaterPieces(appDist);
  const app = await startServer({ root: appDist, port: 0 });
  const blank = await startServer({ root: blankDist, port: 0 });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  const results = { app: [] as Load[], blank: [] as Load[] };
  try {
    for (let i = 0; i < LOADS; i += 1) {
      results.blank.push(await measure(browser, `${blank.url}/`, '[data-testid="blank-root"]'));
      results.app.push(
        await measure(
          browser,
          `${app.url}/?device=bench-${i}`,
          '[data-testid="app-status-running"]',
        ),
      );
    }
  } finally {
    await browser.close();
    app.server.close();
    blank.server.close();
    rmSync(work, { recursive: true, force: true });
  }

  const summary = (loads: Load[]) => ({
    firstRender: median(loads.map((l) => l.firstRenderMs)),
    ready: median(loads.map((l) => l.readyMs)),
    jsRaw: median(loads.map((l) => l.jsRaw)),
    jsGzip: median(loads.map((l) => l.jsGzip)),
  });
  const a = summary(results.app);
  const b = summary(results.blank);
  console.log(`Medians over ${LOADS} loads each:`);
  console.log(`             first render   ready      JS raw     JS gzip`);
  for (const [name, s] of [
    ['blank', b],
    ['app', a],
  ] as const) {
    console.log(
      `${name.padEnd(12)} ${s.firstRender.toFixed(0).padStart(8)} ms ${s.ready.toFixed(0).padStart(7)} ms ` +
        `${kb(s.jsRaw).padStart(9)} ${kb(s.jsGzip).padStart(10)}`,
    );
  }
  console.log(
    `app / blank: running ${(a.ready / b.ready).toFixed(2)}× (aim ≤ 1.5), ` +
      `JavaScript ${(a.jsRaw / b.jsRaw).toFixed(2)}× raw, ${(a.jsGzip / b.jsGzip).toFixed(2)}× gzip (aim ≤ 4)`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
