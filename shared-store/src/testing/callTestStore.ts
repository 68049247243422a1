// A store for the call tasks' tests: the call, device, member, app, chat, room, error,
// notification and preference slices with a task runner over the test contexts (a sheet host and
// call-started records that keep what they were given), and the actions it saw.
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { APP_STATE_KEY, appReducer } from '@zuvi/shared-store/app';
import { CHAT_STATE_KEY, chatReducer } from '@zuvi/shared-store/chat';
import { ERROR_STATE_KEY, LOG_ERROR, errorReducer } from '@zuvi/shared-store/error';
import { MEMBER_STATE_KEY, memberReducer } from '@zuvi/shared-store/member';
import { NOTIFICATION_STATE_KEY, notificationReducer } from '@zuvi/shared-store/notification';
import { PREFERENCES_API_STATE_KEY, preferencesApi } from '@zuvi/shared-store/preferences';
import { ROOM_STATE_KEY, roomReducer } from '@zuvi/shared-store/room';
import {
  APP_CONTEXT_KEY,
  PLATFORM_CONTEXT_KEY,
  type AppContext,
  type InCallOptions,
} from '@zuvi/shared-store/saga';
import createSagaMiddleware, { type Saga, type Task } from 'redux-saga';

import { createTestContexts, createTestLobbyCalls, createTestSheets } from './testContexts';
import { callReducer } from '../store/call/callSlice';
import { CALL_STATE_KEY, DEVICE_STATE_KEY } from '../store/call/constants';
import { deviceReducer } from '../store/call/deviceSlice';

export type CallTestStoreOptions = {
  /** The focused route the navigation answers with. */
  route?: string;
  /** What the camera permission answers. */
  cameraGranted?: boolean;
};

export function makeCallTestStore({ route, cameraGranted = true }: CallTestStoreOptions = {}) {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const sheets = createTestSheets();
  const lobbyCalls = createTestLobbyCalls();
  const inCall: InCallOptions[] = [];
  const seen = { route, back: 0, haptics: 0, cameraAsked: 0 };
  const app: Partial<AppContext> = {
    sheets,
    lobbyCalls,
    navigation: {
      getCurrentRoute: () => seen.route,
      back: () => {
        seen.back += 1;
      },
    },
    haptics: {
      doVibrateSuccess: () => {
        seen.haptics += 1;
      },
    },
    ensureCameraPermissions: async () => {
      seen.cameraAsked += 1;
      return cameraGranted;
    },
  };
  const tasks = createSagaMiddleware({
    context: createTestContexts({
      [APP_CONTEXT_KEY]: app,
      [PLATFORM_CONTEXT_KEY]: {
        callManager: { setInCall: (options) => void inCall.push(options) },
      },
    }),
  });
  const store = configureStore({
    reducer: {
      [CALL_STATE_KEY]: callReducer,
      [DEVICE_STATE_KEY]: deviceReducer,
      [MEMBER_STATE_KEY]: memberReducer,
      [APP_STATE_KEY]: appReducer,
      [CHAT_STATE_KEY]: chatReducer,
      [ROOM_STATE_KEY]: roomReducer,
      [ERROR_STATE_KEY]: errorReducer,
      [NOTIFICATION_STATE_KEY]: notificationReducer,
      [PREFERENCES_API_STATE_KEY]: preferencesApi.reducer,
    },
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(
        preferencesApi.middleware,
        recorder,
        tasks,
      ),
  });
  const running: Task[] = [];
  const unsubscribes: (() => void)[] = [];
  /** Starts the preferences subscription, as the application does at launch. */
  const followPreferences = async () => {
    const subscription = store.dispatch(preferencesApi.endpoints.subscribePreferences.initiate());
    unsubscribes.push(() => subscription.unsubscribe());
    await subscription;
  };
  const run = <S extends Saga>(saga: S, ...args: Parameters<S>) => {
    const task = tasks.run(saga, ...args);
    running.push(task);
    return task;
  };
  const stop = () => {
    running.forEach((task) => task.cancel());
    unsubscribes.splice(0).forEach((unsubscribe) => unsubscribe());
    store.dispatch(preferencesApi.util.resetApiState());
  };
  const ofType = (type: string) => actions.filter((action) => action.type === type);
  const errors = () =>
    ofType(LOG_ERROR).map((action) => (action.payload as { message: string }).message);
  return {
    store,
    actions,
    run,
    stop,
    followPreferences,
    ofType,
    errors,
    sheets,
    lobbyCalls,
    inCall,
    seen,
  };
}

export type CallTestStore = ReturnType<typeof makeCallTestStore>;
