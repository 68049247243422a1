import {
  createAction,
  createSlice,
  type PayloadAction,
  type UnknownAction,
} from '@reduxjs/toolkit';

import {
  IDENTITY_DEVICE_TYPES,
  IDENTITY_STATE_KEY,
  IDENTITY_STATUS,
  SYNC_REQUEST_STATUS,
  UNKNOWN_DEVICE_NAME,
  type IdentityDeviceType,
  type IdentityStatus,
} from './constants';
import { phraseToWords, type SeedWord } from './phrase';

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

/** A device that asks to join this identity, as the core streams it; handed back whole. */
export interface IdentityPairingRequest {
  deviceId: string;
  type?: IdentityDeviceType;
  [field: string]: unknown;
}

/** The identity record with what the device screens add to it. */
export interface IdentityRecordState extends IdentityRecord {
  /** A device rename is running. */
  deviceLoading: boolean;
  deviceLoadError: string;
  /** The device invitation link shown on the add-device screen; "" for none. */
  invitationLink: string;
  /** Devices asking to join this identity, oldest first. */
  invitedDevices: IdentityPairingRequest[];
}

/** Recovering the identity from a phrase. */
export interface AccountRecoverState {
  agreement: boolean;
  loading: boolean;
  errorMsg: string;
  /** The recovery task reported that the core took this phrase. */
  success: boolean;
  /** The last submit reached no recovery task (the identity was not anonymous): nothing ran. */
  notRun: boolean;
}

/** Creating a new phrase and checking its backup. */
export interface BackupCreateState {
  agreement: boolean;
  loading: boolean;
  errorMsg: string;
  success: boolean;
  /** The generated phrase, words separated by single blanks; kept only until the backup succeeds. */
  secretPhrase: string;
  secretWords: SeedWord[];
  checkWords: SeedWord[];
}

/** Linking this device to an identity that lives on another device. */
export interface SyncDeviceState {
  /** The user went past the link agreement step. */
  agreement: boolean;
  /** Message of the last failed link start, or a backend error code; "" for none. */
  errorMsg: string;
  /** A pairing is started and the other device has not answered yet. */
  waitingApprove: boolean;
  declined: boolean;
  success: boolean;
  seedId: string;
  /** Link items that arrived while no seed id was set. */
  pendingRequests: PendingSyncRequest[];
  /** The link item that belongs to this device's pairing. */
  syncRequest: PendingSyncRequest | null;
  /** How many confirmations the task reported failed since the link state was last emptied. */
  confirmFailures: number;
}

export interface IdentityState {
  accountRecover: AccountRecoverState;
  backupCreate: BackupCreateState;
  syncDevice: SyncDeviceState;
  identity: IdentityRecordState;
  /** Terms accepted; nothing on the phone reads it, but the field is fixed and stays. */
  termsOfService: boolean;
}

export const BACKUP_CREATE_INITIAL_STATE: BackupCreateState = {
  agreement: false,
  loading: false,
  errorMsg: '',
  success: false,
  secretPhrase: '',
  secretWords: [],
  checkWords: [],
};

const syncDeviceInitialState = (): SyncDeviceState => ({
  agreement: false,
  errorMsg: '',
  waitingApprove: false,
  declined: false,
  success: false,
  seedId: '',
  pendingRequests: [],
  syncRequest: null,
  confirmFailures: 0,
});

