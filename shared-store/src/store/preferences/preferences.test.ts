import { configureStore, isRejectedWithValue, type Middleware } from '@reduxjs/toolkit';
import type { EndpointError } from '@zuvi/shared-store/api';
import { until, connectTestBackend, type TestBackend } from '@zuvi/shared-store/testing';
import { isEqual } from 'es-toolkit/predicate/isEqual';

import {
  PREFERENCES_API_STATE_KEY,
  defaultPreferences,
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
  preferencesApi,
  updatePreference,
  updateRoomPreferences,
  updateTourCompletePreferences,
} from '.';

const rejected: { payload?: unknown }[] = [];
const recordRejections: Middleware = () => (next) => (action) => {
  if (isRejectedWithValue(action)) rejected.push(action);
  return next(action);
};

const makeStore = () =>
  configureStore({
    reducer: { [PREFERENCES_API_STATE_KEY]: preferencesApi.reducer },
    middleware: (getDefault) => getDefault().concat(preferencesApi.middleware, recordRejections),
  });

type Store = ReturnType<typeof makeStore>;
type State = ReturnType<Store['getState']>;

let backend: TestBackend;
let store: Store;

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));
const control = () => backend.core.control;
const openPreferenceStreams = () => control().openStreamCount('preferences.subscribe');
const stored = () => control().call('preferences.query');
const subscribe = () => store.dispatch(preferencesApi.endpoints.subscribePreferences.initiate());
// The entry's own data: unlike the selectors, absent until a fetch has succeeded.
const entryData = () =>
  preferencesApi.endpoints.subscribePreferences.select()(store.getState()).data;
const holds = (record: Record<string, unknown>) => () => isEqual(entryData(), record);

/** Subscribes and waits for the first stream item, which is the core's record alone. */
async function subscribeUntilStreamed(record: Record<string, unknown>) {
  const subscription = subscribe();
  await until(holds(record));
  // Wrapped: the subscription is itself a thenable, which an async function would unwrap.
  return { unsubscribe: subscription.unsubscribe };
}

beforeEach(async () => {
  backend = await connectTestBackend({ settleMs: 0 });
  store = makeStore();
  rejected.length = 0;
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  store.dispatch(preferencesApi.util.resetApiState());
  await nextTurn();
  await backend.teardown();
  jest.restoreAllMocks();
});

describe('subscribePreferences', () => {
  test('holds exactly the defaults before the core has any preference, then the stream item alone', async () => {
    const subscription = subscribe();
    await subscription;
    expect(getPreferencesAll(store.getState())).toEqual(defaultPreferences);

    await until(holds({}));
    const state = store.getState();
    expect(getPreferencesLocale(state)).toBe('en');
    expect(getPreferencesStatsEnabled(state)).toBe(true);
    expect(getPreferencesNotificationsType(state)).toBe('all');
    expect(getPreferencesNotificationsAlerts(state)).toEqual(['push', 'sound', 'banner']);
    subscription.unsubscribe();
  });

  test("the first data overlays the defaults with the core's values, and later writes arrive whole", async () => {
    await updatePreference('locale', 'de');
    const subscription = subscribe();
    await subscription;
    expect(getPreferencesAll(store.getState())).toEqual({ ...defaultPreferences, locale: 'de' });

    await until(holds({ locale: 'de' }));
    await updatePreference('lastRoomId', 'room-1');
    await until(() => getPreferencesLastRoomId(store.getState()) === 'room-1');
    expect(getPreferencesAll(store.getState())).toEqual({ locale: 'de', lastRoomId: 'room-1' });
    subscription.unsubscribe();
  });

  test('the stream is destroyed when the cache entry is dropped', async () => {
    const subscription = await subscribeUntilStreamed({});
    expect(openPreferenceStreams()).toBe(1);
    subscription.unsubscribe();
    await until(() => openPreferenceStreams() === 0);
    expect(getPreferencesAll(store.getState())).toEqual({});
  });

  test('a failed fetch gives the EndpointError and opens no stream until a later fetch succeeds', async () => {
    control().failMethod('preferences.query', { message: 'NOT_READY' }, { once: true });
    const first = subscribe();
    await first;
    const entry = preferencesApi.endpoints.subscribePreferences.select()(store.getState());
    expect(entry.error).toMatchObject({
      endpoint: 'subscribePreferences',
      message: 'api::responseWrapper: NOT_READY',
    });
    await control().whenIdle();
    expect(openPreferenceStreams()).toBe(0);

    const second = subscribe();
    await until(holds({}));
    expect(openPreferenceStreams()).toBe(1);
    first.unsubscribe();
    second.unsubscribe();
  });

  test('stream errors are ignored and a close keeps the last data', async () => {
    const subscription = await subscribeUntilStreamed({});
    control().emitStreamError('preferences.subscribe', { message: 'glitch' });
    await updatePreference('profileNick', 'Quiet Otter');
    await until(() => getPreferencesProfileNick(store.getState()) === 'Quiet Otter');

    control().closeStreams('preferences.subscribe');
    await control().whenIdle();
    expect(getPreferencesAll(store.getState())).toEqual({ profileNick: 'Quiet Otter' });
    subscription.unsubscribe();
  });
});

