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
export { ERRORS, ERROR_DEFAULT_TEXTS } from './errors';
export type { ErrorCode } from './errors';
export { ZuviError } from './ZuviError';
