import type { CoreReactions } from '@zuvi/core-contract';
import { getCoreBackend } from '@zuvi/shared-store/api';
import {
  CHAT_MESSAGE_REPORT_REACTION,
  toggleMessagePinnedStatusCmd,
  type ChatMessage,
} from '@zuvi/shared-store/chat';
import { consoleError } from '@zuvi/shared-store/error';
import { canModerate, getMyMember, type StateWithMember } from '@zuvi/shared-store/member';
import { ROOM_TYPE } from '@zuvi/shared-store/room';
import { useSubscribeReactionsQuery } from '@zuvi/shared-store/rooms-api';
import { isolateName } from '@zuvi/shared-store/text';
import { memo, useCallback, useMemo } from 'react';
import { Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import {
  ChatEventPinned,
  usePressMessageHandler,
} from '../../component/ChatEvent/ChatEventMessage';
import {
  ChatEventContainer,
  ChatEventTime,
  truncateProfileName,
} from '../../component/ChatEvent/ChatEventParts';
import { ChatEventReactions } from '../../component/ChatEvent/ChatEventReactions';
import { ChatEventText } from '../../component/ChatEvent/ChatEventText';
import type { RowReactions } from '../../component/ChatEvent/chatEventContext';
import { MemberAvatar, MemberRoleTags, useMember } from '../../component/MemberView';
import { roomTitleLine } from '../../component/Room/RoomTitle';
import { useConfig } from '../../hooks/roomHooks';
import { useStrings } from '../../i18n';
import { showOptionsSheet } from '../../services/sheets/bottomSheetActions';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';
import { arePropsDeepEqual } from '../../utils/deepEqualProps';

const NO_REACTIONS: CoreReactions = { digest: { total: 0, reactions: [] }, mine: [] };
const doNothing = () => undefined;

/**
 * The pin's reactions as the message rows read theirs: from its own subscription, since a pinned
 * message may lie far outside the chat window; a report is never a chip.
 */
function usePinReactions(roomId: string, event: ChatMessage) {
  const { currentData } = useSubscribeReactionsQuery({ roomId, messageId: event.coreId });
  const data = (currentData as CoreReactions | undefined) ?? NO_REACTIONS;
  const reactions: RowReactions = useMemo(
    () => ({
      reactions: data.digest.reactions.filter(({ text }) => text !== CHAT_MESSAGE_REPORT_REACTION),
      mine: data.mine ?? [],
      mineInappropriateReported: false,
      inappropriateMessage: false,
    }),
    [data],
  );
  // The toggle goes by the pin's own core id and its subscribed reactions.
  const toggle = useCallback(
    (text: string) => {
      const { coreId } = event;
      if (!coreId) return;
      const core = getCoreBackend();
      const request = reactions.mine.includes(text)
        ? core.removeReaction(roomId, coreId, text)
        : core.addReaction(roomId, coreId, text);
      Promise.resolve(request).catch((error: unknown) => consoleError(error));
    },
    [event, reactions.mine, roomId],
  );
  return { reactions, toggle };
}

export type PinnedMessageItemProps = { roomId: string; event: ChatMessage };

function PinnedMessageItemView({ roomId, event }: PinnedMessageItemProps) {
  const styles = useStyles();
  const strings = useStrings();
  const theme = useTheme();
  const dispatch = useDispatch();
  const { title, roomType } = useConfig(roomId);
  const selectMe = useMemo(() => getMyMember(roomId), [roomId]);
  const me = useSelector((state: StateWithMember) => selectMe(state));
  const { member: author } = useMember(roomId, event.memberId);
  const { reactions, toggle } = usePinReactions(roomId, event);

  const isChannel = roomType === ROOM_TYPE.BROADCAST;
  const isAdmin = author.canModerate && author.canIndex;
  const label = isolateName(
    truncateProfileName(
      isChannel && author.canModerate ? roomTitleLine(title ?? '') : (author.displayName ?? ''),
    ),
  );
  const labelColour = isChannel
    ? undefined
    : isAdmin
      ? theme.memberTypes.admin
      : author.canModerate
        ? theme.memberTypes.mod
        : undefined;
  const isOwn = !!me?.memberId && me.memberId === event.memberId;
  const onPressLink = usePressMessageHandler(isOwn);

  const onLongPress = () => {
    if (!canModerate(me?.capabilities)) return;
    showOptionsSheet({
      options: [
        {
          title: strings.chat.unpin,
          icon: 'pushPinFilled',
          onPress: () => dispatch(toggleMessagePinnedStatusCmd({ messageId: event.id })),
        },
      ],
    });
  };

  return (
    <View style={styles.row} testID="pinned-message-item">
      <View style={styles.avatarColumn}>
        <MemberAvatar member={author} />
      </View>
      <View style={styles.bubble}>
        <ChatEventContainer
          source="received"
          onLongPress={onLongPress}
          testID="pinned-message-bubble"
        >
          <View style={styles.header}>
            <View style={styles.labelLine}>
              <Text
                style={[styles.label, labelColour ? { color: labelColour } : null]}
                numberOfLines={1}
              >
                {label}
              </Text>
              {author.canModerate && !isChannel ? <MemberRoleTags member={author} /> : null}
            </View>
            <View style={styles.labelLine}>
              <ChatEventPinned messageId={event.id} />
              <ChatEventTime
                timestamp={event.timestamp}
                isEdited={event.chat?.edited}
                withPadding
              />
            </View>
          </View>
          <ChatEventText
            text={event.chat?.text ?? ''}
            roomId={roomId}
            memberId={event.memberId}
            onPress={onPressLink}
            onLongPress={doNothing}
          />
          <View style={styles.gap} />
          <ChatEventReactions
            reactions={reactions}
            messageId={event.id}
            onLongPress={doNothing}
            isMineEvent={isOwn}
            canAdd={false}
            onToggle={toggle}
          />
        </ChatEventContainer>
      </View>
    </View>
  );
}

/**
 * One pinned message, drawn with the parts of the message rows: its author, text (emoji, custom
 * emoji, mentions and links as in the room), pin mark and time, and its reactions; moderators
 * unpin it by a long press.
 */
export const PinnedMessageItem = memo(PinnedMessageItemView, arePropsDeepEqual);

const useStyles = createThemedStylesheet((theme) => ({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 4 },
  avatarColumn: { width: 30, paddingTop: 4, marginRight: 8 },
  bubble: { flexBasis: '80%', flexShrink: 1 },
  header: { flexDirection: 'row', justifyContent: 'space-between', gap: 8, alignSelf: 'stretch' },
  labelLine: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  label: { ...theme.text.body, fontSize: 10, color: theme.color.grey_200 },
  gap: { height: 8 },
}));