describe('selectors', () => {
  test('read an empty record before any data', () => {
    const state = store.getState();
    expect(getPreferencesAll(state)).toEqual({});
    expect(getPreferencesLocale(state)).toBe('en');
    expect(getPreferencesNotifications(state, 'room-1')).toBe(true);
  });

  test.each<[string, Record<string, unknown>, (state: State) => unknown, unknown]>([
    ['alerts all switched off', { notificationsAlerts: [] }, getPreferencesNotificationsAlerts, []],
    [
      'alerts absent',
      { locale: 'fr' },
      getPreferencesNotificationsAlerts,
      ['push', 'sound', 'banner'],
    ],
    ['stats false', { stats: false }, getPreferencesStatsEnabled, false],
    ['stats null', { stats: null }, getPreferencesStatsEnabled, true],
    ['stats absent', { locale: 'fr' }, getPreferencesStatsEnabled, true],
    ['empty locale', { locale: '' }, getPreferencesLocale, 'en'],
    ['empty notifications type', { notificationsType: '' }, getPreferencesNotificationsType, 'all'],
    [
      'mentions only',
      { notificationsType: 'mentions' },
      getPreferencesNotificationsType,
      'mentions',
    ],
    ['tours absent', { locale: 'fr' }, getPreferencesTourComplete, {}],
    [
      'room without a record',
      { room: { other: { notifications: false } } },
      (s: State) => getPreferencesNotifications(s, 'r1'),
      true,
    ],
    [
      'room record without the key',
      { room: { r1: { muted: 1 } } },
      (s: State) => getPreferencesNotifications(s, 'r1'),
      true,
    ],
    [
      'room switched off',
      { room: { r1: { notifications: false } } },
      (s: State) => getPreferencesNotifications(s, 'r1'),
      false,
    ],
    [
      'room record of another room',
      { room: { r1: { notifications: false } } },
      (s: State) => getPreferencesRoom(s, 'r2'),
      {},
    ],
    [
      'room id of an inherited member',
      { room: {} },
      (s: State) => getPreferencesRoom(s, 'constructor'),
      {},
    ],
  ])('%s', async (_name, record, selector, expected) => {
    for (const [key, value] of Object.entries(record)) await updatePreference(key, value);
    const subscription = await subscribeUntilStreamed(record);
    expect(selector(store.getState())).toEqual(expected);
    subscription.unsubscribe();
  });
});

describe('updates', () => {
  test('a room without a record gets one with just the given pairs; a later pair wins', async () => {
    await updatePreference('room', { other: { notifications: false } });
    await updateRoomPreferences({
      roomId: 'r1',
      keyValueArray: [
        { key: 'notifications', value: true },
        { key: 'notifications', value: false },
      ],
    });
    expect(await stored()).toEqual({
      room: { other: { notifications: false }, r1: { notifications: false } },
    });
  });

  test("a room's other keys are kept", async () => {
    await updatePreference('room', { r1: { notifications: false, pinned: true } });
    await updateRoomPreferences({
      roomId: 'r1',
      keyValueArray: [{ key: 'notifications', value: true }],
    });
    expect(await stored()).toEqual({ room: { r1: { notifications: true, pinned: true } } });
  });

  test('two room updates in flight at once both survive', async () => {
    control().setLatency('preferences.query', 30);
    await Promise.all([
      updateRoomPreferences({
        roomId: 'r1',
        keyValueArray: [{ key: 'notifications', value: false }],
      }),
      updateRoomPreferences({
        roomId: 'r2',
        keyValueArray: [{ key: 'notifications', value: true }],
      }),
      updateTourCompletePreferences({ tour: 'lobby', value: true }),
      updateTourCompletePreferences({ tour: 'room', value: 2 }),
    ]);
    expect(await stored()).toEqual({
      room: { r1: { notifications: false }, r2: { notifications: true } },
      tourComplete: { lobby: true, room: 2 },
    });
  });

  test('a failed update does not hold back the next one', async () => {
    control().failMethod('preferences.update', { message: 'DISK_FULL' }, { once: true });
    const failed = updateRoomPreferences({
      roomId: 'r1',
      keyValueArray: [{ key: 'notifications', value: false }],
    });
    const next = updateRoomPreferences({
      roomId: 'r2',
      keyValueArray: [{ key: 'notifications', value: false }],
    });
    await expect(failed).rejects.toThrow('DISK_FULL');
    await next;
    expect(await stored()).toEqual({ room: { r2: { notifications: false } } });
  });

  test('the direct update passes the core failure to its caller', async () => {
    control().failMethod('preferences.update', { message: 'MODERATORS_ONLY' }, { once: true });
    await expect(updatePreference('locale', 'de')).rejects.toThrow('MODERATORS_ONLY');
  });

  test('the updatePreference endpoint stores the value, or gives the EndpointError on failure', async () => {
    const done = await store.dispatch(
      preferencesApi.endpoints.updatePreference.initiate({ key: 'locale', value: 'ar' }),
    );
    expect(done).toEqual({ data: null });
    expect(await stored()).toEqual({ locale: 'ar' });

    control().failMethod('preferences.update', { message: 'MODERATORS_ONLY' }, { once: true });
    const failed = await store.dispatch(
      preferencesApi.endpoints.updatePreference.initiate({ key: 'locale', value: 'de' }),
    );
    expect(failed.error).toMatchObject({
      endpoint: 'updatePreference',
      message: 'api::responseWrapper: MODERATORS_ONLY',
    });
    // What the endpoint-error toast shows: "<endpoint>: <message>".
    const payload = rejected[0]?.payload as EndpointError;
    expect(`${payload.endpoint}: ${payload.message}`).toBe(
      'updatePreference: api::responseWrapper: MODERATORS_ONLY',
    );
    expect(await stored()).toEqual({ locale: 'ar' });
  });

  test('the updateRoomPreferences endpoint writes through the same read-modify-write', async () => {
    const done = await store.dispatch(
      preferencesApi.endpoints.updateRoomPreferences.initiate({
        roomId: 'r1',
        keyValueArray: [{ key: 'notifications', value: false }],
      }),
    );
    expect(done).toEqual({ data: null });
    expect(await stored()).toEqual({ room: { r1: { notifications: false } } });
  });
});
