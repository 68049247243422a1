import { Text, View } from 'react-native';

import { useStrings } from '../../../i18n';
import { closeBottomSheet } from '../../../services/sheets/bottomSheetActions';
import { setStorageShowsTipSeen, TIP_LONG_PRESS_KEY } from '../../../storage';
import { TextButtonType } from '../../../theme/TextButtonType';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { TextButton } from '../../Buttons/TextButton';

/** The one-time tip that a long press on a message shows more options. */
export function RoomTips() {
  const styles = useStyles();
  const strings = useStrings();
  return (
    <View testID="room-tips">
      <Text style={styles.title}>{strings.common.didYouKnow}</Text>
      <Text style={styles.text}>{strings.room.tipLongPress}</Text>
      <TextButton
        text={strings.common.okGotIt}
        type={TextButtonType.link}
        style={styles.button}
        onPress={() => {
          closeBottomSheet();
          setStorageShowsTipSeen(TIP_LONG_PRESS_KEY);
        }}
      />
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  title: { ...theme.text.title2, textAlign: 'center' },
  text: { ...theme.text.body, textAlign: 'center', marginTop: 8 },
  button: { marginTop: 16 },
}));
