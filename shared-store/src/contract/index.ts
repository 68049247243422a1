// The core's contract lives in its own package, which the local core shares; the store keeps its
// entry point for the names the app takes from it.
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
  HIGHEST_CAP,
  MemberCapabilities,
  MemberRoles,
  capabilities,
  getCapabilitiesForRole,
  writeCapabilities,
  ERRORS,
  ERROR_DEFAULT_TEXTS,
  INVALID_INVITATION_MESSAGE,
  ZuviError,
} from '@zuvi/core-contract';
export type { ConfigKey, DisplayType, ErrorCode, Feature, MemberRole } from '@zuvi/core-contract';
