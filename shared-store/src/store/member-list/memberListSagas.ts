// The member list of the open room: admins and moderators followed live, peers loaded page by page
// as the list reaches its end, a search over the members, and live records for the rows on screen.
// A failed request is reported and leaves the list (and the room) running: the next scroll end,
// search or `initialize` asks again.
import { apiSubscribeSaga, getCoreBackend } from '@zuvi/shared-store/api';
import { streamErrorHandler, taskErrorSaga } from '@zuvi/shared-store/error';
import {
  canIndex,
  canModerate,
  parseMemberResponse,
  type MemberRecord,
} from '@zuvi/shared-store/member';
import { block, forkChildren } from '@zuvi/shared-store/saga';
import type { SagaIterator } from 'redux-saga';
import { all, call, fork, put, select, takeLatest } from 'redux-saga/effects';

import { DEFAULT_MEMBER_LIST_LIMIT, MEMBER_LIST_CURSOR_KEY } from './constants';
import {
  addPeers,
  addPeersPage,
  dropMembers,
  initialize,
  initializeModeratorsSubscriptionCmd,
  memberListInViewIdsChangeEvt,
  onScrollEnd,
  resetMemberList,
  searchMembers,
  setAdmins,
  setItemsInView,
  setMemberById,
  setModerators,
  setSearchPeers,
  type MemberListState,
} from './memberListSlice';
import {
  getMemberListAdminsAndModerators,
  getMemberListData,
  getMemberListState,
} from './selectors';

const membersOf = (list: unknown): MemberRecord[] =>
  (Array.isArray(list) ? list : [])
    .map(parseMemberResponse)
    .filter((record) => record.memberId !== '');

const byId = (records: readonly MemberRecord[]) =>
  Object.fromEntries(records.map((record) => [record.memberId, record]));

const hasLeft = (item: unknown) =>
  typeof item === 'object' && item !== null && (item as { left?: unknown }).left === true;

function* leftMember(roomId: string, memberId: string): SagaIterator<boolean> {
  const core = getCoreBackend();
  try {
    return hasLeft(yield call([core, core.getMember], roomId, memberId, { includeAvatar: false }));
  } catch {
    // Kept when the core cannot say: the next change of the count asks again.
    return false;
  }
}

/** Of these listed members, those who left the room (the core still answers for them). */
function* leftOf(roomId: string, memberIds: readonly string[]): SagaIterator<string[]> {
  const left: boolean[] = yield all(
    memberIds.map((memberId) => call(leftMember, roomId, memberId)),
  );
  return memberIds.filter((_id, index) => left[index]);
}

/** Sorts one list of admins and moderators into the slice; anybody else on it is dropped. */
export function* handleSubscribedModerators(roomId: string, list: unknown): SagaIterator<void> {
  if (!Array.isArray(list)) return;
  const records = membersOf(list);
  const admins = records.filter((record) => canIndex(record.capabilities));
  const moderators = records.filter(
    (record) => !canIndex(record.capabilities) && canModerate(record.capabilities),
  );
  const listed = new Set([...admins, ...moderators].map((record) => record.memberId));
  const before: string[] = yield select(getMemberListAdminsAndModerators);
  // Peer pages leave admins and moderators out, so one who lost the role would vanish from the
  // list; it goes on among the peers. One who left the room goes from the list. Asked first, so
  // that the list changes in one go.
  const dropped = before.filter((id) => !listed.has(id));
  const left: string[] = yield call(leftOf, roomId, dropped);
  const demoted = dropped.filter((id) => !left.includes(id));
  yield put(setAdmins(admins.map((record) => record.memberId)));
  yield put(setModerators(moderators.map((record) => record.memberId)));
  yield put(setMemberById({ data: byId([...admins, ...moderators]) }));
  if (left.length > 0) yield put(dropMembers(left));
  if (demoted.length > 0) yield put(addPeers(demoted));
}

/**
 * Takes the members who left out of the list: whenever the room's member count goes down, the
 * listed peers and search results are checked. Admins and moderators follow their own stream.
 */
export function* memberListLeaversSaga(roomId: string): SagaIterator<void> {
  let last: number | undefined;
  yield call(
    apiSubscribeSaga,
    () => getCoreBackend().subscribeMemberCount(roomId),
    function* onCount(count: unknown): SagaIterator<void> {
      if (typeof count !== 'number') return;
      const fewer = last !== undefined && count < last;
      last = count;
      if (!fewer) return;
      const { peers, searchPeers }: MemberListState = yield select(getMemberListState);
      const left: string[] = yield call(leftOf, roomId, [...new Set([...peers, ...searchPeers])]);
      if (left.length > 0) yield put(dropMembers(left));
    },
    { onError: streamErrorHandler('memberList: subscribeMemberCount') },
  );
}

