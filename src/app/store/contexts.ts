import { taskErrorSaga } from '@zuvi/shared-store/error';
import {
  APP_CHAT_TASKS_CONTEXT_KEY,
  APP_CONTEXT_KEY,
  APP_ROOM_TASKS_CONTEXT_KEY,
  ENV_CONTEXT_KEY,
  LOCAL_CACHE_CONTEXT_KEY,
  LOCAL_STORAGE_CONTEXT_KEY,
  PLATFORM_CONTEXT_KEY,
  type AppChatTasks,
  type AppContext,
  type AppRoomTasks,
  type EnvContext,
  type LocalCacheContext,
  type LocalStorageContext,
  type PlatformContext,
  type PushModule,
  type PushTopicFlags,
  type StoreLobbyCalls,
  type StoreSheets,
  type TaskContexts,
} from '@zuvi/shared-store/saga';
import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';

import { APPLICATION_KEY, getInitialURL } from '../../config';
import { getStrings } from '../../i18n';
import { callManager } from '../../native/callManager';
import {
  clearRoomNotifications,
  getLaunchUrl,
  hasPushModule,
  setBadgeCount,
  subscribeToRoomNotifications,
  unsubscribeRoomNotifications,
} from '../../native/push';
import { isTracing, trace } from '../../native/tracing';
import {
  BottomSheetType,
  closeBottomSheet,
  showBottomSheet,
  useAppBottomSheetStore,
} from '../../services/sheets';
import { showErrorNotifier, showInfoNotifier } from '../../services/toast/queuedNotifier';
import { uploads } from '../../state/uploads';
import {
  getIsTimeStatsEnabled,
  getLobbyCallOnGoing,
  isSubscribedToRoomNotifications,
  localStorage,
  persistStorage,
  removeLobbyCallData,
  setSubscribedToRoomNotifications,
} from '../../storage';
import { doVibrateSuccess } from '../../utils/haptics';
import { importChunk } from '../../utils/importChunk';
import { back, getCurrentRoute, navReplace, navigate, reset } from '../navigation';
import { awaitRunningTasks, type RunningTasks } from '../sagas/loadRunningTasks';

// The context types belong to the store package, whose tasks read them; the builders below are
// held to them.
export type { AppContext, EnvContext, LocalStorageContext, PlatformContext, TaskContexts };

type LaunchUrlGetter = () => Promise<string | null | undefined> | string | null | undefined;

/** The push operations that the store's tasks call, through the wrapper of the native module. */
const PUSH: PushModule = {
  subscribeToRoomNotifications,
  unsubscribeRoomNotifications,
  clearRoomNotifications,
  setBadgeCount,
};

/** The per-topic flags of this device, kept by the settings store. */
const PUSH_TOPICS: PushTopicFlags = {
  isSubscribed: isSubscribedToRoomNotifications,
  setSubscribed: setSubscribedToRoomNotifications,
};

/** Sheets by the name of their type, for the tasks that open and read them. */
export const STORE_SHEETS: StoreSheets = {
  isOpen: () => useAppBottomSheetStore.getState().showBottomSheet,
  openType: () => BottomSheetType[useAppBottomSheetStore.getState().sheetType],
  show(type, props = {}) {
    const bottomSheetType = BottomSheetType[type as keyof typeof BottomSheetType];
    if (bottomSheetType === undefined) return;
    showBottomSheet({ ...props, bottomSheetType });
  },
  close: closeBottomSheet,
};

/** The camera permission, asked by the pickers' module, which loads with the first ask. */
const ensureCameraPermissions: AppContext['ensureCameraPermissions'] = (options) =>
  importChunk(() => import('../../services/pickers/mediaPickers')).then((pickers) =>
    pickers.ensureCameraPermissions(options),
  );

/** The call-started records, as the device keeps them. */
const LOBBY_CALLS: StoreLobbyCalls = {
  get: getLobbyCallOnGoing,
  remove: removeLobbyCallData,
};

/** The room link of a tapped push notification, as the native push module keeps it. */
async function getPushLaunchUrl(): Promise<string | null | undefined> {
  return getLaunchUrl();
}

export interface PlatformSources {
  getBootUrl?: LaunchUrlGetter;
  getPushUrl?: LaunchUrlGetter;
}

/**
 * The "platform" context. The launch URL is the boot holder's when it has one, else the push
 * module's, else null.
 */
export function createPlatformContext({
  getBootUrl = getInitialURL,
  getPushUrl = getPushLaunchUrl,
}: PlatformSources = {}): PlatformContext {
  return {
    config: {
      args: [],
      async getInitialURL() {
        const bootUrl = await getBootUrl();
        if (bootUrl) return bootUrl;
        return (await getPushUrl()) || null;
      },
    },
    messages() {},
    applicationKey: APPLICATION_KEY,
    get push() {
      return hasPushModule() ? PUSH : undefined;
    },
    pushTopics: PUSH_TOPICS,
    callManager,
  };
}

