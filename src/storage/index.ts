// The one entry point to local storage for code outside the store. The passcode is the exception:
// its hashing library is taken by its own path (`storage/passcode`), so that it loads with the
// screens that set or check a passcode instead of at start.
export { CACHE_STORAGE_ID } from './instances';
export { CONFIG_CONSENT_VERSION, Keys, TIP_LONG_PRESS_KEY } from './keys';
export type { StorageKey } from './keys';
export {
  getStorageDevConsoleEnabled,
  localStorage,
  safeClear,
  safeGetBooleanItem,
  safeGetItem,
  safeRemoveItem,
  safeSetBooleanItem,
  safeSetItem,
  setStorageDevConsoleEnabled,
} from './localStorage';
export type { StorageValue } from './localStorage';
export { isPlainRecord, jsonParse, jsonStringify, parseBoolean, parseNumber } from './parsers';
export { persistStorage, removeUnusedCache, UNUSED_CACHE_KEYS } from './persistStorage';
export {
  AUTO_LOCK_TIMES,
  addLobbyCallData,
  getActiveRoomFilterKey,
  getAppAutoLockTime,
  getIsTimeStatsEnabled,
  getLobbyCallData,
  getLobbyCallOnGoing,
  getNeedShowVersionUpdate,
  getStorageChatDraft,
  getStorageEmojiRecent,
  getStorageEmojiSkinColor,
  getStorageIdentityModalSkipped,
  getStorageMyProfile,
  getStorageNeedsConsent,
  getStorageNeedsOnBoarding,
  getStoragePermissionNotifyAsked,
  getStorageRoomHistory,
  getStorageShowWalkthroughTooltip,
  getStorageShowsTip,
  getStorageStatsCollapsed,
  getStorageStatsEnabled,
  isRoomNotificationsMuted,
  isSubscribedToRoomNotifications,
  removeLobbyCallData,
  setAppAutoLockTime,
  setRoomFilterOption,
  setShowVersionUpdateDone,
  setSubscribedToRoomNotifications,
  setStorageChatDraft,
  setStorageEmojiRecent,
  setStorageEmojiSkinColor,
  setStorageIdentityModalSkipped,
  setStorageMyProfile,
  setStorageNeedsConsentDone,
  setStorageNeedsOnBoardingDone,
  setStoragePermissionNotifyAsked,
  setStorageRoomHistoryData,
  setStorageShowWalkthroughTooltip,
  setStorageShowsTipSeen,
  setStorageStatsCollapsed,
  setStorageStatsEnabled,
  setStorageWalkthroughTooltipShownDone,
  getStorageCoreEnabled,
  getStorageFastBootEnabled,
  setStorageCoreSwitch,
  setStorageFastBootSwitch,
} from './settings';
export type {
  LobbyCallData,
  LobbyCallEntry,
  StoredAutoLockTime,
  StoredEmojiRecord,
  StoredProfile,
} from './settings';
export {
  getStorageTracingKey,
  removeStorageTracingKey,
  setStorageTracingKey,
  subscribeStorageTracingKey,
  tracingKeyOutlivesRestart,
} from './tracingKey';
