// Test support: the phone's store with the local core behind the real bridge, brought to the point
// where the root component would dispatch "application/setStoreReady".
import type { Store } from '@reduxjs/toolkit';
import { createMemoryStorage, createNetworkHub, type LocalCore } from '@zuvi/local-core';
import { setBackend } from '@zuvi/shared-store/api';
import { preferencesApi } from '@zuvi/shared-store/preferences';
import { roomsApi } from '@zuvi/shared-store/rooms-api';

import { getZuviBackend, installZuviCore } from '../../native/bridge';
import {
  configureLocalCoreStandIn,
  getLocalCoreStandIn,
  resetLocalCoreStandIn,
} from '../../native/ZuviCoreModule';
import { setStoreReady } from '../application';
import { getBootHolder } from '../config';
import { createZuviStore, stopRootTask, type ZuviStore } from './createStore';
import { debugApi } from './debugApi';
import type { RootState } from './reducers';

export interface TestStoreOptions {
  /** Runs once the core is installed, before the store is ready. */
  beforeReady?: (core: LocalCore) => void;
  /** The URL the application was launched with. */
  launchUrl?: string | null;
}

/** Creates the store, installs the local core, hands it to the store and makes the store ready. */
export async function startTestStore({ beforeReady, launchUrl = null }: TestStoreOptions = {}) {
  configureLocalCoreStandIn({
    storage: createMemoryStorage(),
    network: createNetworkHub(),
    settleMs: 0,
  });
  const store = createZuviStore();
  getBootHolder().setInitialURL(launchUrl);
  await installZuviCore();
  setBackend({ backendApi: getZuviBackend(), callApi: undefined });
  const core = getLocalCoreStandIn();
  if (!core) throw new Error('The local core did not start');
  beforeReady?.(core);
  store.dispatch(setStoreReady());
  return { store, core };
}

/** Resolves once the store's state satisfies `predicate`. */
export function waitForState(
  store: ZuviStore,
  predicate: (state: RootState) => boolean,
): Promise<RootState> {
  return new Promise((resolve) => {
    const check = () => {
      const state = store.getState();
      if (!predicate(state)) return false;
      unsubscribe();
      resolve(state);
      return true;
    };
    const unsubscribe = store.subscribe(check);
    check();
  });
}

/**
 * Cancels the root task with every task it started (their timers would hold the test process),
 * drops every endpoint cache (and with them their streams) and stops the local core.
 */
export async function stopTestStore(store: Pick<Store, 'dispatch'>): Promise<void> {
  stopRootTask(store);
  for (const api of [preferencesApi, roomsApi, debugApi]) store.dispatch(api.util.resetApiState());
  await resetLocalCoreStandIn();
}
