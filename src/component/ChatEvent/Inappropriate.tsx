import { getChatLastSeenMessageSeq, type StateWithChat } from '@zuvi/shared-store/chat';
import { useRef, useState } from 'react';
import { Image, Text, View } from 'react-native';
import Popover, { PopoverPlacement, Rect } from 'react-native-popover-view';
import { useSelector } from 'react-redux';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStrings } from '../../i18n';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';
import { DIRECTION_CODE, height as windowHeight } from '../../theme/tokens';
import { isAndroid } from '../../utils/platform';
import { IconButton } from '../Buttons';
import { Icon } from '../Icon';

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

type Placement = { rect: Rect; above: boolean };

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
      setPlacement({ rect: new Rect(x, top, width, height), above: y > windowHeight / 2 });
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
      <Popover
        isVisible={placement !== null}
        from={placement?.rect}
        placement={placement?.above ? PopoverPlacement.TOP : PopoverPlacement.BOTTOM}
        onRequestClose={() => setPlacement(null)}
        popoverStyle={styles.tooltip}
        backgroundStyle={styles.backdrop}
      >
        <Text style={styles.tooltipText}>{label}</Text>
      </Popover>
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
  tooltip: { backgroundColor: theme.color.grey_500, borderRadius: 8, padding: 8 },
  backdrop: { backgroundColor: 'transparent' },
  tooltipText: { ...theme.text.body, fontSize: 14, width: 168 },
}));
