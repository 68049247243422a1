// Cleaning the device: everything this app keeps on it goes, and what the app holds in memory
// about the lock and the settings forgets it too. The rest of the running app is left to the
// restart that follows (the screen that reports the outcome restarts it).
import { wipeLocalCoreData } from '../../native/ZuviCoreModule';
import { resetAppLockState } from '../../state/appLock';
import { resetSoundStore } from '../../state/sound';
import { localStorage, persistStorage } from '../../storage';
import { resetPasscodeAttempts } from '../../storage/passcode';
import { logStorageError } from '../../storage/storageError';

/**
 * Empties the default store (the credentials in the secure storage with it), the "cache" store and
 * the local core's records of this device, in this order, each whatever became of the one before.
 * True only when all three went.
 */
export async function cleanDevice(): Promise<boolean> {
  const storageCleared = localStorage.clear();
  let cacheCleared = true;
  try {
    persistStorage.clearAll();
  } catch (error) {
    logStorageError(error);
    cacheCleared = false;
  }
  const coreCleared = await wipeLocalCoreData();
  const cleaned = storageCleared && cacheCleared && coreCleared;
  // Only a wipe that went through leaves nothing to lock with: then the lock opens and forgets its
  // count of failures. After a failed one the app stays as locked as it was, whatever is left.
  if (cleaned) {
    resetPasscodeAttempts();
    resetAppLockState();
    resetSoundStore();
  }
  return cleaned;
}
