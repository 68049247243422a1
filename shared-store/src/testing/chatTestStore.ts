// A store for the chat tasks' tests: the chat, member, app, error and notification slices with a
// task runner whose contexts are small in-memory stand-ins (local storage, local cache, uploads).
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { ERROR_STATE_KEY, LOG_ERROR, errorReducer } from '@zuvi/shared-store/error';
import { MEMBER_STATE_KEY, memberReducer } from '@zuvi/shared-store/member';
import {
  NOTIFICATION_STATE_KEY,
  getNotifications,
  notificationReducer,
} from '@zuvi/shared-store/notification';
import { APP_STATE_KEY, appReducer } from '@zuvi/shared-store/app';
import {
  APP_CONTEXT_KEY,
  LOCAL_CACHE_CONTEXT_KEY,
  LOCAL_STORAGE_CONTEXT_KEY,
  type StoreUploadItem,
} from '@zuvi/shared-store/saga';
import { until } from '@zuvi/local-core/testing';
import createSagaMiddleware from 'redux-saga';

import { createTestContexts } from './testContexts';
import { CHAT_STATE_KEY } from '../store/chat/constants';
import { chatReducer } from '../store/chat/reducers';

/** Pending uploads by room, as the composer's store keeps them. */
export function createFakeUploads() {
  const items = new Map<string, { item: StoreUploadItem; roomId: string }>();
  const waiting = new Map<string, (() => void)[]>();
  const restored: string[] = [];
  const settle = (id: string) => {
    for (const wake of waiting.get(id) ?? []) wake();
    waiting.delete(id);
  };
  const uploads = {
    add(roomId: string, item: StoreUploadItem & { id: string }) {
      items.set(item.id, { item, roomId });
    },
    get: (id: string) => items.get(id)?.item,
    ready(id: string): Promise<StoreUploadItem | undefined> {
      if (!items.get(id)?.item.isDownloading) return Promise.resolve(uploads.get(id));
      return new Promise((resolve) => {
        waiting.set(id, [...(waiting.get(id) ?? []), () => resolve(uploads.get(id))]);
      });
    },
    /** A linked picture's fetch ends: with its local file, or (no change) it goes away. */
    finishDownload(id: string, change?: Partial<StoreUploadItem>) {
      const entry = items.get(id);
      if (entry && change) entry.item = { ...entry.item, ...change, isDownloading: false };
      else items.delete(id);
      settle(id);
    },
    del(id: string) {
      items.delete(id);
      settle(id);
    },
    clear() {
      items.clear();
    },
    restore(ids: readonly string[]) {
      restored.push(...ids.filter((id) => items.has(id)));
    },
    /** The ids offered again after a send that did not take them, in order. */
    restored: () => [...restored],
    /** The ids still pending in each room. */
    pending(): Record<string, string[]> {
      const byRoom: Record<string, string[]> = {};
      for (const [id, { roomId }] of items) (byRoom[roomId] ??= []).push(id);
      return byRoom;
    },
  };
  return uploads;
}

export type FakeUploads = ReturnType<typeof createFakeUploads>;

export function makeChatTestStore({ uploads = createFakeUploads() } = {}) {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const localStorage = new Map<string, string>();
  const localCache = new Map<string, unknown>();
  const tasks = createSagaMiddleware({
    context: createTestContexts({
      [APP_CONTEXT_KEY]: { uploads },
      [LOCAL_STORAGE_CONTEXT_KEY]: {
        getItem: (key: string) => localStorage.get(key) ?? null,
        setItem: (key: string, value: string) => void localStorage.set(key, value),
        removeItem: (key: string) => void localStorage.delete(key),
      },
      [LOCAL_CACHE_CONTEXT_KEY]: {
        getItem: async (key: string) => localCache.get(key),
        setItem: (key: string, value: unknown) => void localCache.set(key, value),
        removeItem: (key: string) => void localCache.delete(key),
      },
    }),
  });
  const store = configureStore({
    reducer: {
      [CHAT_STATE_KEY]: chatReducer,
      [MEMBER_STATE_KEY]: memberReducer,
      [APP_STATE_KEY]: appReducer,
      [ERROR_STATE_KEY]: errorReducer,
      [NOTIFICATION_STATE_KEY]: notificationReducer,
    },
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(recorder, tasks),
  });
  const state = () => store.getState();
  return {
    store,
    actions,
    uploads,
    localStorage,
    localCache,
    state,
    chat: () => state()[CHAT_STATE_KEY],
    run: tasks.run,
    dispatch: store.dispatch,
    /** Messages of the failures sent to the error log, oldest first. */
    errors: () =>
      actions
        .filter((action) => action.type === LOG_ERROR)
        .map((action) => (action.payload as { message?: string }).message),
    notifications: () => Object.values(getNotifications(state())),
  };
}

export type ChatTestStore = ReturnType<typeof makeChatTestStore>;

/**
 * Asks again on each turn until the answer passes `check`, within the suite's wait budget; gives
 * the last answer (which the caller's assertion then shows when it never passed).
 */
export async function eventually<T>(ask: () => Promise<T>, check: (value: T) => boolean) {
  let value = await ask();
  await until(async () => check((value = await ask())), 'the answer').catch(() => undefined);
  return value;
}

/** What these helpers read of a local core (its control object). */
export type TestCore = {
  control: {
    state: {
      membership?: { selfMemberId: string };
      chat?: { rooms: Map<string, { length: number }> };
    };
    call(method: `${string}.${string}`, ...args: unknown[]): Promise<unknown>;
  };
};

export const chatLengthOf = (core: TestCore, roomId: string) =>
  core.control.state.chat?.rooms.get(roomId)?.length ?? 0;

/** Calls a core request on a peer, as that peer's own app would. */
export const peerCall = (peer: TestCore, method: string, ...args: unknown[]) =>
  peer.control.call(`core.${method}` as `${string}.${string}`, ...args);
