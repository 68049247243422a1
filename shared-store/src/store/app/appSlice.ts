import { createAction, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { NotificationsAlertType, NotificationsType } from '@zuvi/shared-store/preferences';

import {
  APP_STATE_KEY,
  APP_STATUS,
  APP_UPDATE_REASONS,
  DEFAULT_APP_NOTIFICATIONS_ALERTS,
  DEFAULT_APP_NOTIFICATIONS_TYPE,
  EMPTY_ROOM_ID,
  type AppStatus,
  type AppUpdateReason,
} from './constants';

export interface AppState {
  appStatus: AppStatus;
  /** Once true it stays true for the life of the process. */
  updateRequired: boolean;
  updateReason?: AppUpdateReason;
  applicationKey: string;
  /** A launch link handed over by the platform configuration; absent or "" means none. */
  linkData?: string;
  currentRoomId: string;
  currentCallRoomId: string;
  locale: string;
  localeIsUpdating: boolean;
  notificationsType: NotificationsType;
  notificationsAlerts: NotificationsAlertType[];
}

export interface InitApplicationPayload {
  applicationKey: string;
  linkData?: string;
}

export function getAppInitialState(): AppState {
  return {
    appStatus: APP_STATUS.LOADING,
    updateRequired: false,
    updateReason: undefined,
    applicationKey: '',
    linkData: '',
    currentRoomId: EMPTY_ROOM_ID,
    currentCallRoomId: EMPTY_ROOM_ID,
    locale: '',
    localeIsUpdating: false,
    notificationsType: DEFAULT_APP_NOTIFICATIONS_TYPE,
    notificationsAlerts: [...DEFAULT_APP_NOTIFICATIONS_ALERTS],
  };
}

export const appSlice = createSlice({
  name: APP_STATE_KEY,
  initialState: getAppInitialState,
  reducers: {
    initApplication(state, action: PayloadAction<InitApplicationPayload>) {
      state.applicationKey = action.payload.applicationKey;
      state.linkData = action.payload.linkData;
    },
    clearAppLinkData(state) {
      state.linkData = '';
    },
    setAppCurrentRoomId(state, action: PayloadAction<string>) {
      state.currentRoomId = action.payload;
    },
    setAppCurrentCallRoomId(state, action: PayloadAction<string>) {
      state.currentCallRoomId = action.payload;
    },
    initAppLocale(state, action: PayloadAction<string>) {
      state.locale = action.payload;
    },
    setAppLocale(state, action: PayloadAction<string>) {
      state.locale = action.payload;
      state.localeIsUpdating = true;
    },
    setAppLocaleSuccess(state) {
      state.localeIsUpdating = false;
    },
    setAppNotificationsType(state, action: PayloadAction<NotificationsType>) {
      state.notificationsType = action.payload;
    },
    setAppNotificationsAlerts(state, action: PayloadAction<NotificationsAlertType[]>) {
      state.notificationsAlerts = action.payload;
    },
    toggleAppNotificationsAlert(state, action: PayloadAction<NotificationsAlertType>) {
      const index = state.notificationsAlerts.indexOf(action.payload);
      if (index === -1) state.notificationsAlerts.push(action.payload);
      else state.notificationsAlerts.splice(index, 1);
    },
    setAppStatus(state, action: PayloadAction<AppStatus>) {
      // Teardown is terminal, and the same status again must not restart the task sets.
      if (action.payload === state.appStatus || state.appStatus === APP_STATUS.TEARDOWN) return;
      state.appStatus = action.payload;
      if (action.payload === APP_STATUS.IDENTITY_SETUP) {
        state.currentRoomId = EMPTY_ROOM_ID;
        state.currentCallRoomId = EMPTY_ROOM_ID;
      }
    },
    setUpdateRequired(state, action: PayloadAction<AppUpdateReason | undefined>) {
      state.updateRequired = true;
      state.updateReason = action.payload || APP_UPDATE_REASONS.APP_UPGRADE;
    },
  },
});

export const appReducer = appSlice.reducer;

export const {
  initApplication,
  clearAppLinkData,
  setAppCurrentRoomId,
  setAppCurrentCallRoomId,
  initAppLocale,
  setAppLocale,
  setAppLocaleSuccess,
  setAppNotificationsType,
  setAppNotificationsAlerts,
  toggleAppNotificationsAlert,
  setAppStatus,
  setUpdateRequired,
} = appSlice.actions;

/** `setAppStatus` with "teardown": the application status stays "teardown" from then on. */
export const appTeardownEvent = () => setAppStatus(APP_STATUS.TEARDOWN);

// Part of the store package's vocabulary; no task of the phone takes them.
export const appIdentitySetupStart = createAction('app/identity-setup-start');
export const appIdentitySetupCancel = createAction('app/identity-setup-cancel');
export const runAppModeIdentitySetupCmd = createAction('app/mode-identity-setup');
export const runAppModeNormalCmd = createAction('app/mode-normal');
