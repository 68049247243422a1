import { configureStore, type UnknownAction } from '@reduxjs/toolkit';
import {
  APP_STATE_KEY,
  appReducer,
  getAppCurrentRoomId,
  getAppInitialState,
  setAppCurrentRoomId,
} from '@zuvi/shared-store/app';
import createSagaMiddleware, { type Saga } from 'redux-saga';

import {
  CALL_STATE_KEY,
  CALL_STATUS,
  INITIAL_STATE,
  addCallMemberId,
  callCancel,
  callJoinCmd,
  callJoinedEvt,
  callLeave,
  callReducer,
  callReset,
  decreaseCallPeersCount,
  getCallIsOngoing,
  getCallPeersCount,
  getCallStatus,
  getCallZozeSwarmIds,
  increaseCallPeersCount,
  openCallSettings,
  removeCallPeersCount,
  setCallIds,
  setCallStatus,
  setMediaPermissions,
  setMyAudioMuted,
  showCallConfirmLeave,
  updateCallAutoEndCountdown,
  updateCallRemoteMedia,
  type CallState,
  type CallStatus,
} from '.';
import { onCallDismissSaga, onRoomIdResetSaga } from './tasks';

const reduce = (actions: UnknownAction[], start: CallState = INITIAL_STATE) =>
  actions.reduce((state, action) => callReducer(state, action), start);
const withCall = (call: CallState) => ({ [CALL_STATE_KEY]: call });
const peer = (roomId: string, swarmId: string) => ({ roomId, swarmId });

const STATUSES = Object.values(CALL_STATUS);

describe('call status machine', () => {
  // Every move is taken from every status: the tasks keep the order, the reducer checks none.
  test.each<[string, UnknownAction, CallStatus]>([
    ['"call/set-call-status" "LOADING"', setCallStatus('LOADING'), 'LOADING'],
    ['"call/set-call-status" "READY"', setCallStatus('READY'), 'READY'],
    ['"call/open-call-settings"', openCallSettings(), 'SETTINGS'],
    ['"call/join-cmd"', callJoinCmd(), 'JOINING'],
    ['"call/joined-evt"', callJoinedEvt({ roomId: 'r' }), 'JOINED'],
    ['"call/leave"', callLeave(), 'READY'],
    ['"call/cancel"', callCancel(), 'READY'],
    ['"call/reset"', callReset(), 'DISABLED'],
    ['"call/set-call-status" "DISABLED"', setCallStatus('DISABLED'), 'DISABLED'],
  ])('%s leads to its status from every status', (_name, action, expected) => {
    for (const status of STATUSES) {
      expect(callReducer({ ...INITIAL_STATE, status }, action).status).toBe(expected);
    }
  });

  const inCall = reduce([
    setCallIds({ callId: 'key', memberId: 'me' }),
    increaseCallPeersCount(peer('r', 'a')),
    addCallMemberId({ memberId: 'm', swarmId: 's' }),
    updateCallRemoteMedia({
      memberId: 'm',
      swarmId: 's',
      audioMuted: false,
      videoMuted: false,
      streamName: 'camera',
      streamId: 'cam',
    }),
    setMediaPermissions({ mic: 'granted' }),
    setMyAudioMuted(true),
    showCallConfirmLeave(true),
    updateCallAutoEndCountdown(60_000),
    callJoinedEvt({ roomId: 'r' }),
  ]);

  test.each([
    ['"call/reset"', callReset()],
    ['"call/set-call-status" "DISABLED"', setCallStatus('DISABLED')],
  ])('%s returns to the start, keeping only the peer counters', (_name, action) => {
    expect(callReducer(inCall, action)).toEqual({ ...INITIAL_STATE, peersCounter: { r: ['a'] } });
  });

  test('leaving keeps ids, presence, settings and the countdown, and drops remote media', () => {
    const left = callReducer(inCall, callLeave());
    expect(left).toEqual({
      ...inCall,
      status: 'READY',
      showConfirmLeave: false,
      mediaBySwarmId: {},
    });
    expect(getCallIsOngoing(withCall(left))).toBe(true);
  });
});

describe('call reducer', () => {
  test.each<[string, UnknownAction[], Record<string, string[]>]>([
    [
      'a peer is counted once',
      [increaseCallPeersCount(peer('r', 'a')), increaseCallPeersCount(peer('r', 'a'))],
      { r: ['a'] },
    ],
    [
      'peers of two rooms',
      [increaseCallPeersCount(peer('r', 'a')), increaseCallPeersCount(peer('q', 'b'))],
      { r: ['a'], q: ['b'] },
    ],
    [
      'a peer that leaves',
      [
        increaseCallPeersCount(peer('r', 'a')),
        increaseCallPeersCount(peer('r', 'b')),
        decreaseCallPeersCount(peer('r', 'a')),
      ],
      { r: ['b'] },
    ],
    [
      'a room never counted gets an empty list',
      [decreaseCallPeersCount(peer('r', 'a'))],
      { r: [] },
    ],
    [
      'a room removed',
      [decreaseCallPeersCount(peer('r', 'a')), removeCallPeersCount({ roomId: 'r' })],
      {},
    ],
  ])('peers counter: %s', (_name, actions, expected) => {
    expect(reduce(actions).peersCounter).toEqual(expected);
  });

  test('counting a peer already counted keeps the state object', () => {
    const state = reduce([increaseCallPeersCount(peer('r', 'a'))]);
    expect(callReducer(state, increaseCallPeersCount(peer('r', 'a')))).toBe(state);
    expect(callReducer(state, { type: 'other/action' })).toBe(state);
  });
});