/** Loads and follows the room's admins and moderators, unless the trigger was a reset. */
export function* memberSubscribeModerators(
  roomId: string,
  action: { type: string },
): SagaIterator<void> {
  if (resetMemberList.match(action)) return;
  const core = getCoreBackend();
  try {
    const list: unknown = yield call([core, core.getModerators], roomId);
    yield call(handleSubscribedModerators, roomId, list);
  } catch (error) {
    // The stream opens with the current list, so it fills the list all the same.
    yield call(taskErrorSaga, 'memberSubscribeModerators', error);
  }
  yield call(apiSubscribeSaga, () => core.subscribeModerators(roomId), handleSubscribedModerators, {
    params: [roomId],
    onError: streamErrorHandler('memberSubscribeModerators'),
  });
}

/** Loads the search results, or else the next page of peers. */
export function* memberSubscribePeers(roomId: string): SagaIterator<void> {
  const { searchText, limit, cursor }: MemberListState = yield select(getMemberListState);
  const pageSize = limit ?? DEFAULT_MEMBER_LIST_LIMIT;
  const core = getCoreBackend();
  try {
    if (searchText) {
      const found = membersOf(
        yield call([core, core.getSearchMembers], roomId, searchText, { limit: pageSize }),
      );
      yield put(setSearchPeers(found.map((record) => record.memberId)));
      yield put(setMemberById({ data: byId(found) }));
      return;
    }
    const page = membersOf(
      yield call([core, core.getMembers], roomId, {
        limit: pageSize,
        [MEMBER_LIST_CURSOR_KEY]: cursor,
      }),
    );
    // Admins and moderators come from their own loader.
    const kept = page.filter((record) => !canModerate(record.capabilities));
    yield put(setMemberById({ data: byId(kept) }));
    // The cursor moves past the whole page, also past the admins and moderators left out of it.
    yield put(
      addPeersPage({
        peers: kept.map((record) => record.memberId),
        cursor: page[page.length - 1]?.memberId ?? cursor,
      }),
    );
  } catch (error) {
    yield call(taskErrorSaga, 'memberSubscribePeers', error);
  }
}

/** Follows one listed member live while its row is in view. */
export function* memberListItemTask(roomId: string, memberId: string): SagaIterator<void> {
  yield call(
    apiSubscribeSaga,
    () => getCoreBackend().subscribeMember(roomId, memberId),
    function* storeMember(item: unknown): SagaIterator<void> {
      const record = parseMemberResponse(item);
      // An item without a member id (or an event without an item) would blank the row.
      if (record.memberId === '') return;
      if (hasLeft(item)) {
        yield put(dropMembers([memberId]));
        return;
      }
      yield put(setMemberById({ memberId, data: record }));
    },
    { onError: streamErrorHandler('memberList: subscribeMember') },
  );
}

/**
 * Keeps the set of members followed live in line with the rows on screen; announces the set (in
 * the order its ids were added) whenever it changes.
 */
export function* memberListInViewHandler(): SagaIterator<void> {
  const followed = new Set<string>();
  yield takeLatest(
    setItemsInView.type,
    function* updateInView(action: ReturnType<typeof setItemsInView>): SagaIterator<void> {
      const ids: string[] = yield select(getMemberListData);
      const { top, bottom } = action.payload;
      const inView = new Set(ids.slice(top, bottom));
      let changed = false;
      for (const id of followed) {
        if (!inView.has(id)) {
          followed.delete(id);
          changed = true;
        }
      }
      for (const id of inView) {
        if (!followed.has(id)) {
          followed.add(id);
          changed = true;
        }
      }
      if (changed) yield put(memberListInViewIdsChangeEvt([...followed]));
    },
  );
}

/** The member list task of the open room; it resets the list when it ends. */
export function* memberListSaga({ roomId }: { roomId: string }): SagaIterator<void> {
  try {
    yield takeLatest(
      [initialize.type, initializeModeratorsSubscriptionCmd.type, resetMemberList.type],
      memberSubscribeModerators,
      roomId,
    );
    yield takeLatest(
      [initialize.type, searchMembers.type, onScrollEnd.type],
      memberSubscribePeers,
      roomId,
    );
    yield put(initializeModeratorsSubscriptionCmd());
    yield fork(memberListInViewHandler);
    yield fork(memberListLeaversSaga, roomId);
    yield fork(
      forkChildren,
      memberListInViewIdsChangeEvt.type,
      (action) => (action as ReturnType<typeof memberListInViewIdsChangeEvt>).payload,
      ({ taskId }: { taskId: string }) => memberListItemTask(roomId, taskId),
      (error: unknown) => taskErrorSaga('memberListItem', error),
    );
    yield block();
  } catch (error) {
    yield call(taskErrorSaga, 'memberListSaga', error);
  } finally {
    yield put(resetMemberList());
  }
}
