import { Text, View } from 'react-native';

import { useStrings } from '../../../i18n';
import {
  CAN_ASK_MEDIA_AGAIN,
  askMediaAgain,
  type MediaKind,
} from '../../../native/callMediaPermission';
import { openAppSettings } from '../../../services/systemSettings';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { TextButton } from '../../Buttons/TextButton';

export type PermissionRequiredProps = {
  title?: string;
  close: () => void;
  /** A call's camera or microphone: where the platform can, the button asks for it again. */
  media?: MediaKind;
  /** Called once the device asked for again may be used. */
  onGranted?: () => void;
};

/**
 * Tells that a permission is missing and leads to the system settings; for a call's camera or
 * microphone in the browser, the button asks the browser for the device again instead.
 */
export function PermissionRequired({ title, close, media, onGranted }: PermissionRequiredProps) {
  const styles = useStyles();
  const strings = useStrings();
  const titleOf = (kind: MediaKind | undefined) => {
    if (kind === 'camera') return strings.common.cameraPermissionRequired;
    if (kind === 'microphone') return strings.common.microphonePermissionRequired;
    return strings.common.permissionRequired;
  };
  const openSettings = () => {
    close();
    if (media && CAN_ASK_MEDIA_AGAIN) {
      void askMediaAgain(media).then((granted) => {
        if (granted) onGranted?.();
      });
      return;
    }
    void openAppSettings();
  };
  return (
    <View testID="permission-required">
      <Text style={styles.title}>{title || titleOf(media)}</Text>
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
