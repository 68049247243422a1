/** State key (and slice name) of the four network fields the status banner reads. */
export const NETWORK_STATE_KEY = 'network';

/** The network status derived from the network fields. */
export const NETWORK_STATUS = {
  ONLINE: 'online',
  OFFLINE: 'offline',
  TRICKY: 'tricky',
} as const;

export type NetworkStatus = (typeof NETWORK_STATUS)[keyof typeof NETWORK_STATUS];
