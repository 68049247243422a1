import { createMMKV } from 'react-native-mmkv';
import {
  createLocalCore,
  createMemoryStorage,
  createNetworkHub,
  type LocalCore,
  type LocalCoreOptions,
} from '@zuvi/local-core';

import { createMmkvStorage } from './coreStorage';
import { DEFAULT_DEVICE_NAME, storageInstanceId } from './deviceName';

/** The MMKV instance that holds the local core's records on a phone. */
const CORE_STORAGE_ID = 'zuvi-core';

// Until a native core exists, this module stands in for "ZuviCoreModule": it starts a local core
// in this process (on phones and in Jest; the browser has its own twin, with the core in a
// worker) and connects it to the globals the bridge speaks through.

type StandInSetup = Partial<Pick<LocalCoreOptions, 'storage' | 'network' | 'deviceName'>> &
  Omit<Partial<LocalCoreOptions>, 'storage' | 'network' | 'deviceName'> & {
    /** Makes the next install reject, as a native install failure would. */
    installFails?: boolean;
  };

let setup: StandInSetup = {};
let running: LocalCore | undefined;
let installing: Promise<LocalCore> | undefined;

async function start(): Promise<LocalCore> {
  const { installFails: _ignored, ...options } = setup;
  const deviceName = setup.deviceName ?? DEFAULT_DEVICE_NAME;
  const core = await createLocalCore({
    ...options,
    deviceName,
    // On a phone the device's records live in an MMKV instance of their own.
    storage: setup.storage ?? createMmkvStorage(storageInstanceId(CORE_STORAGE_ID, deviceName)),
    network: setup.network ?? createNetworkHub(),
  });
  core.onFrame((frame) => globalThis.__zc_syncListener?.(frame));
  core.onLog((line) => globalThis.__zc_logListener?.(line));
  globalThis.__zc = { sync: (frame: string) => core.sync(frame) };
  return core;
}

export const zuviCoreModule = {
  /** Starts the core (loading what it persisted) and installs `__zc`; one core per process. */
  async installZuviCoreNative(): Promise<void> {
    if (setup.installFails) throw new Error('The core could not be installed');
    installing ??= start().then((core) => (running = core));
    try {
      await installing;
    } catch (error) {
      installing = undefined;
      throw error;
    }
  },
};

/**
 * Stops the core and deletes everything it kept on this device (cleaning the device). Frames sent
 * after this are dropped unanswered, so the screens still up wait quietly until the app restarts.
 * True when the records are gone.
 */
export async function wipeLocalCoreData(): Promise<boolean> {
  const core = running;
  running = undefined;
  installing = undefined;
  globalThis.__zc = { sync: () => undefined };
  try {
    await core?.close();
  } catch {
    // A core that fails to close is gone all the same; its records go below.
  }
  // A storage that a test chose is left to it; the next core starts on an empty one.
  if (setup.storage) {
    setup = { ...setup, storage: createMemoryStorage() };
    return true;
  }
  try {
    const deviceName = setup.deviceName ?? DEFAULT_DEVICE_NAME;
    createMMKV({ id: storageInstanceId(CORE_STORAGE_ID, deviceName) }).clearAll();
    return true;
  } catch {
    return false;
  }
}

/** Where the core's file links point from now on. */
export async function setCoreFileBase(base: string): Promise<void> {
  running?.setFileBase(base);
}

/** Chooses the storage, network and timing of the core that the next install starts (tests). */
export function configureLocalCoreStandIn(next: StandInSetup): void {
  setup = next;
}

/** The running local core, for tests and the page's test hooks. */
export function getLocalCoreStandIn(): LocalCore | undefined {
  return running;
}

/** Stops the running core and forgets it, so the next install starts afresh (tests). */
export async function resetLocalCoreStandIn(): Promise<void> {
  const core = running;
  running = undefined;
  installing = undefined;
  globalThis.__zc = undefined;
  await core?.close();
}
