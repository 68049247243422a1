#!/usr/bin/env node
// Every check: typecheck, lint, Jest (both projects), the web exports (the app, which the suite
// checks for test hooks, and the test build), the phone bundle, and the end-to-end suite in
// Chromium. Every step runs even when another one failed, so one run shows every fault. It ends
// with one line "N passed, N failed" over Jest's and the suite's tests; a step that fails without
// test counts of its own (typecheck, lint, an export, a runner that could not report) adds one
// failure, so the line never reads clean when the run is not.
//
// Steps run side by side where the machine allows: the end-to-end suite waits for both web
// exports, and everything else fills in beside that road. A step starts in the order of STEPS
// once what it needs has ended and the memory it takes is free; one that must wait for memory
// holds back the steps after it. The exports and the suite run at
// normal priority, everything else below it (nice), so that the longest road keeps its pace. The
// output of each step is held and printed whole when it ends (and kept in artifacts/logs/).
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import {
  createWriteStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const artifacts = path.join(root, 'artifacts');
const logs = path.join(artifacts, 'logs');
const jestReport = path.join(artifacts, 'jest.json');
const e2eReport = path.join(artifacts, 'e2e-report.json');
const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');

const expoEnv = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const cores = os.availableParallelism();
const GB = 1024 ** 3;
// What the steps may take together: most of the memory free at the start, some left for the rest.
const memoryBudgetGb = Math.min(os.totalmem() * 0.85, os.freemem()) / GB - 1.5;

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * The steps, in the order they start when they can. `memoryGb` is what a step takes at its peak;
 * `needs` names steps that must have passed first, `after` steps that must have ended; `urgent`
 * steps lie on the longest road and keep normal priority; `env` is added to the step's own.
 */
const STEPS = [
  { name: 'web export', cmd: ['node', 'scripts/export.mjs', '--e2e'], memoryGb: 3.5, urgent: true },
  // Built with the lock and the test build's switches asked for: the release spec checks that the
  // app export takes the one and leaves the others out.
  {
    name: 'app export',
    cmd: ['node', 'scripts/export.mjs'],
    env: {
      EXPO_PUBLIC_ZUVI_SHOW_PASSCODE: '1',
      EXPO_PUBLIC_ZUVI_TEST_HOOKS: '1',
      EXPO_PUBLIC_ZUVI_DEV_SCREENS: '1',
      EXPO_PUBLIC_ZUVI_QA_ENTRY: '1',
    },
    memoryGb: 3.5,
    urgent: true,
  },
  {
    name: 'e2e',
    cmd: ['npx', 'playwright', 'test', '-c', 'e2e/playwright.config.ts'],
    needs: ['web export'],
    // The suite also checks the app export.
    after: ['app export'],
    memoryGb: 5,
    urgent: true,
    counts: () => {
      const report = readJson(e2eReport);
      if (!report?.stats) return null;
      const { expected, unexpected, flaky, skipped } = report.stats;
      return { passed: expected, failed: unexpected + flaky, skipped };
    },
  },
  {
    name: 'jest',
    cmd: ['npx', 'jest', '--ci', '--json', `--outputFile=${jestReport}`],
    // Its workers, each replaced once it holds more than 512 MB after a file.
    memoryGb: 0.6 * Math.max(1, cores - 1),
    counts: () => {
      const report = readJson(jestReport);
      if (!report) return null;
      // A suite that fails to load has no failed tests but still fails.
      const brokenSuites = report.testResults.filter(
        (suite) => suite.status === 'failed' && suite.assertionResults.length === 0,
      ).length;
      return {
        passed: report.numPassedTests,
        failed: report.numFailedTests + brokenSuites,
        skipped: report.numPendingTests + report.numTodoTests,
      };
    },
  },
  { name: 'typecheck', cmd: ['npx', 'tsc', '--noEmit'], memoryGb: 1.5 },
  {
    name: 'lint',
    cmd: [
      'npx',
      'eslint',
      '.',
      '--max-warnings=0',
      '--cache',
      '--cache-location',
      'node_modules/.cache/eslint/',
    ],
    memoryGb: 1.5,
  },
  {
    // The phone bundle: an import that only a phone resolves fails here. Into a folder of its own,
    // with a Metro cache of its own (Metro's cache keys do not see the build settings), both
    // removed afterwards.
    name: 'android export',
    memoryGb: 3.5,
    prepare() {
      const dir = mkdtempSync(path.join(os.tmpdir(), 'zuvi-android-export-'));
      const cache = path.join(dir, 'cache');
      mkdirSync(cache);
      const bundle = path.join(dir, 'bundle');
      return {
        cmd: ['node', expoCli, 'export', '--platform', 'android', '--output-dir', bundle],
        env: { TMPDIR: cache },
        cleanup: () => rmSync(dir, { recursive: true, force: true }),
      };
    },
  },
];

const seconds = (ms) => (ms / 1000).toFixed(1);

/** Runs one step with its output held; resolves with whether it passed. */
function runStep(step) {
  const { cmd, env = {}, cleanup } = step.prepare?.() ?? { cmd: step.cmd };
  const shown = cmd.join(' ');
  const out = createWriteStream(path.join(logs, `${step.name.replace(/\W+/g, '-')}.log`));
  const held = [];
  const keep = (chunk) => {
    held.push(chunk);
    out.write(chunk);
  };
  // Below the urgent steps: nice lowers the step and everything it starts.
  const niced = !step.urgent && process.platform !== 'win32';
  const [command, ...args] = niced ? ['nice', '-n', '10', ...cmd] : cmd;
  console.log(`▶ ${step.name}: ${shown}${niced ? ' (below the urgent steps)' : ''}`);
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...expoEnv, ...step.env, ...env },
      // A group of its own, so that a stop reaches everything the step started.
      detached: true,
    });
    running.set(step.name, { child, started });
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    const finish = (ok, note = '') => {
      running.delete(step.name);
      cleanup?.();
      out.end();
      const took = Date.now() - started;
      console.log(`\n━━━━ ${step.name}: ${shown}`);
      process.stdout.write(Buffer.concat(held));
      console.log(`━━━━ ${step.name} ${ok ? 'passed' : 'failed'} in ${seconds(took)}s${note}\n`);
      resolve({ ok, took });
    };
    child.on('error', (error) => finish(false, ` (${error.message})`));
    child.on('close', (status, signal) =>
      finish(status === 0, signal ? ` (killed by the signal ${signal})` : ''),
    );
  });
}

