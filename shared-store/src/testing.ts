// Store tests in plain node: the local core's test backend (one local core as this device behind
// the real bridge, more on the same hub as the other people), installed as the store's backend.
import { setBackend } from '@zuvi/shared-store/api';
import {
  connectTestBackend as connectTestCore,
  type TestBackend,
  type TestBackendOptions,
} from '@zuvi/local-core/testing';

export { joinRoomOf, memberCountOn, memberIdOf, teardown, until } from '@zuvi/local-core/testing';
export type { PeerOptions, TestBackend, TestBackendOptions } from '@zuvi/local-core/testing';

/** Wires a local core to a backend handle through frames and hands the handle to `setBackend`. */
export async function connectTestBackend(options: TestBackendOptions = {}): Promise<TestBackend> {
  const backend = await connectTestCore(options);
  setBackend({ backendApi: backend.handle, callApi: undefined });
  return backend;
}
