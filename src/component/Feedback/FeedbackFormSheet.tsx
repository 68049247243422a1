import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useStrings } from '../../i18n';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';
import { DIRECTION, DIRECTION_CODE } from '../../theme/tokens';
import { closeBottomSheet } from '../../services/sheets/bottomSheetActions';
import { SheetTextInput } from '../BottomSheet/SheetTextInput';
import { OptionButton } from '../Buttons/OptionButton';
import { TextButton } from '../Buttons/TextButton';
import { TextButtonType } from '../../theme/TextButtonType';
import Checkbox from '../Checkbox/Checkbox';
import { CloseButton } from '../CloseButton';
import { FEEDBACK_TYPES } from './feedbackForm';
import { useFeedback } from './useFeedback';

/** The feedback form: a kind, the text and whether to add the network details. */
export function FeedbackFormSheet() {
  const strings = useStrings();
  const styles = useStyles();
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  const feedback = useFeedback();
  const kinds = [
    { text: strings.feedback.type_1, value: FEEDBACK_TYPES.bug, onPress: feedback.onPressBug },
    {
      text: strings.feedback.type_2,
      value: FEEDBACK_TYPES.feature,
      onPress: feedback.onPressFeature,
    },
    {
      text: strings.feedback.type_3,
      value: FEEDBACK_TYPES.suggestion,
      onPress: feedback.onPressSuggestion,
    },
  ];
  return (
    <View style={styles.sheet} testID="feedback-form">
      <View style={styles.head}>
        <Text style={styles.title} accessibilityRole="header">
          {strings.feedback.title}
        </Text>
        <CloseButton
          width={20}
          height={20}
          onPress={closeBottomSheet}
          accessibilityLabel={strings.common.close}
        />
      </View>
      <ScrollView keyboardShouldPersistTaps="handled">
        <Text style={styles.label} nativeID="feedback-kind">
          {strings.feedback.type}
        </Text>
        <View style={styles.kinds} accessibilityRole="radiogroup" aria-labelledby="feedback-kind">
          {kinds.map(({ text, value, onPress }) => (
            <OptionButton
              key={value}
              text={text}
              selected={feedback.feedbackType === value}
              onPress={onPress}
              accessibilityRole="radio"
              accessibilityState={{ checked: feedback.feedbackType === value }}
              style={styles.kind}
            />
          ))}
        </View>
        <Text style={styles.label} nativeID="feedback-text">
          {strings.feedback.input}
        </Text>
        <SheetTextInput
          multiline
          value={feedback.text}
          onChangeText={feedback.setText}
          placeholder={strings.common.typeItHere}
          placeholderTextColor={theme.color.grey_300}
          returnKeyType="done"
          accessibilityLabel={strings.feedback.input}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, focused ? styles.inputFocused : null]}
        />
        <Checkbox
          label={strings.feedback.collectDeviceData}
          value={feedback.sendDeviceData}
          onChange={feedback.setSendDeviceData}
          style={styles.checkbox}
        />
        <TextButton
          text={feedback.loading ? strings.common.loading : strings.common.submit}
          type={feedback.canSubmit ? TextButtonType.primary : TextButtonType.disabled}
          disabled={!feedback.canSubmit}
          accessibilityState={{ busy: feedback.loading }}
          onPress={() => void feedback.onPressSubmit()}
          style={styles.submit}
        />
      </ScrollView>
    </View>
  );
}

export default FeedbackFormSheet;

const useStyles = createThemedStylesheet((theme) => ({
  sheet: { paddingBottom: 16 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...theme.text.bodyBold, textAlign: DIRECTION, writingDirection: DIRECTION_CODE },
  label: {
    ...theme.text.body,
    ...theme.text.greyText,
    fontSize: 14,
    marginTop: 16,
    marginBottom: 8,
    textAlign: DIRECTION,
    writingDirection: DIRECTION_CODE,
  },
  kinds: { flexDirection: 'row', gap: 12 },
  kind: { flex: 1 },
  input: {
    ...theme.text.body,
    height: 120,
    padding: 12,
    textAlignVertical: 'top',
    borderWidth: 1,
    borderColor: theme.border.color,
    borderRadius: theme.border.radiusNormal,
    writingDirection: DIRECTION_CODE,
  },
  inputFocused: { borderColor: theme.color.primary_blue },
  checkbox: { marginTop: 16 },
  submit: { marginTop: 16 },
}));
