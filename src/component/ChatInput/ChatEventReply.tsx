import { memo } from 'react';
import { Text, View } from 'react-native';

import { useStrings } from '../../i18n';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';
import { arePropsDeepEqual } from '../../utils/deepEqualProps';
import { IconButton } from '../Buttons/IconButton';
import { Icon } from '../Icon';
import { MarkdownPreview } from '../Markdown/MarkdownPreview';

export type ChatEventReplyProps = {
  event?: { name?: string; message?: string };
  dismissReplyMsgMode?: () => void;
};

const noop = () => undefined;

/** The bar above the input while replying: who and what is answered, and a close control. */
function ChatEventReplyView({ event, dismissReplyMsgMode = noop }: ChatEventReplyProps) {
  const styles = useStyles();
  const strings = useStrings();
  const theme = useTheme();
  const name = event?.name ?? '';
  return (
    <View style={styles.row} testID="chat-input-reply">
      <View style={styles.quote}>
        {name ? (
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
        ) : null}
        <MarkdownPreview
          text={event?.message ?? ''}
          numberOfLines={3}
          ellipsizeMode="tail"
          style={styles.message}
        />
      </View>
      <IconButton
        onPress={dismissReplyMsgMode}
        accessibilityLabel={strings.common.close}
        style={styles.close}
      >
        <Icon name="close" width={20} height={20} color={theme.color.grey_200} />
      </IconButton>
    </View>
  );
}

export const ChatEventReply = memo(ChatEventReplyView, arePropsDeepEqual);

const useStyles = createThemedStylesheet((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.spacing.normal,
    paddingTop: theme.spacing.normal,
    gap: theme.spacing.normal,
  },
  quote: {
    flex: 1,
    borderLeftWidth: 2,
    borderLeftColor: theme.color.primary_blue,
    paddingLeft: theme.spacing.normal,
    paddingVertical: 2,
  },
  name: { ...theme.text.replyBold },
  message: { ...theme.text.reply, color: theme.color.grey_200 },
  close: { width: 32, height: 32 },
}));
