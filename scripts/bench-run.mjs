#!/usr/bin/env node
// Runs one benchmark with a time limit, so that every benchmark ends: one that runs past it (a
// wait that never settles, a page that never answers) is stopped, with whatever it started (a
// browser, a server), and fails with a line that says so. Usage:
//   node scripts/bench-run.mjs <minutes> <command> [arguments...]
// BENCH_LIMIT_MS sets another limit, for a slower machine.
import { spawn } from 'node:child_process';

const [minutes, command, ...args] = process.argv.slice(2);
const limitMs = Number(process.env.BENCH_LIMIT_MS) || Number(minutes) * 60_000;
if (!command || !(limitMs > 0)) {
  console.error('usage: node scripts/bench-run.mjs <minutes> <command> [arguments...]');
  process.exit(2);
}

// The benchmark runs as a process group of its own, so that a stop reaches all of it.
const child = spawn(command, args, { stdio: 'inherit', detached: true });
const stop = (signal) => {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
};

let overTime = false;
let forced;
const timer = setTimeout(() => {
  overTime = true;
  console.error(
    `\n${command} ${args.join(' ')} did not finish within ${Math.round(limitMs / 1000)} s ` +
      'and was stopped (BENCH_LIMIT_MS sets another limit).',
  );
  stop('SIGTERM');
  forced = setTimeout(() => stop('SIGKILL'), 5000);
}, limitMs);

// Ctrl+C reaches this process only, since the benchmark has a group of its own: pass it on.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));

child.on('error', (error) => {
  console.error(`${command}: ${error.message}`);
  process.exit(1);
});
child.on('exit', (code, signal) => {
  clearTimeout(timer);
  clearTimeout(forced);
  process.exit(overTime ? 1 : (code ?? (signal ? 1 : 0)));
});
