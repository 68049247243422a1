/*
 * Draws the rows for things that happen in a room rather than for written messages: a started
 * call, members joining or leaving, and a changed room title or avatar. Each row takes its ids
 * from the row context, reads the message, and looks up the members it names. Runs of joins and
 * leaves load their members through invisible loader components that report back into state, from
 * which the phrase and avatars are built. The centred rows send long presses from both the bubble
 * and the reactions through one forwarder, which adds the message.
 */
import type { ChatMessage } from '@zuvi/shared-store/chat';
import { isolateName } from '@zuvi/shared-store/text';
import { memo, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Pressable, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { useStrings } from '../../i18n';
import { useAppNavigation } from '../../services/navigation/navigation';
import { SCREEN_USER_PROFILE } from '../../services/navigation/routes';
import { BottomSheetType } from '../../services/sheets/BottomSheetType';
import { showBottomSheet } from '../../services/sheets/bottomSheetActions';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';
import { arePropsDeepEqual } from '../../utils/deepEqualProps';
import { ButtonBase } from '../Buttons';
import { Icon } from '../Icon';
import {
  AVATAR_SIZE,
  MemberAvatar,
  MemberRoleTags,
  getMemberBlocked,
  getMemberName,
  useMember,
  useMemberEndpointData,
  type MemberView,
} from '../MemberView';
import { ChatEventContainer, ChatEventTime } from './ChatEventParts';
import { ChatEventReactions, getHasAnyReaction } from './ChatEventReactions';
import { CHAT_EVENT_COLUMN_WIDTH } from './ChatEventText';
import { useChatEvent, useChatEventContext, type RowReactions } from './chatEventContext';
import type { LongPressOptions } from './longPressOptions';

/** The row's long-press handler: the message and what was pressed. */
export type RowLongPress = (message: ChatMessage, options?: LongPressOptions) => void;

/**
 * The circle is 4 wider than the avatar centred in it, which leaves a ring of 2 around the
 * picture.
 */
const STACK_CIRCLE = AVATAR_SIZE + 4;
/**
 * How far the second circle's left edge lies from the first one's.
 */
const STACK_STEP = 24;

/** The long press of a centred row: the message, with only the options a caller gave. */
function useRowForwarder(message: ChatMessage, onLongPress: RowLongPress) {
  return useCallback(
    (options?: unknown) => {
      // The argument may be missing, as when the bubble is held, or may be the options of the
      // add-reaction chip. Copying the three known fields keeps anything else from reaching the
      // row's handler; with no argument all three are undefined.
      const given = (options ?? {}) as LongPressOptions;
      onLongPress(message, {
        src: given.src,
        cleared: given.cleared,
        isSkipToEmojiSheet: given.isSkipToEmojiSheet,
      });
    },
    [message, onLongPress],
  );
}

/** The author of a system row as it is named: the user, a blocked member, or its name. */
function authorName(member: MemberView, strings: ReturnType<typeof useStrings>): string {
  // The user comes first, so the user's own row reads "you" whatever the blocked flag says. Only a
  // real display name is isolated; the other two are translated texts.
  if (member.isLocal) return strings.chat.you;
  if (member.blocked) return strings.chat.blockedUserName;
  return isolateName(member.displayName);
}

function ChatEventCallStartedView() {
  const styles = useStyles();
  const strings = useStrings();
  const { roomId, messageId } = useChatEventContext();
  const { memberId, local, timestamp } = useChatEvent(messageId, (message) => ({
    memberId: message.memberId ?? '',
    local: !!message.local,
    timestamp: message.timestamp ?? 0,
  }));
  const { member } = useMemberEndpointData(roomId, memberId);
  // The member record says whether the author is the user; a name that reads "You" does not.
  const isMe = member.isLocal;
  // The bubble's side follows the message's `local` flag, while the wording follows the member
  // record, so the two come from different sources.
  return (
    <ChatEventContainer source={local ? 'sent' : 'received'}>
      <View style={styles.line}>
        <Icon name="phone" width={16} height={16} color={styles.white.color as string} />
        <Text style={styles.callText}>
          <Text style={styles.callName}>{authorName(member, strings)}</Text>
          {` ${isMe ? strings.chat.haveStartedACall : strings.chat.callStarted} `}
        </Text>
        <ChatEventTime timestamp={timestamp} />
      </View>
    </ChatEventContainer>
  );
}

/** A call was started: a bubble at the author's side. */
export const ChatEventCallStarted = memo(ChatEventCallStartedView);

/** Reports a member as it loads; draws nothing. */
function MemberLoaderView({
  roomId,
  memberId,
  onMember,
}: {
  roomId: string;
  memberId: string;
  onMember: (memberId: string, member: MemberView) => void;
}) {
  // Each id gets its own component because hooks cannot be called in a loop over a list whose
  // length may change.
  const { member } = useMember(roomId, memberId);
  const { id, displayName, blocked, avatarUrl, isLocal } = member;
  // Nothing is reported until the record has an id. A field that should refresh the row later must
  // be added to the dependencies, or the parent keeps the old view.
  useEffect(() => {
    if (id) onMember(memberId, member);
    // The view is made anew on every render: report only when what the row shows changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, displayName, blocked, avatarUrl, isLocal, memberId, onMember]);
  return null;
}

export const MemberLoader = memo(MemberLoaderView);

/** The members of the given ids as they load, in the ids' order, and the loaders to place. */
export function useMembers(roomId: string, memberIds: readonly string[]) {
  // Keyed by member id and never pruned: when the ids change, members already loaded stay here,
  // and the filter below decides which are used.
  const [loaded, setLoaded] = useState<Readonly<Record<string, MemberView>>>({});
  // The updater builds on the previous state, so several loaders reporting in the same pass do not
  // overwrite one another. The callback must stay stable, since it is a dependency of each
  // loader's effect: a new one on every render would make the loaders report again, set state and
  // render again without end.
  const onMember = useCallback(
    (memberId: string, member: MemberView) =>
      setLoaded((previous) => ({ ...previous, [memberId]: member })),
    [],
  );
  // Ids not loaded yet are skipped, so positions here need not match `memberIds`. With ids a, b, c
  // and only b and c loaded, the result is b, c, and the first entry is b until a arrives.
  const members = useMemo(
    () => memberIds.flatMap((id) => (loaded[id] ? [loaded[id]] : [])),
    [loaded, memberIds],
  );
  const load = useCallback(
    () =>
      memberIds.map((memberId) => (
        <MemberLoader key={memberId} roomId={roomId} memberId={memberId} onMember={onMember} />
      )),
    [memberIds, roomId, onMember],
  );
  // The caller has to render what `load()` returns; without the loaders mounted, `members` stays
  // empty.
  return { members, load };
}

function EventMembersAvatarsView({
  members,
  count,
  name,
  onPress,
}: {
  members: readonly MemberView[];
  count: number;
  /** The names the row shows beside the avatars, whose press does the same. */
  name: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  // One member takes a single circle; two or more take a circle plus one step of 24, as 12 is
  // capped to 2. The width follows the number of ids rather than the loaded members, so the text
  // beside it does not shift as avatars appear.
  const width = STACK_CIRCLE + (Math.min(count, 2) - 1) * STACK_STEP;
  return (
    <ButtonBase
      onPress={onPress}
      style={[styles.stack, { width }]}
      accessibilityLabel={name}
      testID="event-members-avatars"
    >
      {members.slice(0, 2).map((member, index) => (
        <View key={member.id ?? index} style={[styles.circle, { left: STACK_STEP * index }]}>
          <MemberAvatar member={member} />
        </View>
      ))}
    </ButtonBase>
  );
}

export const EventMembersAvatars = memo(EventMembersAvatarsView, arePropsDeepEqual);

export type EventMembersProps = {
  roomId: string;
  memberIds?: readonly string[];
  /** How many entries the run holds; the ids stop at the first 12. */
  count?: number;
  text: string;
  style?: StyleProp<TextStyle>;
};

function EventMembersView({ roomId, memberIds = [], count, text, style }: EventMembersProps) {
  const styles = useStyles();
  const strings = useStrings();
  const navigation = useAppNavigation();
  const { members, load } = useMembers(roomId, memberIds);
  // Two sizes are in play: `n` is the number of ids at hand and decides the avatars and the press,
  // while `size` decides the wording. With 12 ids and a count of 20, `n` is 12 and `size` is 20;
  // without a count both are the same.
  const n = memberIds.length;
  // The phrase counts the whole run; the ids list only its oldest members.
  const size = Math.max(count ?? n, n);
  // A member still loading gives an empty string, so the phrase is drawn at once and its names
  // fill in later.
  const nameOf = (member: MemberView | undefined) =>
    !member ? '' : getMemberBlocked(member) ? strings.chat.blockedUserName : getMemberName(member);
  // A run of three has its own template because exactly one other is left over, which needs the
  // singular.
  const template =
    size === 1
      ? strings.chat.eventGroupOne
      : size === 2
        ? strings.chat.eventGroupTwo
        : size === 3
          ? strings.chat.eventGroupThree
          : strings.chat.eventGroupMany;
  // For a run of 20 the slots become the first name, the second name and 18. A template without a
  // given slot is left as it is by that replacement, so one chain serves all four.
  const names = template
    .replace('($0)', nameOf(members[0]))
    .replace('($1)', nameOf(members[1]))
    .replace('($2)', String(size - 2));
  // A single id opens that member's profile, but only once the member has loaded; before that the
  // press does nothing. Otherwise the sheet gets a copy of the listed ids, so a run of 20 with 12
  // ids passes on 12.
  const onPress = () => {
    if (n !== 1) {
      showBottomSheet({
        bottomSheetType: BottomSheetType.ParticipantsSheet,
        memberIds: [...memberIds],
        roomId,
      });
    } else if (members[0]) {
      navigation.navigate(SCREEN_USER_PROFILE, { memberId: memberIds[0], roomId });
    }
  };
  return (
    <View style={styles.line}>
      {load()}
      <EventMembersAvatars members={members} count={n} name={names} onPress={onPress} />
      <Text style={[styles.membersText, style]}>
        <Text style={styles.bold} onPress={onPress} accessibilityRole="link">
          {names}
        </Text>
        {text}
      </Text>
    </View>
  );
}

/** The first members of a run of joins or leaves, named, with up to two avatars. */
export const EventMembers = memo(EventMembersView, arePropsDeepEqual);

export type ChatEventJoinedLeftProps = {
  isJoined: boolean;
  reactions: RowReactions;
  onLongPress: RowLongPress;
};

function ChatEventJoinedLeftView({ isJoined, reactions, onLongPress }: ChatEventJoinedLeftProps) {
  const styles = useStyles();
  const strings = useStrings();
  const { roomId, messageId } = useChatEventContext();
  const message = useChatEvent(messageId) as ChatMessage;
  const forward = useRowForwarder(message, onLongPress);
  // A grouped row lists its members; a single one falls back to the message's author, and with
  // neither the list is empty. The memo keeps the same array while the ids are unchanged, since
  // `useMembers` uses it as a dependency.
  const memberIds = useMemo(
    () => message.groupMemberIds ?? (message.memberId ? [message.memberId] : []),
    [message.groupMemberIds, message.memberId],
  );
  return (
    <ChatEventContainer source="center" onLongPress={forward}>
      <View style={styles.line}>
        <View style={styles.shrink}>
          <EventMembers
            roomId={roomId}
            memberIds={memberIds}
            count={message.groupCount}
            text={isJoined ? strings.chat.messageJoined : strings.chat.messageLeft}
          />
        </View>
        <ChatEventTime timestamp={message.timestamp} withPadding />
      </View>
      <SystemReactions reactions={reactions} messageId={messageId} onLongPress={forward} />
    </ChatEventContainer>
  );
}

/** Members joined or left the room. */
export const ChatEventJoinedLeft = memo(ChatEventJoinedLeftView, arePropsDeepEqual);

/**
 * The reactions component stays mounted even when there are none, so its slide-in state is already
 * in place when the first reaction arrives. Only the indent and top margin depend on there being
 * something to show.
 */
function SystemReactions({
  reactions,
  messageId,
  onLongPress,
}: {
  reactions: RowReactions;
  messageId: string;
  /**
   * Also called by the add chip with `isSkipToEmojiSheet`, which the row's forwarder passes on
   * with the message.
   */
  onLongPress: (options?: unknown) => void;
}) {
  const styles = useStyles();
  return (
    <View style={getHasAnyReaction(reactions) ? styles.reactions : undefined}>
      <ChatEventReactions reactions={reactions} messageId={messageId} onLongPress={onLongPress} />
    </View>
  );
}

export type ChatEventRoomChangeProps = {
  reactions: RowReactions;
  onLongPress: RowLongPress;
  onPressAvatar: () => void;
};

/**
 * The common body of the avatar and title rows, which differ only in the phrase they hand in.
 */
function RoomChangeRow({
  reactions,
  onLongPress,
  onPressAvatar,
  phrase,
}: ChatEventRoomChangeProps & { phrase: string }) {
  const styles = useStyles();
  const theme = useTheme();
  const strings = useStrings();
  const { roomId, messageId } = useChatEventContext();
  const message = useChatEvent(messageId) as ChatMessage;
  const forward = useRowForwarder(message, onLongPress);
  const { member } = useMemberEndpointData(roomId, message.memberId ?? '');
  // The user's own row keeps the body colour even if the user moderates, and gets no role tag
  // below. For others the admin test has to precede the moderator one, since each admin here also
  // passes the second.
  const color = member.isLocal
    ? theme.text.body.color
    : member.canModerate && member.canIndex
      ? theme.memberTypes.admin
      : member.canModerate
        ? theme.memberTypes.mod
        : theme.text.body.color;
  let tag: ReactNode = null;
  if (!member.isLocal) tag = <MemberRoleTags member={member} />;
  return (
    <ChatEventContainer source="center" onLongPress={forward}>
      <View style={styles.line}>
        <Pressable onLongPress={onPressAvatar} style={styles.avatarBox}>
          <MemberAvatar member={member} />
        </Pressable>
        <View style={styles.column}>
          <Text style={styles.changeText}>
            <Text style={[styles.changeName, { color }]}>{`${authorName(member, strings)} `}</Text>
            {tag}
            {phrase}
          </Text>
        </View>
        <ChatEventTime timestamp={message.timestamp} withPadding />
      </View>
      <SystemReactions reactions={reactions} messageId={messageId} onLongPress={forward} />
    </ChatEventContainer>
  );
}

function ChatEventAvatarChangedView(props: ChatEventRoomChangeProps) {
  const strings = useStrings();
  return <RoomChangeRow {...props} phrase={strings.chat.roomAvatarChanged} />;
}

function ChatEventTitleChangedView(props: ChatEventRoomChangeProps) {
  const strings = useStrings();
  return <RoomChangeRow {...props} phrase={strings.chat.roomNameChanged} />;
}

/** The room's avatar was changed. */
export const ChatEventAvatarChanged = memo(ChatEventAvatarChangedView, arePropsDeepEqual);
/** The room's title was changed. */
export const ChatEventTitleChanged = memo(ChatEventTitleChangedView, arePropsDeepEqual);

/**
 * `white` exists to be read for its colour value, which the phone icon takes as a prop. The left
 * margin of `reactions` equals the width of `avatarBox`, so in room-change rows the chips line up
 * with the text; change both together.
 */
const useStyles = createThemedStylesheet((theme) => ({
  white: { color: theme.text.body.color },
  line: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  callText: { ...theme.text.body, fontSize: 15, marginLeft: 4, flexShrink: 1 },
  callName: { ...theme.text.bodyBold, fontSize: 15, maxWidth: '90%' },
  stack: { height: STACK_CIRCLE, marginRight: 8 },
  circle: {
    position: 'absolute',
    top: 0,
    width: STACK_CIRCLE,
    height: STACK_CIRCLE,
    borderRadius: STACK_CIRCLE / 2,
    backgroundColor: theme.color.grey_600,
    alignItems: 'center',
    justifyContent: 'center',
  },
  membersText: { ...theme.text.body, fontSize: 14, flexShrink: 1 },
  bold: { ...theme.text.bodyBold, fontSize: 14 },
  reactions: { marginLeft: AVATAR_SIZE + 8, marginTop: 6 },
  avatarBox: { width: AVATAR_SIZE + 8 },
  column: { maxWidth: CHAT_EVENT_COLUMN_WIDTH, flexShrink: 1 },
  changeText: { ...theme.text.body, fontSize: 15, lineHeight: 20 },
  changeName: { ...theme.text.bodyBold, fontSize: 15, lineHeight: 20 },
}));
