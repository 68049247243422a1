/*
 * Pins the method table to fixed counts, so adding or dropping a method fails here until the
 * numbers change too. Totals come first, then each api, then the rule that ties stream flags to
 * names. The two lists kept outside the table join it only in that naming check and don't count
 * towards its 129.
 */
import { BACKEND_API_TABLE, EXTRA_CORE_METHODS, MOBILE_METHODS } from './index';

const streamCount = (methods: readonly { subscription?: true }[]) =>
  methods.filter((method) => method.subscription).length;

test('the table has 8 apis with 129 methods, 33 of them streams', () => {
  const all = BACKEND_API_TABLE.flatMap((entry) => entry.methods);
  expect(BACKEND_API_TABLE.map((entry) => entry.api)).toEqual([
    'swarm',
    'core',
    'preferences',
    'call',
    'tracing',
    'console',
    'network',
    'error',
  ]);
  expect(all).toHaveLength(129);
  expect(streamCount(all)).toBe(33);
});

// The rows must add up to the totals above: 1 + 96 + 3 + 21 + 2 + 3 + 2 + 1 = 129.
test.each([
  ['swarm', 1, 0],
  ['core', 96, 25],
  ['preferences', 3, 1],
  ['call', 21, 5],
  ['tracing', 2, 0],
  ['console', 3, 0],
  ['network', 2, 1],
  ['error', 1, 1],
])('%s has %i methods, %i of them streams, no name twice', (api, methods, streams) => {
  const entry = BACKEND_API_TABLE.find((candidate) => candidate.api === api);
  // An api missing from the table gives an empty list, so the length check fails instead of the
  // lookup throwing.
  const names = entry?.methods.map((method) => method.name) ?? [];
  expect(names).toHaveLength(methods);
  expect(new Set(names).size).toBe(methods);
  expect(streamCount(entry?.methods ?? [])).toBe(streams);
});

test('only names that start with "subscribe" are streams', () => {
  const all = [
    ...BACKEND_API_TABLE.flatMap((entry) => entry.methods),
    ...MOBILE_METHODS,
    ...EXTRA_CORE_METHODS,
  ];
  for (const { name, subscription } of all) {
    // The name sits in both pairs so that a mismatch shows which method broke the rule.
    expect([name, subscription === true]).toEqual([name, name.startsWith('subscribe')]);
  }
});

test('the mobile and extra core methods are six and ten, and the extras are not in the table', () => {
  const coreNames = new Set(
    BACKEND_API_TABLE.find((entry) => entry.api === 'core')?.methods.map((method) => method.name),
  );
  expect(MOBILE_METHODS.map(({ name }) => name)).toEqual([
    'getSwarmId',
    'getInspectorKey',
    'enableInspector',
    'disableInspector',
    'subscribeNetworkStatus',
    'subscribeUnhandledErrors',
  ]);
  expect(EXTRA_CORE_METHODS).toHaveLength(10);
  expect(streamCount(EXTRA_CORE_METHODS)).toBe(3);
  expect(EXTRA_CORE_METHODS.filter(({ name }) => coreNames.has(name))).toEqual([]);
});
