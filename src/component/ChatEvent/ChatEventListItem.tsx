/*
 * Draws one row of the message list from a message id, reading the message itself from the store.
 * The item shows a placeholder until the message exists, then puts the ids in a context for
 * everything below it. Inside that, a layout wrapper reports the height of the newest row, a
 * preload step subscribes to the author's data, and the row chooses a body by the entry's kind.
 * Each layer subscribes to as little as it can, so a change to one message or a shift of the
 * indexes does not redraw the rest of the list.
 */
import { getAppCurrentRoomId, type StateWithApp } from '@zuvi/shared-store/app';
import { CHAT_MESSAGE_TYPE, type ChatMessage } from '@zuvi/shared-store/chat';
import { memo, useCallback, useContext, useMemo, type ReactNode, type RefObject } from 'react';
import { Text, View, type LayoutChangeEvent } from 'react-native';
import { useSelector } from 'react-redux';

import { timestampToDay } from '../../i18n/time';
import { useAppNavigation } from '../../services/navigation/navigation';
import { SCREEN_USER_PROFILE } from '../../services/navigation/routes';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { arePropsDeepEqual } from '../../utils/deepEqualProps';
import { AVATAR_SIZE, useMemberCustom } from '../MemberView';
import {
  ChatEventMessage,
  ChatEventMessageWithFile,
  ChatEventMessageWithFileAndPreview,
} from './ChatEventMessage';
import { ChatEventAvatar, ChatEventBlocked } from './ChatEventParts';
import {
  ChatEventAvatarChanged,
  ChatEventCallStarted,
  ChatEventJoinedLeft,
  ChatEventTitleChanged,
} from './ChatEventSystem';
import { InappropriateMessageNotice } from './Inappropriate';
import { IndexContext } from './IndexContext';
import { useScrollToLatestOnLatestChatEventHeightChange } from './chatEventActions';
import {
  ChatEventContext,
  useChatEvent,
  useChatEventContext,
  useRowReactions,
  type ChatEventContextValue,
} from './chatEventContext';
import { useOnLongPressMessage } from './useOnLongPressMessage';

/**
 * The one method the row needs from the list, so a ref to any list component that has it will fit.
 */
type ScrollableList = { scrollToOffset: (params: { offset: number; animated?: boolean }) => void };

export type ChatEventListItemProps = {
  roomId: string;
  roomType?: string;
  messageId: string;
  /** The message list, scrolled back to its newest end when the newest row changes height. */
  listRef?: RefObject<ScrollableList | null>;
  /** True while the newest messages are in view; changing it redraws nothing. */
  isViewingLatest?: { current: boolean };
};

/**
 * Events written as a line in the middle. The wider number type lets includes() take any event
 * type without a cast.
 */
const CENTRED_EVENTS: readonly number[] = [
  CHAT_MESSAGE_TYPE.JOINED,
  CHAT_MESSAGE_TYPE.LEFT,
  CHAT_MESSAGE_TYPE.ROOM_AVATAR_CHANGED,
  CHAT_MESSAGE_TYPE.ROOM_TITLE_CHANGED,
];
/**
 * Built from the list above, so an event added there loses its avatar column as well. A started
 * call has no avatar column either, but it is not centred.
 */
const NO_AVATAR_EVENTS: readonly number[] = [...CENTRED_EVENTS, CHAT_MESSAGE_TYPE.CALL_STARTED];

/** The grey block of a row whose message has not reached the store yet. */
export function ChatEventPlaceholder() {
  const styles = useStyles();
  return <View style={styles.placeholder} testID="chat-event-placeholder" />;
}

function ChatEventDateHeaderView({ time }: { time: string }) {
  const styles = useStyles();
  // Expects year/month/day. "2024/3/5" becomes 2024, 3, 5 and then local midnight of 5 March, as
  // Date counts months from 0. The defaults fill in missing parts only: "2024" gives 1 January,
  // while a part that is not a number stays NaN.
  const [year = 0, month = 1, day = 1] = time.split('/').map(Number);
  return (
    <View style={styles.dateBox}>
      <Text style={styles.date} accessibilityRole="header">
        {timestampToDay(new Date(year, month - 1, day).getTime())}
      </Text>
    </View>
  );
}

/** The day label above the first message of a day. */
export const ChatEventDateHeader = memo(ChatEventDateHeaderView, arePropsDeepEqual);

/**
 * The value also ends up in the test id of the drawn line, "chat-event-row-" plus the kind, so
 * renaming one changes what tests look for.
 */
type Kind =
  | 'none'
  | 'message'
  | 'file'
  | 'preview'
  | 'blocked'
  | 'call'
  | 'joined'
  | 'left'
  | 'avatar'
  | 'title';

