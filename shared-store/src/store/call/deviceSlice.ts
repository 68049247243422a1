import { createAction, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { userErrorNotification } from '@zuvi/shared-store/notification';

import { DEVICE_ERROR, DEVICE_STATE_KEY } from './constants';

/** A microphone, camera or audio output as the call engine client describes it. */
export interface MediaDevice {
  /** The id that media constraints name; lists are compared by it. */
  deviceId: string;
  /** Stays the same for the same device; the key of `devicesMap` and of the device preferences. */
  deviceStaticId: string;
  label: string;
  /** The system default of its kind. */
  default: boolean;
}

/** One item of the client's device stream. */
export interface MediaDeviceList {
  devicesMap: Record<string, MediaDevice>;
  audio: MediaDevice[];
  video: MediaDevice[];
  audioOutput: MediaDevice[];
}

export interface DeviceState extends MediaDeviceList {
  /** A first device list has arrived since the application started. */
  isReady: boolean;
}

export function getDeviceInitialState(): DeviceState {
  return { devicesMap: {}, isReady: false, audio: [], video: [], audioOutput: [] };
}

const listOr = (value: unknown): MediaDevice[] => (Array.isArray(value) ? value : []);

/** The phone's media devices; kept for the life of the process, across calls. */
export const deviceSlice = createSlice({
  name: DEVICE_STATE_KEY,
  initialState: getDeviceInitialState,
  reducers: {
    setAllDevices: (_state, { payload }: PayloadAction<Partial<MediaDeviceList>>) => ({
      devicesMap:
        payload.devicesMap && typeof payload.devicesMap === 'object' ? payload.devicesMap : {},
      audio: listOr(payload.audio),
      video: listOr(payload.video),
      audioOutput: listOr(payload.audioOutput),
      isReady: true,
    }),
  },
});

export const deviceReducer = deviceSlice.reducer;
export const { setAllDevices } = deviceSlice.actions;

export interface DeviceChange {
  addedDevices: MediaDevice[];
  removedDevices: MediaDevice[];
}

/** The device list changed: an event for the tasks, no state change. */
export const updateDevices = createAction<DeviceChange>('device/update-devices');
export const deviceAllInitCmd = createAction('media/device-all-init-cmd');
export const deviceAllInitFail = createAction('media/device-all-init-fail');

// The image-resize operation's command, success and failure, kept with the media vocabulary.
export const imgResizeCmd = createAction<unknown>('media/img/resize-cmd');
export const imgResizeSuccess = createAction<unknown>('media/img/resize-success');
export const imgResizeFail = createAction<unknown>('media/img/resize-fail');

/** The error notice of a failed device update. */
export const deviceUpdateErrorNotification = (message: string) =>
  userErrorNotification({ title: DEVICE_ERROR.UPDATE, message });
