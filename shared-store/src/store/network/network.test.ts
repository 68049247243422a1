import {
  NETWORK_STATE_KEY,
  getIsNetworkStatusTricky,
  getIsNetworkStatusUnknown,
  getNetworkIp,
  getNetworkStatus,
  networkReducer,
  setNetworkData,
} from '.';
import { getNetworkInitialState, type NetworkData } from './networkSlice';

const after = (...payloads: NetworkData[]) => ({
  [NETWORK_STATE_KEY]: payloads.reduce(
    (state, payload) => networkReducer(state, setNetworkData(payload)),
    getNetworkInitialState(),
  ),
});

test.each<[string, NetworkData[], string]>([
  ['a fresh store', [], 'offline'],
  ['the start-up "online" alone', [{ online: true }], 'online'],
  ['online on a fixed port', [{ online: true, port: 49737 }], 'online'],
  ['online without a fixed port', [{ online: true, port: 0 }], 'tricky'],
  ['offline without a fixed port', [{ online: false, port: 0 }], 'offline'],
])('status of %s', (_name, payloads, expected) => {
  const state = after(...payloads);
  expect(getNetworkStatus(state)).toBe(expected);
  expect(getIsNetworkStatusTricky(state)).toBe(expected === 'tricky');
  expect(getIsNetworkStatusUnknown(state)).toBe(expected === 'offline');
});

test('each report replaces all four fields; a missing one becomes absent', () => {
  const state = after(
    { host: '10.0.0.2', port: 1, online: true, connections: 3 },
    { online: true },
  );
  expect(state[NETWORK_STATE_KEY]).toEqual({
    host: undefined,
    port: undefined,
    online: true,
    connections: undefined,
  });
  expect(getNetworkIp(state)).toBeUndefined();
});
