import { getNetworkStatus, NETWORK_STATUS } from '@zuvi/shared-store/network';
import { getChatMessageSeqLoaded } from '@zuvi/shared-store/chat';
import { ROOM_TYPE } from '@zuvi/shared-store/room';
import { memo, useCallback, useContext, useEffect } from 'react';
import { Platform, Text, useWindowDimensions, View } from 'react-native';
import { useSelector } from 'react-redux';

import { ChatEventListItem } from '../../../component/ChatEvent/ChatEventListItem';
import { IndexContext } from '../../../component/ChatEvent/IndexContext';
import { Icon } from '../../../component/Icon';
import { Loading } from '../../../component/Loading';
import { PinnedMessageHeader } from '../../../component/Room/PinnedMessageHeader';
import { getIsPinMessageEnabled } from '../../../hooks/roomHooks';
import { useDeepEqualSelector } from '../../../hooks/useDeepEqualSelector';
import { useStrings } from '../../../i18n';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { arePropsDeepEqual } from '../../../utils/deepEqualProps';
import { ChatEventsAnchor } from './ChatEventsAnchor';
import { InvertedList } from './InvertedList';
import { RoomScreenContext } from './RoomScreenContext';
import type { ChatListRef, ChatListRow, ViewingLatestRef } from './chatListTypes';
import type { ScrollHandler } from './invertedListProps';
import {
  useChatEvents,
  useDismissKeyboardOnScrollOver,
  useIsShowScrollToLatestArrow,
  useIsUserActivelyScrolling,
  useKeyboardHeight,
  useLastSeenBanner,
} from './useChatEvents';

const FIRST_ROWS = 20;
const FIRST_ROWS_CHANNEL = 30;
/** Keyboard room kept under the newest row on iOS, less what the composer already covers. */
const KEYBOARD_EXTRA = 16 - 100;

export type ChatEventsListProps = {
  roomId: string;
  roomType: string;
  chatBarHeight: { value: number };
  listRef: ChatListRef;
  isViewingLatest: ViewingLatestRef;
  jumpToBottom: () => void;
  isLoadingLatestMsgSeq: number;
};

type RowProps = {
  row: ChatListRow;
  index: number;
  roomId: string;
  roomType: string;
  dividerSeq: number | null;
  listRef: ChatListRef;
  isViewingLatest: ViewingLatestRef;
};

function ChatEventsRowView({
  row,
  index,
  roomId,
  roomType,
  dividerSeq,
  listRef,
  isViewingLatest,
}: RowProps) {
  const styles = useStyles();
  const strings = useStrings();
  return (
    <IndexContext.Provider value={index}>
      {/* One view per row: the inverted list lays out a cell's own children in reverse. */}
      <View>
        {row.seq === dividerSeq ? (
          <Text style={styles.divider} testID="chat-unread-divider">
            {strings.chat.unreadMessages}
          </Text>
        ) : null}
        <ChatEventListItem
          roomId={roomId}
          roomType={roomType}
          messageId={row.id}
          listRef={listRef}
          isViewingLatest={isViewingLatest}
        />
        {row.isEnd ? <View style={styles.endStrip} /> : null}
      </View>
    </IndexContext.Provider>
  );
}

// Refs compare by identity here, never by their contents.
const ChatEventsRow = memo(ChatEventsRowView, (a, b) => {
  const { listRef, isViewingLatest, ...restA } = a;
  const { listRef: listRefB, isViewingLatest: latestB, ...restB } = b;
  return listRef === listRefB && isViewingLatest === latestB && arePropsDeepEqual(restA, restB);
});

