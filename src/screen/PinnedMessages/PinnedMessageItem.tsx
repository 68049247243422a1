import { emojify, getEmojiData } from '@zuvi/emojis';
import { getCoreBackend } from '@zuvi/shared-store/api';
import { toggleMessagePinnedStatusCmd, type ChatMessage } from '@zuvi/shared-store/chat';
import { consoleError } from '@zuvi/shared-store/error';
import { canModerate, getMyMember, type StateWithMember } from '@zuvi/shared-store/member';
import { ROOM_TYPE } from '@zuvi/shared-store/room';
import { useSubscribeReactionsQuery } from '@zuvi/shared-store/rooms-api';
import type { CoreReactions } from '@zuvi/core-contract';
import { memo, useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { ButtonBase } from '../../component/Buttons/ButtonBase';
import { truncateProfileName } from '../../component/ChatEvent/ChatEventParts';
import { Icon } from '../../component/Icon';
import { isRoomUrl, MarkDown, openLink } from '../../component/Markdown';
import { MemberAvatar, MemberRoleTags, useMember } from '../../component/MemberView';
import { useConfig } from '../../hooks/roomHooks';
import { useStrings } from '../../i18n';
import { timestampToTimeString } from '../../i18n/time';
import { BottomSheetType } from '../../services/sheets/BottomSheetType';
import { showBottomSheet, showOptionsSheet } from '../../services/sheets/bottomSheetActions';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';
import { arePropsDeepEqual } from '../../utils/deepEqualProps';

const NO_REACTIONS: CoreReactions = { digest: { total: 0, reactions: [] }, mine: [] };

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
  const { currentData } = useSubscribeReactionsQuery({ roomId, messageId: event.coreId });
  const reactions = (currentData as CoreReactions | undefined) ?? NO_REACTIONS;
  const mine = reactions.mine ?? [];

  const isChannel = roomType === ROOM_TYPE.BROADCAST;
  const isAdmin = author.canModerate && author.canIndex;
  const label = truncateProfileName(
    (isChannel && author.canModerate ? title : author.displayName) ?? '',
  );
  const labelColour = isChannel
    ? undefined
    : isAdmin
      ? theme.memberTypes.admin
      : author.canModerate
        ? theme.memberTypes.mod
        : undefined;
  const isOwn = !!me?.memberId && me.memberId === event.memberId;

  const onPressLink = (href: string) => {
    if (isRoomUrl(href) || isOwn) void openLink(href);
    else showBottomSheet({ bottomSheetType: BottomSheetType.ChatLinkConfirmationSheet, url: href });
  };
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
  // The pinned message may lie outside the chat window, whose reactions the store keeps: the
  // toggle goes by the pin's own core id and its subscribed reactions.
  const toggle = (text: string) => {
    const { coreId } = event;
    if (!coreId) return;
    const core = getCoreBackend();
    const request = mine.includes(text)
      ? core.removeReaction(roomId, coreId, text)
      : core.addReaction(roomId, coreId, text);
    Promise.resolve(request).catch((error: unknown) => consoleError(error));
  };

  return (
    <View style={styles.row} testID="pinned-message-item">
      <View style={styles.avatarColumn}>
        <MemberAvatar member={author} />
      </View>
      <Pressable style={styles.bubble} onLongPress={onLongPress} testID="pinned-message-bubble">
        <View style={styles.header}>
          <View style={styles.labelLine}>
            <Text style={[styles.label, labelColour ? { color: labelColour } : null]}>{label}</Text>
            {author.canModerate && !isChannel ? <MemberRoleTags member={author} /> : null}
          </View>
          <View style={styles.labelLine}>
            <Icon name="pushPinFilled" width={10} height={10} color={theme.color.grey_300} />
            <Text style={styles.time}>
              {timestampToTimeString(event.timestamp)}
              {event.chat?.edited ? ` ${strings.chat.edited}` : ''}
            </Text>
          </View>
        </View>
        <MarkDown md={event.chat?.text ?? ''} roomId={roomId} onPress={onPressLink} />
        <View style={styles.reactions}>
          {reactions.digest.reactions.map((reaction) => {
            // Reactions are stored as bare short codes ("fire"); older ones may carry colons.
            const glyph = getEmojiData(reaction.text)?.emoji ?? emojify(reaction.text);
            const shown = `${glyph} ${reaction.count}`;
            return (
              <ButtonBase
                key={reaction.text}
                style={[styles.chip, mine.includes(reaction.text) ? styles.chipMine : null]}
                onPress={() => toggle(reaction.text)}
                accessibilityLabel={shown}
                accessibilityState={{ selected: mine.includes(reaction.text) }}
              >
                <Text style={styles.chipText}>{shown}</Text>
              </ButtonBase>
            );
          })}
        </View>
      </Pressable>
    </View>
  );
}

/** One pinned message: its author, text, time and reactions; moderators unpin it by a long press. */
export const PinnedMessageItem = memo(PinnedMessageItemView, arePropsDeepEqual);

const useStyles = createThemedStylesheet((theme) => ({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 4 },
  avatarColumn: { width: 30, paddingTop: 4, marginRight: 8 },
  bubble: {
    flexBasis: '80%',
    flexShrink: 1,
    backgroundColor: theme.background.bg_2,
    borderRadius: 14,
    borderTopLeftRadius: 0,
    padding: 8,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  labelLine: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  label: { ...theme.text.body, fontSize: 10, color: theme.color.grey_300 },
  time: { ...theme.text.body, fontSize: 10, color: theme.color.grey_300, paddingLeft: 4 },
  reactions: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 8 },
  chip: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 12,
    backgroundColor: theme.reactions.other,
  },
  chipMine: { backgroundColor: theme.reactions.mine },
  chipText: { ...theme.text.body, fontSize: 14 },
}));
