import { emojify } from '@zuvi/emojis';
import { memo } from 'react';
import { Dimensions, Text, View } from 'react-native';

import { CHAT_BUBBLE_MAX_CHAR } from '../../config/appConstants';
import { useStrings } from '../../i18n';
import { navigate } from '../../services/navigation/navigation';
import { SCREEN_LONG_TEXT_PREVIEW } from '../../services/navigation/routes';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';
import { arePropsDeepEqual } from '../../utils/deepEqualProps';
import { ButtonBase } from '../Buttons';
import { EmojiCustomAnimation } from '../Emoji';
import { Icon } from '../Icon';
import {
  MarkDown,
  containsNonCustomEmojiChars,
  cutVisibleText,
  isSingleEmoji,
  processAppLink,
  processEmoji,
} from '../Markdown';
import { useMember } from '../MemberView';

/** The text column of short messages and centred rows: the window at start less 144 points. */
export const CHAT_EVENT_COLUMN_WIDTH = Dimensions.get('window').width - 144;

/**
 * The bubble's part of a prepared text: its first `CHAT_BUBBLE_MAX_CHAR` units as a person sees
 * them, each link and custom emoji whole, and whether the text goes on beyond.
 */
export const cutBubbleText = (prepared: string) => cutVisibleText(prepared, CHAT_BUBBLE_MAX_CHAR);

/** A message text as its bubble draws it: emoji and room links ready for the renderer. */
export function prepareMessageText(text: string): string {
  const prepared = processAppLink(processEmoji(text));
  return containsNonCustomEmojiChars(prepared) ? prepared : `${prepared} `;
}

export type ChatEventTextProps = {
  text: string;
  roomId: string;
  memberId: string;
  onPress?: (href: string) => void;
  onLongPress?: () => void;
};

function ChatEventTextView({ text, roomId, memberId, onPress, onLongPress }: ChatEventTextProps) {
  const styles = useStyles();
  const single = isSingleEmoji(text);
  if (single?.url !== undefined) {
    return (
      <EmojiCustomAnimation
        shortCode={single.shortCodes[0] ?? ''}
        isDisableTouch
        style={styles.singleCustom}
      />
    );
  }
  if (single) return <Text style={styles.singleEmoji}>{emojify(text.trim())}</Text>;
  const prepared = prepareMessageText(text);
  const shown = cutBubbleText(prepared);
  return (
    <View>
      <MarkDown
        md={shown.cut ? `${shown.text}...` : prepared}
        roomId={roomId}
        onPress={onPress}
        onLongPress={onLongPress}
      />
      <ChatEventShowAll
        roomId={roomId}
        memberId={memberId}
        textWithLinks={prepared}
        onPress={onPress}
      />
    </View>
  );
}

/** A message's text: one emoji large, anything else through the markdown renderer. */
export const ChatEventText = memo(ChatEventTextView, arePropsDeepEqual);

export type ChatEventShowAllProps = {
  roomId: string;
  memberId: string;
  textWithLinks: string;
  onPress?: (href: string) => void;
};

function ChatEventShowAllView({ roomId, memberId, textWithLinks, onPress }: ChatEventShowAllProps) {
  if (!cutBubbleText(textWithLinks).cut) return null;
  return <ShowAllButton roomId={roomId} memberId={memberId} md={textWithLinks} onPress={onPress} />;
}

// The author's subscription opens only for texts long enough to need the button.
function ShowAllButton({
  roomId,
  memberId,
  md,
  onPress,
}: {
  roomId: string;
  memberId: string;
  md: string;
  onPress?: (href: string) => void;
}) {
  const styles = useStyles();
  const theme = useTheme();
  const strings = useStrings();
  const { member } = useMember(roomId, memberId);
  return (
    <ButtonBase
      style={[styles.showAll, member.isLocal ? styles.showAllMine : styles.showAllOther]}
      onPress={() =>
        navigate(SCREEN_LONG_TEXT_PREVIEW, {
          name: member.displayName ?? '',
          md,
          roomId,
          onPress,
        })
      }
      accessibilityRole="button"
      accessibilityLabel={strings.chat.showAll}
    >
      <Text style={styles.showAllText}>{strings.chat.showAll}</Text>
      <Icon name="arrowRight" width={16} height={16} color={theme.color.primary_blue} />
    </ButtonBase>
  );
}

/** "Show all" under a cut text; nothing for a text that fits. */
export const ChatEventShowAll = memo(ChatEventShowAllView, arePropsDeepEqual);

const useStyles = createThemedStylesheet((theme) => ({
  singleCustom: { width: 45, height: 45 },
  singleEmoji: {
    ...theme.text.body,
    fontSize: 40,
    lineHeight: 46,
    marginTop: 6,
    letterSpacing: -0.3,
  },
  showAll: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 8,
    marginVertical: 8,
    padding: 8,
    alignSelf: 'stretch',
  },
  showAllMine: { backgroundColor: theme.color.bg4 },
  showAllOther: { backgroundColor: theme.color.grey_700 },
  showAllText: { ...theme.text.body, color: theme.color.primary_blue },
}));
