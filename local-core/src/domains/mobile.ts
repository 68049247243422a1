/*
 * Exposes the device record and two streams to the mobile client. Requests read the record held in
 * state, while both inspector switches change it through one helper that also persists it.
 */
import { randomHex } from '../ids';
import { persist } from '../persist';
import type { Domain } from '../registry';
import { STORES, type DeviceRecord } from '../state';
import type { CoreContext } from '../context';
import { unhandledErrorsStream } from './errors';
import { networkStatusStream } from './network';

export const DEVICE_KEY = 'self';

// The inspector state belongs to the device record, so it survives restarts like the swarm id.
async function updateDevice(ctx: CoreContext, change: Partial<DeviceRecord>) {
  // Spreading the old record first keeps the fields that `change` omits: passing only
  // `inspectorKey` leaves `swarmId` as it was.
  ctx.state.device = { ...ctx.state.device, ...change };
  await persist(ctx, STORES.device, DEVICE_KEY, ctx.state.device);
}

export const mobileDomain = {
  name: 'mobile',
  requests: {
    'mobile.getSwarmId': (ctx) => ctx.state.device.swarmId,
    'mobile.getInspectorKey': (ctx) => ctx.state.device.inspectorKey,
    'mobile.enableInspector': async (ctx) => {
      const inspectorKey = randomHex(32);
      await updateDevice(ctx, { inspectorKey });
      // Returned only after the write resolves, so a failed write rejects the request.
      return inspectorKey;
    },
    'mobile.disableInspector': async (ctx) => {
      await updateDevice(ctx, { inspectorKey: '' });
    },
  },
  streams: {
    'mobile.subscribeNetworkStatus': networkStatusStream,
    'mobile.subscribeUnhandledErrors': unhandledErrorsStream,
  },
} satisfies Domain;
