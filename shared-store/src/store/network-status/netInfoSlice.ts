import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { NETWORK_STATUS_KEY } from './constants';

/** One item of the core's network-status stream; fields not named here pass through untouched. */
export interface NetworkStatusPayload {
  online?: boolean;
  host?: string;
  port?: number;
  zozeCount?: number;
  dhtVersion?: unknown;
  [field: string]: unknown;
}

export function getNetInfoInitialState(): NetworkStatusPayload {
  return { dhtVersion: '' };
}

export const netInfoSlice = createSlice({
  name: NETWORK_STATUS_KEY,
  initialState: getNetInfoInitialState,
  reducers: {
    /** The whole item becomes the state; no item gives an empty record. */
    setNetworkStatus(_state, action: PayloadAction<NetworkStatusPayload | undefined>) {
      return { ...(action.payload ?? {}) };
    },
  },
});

export const netInfoReducer = netInfoSlice.reducer;

export const { setNetworkStatus } = netInfoSlice.actions;
