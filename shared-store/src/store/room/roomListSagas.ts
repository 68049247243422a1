// The room-list task: follows the core's recent-room list, runs the title search, announces the
// rooms in view and keeps one set of live subscriptions per room in view, plus a configuration
// follower for every room still completing its pairing.
import { messageOf } from '@zuvi/core-contract';
import type { UnknownAction } from '@reduxjs/toolkit';
import { apiSubscribeLatest, apiSubscribeSaga, getCoreBackend } from '@zuvi/shared-store/api';
import { updateChatLastMessageBlocked } from '@zuvi/shared-store/chat';
import {
  chatGetLastMessage,
  chatSubscribeLastMessage,
  chatSubscribeLastMessageMembers,
} from '@zuvi/shared-store/chat/tasks';
import { streamErrorHandler, taskErrorSaga } from '@zuvi/shared-store/error';
import { getMyMemberId, setBlockedMembers, setMemberProfile } from '@zuvi/shared-store/member';
import {
  initBlockedMembersData,
  initBlockedMembersSubscription,
} from '@zuvi/shared-store/member/tasks';
import { forkChildren } from '@zuvi/shared-store/saga';
import type { SagaIterator } from 'redux-saga';
import { all, call, delay, fork, put, select, takeEvery, takeLatest } from 'redux-saga/effects';

import { ROOM_TYPE } from './constants';
import { getRoomConfigData, readRoomConfig } from './roomConfigRead';
import {
  handleRoomAvatar,
  subscribeRoomMemberCount,
  subscribeToAvatarFileCleared,
  subscribeToOtherProfileAvatar,
  subscribeToRoomConfig,
} from './roomInfoSagas';
import { getRoomAllPairedIncompleteIds } from './roomJointSelectors';
import { clearPairingRoom, setPairingRoom } from './roomJointSlice';
import { getRoomListInViewIds, getRoomListState } from './roomListSelectors';
import {
  roomListInViewIdsChangeEvt,
  searchAllRooms,
  setItemsInView,
  setRoomListSearchError,
  setSearchRoomIds,
} from './roomListSlice';
import { setAllRooms, setRoomConfig, setRoomConfigs } from './roomSlice';
import { getRoomDmTitle } from './selectors';
import type { RoomConfig, RoomListState } from './types';

/** Quiet time after a list or range change before the rooms in view are announced (ms). */
export const ROOM_LIST_IN_VIEW_DELAY_MS = 250;

/** A room's title for the search, and the configuration read for it when none was stored. */
type SearchTitle = { title: string; config?: RoomConfig };

// A direct-message room is found by the other member's name, the title its row shows.
function* readSearchTitle(roomId: string): SagaIterator<SearchTitle> {
  const shown: string | undefined = yield select(getRoomDmTitle(roomId));
  const title = typeof shown === 'string' ? shown : '';
  if (title) return { title };
  const config: RoomConfig = yield call(readRoomConfig, roomId);
  return { title: config.title, config };
}

/** True when the room's title contains the search text, whatever the case. */
export function* roomSearchTitle(roomId: string, text: string): SagaIterator<boolean> {
  try {
    const { title, config }: SearchTitle = yield call(readSearchTitle, roomId);
    if (config) yield put(setRoomConfigs([{ roomId, config }]));
    return title.toLowerCase().includes(text.toLowerCase());
  } catch (error) {
    yield call(taskErrorSaga, 'getSearchMatch', error, { logOnly: true });
    return false;
  }
}

function* searchTitleOrNothing(roomId: string): SagaIterator<SearchTitle | null> {
  try {
    return yield call(readSearchTitle, roomId);
  } catch (error) {
    yield call(taskErrorSaga, 'getSearchMatch', error, { logOnly: true });
    return null;
  }
}

/**
 * Runs the title search over all recent rooms; nothing happens without a text. The titles that had
 * to be read from the core are stored in one action: one per room would copy the room map once
 * for every untitled room.
 */
export function* roomSearchAll(): SagaIterator<void> {
  try {
    const { searchText, allRoomIds, isSearching }: RoomListState = yield select(getRoomListState);
    if (!searchText) return;
    // A list that emptied while a text is set matches nothing; saying so ends the pending search.
    if (allRoomIds.length === 0) {
      if (isSearching) yield put(setSearchRoomIds([]));
      return;
    }
    const titles: (SearchTitle | null)[] = yield all(
      allRoomIds.map((roomId) => call(searchTitleOrNothing, roomId)),
    );
    const read = allRoomIds.flatMap((roomId, index) => {
      const config = titles[index]?.config;
      return config ? [{ roomId, config }] : [];
    });
    if (read.length > 0) yield put(setRoomConfigs(read));
    const needle = searchText.toLowerCase();
    yield put(
      setSearchRoomIds(
        allRoomIds.filter((_, index) => titles[index]?.title.toLowerCase().includes(needle)),
      ),
    );
  } catch (error) {
    yield put(setRoomListSearchError(messageOf(error)));
    yield call(taskErrorSaga, 'roomSearchAll', error, { logOnly: true });
  }
}

