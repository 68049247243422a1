/*
 * Runs the member reducer and sagas against a test backend with two peers: this device's core,
 * which the store talks to, and a second core that acts as the other member. A test opens a room,
 * then dispatches submit actions or calls a core directly, and waits with `until` for the outcome
 * to come back through the streams into the slice. State is read mostly through selectors;
 * requests are observed by spying on the backend's API, and reported failures through the recorded
 * actions. Backend and peer are replaced before each test, so no room carries over.
 */
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import type { LocalCore } from '@zuvi/local-core';
import {
  until,
  connectTestBackend,
  joinRoomOf,
  memberCountOn,
  memberIdOf,
  type TestBackend,
} from '@zuvi/shared-store/testing';
import { MemberRoles } from '@zuvi/shared-store/contract';
import { LOG_ERROR } from '@zuvi/shared-store/error';
import { ENV_CONTEXT_KEY } from '@zuvi/shared-store/saga';
import createSagaMiddleware, { type SagaIterator, type Task } from 'redux-saga';
import { call, fork } from 'redux-saga/effects';

import {
  MEMBER_STATE_KEY,
  addMemberUnknownSwarmId,
  getCanMyMemberManageRoles,
  getMemberBlockedById,
  getMemberIdByRoomAndSwarmIds,
  getMemberItemById,
  getMemberNotFoundIds,
  getMembersBlockedByRoomId,
  getMyMember,
  memberBlockSubmit,
  memberChangeRoleSubmit,
  memberDeviceOwnerChangeEvt,
  memberReducer,
  memberUnblockSubmit,
} from '.';
import {
  initBlockedMembersData,
  initBlockedMembersSubscription,
  initMyMember,
  memberSaga,
  subscribeMemberDevice,
  subscribeMemberProfileSaga,
  unknownSwarmIdsResolveSaga,
} from './tasks';

// The member tasks that the room task runs for the open room.
function* openRoom(roomId: string): SagaIterator<void> {
  // Must finish before `memberSaga` starts: that saga selects once, at its start, whether the own
  // member may manage roles, and without the stored own record it would have nothing to judge by.
  const me: { memberId: string } = yield call(initMyMember, { roomId });
  yield call(initBlockedMembersData, { roomId });
  // This helper is a plain function returning a fork effect, so it is yielded directly instead of
  // through `call`. The fork is attached, so cancelling the room task also ends the subscription.
  yield initBlockedMembersSubscription({ roomId });
  yield fork(memberSaga, { roomId, me });
}

let backend: TestBackend;
let peer: LocalCore;

/**
 * Builds a store holding just the member slice, plus a log of what was dispatched. `state` and
 * `errors` are functions, so each call sees the current state and log.
 */
function makeStore() {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const tasks = createSagaMiddleware({ context: { [ENV_CONTEXT_KEY]: { isTest: true } } });
  const store = configureStore({
    reducer: { [MEMBER_STATE_KEY]: memberReducer },
    // The recorder stands before the saga middleware, so an action is logged before sagas react to
    // it. Actions that sagas `put` pass through the whole chain again and are logged too.
    middleware: (getDefault) => getDefault({ serializableCheck: false }).concat(recorder, tasks),
  });
  return {
    store,
    actions,
    state: () => store.getState(),
    run: tasks.run,
    // Messages of the reported failures in dispatch order; an empty array means that no task has
    // reported one so far.
    errors: () =>
      actions
        .filter((action) => action.type === LOG_ERROR)
        .map((action) => (action.payload as { message: string }).message),
  };
}

type Room = ReturnType<typeof makeStore> & { roomId: string; task: Task };

/**
 * A room with this device and one other peer in it, opened in the store. `creator` says who
 * created it (and is its admin); the other joins with `role`.
 */
async function openRoomWith({
  creator,
  role = MemberRoles.ZOZE,
  extraMembers = 0,
}: {
  creator: 'me' | 'peer';
  role?: number;
  extraMembers?: number;
}): Promise<Room & { extra: string[] }> {
  // The host creates the room and thereby becomes its admin. With 'peer', this device is the
  // joiner and gets `role`, so `role` describes the own member there and the other peer with 'me'.
  const [host, joiner] = creator === 'me' ? [backend.core, peer] : [peer, backend.core];
  const roomId = await host.control.rooms.createRoomForTest({ title: 'Bouldering' });
  const extra = await host.control.rooms.addMembersForTest(roomId, extraMembers);
  await joinRoomOf(host, joiner, roomId, { role });
  // Counts both peers plus the extra members, so `extraMembers: 2` waits for 4. Opening the store
  // earlier could ask this device's core for members it has not heard of yet.
  await until(() => memberCountOn(backend.core, roomId) === 2 + extraMembers);
  const harness = makeStore();
  const task = harness.run(openRoom, roomId);
  // The blocked set is loaded after the own member, so an entry here, even an empty one, shows
  // that both loads are done. An empty room gives `{}`, which differs from the `undefined` of a
  // room not loaded.
  await until(() => getMembersBlockedByRoomId(roomId)(harness.state()) !== undefined);
  return { ...harness, roomId, task, extra };
}

