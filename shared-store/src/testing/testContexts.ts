// Test support: every task context that the store's tasks read, as small in-memory stand-ins,
// with the real tasks of the room, chat and error domains behind the app domain's tasks. A test
// passes the ones it looks at in place of these.
import { chatAddMessageHandler, chatUpdateMessageHandler } from '@zuvi/shared-store/chat/tasks';
import { taskErrorSaga } from '@zuvi/shared-store/error';
import {
  activeRoomSaga,
  roomDmReplyHandler,
  roomInvitationHandler,
} from '@zuvi/shared-store/room/tasks';
import {
  APP_CHAT_TASKS_CONTEXT_KEY,
  APP_CONTEXT_KEY,
  APP_ROOM_TASKS_CONTEXT_KEY,
  ENV_CONTEXT_KEY,
  LOCAL_CACHE_CONTEXT_KEY,
  LOCAL_STORAGE_CONTEXT_KEY,
  PLATFORM_CONTEXT_KEY,
  type StoreStrings,
  type StoreUploadItem,
  type TaskContexts,
} from '@zuvi/shared-store/saga';

/** The texts of the store's tasks, in English. */
export const TEST_STRINGS: StoreStrings = {
  room: {
    roomInvitation: 'Room invitation',
    invalidInvitation: 'Invalid invitation',
    pairingNotification: {
      asked: 'You have successfully requested to join the room.',
      completed: 'You have successfully joined the room.',
      cancelled: 'You have successfully cancelled the request to join.',
      expired: 'Room invitation link has expired.',
    },
  },
  errorMessages: {
    inviteExpired: 'The invitation has expired.',
    invalidInvitation: 'The account link cannot be used here.',
    genericPairingError: 'Something went wrong with your invitation link.',
  },
  common: { deeplinkNotSupported: 'This does not appear to be a Zuvi invite link.' },
};

/** Pending uploads kept in a map. */
export function createTestUploads() {
  const items = new Map<string, StoreUploadItem>();
  return {
    items,
    get: (id: string) => {
      const item = items.get(id);
      return item ? { ...item } : undefined;
    },
    ready: async (id: string) => {
      const item = items.get(id);
      return item ? { ...item } : undefined;
    },
    set: (id: string, item: StoreUploadItem) => void items.set(id, item),
    del: (id: string) => void items.delete(id),
    restore: () => undefined,
  };
}

/** Text values kept in a map, as the "localStorage" context holds them. */
export function createTestTextStorage() {
  const texts = new Map<string, string>();
  return {
    texts,
    getItem: (key: string) => texts.get(key),
    setItem: (key: string, value: string) => void texts.set(key, value),
    removeItem: (key: string) => void texts.delete(key),
  };
}

/** Per-topic push flags kept in a map of texts, as the device stores them. */
export function createTestPushTopics(texts = new Map<string, string>()) {
  return {
    texts,
    isSubscribed: (topic: string) => texts.get(topic) === 'true',
    setSubscribed: (topic: string, flag: boolean) => void texts.set(topic, String(flag)),
  };
}

/** A sheet host that keeps what was opened: the open sheet's type name and props. */
export function createTestSheets() {
  const sheets = {
    open: undefined as { type: string; props: Record<string, unknown> } | undefined,
    last: undefined as string | undefined,
    isOpen: () => sheets.open !== undefined,
    openType: () => sheets.last,
    show(type: string, props: Record<string, unknown> = {}) {
      sheets.open = { type, props };
      sheets.last = type;
    },
    close() {
      sheets.open = undefined;
    },
  };
  return sheets;
}

/** The call-started records per room, in a map. */
export function createTestLobbyCalls() {
  const entries = new Map<string, { joined?: boolean; dismissed?: boolean }>();
  return {
    entries,
    get: (roomId: string) => entries.get(roomId) ?? {},
    remove: (roomId: string) => void entries.delete(roomId),
  };
}

export type TestContextOverrides = { [Key in keyof TaskContexts]?: Partial<TaskContexts[Key]> };

/** Every task context; the members that `overrides` gives replace the stand-ins' own. */
export function createTestContexts(overrides: TestContextOverrides = {}): TaskContexts {
  const cache = new Map<string, unknown>();
  const contexts: TaskContexts = {
    [APP_CONTEXT_KEY]: {
      uploads: createTestUploads(),
      localeManager: { getI18n: () => undefined, setLocale: async () => {} },
      navigation: { getCurrentRoute: () => undefined, back: () => {} },
      haptics: { doVibrateSuccess: () => {} },
      persistStorage: { removeItem: () => undefined },
      navigate: () => {},
      navReplace: () => {},
      reset: () => {},
      toasts: { showErrorNotifier: () => {}, showInfoNotifier: () => {} },
      getStrings: () => TEST_STRINGS,
      sheets: createTestSheets(),
      ensureCameraPermissions: async () => true,
      lobbyCalls: createTestLobbyCalls(),
    },
    [PLATFORM_CONTEXT_KEY]: {
      config: { args: [], getInitialURL: async () => null },
      messages: () => {},
      applicationKey: 'zuvi',
      push: undefined,
      pushTopics: createTestPushTopics(),
    },
    [LOCAL_STORAGE_CONTEXT_KEY]: createTestTextStorage(),
    [LOCAL_CACHE_CONTEXT_KEY]: {
      getItem: async (key: string) => cache.get(key),
      setItem: (key: string, value: unknown) => void cache.set(key, value),
      removeItem: (key: string) => void cache.delete(key),
    },
    [ENV_CONTEXT_KEY]: {
      isMobile: true,
      isTest: true,
      timeStats: { enabled: false },
      log: () => {},
      groupLogStart: () => {},
      groupLogEnd: () => {},
    },
    [APP_ROOM_TASKS_CONTEXT_KEY]: {
      activeRoomSaga,
      taskErrorSaga,
      roomInvitationHandler,
      roomDmReplyHandler,
    },
    [APP_CHAT_TASKS_CONTEXT_KEY]: { chatAddMessageHandler, chatUpdateMessageHandler },
  };
  for (const key of Object.keys(overrides) as (keyof TaskContexts)[]) {
    Object.assign(contexts[key], overrides[key]);
  }
  return contexts;
}
