import { ROOM_NAME_MAX_LENGTH } from '@zuvi/shared-store/room';
import { useState, type ComponentType } from 'react';
import { Text, TextInput, View, type TextInputProps } from 'react-native';

import { useStrings } from '../../i18n';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';
import { EmojiAutocomplete, useEmojiAutocomplete } from '../EmojiAutocomplete';

/** Which field of a room form has the focus. */
export type RoomDetailsFocus = 'name' | 'description' | null;

type FieldsProps = {
  name: string;
  setName: (name: string) => void;
  description: string;
  setDescription: (description: string) => void;
  /** The description field's label text. */
  descriptionLabel: string;
  /** Outlines the name field in the danger colour. */
  nameInvalid?: boolean;
  /** The text input to use: the sheet's own inside a sheet, so that it stays above the keyboard. */
  Input?: ComponentType<TextInputProps>;
};

/**
 * The name and description of a room, as the channel form and the edit sheet both take them: the
 * name on one line, at most 64 characters, with emoji short-code completion while it has focus.
 */
export function RoomDetailsFields({
  name,
  setName,
  description,
  setDescription,
  descriptionLabel,
  nameInvalid = false,
  Input = TextInput,
}: FieldsProps) {
  const styles = useStyles();
  const strings = useStrings();
  const theme = useTheme();
  const texts = strings.lobby.roomActions.channelAction;
  const [focus, setFocus] = useState<RoomDetailsFocus>(null);
  const emoji = useEmojiAutocomplete({ text: name, setText: setName });
  // The completion list lies over the form just under the name field, wherever that ends up.
  const [nameBottom, setNameBottom] = useState(0);
  const blur = () => setFocus(null);
  return (
    <View>
      <Text style={styles.label}>{texts.roomNameLabel}</Text>
      <Input
        value={name}
        onChangeText={setName}
        maxLength={ROOM_NAME_MAX_LENGTH}
        autoCorrect={false}
        returnKeyType="done"
        placeholder={texts.roomNamePlaceholder}
        placeholderTextColor={theme.text.placeholder.color}
        accessibilityLabel={texts.roomNameLabel}
        selection={emoji.selection.start < 0 ? undefined : emoji.selection}
        onSelectionChange={emoji.onSelectionChange}
        onFocus={() => setFocus('name')}
        onBlur={blur}
        onLayout={({ nativeEvent: { layout } }) => setNameBottom(layout.y + layout.height)}
        style={[styles.input, focus === 'name' && styles.focused, nameInvalid && styles.invalid]}
      />
      <Text style={[styles.label, styles.spaced]}>{descriptionLabel}</Text>
      <Input
        value={description}
        onChangeText={setDescription}
        multiline
        textAlignVertical="top"
        placeholder={texts.roomDescPlaceholder}
        placeholderTextColor={theme.text.placeholder.color}
        accessibilityLabel={descriptionLabel}
        onFocus={() => setFocus('description')}
        onBlur={blur}
        style={[styles.input, styles.description, focus === 'description' && styles.focused]}
      />
      {focus === 'name' && emoji.showAutocomplete ? (
        <EmojiAutocomplete prefix={emoji.prefix} complete={emoji.complete} offset={nameBottom} />
      ) : null}
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  label: { ...theme.text.body, fontSize: 14, color: theme.color.grey_200, marginBottom: 8 },
  spaced: { marginTop: theme.spacing.standard },
  input: {
    ...theme.text.body,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderWidth: theme.border.width,
    borderColor: theme.border.color,
    borderRadius: theme.border.radiusNormal,
    backgroundColor: theme.color.grey_800,
    // The border shows the focus; the browser's own focus ring would hide its colour.
    outlineWidth: 0,
  },
  description: { height: 169 },
  focused: { borderColor: theme.color.primary_blue },
  invalid: { borderColor: theme.color.danger },
}));
