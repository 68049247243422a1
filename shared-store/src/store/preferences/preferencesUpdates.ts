import { getPreferencesBackend } from '@zuvi/shared-store/api';
import { isRecord } from '@zuvi/core-contract';
import { PREFERENCES, type Preferences } from './constants';

export interface RoomPreferencesUpdate {
  roomId: string;
  keyValueArray: { key: string; value: unknown }[];
}

export interface TourCompleteUpdate {
  tour: string;
  value: unknown;
}

const readPreferences = async (): Promise<Preferences> => {
  const record: unknown = await getPreferencesBackend().query();
  return isRecord(record) ? record : {};
};

// Read-modify-write updates of one record run one after the other, so that two in flight at once
// cannot write back a stale record over each other's change.
let lastUpdate: Promise<unknown> = Promise.resolve();
const inTurn = <T>(update: () => Promise<T>): Promise<T> => {
  const result = lastUpdate.then(update);
  lastUpdate = result.catch(() => undefined);
  return result;
};

/** Stores one preference in the core; fails with the core's error. */
export function updatePreference(key: string, value: unknown): Promise<unknown> {
  return getPreferencesBackend().update(key, value);
}

/** Sets per-room keys of one room, keeping its other keys and every other room's record. */
export function updateRoomPreferences({ roomId, keyValueArray }: RoomPreferencesUpdate) {
  return inTurn(async () => {
    const rooms = (await readPreferences())[PREFERENCES.ROOM];
    const roomRecords = isRecord(rooms) ? rooms : {};
    const current = roomRecords[roomId];
    const changes = Object.fromEntries(keyValueArray.map(({ key, value }) => [key, value]));
    return updatePreference(PREFERENCES.ROOM, {
      ...roomRecords,
      [roomId]: { ...(isRecord(current) ? current : {}), ...changes },
    });
  });
}

/** Sets one tour's value in "tourComplete". */
export function updateTourCompletePreferences({ tour, value }: TourCompleteUpdate) {
  return inTurn(async () => {
    const tours = (await readPreferences())[PREFERENCES.TOUR_COMPLETE];
    return updatePreference(PREFERENCES.TOUR_COMPLETE, {
      ...(isRecord(tours) ? tours : {}),
      [tour]: value,
    });
  });
}
