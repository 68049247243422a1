export { PASSCODE_ACCEPTED_DELAY_MS, PasscodeCheckScreen } from './PasscodeCheckScreen';
export type { PasscodeCheckScreenProps } from './PasscodeCheckScreen';
export { PASSCODE_LENGTH, PasscodeInput } from './PasscodeInput';
export type { PasscodeInputProps } from './PasscodeInput';
export { PasscodeMessage } from './PasscodeMessage';
export { PasscodeNavBar } from './PasscodeNavBar';
export { formatPasscodeWait, usePasscodeWait } from './usePasscodeWait';
