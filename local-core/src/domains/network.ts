/*
 * Builds the network status from core state and the current peer list, then serves it as a request
 * and as a stream that the mobile domain reuses.
 */
import type { NetworkStatus } from '@zuvi/core-contract';

import { TOPICS, type CoreContext } from '../context';
import { wholeStateStream, type Domain } from '../registry';

export type { NetworkStatus };

/** `zozeCount` counts the peer devices this device is connected to. */
export function networkStatusOf(ctx: CoreContext): NetworkStatus {
  const { online, host, port, dhtVersion } = ctx.state.network;
  // While offline, three peers still listed give a count of 0, not 3.
  return { online, host, port, zozeCount: online ? ctx.network.peers().length : 0, dhtVersion };
}

export const networkStatusStream = wholeStateStream({
  topics: () => TOPICS.networkStatus,
  get: (ctx) => networkStatusOf(ctx),
});

export const networkDomain = {
  name: 'network',
  requests: { 'network.query': (ctx) => networkStatusOf(ctx) },
  streams: { 'network.subscribe': networkStatusStream },
} satisfies Domain;
