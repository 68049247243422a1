#!/usr/bin/env node
// Every check, in order: typecheck, lint, Jest (both projects), the web exports (the app, which the
// suite checks for test hooks, and the test build), and the end-to-end suite in Chromium. Every step runs even when an earlier one failed, so one run
// shows every fault. It ends with one line "N passed, N failed" over Jest's and the suite's tests;
// a step that fails without test counts of its own (typecheck, lint, export, a runner that could
// not report) adds one failure, so the line never reads clean when the run is not.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const artifacts = path.join(root, 'artifacts');
const jestReport = path.join(artifacts, 'jest.json');
const e2eReport = path.join(artifacts, 'e2e-report.json');

const expoEnv = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

const steps = [
  { name: 'typecheck', cmd: ['npx', 'tsc', '--noEmit'] },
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
  },
  {
    name: 'jest',
    cmd: ['npx', 'jest', '--ci', '--json', `--outputFile=${jestReport}`],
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
  },
  { name: 'web export', cmd: ['node', 'scripts/export.mjs', '--e2e'] },
  {
    name: 'e2e',
    cmd: ['npx', 'playwright', 'test', '-c', 'e2e/playwright.config.ts'],
    needs: 'web export',
    counts: () => {
      const report = readJson(e2eReport);
      if (!report?.stats) return null;
      const { expected, unexpected, flaky, skipped } = report.stats;
      return { passed: expected, failed: unexpected + flaky, skipped };
    },
  },
];

rmSync(artifacts, { recursive: true, force: true });
mkdirSync(artifacts, { recursive: true });

const totals = { passed: 0, failed: 0, skipped: 0 };
const results = new Map();
const timings = [];

for (const step of steps) {
  if (step.needs && !results.get(step.needs)) {
    console.log(`\n▶ ${step.name}: not run, ${step.needs} failed`);
    totals.failed += 1;
    results.set(step.name, false);
    continue;
  }
  console.log(`\n▶ ${step.name}: ${step.cmd.join(' ')}`);
  const started = Date.now();
  const run = spawnSync(step.cmd[0], step.cmd.slice(1), {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...expoEnv, ...step.env },
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const ok = run.status === 0;
  timings.push(`${step.name} ${seconds}s${ok ? '' : ' (failed)'}`);
  results.set(step.name, ok);

  const counts = step.counts?.();
  if (counts) {
    totals.passed += counts.passed;
    totals.skipped += counts.skipped;
    // A runner that exits non-zero with every test passed still failed (a crash, an unhandled error).
    totals.failed += counts.failed > 0 || ok ? counts.failed : 1;
  } else if (!ok || step.counts) {
    totals.failed += 1;
  }
}

if (!existsSync(path.join(root, 'dist-e2e', 'index.html'))) {
  console.log('\nThe web export did not produce dist-e2e/index.html.');
}
console.log(`\nSteps: ${timings.join(', ')}`);
const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
console.log(`${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(totals.failed > 0 || [...results.values()].includes(false) ? 1 : 0);
