import { Text, View } from 'react-native';

import { useStrings } from '../../../i18n';
import { closeBottomSheet } from '../../../services/sheets/bottomSheetActions';
import { TextButtonType } from '../../../theme/TextButtonType';
import { colors } from '../../../theme/colors';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { DIRECTION, DIRECTION_CODE } from '../../../theme/tokens';
import { TextButton } from '../../Buttons/TextButton';
import { openLink } from '../../Markdown/openLink';

export type ChatLinkConfirmationProps = { url: string };

/** Asks before a web link from a message leaves the application. */
export function ChatLinkConfirmation({ url }: ChatLinkConfirmationProps) {
  const styles = useStyles();
  const strings = useStrings();
  const texts = strings.room.chatLinkConfirmation;
  const follow = () => {
    closeBottomSheet();
    void openLink(url);
  };
  return (
    <View testID="chat-link-confirmation">
      <Text style={styles.title} accessibilityRole="header">
        {texts.leavingZuvi}
      </Text>
      <Text style={styles.text}>{texts.ifYouTrustThisLink}</Text>
      <Text style={styles.url} accessibilityRole="link" onPress={follow}>
        {url}
      </Text>
      <TextButton
        text={texts.goBackToZuvi}
        type={TextButtonType.outline}
        onPress={closeBottomSheet}
        style={styles.button}
      />
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  title: {
    ...theme.text.title,
    fontSize: 20,
    textAlign: DIRECTION,
    writingDirection: DIRECTION_CODE,
  },
  text: {
    ...theme.text.body,
    marginTop: 8,
    textAlign: DIRECTION,
    writingDirection: DIRECTION_CODE,
  },
  url: {
    ...theme.text.body,
    color: colors.zuvi_primary_blue,
    marginTop: 16,
    textAlign: DIRECTION,
  },
  button: { marginTop: 24, alignSelf: 'stretch' },
}));
