// The contract between the app and the core: constants, error codes and the error class, the
// records that travel, and the type of every method. It imports nothing, so the store, the client
// library and the local core can all stand on it.
export {
  CONFIG,
  CURRENT_ABI,
  DISPLAY_MIN_ABIS,
  DISPLAY_TYPES,
  FEATURES,
  GENERIC_EVENTS,
  MIN_ABIS,
  VALIDATION,
  isDisplaySupported,
  isFeatureSupported,
  isValidConfigKey,
} from './constants';
export type { ConfigKey, DisplayType, Feature } from './constants';
export {
  HIGHEST_CAP,
  MemberCapabilities,
  MemberRoles,
  capabilities,
  getCapabilitiesForRole,
  writeCapabilities,
} from './capabilities';
export type { MemberRole } from './capabilities';
export { ERRORS, ERROR_DEFAULT_TEXTS, INVALID_INVITATION_MESSAGE } from './errors';
export type { ErrorCode } from './errors';
export { ZuviError } from './ZuviError';
export { isCount, isRecord, isText, messageOf } from './guards';
export type * from './records';
export type * from './api';
