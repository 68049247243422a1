import { preferencesApi } from '@zuvi/shared-store/preferences';
import { roomsApi } from '@zuvi/shared-store/rooms-api';

import { debugApi } from '../../state/debugApi';

/** The endpoint apis whose middleware the store chains, in chain order. */
export const endpointApiMiddleware = [
  preferencesApi.middleware,
  roomsApi.middleware,
  debugApi.middleware,
];

/** The state keys of every endpoint api's cache. */
export const ENDPOINT_API_STATE_KEYS: readonly string[] = [
  preferencesApi.reducerPath,
  roomsApi.reducerPath,
  debugApi.reducerPath,
];
