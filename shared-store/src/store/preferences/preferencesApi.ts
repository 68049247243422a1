import { createApi } from '@reduxjs/toolkit/query/react';
import {
  CACHE_EXPIRATION_SECONDS,
  getPreferencesBackend,
  createZuviMutation,
  createZuviSubscription,
  zuviBaseQuery,
} from '@zuvi/shared-store/api';

import { PREFERENCES_API_STATE_KEY, defaultPreferences, type Preferences } from './constants';

import {
  updatePreference,
  updateRoomPreferences,
  type RoomPreferencesUpdate,
} from './preferencesUpdates';

/** The user's preferences as the core keeps and streams them, and their writes. */
export const preferencesApi = createApi({
  reducerPath: PREFERENCES_API_STATE_KEY,
  baseQuery: zuviBaseQuery,
  keepUnusedDataFor: CACHE_EXPIRATION_SECONDS,
  endpoints: (builder) => ({
    subscribePreferences: createZuviSubscription<Preferences>(builder, {
      // The defaults stand in for keys the core has not stored yet; stream items replace it whole.
      query: async () => {
        const record = await getPreferencesBackend().query();
        return { ...defaultPreferences, ...record };
      },
      subscription: () => getPreferencesBackend().subscribe(),
    }),
    updatePreference: createZuviMutation(
      builder,
      ({ key, value }: { key: string; value: unknown }) => updatePreference(key, value),
    ),
    updateRoomPreferences: createZuviMutation(builder, (update: RoomPreferencesUpdate) =>
      updateRoomPreferences(update),
    ),
  }),
});

export const { useSubscribePreferencesQuery, useUpdatePreferenceMutation } = preferencesApi;
