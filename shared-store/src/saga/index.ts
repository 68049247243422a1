export {
  APP_CHAT_TASKS_CONTEXT_KEY,
  APP_CONTEXT_KEY,
  APP_ROOM_TASKS_CONTEXT_KEY,
  ENV_CONTEXT_KEY,
  LOCAL_CACHE_CONTEXT_KEY,
  LOCAL_STORAGE_CONTEXT_KEY,
  PLATFORM_CONTEXT_KEY,
  PLATFORM_WORKER_ENABLED,
  getAppChatTasks,
  getAppContext,
  getAppRoomTasks,
  getEnvContext,
  getLocalCacheContext,
  getLocalStorageContext,
  getPlatformContext,
} from './contexts';
export type {
  AppChatTasks,
  AppContext,
  AppRoomTasks,
  EnvContext,
  InCallOptions,
  JoinByLinkArgs,
  LocalCacheContext,
  LocalStorageContext,
  PlatformContext,
  PushModule,
  PushTopicFlags,
  StoreCallManager,
  StoreLobbyCallEntry,
  StoreLobbyCalls,
  StoreSheets,
  StoreUploadItem,
  StoreStrings,
  StoreUploads,
  TaskContexts,
} from './contexts';
export { reportTaskError } from './reportTaskError';
export type { ReportTaskErrorOptions } from './reportTaskError';
export { runStep } from './runStep';
export type { StepFn } from './runStep';
export {
  RESTART_DELAY_MS,
  block,
  createSpawnRestarted,
  forkChildren,
  safeCall,
  spawnRestarted,
} from './tasks';
export type { RestartErrorHandler, SpawnRestarted, SpawnRestartedOptions } from './tasks';
