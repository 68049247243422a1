// The identity's devices as the device methods give them. The app reads the devices from the
// identity itself; these answer from the same records.
import { isText, type IdentityDevice } from '@zuvi/core-contract';

import type { CoreContext } from '../context';
import { wholeStateStream, type Domain } from '../registry';
import {
  IDENTITY_TOPIC,
  identityData,
  identityOf,
  saveIdentity,
  sendIdentityState,
} from './identity';

const devicesOf = (ctx: CoreContext): IdentityDevice[] => identityData(ctx).devices;

const deviceOf = (ctx: CoreContext, deviceId: unknown): IdentityDevice | undefined =>
  isText(deviceId) ? devicesOf(ctx).find((device) => device.deviceId === deviceId) : undefined;

/** Takes another device off the identity here; this device itself stays. */
async function removeDevice(ctx: CoreContext, [deviceId]: unknown[]) {
  const own = identityOf(ctx);
  if (!isText(deviceId) || deviceId === ctx.state.device.deviceId) return;
  const devices = own.devices.filter((device) => device.deviceId !== deviceId);
  if (devices.length === own.devices.length) return;
  await saveIdentity(ctx, { ...own, devices });
  sendIdentityState(ctx);
}

export const devicesDomain = {
  name: 'devices',
  requests: {
    'core.addDevice': () => undefined,
    'core.removeDevice': removeDevice,
    'core.getDevice': (ctx, [deviceId]) => deviceOf(ctx, deviceId),
    'core.getDevices': (ctx) => devicesOf(ctx),
  },
  streams: {
    'core.subscribeDevice': wholeStateStream({
      topics: () => IDENTITY_TOPIC,
      get: (ctx, [deviceId]) => deviceOf(ctx, deviceId),
    }),
    'core.subscribeDevices': wholeStateStream({
      topics: () => IDENTITY_TOPIC,
      get: (ctx) => devicesOf(ctx),
    }),
  },
} satisfies Domain;
