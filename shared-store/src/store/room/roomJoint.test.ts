import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import type { LocalCore } from '@zuvi/local-core';
import { until, connectTestBackend, teardown, type TestBackend } from '@zuvi/shared-store/testing';
import {
  APP_STATE_KEY,
  appReducer,
  getAppCurrentRoomId,
  setAppCurrentRoomId,
} from '@zuvi/shared-store/app';
import {
  appDmResponseSaga,
  appRoomJoinSaga,
  appRoomSwitchSaga,
  currentRoomSaga,
} from '@zuvi/shared-store/app/tasks';
import { CHAT_STATE_KEY, chatReducer } from '@zuvi/shared-store/chat';
import { LOG_ERROR } from '@zuvi/shared-store/error';
import { MEMBER_STATE_KEY, memberReducer } from '@zuvi/shared-store/member';
import { MEMBER_LIST_STATE_KEY, memberListReducer } from '@zuvi/shared-store/member-list';
import { PREFERENCES_API_STATE_KEY, preferencesApi } from '@zuvi/shared-store/preferences';
import createSagaMiddleware, { type SagaIterator } from 'redux-saga';

import { createTestContexts } from '../../testing/testContexts';
import { fork, put, select, takeEvery, takeLatest, takeLeading } from 'redux-saga/effects';

import {
  closeRoomSubmit,
  dmReplySubmit,
  getDmRequests,
  getDmRoomsByMembers,
  getRoomAllPairing,
  getRoomItemById,
  getRoomJointState,
  getRoomPairError,
  joinRoomSubmit,
  leaveRoomAsk,
  leaveRoomConfirmForce,
  leaveRoomSubmit,
  leaveRoomSuccessEvent,
  ROOM_DM_REPLY,
  ROOM_STATE_KEY,
  roomReducer,
  switchRoomSubmit,
} from '.';
import { roomLeaveHandler, roomLeaveSuccessSaga, roomSaga } from './tasks';

afterEach(() => teardown());

const stores: (() => void)[] = [];
afterEach(() => stores.splice(0).forEach((stop) => stop()));

function* rootTasks(): SagaIterator<void> {
  yield takeLatest(setAppCurrentRoomId.type, currentRoomSaga);
  yield takeEvery(switchRoomSubmit.type, appRoomSwitchSaga);
  yield takeEvery(joinRoomSubmit.type, appRoomJoinSaga);
  yield takeEvery(dmReplySubmit.type, appDmResponseSaga);
  yield takeLeading(leaveRoomSubmit.type, roomLeaveHandler);
  yield takeEvery(leaveRoomSuccessEvent.type, function* left(action: UnknownAction) {
    const currentRoomId: string = yield select(getAppCurrentRoomId);
    yield fork(roomLeaveSuccessSaga, { roomId: action.payload as string, currentRoomId });
  });
  yield takeEvery(closeRoomSubmit.type, function* closeRoom(): SagaIterator<void> {
    yield put(setAppCurrentRoomId(''));
  });
  yield fork(roomSaga);
}

function makeStore() {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const tasks = createSagaMiddleware({
    context: createTestContexts(),
  });
  const store = configureStore({
    reducer: {
      [APP_STATE_KEY]: appReducer,
      [CHAT_STATE_KEY]: chatReducer,
      [ROOM_STATE_KEY]: roomReducer,
      [MEMBER_STATE_KEY]: memberReducer,
      [MEMBER_LIST_STATE_KEY]: memberListReducer,
      [PREFERENCES_API_STATE_KEY]: preferencesApi.reducer,
    },
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(
        preferencesApi.middleware,
        recorder,
        tasks,
      ),
  } as Parameters<typeof configureStore>[0]);
  const root = tasks.run(rootTasks);
  stores.push(() => {
    root.cancel();
    store.dispatch(preferencesApi.util.resetApiState());
  });
  const state = () =>
    store.getState() as Parameters<typeof getRoomJointState>[0] &
      Parameters<typeof getAppCurrentRoomId>[0];
  return {
    store,
    state,
    actions,
    types: () => actions.map((action) => action.type),
    errors: () =>
      actions
        .filter((action) => action.type === LOG_ERROR)
        .map((action) => (action.payload as { message: string }).message),
  };
}

const peerCall = (peer: LocalCore, method: string, ...args: unknown[]) =>
  peer.control.call(method as `${string}.${string}`, ...args);

/** Peer A with a room and an invitation to it; this device is B. */
async function roomOfA() {
  const backend: TestBackend = await connectTestBackend({ settleMs: 0 });
  const a = await backend.addPeer('a-phone');
  const roomId = await a.control.rooms.createRoomForTest({ title: 'Crag' });
  const invitation = (await peerCall(a, 'core.createInvitation', roomId, {
    canModerate: false,
    canIndex: false,
    expiration: '2h',
    reusable: true,
  })) as string;
  return { backend, a, roomId, invitation, ...makeStore() };
}

