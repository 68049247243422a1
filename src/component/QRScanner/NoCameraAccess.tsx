import { Text, View } from 'react-native';

import { useStrings } from '../../i18n';
import { openAppSettings } from '../../services/systemSettings';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { TextButton, TextButtonType } from '../Buttons';

/** What the scanner shows while the camera may not be used: the way to the system settings. */
export function NoCameraAccess() {
  const styles = useStyles();
  const strings = useStrings();
  return (
    <View style={styles.box} testID="qr-no-camera-access">
      <Text style={styles.text}>{strings.common.enablePermission}</Text>
      <TextButton
        type={TextButtonType.link}
        text={strings.common.openSettings}
        onPress={() => void openAppSettings()}
      />
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  box: { alignItems: 'center', paddingVertical: theme.spacing.standard },
  text: { ...theme.text.body, textAlign: 'center', marginBottom: theme.spacing.normal },
}));
