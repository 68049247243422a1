// The named task contexts that the store is created with: their keys, what each holds, and one
// accessor per key. The app builds them (and the compiler holds it to these types); a task reads
// them only through the accessors, which fail plainly when the store was created without one.
import type { SagaIterator } from 'redux-saga';
import { getContext } from 'redux-saga/effects';

export const APP_CONTEXT_KEY = 'app';
export const PLATFORM_CONTEXT_KEY = 'platform';
export const LOCAL_STORAGE_CONTEXT_KEY = 'localStorage';
export const LOCAL_CACHE_CONTEXT_KEY = 'localCache';
export const ENV_CONTEXT_KEY = 'env';
/** The room, invitation and error tasks that the app domain's tasks start. */
export const APP_ROOM_TASKS_CONTEXT_KEY = 'appRoomTasks';
/** The chat handlers that the app domain's send and edit tasks start. */
export const APP_CHAT_TASKS_CONTEXT_KEY = 'appChatTasks';

/** While false, the error-log task leaves the backend error stream closed. */
export const PLATFORM_WORKER_ENABLED = false;

/** A pending upload, as the store's tasks read it. */
export interface StoreUploadItem {
  path: string;
  name: string;
  /** The MIME type. */
  type: string;
  dimensions?: { width: number; height: number };
  duration?: number;
  previewPath?: string;
  /** A picture as base64 text (or a data URL). */
  preview?: string;
  /** A data URL of a pending room avatar. */
  avatar?: string;
  /** A picture linked in the text, still being fetched: its path is not a local file yet. */
  isDownloading?: boolean;
}

/** The pending uploads, which the interface collects and the tasks send. */
export interface StoreUploads {
  get(id: string): StoreUploadItem | undefined;
  /** The upload once it can be sent (a linked picture fetched); nothing when it went away. */
  ready(id: string): Promise<StoreUploadItem | undefined>;
  /** Removes one pending upload. */
  del(id: string): void;
  /** Offers uploads that a send took but did not send to the person again. */
  restore(ids: readonly string[]): void;
}

/** The services of the interface that the store's tasks use. */
export interface AppContext {
  uploads: StoreUploads;
  localeManager: { getI18n(): undefined; setLocale(locale?: string): Promise<void> };
  /** For the tasks that look at or leave the current screen. */
  navigation: {
    /** The focused route's name, or nothing while the navigator is not ready. */
    getCurrentRoute(): string | undefined;
    back(): void;
  };
  haptics: { doVibrateSuccess(): void };
  /** The "cache" store instance, which the own-profile storage task cleans. */
  persistStorage: { removeItem(key: string): unknown };
  /** Opens the route; does nothing while no navigator is ready. */
  navigate(name: string, params?: Record<string, unknown>): void;
  /** Shows the route in place of the focused screen. */
  navReplace(name: string, params?: Record<string, unknown>): void;
  /** Leaves the route alone on the root stack. */
  reset(name: string, params?: Record<string, unknown>): void;
  toasts: {
    /** An error toast; with `showDetails` a tap on it opens the error log. */
    showErrorNotifier(message: string, showDetails?: boolean): void;
    showInfoNotifier(message: string): void;
  };
  /** The string table of the current language, as far as the store's tasks word things. */
  getStrings(): StoreStrings;
  /** The sheet host: the call tasks open, read and close sheets through it. */
  sheets: StoreSheets;
  /**
   * Resolves true once the camera may be used. Refused: with `isOverrideDefaultPermission` it
   * rejects; otherwise it opens the permission sheet and resolves false.
   */
  ensureCameraPermissions(options: { isOverrideDefaultPermission?: boolean }): Promise<boolean>;
  /** What the user did with each room's call-started sheet, as this device keeps it. */
  lobbyCalls: StoreLobbyCalls;
}

/** Sheets by the name of their type (`BottomSheetType` of the app). */
export interface StoreSheets {
  /** A sheet is open or about to be presented. */
  isOpen(): boolean;
  /** The name of the type opened last (kept after it closed). */
  openType(): string | undefined;
  /** Opens the sheet of that type with the props; an unknown name opens nothing. */
  show(type: string, props?: Record<string, unknown>): void;
  close(): void;
}

/** A room's entry of the call-started records. */
export type StoreLobbyCallEntry = { joined?: boolean; dismissed?: boolean };

export interface StoreLobbyCalls {
  /** The room's entry; an empty record when it has none. */
  get(roomId: string): StoreLobbyCallEntry;
  remove(roomId: string): void;
}

/** What the store's tasks read of the string table. */
export interface StoreStrings {
  room: {
    roomInvitation: string;
    invalidInvitation: string;
    pairingNotification: { asked: string; completed: string; cancelled: string; expired: string };
  };
  errorMessages: { inviteExpired: string; invalidInvitation: string; genericPairingError: string };
  common: { deeplinkNotSupported: string };
}

/** The native push module, as the push tasks use it. */
export interface PushModule {
  subscribeToRoomNotifications(topic: string): unknown;
  unsubscribeRoomNotifications(topic: string): unknown;
  /** Removes the system notifications shown for the room of that hex room id. */
  clearRoomNotifications(hexRoomId: string): unknown;
  /** Sets the badge of the application icon (iOS). */
  setBadgeCount(count: number): unknown;
}