const pairingStatuses = (actions: UnknownAction[]) =>
  actions
    .filter((action) => action.type === 'joint/setPairingRoom')
    .map((action) => (action.payload as { status: string }).status);

describe('joining by link', () => {
  test('B joins A room: the pairing passes its statuses and the room opens with A in it', async () => {
    const harness = await roomOfA();
    harness.store.dispatch(joinRoomSubmit({ link: `  tibo://zuvi/${harness.invitation} ` }));
    await until(() => getAppCurrentRoomId(harness.state()) === harness.roomId, 'the room to open');
    // The reply's "asked" may come before or after the stream's items, which keep their order.
    const statuses = pairingStatuses(harness.actions);
    expect(statuses.filter((status) => status !== 'asked')).toEqual(['new', 'paired']);
    expect(statuses).toContain('asked');
    expect(harness.types()).toContain('joint/clearPairingRoom');
    expect(getRoomAllPairing(harness.state())).toEqual([]);
    await until(
      () => getRoomItemById(harness.roomId)(harness.state())?.memberCount === 2,
      'A and B as members',
    );
    const members = (await harness.backend.handle.api.core.getMembers(harness.roomId, {})) as {
      memberId: string;
    }[];
    const aMemberId = harness.a.control.state.membership?.selfMemberId;
    expect(members.map((member) => member.memberId)).toContain(aMemberId);
    expect(harness.errors()).toEqual([]);
  });

  // Well-formed texts: "zr" (room) or "zd" (device link), the expiry in base 36, two key texts.
  const KEY = 'y'.repeat(52);
  test.each([
    [
      'an expired invitation',
      `tibo://zuvi/zr_1_${KEY}_${KEY}`,
      { pairError: 'INVITE_EXPIRED: Invitation has expired', action: undefined },
    ],
    [
      'a device-link invitation',
      `tibo://zuvi/zd_${(Date.now() + 3_600_000).toString(36)}_${KEY}_${KEY}`,
      { pairError: '', action: 'core/pair-invalid-invite-error' },
    ],
    [
      'a link whose text is no invitation',
      'tibo://zuvi/zr_1_room_invite',
      { pairError: 'NOT_AN_INVITATION', action: undefined },
    ],
  ])('%s is refused and adds no pairing', async (_name, link, expected) => {
    const harness = await roomOfA();
    harness.store.dispatch(joinRoomSubmit({ link }));
    await until(
      () =>
        getRoomPairError(harness.state()) !== '' ||
        harness.types().includes('core/pair-invalid-invite-error'),
      'the refusal',
    );
    expect(getRoomPairError(harness.state())).toBe(expected.pairError);
    if (expected.action) expect(harness.types()).toContain(expected.action);
    expect(getRoomAllPairing(harness.state())).toEqual([]);
    expect(harness.errors()).toEqual([]);
  });

  test.each([
    [''],
    ['tibo://zuvi'],
    ['tibo://zuvi/abc/def'],
    ['tibo://zuvi/abc/'],
    ['tibo://zuvi/abc?x=1'],
    ['tibo://zu-vi/abc'],
    ['tibo://zuvi/ab-c'],
    ['other://zuvi/abc'],
    ['xtibo://zuvi/abc'],
    ['see tibo://zuvi/abc'],
    ['https://elsewhere.example/invite/zuvi/abc'],
    ['http://zuvi.link/invite/zuvi/abc'],
  ])('the malformed link %j is refused without a core call', async (link) => {
    const harness = await roomOfA();
    const core = harness.backend.handle.api.core;
    const startPairing = jest.spyOn(core, 'startPairingRoom');
    const before = getRoomJointState(harness.state());
    harness.store.dispatch(joinRoomSubmit({ link }));
    await until(() => harness.errors().length > 0, 'the report');
    expect(harness.errors()).toEqual([
      'Failed to execute "room join" task: unable to join room without link',
    ]);
    expect(startPairing).not.toHaveBeenCalled();
    expect(getRoomJointState(harness.state())).toEqual(before);
  });
});

