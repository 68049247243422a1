import { getErrors, type ErrorLogEntry } from '@zuvi/shared-store/error';
import { useCallback } from 'react';
import { FlatList, Text, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { TextButton } from '../../component/Buttons/TextButton';
import { NavBar } from '../../component/NavBar/NavBar';
import { SAFE_EDGES } from '../../config/appConstants';
import { IS_SENTRY_ENABLED } from '../../config/featureFlags';
import { useStrings } from '../../i18n';
import { TextButtonType } from '../../theme/TextButtonType';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { ErrorLogItem } from './ErrorLogItem';

const renderItem: ListRenderItem<ErrorLogEntry> = ({ item }) => <ErrorLogItem error={item} />;

// Raised outside any handler, so that the platform's global handler takes it like any other.
function triggerError(): void {
  setTimeout(() => {
    throw new Error('Triggered test error');
  }, 0);
}

/** The application's error log, newest first. */
export function ErrorLog() {
  const strings = useStrings();
  const styles = useStyles();
  const errors = useSelector(getErrors);
  // New entries come in at the top and a repeat replaces the newest one, so an entry is known by
  // its position counted from the oldest.
  const count = errors.length;
  const keyOf = useCallback(
    (_entry: ErrorLogEntry, index: number) => String(count - index),
    [count],
  );
  return (
    <View style={styles.screen} testID="error-log-screen">
      <NavBar title={strings.account.errorLog} />
      <SafeAreaView edges={SAFE_EDGES} style={styles.body}>
        {errors.length === 0 ? (
          <View style={styles.empty}>
            <Text style={styles.emptyText}>{strings.errorLog.noErrorLogs}</Text>
            {IS_SENTRY_ENABLED ? (
              // A developer button: fixed English.
              <TextButton text="Trigger error" type={TextButtonType.link} onPress={triggerError} />
            ) : null}
          </View>
        ) : (
          <FlatList
            data={errors}
            renderItem={renderItem}
            keyExtractor={keyOf}
            contentContainerStyle={styles.list}
          />
        )}
      </SafeAreaView>
    </View>
  );
}

export default ErrorLog;

const useStyles = createThemedStylesheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.background.bg_1 },
  body: { flex: 1 },
  list: { paddingHorizontal: 12, paddingTop: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  emptyText: { ...theme.text.body, textAlign: 'center' },
}));
