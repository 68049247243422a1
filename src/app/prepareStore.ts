import { setBackend } from '@zuvi/shared-store/api';
import { consoleError, setError } from '@zuvi/shared-store/error';

import { TEST_HOOKS_ENABLED } from '../config';
import type { StreamContextValue } from '../component/Call/StreamContext';
import { ZuviCallClient } from '../native/ZuviCallClient';
import { getZuviBackend, installZuviCore } from '../native/bridge';
import { installCallTestHook } from '../native/callTestHook';
import { setTraceFunction, type TraceRecord } from '../native/tracing';
import { setStoreReady } from '../state/application';
import { getStorageTracingKey } from '../storage';
import { getDispatch } from './store';

export type { StreamContextValue };

/** The record as it goes to the core: a copy whose `object` lacks `ctx`; the caller's stays whole. */
function withoutContext(record: TraceRecord): TraceRecord {
  if (!record.object) return record;
  const { ctx: _ctx, ...object } = record.object;
  return { ...record, object };
}

/**
 * Installs the core, builds the call engine client, hands both to the store's backend access and
 * releases the root task. Gives false when a step failed: the failure is in the error log and on
 * a toast, and nothing retries.
 */
export async function prepareStore(
  publishStreamContext: (value: StreamContextValue) => void,
): Promise<boolean> {
  try {
    await installZuviCore();
    const handle = getZuviBackend();
    const swarmId = await handle.api.mobile.getSwarmId();
    // Cheap to build: the media layer loads with the first call or device list.
    const callClient = new ZuviCallClient(handle.api.call, swarmId);
    setBackend({ backendApi: handle, callApi: callClient });
    if (TEST_HOOKS_ENABLED) installCallTestHook(callClient);
    publishStreamContext({
      getRemoteSrcObject: callClient.getRemoteSrcObject,
      getLocalSrcObj: (streamId) => callClient.local.getSrcObject(streamId),
    });

    const tracingKey = getStorageTracingKey();
    if (tracingKey) {
      handle.api.tracing.start(tracingKey).catch(() => undefined);
      setTraceFunction(async (record: TraceRecord) => {
        await handle.api.tracing.addFrontendTrace(withoutContext(record));
      });
    }

    getDispatch()(setStoreReady());
    return true;
  } catch (error) {
    consoleError('Error preparing store', error);
    // The error-log task that would enter that report starts only once the store is ready, which
    // never happens now, so the entry goes into the log directly.
    getDispatch()(
      setError({
        message: 'Error preparing store',
        stack: error instanceof Error ? error.stack : undefined,
      }),
    );
    return false;
  }
}
