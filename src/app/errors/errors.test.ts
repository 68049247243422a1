import { configureStore } from '@reduxjs/toolkit';
import { APP_STATE_KEY, appReducer } from '@zuvi/shared-store/app';
import {
  ERROR_STATE_KEY,
  appErrorSaga,
  connectErrorLog,
  errorReducer,
  getErrors,
} from '@zuvi/shared-store/error';
import { NOTIFICATION_STATE_KEY, notificationReducer } from '@zuvi/shared-store/notification';
import createSagaMiddleware from 'redux-saga';

import {
  DEFAULT_CRASH_REPORT_KEY,
  crashReporter,
  getCrashReportSettings,
  handleUncaughtError,
  initCrashReporter,
  installGlobalErrorHandler,
  type ErrorUtilsLike,
} from '.';

function makeStore() {
  const sagaMiddleware = createSagaMiddleware({ context: { env: { isTest: true } } });
  const store = configureStore({
    reducer: {
      [APP_STATE_KEY]: appReducer,
      [ERROR_STATE_KEY]: errorReducer,
      [NOTIFICATION_STATE_KEY]: notificationReducer,
    },
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(sagaMiddleware),
  });
  sagaMiddleware.run(appErrorSaga);
  return store;
}

// The platform's hook cannot run under Jest; this one hands the installed handler to the test.
function fakeErrorUtils() {
  let installed: ((error: unknown, isFatal?: boolean) => void) | undefined;
  const errorUtils: ErrorUtilsLike = {
    setGlobalHandler: (handler) => {
      installed = handler;
    },
  };
  const raise = (error: unknown, isFatal?: boolean) => installed?.(error, isFatal);
  return { errorUtils, raise };
}

describe('global error handler', () => {
  let consoleSpy: jest.SpyInstance;
  beforeEach(() => {
    consoleSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    consoleSpy.mockRestore();
    connectErrorLog(undefined);
  });

  test('writes uncaught errors to the console, keeps early ones and logs them once the store exists', () => {
    const { errorUtils, raise } = fakeErrorUtils();
    expect(installGlobalErrorHandler(errorUtils)).toBe(true);

    const early = new Error('raised while modules load');
    expect(() => raise(early, true)).not.toThrow();
    expect(consoleSpy).toHaveBeenCalledWith('Uncaught fatal error:', early);

    const store = makeStore();
    expect(getErrors(store.getState())).toEqual([]);
    connectErrorLog(store.dispatch);
    expect(getErrors(store.getState())).toEqual([
      expect.objectContaining({ type: 'error', message: early.message, stack: early.stack }),
    ]);

    const later = new Error('raised by a timer');
    raise(later, false);
    expect(consoleSpy).toHaveBeenCalledWith('Uncaught error:', later);
    expect(getErrors(store.getState()).map((e) => e.message)).toEqual([
      'raised by a timer',
      'raised while modules load',
    ]);
  });

  test('values that are not errors are logged too', () => {
    const { errorUtils, raise } = fakeErrorUtils();
    installGlobalErrorHandler(errorUtils);
    const store = makeStore();
    connectErrorLog(store.dispatch);
    raise('a thrown text');
    raise(null);
    expect(getErrors(store.getState()).map((e) => e.message)).toEqual([
      'Unknown error',
      'a thrown text',
    ]);
  });

  test("takes the place of the platform's own handler", () => {
    const platform = (
      globalThis as { ErrorUtils?: ErrorUtilsLike & { getGlobalHandler(): unknown } }
    ).ErrorUtils;
    const previous = platform?.getGlobalHandler();
    expect(installGlobalErrorHandler()).toBe(true);
    expect(platform?.getGlobalHandler()).toBe(handleUncaughtError);
    platform?.setGlobalHandler(previous as never);
  });
});

describe('crash reporter', () => {
  test.each<[string, Record<string, unknown>, string]>([
    [
      'the shipped key and endpoint by default',
      {},
      `https://${DEFAULT_CRASH_REPORT_KEY}@crash-reports.zuvi.example/1`,
    ],
    [
      'the build settings when given',
      {
        ZUVI_CRASH_REPORT_KEY: '0123456789abcdef0123456789abcdef',
        ZUVI_CRASH_REPORT_ENDPOINT: 'https://ingest.example.org/42',
      },
      'https://0123456789abcdef0123456789abcdef@ingest.example.org/42',
    ],
    [
      'the defaults for malformed settings',
      { ZUVI_CRASH_REPORT_KEY: 'not-a-key', ZUVI_CRASH_REPORT_ENDPOINT: 'ingest.example.org' },
      `https://${DEFAULT_CRASH_REPORT_KEY}@crash-reports.zuvi.example/1`,
    ],
  ])('settings use %s', (_name, extra, endpoint) => {
    expect(getCrashReportSettings(extra)).toEqual({
      endpoint,
      tracesSampleRate: 0.5,
      profilesSampleRate: 0.5,
      enableAppHangTracking: true,
      enableTracing: true,
      attachScreenshot: true,
      attachViewHierarchy: true,
      attachStacktrace: true,
      ignoreErrors: ['User did not share'],
    });
  });

  test('the shipped client is inert', () => {
    const view = () => null;
    const callback = jest.fn();
    expect(crashReporter.wrap(view)).toBe(view);
    crashReporter.withScope(callback);
    expect(callback).not.toHaveBeenCalled();
  });

  test('starts only when crash reporting is on', () => {
    const init = jest.spyOn(crashReporter, 'init');
    initCrashReporter();
    expect(init).not.toHaveBeenCalled();
    initCrashReporter(true);
    expect(init).toHaveBeenCalledWith(expect.objectContaining({ tracesSampleRate: 0.5 }));
    init.mockRestore();
  });
});
