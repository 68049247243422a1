import { configureStore, type UnknownAction } from '@reduxjs/toolkit';
import { taskErrorNotification } from '@zuvi/shared-store/error';
import { setSyncDeviceErrorMsg } from '@zuvi/shared-store/identity';
import {
  clearPairingRoom,
  getRoomPairError,
  joinRoomSubmit,
  ROOM_STATE_KEY,
  roomListInViewIdsChangeEvt,
  roomReducer,
  searchAllRooms,
  setAllRooms,
  setPairingRoom,
  setRoomConfig,
  setRoomPairError,
  switchRoomSubmit,
  type PendingRoom,
} from '@zuvi/shared-store/room';
import { APP_CONTEXT_KEY, APP_ROOM_TASKS_CONTEXT_KEY } from '@zuvi/shared-store/saga';
import createSagaMiddleware from 'redux-saga';
import { call } from 'redux-saga/effects';

import { createTestContexts, TEST_STRINGS } from '../../testing/testContexts';

import { handleBatchJoinRoom, handleForwardMessage, setLobbyUpdating } from '.';
import {
  batchJoinRoomHandler,
  handleForwardMessageSaga,
  joinRoomHandler,
  lobbySaga,
  roomPairingNotificationSaga,
} from './tasks';
import { JOIN_OUTCOME_WAIT_MS, LOBBY_UPDATING_CAP_MS } from './constants';

type Application = { shareContent: unknown[] | null };
const SET_SHARE_CONTENT = 'application/setShareContent';

// The phone's application slice, as far as the share flow uses it.
const applicationReducer = (
  state: Application = { shareContent: null },
  action: UnknownAction,
): Application =>
  action.type === SET_SHARE_CONTENT ? { shareContent: action.payload as unknown[] | null } : state;

function makeStore(shareContent: unknown[] | null, navigation: { route: () => string }) {
  const context = createTestContexts({
    [APP_CONTEXT_KEY]: { navigation: { getCurrentRoute: navigation.route, back: () => {} } },
  });
  const sagaMiddleware = createSagaMiddleware({ context });
  const store = configureStore({
    reducer: { application: applicationReducer },
    preloadedState: { application: { shareContent } },
    middleware: (getDefault) => getDefault().concat(sagaMiddleware),
  });
  const pending = () => store.getState().application.shareContent;
  return { store, run: sagaMiddleware.run, pending };
}

const item = { mimeType: 'text/plain', text: 'hello', media: null };
const anyAction = { type: 'some/action' };

describe('forwarding a message', () => {
  test('the item becomes pending once home shows and one more action passed', () => {
    let route = 'room';
    const { store, run, pending } = makeStore(null, { route: () => route });
    const task = run(handleForwardMessageSaga, handleForwardMessage(item));
    store.dispatch(anyAction);
    expect(pending()).toBeNull();
    route = 'home';
    expect(pending()).toBeNull();
    store.dispatch(anyAction);
    expect(pending()).toEqual([item]);
    expect(task.isRunning()).toBe(false);
  });

  test('items already pending are waited out first', () => {
    const other = { mimeType: 'image/png', media: { uri: 'file:///a.png' } };
    const { store, run, pending } = makeStore([other], { route: () => 'home' });
    run(handleForwardMessageSaga, handleForwardMessage(item));
    store.dispatch(anyAction);
    expect(pending()).toEqual([other]);
    store.dispatch({ type: SET_SHARE_CONTENT, payload: null });
    expect(pending()).toBeNull();
    store.dispatch(anyAction);
    expect(pending()).toEqual([item]);
  });

  test('a navigator that cannot answer does not lose the item: it is handed over', () => {
    const route = () => {
      throw new Error('no navigation container');
    };
    const { store, run, pending } = makeStore(null, { route });
    run(handleForwardMessageSaga, handleForwardMessage(item));
    store.dispatch(anyAction);
    expect(pending()).toEqual([item]);
  });
});

test('the lobby actions carry their payload under their types', () => {
  expect(handleForwardMessage(item)).toEqual({ type: 'app/forwardMessage', payload: item });
  expect(handleBatchJoinRoom(['a', 'b'])).toEqual({
    type: 'rooms/communityJoinRoom',
    payload: ['a', 'b'],
  });
});

// The lobby's tasks against the real room slice, with the interface services recorded.

type Lobby = { shareContent: unknown[] | null; lobby: { updating: boolean } };

const lobbyApplicationReducer = (
  state: Lobby = { shareContent: null, lobby: { updating: true } },
  action: UnknownAction,
): Lobby =>
  setLobbyUpdating.match(action) ? { ...state, lobby: { updating: action.payload } } : state;

