import { View } from 'react-native';

import { createThemedStylesheet } from '../../theme/stylesheet';
import { RoomList } from './components/RoomList';
import { UpdateVersion } from './components/UpdateVersion';

/** The "home" tab: the lobby, with the update card over it while an update is needed. */
export function HomeScreen() {
  const styles = useStyles();
  return (
    <View style={styles.screen} testID="home-screen">
      <RoomList />
      <UpdateVersion />
    </View>
  );
}

export default HomeScreen;

const useStyles = createThemedStylesheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.background.bg_1 },
}));
