import { SheetTextInput } from '../SheetTextInput';
import { isValidRoomName } from '@zuvi/shared-store/room';
import { useState } from 'react';
import { View } from 'react-native';

import { useStrings } from '../../../i18n';
import { TextButtonType } from '../../../theme/TextButtonType';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { TextButton } from '../../Buttons/TextButton';
import { RoomDetailsFields } from '../../Room/RoomDetailsFields';

export type EditRoomDetailsProps = {
  /** The room's current title. */
  text?: string;
  /** The room's current description. */
  description?: string;
  /** Saves both; the caller closes the sheet. */
  onSave?: (title: string, description: string) => void;
};

/** The name and description of an open room, edited; the room options screen does the saving. */
export function EditRoomDetails({ text, description, onSave }: EditRoomDetailsProps) {
  const styles = useStyles();
  const strings = useStrings();
  const [name, setName] = useState(text ?? '');
  const [about, setAbout] = useState(description ?? '');
  const valid = isValidRoomName(name);

  const onPress = () => {
    if (valid) {
      onSave?.(name, about);
      return;
    }
    // A blank name is never saved: the room keeps the one it had.
    setName(text ?? '');
  };

  return (
    <View testID="edit-room-details">
      <RoomDetailsFields
        name={name}
        setName={setName}
        description={about}
        setDescription={setAbout}
        descriptionLabel={strings.room.settings.roomDescription}
        nameInvalid={!valid}
        Input={SheetTextInput}
      />
      <TextButton
        text={strings.common.save}
        type={TextButtonType.primary}
        onPress={onPress}
        style={styles.button}
      />
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  button: { marginTop: theme.spacing.standard },
}));
