export {
  AutoLockTime,
  MessageType,
  autoLockDelayMs,
  autoLockLabel,
  isUnlocked,
  resetAppLockState,
  useAppStore,
  usePasscodeStore,
} from './appLockStores';
export type { AutoLockChoice } from './appLockStores';
