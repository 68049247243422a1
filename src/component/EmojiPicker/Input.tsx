/*
 * Draws a search field whose text belongs to the parent. Typing and the clear button both go
 * through onChangeText, the button with an empty string, so the parent has a single path to
 * handle.
 */
import { memo } from 'react';
import { Keyboard, TextInput, View } from 'react-native';

import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';
import { arePropsDeepEqual } from '../../utils/deepEqualProps';
import { ButtonBase } from '../Buttons/ButtonBase';
import { Icon } from '../Icon';

// The picker's search field speaks fixed English, its placeholder included.
const CLEAR_LABEL = 'Clear';

export type InputProps = {
  placeholder: string;
  /**
   * The field shows this value and nothing else, so the parent has to store what onChangeText
   * reports or the typed text will not stay.
   */
  value: string;
  onChangeText: (text: string) => void;
  autoFocus?: boolean;
};

/**
 * The placeholder doubles as the accessibility label, which keeps the field findable once text has
 * replaced the placeholder; the tests look it up that way. Submitting only dismisses the keyboard,
 * since the results already follow each change of the text.
 */
function InputView({ placeholder, value, onChangeText, autoFocus }: InputProps) {
  const styles = useStyles();
  const theme = useTheme();
  return (
    <View style={styles.box}>
      <TextInput
        style={styles.input}
        placeholder={placeholder}
        placeholderTextColor={theme.color.grey_200}
        accessibilityLabel={placeholder}
        value={value}
        onChangeText={onChangeText}
        autoFocus={autoFocus}
        autoCorrect={false}
        autoCapitalize="none"
        keyboardAppearance="dark"
        returnKeyType="search"
        onSubmitEditing={Keyboard.dismiss}
      />
      {value === '' ? null : (
        <ButtonBase
          style={styles.clear}
          accessibilityLabel={CLEAR_LABEL}
          onPress={() => onChangeText('')}
        >
          <Icon name="x" width={12} height={12} color={theme.color.grey_200} />
        </ButtonBase>
      )}
    </View>
  );
}

/** The picker's one-line search field, with a clear button while it holds text. */
export const Input = memo(InputView, arePropsDeepEqual);

/**
 * The input takes the width left beside the clear button, and so grows when the field is empty and
 * the button is gone.
 */
const useStyles = createThemedStylesheet((theme) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    marginVertical: theme.spacing.normal,
    paddingHorizontal: theme.spacing.normal,
    borderRadius: theme.border.radiusNormal,
    borderWidth: theme.border.width,
    borderColor: theme.border.color,
    backgroundColor: theme.background.bg_1,
  },
  input: { ...theme.text.body, flex: 1, height: '100%', padding: 0 },
  clear: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
}));
