// Every task and endpoint reaches the core through these getters, which read the kept handle at
// call time, so they only need `setBackend` to have run before the first of them is called.
import type { BackendHandle } from '@zuvi/backend-client';
import type { CoreApi } from '@zuvi/core-contract';

type Apis = CoreApi;

/** An api object the contract does not describe (the handle has none of them). */
export type UntypedApi = Readonly<Record<string, (...args: unknown[]) => unknown>>;

export type SetBackendArgs = {
  backendApi: BackendHandle;
  /** The call engine client, built at start-up from the handle's `call` api. */
  callApi?: unknown;
};

let backend: BackendHandle | undefined;
let callClient: unknown;

/** Keeps the backend handle and the call engine client for all getters; a later call replaces both. */
export function setBackend({ backendApi, callApi }: SetBackendArgs): void {
  backend = backendApi;
  callClient = callApi;
}

function getHandle(): BackendHandle {
  if (!backend) throw new Error('The backend is not set yet: setBackend must run first');
  return backend;
}

// For api names the handle does not have: the getter answers, with nothing.
function getOptionalApi(name: string): UntypedApi | undefined {
  const api = getHandle().api as unknown as Partial<Record<string, UntypedApi>>;
  return Object.hasOwn(api, name) ? api[name] : undefined;
}

export function getCoreBackend(): Apis['core'] {
  return getHandle().api.core;
}

export function getPreferencesBackend(): Apis['preferences'] {
  return getHandle().api.preferences;
}

export function getNetworkBackend(): Apis['network'] {
  return getHandle().api.network;
}

export function getMobileBackend(): Apis['mobile'] {
  return getHandle().api.mobile;
}

export function getErrorBackend(): Apis['error'] {
  return getHandle().api.error;
}

export function getTracing(): Apis['tracing'] {
  return getHandle().api.tracing;
}

/** The call engine client given to `setBackend`; nothing before that. */
export function getCallApi<T = unknown>(): T | undefined {
  return callClient as T | undefined;
}

/** The handle has no pay api, so this gives nothing once the backend is set. */
export function getPayApi(): UntypedApi | undefined {
  return getOptionalApi('pay');
}

/** The handle has no connection-log api, so this gives nothing once the backend is set. */
export function getBackendConnectionLogs(): UntypedApi | undefined {
  return getOptionalApi('connectionLogs');
}

/** What the client library keeps as `_swarm` on the handle. */
export function getSwarm(): unknown {
  return getHandle()._swarm;
}