/** Which component draws an entry; "none" for entries that draw nothing. */
export function getChatEventKind(message: Partial<ChatMessage>): Kind {
  // Deletion is checked first, so a deleted entry is drawn by the plain bubble even if it had a
  // file or its author is blocked.
  if (message.deleted) return 'message';
  // An entry with a parentId is folded into another one, which draws for the whole group. Without
  // this test each blocked message of a group would get a line of its own.
  if (message.blocked) return message.parentId ? 'none' : 'blocked';
  const type = message.event?.type;
  // Compares with undefined and null, not by truthiness, so that a type of 0 would still count as
  // an event.
  if (type !== undefined && type !== null) {
    switch (type) {
      case CHAT_MESSAGE_TYPE.CALL_STARTED:
        return 'call';
      case CHAT_MESSAGE_TYPE.JOINED:
        return message.parentId ? 'none' : 'joined';
      case CHAT_MESSAGE_TYPE.LEFT:
        return message.parentId ? 'none' : 'left';
      case CHAT_MESSAGE_TYPE.ROOM_AVATAR_CHANGED:
        return 'avatar';
      case CHAT_MESSAGE_TYPE.ROOM_TITLE_CHANGED:
        return 'title';
      default:
        return 'none';
    }
  }
  // Reached by entries that are not events. A preview pointer selects the variant that also loads
  // the preview picture.
  if (message.file) return message.file.previewPointer ? 'preview' : 'file';
  return 'message';
}

function ChatEventRowView() {
  const styles = useStyles();
  const { messageId } = useChatEventContext();
  const message = useChatEvent(messageId) as ChatMessage;
  const reactions = useRowReactions(messageId);
  const roomId = useSelector((state: StateWithApp) => getAppCurrentRoomId(state) ?? '');
  const navigation = useAppNavigation();
  // A report by the user alone and a message that counts as reported are treated alike by the long
  // press.
  const onLongPress = useOnLongPressMessage({
    roomId,
    messageId,
    inappropriateMessage: reactions.inappropriateMessage || reactions.mineInappropriateReported,
  });
  const memberId = message.memberId;
  // Kept stable between renders, so that passing it down does not by itself make the parts below
  // look changed.
  const onPressAvatar = useCallback(
    () => navigation.navigate(SCREEN_USER_PROFILE, { memberId, roomId }),
    [navigation, memberId, roomId],
  );
  const kind = getChatEventKind(message);
  // Stands after all the hooks, which React needs to run in the same order each time. A folded
  // entry leaves here without even a day label; an entry of kind "none" that has no parent may
  // still show one further down.
  if (kind === 'none' && message.parentId) return null;

  const isMine = !!message.local;
  const eventType = message.event?.type;
  let body: ReactNode = null;
  switch (kind) {
    case 'message':
      body = <ChatEventMessage reactions={reactions} onLongPress={onLongPress} isMine={isMine} />;
      break;
    case 'file':
      body = (
        <ChatEventMessageWithFile reactions={reactions} onLongPress={onLongPress} isMine={isMine} />
      );
      break;
    case 'preview':
      body = (
        <ChatEventMessageWithFileAndPreview
          reactions={reactions}
          onLongPress={onLongPress}
          isMine={isMine}
        />
      );
      break;
    case 'blocked':
      body = <ChatEventBlocked />;
      break;
    case 'call':
      body = <ChatEventCallStarted />;
      break;
    case 'joined':
    case 'left':
      body = (
        <ChatEventJoinedLeft
          isJoined={kind === 'joined'}
          reactions={reactions}
          onLongPress={onLongPress}
        />
      );
      break;
    case 'avatar':
      body = (
        <ChatEventAvatarChanged
          reactions={reactions}
          onLongPress={onLongPress}
          onPressAvatar={onPressAvatar}
        />
      );
      break;
    case 'title':
      body = (
        <ChatEventTitleChanged
          reactions={reactions}
          onLongPress={onLongPress}
          onPressAvatar={onPressAvatar}
        />
      );
      break;
    default:
      body = null;
  }
  // An entry that draws nothing takes no avatar column either: a lone avatar would stand beside
  // an empty line.
  const draws = body !== null;
  // The user's own entries run from right to left, except a join, which keeps the normal
  // direction.
  const mirrored = isMine && eventType !== CHAT_MESSAGE_TYPE.JOINED;
  // The column is reserved for received entries even when no avatar is drawn in it, so the
  // messages that follow the first of a group stay aligned with it. The avatar itself needs isHead
  // or a blocked message.
  const avatarColumn =
    draws && !isMine && (eventType === undefined || !NO_AVATAR_EVENTS.includes(eventType));
  const centred = eventType !== undefined && CENTRED_EVENTS.includes(eventType);
  // An entry without a body still has to carry the day label if it is the one with the date, for
  // example an invitation as the first entry of a day.
  if (!draws && !message.datetime) return null;
  return (
    <View>
      {message.datetime ? <ChatEventDateHeader time={message.datetime} /> : null}
      {draws ? (
        <View
          style={[styles.line, mirrored ? styles.mirrored : null]}
          testID={`chat-event-row-${kind}`}
        >
          {avatarColumn ? (
            <View style={styles.avatarColumn}>
              {message.isHead || message.blocked ? (
                <ChatEventAvatar onPressAvatar={onPressAvatar} />
              ) : null}
            </View>
          ) : null}
          <View
            style={[
              styles.content,
              mirrored ? styles.contentMirrored : null,
              centred ? styles.centred : null,
            ]}
          >
            {body}
            {reactions.inappropriateMessage ? <InappropriateMessageNotice /> : null}
          </View>
          {eventType !== CHAT_MESSAGE_TYPE.JOINED ? <View style={styles.gapAfter} /> : null}
          {avatarColumn ? <View style={styles.emptyColumn} /> : null}
        </View>
      ) : null}
    </View>
  );
}

