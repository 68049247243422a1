import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TextButton } from '../../component/Buttons/TextButton';
import { Icon, registerIconDocuments } from '../../component/Icon';
import { zuviFilled } from '../../component/Icon/documents/zuviFilled';
import { getStrings } from '../../i18n';
import { TextButtonType } from '../../theme/TextButtonType';
import { colors } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { ICON_SIZE_90 } from '../../theme/tokens';

// This screen may show before the interface shell (and its icon set) ever loaded.
registerIconDocuments({ zuviFilled });

type Props = {
  errorText: string;
  componentStack: string;
  onCopyDebug: () => void;
  onRestart: () => void;
};

/** The screen that replaces the interface after a render error. */
export function ErrorFallback({ errorText, componentStack, onCopyDebug, onRestart }: Props) {
  const styles = useStyles();
  const strings = getStrings();
  return (
    <SafeAreaView style={styles.screen} testID="error-fallback">
      <View style={styles.logo}>
        <Icon name="zuviFilled" width={ICON_SIZE_90} height={ICON_SIZE_90} />
      </View>
      <Text style={styles.title}>{strings.errorFallback.title}</Text>
      <Text style={styles.subtitle}>{strings.errorFallback.subtitle}</Text>
      <Text style={[styles.subtitle, styles.error]}>{errorText}</Text>
      <ScrollView style={styles.stack} persistentScrollbar>
        <Text style={[styles.subtitle, styles.stackText]}>{componentStack}</Text>
      </ScrollView>
      <TextButton
        text={strings.errorFallback.debugInfo}
        type={TextButtonType.secondary}
        onPress={onCopyDebug}
        style={styles.copy}
      />
      <TextButton
        text={strings.errorFallback.restart}
        type={TextButtonType.outline}
        onPress={onRestart}
      />
    </SafeAreaView>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  screen: {
    flex: 1,
    justifyContent: 'center',
    backgroundColor: theme.color.bg2,
    padding: 8,
  },
  logo: { alignItems: 'center', marginBottom: 20 },
  title: { ...theme.text.title, color: colors.white_snow, textAlign: 'center', marginBottom: 8 },
  subtitle: {
    ...theme.text.body,
    ...theme.text.subtitle,
    color: colors.white_snow,
    textAlign: 'center',
  },
  error: { marginTop: 8 },
  stack: {
    maxHeight: 300,
    marginTop: 4,
    backgroundColor: theme.color.grey_500,
    borderRadius: 8,
    flexGrow: 0,
  },
  stackText: { margin: 8, textAlign: 'left' },
  copy: { marginVertical: 10 },
}));