beforeEach(async () => {
  backend = await connectTestBackend({ settleMs: 0 });
  peer = await backend.addPeer('friend-phone');
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// The backend goes down while `console.error` is still mocked, so output during teardown stays
// quiet. Restoring afterwards also removes the spies that single tests put on the API.
afterEach(async () => {
  await backend.teardown();
  jest.restoreAllMocks();
});

describe('the own member', () => {
  test('opening a room stores the own member and follows its profile', async () => {
    const room = await openRoomWith({ creator: 'peer' });
    const me = getMyMember(room.roomId)(room.state());
    // `isCache: false` is set by the reducer, not by `parseMemberResponse`, so this also shows
    // that the record went through `setMemberProfile`.
    expect(me).toMatchObject({
      memberId: memberIdOf(backend.core),
      capabilities: 25,
      local: true,
      isCache: false,
    });
    expect(getCanMyMemberManageRoles(room.roomId)(room.state())).toBe(false);

    // The change is made on the core without any dispatch, so the new name can reach the slice
    // just through the tasks that `openRoom` left running.
    await backend.core.control.call('core.updateMember', room.roomId, 'Climber', '', {});
    await until(() => getMyMember(room.roomId)(room.state())?.displayName === 'Climber');
  });

  test('a member the core does not know is recorded as not found, and still followed', async () => {
    const room = await openRoomWith({ creator: 'peer' });
    room.run(subscribeMemberProfileSaga, { roomId: room.roomId, memberId: 'ghost' });
    await until(() => getMemberNotFoundIds(room.roomId)(room.state()).includes('ghost'));
    // One stream is the own member's, opened by `memberSaga`, the other is the ghost's: an empty
    // first reply is not an error and does not stop the saga from subscribing.
    expect(backend.core.control.openStreamCount('core.subscribeMember')).toBe(2);
  });
});

describe('roles', () => {
  test('a role change by the admin reaches both peers', async () => {
    const room = await openRoomWith({ creator: 'me' });
    const peerId = memberIdOf(peer);
    room.run(subscribeMemberProfileSaga, { roomId: room.roomId, memberId: peerId });
    const peerRecord = getMemberItemById(room.roomId, peerId);
    // Waits for the starting value 25 first, so that the later 29 is proven to come from the role
    // change.
    await until(() => peerRecord(room.state())?.capabilities === 25);
    expect(getCanMyMemberManageRoles(room.roomId)(room.state())).toBe(true);

    room.store.dispatch(memberChangeRoleSubmit({ memberId: peerId, role: MemberRoles.MODERATOR }));
    await until(() => peerRecord(room.state())?.capabilities === 29);
    // Asks the peer's own core, which shows that the change travelled between the devices and was
    // not merely written to this store.
    await expect(peer.control.call('core.waitUntilJoined', room.roomId)).resolves.toMatchObject({
      memberId: peerId,
      capabilities: 29,
    });
    expect(room.errors()).toEqual([]);
  });

  test('a peer cannot change roles: the store sends nothing and the core refuses', async () => {
    const room = await openRoomWith({ creator: 'peer' });
    const changeMemberRole = jest.spyOn(backend.handle.api.core, 'changeMemberRole');
    room.store.dispatch(
      memberChangeRoleSubmit({ memberId: memberIdOf(peer), role: MemberRoles.ZOZE }),
    );
    // An absent call can be asserted only after pending work has settled. No request is expected
    // because `memberSaga` installs no role listener when the own member cannot manage roles.
    await backend.core.control.whenIdle();
    expect(changeMemberRole).not.toHaveBeenCalled();
    // Goes past the store straight to the core, showing that the rule does not depend on the
    // listener being absent.
    await expect(
      backend.core.control.call('core.changeMemberRole', room.roomId, {
        deviceId: memberIdOf(peer),
        role: MemberRoles.ZOZE,
      }),
    ).rejects.toMatchObject({ code: 'MODERATORS_ONLY' });
  });

  test('a moderator may ask, and a change the core refuses is reported', async () => {
    const room = await openRoomWith({ creator: 'peer', role: MemberRoles.MODERATOR });
    expect(getCanMyMemberManageRoles(room.roomId)(room.state())).toBe(true);
    room.store.dispatch(
      memberChangeRoleSubmit({ memberId: memberIdOf(peer), role: MemberRoles.ZOZE }),
    );
    await until(() => room.errors().length === 1);
    expect(room.errors()).toEqual([
      'Failed to execute "Could not change member role" task: MODERATORS_ONLY',
    ]);
    await expect(
      peer.control.call('core.getMember', room.roomId, memberIdOf(peer)),
    ).resolves.toMatchObject({ capabilities: 31 });
    // `changeMemberRoleSaga` catches the refusal itself. An uncaught error in an attached fork
    // would end the whole room task, and with it blocking and the profile stream.
    expect(room.task.isRunning()).toBe(true);
  });
});

describe('blocking', () => {
  test('blocking marks the member blocked in the room until it is unblocked', async () => {
    const room = await openRoomWith({ creator: 'peer' });
    const peerId = memberIdOf(peer);
    // The set holds `true` or no key at all, so an unblocked member reads as `undefined`, not
    // `false`.
    const isBlocked = () => getMemberBlockedById(room.state(), room.roomId, peerId);
    expect(isBlocked()).toBeUndefined();

    room.store.dispatch(memberBlockSubmit(peerId));
    await until(() => isBlocked() === true);
    room.store.dispatch(memberUnblockSubmit(peerId));
    await until(() => isBlocked() === undefined);
    expect(getMembersBlockedByRoomId(room.roomId)(room.state())).toEqual({});
  });

  test('a second tap on one member sends one request; blocks of other members all go', async () => {
    const room = await openRoomWith({ creator: 'peer', extraMembers: 2 });
    const blockMember = jest.spyOn(backend.handle.api.core, 'blockMember');
    const [first, second] = room.extra as [string, string];
    // All four are dispatched without awaiting, so the first block is still in flight when its
    // repeat arrives and the repeat is dropped. The unblock passes, because block and unblock each
    // track their own running member ids.
    room.store.dispatch(memberBlockSubmit(first));
    room.store.dispatch(memberBlockSubmit(first));
    room.store.dispatch(memberBlockSubmit(second));
    room.store.dispatch(memberUnblockSubmit(first));
    await until(() => blockMember.mock.calls.length === 2);
    // Reaching two calls does not rule out a third one on its way; waiting for idle lets it show
    // up before the exact list is compared.
    await backend.core.control.whenIdle();
    expect(blockMember.mock.calls).toEqual([
      [room.roomId, first],
      [room.roomId, second],
    ]);
    await until(() => getMembersBlockedByRoomId(room.roomId)(room.state())?.[second] === true);
  });

  test('blocking the own member is refused and reported', async () => {
    const room = await openRoomWith({ creator: 'peer' });
    room.store.dispatch(memberBlockSubmit(memberIdOf(backend.core)));
    await until(() => room.errors().length === 1);
    expect(room.errors()[0]).toMatch(/^Failed to execute "Could not block member" task: /);
  });
});

describe('devices and call peers', () => {
  test("a call peer's swarm id resolves to its member", async () => {
    const room = await openRoomWith({ creator: 'peer' });
    // Started before the dispatch below, since the saga reacts to the action that queues a swarm
    // id.
    room.run(unknownSwarmIdsResolveSaga, { roomId: room.roomId });
    const swarmId = peer.control.swarmId;
    room.store.dispatch(addMemberUnknownSwarmId({ roomId: room.roomId, swarmId }));
    const resolved = getMemberIdByRoomAndSwarmIds({ roomId: room.roomId, swarmId });
    await until(() => resolved(room.state()) === memberIdOf(peer));
    // Kept exactly as the core sent it.
    expect(
      room.state()[MEMBER_STATE_KEY].byRoomId[room.roomId]?.bySwarmId[swarmId],
    ).not.toHaveProperty('avatarUrl');
  });

  test('the owner of a writing device is announced', async () => {
    const room = await openRoomWith({ creator: 'peer' });
    const deviceId = peer.control.deviceId;
    // A delay of 0 skips the wait, as `subscribeMemberDevice` delays for positive whole numbers
    // only.
    room.run(subscribeMemberDevice, { roomId: room.roomId, deviceId, delayMs: 0 });
    // The slice has no case for this event and keeps nothing of it, so the recorded actions are
    // where it can be observed.
    await until(() => room.actions.some((action) => memberDeviceOwnerChangeEvt.match(action)));
    expect(room.actions.find((action) => memberDeviceOwnerChangeEvt.match(action))).toEqual(
      memberDeviceOwnerChangeEvt({
        roomId: room.roomId,
        deviceId,
        memberId: memberIdOf(peer),
        local: false,
      }),
    );
  });
});
