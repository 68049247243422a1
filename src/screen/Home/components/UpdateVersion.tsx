import { memo } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { ButtonBase } from '../../../component/Buttons/ButtonBase';
import { openLink } from '../../../component/Markdown/openLink';
import { useStrings } from '../../../i18n';
import { getUIAppUpdate } from '../../../state/application/selectors';
import { createThemedStylesheet } from '../../../theme/stylesheet';

/** The card over the home screen while a newer version is needed; it has no close control. */
export const UpdateVersion = memo(function UpdateVersion() {
  const styles = useStyles();
  const strings = useStrings();
  const { isUpdate, reason, url } = useSelector(getUIAppUpdate);
  if (!isUpdate) return null;
  return (
    <View style={styles.layer} testID="update-version">
      <View style={styles.shade} />
      <SafeAreaView style={styles.safe}>
        <View style={styles.card}>
          <Text style={styles.title}>{strings.version.bannerTitle}</Text>
          <Text style={styles.reason}>{reason}</Text>
          <ButtonBase
            style={styles.button}
            accessibilityLabel={strings.version.update}
            onPress={() => {
              if (url) void openLink(url);
            }}
          >
            <Text style={styles.buttonText}>{strings.version.update}</Text>
          </ButtonBase>
        </View>
      </SafeAreaView>
    </View>
  );
});

const useStyles = createThemedStylesheet((theme) => ({
  layer: { position: 'absolute', top: 45, left: 0, right: 0, bottom: 0, zIndex: 2 },
  shade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: theme.background.bg_2,
    opacity: 0.7,
  },
  safe: { flex: 1, justifyContent: 'center', padding: 16 },
  card: {
    gap: 12,
    padding: 16,
    borderRadius: theme.border.radiusLarge,
    backgroundColor: theme.background.bg_1,
  },
  title: theme.text.title,
  reason: theme.text.body,
  button: {
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: theme.color.primary_blue,
    borderRadius: theme.border.radiusNormal,
  },
  buttonText: { ...theme.text.bodySemiBold, color: theme.color.primary_blue },
}));
