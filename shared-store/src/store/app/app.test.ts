import { configureStore, type UnknownAction } from '@reduxjs/toolkit';

import {
  APP_STATE_KEY,
  APP_STATUS,
  appReducer,
  appTeardownEvent,
  clearAppLinkData,
  getAppInitialState,
  getAppState,
  hasAppCurrentRoomCallMatch,
  initAppLocale,
  initApplication,
  isSetAppStatusRunning,
  makeIsOngoingCallByRoomId,
  setAppCurrentCallRoomId,
  setAppCurrentRoomId,
  setAppLocale,
  setAppLocaleSuccess,
  setAppNotificationsAlerts,
  setAppNotificationsType,
  setAppStatus,
  setUpdateRequired,
  toggleAppNotificationsAlert,
  type StateWithApp,
} from '.';
import { type AppState } from './appSlice';

const makeStore = () => configureStore({ reducer: { [APP_STATE_KEY]: appReducer } });

const run = (...actions: UnknownAction[]) => {
  const store = makeStore();
  actions.forEach((action) => store.dispatch(action));
  return getAppState(store.getState());
};

test('starts loading, with no room, no locale and every alert kind on', () => {
  const state = run();
  expect(state).toEqual(getAppInitialState());
  expect(state).toMatchObject({
    appStatus: 'loading',
    updateRequired: false,
    applicationKey: '',
    linkData: '',
    currentRoomId: '',
    currentCallRoomId: '',
    locale: '',
    localeIsUpdating: false,
    notificationsType: 'all',
    notificationsAlerts: ['push', 'sound', 'banner'],
  });
  expect(state.updateReason).toBeUndefined();
});

describe('reducers', () => {
  test.each<[string, UnknownAction[], Partial<AppState>]>([
    [
      'initApplication copies the key and leaves the link data absent when none is given',
      [initApplication({ applicationKey: 'zuvi' })],
      { applicationKey: 'zuvi', linkData: undefined },
    ],
    [
      'initApplication copies a given link',
      [initApplication({ applicationKey: 'zuvi', linkData: 'zuvi://x' })],
      { applicationKey: 'zuvi', linkData: 'zuvi://x' },
    ],
    [
      'clearAppLinkData empties the link',
      [initApplication({ applicationKey: 'k', linkData: 'l' }), clearAppLinkData()],
      { linkData: '' },
    ],
    ['setAppCurrentRoomId', [setAppCurrentRoomId('room-1')], { currentRoomId: 'room-1' }],
    [
      'setAppCurrentCallRoomId',
      [setAppCurrentCallRoomId('room-2')],
      { currentCallRoomId: 'room-2' },
    ],
    ['initAppLocale', [initAppLocale('de')], { locale: 'de', localeIsUpdating: false }],
    [
      'setAppLocale marks the update',
      [setAppLocale('fr')],
      { locale: 'fr', localeIsUpdating: true },
    ],
    [
      'setAppLocaleSuccess ends the update',
      [setAppLocale('fr'), setAppLocaleSuccess()],
      { locale: 'fr', localeIsUpdating: false },
    ],
    [
      'setAppNotificationsType',
      [setAppNotificationsType('mentions')],
      { notificationsType: 'mentions' },
    ],
    [
      'setAppNotificationsAlerts replaces the list',
      [setAppNotificationsAlerts(['banner'])],
      { notificationsAlerts: ['banner'] },
    ],
    [
      'toggling a present kind removes it',
      [toggleAppNotificationsAlert('push')],
      { notificationsAlerts: ['sound', 'banner'] },
    ],
    [
      'toggling it again appends it at the end',
      [toggleAppNotificationsAlert('push'), toggleAppNotificationsAlert('push')],
      { notificationsAlerts: ['sound', 'banner', 'push'] },
    ],
    [
      'setAppStatus sets a new status',
      [setAppStatus(APP_STATUS.RUNNING)],
      { appStatus: 'running' },
    ],
    [
      'identity-setup empties the open room and the call room',
      [
        setAppStatus(APP_STATUS.RUNNING),
        setAppCurrentRoomId('room-1'),
        setAppCurrentCallRoomId('room-1'),
        setAppStatus(APP_STATUS.IDENTITY_SETUP),
      ],
      { appStatus: 'identity-setup', currentRoomId: '', currentCallRoomId: '' },
    ],
    [
      'running again after identity-setup keeps the rooms empty',
      [
        setAppCurrentRoomId('room-1'),
        setAppStatus(APP_STATUS.IDENTITY_SETUP),
        setAppStatus(APP_STATUS.RUNNING),
      ],
      { appStatus: 'running', currentRoomId: '' },
    ],
    [
      'after teardown every status is ignored',
      [
        appTeardownEvent(),
        setAppStatus(APP_STATUS.RUNNING),
        setAppStatus(APP_STATUS.IDENTITY_SETUP),
      ],
      { appStatus: 'teardown' },
    ],
    [
      'an update without a reason records "app-upgrade"',
      [setUpdateRequired()],
      { updateRequired: true, updateReason: 'app-upgrade' },
    ],
    [
      'a later reason replaces the earlier one',
      [setUpdateRequired(), setUpdateRequired('room-upgrade')],
      { updateRequired: true, updateReason: 'room-upgrade' },
    ],
  ])('%s', (_name, actions, expected) => {
    expect(run(...actions)).toMatchObject(expected);
  });

  test('the status that is already current leaves the state object untouched', () => {
    const store = makeStore();
    store.dispatch(setAppCurrentRoomId('room-1'));
    store.dispatch(setAppStatus(APP_STATUS.RUNNING));
    const before = store.getState();
    store.dispatch(setAppStatus(APP_STATUS.RUNNING));
    expect(store.getState()).toBe(before);
  });
});

