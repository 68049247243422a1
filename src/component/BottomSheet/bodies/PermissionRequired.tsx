import { Linking, Text, View } from 'react-native';

import { useStrings } from '../../../i18n';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { TextButton } from '../../Buttons/TextButton';

export type PermissionRequiredProps = { title?: string; close: () => void };

/** Tells that a permission is missing and leads to the system settings. */
export function PermissionRequired({ title, close }: PermissionRequiredProps) {
  const styles = useStyles();
  const strings = useStrings();
  const openSettings = () => {
    close();
    Promise.resolve()
      .then(() => Linking.openSettings())
      .catch(() => {});
  };
  return (
    <View testID="permission-required">
      <Text style={styles.title}>{title || strings.common.permissionRequired}</Text>
      <Text style={styles.text}>{strings.common.enablePermission}</Text>
      <TextButton text={strings.common.openSettings} onPress={openSettings} style={styles.button} />
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  title: { ...theme.text.title2, textAlign: 'center' },
  text: { ...theme.text.body, textAlign: 'center', marginTop: 8 },
  button: { marginTop: 16 },
}));
