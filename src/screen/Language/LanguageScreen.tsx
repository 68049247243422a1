import { ScrollView, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { SAFE_EDGES } from '../../config/appConstants';
import { ListItem } from '../../component/ListItem';
import { setLanguageChangeUi, useChangeLanguage, useLocale, useStrings } from '../../i18n';
import { LANGUAGE_CODES, LANGUAGE_MENU, type LanguageCode } from '../../i18n/languages';
import { NavBar } from '../../component/NavBar/NavBar';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { confirmRestartInSheet } from './restartConfirmSheet';

// The language screen is where the language changes: its restart question is the confirm sheet.
setLanguageChangeUi({ confirmRestart: confirmRestartInSheet });

export type LanguageRow = { code: LanguageCode; label: string; active: boolean };

/** One row per supported language, in their order, with the current one moved to the top. */
export function getLanguageRows(current: string | undefined): LanguageRow[] {
  const rows = LANGUAGE_CODES.map((code) => ({
    code,
    label: LANGUAGE_MENU[`lang-${code}`],
    active: code === current,
  }));
  return [...rows.filter((row) => row.active), ...rows.filter((row) => !row.active)];
}

/** The supported languages, each in its own script; a press switches the interface to it. */
export function LanguageScreen() {
  const strings = useStrings();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const locale = useLocale();
  const changeLanguage = useChangeLanguage();
  return (
    <SafeAreaView edges={SAFE_EDGES} style={styles.screen} testID="language-screen">
      <NavBar title={strings.account.language} />
      <ScrollView style={{ marginTop: insets.top }} contentContainerStyle={styles.content}>
        <View style={styles.group}>
          {getLanguageRows(locale).map(({ code, label, active }) => (
            <ListItem
              key={code}
              name={label}
              plainText
              active={active}
              rightIcon=""
              onPress={() => changeLanguage(code)}
            />
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

export default LanguageScreen;

const useStyles = createThemedStylesheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.background.bg_1 },
  content: { paddingHorizontal: 16, paddingBottom: 16 },
  group: {
    borderRadius: theme.border.radiusLarge,
    overflow: 'hidden',
    backgroundColor: theme.background.bg_2,
  },
}));
