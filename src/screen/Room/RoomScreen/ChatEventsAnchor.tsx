import { memo } from 'react';
import { Text } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { ButtonBase } from '../../../component/Buttons/ButtonBase';
import { Icon } from '../../../component/Icon';
import { useVisibleDelay } from '../../../hooks/timers';
import { useStrings } from '../../../i18n';
import { colors } from '../../../theme/colors';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import type { ViewingLatestRef } from './chatListTypes';

/** The anchor stays hidden this long after it is mounted. */
export const ANCHOR_DELAY_MS = 1000;

export type ChatEventsAnchorProps = {
  isShowArrow: boolean;
  isViewingLatest: ViewingLatestRef;
  unreadCount: number;
  jumpToBottom: () => void;
};

function ChatEventsAnchorView({
  isShowArrow,
  isViewingLatest,
  unreadCount,
  jumpToBottom,
}: ChatEventsAnchorProps) {
  const styles = useStyles();
  const strings = useStrings();
  const shown = useVisibleDelay(ANCHOR_DELAY_MS);
  if (!shown) return null;
  // Read when drawn: the holder changes without redrawing anything.

  const atLatest = isViewingLatest.current;
  const showArrow = isShowArrow && !atLatest && unreadCount === 0;
  const showPill = !atLatest && unreadCount > 0;
  if (!showArrow && !showPill) return null;
  const pillText =
    unreadCount === 1
      ? strings.chat.newMessage
      : strings.chat.newMessages.replace('$1', String(unreadCount));
  return (
    <Animated.View
      style={styles.corner}
      pointerEvents="box-none"
      entering={FadeIn}
      testID="chat-events-anchor"
    >
      {showPill ? (
        <ButtonBase onPress={jumpToBottom} style={styles.pill} accessibilityLabel={pillText}>
          <Text style={styles.pillText}>{pillText}</Text>
          <Icon name="arrowDown" width={16} height={16} color={colors.zuvi_primary_blue} />
        </ButtonBase>
      ) : null}
      {showArrow ? (
        <ButtonBase
          onPress={jumpToBottom}
          style={styles.arrow}
          accessibilityLabel={strings.chat.goToNewest}
          testID="chat-scroll-to-latest"
        >
          <Icon name="arrowDown" width={20} height={20} color={colors.zuvi_primary_blue} />
        </ButtonBase>
      ) : null}
    </Animated.View>
  );
}

/** The floating jump to the newest message: an arrow when far up, a pill when messages are new. */
export const ChatEventsAnchor = memo(ChatEventsAnchorView);

const useStyles = createThemedStylesheet((theme) => ({
  corner: {
    position: 'absolute',
    bottom: 12,
    right: 16,
    alignItems: 'flex-end',
    gap: 8,
  },
  arrow: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.background.bg_2,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    height: 36,
    borderRadius: 18,
    backgroundColor: theme.background.bg_2,
  },
  pillText: { ...theme.text.bodyBold, fontSize: 14, color: theme.color.primary_blue },
}));
