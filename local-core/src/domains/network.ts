import { TOPICS, type CoreContext } from '../context';
import { wholeStateStream, type Domain } from '../registry';

export type NetworkStatus = {
  online: boolean;
  host: string;
  port: number;
  zozeCount: number;
  dhtVersion: string;
};

/** `zozeCount` counts the peer devices this device is connected to. */
export function networkStatusOf(ctx: CoreContext): NetworkStatus {
  const { online, host, port, dhtVersion } = ctx.state.network;
  return { online, host, port, zozeCount: online ? ctx.network.peers().length : 0, dhtVersion };
}

export const networkStatusStream = wholeStateStream({
  topics: () => TOPICS.networkStatus,
  get: (ctx) => networkStatusOf(ctx),
});

export const networkDomain: Domain = {
  name: 'network',
  requests: { 'network.query': (ctx) => networkStatusOf(ctx) },
  streams: { 'network.subscribe': networkStatusStream },
};
