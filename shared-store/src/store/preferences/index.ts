export {
  NOTIFICATIONS_ALERT_TYPES,
  NOTIFICATIONS_TYPES,
  PREFERENCES,
  PREFERENCES_API_STATE_KEY,
  defaultPreferences,
  defaultRoomPreferences,
  type NotificationsAlertType,
  type NotificationsType,
  type Preferences,
} from './constants';
export {
  preferencesApi,
  useSubscribePreferencesQuery,
  useUpdatePreferenceMutation,
} from './preferencesApi';
export {
  updatePreference,
  updateRoomPreferences,
  updateTourCompletePreferences,
} from './preferencesUpdates';
export {
  getPreferencesAll,
  getPreferencesLastRoomId,
  getPreferencesLocale,
  getPreferencesNotifications,
  getPreferencesNotificationsAlerts,
  getPreferencesNotificationsType,
  getPreferencesProfileNick,
  getPreferencesRoom,
  getPreferencesStatsEnabled,
  getPreferencesTourComplete,
} from './selectors';
