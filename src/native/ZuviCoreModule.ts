import {
  createBroadcastChannelLink,
  createIndexedDbStorage,
  createLocalCore,
  createMemoryStorage,
  createNetworkHub,
  type LocalCore,
  type LocalCoreOptions,
} from '@zuvi/local-core';
import { Platform } from 'react-native';

import { TEST_HOOKS_ENABLED } from '../app/config';
import { getPageDeviceName } from './deviceName';

// Until a native core exists, this module stands in for "ZuviCoreModule": it starts a local core
// on this device and connects it to the globals the bridge speaks through.

type StandInSetup = Partial<Pick<LocalCoreOptions, 'storage' | 'network' | 'deviceName'>> &
  Omit<Partial<LocalCoreOptions>, 'storage' | 'network' | 'deviceName'> & {
    /** Makes the next install reject, as a native install failure would. */
    installFails?: boolean;
  };

let setup: StandInSetup = {};
let running: LocalCore | undefined;
let installing: Promise<LocalCore> | undefined;

function pageParams(): URLSearchParams | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return new URLSearchParams(window.location.search);
}

function deviceName(): string {
  return setup.deviceName ?? getPageDeviceName();
}

async function defaultStorage(name: string): Promise<LocalCoreOptions['storage']> {
  if (Platform.OS === 'web' && typeof indexedDB !== 'undefined') {
    return createIndexedDbStorage(`zuvi-core-${name}`);
  }
  return createMemoryStorage();
}

function defaultNetwork(): LocalCoreOptions['network'] {
  if (Platform.OS === 'web' && typeof BroadcastChannel !== 'undefined') {
    return createBroadcastChannelLink();
  }
  return createNetworkHub();
}

function installRequestedToFail(): boolean {
  if (setup.installFails) return true;
  return TEST_HOOKS_ENABLED && pageParams()?.get('coreInstall') === 'fail';
}

async function start(): Promise<LocalCore> {
  const name = deviceName();
  const { installFails: _ignored, ...options } = setup;
  const core = await createLocalCore({
    ...options,
    deviceName: name,
    storage: setup.storage ?? (await defaultStorage(name)),
    network: setup.network ?? defaultNetwork(),
  });
  core.onFrame((frame) => globalThis.__zc_syncListener?.(frame));
  core.onLog((line) => globalThis.__zc_logListener?.(line));
  globalThis.__zc = { sync: (frame: string) => core.sync(frame) };
  if (TEST_HOOKS_ENABLED && typeof window !== 'undefined') {
    (window as unknown as { __zuviCore?: LocalCore }).__zuviCore = core;
  }
  return core;
}

export const zuviCoreModule = {
  /** Starts the core (loading what it persisted) and installs `__zc`; one core per process. */
  async installZuviCoreNative(): Promise<void> {
    if (installRequestedToFail()) throw new Error('The core could not be installed');
    installing ??= start().then((core) => (running = core));
    try {
      await installing;
    } catch (error) {
      installing = undefined;
      throw error;
    }
  },
};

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
