import type { CoreContext } from '../context';
import { wholeStateStream, type Domain } from '../registry';
import { membershipOf } from './membership';

const IDENTITY_TOPIC = 'identity';

/**
 * This device's identity as the app reads it. Until identities can be created or restored here,
 * every device is a fresh install: anonymous, with its own member id and no linked devices.
 */
export function identityData(ctx: CoreContext) {
  return {
    anonymous: true,
    displayName: '',
    avatar: '',
    memberId: membershipOf(ctx).selfMemberId,
    local: { deviceId: ctx.state.device.deviceId, name: ctx.deviceName, isMobile: true },
    devices: [],
  };
}

export const identityDomain = {
  name: 'identity',
  requests: {
    'core.getIdentity': (ctx) => identityData(ctx),
  },
  streams: {
    'core.subscribeIdentity': wholeStateStream({
      topics: () => IDENTITY_TOPIC,
      get: (ctx) => identityData(ctx),
    }),
  },
} satisfies Domain;
