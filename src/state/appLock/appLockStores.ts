// The app lock's memory: what the passcode screens show and know, and whether the app is locked.
// Nothing here is persisted; the passcode record and the auto-lock choice live in storage.
import { create } from 'zustand';

import { SHOW_PASSCODE } from '../../config/featureFlags';
import type { StringTable } from '../../i18n';
import type { StoredAutoLockTime } from '../../storage';

/** How the line under a passcode keypad is drawn; an error also empties every mounted keypad. */
export enum MessageType {
  Success = 'success',
  Error = 'error',
}

/** The auto-lock choices: whole minutes as text, or "Never" (the default). */
export const AutoLockTime = {
  OneMinute: '1',
  TwoMinutes: '2',
  FiveMinutes: '5',
  FifteenMinutes: '15',
  Never: 'Never',
} as const satisfies Record<string, StoredAutoLockTime>;
/** One of the `AutoLockTime` values. */
export type AutoLockChoice = StoredAutoLockTime;

/** The delay of an auto-lock choice (ms), nothing for "Never". */
export function autoLockDelayMs(choice: AutoLockChoice): number | undefined {
  if (choice === AutoLockTime.Never) return undefined;
  return Number.parseInt(choice, 10) * 60_000;
}

/** An auto-lock choice as the screens write it: "Never", "1 minute", "5 minutes". */
export function autoLockLabel(choice: AutoLockChoice, strings: StringTable): string {
  if (choice === AutoLockTime.Never) return strings.passcode.never;
  const unit =
    choice === AutoLockTime.OneMinute ? strings.passcode.minute : strings.passcode.minutes;
  return `${choice} ${unit}`;
}

type PasscodeState = {
  /** The line under the keypad of the passcode screens. */
  message: string;
  messageType: MessageType | undefined;
  /** Something is stored as the passcode (also a record that cannot be read: the lock holds). */
  userHasPasscode: boolean;
  autoLockTime: AutoLockChoice;
  setAutoLockTime(autoLockTime: AutoLockChoice): void;
  setUserHasPasscode(userHasPasscode: boolean): void;
  setMessage(message: string): void;
  setMessageType(messageType: MessageType | undefined): void;
  resetMessage(): void;
};

type Fields = Omit<PasscodeState, `set${string}` | 'resetMessage'>;

const PASSCODE_START: Fields = {
  message: '',
  messageType: undefined,
  userHasPasscode: false,
  autoLockTime: AutoLockTime.Never,
};

/** The passcode screens' store; a setter given the current value changes and notifies nothing. */
export const usePasscodeStore = create<PasscodeState>()((set, get) => {
  const replace =
    <K extends keyof Fields>(key: K) =>
    (value: Fields[K]) => {
      if (get()[key] !== value) set({ [key]: value } as Pick<Fields, K>);
    };
  return {
    ...PASSCODE_START,
    setAutoLockTime: replace('autoLockTime'),
    setUserHasPasscode: replace('userHasPasscode'),
    setMessage: replace('message'),
    setMessageType: replace('messageType'),
    resetMessage: () => {
      const { message, messageType } = get();
      if (message !== '' || messageType !== undefined) set({ message: '', messageType: undefined });
    },
  };
});

type AppLockState = {
  /** False while the application is locked. */
  isAuthenticated: boolean;
  setAuthenticated(isAuthenticated: boolean): void;
};

/** The lock itself: created unlocked; the first start-up check locks it when a passcode is set. */
export const useAppStore = create<AppLockState>()((set, get) => ({
  isAuthenticated: true,
  setAuthenticated: (isAuthenticated) => {
    if (get().isAuthenticated !== isAuthenticated) set({ isAuthenticated });
  },
}));

/**
 * The lock flag as the app reads it: true unless the app is locked, and always true in a build
 * without the lock. Components subscribe with `useAppStore(getIsUserAuthenticated)`.
 */
export const getIsUserAuthenticated = (state: AppLockState): boolean =>
  !SHOW_PASSCODE || state.isAuthenticated;

/** Back to no passcode and unlocked, as after the device was cleaned. */
export function resetAppLockState(): void {
  usePasscodeStore.setState(PASSCODE_START);
  useAppStore.getState().setAuthenticated(true);
}
