// Store tests in plain node: the local core's test backend (one local core as this device behind
// the real bridge, more on the same hub as the other people), installed as the store's backend
// with a call engine client over a media layer without media.
import { setBackend } from '@zuvi/shared-store/api';
import {
  connectTestBackend as connectTestCore,
  type TestBackend as TestCoreBackend,
  type TestBackendOptions,
} from '@zuvi/local-core/testing';

import { ZuviCallClient } from '../store/call/callClient';
import { createMediaFreeLayer, type MediaFreeLayer } from '../store/call/callMediaFree';

export { joinRoomOf, memberCountOn, memberIdOf, teardown, until } from '@zuvi/local-core/testing';
export type { PeerOptions, TestBackendOptions } from '@zuvi/local-core/testing';

export type TestBackend = TestCoreBackend & {
  /** The call engine client installed with the handle. */
  callClient: ZuviCallClient;
  /** Its media layer: the device list, and the peer connections it was asked for. */
  media: MediaFreeLayer;
};

/** Wires a local core to a backend handle through frames and hands both to `setBackend`. */
export async function connectTestBackend(options: TestBackendOptions = {}): Promise<TestBackend> {
  const backend = await connectTestCore(options);
  const media = createMediaFreeLayer();
  const callClient = new ZuviCallClient(
    backend.handle.api.call,
    backend.core.control.swarmId,
    async () => media,
  );
  setBackend({ backendApi: backend.handle, callApi: callClient });
  return { ...backend, callClient, media };
}
