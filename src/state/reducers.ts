import {
  combineReducers,
  type Reducer,
  type ReducersMapObject,
  type StateFromReducersMapObject,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { APP_STATE_KEY, appReducer } from '@zuvi/shared-store/app';
import {
  CALL_STATE_KEY,
  DEVICE_STATE_KEY,
  callReducer,
  deviceReducer,
} from '@zuvi/shared-store/call';
import { CHAT_STATE_KEY, chatReducer } from '@zuvi/shared-store/chat';
import { ERROR_STATE_KEY, errorReducer } from '@zuvi/shared-store/error';
import { IDENTITY_STATE_KEY, identityReducer } from '@zuvi/shared-store/identity';
import { MEMBER_STATE_KEY, memberReducer } from '@zuvi/shared-store/member';
import { MEMBER_LIST_STATE_KEY, memberListReducer } from '@zuvi/shared-store/member-list';
import { NETWORK_STATE_KEY, networkReducer } from '@zuvi/shared-store/network';
import { NETWORK_STATUS_KEY, netInfoReducer } from '@zuvi/shared-store/network-status';
import { NOTIFICATION_STATE_KEY, notificationReducer } from '@zuvi/shared-store/notification';
import { preferencesApi } from '@zuvi/shared-store/preferences';
import { ROOM_STATE_KEY, roomReducer } from '@zuvi/shared-store/room';
import { roomsApi } from '@zuvi/shared-store/rooms-api';
import { STATS_STATE_KEY, statsReducer } from '@zuvi/shared-store/stats';
import { USER_PROFILE_STATE_KEY, userProfileReducer } from '@zuvi/shared-store/user-profile';

import { APPLICATION_STATE_KEY, applicationReducer } from './application';
import { DEBUG_API_STATE_KEY, debugApi } from './debugApi';
import { isReplayedAction } from './replayedActions';

/** The slices every build of the store has, in state-key order. */
const sharedReducers = {
  [APP_STATE_KEY]: appReducer,
  [ROOM_STATE_KEY]: roomReducer,
  [CHAT_STATE_KEY]: chatReducer,
  [CALL_STATE_KEY]: callReducer,
  [ERROR_STATE_KEY]: errorReducer,
  [NOTIFICATION_STATE_KEY]: notificationReducer,
  [NETWORK_STATE_KEY]: networkReducer,
  [IDENTITY_STATE_KEY]: identityReducer,
  [DEVICE_STATE_KEY]: deviceReducer,
  [USER_PROFILE_STATE_KEY]: userProfileReducer,
  [MEMBER_STATE_KEY]: memberReducer,
  [MEMBER_LIST_STATE_KEY]: memberListReducer,
  [preferencesApi.reducerPath]: preferencesApi.reducer,
  [roomsApi.reducerPath]: roomsApi.reducer,
  [DEBUG_API_STATE_KEY]: debugApi.reducer,
  [STATS_STATE_KEY]: statsReducer,
};

/** The phone's own slices, after the shared ones. */
export const phoneReducers = {
  [NETWORK_STATUS_KEY]: netInfoReducer,
  [APPLICATION_STATE_KEY]: applicationReducer,
};

/**
 * The root reducer: the shared slices, then `extraSlices`. A replayed action (see
 * `queueActionsWhileReady`) changes nothing: every reducer saw it when it was first dispatched,
 * and a second pass would count, append or toggle it twice.
 */
export function getReducer<Extra extends ReducersMapObject = Record<never, never>>(
  extraSlices: Extra = {} as Extra,
) {
  const combined = combineReducers({ ...sharedReducers, ...extraSlices }) as unknown as Reducer<
    StateFromReducersMapObject<typeof sharedReducers & Extra>,
    UnknownAction,
    Partial<StateFromReducersMapObject<typeof sharedReducers & Extra>>
  >;
  const root: typeof combined = (state, action) =>
    state !== undefined && isReplayedAction(action) ? (state as never) : combined(state, action);
  return root;
}

/** The phone's root reducer. */
export const reducers = getReducer(phoneReducers);

export type RootState = ReturnType<typeof reducers>;
