import {
  BridgeRpc,
  createBackendHandle,
  decodeFrame,
  encodeFrame,
  makeBackend,
} from '@zuvi/backend-client';
import { call } from 'redux-saga/effects';

import {
  getBackendConnectionLogs,
  getCallApi,
  getCoreBackend,
  getErrorBackend,
  getMobileBackend,
  getNetworkBackend,
  getPayApi,
  getPreferencesBackend,
  getSwarm,
  getTracing,
  setBackend,
} from './backend';
import { fakeHandle, startSaga } from './testFakes';

const throwingGetters = [
  getCoreBackend,
  getPreferencesBackend,
  getNetworkBackend,
  getMobileBackend,
  getErrorBackend,
  getTracing,
  getPayApi,
  getBackendConnectionLogs,
  getSwarm,
];

const apiGetters = [
  [getCoreBackend, 'core'],
  [getPreferencesBackend, 'preferences'],
  [getNetworkBackend, 'network'],
  [getMobileBackend, 'mobile'],
  [getErrorBackend, 'error'],
  [getTracing, 'tracing'],
] as const;

// Runs first: the kept handle is module state that nothing clears.
describe('before setBackend', () => {
  test.each(throwingGetters.map((getter) => [getter.name, getter]))('%s fails', (_name, getter) => {
    expect(() => getter()).toThrow('setBackend');
  });

  test('getCallApi gives nothing', () => {
    expect(getCallApi()).toBeUndefined();
  });
});

describe('after setBackend', () => {
  const callApi = { join: jest.fn() };
  const handle = fakeHandle({}, { swarmKey: 'swarm-1' });
  beforeAll(() => setBackend({ backendApi: handle, callApi }));

  test.each(apiGetters)('%p gives api.%s of the kept handle', (getter, name) => {
    expect(getter()).toBe(handle.api[name]);
  });

  test.each([getPayApi, getBackendConnectionLogs])('%p gives nothing', (getter) => {
    expect(getter()).toBeUndefined();
  });

  test('getCallApi and getSwarm give what was kept', () => {
    expect(getCallApi()).toBe(callApi);
    expect(getSwarm()).toEqual({ swarmKey: 'swarm-1' });
  });

  test('the getters read the handle at call time, and a later setBackend replaces both', () => {
    const coreBefore = getCoreBackend();
    handle.api.core.getVersion = jest.fn();
    expect(getCoreBackend().getVersion).toBe(handle.api.core.getVersion);

    const next = fakeHandle();
    setBackend({ backendApi: next });
    expect(getCoreBackend()).toBe(next.api.core);
    expect(getCoreBackend()).not.toBe(coreBefore);
    expect(getCallApi()).toBeUndefined();
  });
});

test('a request method handed to the task runner on its own still reaches the core', async () => {
  // The real client over a responder that answers every request on a later turn.
  const asked: string[] = [];
  const rpc: BridgeRpc = new BridgeRpc((text) => {
    const decoded = decodeFrame(text);
    if (!decoded.ok || decoded.frame.t !== 'req') return;
    const { id, api, method } = decoded.frame;
    asked.push(`${api}.${method}`);
    setImmediate(() => rpc.recv(encodeFrame({ v: 1, t: 'res', id, value: { version: 3 } })));
  });
  setBackend({ backendApi: makeBackend(rpc, createBackendHandle()) });

  const { getVersion } = getCoreBackend();
  const { task } = startSaga(function* askVersion() {
    return yield call(getVersion);
  });

  await expect(task.toPromise()).resolves.toEqual({ version: 3 });
  expect(asked).toEqual(['core.getVersion']);
});
