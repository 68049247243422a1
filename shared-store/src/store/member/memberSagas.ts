// The member tasks: they keep the member slice in step with the core and carry the user's member
// requests to it. They reach the core only through `getCoreBackend`.
import { apiSubscribeSaga, getCoreBackend } from '@zuvi/shared-store/api';
import { streamErrorHandler, taskErrorSaga } from '@zuvi/shared-store/error';
import { forkChildren } from '@zuvi/shared-store/saga';
import type { SagaIterator } from 'redux-saga';
import {
  call,
  delay,
  fork,
  put,
  select,
  takeEvery,
  takeLatest,
  type ActionPattern,
  type ForkEffect,
} from 'redux-saga/effects';

import { parseMemberResponse } from './memberRecord';
import {
  isAddMemberUnknownSwarmId,
  memberBlockSubmit,
  memberChangeRoleSubmit,
  memberDeviceOwnerChangeEvt,
  memberUnblockSubmit,
  setBlockedMembers,
  setMemberBySwarmId,
  setMemberProfile,
  setMemberProfileNotFound,
  setMyMemberId,
} from './memberSlice';
import { getCanMyMemberManageRoles, getMembersUnknownSwarmIds } from './selectors';

type MemberItem = Record<string, unknown> & { memberId?: unknown };

const isItem = (value: unknown): value is MemberItem =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// A stream item or reply that names a member; anything else (an empty reply, an item without an
// id) names nobody.
const isMemberItem = (value: unknown): value is MemberItem & { memberId: string } =>
  isItem(value) && typeof value.memberId === 'string' && value.memberId !== '';

type MemberIdAction = { type: string; payload: string };

/**
 * Runs `worker` for each action, but drops an action while a run for the same member id (the
 * payload) is still going: a second tap on the same member sends nothing more, while requests
 * about other members are never lost.
 */
function* takeLeadingPerMember(
  pattern: ActionPattern,
  worker: (roomId: string, action: MemberIdAction) => SagaIterator<void>,
  roomId: string,
): SagaIterator<void> {
  const running = new Set<string>();
  yield takeEvery(pattern, function* perMember(action: MemberIdAction): SagaIterator<void> {
    const memberId = String(action.payload);
    if (running.has(memberId)) return;
    running.add(memberId);
    try {
      yield call(worker, roomId, action);
    } finally {
      running.delete(memberId);
    }
  });
}

/** Sends a block of the action's member to the core; the blocked set follows the core's stream. */
export function* blockMemberSaga(roomId: string, action: MemberIdAction): SagaIterator<void> {
  try {
    const core = getCoreBackend();
    yield call([core, core.blockMember], roomId, action.payload);
  } catch (error) {
    yield call(taskErrorSaga, 'Could not block member', error);
  }
}

export function* unblockMemberSaga(roomId: string, action: MemberIdAction): SagaIterator<void> {
  try {
    const core = getCoreBackend();
    yield call([core, core.unblockMember], roomId, action.payload);
  } catch (error) {
    yield call(taskErrorSaga, 'Could not unblock member', error);
  }
}

/** Asks the core for a role change; the core decides, and the member streams tell the outcome. */
export function* changeMemberRoleSaga(
  roomId: string,
  action: ReturnType<typeof memberChangeRoleSubmit>,
): SagaIterator<void> {
  try {
    const core = getCoreBackend();
    const { memberId, role } = action.payload;
    // The core names the member `deviceId` here.
    yield call([core, core.changeMemberRole], roomId, { deviceId: memberId, role });
  } catch (error) {
    yield call(taskErrorSaga, 'Could not change member role', error);
  }
}

/**
 * Loads a member's profile into the slice (or records it as not found), then follows it. A failed
 * first request is reported and the stream, which opens with the current profile, still follows.
 */
export function* subscribeMemberProfileSaga({
  roomId,
  memberId,
}: {
  roomId: string;
  memberId: string;
}): SagaIterator<void> {
  const core = getCoreBackend();
  try {
    const item: unknown = yield call([core, core.getMember], roomId, memberId);
    if (isMemberItem(item)) {
      yield put(setMemberProfile({ roomId, profile: parseMemberResponse(item) }));
    } else {
      yield put(setMemberProfileNotFound({ roomId, memberId }));
    }
  } catch (error) {
    yield call(taskErrorSaga, 'subscribeMemberProfile', error);
  }
  yield call(
    apiSubscribeSaga,
    () => core.subscribeMember(roomId, memberId),
    function* storeProfile(item: unknown): SagaIterator<void> {
      if (isMemberItem(item)) {
        yield put(setMemberProfile({ roomId, profile: parseMemberResponse(item) }));
      }
    },
    { onError: streamErrorHandler('subscribeMemberProfile') },
  );
}

