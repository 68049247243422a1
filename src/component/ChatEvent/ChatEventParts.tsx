import { splitEmojiPieces } from '@zuvi/emojis';
import { isolateName } from '@zuvi/shared-store/text';
import { memo, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useConfig } from '../../hooks/roomHooks';
import { useStrings } from '../../i18n';
import { timestampToOutOfOrderTimestamp, timestampToTimeString } from '../../i18n/time';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';
import { APPIUM_IDs } from '../../utils/appium';
import { arePropsDeepEqual } from '../../utils/deepEqualProps';
import { Icon } from '../Icon';
import { roomTitleLine } from '../Room/RoomTitle';
import {
  AVATAR_SIZE,
  MemberAvatar,
  MemberRoleTags,
  RoomAvatarImage,
  useMemberEndpointData,
} from '../MemberView';
import { useChatEvent, useChatEventContext } from './chatEventContext';

/** The longest author name shown, in characters (an emoji counts as one). */
export const PROFILE_NAME_MAX_LENGTH = 35;

const HIT_SLOP = 4;
/**
 * Compared with `roomType` by strict equality, so it has to stay a string: the number 1 would not
 * match.
 */
const CHANNEL = '1';

/** The name cut to `PROFILE_NAME_MAX_LENGTH`: its first 32 characters and "..." when longer. */
export function truncateProfileName(name: string): string {
  // Counting whole pieces keeps an emoji made of several code units from being cut in half. A name
  // of 35 pieces comes back unchanged; one of 36 becomes 32 pieces plus three dots, which is again
  // 35.
  const characters = splitEmojiPieces(name);
  if (characters.length <= PROFILE_NAME_MAX_LENGTH) return name;
  return `${characters.slice(0, PROFILE_NAME_MAX_LENGTH - 3).join('')}...`;
}

export type ChatEventSource = 'sent' | 'received' | 'center';

export type ChatEventContainerProps = {
  source: ChatEventSource;
  /**
   * The bubble calls this with no argument, so the press event never reaches the handler. Callers
   * that accept options therefore see `undefined` when the bubble itself is held.
   */
  onLongPress?: (arg?: unknown) => void;
  children?: ReactNode;
  testID?: string;
};

/** The bubble of a row. */
function ChatEventContainerView({
  source,
  onLongPress,
  children,
  testID,
}: ChatEventContainerProps) {
  const styles = useStyles();
  return (
    <Pressable
      hitSlop={HIT_SLOP}
      onLongPress={onLongPress ? () => onLongPress() : undefined}
      style={[styles.bubble, styles[source]]}
      testID={testID ?? `chat-event-bubble-${source}`}
    >
      {children}
    </Pressable>
  );
}

export const ChatEventContainer = memo(ChatEventContainerView);

export type ChatEventTimeProps = {
  timestamp?: number;
  withPadding?: boolean;
  isOutOfOrder?: boolean;
  isEdited?: boolean;
};

/**
 * Padding, edited mark and time are nested in one text, so the label can sit inline at the end of
 * a message's last line, as the blocked bubble does. A missing timestamp is formatted as 0.
 */
function ChatEventTimeView({
  timestamp = 0,
  withPadding,
  isOutOfOrder,
  isEdited,
}: ChatEventTimeProps) {
  const styles = useStyles();
  const strings = useStrings();
  // The out-of-order flag changes only which formatter is used; the timestamp passed in is the
  // same.
  const time = isOutOfOrder
    ? timestampToOutOfOrderTimestamp(timestamp)
    : timestampToTimeString(timestamp);
  return (
    <Text style={styles.time} testID="chat-event-time">
      {withPadding ? <Text allowFontScaling={false}>{'  '}</Text> : null}
      {isEdited ? <Text>{`${strings.chat.edited} `}</Text> : null}
      {time}
    </Text>
  );
}

/** The time label of a message. */
export const ChatEventTime = memo(ChatEventTimeView, arePropsDeepEqual);

/** The author name line at the head of another member's message. */
function ChatEventMemberNameView({ memberId, roomId }: { memberId: string; roomId: string }) {
  const styles = useStyles();
  const theme = useTheme();
  const { member } = useMemberEndpointData(roomId, memberId);
  const { title, roomType } = useConfig(roomId);
  const isChannel = roomType === CHANNEL;
  // An admin here is a moderator who can also index, so `isAdmin` implies `isMod`. That is why the
  // colour choice below has to test `isAdmin` first: the other way round, admins would get the
  // moderator colour.
  const isAdmin = member.canModerate && member.canIndex;
  const isMod = member.canModerate;
  // In a channel a moderator's message carries the room's title instead of the personal name.
  // Other members keep their display name, and a missing title or name gives an empty line rather
  // than "undefined".
  const shown = isChannel && isMod ? roomTitleLine(title ?? '') : (member.displayName ?? '');
  // Channels use the plain body colour for everyone, so colour does not reveal who moderates; the
  // role tags below are left out there for the same roomType.
  const color = isChannel
    ? theme.text.body.color
    : isAdmin
      ? theme.memberTypes.admin
      : isMod
        ? theme.memberTypes.mod
        : theme.text.body.color;
  return (
    <Text
      style={[styles.name, { color }]}
      numberOfLines={2}
      adjustsFontSizeToFit
      testID={APPIUM_IDs.room_profile_name}
    >
      {isolateName(truncateProfileName(shown))}
      {!isChannel && isMod ? (
        <>
          <Text>{'  '}</Text>
          <MemberRoleTags member={member} containerStyleProps={styles.tag} />
        </>
      ) : null}
    </Text>
  );
}

