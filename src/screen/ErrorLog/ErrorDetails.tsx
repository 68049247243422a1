import type { ErrorLogEntry } from '@zuvi/shared-store/error';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TextButton } from '../../component/Buttons/TextButton';
import { NavBar } from '../../component/NavBar/NavBar';
import { SAFE_EDGES } from '../../config/appConstants';
import { useStrings } from '../../i18n';
import { timestampToTimeString } from '../../i18n/time';
import { setClipboardText } from '../../native/clipboard';
import { navigate, useAppRoute } from '../../services/navigation/navigation';
import { SCREEN_ERROR_LOG_REPORT } from '../../services/navigation/routes';
import { TextButtonType } from '../../theme/TextButtonType';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { getErrorLogText } from './getErrorLogText';

export type ErrorLogRouteParams = { error?: Partial<ErrorLogEntry> };

/** The entry that the route carries; an empty one when none. */
export function useRouteError(): Partial<ErrorLogEntry> {
  return useAppRoute<ErrorLogRouteParams>().params?.error ?? {};
}

/** One error-log entry in full, to copy or to report. */
export function ErrorDetails() {
  const strings = useStrings();
  const styles = useStyles();
  const error = useRouteError();
  const time = error.timestamp ? timestampToTimeString(error.timestamp) : '';
  return (
    <View style={styles.screen} testID="error-details-screen">
      <NavBar title={strings.errorLog.errorDetails} />
      <SafeAreaView edges={SAFE_EDGES} style={styles.body}>
        <View style={styles.head}>
          <View style={styles.bar} />
          <Text style={styles.message}>{error.message ?? ''}</Text>
        </View>
        {error.roomTitle ? (
          <Text style={styles.detail}>{`${strings.errorLog.room}${error.roomTitle}`}</Text>
        ) : null}
        <Text style={styles.detail}>{`${strings.errorLog.time}${time}`}</Text>
        <ScrollView style={styles.stack} contentContainerStyle={styles.stackContent}>
          <Text style={styles.stackText} selectable>
            {error.stack ?? ''}
          </Text>
        </ScrollView>
        <View style={styles.buttons}>
          <TextButton
            text={strings.errorLog.report}
            type={TextButtonType.outline}
            onPress={() => navigate(SCREEN_ERROR_LOG_REPORT, { error })}
          />
          <TextButton
            text={strings.errorLog.copyDetails}
            type={TextButtonType.outline}
            onPress={() => setClipboardText(getErrorLogText(error))}
          />
        </View>
      </SafeAreaView>
    </View>
  );
}

export default ErrorDetails;

const useStyles = createThemedStylesheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.background.bg_1 },
  body: { flex: 1, padding: 16, gap: 12 },
  head: { flexDirection: 'row', gap: 10 },
  bar: {
    width: 6,
    alignSelf: 'stretch',
    borderRadius: 3,
    backgroundColor: theme.color.secondary_red,
  },
  message: { ...theme.text.bodyBold, flex: 1 },
  detail: { ...theme.text.body, fontSize: 14, color: theme.color.grey_200 },
  stack: {
    flex: 1,
    borderRadius: theme.border.radiusNormal,
    backgroundColor: theme.background.bg_2,
  },
  stackContent: { padding: 12 },
  stackText: { ...theme.text.code, fontSize: 12 },
  buttons: { gap: 18 },
}));
