#!/usr/bin/env node
// Builds a web export: the app into dist/ (`npm run export`), with the feature switches that the
// shell turns on, or with `--e2e` the test build, with the test hooks, the developer screens, the
// QA entry and the settings that a release leaves off (the app lock, clean device, the
// notifications row) on and the feedback form at a local address that the suite answers
// (e2e/e2eBuild.json), into dist-e2e/ (`npm run export:e2e`). Which switch each build takes from
// where is in scripts/exportEnv.mjs.
//
// Metro keeps its transform cache in the temporary folder, and its cache keys do not see the
// EXPO_PUBLIC_ settings that the code reads: a file transformed for the test build would be taken
// as it is into the next app build, test hooks included. So each checkout, build kind and set of
// build settings gets a cache folder of its own (two checkouts on one machine would otherwise
// share and race one); the app build switches the test settings off, whatever the shell holds.
//
// `expo export` empties its output folder as it starts. So the build goes into a folder of its
// own and takes the output folder's place only once it is complete: a server already serving the
// output folder (a first `npm start`, while a second one builds for another port) keeps serving
// the last complete build, and a build that fails or is stopped halfway leaves it as it was.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createRequire } from 'node:module';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportEnv } from './exportEnv.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const e2eBuild = JSON.parse(readFileSync(path.join(root, 'e2e', 'e2eBuild.json'), 'utf8'));

const BUILDS = {
  app: { outputDir: 'dist', clear: false },
  // The test build starts from an empty cache, so a test run never rests on an older transform.
  e2e: { outputDir: 'dist-e2e', clear: true },
};

const kind = process.argv.includes('--e2e') ? 'e2e' : 'app';
const build = BUILDS[kind];
const env = exportEnv(kind, process.env, e2eBuild.env);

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

// Builds in progress, one folder each, beside the checkout's other Expo files (git ignores them).
const buildsDir = path.join(root, '.expo', 'exports');
const outputDir = path.join(root, build.outputDir);
const stagingDir = path.join(buildsDir, `${build.outputDir}-${process.pid}`);
const retiredDir = `${stagingDir}-previous`;

const isRunning = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
};

/** Removes the folders of builds whose process is gone (a build killed outright leaves one). */
function removeAbandonedBuilds() {
  if (!existsSync(buildsDir)) return;
  for (const name of readdirSync(buildsDir)) {
    const pid = Number(/^.+-(\d+)(?:-previous)?$/.exec(name)?.[1]);
    if (pid && pid !== process.pid && !isRunning(pid)) {
      rmSync(path.join(buildsDir, name), { recursive: true, force: true });
    }
  }
}

/** The finished build takes the output folder's place; the build before it goes. */
function swapIn() {
  rmSync(retiredDir, { recursive: true, force: true });
  if (existsSync(outputDir)) renameSync(outputDir, retiredDir);
  renameSync(stagingDir, outputDir);
  rmSync(retiredDir, { recursive: true, force: true });
}

removeAbandonedBuilds();
mkdirSync(buildsDir, { recursive: true });
rmSync(stagingDir, { recursive: true, force: true });

// Expo's own command, run directly (no npx in between), as a process group of its own: a stop
// then reaches the whole build, Metro's workers included.
const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
const args = [expoCli, 'export', '--platform', 'web', '--output-dir', stagingDir];
if (build.clear) args.push('--clear');
console.log(`Building the ${kind} export into ${build.outputDir}/ (Metro cache ${cacheDir})`);
const child = spawn(process.execPath, args, {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...env,
    TMPDIR: cacheDir,
    PATH: [path.join(root, 'node_modules', '.bin'), env.PATH].join(path.delimiter),
  },
  detached: true,
});

const signalBuild = (signal) => {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The build has ended.
  }
};

// A stop (Ctrl+C, or a kill of this process) ends the build, more firmly each second it goes on
// (the bundler lets its workers finish on an interrupt); this process stays to clear the
// unfinished folder.
let stopped = false;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (stopped) return;
    stopped = true;
    signalBuild(signal);
    setTimeout(() => signalBuild('SIGTERM'), 1000).unref();
    setTimeout(() => signalBuild('SIGKILL'), 3000).unref();
  });
}

// On a busy machine the kernel ends a build that it has no memory left for: the build dies of
// SIGKILL and says nothing itself.
const MEMORY_ADVICE =
  'On a busy machine that is the kernel ending it for lack of memory: a web export takes about ' +
  '3.5 GB while it runs. Close other builds, test runs or browsers, or wait for them to end, ' +
  'then run it again.';

child.on('exit', (status, signal) => {
  const built = status === 0 && !stopped && existsSync(path.join(stagingDir, 'index.html'));
  if (built) {
    swapIn();
    console.log(`The ${kind} export is in ${build.outputDir}/`);
  } else {
    // What is left of the group goes too, so that nothing writes into the folder once it is gone.
    signalBuild('SIGKILL');
    rmSync(stagingDir, { recursive: true, force: true });
    console.error(`The ${kind} export did not finish; ${build.outputDir}/ is as it was.`);
    if (signal && !stopped) {
      const advice = signal === 'SIGKILL' ? ` ${MEMORY_ADVICE}` : '';
      console.error(`The build was killed by the signal ${signal}.${advice}`);
    }
  }
  process.exit(built ? 0 : status || 1);
});
