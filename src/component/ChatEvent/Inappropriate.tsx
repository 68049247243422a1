import { getChatLastSeenMessageSeq, type StateWithChat } from '@zuvi/shared-store/chat';
import { useRef, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStrings } from '../../i18n';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';
import { DIRECTION_CODE, height as windowHeight, width as windowWidth } from '../../theme/tokens';
import { dialogName } from '../../utils/dialogName';
import { isAndroid } from '../../utils/platform';
import { IconButton } from '../Buttons';
import { Icon } from '../Icon';
import { Modal } from '../Modal';

const inappropriateMessage = require('../../resources/images/inappropriate_message.png');

/** Stands in for the text and file of a message that the user reported. */
export function InappropriateReportedMessage() {
  const styles = useStyles();
  const strings = useStrings();
  return <Text style={styles.reported}>{strings.chat.inappropriateReported}</Text>;
}

/** Stands in for a message that several members reported: a line of blurred text. */
export function InappropriateMessageBlur() {
  const styles = useStyles();
  return (
    <Image
      source={inappropriateMessage}
      style={styles.blur}
      resizeMode="contain"
      blurRadius={1}
      testID="inappropriate-message-blur"
    />
  );
}

type Rect = { x: number; y: number; width: number; height: number };
type Placement = { rect: Rect; above: boolean };

const TOOLTIP_GAP = 4;
/** The tooltip's width with its padding, and its least distance from the screen's sides. */
const TOOLTIP_WIDTH = 184;
const TOOLTIP_MARGIN = 8;

/** Centred on the button where the screen leaves room for it. */
const tooltipLeft = ({ x, width }: Rect) =>
  Math.min(
    Math.max(x + width / 2 - TOOLTIP_WIDTH / 2, TOOLTIP_MARGIN),
    windowWidth - TOOLTIP_WIDTH - TOOLTIP_MARGIN,
  );

/** The warning beside a reported message; a press explains it in a tooltip. */
export function InappropriateMessageNotice() {
  const styles = useStyles();
  const theme = useTheme();
  const strings = useStrings();
  const insets = useSafeAreaInsets();
  const button = useRef<View>(null);
  const [placement, setPlacement] = useState<Placement | null>(null);
  const lastSeen = useSelector((state: StateWithChat) => getChatLastSeenMessageSeq(state));
  // Reading on moves the list: a tooltip left open would point at another row.
  const [seenLastSeen, setSeenLastSeen] = useState(lastSeen);
  if (seenLastSeen !== lastSeen) {
    setSeenLastSeen(lastSeen);
    setPlacement(null);
  }
  const open = () =>
    button.current?.measureInWindow((x, y, width, height) => {
      const top = isAndroid ? y - insets.top : y;
      setPlacement({ rect: { x, y: top, width, height }, above: y > windowHeight / 2 });
    });
  const label = strings.chat.inappropriateMessageTooltip;
  return (
    <View ref={button} collapsable={false} style={styles.notice}>
      <IconButton
        onPress={open}
        hint={label}
        accessibilityLabel={label}
        testID="inappropriate-message-notice"
      >
        <Icon name="circleExclamation" width={24} height={24} color={theme.color.light_red} />
      </IconButton>
      {/* A named dialog over the screen: a press anywhere outside the text closes it. */}
      {placement ? (
        <Modal
          transparent
          visible
          onRequestClose={() => setPlacement(null)}
          statusBarTranslucent
          {...dialogName(label)}
        >
          <Pressable
            style={styles.backdrop}
            onPress={() => setPlacement(null)}
            accessibilityRole="button"
            accessibilityLabel={strings.common.close}
          />
          <View
            style={[
              styles.tooltip,
              { left: tooltipLeft(placement.rect) },
              placement.above
                ? { bottom: windowHeight - placement.rect.y + TOOLTIP_GAP }
                : { top: placement.rect.y + placement.rect.height + TOOLTIP_GAP },
            ]}
            testID="inappropriate-message-tooltip"
          >
            <Text style={styles.tooltipText}>{label}</Text>
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  reported: {
    ...theme.text.bodyItalic,
    fontSize: 15,
    color: theme.color.grey_400,
    writingDirection: DIRECTION_CODE,
  },
  blur: { width: 168, height: 20 },
  notice: { alignItems: 'center', justifyContent: 'center' },
  tooltip: {
    position: 'absolute',
    backgroundColor: theme.color.grey_500,
    borderRadius: 8,
    padding: 8,
  },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  tooltipText: { ...theme.text.body, fontSize: 14, width: TOOLTIP_WIDTH - 16 },
}));
