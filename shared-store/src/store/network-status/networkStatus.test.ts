import {
  NETWORK_STATUS_KEY,
  getNetworkDhtVersion,
  netInfoReducer,
  setNetworkStatus,
  type NetworkStatusPayload,
} from '.';
import { getNetInfoInitialState } from './netInfoSlice';

const after = (payload?: NetworkStatusPayload) => ({
  [NETWORK_STATUS_KEY]: netInfoReducer(getNetInfoInitialState(), setNetworkStatus(payload)),
});

test('the DHT version is the empty text before the first item', () => {
  expect(getNetworkDhtVersion({ [NETWORK_STATUS_KEY]: getNetInfoInitialState() })).toBe('');
});

test('an item becomes the whole state, with fields nothing reads', () => {
  const item = { online: true, port: 0, zozeCount: 2, dhtVersion: 3, natType: 'cone' };
  expect(after(item)[NETWORK_STATUS_KEY]).toEqual(item);
  expect(getNetworkDhtVersion(after(item))).toBe(3);
});

test('no item leaves an empty record without a DHT version', () => {
  expect(after()[NETWORK_STATUS_KEY]).toEqual({});
  expect(getNetworkDhtVersion(after())).toBeUndefined();
});