/** The device's own record of which push topics it subscribed. */
export interface PushTopicFlags {
  /** True only once the topic was subscribed (and not unsubscribed since). */
  isSubscribed(topic: string): boolean;
  setSubscribed(topic: string, flag: boolean): void;
}

export interface PlatformContext {
  config: { args: string[]; getInitialURL(): Promise<string | null> };
  messages(): void;
  applicationKey: string;
  /** Nothing while the platform has no push module. */
  readonly push: PushModule | undefined;
  /** This device's flag per push topic: subscribed or not. */
  pushTopics: PushTopicFlags;
  /** The native call-management module, where the platform has one. */
  readonly callManager?: StoreCallManager;
}

/** The system's in-call mode: on with its notice and the link back to the call, or off. */
export type InCallOptions =
  { enabled: true; title: string; body: string; uri: string } | { enabled: false };

/** The native call-management module as the call tasks use it. */
export interface StoreCallManager {
  setInCall(options: InCallOptions): unknown;
}

/** The string key-value store; values are texts, an absent key reads as nothing. */
export interface LocalStorageContext {
  getItem(key: string): string | null | undefined;
  setItem(key: string, value: string): unknown;
  removeItem(key: string): unknown;
}

/** JSON values in the key-value store, for the cache records. */
export interface LocalCacheContext {
  open?(): unknown;
  /** The parsed record under the key, or nothing; rejects for stored text that is not JSON. */
  getItem(key: string): Promise<unknown>;
  setItem(key: string, value: unknown): unknown;
  removeItem(key: string): unknown;
  flush?(): unknown;
}

export interface EnvContext {
  isMobile: boolean;
  timeStats: { enabled: boolean };
  log(text: string): void;
  groupLogStart(text: string): void;
  groupLogEnd(text?: string): void;
  /**
   * Front-end tracing: on while the app hands trace records to the core (read when the statistics
   * task starts); absent where nothing traces.
   */
  tracing?: { isOn(): boolean; trace(record: { object: Record<string, unknown> }): void };
  /** Not set on the phone. */
  isTest?: boolean;
  isDesktop?: boolean;
  isMac?: boolean;
  noCache?: boolean;
}

// The room and chat domains read the app domain, so the app domain's tasks reach their tasks here
// rather than by import. Each signature is what the task is called with.

export type JoinByLinkArgs = { link?: string; setActive?: boolean; skipParse?: boolean };

export interface AppRoomTasks {
  /** The activation of the current room; runs until cancelled. */
  activeRoomSaga(args: { roomId: string }): SagaIterator<void>;
  /** The error log's failure path. */
  taskErrorSaga(task: string, failure?: unknown): SagaIterator<void>;
  /** The join by link; answers whether the link held an invitation. */
  roomInvitationHandler(args: JoinByLinkArgs): SagaIterator<boolean>;
  /** The answer to a direct-message request; true once a join started. */
  roomDmReplyHandler(args: { replyType?: string; requestId?: string }): SagaIterator<unknown>;
}

export interface AppChatTasks {
  chatAddMessageHandler(args: {
    roomId: string;
    text: string;
    files: readonly string[];
  }): SagaIterator<void>;
  chatUpdateMessageHandler(args: {
    roomId: string;
    messageId: string;
    text: string;
  }): SagaIterator<void>;
}

/** Every task context by key, as the root task starts with them. */
export interface TaskContexts {
  [APP_CONTEXT_KEY]: AppContext;
  [PLATFORM_CONTEXT_KEY]: PlatformContext;
  [LOCAL_STORAGE_CONTEXT_KEY]: LocalStorageContext;
  [LOCAL_CACHE_CONTEXT_KEY]: LocalCacheContext;
  [ENV_CONTEXT_KEY]: EnvContext;
  [APP_ROOM_TASKS_CONTEXT_KEY]: AppRoomTasks;
  [APP_CHAT_TASKS_CONTEXT_KEY]: AppChatTasks;
}

function* contextOf<Key extends keyof TaskContexts>(key: Key): SagaIterator<TaskContexts[Key]> {
  const value: TaskContexts[Key] | undefined = yield getContext(key);
  if (value === undefined || value === null) {
    throw new Error(`The store was created without the "${key}" task context`);
  }
  return value;
}

// Each accessor is a task step: `const app = yield* getAppContext()` keeps the type.
export const getAppContext = () => contextOf(APP_CONTEXT_KEY);
export const getPlatformContext = () => contextOf(PLATFORM_CONTEXT_KEY);
export const getLocalStorageContext = () => contextOf(LOCAL_STORAGE_CONTEXT_KEY);
export const getLocalCacheContext = () => contextOf(LOCAL_CACHE_CONTEXT_KEY);
export const getEnvContext = () => contextOf(ENV_CONTEXT_KEY);
export const getAppRoomTasks = () => contextOf(APP_ROOM_TASKS_CONTEXT_KEY);
export const getAppChatTasks = () => contextOf(APP_CHAT_TASKS_CONTEXT_KEY);
