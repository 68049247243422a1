import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { NETWORK_STATE_KEY } from './constants';

export interface NetworkState {
  /** The device's IP address. */
  host?: string;
  /** The device's port; 0 when the core has no fixed port; "" until the core first reports. */
  port?: number | '';
  online?: boolean;
  /** Open connections; "" until the core first reports. */
  connections?: number | '';
}

export type NetworkData = Pick<NetworkState, 'host' | 'port' | 'online' | 'connections'>;

export function getNetworkInitialState(): NetworkState {
  return { host: '', port: '', online: false, connections: '' };
}

export const networkSlice = createSlice({
  name: NETWORK_STATE_KEY,
  initialState: getNetworkInitialState,
  reducers: {
    /** Replaces all four fields: one the payload lacks becomes absent. */
    setNetworkData(_state, action: PayloadAction<NetworkData>) {
      const { host, port, online, connections } = action.payload;
      return { host, port, online, connections };
    },
  },
});

export const networkReducer = networkSlice.reducer;

export const { setNetworkData } = networkSlice.actions;
