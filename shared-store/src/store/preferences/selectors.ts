import {
  DEFAULT_NOTIFICATIONS_ALERTS,
  EMPTY_RECORD,
  NOTIFICATIONS_TYPES,
  type NotificationsAlertType,
  type NotificationsType,
  type Preferences,
  type RoomPreferences,
} from './constants';
import { preferencesApi } from './preferencesApi';

type StateWithPreferences = Parameters<typeof selectPreferencesEntry>[0];

const selectPreferencesEntry = preferencesApi.endpoints.subscribePreferences.select();

/** The preferences as the store last received them; an empty record before the first fetch. */
export const getPreferencesAll = (state: StateWithPreferences): Preferences =>
  selectPreferencesEntry(state).data ?? EMPTY_RECORD;

export const getPreferencesLastRoomId = (state: StateWithPreferences): string =>
  getPreferencesAll(state).lastRoomId || '';

export const getPreferencesProfileNick = (state: StateWithPreferences): string =>
  getPreferencesAll(state).profileNick || '';

export const getPreferencesLocale = (state: StateWithPreferences): string =>
  getPreferencesAll(state).locale || 'en';

/** The room's own record of per-room keys, or an empty record. */
export const getPreferencesRoom = (
  state: StateWithPreferences,
  roomId: string,
): RoomPreferences => {
  const rooms = getPreferencesAll(state).room;
  // Only the record's own keys: a room id never reaches inherited members of the object.
  return (rooms && Object.hasOwn(rooms, roomId) && rooms[roomId]) || EMPTY_RECORD;
};

export const getPreferencesTourComplete = (state: StateWithPreferences): Record<string, unknown> =>
  getPreferencesAll(state).tourComplete ?? EMPTY_RECORD;

/** Whether the room notifies; true unless the user switched it off. */
export const getPreferencesNotifications = (state: StateWithPreferences, roomId: string): boolean =>
  getPreferencesRoom(state, roomId).notifications ?? true;

export const getPreferencesNotificationsType = (state: StateWithPreferences): NotificationsType =>
  getPreferencesAll(state).notificationsType || NOTIFICATIONS_TYPES.ALL;

/** The alert types chosen; an empty list when every alert is off, the default list when unset. */
export const getPreferencesNotificationsAlerts = (
  state: StateWithPreferences,
): readonly NotificationsAlertType[] =>
  getPreferencesAll(state).notificationsAlerts ?? DEFAULT_NOTIFICATIONS_ALERTS;

export const getPreferencesStatsEnabled = (state: StateWithPreferences): boolean =>
  getPreferencesAll(state).stats ?? true;
