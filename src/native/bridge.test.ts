import { createMemoryStorage, createNetworkHub } from '@zuvi/local-core';
import { until } from '@zuvi/local-core/testing';
import { getCoreBackend, getCallApi, setBackend } from '@zuvi/shared-store/api';

import { getBridgeRpc, getZuviBackend, installZuviCore } from './bridge';
import {
  configureLocalCoreStandIn,
  getLocalCoreStandIn,
  resetLocalCoreStandIn,
} from './ZuviCoreModule';

const hub = createNetworkHub();
const standIn = { storage: createMemoryStorage(), network: hub, deviceName: 'alice', settleMs: 0 };

afterAll(() => resetLocalCoreStandIn());

// The bridge is one per process, so these steps build on each other in order.
describe('the bridge to the local core', () => {
  test('before installation the handle exists with empty apis, and the getters fail', () => {
    const handle = getZuviBackend();
    expect(Object.keys(handle.api)).toEqual([
      'mobile',
      'swarm',
      'core',
      'preferences',
      'call',
      'tracing',
      'console',
      'network',
      'error',
    ]);
    expect(Object.values(handle.api).every((api) => Object.keys(api).length === 0)).toBe(true);
    expect(() => getCoreBackend()).toThrow();
    expect(getCallApi()).toBeUndefined();
  });

  test('a failed native install rejects and leaves the handle empty', async () => {
    configureLocalCoreStandIn({ ...standIn, installFails: true });
    await expect(installZuviCore()).rejects.toThrow('could not be installed');
    expect(Object.keys(getZuviBackend().api.core)).toHaveLength(0);
    expect(globalThis.__zc).toBeUndefined();
  });

  test('installation fills the same handle; requests round-trip, also detached', async () => {
    const before = getZuviBackend();
    configureLocalCoreStandIn(standIn);
    await installZuviCore();
    const handle = getZuviBackend();
    expect(handle).toBe(before);
    setBackend({ backendApi: handle, callApi: undefined });

    const { getVersion } = getCoreBackend();
    await expect(getVersion()).resolves.toEqual(expect.anything());
    const swarmId = await handle.api.mobile.getSwarmId();
    expect(swarmId).toBe(getLocalCoreStandIn()?.control.swarmId);
  });

  test('a rejected request carries the core code and message', async () => {
    const core = getLocalCoreStandIn()!;
    core.control.failMethod('core.getVersion', { code: 'MODERATORS_ONLY' }, { once: true });
    await expect(getCoreBackend().getVersion()).rejects.toMatchObject({
      code: 'MODERATORS_ONLY',
      message: 'MODERATORS_ONLY',
      name: 'ZuviError',
    });
  });

  test('a stream sends its first item after the call returns and stops at destroy', async () => {
    const control = getLocalCoreStandIn()!.control;
    const { preferences } = getZuviBackend().api;
    const items: unknown[] = [];
    const stream = preferences.subscribe();
    stream.on('data', (item: unknown) => items.push(item));
    expect(items).toEqual([]);
    await until(() => items.length === 1, 'the first item');
    expect(control.openStreamCount('preferences.subscribe')).toBe(1);

    // A second stream of the same records witnesses that the change went out.
    const witnessed: { profileNick?: string }[] = [];
    const witness = preferences.subscribe();
    witness.on('data', (item: { profileNick?: string }) => witnessed.push(item));
    await until(() => witnessed.length === 1, "the witness's first item");
    const seen = items.length;
    stream.destroy();
    await until(
      () => control.openStreamCount('preferences.subscribe') === 1,
      'the core to drop it',
    );
    await preferences.update('profileNick', 'after destroy');
    await until(
      () => witnessed.some((item) => item.profileNick === 'after destroy'),
      'the change on the witness',
    );
    expect(items).toHaveLength(seen);
    witness.destroy();
  });

  test('garbage frames in either direction change nothing', async () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    for (const garbage of [
      'not json',
      '[]',
      '{"v":9,"t":"res","id":1}',
      '{"v":1,"t":"res","id":999}',
    ]) {
      expect(() => globalThis.__zc_syncListener!(garbage)).not.toThrow();
      expect(() => globalThis.__zc!.sync(garbage)).not.toThrow();
    }
    await expect(getCoreBackend().getVersion()).resolves.toEqual(expect.anything());
    expect(getBridgeRpc().faults['not-json']).toBeGreaterThan(0);
    spy.mockRestore();
  });
});
