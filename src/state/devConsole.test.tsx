/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the console afresh, as a start of the app does */
import { act } from '@testing-library/react-native';

type Console = typeof import('./devConsole');

let now = 1_000_000;
let platformError: jest.Mock;
let consoleError: typeof console.error;

beforeEach(() => {
  now = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  consoleError = console.error;
  platformError = jest.fn();
  console.error = platformError;
});

afterEach(() => {
  console.error = consoleError;
  jest.restoreAllMocks();
});

/** Starts the console as the root module does, with the stored switch as given. */
function startConsole(storedOn: boolean): Console {
  let loaded: Console | undefined;
  jest.isolateModules(() => {
    const storage = require('../storage') as typeof import('../storage');
    storage.setStorageDevConsoleEnabled(storedOn);
    loaded = require('./devConsole') as Console;
  });
  loaded?.setUpDevConsole();
  return loaded as Console;
}

/** Lines reach the store after the current turn. */
const settle = () => act(async () => {});

const lines = (devConsole: Console) => devConsole.useDevConsoleStore.getState().logs;

function coreLine(line: string, after = 0) {
  now += after;
  globalThis.__zc_logListener?.(line);
}

test('while off, core lines leave no trace', async () => {
  const devConsole = startConsole(false);
  coreLine('ignored\n');
  await settle();
  expect(lines(devConsole)).toEqual([]);
  expect(devConsole.useDevConsoleStore.getState().enabled).toBe(false);
});

test('each line shows the time since the one before; the first none', async () => {
  const devConsole = startConsole(true);
  coreLine('first\n');
  coreLine('a\n', 250);
  coreLine('b\n', 1000);
  coreLine('c\n', 1500);
  coreLine('d\n', 12_340);
  coreLine('e\n', 125_000);
  await settle();
  expect(lines(devConsole)).toEqual([
    ['e', '+2m'],
    ['d', '+12.34s'],
    ['c', '+1.5s'],
    ['b', '+1s'],
    ['a', '+250ms'],
    ['first', ''],
  ]);
});

test.each([
  ['abc\n', 'abc'],
  ['abc', 'abc'],
  ['two\nlines\n', 'two\nlines'],
])('the core line %p shows as %p', async (line, shown) => {
  const devConsole = startConsole(true);
  coreLine(line);
  await settle();
  expect(lines(devConsole)).toEqual([[shown, '']]);
});

test('on at start, console errors join the list and still reach the platform console', async () => {
  const devConsole = startConsole(true);
  console.error('boom', { extra: 1 });
  console.error(new TypeError('bad type'));
  await settle();
  expect(lines(devConsole).map(([text]) => text)).toEqual([
    '[console.error] TypeError: bad type',
    '[console.error] boom',
  ]);
  expect(platformError).toHaveBeenCalledWith('boom', { extra: 1 });

  devConsole.toggleDevConsole();
  console.error('after off');
  await settle();
  expect(lines(devConsole)).toEqual([]);
  expect(platformError).toHaveBeenLastCalledWith('after off');
});

test('turned on after start, the list starts empty and console errors wait for the next start', async () => {
  const devConsole = startConsole(false);
  devConsole.toggleDevConsole();
  console.error('not mirrored');
  coreLine('core\n', 5000);
  await settle();
  expect(lines(devConsole)).toEqual([['core', '']]);
  expect(devConsole.useDevConsoleStore.getState()).toMatchObject({
    enabled: true,
    visibleLogs: false,
  });
});

test('the list keeps its newest 2000 lines', async () => {
  const devConsole = startConsole(true);
  for (let n = 0; n < devConsole.LINE_LIMIT + 5; n += 1) coreLine(`line ${n}\n`);
  await settle();
  expect(lines(devConsole)).toHaveLength(devConsole.LINE_LIMIT);
  expect(lines(devConsole)[0]?.[0]).toBe(`line ${devConsole.LINE_LIMIT + 4}`);
});