export const ChatEventMemberName = memo(ChatEventMemberNameView, arePropsDeepEqual);

/** A blocked author's avatar: a grey circle with a mark. */
export function ChatEventBlockedAvatar() {
  const styles = useStyles();
  return (
    <View style={styles.blockedAvatar} testID="chat-event-blocked-avatar">
      <Icon name="newVersion" width={20} height={20} />
    </View>
  );
}

/** The author's avatar in the avatar column. */
function ChatEventAvatarView({ onPressAvatar }: { onPressAvatar?: () => void }) {
  const { roomId, roomType, messageId } = useChatEventContext();
  // The defaults apply while a field is undefined: the member lookup then gets an empty id, and
  // the author counts as not blocked.
  const { memberId = '', blocked = false } = useChatEvent(messageId, (message) => ({
    memberId: message.memberId,
    blocked: message.blocked,
  }));
  const { member } = useMemberEndpointData(roomId, memberId);
  // An empty display name becomes `undefined` here, which `??` would not do, so the button gets no
  // empty accessibility label.
  const label = member.displayName || undefined;
  let avatar: ReactNode;
  // The order matters: the channel case comes before the blocked one, so a blocked moderator's
  // post in a channel still shows the room's picture.
  if (roomType === CHANNEL && member.canModerate) {
    avatar = <RoomAvatarImage roomId={roomId} testID={APPIUM_IDs.room_profile_avatar} />;
  } else if (blocked) {
    avatar = <ChatEventBlockedAvatar />;
  } else {
    avatar = <MemberAvatar member={member} />;
  }
  return (
    <Pressable
      hitSlop={HIT_SLOP}
      onPress={onPressAvatar}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {avatar}
    </Pressable>
  );
}

export const ChatEventAvatar = memo(ChatEventAvatarView, arePropsDeepEqual);

/** The bubble of a blocked member's message, or of a run of them. */
function ChatEventBlockedView() {
  const styles = useStyles();
  const strings = useStrings();
  const { messageId } = useChatEventContext();
  // A message without a group count stands for itself alone, hence 1, which selects the singular
  // text below.
  const { local, groupCount, timestamp } = useChatEvent(messageId, (message) => ({
    local: !!message.local,
    groupCount: message.groupCount ?? 1,
    timestamp: message.timestamp ?? 0,
  }));
  // With a count of 3 the plural text is used and its "($0)" becomes "3". The pattern is a string,
  // so the dollar sign and parentheses are matched literally, and only the first occurrence is
  // replaced.
  const text =
    groupCount > 1
      ? strings.chat.messagesBlocked.replace('($0)', String(groupCount))
      : strings.chat.messageBlocked;
  return (
    <ChatEventContainer source={local ? 'sent' : 'received'}>
      <Text style={styles.blockedTitle}>{strings.chat.blockedUserName}</Text>
      <Text style={styles.blockedText}>
        {text}
        <ChatEventTime timestamp={timestamp} withPadding />
      </Text>
    </ChatEventContainer>
  );
}

export const ChatEventBlocked = memo(ChatEventBlockedView);

/**
 * The keys `sent`, `received` and `center` have to match `ChatEventSource`, because the bubble
 * picks its background with `styles[source]`.
 */
const useStyles = createThemedStylesheet((theme) => ({
  bubble: { borderRadius: 14, padding: 8, flexShrink: 1 },
  sent: { backgroundColor: theme.color.primary_dark, borderBottomRightRadius: 0 },
  received: { backgroundColor: theme.background.bg_2, borderTopLeftRadius: 0 },
  center: { backgroundColor: theme.background.bg_1 },
  // Lighter than the grey of other small print: it stands on the blue of the own bubbles too.
  time: { ...theme.text.body, fontSize: 10, color: theme.color.grey_100 },
  name: { ...theme.text.bodySemiBold, fontSize: 12, minHeight: 20, flexShrink: 1 },
  tag: { marginRight: 4 },
  blockedAvatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: theme.color.grey_500,
    alignItems: 'center',
    justifyContent: 'center',
  },
  blockedTitle: { ...theme.text.bodySemiBold, fontSize: 12 },
  blockedText: { ...theme.text.body, fontSize: 14, color: theme.color.grey_200 },
}));
