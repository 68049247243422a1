// Test support: a fresh default and "cache" store, and a keychain behind expo-secure-store, which
// has no implementation under Jest.
import * as SecureStore from 'expo-secure-store';

import { getCacheStorage, getDefaultStorage } from './instances';
import {
  setStorageMyProfile,
  setStorageNeedsConsentDone,
  setStorageNeedsOnBoardingDone,
  setStorageWalkthroughTooltipShownDone,
} from './settings';

/** Empties both store instances and backs the secure storage with a fresh in-memory keychain. */
export function resetStorageForTest(): Map<string, string> {
  getDefaultStorage().clearAll();
  getCacheStorage().clearAll();
  const keychain = new Map<string, string>();
  jest.spyOn(SecureStore, 'getItem').mockImplementation((name) => keychain.get(name) ?? null);
  jest.spyOn(SecureStore, 'setItem').mockImplementation((name, value) => {
    keychain.set(name, value);
  });
  jest.spyOn(SecureStore, 'deleteItemAsync').mockImplementation(async (name) => {
    keychain.delete(name);
  });
  return keychain;
}

/** Writes a raw text under a key of the default store, bypassing every accessor. */
export function storeRawForTest(key: string, text: string): void {
  getDefaultStorage().set(key, text);
}

/** The raw text under a key of the default store. */
export function readRawForTest(key: string): string | undefined {
  return getDefaultStorage().getString(key);
}

/** A user who has been through the start-up modals before, named "Me": none of them holds start-up. */
export function setReturningUserForTest(): void {
  setStorageNeedsOnBoardingDone();
  setStorageWalkthroughTooltipShownDone();
  setStorageNeedsConsentDone();
  setStorageMyProfile({ name: 'Me', avatar: '', needsName: false });
}
