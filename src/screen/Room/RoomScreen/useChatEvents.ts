import {
  getChatLastSeenMessageSeq,
  getChatMessageCount,
  getChatMessageIds,
  getChatMessageSeqLoaded,
  getChatMessageUnreadCount,
  getChatState,
  getLastSeenMessageKey,
  setChatMessageLastSeen,
  setChatMessagesInView,
  type StateWithChat,
} from '@zuvi/shared-store/chat';
import { isEqual } from 'es-toolkit/predicate/isEqual';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Platform } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { useDeepEqualSelector } from '../../../hooks/useDeepEqualSelector';
import { back } from '../../../services/navigation/navigation';
import { safeRemoveItem } from '../../../storage';
import type { ChatListRef, ChatListRow, ViewableRow, ViewingLatestRef } from './chatListTypes';

/** Above this many seen messages, the list first opens cut at the first unread one. */
const OPEN_AT_UNREAD_MIN_SEEN = 10;
/** A drag within this distance of the newest end counts as being at the newest messages. */
const LATEST_OFFSET_MAX = 50;
const LATEST_ROWS_MAX = 4;
/** The newest end is held this long after the rows change, the last change winning. */
const SHOW_LATEST_DELAY_MS = 200;

/** The chat's grouped messages, newest first. */
export function useGroupedMessages() {
  return useDeepEqualSelector((state: StateWithChat) => state.chat.message.groupedMessages);
}

/**
 * The chat's length, never falling while the caller is mounted and the chat stays on one room
 * (0 before the first); another room's chat starts again from its own length.
 */
export function useGetChatMsgCount(): number {
  const count = useSelector(getChatMessageCount);
  const chatRoomId = useSelector((state: StateWithChat) => getChatState(state).currentRoomId);
  const [kept, setKept] = useState({ roomId: chatRoomId, highest: 0 });
  if (kept.roomId !== chatRoomId) {
    setKept({ roomId: chatRoomId, highest: count });
    return count;
  }
  if (count > kept.highest) setKept({ roomId: chatRoomId, highest: count });
  return Math.max(count, kept.highest);
}

/** Drops a stored last-seen number beyond the chat's length and leaves the room. */
export function useSanityCheckLastSeenSeq(count: number, lastSeenSeq: number, roomId: string) {
  useEffect(() => {
    if (count > 0 && lastSeenSeq > 0 && lastSeenSeq > count) {
      safeRemoveItem(getLastSeenMessageKey(roomId));
      back();
    }
  }, [count, lastSeenSeq, roomId]);
}

/** The sequence number above whose row the unread divider stands, fixed once captured. */
export function useLastSeenBanner(lastSeenSeq: number, rowCount: number, unreadCount: number) {
  const [position, setPosition] = useState<{ seq: number | null } | undefined>(undefined);
  if (position === undefined && rowCount > 0 && lastSeenSeq > 0) {
    const captured = { seq: unreadCount === 0 ? null : lastSeenSeq };
    setPosition(captured);
    return captured.seq;
  }
  return position?.seq ?? null;
}

