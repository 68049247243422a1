import { preferencesApi } from '@zuvi/shared-store/preferences';

import { debugApi } from './debugApi';
import { ROOMS_API_PLACEHOLDER_STATE_KEY } from './placeholderSlices';

/** The endpoint apis whose middleware the store chains, in chain order. */
export const endpointApiMiddleware = [preferencesApi.middleware, debugApi.middleware];

/** The state keys of every endpoint api's cache. */
export const ENDPOINT_API_STATE_KEYS: readonly string[] = [
  preferencesApi.reducerPath,
  ROOMS_API_PLACEHOLDER_STATE_KEY,
  debugApi.reducerPath,
];
