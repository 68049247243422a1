import { Text, View } from 'react-native';

import { useStrings } from '../../i18n';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { Loading } from '../Loading';

/** The "updating" indicator for a nav bar's middle slot. */
export function NavBarLoading() {
  const styles = useStyles();
  const strings = useStrings();
  return (
    <View style={styles.row}>
      <Loading style={styles.loading} />
      <Text style={styles.text}>{strings.lobby.updating}</Text>
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  loading: { width: 20, height: 20, maxWidth: 20, maxHeight: 20 },
  text: { ...theme.text.body, ...theme.text.subtitle },
}));
