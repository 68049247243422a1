import type { UnknownAction } from '@reduxjs/toolkit';

import { setAppStatus, type AppState } from './appSlice';
import { APP_STATE_KEY, APP_STATUS } from './constants';

export type StateWithApp = { [APP_STATE_KEY]: AppState };

export const getAppState = (state: StateWithApp) => state[APP_STATE_KEY];
export const getApplicationKey = (state: StateWithApp) => getAppState(state).applicationKey;
export const getAppCurrentRoomId = (state: StateWithApp) => getAppState(state).currentRoomId;
export const getAppCurrentCallRoomId = (state: StateWithApp) =>
  getAppState(state).currentCallRoomId;

/** True when the open room is the call room (also when neither is set). */
export const hasAppCurrentRoomCallMatch = (state: StateWithApp) =>
  getAppCurrentCallRoomId(state) === getAppCurrentRoomId(state);

export const getAppLocale = (state: StateWithApp) => getAppState(state).locale;
export const getAppLocaleIsUpdating = (state: StateWithApp) => getAppState(state).localeIsUpdating;
export const getAppNotificationsType = (state: StateWithApp) =>
  getAppState(state).notificationsType;
export const getAppNotificationsAlerts = (state: StateWithApp) =>
  getAppState(state).notificationsAlerts;
export const getAppStatus = (state: StateWithApp) => getAppState(state).appStatus;
export const getAppStatusLoading = (state: StateWithApp) =>
  getAppStatus(state) === APP_STATUS.LOADING;
export const getAppStatusTeardown = (state: StateWithApp) =>
  getAppStatus(state) === APP_STATUS.TEARDOWN;
export const getUpdateRequired = (state: StateWithApp) => getAppState(state).updateRequired;
export const getUpdateReason = (state: StateWithApp) => getAppState(state).updateReason;

/** Take-pattern: a `setAppStatus` action that sets "running". */
export const isSetAppStatusRunning = (action: UnknownAction) =>
  setAppStatus.match(action) && action.payload === APP_STATUS.RUNNING;

/** Take-pattern: a `setAppStatus` action that sets "identity-setup". */
export const isSetAppStatusIdentitySetup = (action: UnknownAction) =>
  setAppStatus.match(action) && action.payload === APP_STATUS.IDENTITY_SETUP;

/** What the call domain reports, read by `makeIsOngoingCallByRoomId`. */
export interface CallActivitySelectors<S> {
  /** Peers present in that room's call according to the peer counter. */
  getCallPeersCount: (state: S, roomId: string) => number;
  /** A call is joining or joined, or someone is present in it. */
  getCallIsOngoing: (state: S) => boolean;
}

/**
 * Builds `isOngoingCallByRoomId` (state, room id) over the call domain's selectors: true when the
 * room has peers in its call, or it is the call room and a call is going.
 */
export const makeIsOngoingCallByRoomId =
  <S extends StateWithApp>({ getCallPeersCount, getCallIsOngoing }: CallActivitySelectors<S>) =>
  (state: S, roomId: string): boolean =>
    getCallPeersCount(state, roomId) > 0 ||
    (roomId === getAppCurrentCallRoomId(state) && getCallIsOngoing(state));
