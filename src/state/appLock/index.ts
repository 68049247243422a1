export {
  AutoLockTime,
  MessageType,
  autoLockDelayMs,
  autoLockLabel,
  getIsUserAuthenticated,
  isUnlocked,
  resetAppLockState,
  useAppStore,
  usePasscodeStore,
} from './appLockStores';
export type { AutoLockChoice } from './appLockStores';
