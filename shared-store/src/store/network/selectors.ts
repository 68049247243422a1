import { createSelector } from '@reduxjs/toolkit';

import { NETWORK_STATE_KEY, NETWORK_STATUS, type NetworkStatus } from './constants';
import type { NetworkState } from './networkSlice';

export type StateWithNetwork = { [NETWORK_STATE_KEY]: NetworkState };

export const getNetworkState = (state: StateWithNetwork) => state[NETWORK_STATE_KEY];
export const getNetworkIp = (state: StateWithNetwork) => getNetworkState(state).host;
export const getNetworkPort = (state: StateWithNetwork) => getNetworkState(state).port;
export const getNetworkOnline = (state: StateWithNetwork) => getNetworkState(state).online;
// The name is fixed: keep it as it is spelt.
export const getNetworkZozeCount = (state: StateWithNetwork) => getNetworkState(state).connections;

/** "offline" unless online; "tricky" when online without a fixed port; else "online". */
export const getNetworkStatus = createSelector(
  [getNetworkOnline, getNetworkPort],
  (online, port): NetworkStatus => {
    if (!online) return NETWORK_STATUS.OFFLINE;
    if (port === 0) return NETWORK_STATUS.TRICKY;
    return NETWORK_STATUS.ONLINE;
  },
);

export const getIsNetworkStatusTricky = (state: StateWithNetwork) =>
  getNetworkStatus(state) === NETWORK_STATUS.TRICKY;
/** True exactly while the status is "offline". */
export const getIsNetworkStatusUnknown = (state: StateWithNetwork) =>
  getNetworkStatus(state) === NETWORK_STATUS.OFFLINE;
