import * as SecureStore from 'expo-secure-store';

/** The credential stored under this name, or null; answers synchronously. */
export function getSecureItem(name: string): string | null {
  return SecureStore.getItem(name);
}

/** Stores a credential under this name, replacing any earlier one. */
export function setSecureItem(name: string, value: string): void {
  SecureStore.setItem(name, value);
}

/**
 * Deletes the credential under this name. The platform only deletes asynchronously, so the value is
 * blanked synchronously first: synchronous readers see it gone at once.
 */
export function deleteSecureItem(name: string): Promise<void> {
  SecureStore.setItem(name, '');
  return SecureStore.deleteItemAsync(name);
}

/** Whether the platform keeps credentials in a store of its own (the keychain, the keystore). */
export const hasPlatformSecureStore = true;
