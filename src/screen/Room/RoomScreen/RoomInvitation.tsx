import { Keyboard } from 'react-native';

import { IconButton } from '../../../component/Buttons/IconButton';
import { Icon } from '../../../component/Icon';
import { useStrings } from '../../../i18n';
import { navigate } from '../../../services/navigation/navigation';
import { SCREEN_ROOM_INVITE } from '../../../services/navigation/routes';
import { colors } from '../../../theme/colors';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { APPIUM_IDs } from '../../../utils/appium';

/** The navigation bar's button that opens the room's invitation. */
export function RoomInvitation({ roomId }: { roomId: string }) {
  const styles = useStyles();
  const strings = useStrings();
  return (
    <IconButton
      style={styles.button}
      hint={strings.common.share}
      accessibilityLabel={strings.common.share}
      testID={APPIUM_IDs.room_btn_invite}
      onPress={() => {
        Keyboard.dismiss();
        if (roomId) navigate(SCREEN_ROOM_INVITE, { roomId });
      }}
    >
      <Icon name="userPlus" width={20} height={20} color={colors.white_snow} />
    </IconButton>
  );
}

const useStyles = createThemedStylesheet(() => ({
  button: { height: '100%' },
}));
