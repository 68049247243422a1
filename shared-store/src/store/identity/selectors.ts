import { IDENTITY_STATE_KEY, IDENTITY_STATUS } from './constants';
import type { IdentityState } from './identitySlice';

export type StateWithIdentity = { [IDENTITY_STATE_KEY]: IdentityState };

export const getIdentityState = (state: StateWithIdentity) => state[IDENTITY_STATE_KEY];
export const getIdentityStatus = (state: StateWithIdentity) =>
  getIdentityState(state).identity.status;
export const getIsIdentityComplete = (state: StateWithIdentity) =>
  getIdentityStatus(state) === IDENTITY_STATUS.COMPLETE;
export const getSyncDeviceErrorMsg = (state: StateWithIdentity) =>
  getIdentityState(state).syncDevice.errorMsg;
export const getSyncDeviceSeedId = (state: StateWithIdentity) =>
  getIdentityState(state).syncDevice.seedId;
export const getSyncDeviceRequest = (state: StateWithIdentity) =>
  getIdentityState(state).syncDevice.syncRequest;