function makeLobby({
  route = 'home',
  join = async (_link: string): Promise<boolean> => true,
}: { route?: string; join?: (link: string) => Promise<boolean> } = {}) {
  const calls: string[] = [];
  const toasts: string[] = [];
  const actions: UnknownAction[] = [];
  const view = { route };
  const context = createTestContexts({
    [APP_CONTEXT_KEY]: {
      navigation: { getCurrentRoute: () => view.route, back: () => calls.push('back') },
      navigate: (name: string) => void calls.push(`navigate ${name}`),
      reset: (name: string) => void calls.push(`reset ${name}`),
      toasts: {
        showErrorNotifier: (text: string) => void toasts.push(`error: ${text}`),
        showInfoNotifier: (text: string) => void toasts.push(`info: ${text}`),
      },
    },
    [APP_ROOM_TASKS_CONTEXT_KEY]: {
      roomInvitationHandler: function* fakeJoin({ link }: { link?: string }) {
        calls.push(`join ${link}`);
        return yield call(join, link ?? '');
      },
      taskErrorSaga: function* report(task: string) {
        calls.push(`error ${task}`);
      },
    },
  });
  const sagaMiddleware = createSagaMiddleware({ context });
  const store = configureStore({
    reducer: {
      application: lobbyApplicationReducer,
      [ROOM_STATE_KEY]: roomReducer,
      log: (state: null = null, action: UnknownAction) => {
        actions.push(action);
        return state;
      },
    },
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(sagaMiddleware),
  });
  return {
    store,
    run: sagaMiddleware.run,
    calls,
    toasts,
    view,
    actions,
    updating: () => store.getState().application.lobby.updating,
  };
}

const pending = (status: PendingRoom['status']): PendingRoom => ({
  seedId: 's',
  discoveryId: '',
  roomId: '',
  expires: 0,
  status,
});
const rooms = (...ids: string[]) => ids.map((roomId) => ({ roomId, lastActivity: 1 }));
const config = (roomId: string) => setRoomConfig({ roomId, config: { title: roomId } });

describe('lobbySaga: the start-up "updating" flag', () => {
  afterEach(() => jest.useRealTimers());

  test.each<[string, UnknownAction[], boolean]>([
    ['an empty first list ends it at once', [setAllRooms([])], false],
    [
      'a search already set when the first list arrives ends it',
      [searchAllRooms('gar'), setAllRooms(rooms('a'))],
      false,
    ],
    ['rooms listed, none in view yet: it stays', [setAllRooms(rooms('a', 'b'))], true],
    [
      'a room of the first in-view report still without its configuration: it stays',
      [setAllRooms(rooms('a', 'b')), roomListInViewIdsChangeEvt(['a', 'b']), config('a')],
      true,
    ],
    [
      'every room of the first in-view report has its configuration: it ends',
      [
        setAllRooms(rooms('a', 'b')),
        roomListInViewIdsChangeEvt(['a', 'b']),
        config('b'),
        config('a'),
      ],
      false,
    ],
  ])('%s', (_name, steps, updating) => {
    const { store, run, updating: flag } = makeLobby();
    run(lobbySaga);
    steps.forEach((step) => store.dispatch(step));
    expect(flag()).toBe(updating);
  });

  test('the 7000 ms cap counts from the first in-view report, not from launch', async () => {
    jest.useFakeTimers();
    const { store, run, updating } = makeLobby();
    const task = run(lobbySaga);
    store.dispatch(setAllRooms(rooms('a')));
    await jest.advanceTimersByTimeAsync(LOBBY_UPDATING_CAP_MS * 2);
    expect(updating()).toBe(true);
    store.dispatch(roomListInViewIdsChangeEvt(['a']));
    await jest.advanceTimersByTimeAsync(LOBBY_UPDATING_CAP_MS - 1);
    expect(updating()).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(updating()).toBe(false);
    expect(task.isRunning()).toBe(false);
  });

  test('once off, a later configuration changes nothing and the task has ended', () => {
    const { store, run, updating, actions } = makeLobby();
    const task = run(lobbySaga);
    store.dispatch(setAllRooms([]));
    store.dispatch(config('a'));
    expect(updating()).toBe(false);
    expect(actions.filter(setLobbyUpdating.match)).toHaveLength(1);
    expect(task.isRunning()).toBe(false);
  });
});

const LINK = 'tibo://zuvi/abc123';

