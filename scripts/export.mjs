#!/usr/bin/env node
// Builds a web export: the app into dist/ (`npm run export`), or with `--e2e` the test build, with
// the test hooks, the developer screens and the QA entry on and the feedback form at a local address
// that the suite answers (e2e/e2eBuild.json), into dist-e2e/ (`npm run export:e2e`).
//
// Metro keeps its transform cache in the temporary folder, and its cache keys do not see the
// EXPO_PUBLIC_ settings that the code reads: a file transformed for the test build would be taken
// as it is into the next app build, test hooks included. So each checkout, build kind and set of
// build settings gets a cache folder of its own (two checkouts on one machine would otherwise
// share and race one); the app build also switches both test settings off, whatever the shell holds.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const e2eBuild = JSON.parse(readFileSync(path.join(root, 'e2e', 'e2eBuild.json'), 'utf8'));

const BUILDS = {
  app: {
    outputDir: 'dist',
    env: {
      EXPO_PUBLIC_ZUVI_TEST_HOOKS: '',
      EXPO_PUBLIC_ZUVI_DEV_SCREENS: '',
      EXPO_PUBLIC_ZUVI_QA_ENTRY: '',
      EXPO_PUBLIC_ZUVI_SHOW_ROOM_FILTER: '',
      EXPO_PUBLIC_ZUVI_SHOW_BROADCAST_FILTER: '',
    },
    clear: false,
  },
  // The test build starts from an empty cache, so a test run never rests on an older transform.
  e2e: {
    outputDir: 'dist-e2e',
    env: e2eBuild.env,
    clear: true,
  },
};

const kind = process.argv.includes('--e2e') ? 'e2e' : 'app';
const build = BUILDS[kind];
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  ...build.env,
};

// What a transform may depend on beyond the files: the inlined public settings and the build
// settings that app.config.ts reads.
const settings = Object.entries(env)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_') || name.startsWith('ZUVI_'))
  .sort(([a], [b]) => a.localeCompare(b));
const settingsHash = createHash('sha256')
  .update(JSON.stringify({ root, settings }))
  .digest('hex')
  .slice(0, 12);
const cacheDir = path.join(tmpdir(), `zuvi-export-${kind}-${settingsHash}`);
mkdirSync(cacheDir, { recursive: true });

const args = ['expo', 'export', '--platform', 'web', '--output-dir', build.outputDir];
if (build.clear) args.push('--clear');
console.log(`Building the ${kind} export into ${build.outputDir}/ (Metro cache ${cacheDir})`);
const run = spawnSync('npx', args, {
  cwd: root,
  stdio: 'inherit',
  env: { ...env, TMPDIR: cacheDir },
});
process.exit(run.status ?? 1);
