import { Text } from 'react-native';

import { MessageType } from '../../state/appLock';
import { createThemedStylesheet } from '../../theme/stylesheet';

export type PasscodeMessageProps = { message: string; messageType: MessageType | undefined };

/** The line under a keypad: green after a success, light red otherwise; nothing when empty. */
export function PasscodeMessage({ message, messageType }: PasscodeMessageProps) {
  const styles = useStyles();
  if (!message) return null;
  const success = messageType === MessageType.Success;
  return (
    <Text
      style={[styles.message, success ? styles.success : styles.failure]}
      role={success ? undefined : 'alert'}
      accessibilityLiveRegion="polite"
      testID="passcode-message"
    >
      {message}
    </Text>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  message: { ...theme.text.body, textAlign: 'center', marginTop: 24, paddingHorizontal: 24 },
  success: { color: theme.color.dark_green },
  failure: { color: theme.color.light_red },
}));
