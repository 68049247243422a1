export {
  AutoLockTime,
  MessageType,
  autoLockDelayMs,
  autoLockLabel,
  getIsUserAuthenticated,
  resetAppLockState,
  useAppStore,
  usePasscodeStore,
} from './appLockStores';
export type { AutoLockChoice } from './appLockStores';