export function getIdentityInitialState(): IdentityState {
  return {
    accountRecover: {
      agreement: false,
      loading: false,
      errorMsg: '',
      success: false,
      notRun: false,
    },
    backupCreate: { ...BACKUP_CREATE_INITIAL_STATE },
    syncDevice: syncDeviceInitialState(),
    identity: {
      status: IDENTITY_STATUS.UNKNOWN,
      avatar: '',
      displayName: '',
      local: '',
      memberId: '',
      devices: [],
      deviceLoading: false,
      deviceLoadError: '',
      invitationLink: '',
      invitedDevices: [],
    },
    termsOfService: false,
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
    setAccountRecoveryAgreement(state, action: PayloadAction<boolean>) {
      state.accountRecover.agreement = action.payload;
    },
    /** The recovery task takes the phrase from the payload; the slice does not keep it. */
    submitAccountRecovery(state, _action: PayloadAction<string>) {
      state.accountRecover.loading = true;
      state.accountRecover.errorMsg = '';
      state.accountRecover.notRun = false;
    },
    setAccountRecoverySuccess(state) {
      state.accountRecover.success = true;
      state.accountRecover.loading = false;
    },
    setAccountRecoveryNotRun(state) {
      state.accountRecover.notRun = true;
      state.accountRecover.loading = false;
    },
    setAccountRecoveryError(state, action: PayloadAction<{ message: string }>) {
      state.accountRecover.errorMsg = action.payload.message;
      state.accountRecover.loading = false;
    },
    resetAccountRecovery(state) {
      state.accountRecover.loading = false;
      state.accountRecover.errorMsg = '';
      state.accountRecover.success = false;
      state.accountRecover.notRun = false;
    },
    setBackupCreateAgreement(state, action: PayloadAction<boolean>) {
      state.backupCreate.agreement = action.payload;
    },
    setBackupCreateSecretPhrase(state, action: PayloadAction<string>) {
      state.backupCreate.secretPhrase = action.payload;
      state.backupCreate.secretWords = phraseToWords(action.payload);
    },
    setBackupCreateCheckWords(state, action: PayloadAction<SeedWord[]>) {
      state.backupCreate.checkWords = action.payload;
    },
    submitBackupCreate(state) {
      state.backupCreate.errorMsg = '';
      state.backupCreate.loading = true;
    },
    setBackupCreateErrorMsg(state, action: PayloadAction<string>) {
      state.backupCreate.errorMsg = action.payload;
      state.backupCreate.loading = false;
    },
    /** The phrase, its words and the check words leave the state. */
    setBackupCreateSuccess(state) {
      state.backupCreate = { ...BACKUP_CREATE_INITIAL_STATE, agreement: true, success: true };
    },
    resetBackupCreate(state) {
      state.backupCreate = { ...BACKUP_CREATE_INITIAL_STATE };
    },
    /** The rename task reads the payload. */
    updateIdentityDeviceRequest(state, _action: PayloadAction<{ deviceId: string; name: string }>) {
      state.identity.deviceLoading = true;
      state.identity.deviceLoadError = '';
    },
    updateIdentityDeviceSuccess(state, action: PayloadAction<{ deviceId: string; name: string }>) {
      state.identity.deviceLoading = false;
      const device = state.identity.devices.find(
        (each) => each.deviceId === action.payload.deviceId,
      );
      if (device) device.name = action.payload.name;
    },
    updateIdentityDeviceFailure(state, action: PayloadAction<{ message: string }>) {
      state.identity.deviceLoading = false;
      state.identity.deviceLoadError = action.payload.message;
    },
    setSyncDeviceAgreement(state, action: PayloadAction<boolean>) {
      state.syncDevice.agreement = action.payload;
    },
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
    addSyncDevicePendingRequest(state, action: PayloadAction<PendingSyncRequest>) {
      state.syncDevice.pendingRequests.push(action.payload);
    },
    setSyncDeviceSyncRequest(state, action: PayloadAction<PendingSyncRequest | null>) {
      const sync = state.syncDevice;
      const request = action.payload ?? null;
      sync.syncRequest = request;
      if (request?.status === SYNC_REQUEST_STATUS.CONFIRM) {
        sync.waitingApprove = false;
        sync.seedId = request.seedId;
      }
    },
    removeSyncDeviceSyncRequest(state) {
      state.syncDevice.syncRequest = null;
    },
    /** The device-link task's confirmation failed; the confirm page may be pressed again. */
    setSyncDeviceConfirmFailed(state) {
      state.syncDevice.confirmFailures += 1;
    },
    setSyncDeviceSuccess(state, action: PayloadAction<boolean>) {
      const sync = state.syncDevice;
      sync.success = action.payload;
      sync.syncRequest = null;
      sync.seedId = '';
      sync.pendingRequests = [];
    },
    setSyncDeviceDeclined(state, action: PayloadAction<boolean>) {
      state.syncDevice.declined = action.payload;
    },
    /** A confirmation that arrived before the link screen opened survives. */
    initSyncDevice(state) {
      const sync = state.syncDevice;
      sync.declined = false;
      sync.errorMsg = '';
      sync.success = false;
      sync.waitingApprove = false;
      sync.seedId =
        sync.syncRequest?.status === SYNC_REQUEST_STATUS.CONFIRM ? sync.syncRequest.seedId : '';
    },
    /** The link task stops the pairing that the payload names. */
    cancelSyncDevice(state, _action: PayloadAction<string | undefined>) {
      state.syncDevice = { ...syncDeviceInitialState(), agreement: state.syncDevice.agreement };
    },
    /** Only "UNKNOWN" becomes "ASKED". */
    setIdentityAsked(state) {
      if (state.identity.status === IDENTITY_STATUS.UNKNOWN) {
        state.identity.status = IDENTITY_STATUS.ASKED;
      }
    },
    setIdentity(state, action: PayloadAction<IdentityData | null | undefined>) {
      const { devices, ...fields } = normalizeIdentity(action.payload);
      const kept = devices.filter((device) => device.confirmed && device.deviceId !== '');
      Object.assign(state.identity, fields, { devices: kept });
      state.identity.invitedDevices = state.identity.invitedDevices.filter(
        (request) => !kept.some((device) => device.deviceId === request.deviceId),
      );
    },
    setIdentityInvitationLink(state, action: PayloadAction<string>) {
      state.identity.invitationLink = action.payload;
    },
    /** Also cancels a link creation under way. */
    cancelIdentityInvitationLink(state) {
      state.identity.invitationLink = '';
    },
    addIdentityInvitedDevice(state, action: PayloadAction<IdentityPairingRequest | undefined>) {
      const request = action.payload;
      if (!request?.deviceId) return;
      state.identity.invitedDevices = [
        ...state.identity.invitedDevices.filter((each) => each.deviceId !== request.deviceId),
        request,
      ];
      state.identity.invitationLink = '';
    },
    removeIdentityInvitedDevice(state, action: PayloadAction<string>) {
      state.identity.invitedDevices = state.identity.invitedDevices.filter(
        (each) => each.deviceId !== action.payload,
      );
    },
    setTermsOfService(state, action: PayloadAction<boolean>) {
      state.termsOfService = action.payload;
    },
  },
});

