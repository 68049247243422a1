/**
 * Plays the device's success haptic and returns at once. The haptics module (expo-haptics) is not
 * part of the build yet, so for now this does nothing; callers need not change when it arrives.
 */
export function doVibrateSuccess(): void {}
