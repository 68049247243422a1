export { answerControlCall, isControlCall, runControlCall } from './control';
export type { ControlAnswer, ControlCall } from './control';
export { startDeviceHost } from './deviceHost';
export type {
  DeviceChannel,
  DeviceHost,
  DeviceHostOptions,
  LockManagerLike,
  ServedFile,
} from './deviceHost';
export { createFrameMux } from './frameMux';
export type { FrameMux, FrameSession } from './frameMux';
export { startOfAddress } from './pageProtocol';
export type { PageToWorker, WorkerStart, WorkerToPage } from './pageProtocol';
