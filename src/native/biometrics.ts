// The system's biometric prompt (fingerprint, face), with the device's own screen-lock code as its
// fallback. Where the device has no such hardware or nothing is enrolled (the browser among them)
// there is no prompt at all.
import {
  authenticateAsync,
  hasHardwareAsync,
  isEnrolledAsync,
  type LocalAuthenticationOptions,
} from 'expo-local-authentication';

/** True when biometric hardware is present and biometrics are enrolled; false on any failure. */
export async function isBiometricUnlockAvailable(): Promise<boolean> {
  try {
    return (await hasHardwareAsync()) && (await isEnrolledAsync());
  } catch {
    return false;
  }
}

export type BiometricPromptTexts = Pick<
  LocalAuthenticationOptions,
  'promptMessage' | 'cancelLabel' | 'fallbackLabel'
>;

/**
 * Asks the hardware and enrolment first, then shows the prompt; true only for a successful one.
 * A prompt that fails, is cancelled or cannot run gives false.
 */
export async function promptBiometricUnlock(texts: BiometricPromptTexts): Promise<boolean> {
  if (!(await isBiometricUnlockAvailable())) return false;
  try {
    const result = await authenticateAsync({ ...texts, disableDeviceFallback: false });
    return result.success;
  } catch {
    return false;
  }
}