/** One row: day label, avatar column, the entry's kind and the reported notice. */
export const ChatEventRow = memo(ChatEventRowView);

function ChatEventMemberPreloadView() {
  const { roomId, messageId } = useChatEventContext();
  // Selecting just the id means that other changes to the message do not run this step again. The
  // empty string stands in when there is no author, because the hook below has to be called
  // anyway.
  const memberId = useChatEvent(messageId, (message) => message.memberId ?? '');
  // The row's parts read this member's cached data; only this subscription keeps it live.
  useMemberCustom(roomId, memberId);
  // The row takes no props and is memoised, so new member data renders this step again without
  // forcing the row to follow.
  return <ChatEventRow />;
}

export const ChatEventMemberPreload = memo(ChatEventMemberPreloadView);

// The only part of a row that follows its index: the index of every row moves when a message
// arrives, and the row's content must not draw again for that.
function IndexedLayout({
  messageId,
  listRef,
  isViewingLatest,
  children,
}: Pick<ChatEventListItemProps, 'messageId' | 'listRef' | 'isViewingLatest'> & {
  children: ReactNode;
}) {
  // When the index changes, this component renders again but its children are the same element as
  // before, so React skips them.
  const index = useContext(IndexContext);
  const report = useScrollToLatestOnLatestChatEventHeightChange(listRef, isViewingLatest);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      // Index 0 is the newest row, and the others stay silent. The id goes with the height so that
      // a new message in first place can be told from a row that grew.
      if (index === 0) report({ id: messageId, height: event.nativeEvent.layout.height });
    },
    [index, report, messageId],
  );
  return (
    <View onLayout={onLayout} testID={`chat-event-${messageId}`}>
      {children}
    </View>
  );
}

function ChatEventListItemView({
  roomId,
  roomType = '0',
  messageId,
  listRef,
  isViewingLatest,
}: ChatEventListItemProps) {
  // The selector gives a boolean, so an edit or a reaction does not render the item again; it does
  // so when the message appears or goes.
  const exists = useChatEvent(messageId, (message) => message.id !== undefined);
  // Without the memo each render would make a new object, and everything that reads the context
  // would draw again.
  const context = useMemo<ChatEventContextValue>(
    () => ({ roomId, roomType, messageId }),
    [roomId, roomType, messageId],
  );
  if (!exists) return <ChatEventPlaceholder />;
  return (
    <ChatEventContext.Provider value={context}>
      <IndexedLayout messageId={messageId} listRef={listRef} isViewingLatest={isViewingLatest}>
        <ChatEventMemberPreload />
      </IndexedLayout>
    </ChatEventContext.Provider>
  );
}

/** A row of the message list, fed by its message id. */
export const ChatEventListItem = memo(ChatEventListItemView);

/**
 * A received line is balanced: the avatar column and its margin take AVATAR_SIZE plus 8 on the
 * left, and gapAfter with emptyColumn takes 8 plus AVATAR_SIZE on the right.
 */
const useStyles = createThemedStylesheet((theme) => ({
  placeholder: {
    backgroundColor: theme.color.grey_600,
    borderRadius: 14,
    height: 48,
    marginHorizontal: 16,
    marginVertical: 4,
  },
  dateBox: { alignItems: 'center', marginTop: 8 },
  date: {
    ...theme.text.bodyBold,
    fontSize: 14,
    // The day's heading reads against the page (grey_500 did not).
    color: theme.color.grey_300,
    backgroundColor: theme.background.bg_1,
    padding: 8,
    textAlign: 'center',
  },
  line: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 4 },
  mirrored: { flexDirection: 'row-reverse' },
  avatarColumn: { width: AVATAR_SIZE, marginRight: 8 },
  emptyColumn: { width: AVATAR_SIZE },
  content: { flex: 1, flexDirection: 'row', alignItems: 'flex-end' },
  contentMirrored: { flexDirection: 'row-reverse' },
  centred: { justifyContent: 'center', marginVertical: 2 },
  gapAfter: { width: 8 },
}));