describe('call selectors', () => {
  test("getCallPeersCount counts a room's peers, 0 for a room never counted", () => {
    const state = withCall(
      reduce([increaseCallPeersCount(peer('r', 'a')), increaseCallPeersCount(peer('r', 'b'))]),
    );
    expect(getCallPeersCount(state, 'r')).toBe(2);
    expect(getCallPeersCount(state, 'other')).toBe(0);
    expect(getCallPeersCount(state, 'constructor')).toBe(0);
    expect(getCallZozeSwarmIds('r')(state)).toEqual(['a', 'b']);
    expect(getCallZozeSwarmIds('other')(state)).toEqual([]);
  });

  test.each<[string, Partial<CallState>, boolean]>([
    ['a fresh state', {}, false],
    ['joining', { status: CALL_STATUS.JOINING }, true],
    ['joined', { status: CALL_STATUS.JOINED }, true],
    ['ready with a member present', { status: CALL_STATUS.READY, presenceMemberIds: ['m'] }, true],
    [
      'ready with a peer not resolved yet',
      { unknownMemberPresence: { s: [{ type: 'present', swarmId: 's' }] } },
      true,
    ],
    ['in the settings', { status: CALL_STATUS.SETTINGS }, false],
  ])('getCallIsOngoing: %s', (_name, fields, expected) => {
    expect(getCallIsOngoing(withCall({ ...INITIAL_STATE, ...fields }))).toBe(expected);
  });
});

function makeStore(call: Partial<CallState> = {}, context: Record<string, unknown> = {}) {
  const sagaMiddleware = createSagaMiddleware({ context });
  const store = configureStore({
    reducer: { [APP_STATE_KEY]: appReducer, [CALL_STATE_KEY]: callReducer },
    preloadedState: {
      [APP_STATE_KEY]: getAppInitialState(),
      [CALL_STATE_KEY]: { ...INITIAL_STATE, ...call },
    },
    middleware: (getDefault) => getDefault().concat(sagaMiddleware),
  });
  const run = <S extends Saga>(saga: S, ...args: Parameters<S>) =>
    sagaMiddleware.run(saga, ...args);
  return { store, run };
}

describe('phone call tasks', () => {
  test('"RESET_ROOM_ID" closes the open room', () => {
    const { store, run } = makeStore();
    store.dispatch(setAppCurrentRoomId('room-a'));
    run(onRoomIdResetSaga);
    expect(getAppCurrentRoomId(store.getState())).toBe('');
  });

  function services(route: string | undefined) {
    const calls: string[] = [];
    const context = {
      app: {
        navigation: { getCurrentRoute: () => route, back: () => calls.push('back') },
        haptics: { doVibrateSuccess: () => calls.push('haptic') },
      },
      platform: {
        callManager: {
          setInCall: ({ enabled }: { enabled: boolean }) => calls.push(`inCall:${enabled}`),
        },
      },
    };
    return { calls, context };
  }

  test.each<[string, string | undefined, string[]]>([
    ['on the call screen it goes back', 'call', ['back', 'inCall:false', 'haptic']],
    ['elsewhere the screen stays', 'room', ['inCall:false', 'haptic']],
    ['without a ready navigator the screen stays', undefined, ['inCall:false', 'haptic']],
  ])('hanging up: %s', (_name, route, expected) => {
    const { calls, context } = services(route);
    const { store, run } = makeStore({ status: CALL_STATUS.JOINED }, context);
    run(onCallDismissSaga);
    expect(getCallStatus(store.getState())).toBe('READY');
    expect(calls).toEqual(expected);
  });

  test('hanging up without platform services still leaves the call', () => {
    const { store, run } = makeStore({ status: CALL_STATUS.JOINED });
    const task = run(onCallDismissSaga);
    expect(task.isRunning()).toBe(false);
    expect(task.error()).toBeUndefined();
    expect(getCallStatus(store.getState())).toBe('READY');
  });

  test('a failing service is swallowed after the call was left', () => {
    const context = {
      app: {
        navigation: {
          getCurrentRoute: () => {
            throw new Error('no navigator');
          },
          back: () => {},
        },
      },
    };
    const { store, run } = makeStore({ status: CALL_STATUS.JOINED }, context);
    const task = run(onCallDismissSaga);
    expect(task.error()).toBeUndefined();
    expect(getCallStatus(store.getState())).toBe('READY');
  });
});
