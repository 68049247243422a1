/*
 * Draws one lobby row from the store, given only a room id. The row view reads the title, search
 * text and marks, and decides between a placeholder, nothing and the full row; the time, preview
 * and call mark select their own data by the same id, so each can redraw alone. Title and preview
 * pass through small choosers that show plain text until the formatting code is in. Presses pass
 * through an area that shares a swiping flag with the swipeable wrapper around it.
 */
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import type { StateWithApp } from '@zuvi/shared-store/app';
import type { getCallPeersCount } from '@zuvi/shared-store/call';
import {
  getChatLastMessage,
  updateMessage,
  type ChatMessage,
  type StateWithChat,
} from '@zuvi/shared-store/chat';
import { subscribeToRoomPushAction } from '@zuvi/shared-store/push';
import {
  getRoomConfigWithMyCapabilities,
  getRoomItemById,
  getRoomListSearchText,
  getRoomNotificationById,
  ROOM_TYPE,
  type StateWithRoom,
} from '@zuvi/shared-store/room';
import { memo, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';

import { InappropriateMessageBlur } from '../../../component/ChatEvent/Inappropriate';
import { usePreviewCode } from '../../../component/ChatEvent/previewCode';
import {
  isTextPreview,
  NoticePreviewLine,
  PlainPreviewLine,
  type LastMessagePreviewProps,
} from '../../../component/ChatEvent/previewLine';
import { Icon } from '../../../component/Icon';
import {
  hasShortCode,
  PlainRoomTitle,
  type RoomTitleProps,
} from '../../../component/Room/roomTitleFrame';
import { RoomAvatarImage } from '../../../component/MemberView';
import { getMemberByRoomId } from '../../../component/MemberView/memberView';
import { getIsChannel, useRoomDmTitle } from '../../../hooks/roomHooks';
import { useDeepEqualSelector } from '../../../hooks/useDeepEqualSelector';
import { timeToLastMessage } from '../../../i18n/messageAge';
import { isOngoingCallByRoomId } from '@zuvi/shared-store/call';
import { useRoomUploads } from '../../../state/uploads/uploadsStore';
import { getStorageChatDraft } from '../../../storage';
import { colors } from '../../../theme/colors';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { useTheme } from '../../../theme/themeStore';
import { arePropsDeepEqual } from '../../../utils/deepEqualProps';
import { SwipeableRoomListItem, useIsSwiping } from './SwipeableRoomListItem';
import { useSwipeParts } from './swipeParts';

/** Row height without the space above it. */
export const ROOM_ROW_HEIGHT = 64;
/**
 * Applied as padding on the outer frame, so a whole row takes 64 + 8 = 72 in height.
 */
const ROW_GAP = 8;
/**
 * Shared by the real avatar and the placeholder's circle, so the text does not move sideways when
 * the title arrives.
 */
const AVATAR_SIZE = 42;
const AGE_CLOCK_MS = 60_000;
const WHITE = colors.white_snow;

/**
 * The call state's type is taken from the selector's first parameter, which is why that selector
 * is imported as a type only.
 */
type State = StateWithRoom & StateWithChat & StateWithApp & Parameters<typeof getCallPeersCount>[0];

/** The room's newest message, a blocked sender's passed on with its mark. */
export function useLastMessage(roomId: string): { message?: ChatMessage; unread?: boolean } {
  const last = useDeepEqualSelector((state: State) => getChatLastMessage(state, roomId));
  // The result object is rebuilt only when `last` changes, which keeps it stable for callers
  // between renders. With no message both fields are left out, so callers must expect an undefined
  // `unread` too.
  return useMemo(() => {
    const message = last?.message ?? undefined;
    if (!message) return {};
    if (!message.blocked) return { message, unread: last.unread };
    return { message: updateMessage(message, { blocked: true }), unread: last.unread };
  }, [last]);
}

/** The room's title (a direct-message room's the other member's name), "" while it has none. */
export function useRoomTitle(roomId: string): string {
  // A value that is not a string becomes an empty one, so callers need a single test for "no
  // title": the row then shows its placeholder and the time stays blank.
  const title = useRoomDmTitle(roomId);
  return typeof title === 'string' ? title : '';
}

/**
 * Selects a plain boolean, so the caller redraws for this only when the flag flips, not on each
 * new message. A room without a newest message counts as read.
 */
export function useIsUnreadMessage(roomId: string): boolean {
  return useSelector((state: State) => !!getChatLastMessage(state, roomId)?.unread);
}

/** The age of the room's newest message, recounted every minute while the row exists. */
export const RoomListItemTime = memo(function RoomListItemTime({ roomId }: { roomId: string }) {
  const styles = useStyles();
  const title = useRoomTitle(roomId);
  const { message } = useLastMessage(roomId);
  // Zero stands for "no message" and fails the `timestamp > 0` test below, which leaves the age
  // blank.
  const timestamp = message?.timestamp ?? 0;
  // The count itself is never shown. It starts at 0 and only grows, so `tick >= 0` holds every
  // time; its use is to make the memo depend on the clock. After a minute it goes from 0 to 1 and
  // the age is counted again from an unchanged timestamp.
  const [tick, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((count) => count + 1), AGE_CLOCK_MS);
    // Each mounted row owns one timer, started once because of the empty dependency list. Without
    // this cleanup it would go on ticking after the row is gone.
    return () => clearInterval(timer);
  }, []);
  // Recounted on each tick of the clock, and whenever the title or the message changes.
  const age = useMemo(
    () => (title && timestamp > 0 && tick >= 0 ? timeToLastMessage(timestamp) : ''),
    [title, timestamp, tick],
  );
  return (
    <Text style={styles.age} numberOfLines={1}>
      {age}
    </Text>
  );
}, arePropsDeepEqual);