describe('leaving', () => {
  async function joinedOpenRoom() {
    const harness = await roomOfA();
    await harness.backend.core.control.rooms.joinRoomForTest(harness.invitation);
    harness.store.dispatch(switchRoomSubmit(harness.roomId));
    await until(() => getRoomItemById(harness.roomId)(harness.state())?.isLoaded === true);
    return harness;
  }

  const memberCountOnA = (harness: Awaited<ReturnType<typeof roomOfA>>) =>
    peerCall(harness.a, 'core.getMemberCount', harness.roomId);

  test('B leaves: the success event closes the room and A counts one member fewer', async () => {
    const harness = await joinedOpenRoom();
    await until(() => harness.a.control.state.membership?.members.get(harness.roomId)?.size === 2);
    harness.store.dispatch(leaveRoomAsk(harness.roomId));
    harness.store.dispatch(leaveRoomSubmit());
    await until(() => harness.types().includes('joint/leaveRoomCleanup'), 'the leave');
    expect(harness.types()).toContain(leaveRoomSuccessEvent.type);
    await until(() => getAppCurrentRoomId(harness.state()) === '', 'the room to close');
    await until(() =>
      [...(harness.a.control.state.membership?.members.get(harness.roomId)?.values() ?? [])].some(
        (member) => member.left,
      ),
    );
    await expect(memberCountOnA(harness)).resolves.toBe(1);
  });

  test('a failed forced leave is reported and the room does not count as left', async () => {
    const harness = await joinedOpenRoom();
    harness.backend.core.control.failMethod('core.leaveRoom', { message: 'disk busy' });
    harness.store.dispatch(leaveRoomAsk(harness.roomId));
    harness.store.dispatch(leaveRoomSubmit());
    await until(() => getRoomJointState(harness.state()).leaving.shouldConfirm, 'the question');
    harness.store.dispatch(leaveRoomConfirmForce());
    await until(() => harness.types().includes('joint/leaveRoomCleanup'), 'the cleanup');
    expect(harness.types()).not.toContain(leaveRoomSuccessEvent.type);
    expect(harness.errors()).toEqual(['Failed to execute "roomLeaving" task: disk busy']);
    expect(getAppCurrentRoomId(harness.state())).toBe(harness.roomId);
    expect(getRoomJointState(harness.state()).leaving).toEqual({
      roomId: '',
      inProgress: false,
      shouldConfirm: false,
    });
  });
});

describe('direct-message requests', () => {
  test('a request from A reaches B; accepting it opens the DM room on both', async () => {
    const harness = await roomOfA();
    // Direct messages are for complete identities only.
    await harness.a.control.identity.completeIdentityForTest();
    await harness.backend.core.control.identity.completeIdentityForTest();
    await harness.backend.core.control.rooms.joinRoomForTest(harness.invitation);
    const bMemberId = harness.backend.core.control.state.membership?.selfMemberId as string;
    const aMemberId = harness.a.control.state.membership?.selfMemberId as string;
    await until(() => harness.a.control.state.membership?.members.get(harness.roomId)?.size === 2);
    await peerCall(harness.a, 'core.sendInvitations', harness.roomId, {
      message: 'hello',
      receivers: [bMemberId],
    });
    await until(() => getDmRequests(harness.state()).length === 1, 'the request');
    const [request] = getDmRequests(harness.state());
    expect(request).toMatchObject({
      senderId: aMemberId,
      message: 'hello',
      roomId: harness.roomId,
    });
    expect(request?.id).toMatch(/^\w+_0$/);

    harness.store.dispatch(dmReplySubmit(ROOM_DM_REPLY.ACCEPT, request?.invitation ?? ''));
    const dmRoomId = () => getDmRoomsByMembers(harness.state())[aMemberId];
    await until(() => dmRoomId() !== undefined, 'the DM room on B');
    await until(() => getAppCurrentRoomId(harness.state()) === dmRoomId(), 'the DM room to open');
    await until(() => getDmRequests(harness.state()).length === 0, 'the request to go');
    const dmRoom = dmRoomId() ?? '';
    await expect(peerCall(harness.a, 'core.getMemberCount', dmRoom)).resolves.toBe(2);
    const aRooms = (await peerCall(harness.a, 'core.getRecentRooms')) as { roomId: string }[];
    expect(aRooms.map((room) => room.roomId)).toContain(dmRoom);
    await expect(harness.backend.handle.api.core.getConfig(dmRoom)).resolves.toMatchObject({
      roomType: '2',
    });
    expect(harness.errors()).toEqual([]);
  });

  test.each([
    ['reject', []],
    ['block', []],
    ['shrug', ['Failed to execute "Unable to respond to member dm" task: Invalid dm reply type']],
  ])('the reply %s joins nothing and is reported', async (replyType, handlerErrors) => {
    const harness = await roomOfA();
    const startPairing = jest.spyOn(harness.backend.handle.api.core, 'startPairingRoom');
    harness.store.dispatch(dmReplySubmit(replyType, 'zr_0_room_invite'));
    const report = 'Failed to execute "room dm reply" task: invalid dm reply result';
    await until(() => harness.errors().includes(report), 'the report');
    expect(harness.errors()).toEqual([...handlerErrors, report]);
    expect(startPairing).not.toHaveBeenCalled();
  });
});
