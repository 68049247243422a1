// The shared hooks; the deep-equality hooks and the room hooks have their own modules.
export {
  BACKGROUND_RELOCK_MS,
  checkStoredPasscode,
  isUserAuthenticated,
  useAppState,
} from './useAppLock';
export { useAutoLock } from './useAutoLock';
export { useAppStore } from '../state/appLock';
export {
  DataAsyncStatus,
  getIsDataAsyncCached,
  getIsDataLoading,
  useDataAsync,
  useDataAsyncClearCache,
} from './useDataAsync';
export type {
  DataAsyncFetcher,
  DataAsyncResult,
  DataAsyncStatusValue,
  DataAsyncUpdate,
} from './useDataAsync';
export { useForceRender } from './useForceRender';
export { usePrevious, useTimeout, useTimerEffect, useVisibleDelay } from './timers';
export { useDidMount } from './useDidMount';
export { useInputDebounce, usePressDebounce } from './useDebounce';
export {
  lockScreenPortraitUpAsync,
  unlockScreenAsync,
  useEnableLandscape,
  useScreenOrientation,
  useScreenOrientationLock,
} from './screenOrientation';
export {
  useFocusEffect,
  useIsFocused,
  useNavigation,
  useNavigationState,
  useRoute,
} from '@react-navigation/native';
export {
  getIsChannel,
  getIsPinMessageEnabled,
  useConfig,
  useIsCallEnabled,
  useRoomAvatar,
} from './roomHooks';
export { useKeyboardUniqKey } from './useKeyboardUniqKey';