describe('selectors', () => {
  const stateOf = (...actions: UnknownAction[]): StateWithApp => ({
    [APP_STATE_KEY]: run(...actions),
  });

  test.each<[string, UnknownAction[], boolean]>([
    ['no room open and no call room', [], true],
    [
      'the open room is the call room',
      [setAppCurrentRoomId('r'), setAppCurrentCallRoomId('r')],
      true,
    ],
    ['another room is open', [setAppCurrentRoomId('a'), setAppCurrentCallRoomId('b')], false],
  ])('hasAppCurrentRoomCallMatch: %s', (_name, actions, expected) => {
    expect(hasAppCurrentRoomCallMatch(stateOf(...actions))).toBe(expected);
  });

  test.each<[string, UnknownAction, boolean]>([
    ['running', setAppStatus(APP_STATUS.RUNNING), true],
    ['identity-setup', setAppStatus(APP_STATUS.IDENTITY_SETUP), false],
    ['teardown', appTeardownEvent(), false],
    ['another action with "running"', setAppCurrentRoomId('running'), false],
  ])('isSetAppStatusRunning for %s', (_name, action, expected) => {
    expect(isSetAppStatusRunning(action)).toBe(expected);
  });

  describe('makeIsOngoingCallByRoomId', () => {
    type CallFacts = { peers: Record<string, number>; ongoing: boolean };
    type State = StateWithApp & { call: CallFacts };
    const isOngoingCallByRoomId = makeIsOngoingCallByRoomId<State>({
      getCallPeersCount: (state, roomId) => state.call.peers[roomId] ?? 0,
      getCallIsOngoing: (state) => state.call.ongoing,
    });
    const withCall = (call: CallFacts): State => ({
      ...stateOf(setAppCurrentCallRoomId('call-room')),
      call,
    });

    test.each<[string, CallFacts, string, boolean]>([
      ['call room without peers and no call', { peers: {}, ongoing: false }, 'call-room', false],
      ['call room with a call in progress', { peers: {}, ongoing: true }, 'call-room', true],
      [
        'another room with peers in its call',
        { peers: { other: 2 }, ongoing: false },
        'other',
        true,
      ],
      ['another room while the call room has a call', { peers: {}, ongoing: true }, 'other', false],
    ])('%s', (_name, call, roomId, expected) => {
      expect(isOngoingCallByRoomId(withCall(call), roomId)).toBe(expected);
    });
  });
});
