import { getLastError } from '@zuvi/shared-store/error';
import {
  createRoomSubmit,
  getRoomListAllIds,
  getRoomMainId,
  isValidRoomName,
  ROOM_TYPE,
} from '@zuvi/shared-store/room';
import { useEffect, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { TextButton } from '../../component/Buttons/TextButton';
import { CloseButton } from '../../component/CloseButton/CloseButton';
import { DefaultBackground } from '../../component/DefaultBackground';
import { GestureContainer } from '../../component/NavBar/GestureContainer';
import { NavBar } from '../../component/NavBar/NavBar';
import { RoomDetailsFields } from '../../component/Room/RoomDetailsFields';
import { useStrings } from '../../i18n';
import { back, navReplace } from '../../services/navigation/navigation';
import { SCREEN_ROOM } from '../../services/navigation/routes';
import { TextButtonType } from '../../theme/TextButtonType';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { isIOS } from '../../utils/platform';

type State = Parameters<typeof getRoomMainId>[0] &
  Parameters<typeof getRoomListAllIds>[0] &
  Parameters<typeof getLastError>[0];

/** What the form knew when it asked for the channel. */
type Pending = { knownRoomIds: readonly string[]; lastError: unknown };

/**
 * Waits for the channel asked for to become the open room: the room screen shows whatever room is
 * open, so opening it sooner would show the previous one. A new error entry (the creation failed)
 * lets the user try again; a room that still comes later is opened all the same.
 */
function useOpenCreatedRoom(pending: Pending | null): { busy: boolean } {
  const mainId = useSelector(getRoomMainId);
  const lastError = useSelector((state: State) => getLastError(state));
  const created = pending !== null && mainId !== '' && !pending.knownRoomIds.includes(mainId);
  useEffect(() => {
    if (created) navReplace(SCREEN_ROOM);
  }, [created]);
  return { busy: pending !== null && !created && lastError === pending.lastError };
}

/** The name and description of a new broadcast channel. */
export function CreateChannel() {
  const styles = useStyles();
  const strings = useStrings();
  const insets = useSafeAreaInsets();
  const dispatch = useDispatch();
  const texts = strings.lobby.roomActions.channelAction;
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [pending, setPending] = useState<Pending | null>(null);
  const { busy } = useOpenCreatedRoom(pending);
  const knownRoomIds = useSelector(getRoomListAllIds);
  const mainId = useSelector(getRoomMainId);
  const lastError = useSelector((state: State) => getLastError(state));
  const valid = isValidRoomName(name);

  const onSubmit = () => {
    if (!valid) return;
    Keyboard.dismiss();
    setPending({ knownRoomIds: [...knownRoomIds, mainId], lastError });
    dispatch(
      createRoomSubmit({
        title: name,
        pushNotifications: true,
        opts: { roomType: ROOM_TYPE.BROADCAST, canCall: 'false', description },
      }),
    );
  };

  return (
    <DefaultBackground testID="create-channel">
      <GestureContainer>
        <NavBar
          left={null}
          right={<CloseButton onPress={back} accessibilityLabel={strings.common.close} />}
        />
        <KeyboardAvoidingView style={styles.fill} behavior={isIOS ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
            <Text style={styles.title}>{texts.title}</Text>
            <Text style={styles.description}>{texts.description}</Text>
            <RoomDetailsFields
              name={name}
              setName={setName}
              description={description}
              setDescription={setDescription}
              descriptionLabel={texts.roomDescLabel}
            />
          </ScrollView>
          <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
            <TextButton
              text={texts.disclaimer.button}
              type={valid ? TextButtonType.primary : TextButtonType.gray}
              disabled={!valid || busy}
              accessibilityState={{ busy }}
              onPress={onSubmit}
            />
          </View>
        </KeyboardAvoidingView>
      </GestureContainer>
    </DefaultBackground>
  );
}

export default CreateChannel;

const useStyles = createThemedStylesheet((theme) => ({
  fill: { flex: 1 },
  column: {
    flexGrow: 1,
    justifyContent: 'flex-end',
    paddingHorizontal: theme.spacing.standard,
    paddingBottom: theme.spacing.standard,
  },
  title: { ...theme.text.title, fontSize: 24 },
  description: {
    ...theme.text.body,
    color: theme.color.grey_200,
    marginTop: theme.spacing.normal,
    marginBottom: theme.spacing.large,
  },
  footer: { paddingHorizontal: theme.spacing.standard, paddingTop: theme.spacing.normal },
}));
