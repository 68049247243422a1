import { getAppCurrentRoomId } from '@zuvi/shared-store/app';
import { View } from 'react-native';
import { useSelector } from 'react-redux';

import { DefaultBackground } from '../../component/DefaultBackground';
import { Loading } from '../../component/Loading';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { RoomScreen } from './RoomScreen/RoomScreen';
import { useRoomCleanup } from './RoomScreen/useRoomCleanup';

type RoomRouteProps = { route?: { params?: { joinCall?: boolean } } };

/** The screen of the room route: the open room's chat, or a loading picture until one is open. */
export function RoomScreenContainer({ route }: RoomRouteProps) {
  const styles = useStyles();
  useRoomCleanup();
  const roomId = useSelector(getAppCurrentRoomId);
  if (!roomId) {
    return (
      <DefaultBackground testID="room-screen-loading">
        <View style={styles.centre}>
          <Loading style={styles.loading} />
        </View>
      </DefaultBackground>
    );
  }
  return <RoomScreen joinCall={route?.params?.joinCall} />;
}
export default RoomScreenContainer;

const useStyles = createThemedStylesheet(() => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { width: 48, height: 48 },
}));
