import { Pressable, Text } from 'react-native';

import { navigate } from '../../services/navigation/navigation';
import { SCREEN_DEBUGGING } from '../../services/navigation/routes';
import { colors } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { TRACING_BANNER_RED } from '../../theme/tokens';

/** The stack's header while a tracing key is stored; a press opens the debugging screen. */
export function TracingBanner() {
  const styles = useStyles();
  return (
    <Pressable
      style={styles.bar}
      onPress={() => navigate(SCREEN_DEBUGGING)}
      testID="tracing-banner"
    >
      {/* A developer banner: fixed English. */}
      <Text style={styles.text}>Ferrowatch is running</Text>
    </Pressable>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  bar: {
    height: 50,
    paddingTop: 20,
    backgroundColor: TRACING_BANNER_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // White on plain red falls short of a readable contrast; black holds it.
  text: { ...theme.text.body, color: colors.black, textAlign: 'center' },
}));