/**
 * Collects what the preview line needs: the newest message, its author as a member of this room,
 * and whether the room is a channel. It draws nothing itself and leaves the choice of line to
 * RowPreviewLine.
 */
export const RoomListItemPreview = memo(function RoomListItemPreview({
  roomId,
}: {
  roomId: string;
}) {
  const { message, unread } = useLastMessage(roomId);
  const memberId = message?.memberId ?? '';
  // The call builds a selector, so it is kept until the room or the author changes; otherwise each
  // render would select through a new function. With no message the author id is empty.
  const selectMember = useMemo(() => getMemberByRoomId(roomId, memberId), [roomId, memberId]);
  const member = useDeepEqualSelector(selectMember);
  const isChannel = useSelector(getIsChannel(roomId));
  const isFocused = useIsFocused();
  // Must stay below the hooks: a room can gain its first message while mounted, and React needs
  // the same hooks in the same order on every render.
  if (!message) return null;
  return (
    <RowPreviewLine
      message={message}
      member={member}
      isChannel={isChannel}
      unread={unread}
      isFocused={isFocused}
      roomId={roomId}
    />
  );
}, arePropsDeepEqual);

/** The title, its short codes as written until the formatting code that draws them as emoji is in. */
function RowTitle(props: RoomTitleProps) {
  const emoji = hasShortCode(props.title);
  // The hook is called on every render and the flag says whether the code is wanted. 'Crag' passes
  // false and stays plain; 'Peak :mountain:' passes true, shows as written at first and turns into
  // an emoji once `code` is defined.
  const code = usePreviewCode(emoji);
  return emoji && code ? <code.RoomTitle {...props} /> : <PlainRoomTitle {...props} />;
}

/**
 * The preview line. Only a text message's line needs the formatting code: until it is in (the
 * browser fetches it as a chunk), the text shows as written on the same line, then formatted.
 */
function RowPreviewLine(props: LastMessagePreviewProps) {
  const formatted = isTextPreview(props.message);
  const code = usePreviewCode(formatted);
  // Comes before the other choices so that a reported message's content reaches none of the lines
  // below, whether it is text or not.
  if (props.message?.reported) return <InappropriateMessageBlur />;
  // A join entry or a file ends here for good, even when another row has already brought the
  // formatting code in.
  if (!formatted) return <NoticePreviewLine {...props} />;
  return code ? <code.LastMessagePreview {...props} /> : <PlainPreviewLine {...props} />;
}