/**
 * The member tasks of the open room: block and unblock (one request per member at a time), role
 * changes (latest wins; only when the user may manage roles as the task starts) and the user's
 * own profile. Lives until the room task is cancelled.
 */
export function* memberSaga({
  roomId,
  me,
}: {
  roomId: string;
  me: { memberId?: unknown } | null | undefined;
}): SagaIterator<void> {
  yield fork(takeLeadingPerMember, memberBlockSubmit.type, blockMemberSaga, roomId);
  yield fork(takeLeadingPerMember, memberUnblockSubmit.type, unblockMemberSaga, roomId);
  const canManageRoles: boolean = yield select(getCanMyMemberManageRoles(roomId));
  if (canManageRoles) yield takeLatest(memberChangeRoleSubmit.type, changeMemberRoleSaga, roomId);
  const memberId = typeof me?.memberId === 'string' ? me.memberId : '';
  yield fork(subscribeMemberProfileSaga, { roomId, memberId });
}

/** Waits until the user belongs to the room, stores the own member and gives the core's item. */
export function* initMyMember({ roomId }: { roomId: string }): SagaIterator<MemberItem> {
  const core = getCoreBackend();
  const me: unknown = yield call([core, core.waitUntilJoined], roomId);
  if (!isMemberItem(me)) throw new Error(`The core gave no own member for room ${roomId}`);
  yield put(setMyMemberId({ memberId: me.memberId, roomId }));
  yield put(setMemberProfile({ roomId, profile: parseMemberResponse(me) }));
  return me;
}

export function* initBlockedMembersData({ roomId }: { roomId: string }): SagaIterator<void> {
  const core = getCoreBackend();
  const blockedMembers: string[] = yield call([core, core.getBlockedMembers], roomId);
  yield put(setBlockedMembers({ roomId, blockedMembers }));
}

/** Starts, attached to the caller, a consumer that keeps the room's blocked set as the core reports it. */
export function initBlockedMembersSubscription({ roomId }: { roomId: string }): ForkEffect {
  return fork(
    apiSubscribeSaga,
    () => getCoreBackend().subscribeBlockedMembers(roomId),
    function* storeBlocked(blockedMembers: unknown): SagaIterator<void> {
      if (Array.isArray(blockedMembers)) yield put(setBlockedMembers({ roomId, blockedMembers }));
    },
  );
}

/** Follows which member owns a device, after an optional delay (a whole number of ms). */
export function* subscribeMemberDevice({
  roomId,
  deviceId,
  delayMs,
}: {
  roomId: string;
  deviceId: string;
  delayMs?: number;
}): SagaIterator<void> {
  if (typeof delayMs === 'number' && Number.isInteger(delayMs) && delayMs > 0) yield delay(delayMs);
  yield call(
    apiSubscribeSaga,
    () => getCoreBackend().subscribeMemberForDevice(roomId, deviceId),
    function* announceOwner(item: unknown): SagaIterator<void> {
      if (!isMemberItem(item)) return;
      yield put(
        memberDeviceOwnerChangeEvt({
          roomId,
          deviceId,
          memberId: item.memberId,
          local: Boolean(item.local),
        }),
      );
    },
    { onError: streamErrorHandler('subscribeMemberDevice') },
  );
}

/** Follows the member behind one call peer's swarm id. */
export function* subscribeMemberBySwarmId(roomId: string, swarmId: string): SagaIterator<void> {
  yield call(
    apiSubscribeSaga,
    () => getCoreBackend().subscribeMember(roomId, swarmId, { swarmId: true }),
    function* storeMember(member: unknown): SagaIterator<void> {
      if (isMemberItem(member)) yield put(setMemberBySwarmId({ roomId, swarmId, member }));
    },
    { onError: streamErrorHandler('subscribeMemberBySwarmId') },
  );
}

/**
 * Resolves the call peers' swarm ids of a room to members: on each new unknown swarm id, one
 * follower per queued swarm id (followers of ids no longer queued are cancelled).
 */
export function* unknownSwarmIdsResolveSaga({ roomId }: { roomId: string }): SagaIterator<void> {
  yield call(
    forkChildren,
    isAddMemberUnknownSwarmId({ roomId }) as ActionPattern,
    function* queuedSwarmIds(): SagaIterator<unknown> {
      return yield select(getMembersUnknownSwarmIds(roomId));
    },
    ({ taskId }: { taskId: string }) => subscribeMemberBySwarmId(roomId, taskId),
    (error: unknown) => taskErrorSaga('subscribeMemberBySwarmId', error),
  );
}