/** While the user is at the newest messages, holds the newest end as rows change. */
export function useShowLatestMsg(
  rows: ChatListRow[],
  isViewingLatestRef: ViewingLatestRef,
  listRef: ChatListRef,
) {
  const previous = useRef<ChatListRow[]>([]);
  useEffect(() => {
    const before = previous.current;
    previous.current = rows;
    if (!isViewingLatestRef.current || before.length === 0) return undefined;
    const same =
      before.length === rows.length && before.every((row, i) => row.seq === rows[i]?.seq);
    if (same) return undefined;
    const timer = setTimeout(
      () => listRef.current?.scrollToOffset({ offset: 0, animated: false }),
      SHOW_LATEST_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [rows, isViewingLatestRef, listRef]);
}

type ScrollEvent = {
  nativeEvent: { contentOffset: { y: number }; layoutMeasurement: { height: number } };
};

/** The arrow shows once the list is scrolled more than its own height from the newest end. */
export function useIsShowScrollToLatestArrow() {
  const [isShowArrow, setIsShowArrow] = useState(false);
  const onScroll = useCallback((event: ScrollEvent) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    setIsShowArrow(contentOffset.y > layoutMeasurement.height);
  }, []);
  return { isShowArrow, onScroll };
}

/** While the user drags, whether the drag keeps them at the newest messages. */
export function useIsUserActivelyScrolling(
  count: number,
  rows: ChatListRow[],
  isViewingLatestRef: ViewingLatestRef,
) {
  const draggingRef = useRef(false);
  const onScrollBeginDrag = useCallback(() => {
    draggingRef.current = true;
  }, []);
  const onScrollEndDrag = useCallback(() => {
    draggingRef.current = false;
  }, []);
  const newestSeq = rows[0]?.seq ?? 0;
  const onScroll = useCallback(
    (event: ScrollEvent) => {
      // A browser scrolls by wheel and scroll bar without drag events: every scroll counts.
      if (!draggingRef.current && Platform.OS !== 'web') return;
      isViewingLatestRef.current =
        event.nativeEvent.contentOffset.y <= LATEST_OFFSET_MAX &&
        count - newestSeq < LATEST_ROWS_MAX;
    },
    [count, newestSeq, isViewingLatestRef],
  );
  return { onScrollBeginDrag, onScrollEndDrag, onScroll };
}

/** The keyboard's height in points, 0 while it is hidden. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const ios = Platform.OS === 'ios';
    const show = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hide = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () =>
      setHeight(0),
    );
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
}

/** A touch moving into the band of the composer and the keyboard dismisses the keyboard. */
export function useDismissKeyboardOnScrollOver(chatBarHeight: { value: number }) {
  const keyboardHeight = useKeyboardHeight();
  return useCallback(
    (event: { nativeEvent: { pageY: number } }, windowHeight: number) => {
      if (event.nativeEvent.pageY > windowHeight - keyboardHeight - chatBarHeight.value) {
        Keyboard.dismiss();
      }
    },
    [keyboardHeight, chatBarHeight],
  );
}

/** The rows to draw and what the list reports of them, for the open room's chat. */
export function useChatEvents(
  listRef: ChatListRef,
  isViewingLatestRef: ViewingLatestRef,
  roomId: string,
  isLoadingLatestMsgSeq: number,
) {
  const dispatch = useDispatch();
  const ids = useDeepEqualSelector(getChatMessageIds);
  const seqLoaded = useDeepEqualSelector(getChatMessageSeqLoaded);
  const count = useGetChatMsgCount();
  const lastSeenSeq = useSelector(getChatLastSeenMessageSeq);
  const unreadCount = useSelector(getChatMessageUnreadCount);
  useSanityCheckLastSeenSeq(count, lastSeenSeq, roomId);

  const [viewable, setViewable] = useState<ViewableRow[]>([]);
  const [viewed, setViewed] = useState(false);

  const allRows = useMemo(
    () =>
      ids.map((id, index): ChatListRow => ({
        id: id || String(index),
        seq: seqLoaded.bottom - index,
        isEnd: index === 0 || index === ids.length - 1,
      })),
    [ids, seqLoaded.bottom],
  );
  const cutAtUnread = !viewed && lastSeenSeq > OPEN_AT_UNREAD_MIN_SEEN && unreadCount > 0;
  const messages = useMemo(
    () => (cutAtUnread ? allRows.filter((row) => row.seq <= lastSeenSeq + 1) : allRows),
    [allRows, cutAtUnread, lastSeenSeq],
  );

  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewableRow[] }) => {
      if (viewableItems.length === 0) return;
      const next = viewableItems.map(({ item, index }) => ({ item, index }));
      setViewable((kept) => (isEqual(kept, next) ? kept : next));
      setViewed(true);
    },
    [],
  );

  useEffect(() => {
    if (viewable.length === 0 || messages.length === 0) return;
    const newestRow = viewable[0];
    const top = viewable[viewable.length - 1]?.item?.seq;
    const newest = newestRow?.item?.seq;
    if (typeof top !== 'number' || typeof newest !== 'number' || newestRow?.index == null) return;
    if (isLoadingLatestMsgSeq === 0) {
      const bottom = isViewingLatestRef.current ? count - 1 : newest;
      dispatch(setChatMessagesInView({ top, bottom }));
    }
    if (newest > lastSeenSeq && newest < count) dispatch(setChatMessageLastSeen(newest));
    if (newest === count - 1) isViewingLatestRef.current = true;
    // Last seen is read when the view changes, not a reason to report again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [viewable, count, messages, dispatch, isViewingLatestRef, isLoadingLatestMsgSeq]);

  useShowLatestMsg(messages, isViewingLatestRef, listRef);

  return { count, messages, onViewableItemsChanged, unreadCount, lastSeenSeq, seqLoaded };
}
