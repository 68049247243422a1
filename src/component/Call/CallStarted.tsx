import { isolateName } from '@zuvi/shared-store/text';
import { useCallback } from 'react';
import { Text, View } from 'react-native';

import { CALL_ONGOING_DISMISS } from '@zuvi/shared-store/call';
import { useStrings } from '../../i18n';
import { closeBottomSheet } from '../../services/sheets/bottomSheetActions';
import { addLobbyCallData } from '../../storage';
import { TextButtonType } from '../../theme/TextButtonType';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { APPIUM_IDs } from '../../utils/appium';
import { TextButton } from '../Buttons/TextButton';
import { CallButton } from './CallButton';
import { useCallDispatch } from './callStoreHooks';

export type CallStartedProps = { roomId: string; title?: string };

/** The lobby's sheet for a call that has just started in a room: join it, or dismiss it. */
export function CallStarted({ roomId, title = '' }: CallStartedProps) {
  const styles = useStyles();
  const strings = useStrings();
  const dispatch = useCallDispatch();
  const texts = strings.lobby.roomActions;
  // Joining counts as an answer too: the room's next peer does not bring the sheet back.
  const onJoin = useCallback(() => {
    addLobbyCallData({ [roomId]: { joined: true } });
    closeBottomSheet();
  }, [roomId]);
  const dismiss = useCallback(() => {
    addLobbyCallData({ [roomId]: { dismissed: true } });
    closeBottomSheet();
    dispatch({ type: CALL_ONGOING_DISMISS });
  }, [dispatch, roomId]);
  return (
    <View testID="call-started-sheet">
      <Text style={styles.title} accessibilityRole="header">
        {texts.callStarted}
      </Text>
      <Text style={styles.description}>
        {texts.callDesc}
        <Text style={styles.bold}>{isolateName(title)}</Text>
      </Text>
      <View style={styles.join}>
        <CallButton roomId={roomId} onPress={onJoin} fromLobby />
      </View>
      <TextButton
        text={strings.common.dismiss}
        type={TextButtonType.gray}
        testID={APPIUM_IDs.lobby_btn_create_room}
        onPress={dismiss}
      />
      <Text style={styles.note}>{texts.callPreference}</Text>
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  title: { ...theme.text.title, textAlign: 'center' },
  description: { ...theme.text.body, textAlign: 'center', marginTop: 8 },
  bold: theme.text.bodyBold,
  join: { marginTop: 24, marginBottom: 12 },
  note: {
    ...theme.text.body,
    fontSize: 12,
    color: theme.color.grey_200,
    textAlign: 'center',
    marginTop: 16,
  },
}));
