import { createApi } from '@reduxjs/toolkit/query/react';
import {
  CACHE_EXPIRATION_SECONDS,
  createZuviQuery,
  getCoreBackend,
  zuviBaseQuery,
} from '@zuvi/shared-store/api';

/** State key of the debug endpoint api's cache. */
export const DEBUG_API_STATE_KEY = 'debugApi';

/** Diagnostics endpoints over the core. */
export const debugApi = createApi({
  reducerPath: DEBUG_API_STATE_KEY,
  baseQuery: zuviBaseQuery,
  keepUnusedDataFor: CACHE_EXPIRATION_SECONDS,
  endpoints: (builder) => ({
    /** The core's statistics; null when the core has no `getStats`. */
    getStats: createZuviQuery<unknown>(builder, () => {
      const core = getCoreBackend() as { getStats?: () => Promise<unknown> };
      return typeof core.getStats === 'function' ? core.getStats() : null;
    }),
  }),
});
