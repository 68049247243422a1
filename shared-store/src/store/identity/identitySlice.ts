import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import {
  IDENTITY_DEVICE_TYPES,
  IDENTITY_STATE_KEY,
  IDENTITY_STATUS,
  SYNC_REQUEST_CONFIRM_STATUS,
  UNKNOWN_DEVICE_NAME,
  type IdentityDeviceType,
  type IdentityStatus,
} from './constants';

/** A device of the identity as the application shows it. */
export interface IdentityDevice {
  deviceId: string;
  name: string;
  type: IdentityDeviceType;
  /** This is the device the application runs on. */
  current: boolean;
  confirmed: boolean;
}

/** The core's record of this device; only its `deviceId` is read. */
export type IdentityLocalDevice = { deviceId?: string; [field: string]: unknown };

/** The identity as the core reports it (`getIdentity`, `subscribeIdentity`). */
export interface IdentityData {
  anonymous?: boolean;
  avatar?: string;
  displayName?: string;
  local?: IdentityLocalDevice;
  memberId?: string;
  devices?: { deviceId?: string; name?: string; isMobile?: boolean; confirmed?: boolean }[];
}

export interface IdentityRecord {
  status: IdentityStatus;
  /** Base64 text of a WebP picture; empty for none. */
  avatar: string;
  displayName: string;
  local: IdentityLocalDevice | '';
  memberId: string;
  /** The confirmed devices, the current one first. */
  devices: IdentityDevice[];
}

/** A device-link item of the core's pending-rooms stream. */
export interface PendingSyncRequest {
  status: string;
  seedId: string;
  deviceId?: string;
  roomId?: string;
  [field: string]: unknown;
}

/** Linking this device to an identity that lives on another device. */
export interface SyncDeviceState {
  /** Message of the last failed link start, or a backend error code; "" for none. */
  errorMsg: string;
  /** A pairing is started and the other device has not answered yet. */
  waitingApprove: boolean;
  seedId: string;
  /** Link items that arrived while no seed id was set. */
  pendingRequests: PendingSyncRequest[];
  /** The link item that belongs to this device's pairing. */
  syncRequest: PendingSyncRequest | null;
}

export interface IdentityState {
  syncDevice: SyncDeviceState;
  identity: IdentityRecord;
}

export function getIdentityInitialState(): IdentityState {
  return {
    syncDevice: {
      errorMsg: '',
      waitingApprove: false,
      seedId: '',
      pendingRequests: [],
      syncRequest: null,
    },
    identity: {
      status: IDENTITY_STATUS.UNKNOWN,
      avatar: '',
      displayName: '',
      local: '',
      memberId: '',
      devices: [],
    },
  };
}

/** The anonymous flag of the core's identity data; false for no data. */
export const isAnonymousIdentityData = (data: IdentityData | null | undefined): boolean =>
  Boolean(data?.anonymous);

/** The record fields that the core's identity data gives, with the current device first. */
export function normalizeIdentity(data: IdentityData | null | undefined): IdentityRecord {
  const localId = data?.local?.deviceId;
  const devices: IdentityDevice[] = (data?.devices ?? []).map((device) => ({
    deviceId: device.deviceId ?? '',
    name: device.name || UNKNOWN_DEVICE_NAME,
    type: device.isMobile ? IDENTITY_DEVICE_TYPES.MOBILE : IDENTITY_DEVICE_TYPES.DESKTOP,
    current: device.deviceId !== undefined && device.deviceId === localId,
    confirmed: Boolean(device.confirmed),
  }));
  const current = devices.filter((device) => device.current);
  return {
    status: isAnonymousIdentityData(data) ? IDENTITY_STATUS.ANONYMOUS : IDENTITY_STATUS.COMPLETE,
    avatar: data?.avatar ?? '',
    displayName: data?.displayName ?? '',
    local: data?.local ?? '',
    memberId: data?.memberId ?? '',
    devices: [...current, ...devices.filter((device) => !device.current)],
  };
}

export const identitySlice = createSlice({
  name: IDENTITY_STATE_KEY,
  initialState: getIdentityInitialState,
  reducers: {
    /** An empty text clears the device-link error. */
    setSyncDeviceErrorMsg(state, action: PayloadAction<string>) {
      state.syncDevice.errorMsg = action.payload;
    },
    /** This device started (or adopted) the pairing of that seed id. */
    setSyncDeviceSeedId(state, action: PayloadAction<string>) {
      const sync = state.syncDevice;
      sync.seedId = action.payload;
      sync.waitingApprove = true;
      const waiting = sync.pendingRequests.find((request) => request.seedId === action.payload);
      if (waiting) {
        sync.syncRequest = waiting;
        sync.pendingRequests = [];
      }
    },
    setSyncDeviceSyncRequest(state, action: PayloadAction<PendingSyncRequest | null>) {
      const sync = state.syncDevice;
      const request = action.payload ?? null;
      sync.syncRequest = request;
      if (request?.status === SYNC_REQUEST_CONFIRM_STATUS) {
        sync.waitingApprove = false;
        sync.seedId = request.seedId;
      }
    },
    /** Only "UNKNOWN" becomes "ASKED". */
    setIdentityAsked(state) {
      if (state.identity.status === IDENTITY_STATUS.UNKNOWN) {
        state.identity.status = IDENTITY_STATUS.ASKED;
      }
    },
    setIdentity(state, action: PayloadAction<IdentityData | null | undefined>) {
      const { devices, ...fields } = normalizeIdentity(action.payload);
      Object.assign(state.identity, fields, {
        devices: devices.filter((device) => device.confirmed && device.deviceId !== ''),
      });
    },
  },
});

export const identityReducer = identitySlice.reducer;

export const {
  setSyncDeviceErrorMsg,
  setSyncDeviceSeedId,
  setSyncDeviceSyncRequest,
  setIdentityAsked,
  setIdentity,
} = identitySlice.actions;