/** Announces the rooms in view after each quiet spell of list and range changes. */
export function* roomListInViewSaga(): SagaIterator<void> {
  // The ids last announced, in the order they entered.
  let announced: string[] = [];
  yield takeLatest(
    [setSearchRoomIds.type, setAllRooms.type, setItemsInView.type],
    function* announce(): SagaIterator<void> {
      yield delay(ROOM_LIST_IN_VIEW_DELAY_MS);
      const inView: readonly string[] = yield select(getRoomListInViewIds);
      const wanted = new Set(inView);
      const kept = announced.filter((id) => wanted.has(id));
      const keptSet = new Set(kept);
      const added = inView.filter((id) => !keptSet.has(id));
      if (added.length === 0 && kept.length === announced.length) return;
      announced = [...kept, ...new Set(added)];
      yield put(roomListInViewIdsChangeEvt(announced));
    },
  );
}

/** Keeps the profile of the other member of a direct-message room. */
export function* subscribeDmMember(roomId: string): SagaIterator<void> {
  yield call(
    apiSubscribeSaga,
    () => getCoreBackend().subscribeMembers(roomId, {}),
    function* dmMembersHandler(members: unknown): SagaIterator<void> {
      if (!Array.isArray(members) || members.length === 0) return;
      const myMemberId: string = yield select(getMyMemberId(roomId));
      const [first, second] = members as ({ memberId?: unknown } | undefined)[];
      const other = first?.memberId === myMemberId ? second : first;
      if (other) yield put(setMemberProfile({ roomId, profile: other as never }));
    },
    { onError: streamErrorHandler('subscribeDmMember') },
  );
}

/** The live work for one room in view of the list. */
export function* roomListItemTask({ taskId: roomId }: { taskId: string }): SagaIterator<void> {
  const [config]: [RoomConfig] = yield all([
    call(getRoomConfigData, roomId),
    call(chatGetLastMessage, roomId),
    call(initBlockedMembersData, { roomId }),
  ]);
  if (config.roomType === ROOM_TYPE.DM) yield fork(subscribeDmMember, roomId);
  yield fork(chatSubscribeLastMessage, roomId);
  yield fork(subscribeToRoomConfig, roomId);
  yield fork(subscribeRoomMemberCount, roomId);
  yield fork(subscribeToAvatarFileCleared, roomId);
  yield initBlockedMembersSubscription({ roomId });
  yield fork(chatSubscribeLastMessageMembers, roomId);
  yield fork(subscribeToOtherProfileAvatar, roomId);
}

/** Re-marks newest messages on block changes, follows avatars, and runs the rooms in view. */
export function* roomListLastMessageSaga(): SagaIterator<void> {
  yield takeEvery(
    setBlockedMembers.type,
    function* remarkBlocked(action: ReturnType<typeof setBlockedMembers>): SagaIterator<void> {
      const { roomId, blockedMembers } = action.payload ?? {};
      yield put(updateChatLastMessageBlocked({ roomId, blockedMembers: blockedMembers ?? [] }));
    },
  );
  yield takeEvery(setRoomConfig.type, handleRoomAvatar);
  yield takeEvery(
    setRoomConfigs.type,
    function* roomAvatars(action: ReturnType<typeof setRoomConfigs>): SagaIterator<void> {
      const withAvatar = (action.payload ?? []).filter((entry) => entry?.config?.avatar);
      for (const payload of withAvatar) {
        yield fork(handleRoomAvatar, { type: setRoomConfig.type, payload });
      }
    },
  );
  yield fork(
    forkChildren,
    roomListInViewIdsChangeEvt.type,
    (action: UnknownAction) => action.payload,
    roomListItemTask,
    (error: unknown) => taskErrorSaga('roomListItem', error),
  );
}

/** Follows the configuration of every room whose pairing is done but not yet complete. */
export function* roomPairedIncompleteSaga(): SagaIterator<void> {
  yield call(
    forkChildren,
    [setPairingRoom.type, clearPairingRoom.type],
    function* pairedIds(): SagaIterator<string[]> {
      return yield select(getRoomAllPairedIncompleteIds);
    },
    ({ taskId }: { taskId: string }) => subscribeToRoomConfig(taskId),
  );
}

/** Stores one recent-room list of the core. */
export function* roomListDataHandler(items: unknown): SagaIterator<void> {
  yield put(setAllRooms(items));
}

/** The room-list task of the "running" status. */
export function* roomListSaga(): SagaIterator<void> {
  yield takeLatest([searchAllRooms.type, setAllRooms.type], roomSearchAll);
  yield fork(roomListInViewSaga);
  yield fork(roomListLastMessageSaga);
  yield fork(roomPairedIncompleteSaga);
  const core = getCoreBackend();
  try {
    const rooms: unknown = yield call([core, core.getRecentRooms], {});
    if (Array.isArray(rooms) && rooms.length === 0) yield put(setAllRooms([]));
  } catch (error) {
    // The stream is opened all the same: it sends the whole list on open, so a failed first read
    // must not leave the list without rooms for the rest of the session.
    yield call(taskErrorSaga, 'roomListSaga', error);
  }
  yield call(apiSubscribeLatest, () => core.subscribeRecentRooms({}), roomListDataHandler);
}
