export { createLocalCore, DEFAULT_SETTLE_MS, DEFAULT_TICK_MS } from './core';
export type { CoreFault, LocalCore, LocalCoreControl, LocalCoreOptions } from './core';
export { TOPICS } from './context';
export type { CoreContext, CoreNetwork, MethodKey } from './context';
export { DOMAINS } from './domains';
export { MAX_ROOM_VERSION, REFUSALS } from './domains/rights';
export type { RefusalKind } from './domains/rights';
export { errorFromSpec, notImplementedError, toWireError } from './errors';
export type { FailureSpec } from './errors';
export {
  answerControlCall,
  createFrameMux,
  isControlCall,
  runControlCall,
  startDeviceHost,
} from './host';
export type {
  ControlAnswer,
  ControlCall,
  DeviceChannel,
  DeviceHost,
  DeviceHostOptions,
  FrameMux,
  FrameSession,
  LockManagerLike,
  PageToWorker,
  WorkerStart,
  WorkerToPage,
} from './host';
export { randomHex, randomKey, zBase32 } from './ids';
export {
  createBroadcastChannelLink,
  createFrameSealer,
  createNetworkHub,
  DEFAULT_CHANNEL_NAME,
  frameSignerOf,
  isNetworkHub,
} from './network';
export type {
  BroadcastChannelLinkOptions,
  FrameSigner,
  SealedFrame,
  LinkEvent,
  LinkListener,
  NetworkHub,
  NetworkHubOptions,
  NetworkLink,
  PeerInfo,
} from './network';
export { persist } from './persist';
export {
  createRegistry,
  customStream,
  eventStream,
  METHOD_KINDS,
  wholeStateStream,
} from './registry';
export type {
  CustomStreamSpec,
  Domain,
  EventStreamSpec,
  MessageHandler,
  MethodKind,
  PeerEvent,
  Registry,
  RequestHandler,
  StateStreamSpec,
  StreamSink,
  StreamSpec,
} from './registry';
export { DEFAULT_CORE_VERSION, DEFAULT_NETWORK, STORES } from './state';
export type {
  ConsoleEntry,
  CoreState,
  DeviceRecord,
  NetworkSettings,
  RoomTestDriver,
} from './state';
export {
  createIndexedDbStorage,
  createMemoryStorage,
  inRange,
  orderedKey,
  SortedKeys,
} from './storage';
export type { KeyRange, StorageAdapter, StorageWrite } from './storage';
