// A room's configuration as the core gives it: read, and stored in the room's record. The error
// log reads it for a room's title from start-up on; the room tasks use it too.
import { getCoreBackend } from '@zuvi/shared-store/api';
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { parseRoomConfigResponse } from './roomConfig';
import { setRoomConfig } from './roomSlice';
import type { RoomConfig } from './types';

/** Reads the room's configuration from the core without storing it. */
export function* readRoomConfig(roomId: string): SagaIterator<RoomConfig> {
  const core = getCoreBackend();
  const response: unknown = yield call([core, core.getConfig], roomId);
  return parseRoomConfigResponse(response);
}

/** Reads the room's configuration from the core, stores it whole and gives it. */
export function* getRoomConfigData(roomId: string): SagaIterator<RoomConfig> {
  const config: RoomConfig = yield call(readRoomConfig, roomId);
  yield put(setRoomConfig({ roomId, config }));
  return config;
}
