import { useMemo, useRef, useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TextButton } from '../../component/Buttons/TextButton';
import { FEEDBACK_TYPES } from '../../component/Feedback/feedbackForm';
import { useFeedback } from '../../component/Feedback/useFeedback';
import { NavBar } from '../../component/NavBar/NavBar';
import { SAFE_EDGES } from '../../config/appConstants';
import { useStrings } from '../../i18n';
import { back } from '../../services/navigation/navigation';
import { TextButtonType } from '../../theme/TextButtonType';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';
import { useRouteError } from './ErrorDetails';
import { getErrorLogText } from './getErrorLogText';

/** Sends one error-log entry, with the user's comment, as a bug report. */
export function ReportError() {
  const strings = useStrings();
  const styles = useStyles();
  const theme = useTheme();
  const error = useRouteError();
  const errorText = useMemo(() => getErrorLogText(error), [error]);
  const [comment, setComment] = useState('');
  const { loading, onPressSubmit } = useFeedback({ defaultFeedbackType: FEEDBACK_TYPES.bug });
  const sending = useRef(false);

  const submit = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      // A report that did not go out stays here, with its comment, to be sent again.
      if (await onPressSubmit(`${errorText}\n${comment}`)) back();
    } finally {
      sending.current = false;
    }
  };

  return (
    <View style={styles.screen} testID="report-error-screen">
      <NavBar title={strings.errorLog.reportBug} />
      <SafeAreaView edges={SAFE_EDGES} style={styles.body}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.text}>{strings.errorLog.reportDesc}</Text>
          <Text style={styles.label}>{strings.errorLog.details}</Text>
          <ScrollView
            style={styles.box}
            contentContainerStyle={styles.boxContent}
            nestedScrollEnabled
            // Text alone inside: the box itself takes the focus, so a keyboard can scroll it.
            focusable
          >
            <Text style={styles.details}>{errorText}</Text>
          </ScrollView>
          <Text style={styles.label}>{strings.errorLog.additionalComment}</Text>
          <TextInput
            style={[styles.box, styles.boxContent, styles.input]}
            value={comment}
            onChangeText={setComment}
            placeholder={strings.errorLog.commentPlaceholder}
            placeholderTextColor={theme.color.grey_300}
            accessibilityLabel={strings.errorLog.additionalComment}
            multiline
            textAlignVertical="top"
          />
          <TextButton
            text={strings.common.submit}
            type={loading ? TextButtonType.disabled : TextButtonType.primary}
            disabled={loading}
            onPress={submit}
            style={styles.submit}
          />
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

export default ReportError;

const useStyles = createThemedStylesheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.background.bg_1 },
  body: { flex: 1 },
  content: { padding: 16, gap: 12 },
  text: { ...theme.text.body, fontSize: 14 },
  label: { ...theme.text.title2, fontSize: 14 },
  box: {
    height: 200,
    borderRadius: theme.border.radiusNormal,
    borderWidth: theme.border.width,
    borderColor: theme.border.color,
    backgroundColor: theme.background.bg_2,
  },
  boxContent: { padding: 12 },
  details: { ...theme.text.code, fontSize: 12 },
  input: { ...theme.text.body, fontSize: 14 },
  submit: { marginTop: 50 },
}));
