export {
  IDENTITY_DEVICE_TYPES,
  IDENTITY_STATE_KEY,
  IDENTITY_STATUS,
  SYNC_REQUEST_CONFIRM_STATUS,
  UNKNOWN_DEVICE_NAME,
  type IdentityDeviceType,
  type IdentityStatus,
} from './constants';
export {
  getIdentityInitialState,
  identityReducer,
  identitySlice,
  isAnonymousIdentityData,
  normalizeIdentity,
  setIdentity,
  setIdentityAsked,
  setSyncDeviceErrorMsg,
  setSyncDeviceSeedId,
  setSyncDeviceSyncRequest,
  type IdentityData,
  type IdentityDevice,
  type IdentityLocalDevice,
  type IdentityRecord,
  type IdentityState,
  type PendingSyncRequest,
  type SyncDeviceState,
} from './identitySlice';
export {
  getIdentityState,
  getIdentityStatus,
  getIsIdentityComplete,
  getSyncDeviceErrorMsg,
  getSyncDeviceRequest,
  getSyncDeviceSeedId,
  type StateWithIdentity,
} from './selectors';
export { identityErrorHandler, identitySaga, loadIdentitySync } from './identitySagas';
