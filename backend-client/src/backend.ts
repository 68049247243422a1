// The backend handle: one object per api, created empty and filled once the core runs. Callers
// keep references to the handle and to its api objects from before installation, so filling
// never replaces them.
import type { CoreApi } from '@zuvi/core-contract';

import type { BackendStream, BridgeRpc } from './rpc';
import {
  API_NAMES,
  BACKEND_API_TABLE,
  EXTRA_CORE_METHODS,
  MOBILE_METHODS,
  type ApiName,
  type BackendMethodEntry,
} from './table';

/** A method as the client builds it, before the contract's types are put on it. */
export type BackendMethod = (...args: unknown[]) => Promise<unknown> | BackendStream;

/**
 * The backend handle. Its api objects carry the contract's types for every method; until
 * `makeBackend` has run on the handle they are empty.
 */
export type BackendHandle = {
  api: CoreApi;
  _swarm?: unknown;
};

/** What `makeBackend` needs of the RPC endpoint. */
export type BackendRpc = Pick<BridgeRpc, 'request' | 'stream'>;

/** A handle whose api objects all exist and are empty. */
export function createBackendHandle(): BackendHandle {
  const api: Partial<Record<ApiName, object>> = {};
  for (const name of API_NAMES) api[name] = {};
  return { api: api as CoreApi };
}

function method(rpc: BackendRpc, api: ApiName, entry: BackendMethodEntry): BackendMethod {
  const { name } = entry;
  const call: BackendMethod = entry.subscription
    ? (...args) => rpc.stream(api, name, args)
    : (...args) => rpc.request(api, name, args);
  // Named like the core's method, so that stack traces and task-runner logs say which one.
  Object.defineProperty(call, 'name', { value: name });
  return call;
}

function fill(
  rpc: BackendRpc,
  handle: BackendHandle,
  api: ApiName,
  entries: readonly BackendMethodEntry[],
): void {
  // The table and `CoreApi` list the same names (checked where the table is declared), so the
  // filled objects are what the handle's type says; a handle built elsewhere may lack an api.
  const apis = handle.api as unknown as Partial<Record<ApiName, Record<string, BackendMethod>>>;
  const target = (apis[api] ??= {});
  for (const entry of entries) target[entry.name] = method(rpc, api, entry);
}

/**
 * Puts one method on the handle's api objects for every table name, the `mobile` methods and the
 * extra `core` methods; each works detached from its object. Returns the same handle.
 */
export function makeBackend(rpc: BackendRpc, handle: BackendHandle): BackendHandle {
  fill(rpc, handle, 'mobile', MOBILE_METHODS);
  for (const entry of BACKEND_API_TABLE) fill(rpc, handle, entry.api, entry.methods);
  fill(rpc, handle, 'core', EXTRA_CORE_METHODS);
  return handle;
}
