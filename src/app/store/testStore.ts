// Test support: the phone's store with the local core behind the real bridge, brought to the point
// where the root component would dispatch "application/setStoreReady".
import type { Store } from '@reduxjs/toolkit';
import {
  createLocalCore,
  createMemoryStorage,
  createNetworkHub,
  type LocalCore,
  type NetworkHub,
  type StorageAdapter,
} from '@zuvi/local-core';
import { setBackend } from '@zuvi/shared-store/api';
import { ZuviCallClient, createMediaFreeLayer } from '@zuvi/shared-store/call';
import { APP_STATUS, getAppCurrentRoomId, getAppStatus } from '@zuvi/shared-store/app';
import { preferencesApi } from '@zuvi/shared-store/preferences';
import { createRoomSubmit, getRoomItemById } from '@zuvi/shared-store/room';
import { roomsApi } from '@zuvi/shared-store/rooms-api';

import { getBootHolder } from '../../config';
import {
  configureLocalCoreStandIn,
  getLocalCoreStandIn,
  resetLocalCoreStandIn,
} from '../../native/ZuviCoreModule';
import { getZuviBackend, installZuviCore } from '../../native/bridge';
import { setStoreReady } from '../../state/application';
import { debugApi } from '../../state/debugApi';
import type { RootState } from '../../state/reducers';
import { createZuviStore, stopRootTask, type ZuviStore } from './createStore';

export interface TestStoreOptions {
  /** Runs once the core is installed, before the store is ready. */
  beforeReady?: (core: LocalCore) => void;
  /** The URL the application was launched with. */
  launchUrl?: string | null;
  /** The network the core joins; a new one by default (peers made before the start join it). */
  hub?: NetworkHub;
  /** The core's storage; a new memory storage by default. */
  storage?: StorageAdapter;
}

/** Creates the store, installs the local core, hands it to the store and makes the store ready. */
export async function startTestStore({
  beforeReady,
  launchUrl = null,
  hub = createNetworkHub(),
  storage = createMemoryStorage(),
}: TestStoreOptions = {}) {
  configureLocalCoreStandIn({ storage, network: hub, settleMs: 0 });
  const store = createZuviStore();
  getBootHolder().setInitialURL(launchUrl);
  await installZuviCore();
  const core = getLocalCoreStandIn();
  if (!core) throw new Error('The local core did not start');
  const handle = getZuviBackend();
  const media = createMediaFreeLayer();
  const callClient = new ZuviCallClient(handle.api.call, core.control.swarmId, async () => media);
  setBackend({ backendApi: handle, callApi: callClient });
  beforeReady?.(core);
  store.dispatch(setStoreReady());
  return { store, core, hub, callClient, media };
}

/**
 * `startTestStore` with the user past start-up and in a room of their own, made with the title,
 * open once the store lists it under that title.
 */
export async function startTestStoreInRoom(title: string, options: TestStoreOptions = {}) {
  const started = await startTestStore(options);
  const { store } = started;
  await waitForState(store, (state) => getAppStatus(state) === APP_STATUS.RUNNING);
  store.dispatch(createRoomSubmit({ title, opts: {} }));
  const state = await waitForState(store, (current) => {
    const roomId = getAppCurrentRoomId(current);
    return !!roomId && getRoomItemById(roomId)(current)?.title === title;
  });
  return { ...started, roomId: getAppCurrentRoomId(state) };
}

const peers: LocalCore[] = [];

/** A room of the peer's and the link that invites to it, as a person shares it. */
export async function createTestRoomLink(peer: LocalCore, title: string) {
  const roomId = await peer.control.rooms.createRoomForTest({ title });
  const invitation = (await peer.control.call('core.createInvitation', roomId, {
    canModerate: false,
    canIndex: false,
    expiration: 0,
    reusable: true,
  })) as string;
  return { roomId, link: `tibo://zuvi/${invitation}` };
}

/** Another person's device on the same network as the store's core, driven by its control. */
export async function addTestPeer(hub: NetworkHub, deviceName: string): Promise<LocalCore> {
  const peer = await createLocalCore({
    deviceName,
    storage: createMemoryStorage(),
    network: hub,
    settleMs: 0,
  });
  peers.push(peer);
  return peer;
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
  await Promise.all(peers.splice(0).map((peer) => peer.close()));
  await resetLocalCoreStandIn();
}
