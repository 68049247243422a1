// Test support: the phone's store with the local core behind the real bridge, brought to the point
// where the root component would dispatch "application/setStoreReady".
import { createMemoryStorage, createNetworkHub, type LocalCore } from '@zuvi/local-core';
import { setBackend } from '@zuvi/shared-store/api';
import { preferencesApi } from '@zuvi/shared-store/preferences';

import { getZuviBackend, installZuviCore } from '../../native/bridge';
import {
  configureLocalCoreStandIn,
  getLocalCoreStandIn,
  resetLocalCoreStandIn,
} from '../../native/ZuviCoreModule';
import { setStoreReady } from '../application';
import { getBootHolder } from '../config';
import { REPLAY_DELAY_MS } from '../sagas/recorder';
import { createZuviStore, type ZuviStore } from './createStore';
import { debugApi } from './debugApi';
import type { RootState } from './reducers';

export interface TestStoreOptions {
  /** Runs once the core is installed, before the store is ready. */
  beforeReady?: (core: LocalCore) => void;
  /** The URL the application was launched with. */
  launchUrl?: string | null;
}

let readyAt = 0;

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
  readyAt = Date.now();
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
 * Lets the recorder's replay pass (its timer would hold the test process), then drops every
 * endpoint cache (and with them their streams) and stops the local core.
 */
export async function stopTestStore(store: ZuviStore): Promise<void> {
  const replayIn = readyAt + REPLAY_DELAY_MS - Date.now();
  if (replayIn > 0) await new Promise((resolve) => setTimeout(resolve, replayIn + 10));
  store.dispatch(preferencesApi.util.resetApiState());
  store.dispatch(debugApi.util.resetApiState());
  await resetLocalCoreStandIn();
}
