import { getPinnedChatMessages } from '@zuvi/shared-store/chat';
import { useMemo } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DefaultBackground } from '../../component/DefaultBackground';
import { GestureContainer } from '../../component/NavBar/GestureContainer';
import { NavBar } from '../../component/NavBar/NavBar';
import { pinnedCountText } from '../../component/Room/PinnedMessageHeader';
import { WithRoomIdRendered, type RoomIdProps } from '../../component/Room/WithRoomIdRendered';
import { useDeepEqualSelector } from '../../hooks/useDeepEqualSelector';
import { useStrings } from '../../i18n';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { PinnedMessageItem } from './PinnedMessageItem';

function PinnedMessagesView({ roomId }: RoomIdProps) {
  const styles = useStyles();
  const strings = useStrings();
  const insets = useSafeAreaInsets();
  const pins = useDeepEqualSelector(getPinnedChatMessages);
  // The core's order: the pin the room's bar previews comes last.
  const inCoreOrder = useMemo(() => [...pins].reverse(), [pins]);
  return (
    <DefaultBackground testID="pinned-messages-screen">
      <GestureContainer>
        <NavBar title={pinnedCountText(strings, pins.length)} centerTitle />
        <View style={[styles.body, { marginBottom: insets.bottom }]}>
          <ScrollView contentContainerStyle={styles.list}>
            {inCoreOrder.map((pin) => (
              <PinnedMessageItem key={pin.id} roomId={roomId} event={pin} />
            ))}
          </ScrollView>
        </View>
      </GestureContainer>
    </DefaultBackground>
  );
}

/** The room's pinned messages, all of them. */
export const PinnedMessagesScreen = WithRoomIdRendered(PinnedMessagesView);
export default PinnedMessagesScreen;

const useStyles = createThemedStylesheet(() => ({
  body: { flex: 1 },
  list: { paddingVertical: 8 },
}));
