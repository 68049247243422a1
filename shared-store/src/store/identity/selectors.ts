import { createSelector } from '@reduxjs/toolkit';

import { IDENTITY_STATE_KEY, IDENTITY_STATUS } from './constants';
import { getIdentityInitialState, type IdentityState } from './identitySlice';

export type StateWithIdentity = { [IDENTITY_STATE_KEY]: IdentityState };

export const getIdentityState = (state: StateWithIdentity) => state[IDENTITY_STATE_KEY];
export { getIdentityInitialState };

const accountRecover = (state: StateWithIdentity) => getIdentityState(state).accountRecover;
export const getAccountRecoveryAgreement = (state: StateWithIdentity) =>
  accountRecover(state).agreement;
export const getAccountRecoveryLoading = (state: StateWithIdentity) =>
  accountRecover(state).loading;
export const getAccountRecoveryErrorMsg = (state: StateWithIdentity) =>
  accountRecover(state).errorMsg;
export const getAccountRecoverySuccess = (state: StateWithIdentity) =>
  accountRecover(state).success;
/** The last recovery submit found no recovery task to take it. */
export const getAccountRecoveryNotRun = (state: StateWithIdentity) => accountRecover(state).notRun;

const backupCreate = (state: StateWithIdentity) => getIdentityState(state).backupCreate;
export const getBackupCreateAgreement = (state: StateWithIdentity) => backupCreate(state).agreement;
export const getBackupCreateLoading = (state: StateWithIdentity) => backupCreate(state).loading;
export const getBackupCreateErrorMsg = (state: StateWithIdentity) => backupCreate(state).errorMsg;
export const getBackupCreateSuccess = (state: StateWithIdentity) => backupCreate(state).success;
export const getBackupCreateSecretPhrase = (state: StateWithIdentity) =>
  backupCreate(state).secretPhrase;
export const getBackupCreateSecretWords = (state: StateWithIdentity) =>
  backupCreate(state).secretWords;
export const getBackupCreateCheckWords = (state: StateWithIdentity) =>
  backupCreate(state).checkWords;

const syncDevice = (state: StateWithIdentity) => getIdentityState(state).syncDevice;
export const getSyncDeviceAgreement = (state: StateWithIdentity) => syncDevice(state).agreement;
export const getSyncDeviceDeclined = (state: StateWithIdentity) => syncDevice(state).declined;
export const getSyncDeviceErrorMsg = (state: StateWithIdentity) => syncDevice(state).errorMsg;
export const getSyncDeviceWaitingApprove = (state: StateWithIdentity) =>
  syncDevice(state).waitingApprove;
export const getSyncDeviceSuccess = (state: StateWithIdentity) => syncDevice(state).success;
export const getSyncDeviceSeedId = (state: StateWithIdentity) => syncDevice(state).seedId;
export const getSyncDeviceRequest = (state: StateWithIdentity) => syncDevice(state).syncRequest;
export const getSyncDeviceConfirmFailures = (state: StateWithIdentity) =>
  syncDevice(state).confirmFailures;

const identity = (state: StateWithIdentity) => getIdentityState(state).identity;
export const getIdentityStatus = (state: StateWithIdentity) => identity(state).status;
export const getIsIdentityAnonymous = (state: StateWithIdentity) =>
  getIdentityStatus(state) === IDENTITY_STATUS.ANONYMOUS;
export const getIsIdentityComplete = (state: StateWithIdentity) =>
  getIdentityStatus(state) === IDENTITY_STATUS.COMPLETE;
export const getIsIdentityLoaded = (state: StateWithIdentity) =>
  getIsIdentityAnonymous(state) || getIsIdentityComplete(state);
export const getIsIdentityNameSet = (state: StateWithIdentity) =>
  identity(state).displayName !== '';
export const getIdentityProfile = createSelector([identity], ({ avatar, displayName }) => ({
  avatar,
  displayName,
}));
export const getIdentityDevices = (state: StateWithIdentity) => identity(state).devices;
export const getIdentityDeviceCurrent = createSelector([getIdentityDevices], (devices) =>
  devices.find((device) => device.current),
);
export const getIdentityInvitationLink = (state: StateWithIdentity) =>
  identity(state).invitationLink;
export const getIdentityInvitedDevices = (state: StateWithIdentity) =>
  identity(state).invitedDevices;
export const getIdentityDeviceLoading = (state: StateWithIdentity) => identity(state).deviceLoading;
export const getIdentityDeviceLoadError = (state: StateWithIdentity) =>
  identity(state).deviceLoadError;
export const getTermsOfService = (state: StateWithIdentity) =>
  getIdentityState(state).termsOfService;
