import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ToastComponentProps } from '../../services/toast/toastStore';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { DIRECTION, DIRECTION_CODE } from '../../theme/tokens';
import { isAndroid } from '../../utils/platform';

/** The standard look of an info toast: title when given, then the text. */
export function InfoNotification({ title, description, testID }: ToastComponentProps) {
  const styles = useStyles();
  const body = (
    <View style={styles.box} testID={testID} accessible accessibilityLabel={testID}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {description ? <Text style={styles.text}>{description}</Text> : null}
    </View>
  );
  return isAndroid ? <SafeAreaView edges={['top']}>{body}</SafeAreaView> : body;
}

const useStyles = createThemedStylesheet((theme) => ({
  box: {
    backgroundColor: theme.color.bg3,
    borderColor: theme.color.bg2,
    borderWidth: theme.border.width,
    borderRadius: theme.border.radiusNormal,
    padding: theme.spacing.standard,
    marginHorizontal: theme.spacing.normal,
  },
  title: { ...theme.text.title, textAlign: DIRECTION, writingDirection: DIRECTION_CODE },
  text: { ...theme.text.body, textAlign: DIRECTION, writingDirection: DIRECTION_CODE },
}));
