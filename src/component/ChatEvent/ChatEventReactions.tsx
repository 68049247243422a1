import { getEmojiData } from '@zuvi/emojis';
import {
  getChatMessageCoreIdById,
  toggleReactionCmd,
  type StateWithChat,
} from '@zuvi/shared-store/chat';
import { memo, useCallback, useEffect, useState } from 'react';
import { LayoutAnimation, Pressable, Text, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { useStrings } from '../../i18n';
import { BottomSheetType } from '../../services/sheets/BottomSheetType';
import { showBottomSheet } from '../../services/sheets/bottomSheetActions';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';
import { arePropsDeepEqual } from '../../utils/deepEqualProps';
import { EmojiCustomAnimation } from '../Emoji';
import { Icon } from '../Icon';
import type { RowReactions } from './chatEventContext';

/** The touch margin of a chip. */
export const reactionHitSlop = { top: 4, right: 2, bottom: 8, left: 2 };

/** Whether the row has anything to show: reactions, or the user's own. */
export const getHasAnyReaction = (reactions: Pick<RowReactions, 'reactions' | 'mine'>) =>
  reactions.mine.length > 0 || reactions.reactions.length > 0;

/** A chip's background: the user's reaction, another on the user's message, or any other. */
export function useReactionBackground(isMine: boolean, isMineEvent?: boolean): string {
  const { reactions } = useTheme();
  if (isMine) return reactions.active;
  return isMineEvent ? reactions.mine : reactions.other;
}

/** Adds or removes the user's reaction with this text; nothing for a message not in the window. */
export function useToggleReaction(messageId: string): (text: string) => void {
  const store = useStore<StateWithChat>();
  const dispatch = useDispatch();
  return useCallback(
    (text: string) => {
      // Read when pressed: the window may have moved on since the row rendered.
      const coreId = getChatMessageCoreIdById(store.getState(), messageId);
      if (coreId) dispatch(toggleReactionCmd({ coreId, text }));
    },
    [store, dispatch, messageId],
  );
}

/** Whether the reactions row shows: it slides in with the first entry, goes at once without. */
export function useExpandAnimation(reactions: Pick<RowReactions, 'reactions'>): boolean {
  const [shown, setShown] = useState(false);
  const count = reactions.reactions.length;
  useEffect(() => {
    if (count > 0 && !shown) {
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      // After the first frame, so that the row slides in rather than standing there at once.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setShown(true);
    } else if (count === 0 && shown) {
      setShown(false);
    }
  }, [count, shown]);
  return shown;
}

export type ChatEventReactionProps = {
  text: string;
  count: number;
  isMine: boolean;
  isMineEvent?: boolean;
  onPress: (text: string) => void;
  onLongPressEmoji: (text: string) => void;
};

function ChatEventReactionView({
  text,
  count,
  isMine,
  isMineEvent,
  onPress,
  onLongPressEmoji,
}: ChatEventReactionProps) {
  const styles = useStyles();
  const backgroundColor = useReactionBackground(isMine, isMineEvent);
  // Reactions are stored as bare short codes ("fire"); older ones may carry the colons.
  const record = getEmojiData(text) ?? getEmojiData(text.replaceAll(':', ''));
  let emoji = null;
  if (record?.url !== undefined) {
    emoji = (
      <EmojiCustomAnimation
        shortCode={record.shortCodes[0] ?? ''}
        isDisableTouch
        style={styles.custom}
      />
    );
  } else if (record) {
    emoji = <Text style={styles.emoji}>{record.alt ?? record.emoji}</Text>;
  }
  return (
    <Pressable
      hitSlop={reactionHitSlop}
      style={[styles.chip, { backgroundColor }]}
      onPress={() => onPress(text)}
      onLongPress={() => onLongPressEmoji(text)}
      accessibilityRole="button"
      accessibilityLabel={`${record?.emoji ?? ''} ${count}`.trim()}
      accessibilityState={{ selected: isMine }}
      testID={`chat-event-reaction-${text}`}
    >
      {emoji}
      <Text style={styles.count}>{count}</Text>
    </Pressable>
  );
}

/** One reaction chip: the emoji and how many chose it. */
export const ChatEventReaction = memo(ChatEventReactionView, arePropsDeepEqual);

export type ChatEventAddReactionProps = {
  onPress: (options: { isSkipToEmojiSheet: true }) => void;
  isMineEvent?: boolean;
};

function ChatEventAddReactionView({ onPress, isMineEvent }: ChatEventAddReactionProps) {
  const styles = useStyles();
  const theme = useTheme();
  const backgroundColor = useReactionBackground(false, isMineEvent);
  const strings = useStrings();
  return (
    <Pressable
      hitSlop={reactionHitSlop}
      style={[styles.chip, { backgroundColor }]}
      onPress={() => onPress({ isSkipToEmojiSheet: true })}
      accessibilityRole="button"
      accessibilityLabel={strings.room.selectEmoji}
      testID="chat-event-add-reaction"
    >
      <Icon name="emojiAdd" width={15} height={15} color={theme.color.grey_200} />
    </Pressable>
  );
}

/** The chip that opens the emoji picker for a new reaction. */
export const ChatEventAddReaction = memo(ChatEventAddReactionView, arePropsDeepEqual);

export type ChatEventReactionsProps = {
  reactions: RowReactions;
  messageId: string;
  onLongPress: (options?: { isSkipToEmojiSheet?: boolean }) => void;
  isMineEvent?: boolean;
  canAdd?: boolean;
  /**
   * Adds or removes the user's reaction; by default through the chat store, which knows the
   * messages of its window only (a pinned message may lie far outside it).
   */
  onToggle?: (text: string) => void;
};

function ChatEventReactionsView({
  reactions,
  messageId,
  onLongPress,
  isMineEvent,
  canAdd = true,
  onToggle,
}: ChatEventReactionsProps) {
  const styles = useStyles();
  const shown = useExpandAnimation(reactions);
  const storeToggle = useToggleReaction(messageId);
  const toggle = onToggle ?? storeToggle;
  const openReactors = useCallback(
    (text: string) =>
      showBottomSheet({
        bottomSheetType: BottomSheetType.EmojiSourceSheet,
        reactions,
        selectedReaction: text,
      }),
    [reactions],
  );
  if (!shown) return null;
  return (
    <View style={styles.row} testID="chat-event-reactions">
      {reactions.reactions.map(({ text, count }) => (
        <ChatEventReaction
          key={text}
          text={text}
          count={count}
          isMine={reactions.mine.includes(text)}
          isMineEvent={isMineEvent}
          onPress={toggle}
          onLongPressEmoji={openReactors}
        />
      ))}
      {canAdd && reactions.reactions.length > 0 ? (
        <ChatEventAddReaction onPress={onLongPress} isMineEvent={isMineEvent} />
      ) : null}
    </View>
  );
}

/** The reactions under a message or a centred row. */
export const ChatEventReactions = memo(ChatEventReactionsView, arePropsDeepEqual);

const useStyles = createThemedStylesheet((theme) => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  chip: {
    height: 28,
    minWidth: 44,
    borderRadius: 8,
    paddingHorizontal: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  custom: { width: 15, height: 15 },
  emoji: { ...theme.text.body, fontSize: 12 },
  count: { ...theme.text.bodySemiBold, fontSize: 12, marginLeft: 4 },
}));
