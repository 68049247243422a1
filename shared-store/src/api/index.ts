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
export { CALL_SIGNAL_MAX_BYTES, ClientStream, ZuviCallClient, isSignalPayload } from './callClient';
export type {
  CallDeviceList,
  CallLocalMedia,
  CallMediaDevice,
  CallMediaLayer,
  CallMediaLoader,
  CallMediaSource,
  CallMediaTrack,
  CallPeerEvents,
  CallPeerMedia,
  CallStreamConstraints,
  CallStreamName,
  RemoteStreamStatus,
} from './callClient';
export {
  MEDIA_FREE_DEVICES,
  createMediaFreeLayer,
  deviceListOf,
  type MediaFreeLayer,
} from './callMediaFree';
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