function ChatEventsListView({
  roomId,
  roomType,
  chatBarHeight,
  listRef,
  isViewingLatest,
  jumpToBottom,
  isLoadingLatestMsgSeq,
}: ChatEventsListProps) {
  const styles = useStyles();
  const strings = useStrings();
  const setHeaderLoading = useContext(RoomScreenContext);
  useEffect(() => setHeaderLoading?.(false), [setHeaderLoading]);

  const { count, messages, onViewableItemsChanged, unreadCount, lastSeenSeq } = useChatEvents(
    listRef,
    isViewingLatest,
    roomId,
    isLoadingLatestMsgSeq,
  );
  const dividerSeq = useLastSeenBanner(lastSeenSeq, messages.length, unreadCount);
  const networkStatus = useSelector(getNetworkStatus);
  const pinsOn = useSelector(getIsPinMessageEnabled(roomId));
  const { isShowArrow, onScroll: onScrollArrow } = useIsShowScrollToLatestArrow();
  const dragging = useIsUserActivelyScrolling(count, messages, isViewingLatest);
  const keyboardHeight = useKeyboardHeight();
  const { height: windowHeight } = useWindowDimensions();
  const dismissOver = useDismissKeyboardOnScrollOver(chatBarHeight);

  const onScroll: ScrollHandler = useCallback(
    (event) => {
      onScrollArrow(event);
      dragging.onScroll(event);
    },
    [onScrollArrow, dragging],
  );
  const onTouchMove = useCallback(
    (event: { nativeEvent: { pageY: number } }) => dismissOver(event, windowHeight),
    [dismissOver, windowHeight],
  );
  const renderRow = useCallback(
    (row: ChatListRow, index: number) => (
      <ChatEventsRow
        row={row}
        index={index}
        roomId={roomId}
        roomType={roomType}
        dividerSeq={dividerSeq}
        listRef={listRef}
        isViewingLatest={isViewingLatest}
      />
    ),
    [roomId, roomType, dividerSeq, listRef, isViewingLatest],
  );

  if (messages.length > 0 && isLoadingLatestMsgSeq === 0) {
    const extra =
      Platform.OS === 'ios' && keyboardHeight > 0
        ? { paddingBottom: Math.max(keyboardHeight + KEYBOARD_EXTRA, 0) }
        : undefined;
    return (
      <View style={styles.fill}>
        {pinsOn ? <PinnedMessageHeader roomId={roomId} roomType={roomType} /> : null}
        <View style={styles.fill}>
          <InvertedList
            rows={messages}
            renderRow={renderRow}
            listRef={listRef}
            initialNumToRender={roomType === ROOM_TYPE.BROADCAST ? FIRST_ROWS_CHANNEL : FIRST_ROWS}
            onScroll={onScroll}
            onScrollBeginDrag={dragging.onScrollBeginDrag}
            onScrollEndDrag={dragging.onScrollEndDrag}
            onTouchMove={onTouchMove}
            onViewableItemsChanged={onViewableItemsChanged}
            footer={<OldestEnd />}
            contentContainerStyle={extra}
          />
          <ChatEventsAnchor
            isShowArrow={isShowArrow}
            isViewingLatest={isViewingLatest}
            unreadCount={unreadCount}
            jumpToBottom={jumpToBottom}
          />
        </View>
      </View>
    );
  }
  if (networkStatus === NETWORK_STATUS.OFFLINE) {
    return (
      <View style={styles.centre} testID="chat-events-offline">
        <Icon name="zuviFilled" width={64} height={64} />
        <Text style={styles.offline}>{strings.networkStatus.offlineText}</Text>
      </View>
    );
  }
  return (
    <View style={styles.centre} testID="chat-events-loading">
      <Loading style={styles.loading} />
    </View>
  );
}

/** The oldest end: a loading indicator while older messages remain to be loaded. */
function OldestEnd() {
  const styles = useStyles();
  const top = useDeepEqualSelector(getChatMessageSeqLoaded).top;
  if (top < 1) return null;
  return (
    <View style={styles.oldestEnd}>
      <Loading style={styles.loading} />
    </View>
  );
}

/** The open room's messages, with the unread divider, the jump anchor and the pinned bar. */
export const ChatEventsList = memo(ChatEventsListView, (a, b) => {
  const { listRef, isViewingLatest, chatBarHeight, jumpToBottom, ...restA } = a;
  return (
    listRef === b.listRef &&
    isViewingLatest === b.isViewingLatest &&
    chatBarHeight === b.chatBarHeight &&
    jumpToBottom === b.jumpToBottom &&
    arePropsDeepEqual(restA, {
      roomId: b.roomId,
      roomType: b.roomType,
      isLoadingLatestMsgSeq: b.isLoadingLatestMsgSeq,
    })
  );
});

const useStyles = createThemedStylesheet((theme) => ({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  offline: { ...theme.text.body, color: theme.color.grey_300 },
  loading: { width: 48, height: 48 },
  oldestEnd: { alignItems: 'center', justifyContent: 'center', height: 48 },
  divider: {
    ...theme.text.bodyBold,
    fontSize: 14,
    width: '100%',
    textAlign: 'center',
    paddingVertical: 8,
    color: theme.color.grey_300,
  },
  endStrip: { height: 1 },
}));
