export {
  getBackendConnectionLogs,
  getCallApi,
  getCoreBackend,
  getErrorBackend,
  getMobileBackend,
  getNetworkBackend,
  getPayApi,
  getPreferencesBackend,
  getSwarm,
  getTracing,
  setBackend,
} from './backend';
export type { SetBackendArgs, UntypedApi } from './backend';
export {
  apiSubscribeLatest,
  apiSubscribeSaga,
  apiTakeEvery,
  apiTakeLatest,
  apiTakeMatch,
  channelEmptyData,
  channelError,
  channelFromEventEmmitter,
  channelFromMessages,
  channelFromReadable,
  ClientStream,
} from './streams';
export type {
  ChannelEmptyData,
  StreamItem,
  StreamHandler,
  StreamMaker,
  SubscribeCleanup,
  SubscribeOptions,
  TakeMatchOptions,
} from './streams';
export * from './endpoints';