describe('joinRoomHandler: the outcome of a join request, by the route shown', () => {
  afterEach(() => jest.useRealTimers());

  test.each<[string, string, UnknownAction | 'timeout', string[], string[], string]>([
    ['already a member', 'home', switchRoomSubmit('room-1'), ['navigate room'], [], ''],
    ['a pairing started', 'room', setPairingRoom(pending('asked')), [], [], ''],
    [
      'an expired invitation while a room screen shows',
      'room',
      setRoomPairError('INVITE_EXPIRED: Invitation has expired'),
      [],
      [`error: ${TEST_STRINGS.errorMessages.inviteExpired}`],
      '',
    ],
    [
      'the same failure on the home screen stays for the banner',
      'home',
      setRoomPairError('INVITE_EXPIRED: Invitation has expired'),
      [],
      [],
      'INVITE_EXPIRED: Invitation has expired',
    ],
    [
      'a core message with another code is shown as it is',
      'room',
      setRoomPairError('PAIRING_EXPIRED: gone'),
      [],
      ['error: PAIRING_EXPIRED: gone'],
      '',
    ],
    [
      'no answer, on a room screen: back to the tabs',
      'room',
      'timeout',
      ['reset nav/app-root'],
      [],
      '',
    ],
    ['no answer, on home: nothing', 'home', 'timeout', [], [], ''],
  ])('%s (%s)', async (_name, route, outcome, navigation, toasts, storedError) => {
    jest.useFakeTimers();
    const lobby = makeLobby({ route });
    lobby.run(joinRoomHandler, joinRoomSubmit({ link: LINK }));
    if (outcome === 'timeout') await jest.advanceTimersByTimeAsync(JOIN_OUTCOME_WAIT_MS);
    else lobby.store.dispatch(outcome);
    await jest.advanceTimersByTimeAsync(JOIN_OUTCOME_WAIT_MS * 2);
    expect(lobby.calls).toEqual(navigation);
    expect(lobby.toasts).toEqual(toasts);
    expect(getRoomPairError(lobby.store.getState())).toBe(storedError);
  });

  test('a device-link error on a room screen is toasted and cleared', () => {
    const lobby = makeLobby({ route: 'room' });
    lobby.run(joinRoomHandler, joinRoomSubmit({ link: LINK }));
    lobby.store.dispatch(setSyncDeviceErrorMsg('INVALID_INVITATION_TYPE'));
    expect(lobby.toasts).toEqual([`error: ${TEST_STRINGS.errorMessages.invalidInvitation}`]);
    expect(lobby.actions.at(-1)).toEqual(setSyncDeviceErrorMsg(''));
  });

  test.each([
    ['an empty link', '', false],
    ['a text that is not a room link', 'hello there', true],
  ])('%s: the invalid-invitation notice %#', (_name, link, notified) => {
    const lobby = makeLobby();
    lobby.run(joinRoomHandler, joinRoomSubmit({ link }));
    const notices = lobby.actions.filter(
      (action) => action.type === taskErrorNotification('x').type,
    );
    expect(notices).toHaveLength(notified ? 1 : 0);
  });
});

describe('batchJoinRoomHandler', () => {
  test('every join of the batch ends, a failing one included, and then home shows', async () => {
    const lobby = makeLobby({
      join: async (link) => {
        if (link === 'tibo://zuvi/bad') throw new Error('core refused');
        return true;
      },
    });
    const links = ['tibo://zuvi/a', 'tibo://zuvi/bad', 'tibo://zuvi/c'];
    await lobby.run(batchJoinRoomHandler, handleBatchJoinRoom(links)).toPromise();
    expect(lobby.calls).toEqual([
      'join tibo://zuvi/a',
      'join tibo://zuvi/bad',
      'join tibo://zuvi/c',
      'navigate home',
    ]);
  });

  test('an empty batch does nothing', async () => {
    const lobby = makeLobby();
    await lobby.run(batchJoinRoomHandler, handleBatchJoinRoom([])).toPromise();
    expect(lobby.calls).toEqual([]);
  });
});

describe('roomPairingNotificationSaga', () => {
  test.each<[string, UnknownAction, string[]]>([
    [
      'asked',
      setPairingRoom(pending('asked')),
      [`info: ${TEST_STRINGS.room.pairingNotification.asked}`],
    ],
    ['new', setPairingRoom(pending('new')), []],
    ['paired', setPairingRoom(pending('paired')), []],
    [
      'expired',
      setPairingRoom(pending('expired')),
      [`info: ${TEST_STRINGS.room.pairingNotification.expired}`],
    ],
    [
      'cancelled',
      clearPairingRoom({ seedId: 's', status: 'cancelled' }),
      [`info: ${TEST_STRINGS.room.pairingNotification.cancelled}`],
    ],
  ])('a pairing %s', async (_status, action, toasts) => {
    const lobby = makeLobby();
    lobby.store.dispatch(setPairingRoom(pending('asked')));
    lobby.store.dispatch(action);
    await lobby.run(roomPairingNotificationSaga).toPromise();
    expect(lobby.toasts).toEqual(toasts);
  });

  test('no pairing yet: no toast', async () => {
    const lobby = makeLobby();
    await lobby.run(roomPairingNotificationSaga).toPromise();
    expect(lobby.toasts).toEqual([]);
  });
});