/**
 * The "app" context: the uploads store, a locale manager that leaves the language to the string
 * lookup, and the interface services that the store's tasks reach through it.
 */
export function createAppContext(): AppContext {
  return {
    uploads,
    localeManager: {
      getI18n: () => undefined,
      setLocale: async () => {},
    },
    navigation: { getCurrentRoute, back },
    haptics: { doVibrateSuccess },
    persistStorage,
    navigate,
    navReplace,
    reset,
    toasts: { showErrorNotifier, showInfoNotifier },
    getStrings,
    sheets: STORE_SHEETS,
    ensureCameraPermissions,
    lobbyCalls: LOBBY_CALLS,
  };
}

/** The "localStorage" context; tasks call its operations detached from the record. */
export function createLocalStorageContext(): LocalStorageContext {
  return {
    getItem: (...args) => localStorage.getItem(...args),
    setItem: (...args) => localStorage.setItem(...args),
    removeItem: (...args) => localStorage.removeItem(...args),
  };
}

/** The "localCache" context: JSON values in the default key-value store. */
export function createLocalCacheContext() {
  return {
    open() {},
    async getItem(key) {
      const text = localStorage.getItem(key);
      if (!text) return undefined;
      // Text that is not JSON rejects; the cache tasks treat that as no record.
      return JSON.parse(text) as unknown;
    },
    setItem(key, value) {
      localStorage.setItem(key, JSON.stringify(value));
    },
    removeItem(key) {
      localStorage.removeItem(key);
    },
    flush() {},
  } satisfies LocalCacheContext;
}

// Console errors are what the developer console mirrors.
const logText = (text: string) => console.error(text);

/** The "env" context; the time-statistics switch is read once, here. */
export function createEnvContext(): EnvContext {
  return {
    isMobile: true,
    timeStats: { enabled: getIsTimeStatsEnabled() },
    log: logText,
    groupLogStart: logText,
    groupLogEnd(text) {
      if (text) logText(text);
    },
    // The store's timed flows are its trace points; a record that cannot be sent is dropped.
    tracing: {
      isOn: isTracing,
      trace(record) {
        trace(record).catch(() => undefined);
      },
    },
  };
}

type TaskStep<Args extends unknown[], Result> = (...args: Args) => SagaIterator<Result>;

/**
 * A task that runs the one `pick` names of the store's running tasks, whose module loads apart
 * (../sagas/loadRunningTasks.ts): in before "running", so before the app domain starts any.
 */
function runningTask<Args extends unknown[], Result>(
  pick: (tasks: RunningTasks) => TaskStep<Args, Result>,
): TaskStep<Args, Result> {
  return function* fromRunningTasks(...args: Args): SagaIterator<Result> {
    const tasks: RunningTasks = yield* awaitRunningTasks();
    const result: Result = yield call(pick(tasks), ...args);
    return result;
  };
}

/** The room tasks that the app domain's tasks start. */
const APP_ROOM_TASKS: AppRoomTasks = {
  activeRoomSaga: runningTask((tasks) => tasks.appRoomTasks.activeRoomSaga),
  taskErrorSaga,
  roomInvitationHandler: runningTask((tasks) => tasks.appRoomTasks.roomInvitationHandler),
  roomDmReplyHandler: runningTask((tasks) => tasks.appRoomTasks.roomDmReplyHandler),
};

/** The chat tasks that the app domain's tasks start. */
const APP_CHAT_TASKS: AppChatTasks = {
  chatAddMessageHandler: runningTask((tasks) => tasks.appChatTasks.chatAddMessageHandler),
  chatUpdateMessageHandler: runningTask((tasks) => tasks.appChatTasks.chatUpdateMessageHandler),
};

/** Every task context, by key, as the root task starts with them. */
export function createTaskContexts(): TaskContexts {
  return {
    [APP_CONTEXT_KEY]: createAppContext(),
    [PLATFORM_CONTEXT_KEY]: createPlatformContext(),
    [LOCAL_STORAGE_CONTEXT_KEY]: createLocalStorageContext(),
    [LOCAL_CACHE_CONTEXT_KEY]: createLocalCacheContext(),
    [ENV_CONTEXT_KEY]: createEnvContext(),
    // Tasks that the app domain starts, and that read the app domain themselves.
    [APP_ROOM_TASKS_CONTEXT_KEY]: APP_ROOM_TASKS,
    [APP_CHAT_TASKS_CONTEXT_KEY]: APP_CHAT_TASKS,
  };
}
