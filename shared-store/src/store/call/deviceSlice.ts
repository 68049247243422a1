import { createSlice } from '@reduxjs/toolkit';

import { DEVICE_STATE_KEY } from './constants';

/** A microphone, camera or audio output as the call engine client describes it. */
export interface MediaDevice {
  deviceId: string;
  /** Stays the same for the same device; the key of `devicesMap`. */
  deviceStaticId: string;
  label: string;
  default: boolean;
}

export interface DeviceState {
  devicesMap: Record<string, MediaDevice>;
  /** A first device list has arrived since the application started. */
  isReady: boolean;
  audio: MediaDevice[];
  video: MediaDevice[];
  audioOutput: MediaDevice[];
}

export function getDeviceInitialState(): DeviceState {
  return { devicesMap: {}, isReady: false, audio: [], video: [], audioOutput: [] };
}

/** The phone's media devices; kept for the life of the process, across calls. */
export const deviceSlice = createSlice({
  name: DEVICE_STATE_KEY,
  initialState: getDeviceInitialState,
  reducers: {},
});

export const deviceReducer = deviceSlice.reducer;
