// The backend handle: one object per api, created empty and filled once the core runs. Callers
// keep references to the handle and to its api objects from before installation, so filling
// never replaces them.
import type { BackendStream, BridgeRpc } from './rpc';
import {
  API_NAMES,
  BACKEND_API_TABLE,
  EXTRA_CORE_METHODS,
  MOBILE_METHODS,
  type ApiName,
  type BackendMethodEntry,
  type ExtraCoreSource,
  type MobileSource,
  type TableSource,
} from './table';

// Reply and item shapes belong to each caller, so methods are typed loosely here.
export type BackendMethod = (...args: any[]) => any;

/** A request method: positional arguments, a promise of the core's reply. */
export type BackendRequestMethod = (...args: any[]) => Promise<any>;

/** A stream method: positional arguments, the stream at once. */
export type BackendStreamMethod = (...args: any[]) => BackendStream;

export type BackendApi = Record<string, BackendMethod>;

// One typed member per listed name ("~name" is a stream), so that a caller gets a defined method
// for every name the core offers and a possibly-undefined one for a name it does not.
type MethodsOf<Names extends readonly string[]> = {
  [
    Name in Names[number] as Name extends `~${infer Stream}` ? Stream : Name
  ]: Name extends `~${string}` ? BackendStreamMethod : BackendRequestMethod;
};

type ApiOf<Names extends readonly string[]> = BackendApi & MethodsOf<Names>;

/**
 * The backend handle. Its api objects are typed as filled; until `makeBackend` has run on the
 * handle they are empty.
 */
export type BackendHandle = {
  api: {
    mobile: ApiOf<MobileSource>;
    swarm: ApiOf<TableSource['swarm']>;
    core: ApiOf<TableSource['core']> & MethodsOf<ExtraCoreSource>;
    preferences: ApiOf<TableSource['preferences']>;
    call: ApiOf<TableSource['call']>;
    tracing: ApiOf<TableSource['tracing']>;
    console: ApiOf<TableSource['console']>;
    network: ApiOf<TableSource['network']>;
    error: ApiOf<TableSource['error']>;
  };
  _swarm?: unknown;
};

/** What `makeBackend` needs of the RPC endpoint. */
export type BackendRpc = Pick<BridgeRpc, 'request' | 'stream'>;

/** A handle whose api objects all exist and are empty. */
export function createBackendHandle(): BackendHandle {
  const api: Partial<Record<ApiName, BackendApi>> = {};
  for (const name of API_NAMES) api[name] = {};
  return { api: api as BackendHandle['api'] };
}

function method(rpc: BackendRpc, api: ApiName, entry: BackendMethodEntry): BackendMethod {
  const { name } = entry;
  const call: BackendMethod = entry.subscription
    ? (...args: unknown[]) => rpc.stream(api, name, args)
    : (...args: unknown[]) => rpc.request(api, name, args);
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
  // A handle built elsewhere may lack an api object; add it rather than fail.
  const apis: Partial<Record<ApiName, BackendApi>> = handle.api;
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
