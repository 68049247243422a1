import {
  BridgeRpc,
  createBackendHandle,
  makeBackend,
  type BackendHandle,
} from '@zuvi/backend-client';
import { consoleError } from '@zuvi/shared-store/error';

import { getNativeModule } from './nativeModules';

type ZuviCoreNativeModule = { installZuviCoreNative(): Promise<unknown> };

// One endpoint and one handle for the life of the process; the handle never changes identity.
const handle: BackendHandle = createBackendHandle();
const rpc = new BridgeRpc(
  (frame) => {
    const core = globalThis.__zc;
    if (!core) throw new Error('The core is not installed');
    core.sync(frame);
  },
  // Bad frames from the core are reported once per kind, into the error log as well as the console.
  { report: (message, detail) => consoleError(new Error(message), detail) },
);

globalThis.__zc_syncListener = (frame: string) => rpc.recv(frame);

/** Starts the core through its native module, then fills the handle's api objects. */
export async function installZuviCore(): Promise<void> {
  const module = getNativeModule<ZuviCoreNativeModule>('ZuviCoreModule');
  if (!module) throw new Error('The native module "ZuviCoreModule" is missing');
  await module.installZuviCoreNative();
  makeBackend(rpc, handle);
}

/** The backend handle: empty api objects until `installZuviCore` has resolved. */
export function getZuviBackend(): BackendHandle {
  return handle;
}

/** The bridge's endpoint, for the counts of bad frames it dropped. */
export function getBridgeRpc(): BridgeRpc {
  return rpc;
}
