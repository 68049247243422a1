import { Text } from 'react-native';

import { createThemedStylesheet } from '../../theme/stylesheet';

// Placeholder until the message display part of the application provides the one-line preview
// in place; until then it shows the message text as it is, in at most two lines.

export type LastMessagePreviewProps = {
  message?: { chat?: { text?: string } } | null;
  member?: { isLocal?: boolean; displayName?: string; blocked?: boolean } | null;
  isChannel?: boolean;
  unread?: boolean;
  roomId?: string;
  isFocused?: boolean;
};

/** The preview of a room's message. */
export function LastMessagePreview({ message, unread = false }: LastMessagePreviewProps) {
  const styles = useStyles();
  if (!message) return null;
  return (
    <Text numberOfLines={2} ellipsizeMode="tail" style={unread ? styles.unread : styles.read}>
      {message.chat?.text ?? ''}
    </Text>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  read: { ...theme.text.body, fontSize: 14, color: theme.color.grey_300 },
  unread: { ...theme.text.body, fontSize: 14 },
}));
