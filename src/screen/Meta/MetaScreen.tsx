import { useRef } from 'react';
import { Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { GestureContainer } from '../../component/NavBar/GestureContainer';
import { NavBar } from '../../component/NavBar/NavBar';
import { STATS_MAX_TAPS } from '../../config/appConstants';
import { useStrings } from '../../i18n';
import { getShowStats, setShowStats } from '../../state/application';
import { setStorageStatsEnabled } from '../../storage';
import { createThemedStylesheet } from '../../theme/stylesheet';

// Until the account part of the application replaces this placeholder (keeping the taps), it
// holds the hidden switch of the statistics overlay: every tenth tap on its title flips it.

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
  return (
    <View style={styles.screen} testID="placeholder-MetaScreen">
      <NavBar title={strings.account.versions} onClickTitle={onClickTitle} />
      <GestureContainer containerStyle={styles.body}>
        <Text style={styles.text}>MetaScreen</Text>
      </GestureContainer>
    </View>
  );
}

export default MetaScreen;

const useStyles = createThemedStylesheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.background.bg_1 },
  body: { alignItems: 'center', justifyContent: 'center' },
  text: { ...theme.text.body, color: theme.color.grey_300 },
}));