export const RoomListItemCallIndicator = memo(function RoomListItemCallIndicator({
  roomId,
}: {
  roomId: string;
}) {
  const styles = useStyles();
  const selectConfig = useMemo(() => getRoomConfigWithMyCapabilities(roomId), [roomId]);
  const config = useDeepEqualSelector(selectConfig);
  const ongoing = useSelector((state: State) => isOngoingCallByRoomId(state, roomId));
  // Both must hold: the room allows calls and one is going on. While the configuration is missing
  // the mark stays hidden.
  if (!config?.isCallEnabled || !ongoing) return null;
  return (
    <View style={styles.callMark} testID="room-list-item-call">
      <Icon name="phone" width={16} height={16} color={WHITE} />
    </View>
  );
}, arePropsDeepEqual);

/** The draft mark: a stored draft or a pending attachment, looked at whenever the lobby shows. */
function useHasDraft(roomId: string): boolean {
  const uploads = useRoomUploads(roomId);
  // Starts as false, so the pencil can appear only after the first focus effect has run.
  const [hasDraft, setHasDraft] = useState(false);
  // Runs when the screen gains focus and, while focused, when the room or the number of uploads
  // changes. The stored draft is read only at these moments, so coming back from a chat is what
  // refreshes it. The useCallback is needed because a new function on each render would run the
  // effect each time.
  useFocusEffect(
    useCallback(() => {
      setHasDraft(getStorageChatDraft(roomId) !== '' || uploads.length > 0);
    }, [roomId, uploads.length]),
  );
  return hasDraft;
}

/** The row shown while the room's configuration has not arrived. */
export const EmptyRoomListItem = memo(function EmptyRoomListItem() {
  // Uses the same frame and row styles as a full row, so the list keeps its height when the title
  // arrives and the real row takes over.
  const styles = useStyles();
  const theme = useTheme();
  return (
    <View style={styles.frame} testID="room-list-item-empty">
      <View style={styles.row}>
        <View style={styles.emptyAvatar}>
          <Icon name="newVersion" width={20} height={20} color={theme.color.grey_300} />
        </View>
        <View style={styles.lines}>
          <View style={[styles.bar, styles.titleBar]} />
          <View style={[styles.bar, styles.previewBar]} />
        </View>
      </View>
    </View>
  );
});

/**
 * The row's press area, the gesture system's own once the swiping code is in, so that a swipe
 * starting on it takes the touch over instead of ending as a tap; a long press whose timer runs out mid-swipe does nothing.
 */
function RowPressArea({
  roomId,
  onPress,
  onLongPress,
  children,
}: {
  roomId: string;
  onPress: () => void;
  onLongPress: () => void;
  children: ReactNode;
}) {
  const styles = useStyles();
  // A mutable holder rather than a state value: the swipeable wrapper changes its `current`
  // without redrawing this area.
  const swiping = useIsSwiping();
  // Rows that cannot be swiped yet take presses through the platform's own press area.
  const RowPressable = useSwipeParts()?.RowPressable ?? Pressable;
  return (
    <RowPressable
      style={styles.row}
      onPress={() => {
        // Read at the moment of the press, not during render, since a swipe may have begun after
        // the last render.
        if (!swiping.current) onPress();
      }}
      onLongPress={() => {
        if (!swiping.current) onLongPress();
      }}
      // Its name is what the row shows (title, time, preview), read from its texts.
      accessible
      accessibilityRole="button"
      testID={`room-list-item-${roomId}`}
    >
      {children}
    </RowPressable>
  );
}

export type RoomListItemProps = {
  roomId: string;
  onPress: (roomId: string) => void;
  /**
   * `isNotDm` is false only for a direct-message room, so the receiver can offer different actions
   * for it.
   */
  onLongPress: (roomId: string, isNotDm: boolean) => void;
};

/**
 * Runs all its hooks first and only then decides what to draw, so even a row that ends as a
 * placeholder or is hidden by the search keeps its subscription and its place in React's hook
 * order.
 */
