import { useRef } from 'react';
import { ScrollView, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { getShowStats, setShowStats } from '../../state/application';
import { SAFE_EDGES, STATS_MAX_TAPS } from '../../config/appConstants';
import { TextButton } from '../../component/Buttons/TextButton';
import { TextButtonType } from '../../theme/TextButtonType';
import { showInfoNotifier } from '../../services/toast';
import { useStrings } from '../../i18n';
import { ZUVI_META } from '../../native/appVersion';
import { setClipboardText } from '../../native/clipboard';
import { NavBar } from '../../component/NavBar/NavBar';
import { setStorageStatsEnabled } from '../../storage';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { getPackagesText } from './packages';

export { ZUVI_META };

// Fixed English headings, the same in every language.
const TITLE = 'Zuvi';
const PACKAGES = 'Packages';

/** Which version runs and what it is made of; ten taps on the title switch the statistics. */
export function MetaScreen() {
  const strings = useStrings();
  const styles = useStyles();
  const dispatch = useDispatch();
  const showStats = useSelector(getShowStats);
  // Counted from 0 each time the screen opens.
  const taps = useRef(0);
  const onClickTitle = () => {
    taps.current += 1;
    if (taps.current < STATS_MAX_TAPS) return;
    taps.current = 0;
    dispatch(setShowStats(!showStats));
    setStorageStatsEnabled(!showStats);
  };
  const packagesText = getPackagesText();
  const copy = async () => {
    if (await setClipboardText(packagesText)) showInfoNotifier(strings.downloads.textCopied);
  };
  return (
    <SafeAreaView edges={SAFE_EDGES} style={styles.screen} testID="meta-screen">
      <NavBar title={strings.account.versions} onClickTitle={onClickTitle} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading} accessibilityRole="header">
          {TITLE}
        </Text>
        <Text style={styles.text} selectable>
          {ZUVI_META}
        </Text>
        <Text style={styles.heading} accessibilityRole="header">
          {PACKAGES}
        </Text>
        <Text style={[styles.text, styles.code]} selectable testID="meta-packages">
          {packagesText}
        </Text>
        <TextButton
          text={strings.networkStatus.copyInfo}
          hint={strings.networkStatus.copyInfo}
          type={TextButtonType.gray}
          onPress={() => void copy()}
          style={styles.copy}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

export default MetaScreen;

const useStyles = createThemedStylesheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.background.bg_1 },
  content: { padding: 16, gap: 8 },
  heading: { ...theme.text.title2, marginTop: 8 },
  text: { ...theme.text.body, color: theme.color.grey_300 },
  code: { ...theme.text.code, fontSize: 13 },
  copy: { marginTop: 16 },
}));
