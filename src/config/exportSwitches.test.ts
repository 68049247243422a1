import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// The settings the web exports are built with (scripts/exportEnv.mjs, a plain node module), read
// through node as scripts/export.mjs reads them.

const root = path.resolve(__dirname, '../..');
const e2eSettings = JSON.parse(readFileSync(path.join(root, 'e2e/e2eBuild.json'), 'utf8')).env;

type Env = Record<string, string>;

function exportEnv(kind: 'app' | 'e2e', shell: Env): Env {
  const script = `
    const { exportEnv } = await import(${JSON.stringify(path.join(root, 'scripts/exportEnv.mjs'))});
    const [kind, shell, e2e] = process.argv.slice(1).map((arg, i) => (i ? JSON.parse(arg) : arg));
    process.stdout.write(JSON.stringify(exportEnv(kind, shell, e2e)));`;
  const out = execFileSync(
    process.execPath,
    ['--input-type=module', '-e', script, kind, JSON.stringify(shell), JSON.stringify(e2eSettings)],
    { encoding: 'utf8' },
  );
  return JSON.parse(out) as Env;
}

const switchesOf = (env: Env) =>
  Object.fromEntries(Object.entries(env).filter(([name]) => name.startsWith('EXPO_PUBLIC_ZUVI_')));

// Every switch that the app reads (src/config/featureFlags.ts) is a switch of the exports.
const readSwitches = [
  ...readFileSync(path.join(__dirname, 'featureFlags.ts'), 'utf8').matchAll(
    /process\.env\.(EXPO_PUBLIC_ZUVI_\w+)/g,
  ),
].map(([, name]) => name ?? '');

test('an app export with nothing in the shell has every switch off', () => {
  const switches = switchesOf(exportEnv('app', { PATH: '/usr/bin' }));
  expect(Object.keys(switches).sort()).toEqual([...readSwitches].sort());
  expect(Object.values(switches).every((value) => value === '')).toBe(true);
});

test('an app export takes the feature switches the shell turns on, never the test build’s', () => {
  const shell = Object.fromEntries(readSwitches.map((name) => [name, '1']));
  const switches = switchesOf(exportEnv('app', { ...shell, HOME: '/home/ann' }));
  expect(switches).toEqual(
    Object.fromEntries(
      readSwitches.map((name) => [
        name,
        /_(TEST_HOOKS|DEV_SCREENS|QA_ENTRY)$/.test(name) ? '' : '1',
      ]),
    ),
  );
  expect(switches.EXPO_PUBLIC_ZUVI_SHOW_PASSCODE).toBe('1');
  expect(switches.EXPO_PUBLIC_ZUVI_SHOW_WALLET).toBe('1');
});

test('the test export has its own settings, whatever the shell holds', () => {
  const env = exportEnv('e2e', {
    EXPO_PUBLIC_ZUVI_TEST_HOOKS: '',
    EXPO_PUBLIC_ZUVI_SHOW_WALLET: '',
  });
  expect(switchesOf(env)).toEqual(switchesOf(e2eSettings));
  expect(env).toMatchObject({ EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' });
});