function RoomListItemView({ roomId, onPress, onLongPress }: RoomListItemProps) {
  const styles = useStyles();
  const theme = useTheme();
  const dispatch = useDispatch();
  // The record is compared field by field, so a new object holding the same values does not redraw
  // the row.
  const record = useSelector((state: State) => getRoomItemById(roomId)(state), shallowEqual);
  const searchText = useSelector(getRoomListSearchText);
  const unread = useIsUnreadMessage(roomId);
  const notificationsOn = useSelector((state: State) => getRoomNotificationById(roomId)(state));
  const hasDraft = useHasDraft(roomId);
  const title = useRoomTitle(roomId);

  // Asks for the room's push subscription once per mounted row, and again if the row is given
  // another room. An empty id sends nothing.
  useEffect(() => {
    if (roomId) dispatch(subscribeToRoomPushAction(roomId));
  }, [dispatch, roomId]);

  // Tested before the search, so a room without a title keeps its placeholder while the user is
  // searching.
  if (!title) return <EmptyRoomListItem />;
  // Case is ignored and the text may stand anywhere in the title: searching "RA" keeps 'Crag',
  // since 'crag' includes 'ra', and hides 'Peak'. An empty search hides nothing.
  if (searchText && !title.toLowerCase().includes(searchText.toLowerCase())) return null;
  // A missing record or type counts as an ordinary room, so the long press then reports true.
  const isNotDm = (record?.roomType ?? ROOM_TYPE.ROOM) !== ROOM_TYPE.DM;

  return (
    <View style={styles.frame}>
      <SwipeableRoomListItem roomId={roomId}>
        <RowPressArea
          roomId={roomId}
          onPress={() => onPress(roomId)}
          onLongPress={() => onLongPress(roomId, isNotDm)}
        >
          <RoomAvatarImage roomId={roomId} size={AVATAR_SIZE} />
          <View style={styles.lines}>
            <View style={styles.line}>
              {record?.experimental ? (
                <Icon name="tibo_gray" width={14} height={14} color={theme.color.primary_blue} />
              ) : null}
              <RowTitle
                title={title}
                fontSize={15}
                animated={false}
                style={styles.title}
                testID="room-list-item-title"
              />
              {unread ? <View style={styles.unreadDot} testID="room-list-item-unread" /> : null}
              <View style={styles.spacer} />
              <RoomListItemTime roomId={roomId} />
              {hasDraft ? (
                <Icon name="pencil" width={16} height={16} color={theme.color.grey_300} />
              ) : null}
            </View>
            <View style={styles.line}>
              <View style={styles.preview}>
                <RoomListItemPreview roomId={roomId} />
              </View>
              {notificationsOn ? null : (
                <View testID="room-list-item-muted">
                  <Icon name="notificationOff" width={16} height={16} />
                </View>
              )}
              <RoomListItemCallIndicator roomId={roomId} />
            </View>
          </View>
        </RowPressArea>
      </SwipeableRoomListItem>
    </View>
  );
}

/** One room of the lobby; rows of rooms without a title yet show a placeholder. */
export const RoomListItem = memo(RoomListItemView, arePropsDeepEqual);

/**
 * Declared after the components that use it, which works because they call it only while
 * rendering, when the module has finished loading. In the title line the title may shrink and
 * takes at most 80% of the width, while the spacer takes what is left and pushes the time and
 * pencil to the row's end.
 */
const useStyles = createThemedStylesheet((theme) => ({
  frame: { paddingTop: ROW_GAP },
  row: {
    height: ROOM_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    backgroundColor: theme.background.bg_1,
  },
  lines: { flex: 1, gap: 4, justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: {
    ...theme.text.bodySemiBold,
    fontSize: 15,
    lineHeight: 19,
    flexShrink: 1,
    maxWidth: '80%',
  },
  unreadDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: theme.color.primary_blue },
  spacer: { flex: 1 },
  age: { ...theme.text.body, fontSize: 12, color: theme.color.grey_300 },
  preview: { flex: 1 },
  callMark: { marginStart: 4 },
  emptyAvatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: theme.color.grey_600,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { backgroundColor: theme.color.grey_600, borderRadius: theme.border.radiusSmall },
  titleBar: { height: 20, width: '30%' },
  previewBar: { height: 24, width: '60%' },
}));