const running = new Map();
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    console.log(`\nStopping: ${[...running.keys()].join(', ') || 'nothing runs'}`);
    for (const { child } of running.values()) {
      try {
        process.kill(-child.pid, signal);
      } catch {
        // It has ended.
      }
    }
  });
}

rmSync(artifacts, { recursive: true, force: true });
mkdirSync(logs, { recursive: true });
const runStarted = Date.now();
console.log(
  `${cores} cores, ${(os.totalmem() / GB).toFixed(0)} GB; the steps take up to ${memoryBudgetGb.toFixed(1)} GB together`,
);

const results = new Map();
const waiting = [...STEPS];
const memoryInUse = () =>
  [...running.keys()].reduce((sum, name) => sum + STEPS.find((s) => s.name === name).memoryGb, 0);

/**
 * Starts the waiting steps that can start now, in order. A step whose memory is not free holds
 * back the steps after it, so that small ones cannot keep it waiting; a step still waiting for
 * others holds back nothing.
 */
function startWhatCan(onEnd) {
  for (const step of [...waiting]) {
    if (stopping) return;
    const needs = [...(step.needs ?? []), ...(step.after ?? [])];
    if (!needs.every((name) => results.has(name))) continue;
    const failed = (step.needs ?? []).filter((name) => !results.get(name).ok);
    // A step too large for the budget runs alone rather than never.
    const fits = memoryInUse() + step.memoryGb <= memoryBudgetGb || running.size === 0;
    if (failed.length === 0 && !fits) return;
    waiting.splice(waiting.indexOf(step), 1);
    if (failed.length > 0) {
      console.log(`▶ ${step.name}: not run, ${failed.join(' and ')} failed\n`);
      results.set(step.name, { ok: false, skipped: true, took: 0 });
      continue;
    }
    runStep(step).then((result) => {
      results.set(step.name, result);
      onEnd();
    });
  }
}

// Now and then, what is still running, so that a long quiet stretch shows it is alive.
const heartbeat = setInterval(() => {
  const now = Date.now();
  const list = [...running].map(([name, { started }]) => `${name} ${seconds(now - started)}s`);
  if (list.length > 0) console.log(`… running: ${list.join(', ')}`);
}, 60_000);

await new Promise((resolve) => {
  const onEnd = () => {
    startWhatCan(onEnd);
    if (running.size === 0 && (waiting.length === 0 || stopping)) resolve();
  };
  onEnd();
});
clearInterval(heartbeat);

const totals = { passed: 0, failed: 0, skipped: 0 };
const timings = [];
for (const step of STEPS) {
  const result = results.get(step.name);
  if (!result || result.skipped) {
    totals.failed += 1;
    timings.push(`${step.name} not run`);
    continue;
  }
  timings.push(`${step.name} ${seconds(result.took)}s${result.ok ? '' : ' (failed)'}`);
  const counts = step.counts?.();
  if (counts) {
    totals.passed += counts.passed;
    totals.skipped += counts.skipped;
    // A runner that exits non-zero with every test passed still failed (a crash, an unhandled error).
    totals.failed += counts.failed > 0 || result.ok ? counts.failed : 1;
  } else if (!result.ok || step.counts) {
    totals.failed += 1;
  }
}

if (!existsSync(path.join(root, 'dist-e2e', 'index.html'))) {
  console.log('The web export did not produce dist-e2e/index.html.');
}
console.log(`Steps: ${timings.join(', ')}; the whole run ${seconds(Date.now() - runStarted)}s`);
const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
console.log(`${totals.passed} passed, ${totals.failed} failed${skipped}`);
const allPassed = totals.failed === 0 && [...results.values()].every((result) => result.ok);
process.exit(allPassed ? 0 : 1);