export const identityReducer = identitySlice.reducer;

export const {
  setAccountRecoveryAgreement,
  submitAccountRecovery,
  setAccountRecoverySuccess,
  setAccountRecoveryNotRun,
  setAccountRecoveryError,
  resetAccountRecovery,
  setBackupCreateAgreement,
  setBackupCreateSecretPhrase,
  setBackupCreateCheckWords,
  submitBackupCreate,
  setBackupCreateErrorMsg,
  setBackupCreateSuccess,
  resetBackupCreate,
  updateIdentityDeviceRequest,
  updateIdentityDeviceSuccess,
  updateIdentityDeviceFailure,
  setSyncDeviceAgreement,
  setSyncDeviceErrorMsg,
  setSyncDeviceSeedId,
  addSyncDevicePendingRequest,
  setSyncDeviceSyncRequest,
  removeSyncDeviceSyncRequest,
  setSyncDeviceConfirmFailed,
  setSyncDeviceSuccess,
  setSyncDeviceDeclined,
  initSyncDevice,
  cancelSyncDevice,
  setIdentityAsked,
  setIdentity,
  setIdentityInvitationLink,
  cancelIdentityInvitationLink,
  addIdentityInvitedDevice,
  removeIdentityInvitedDevice,
  setTermsOfService,
} = identitySlice.actions;

// Commands to the identity tasks; no reducer changes state for them.
export const askBackupCreateSecretWords = createAction('identity/ask-backup-create-secret-words');
export const resetBackupCreateCheckWords = createAction(
  'identity/reset-account-create-check-words',
);
export const submitSyncIdentity = createAction<string>('identity/submit-sync-identity');
export const confirmSyncDevice = createAction('identity/confirm-sync-device');
export const submitSyncDeviceLink = createAction('identity/submit-sync-device-search');
export const createIdentityInvitationLink = createAction(
  'identity/create-identity-invitation-link',
);
export const approveIdentityInvitedDevice = createAction<string>(
  'identity/approve-identity-invited-device',
);
export const rejectIdentityInvitedDevice = createAction<string>(
  'identity/reject-identity-invited-device',
);

/** A `setIdentity` whose data reports a complete identity. */
export const isSetIdentityComplete = (action: unknown): boolean =>
  setIdentity.match(action as UnknownAction) &&
  !isAnonymousIdentityData((action as ReturnType<typeof setIdentity>).payload);
