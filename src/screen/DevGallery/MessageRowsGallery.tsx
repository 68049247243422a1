import { getAppCurrentRoomId, type StateWithApp } from '@zuvi/shared-store/app';
import {
  getChatMessageIds,
  getChatMessageSeqLoaded,
  setChatMessagesInView,
  type StateWithChat,
} from '@zuvi/shared-store/chat';
import {
  getRoomListAllIds,
  getRoomState,
  switchRoomSubmit,
  type StateWithRoom,
} from '@zuvi/shared-store/room';
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { OptionButton } from '../../component/Buttons';
import { ChatEventListItem } from '../../component/ChatEvent/ChatEventListItem';
import { IndexContext } from '../../component/ChatEvent/IndexContext';
import { useConfig } from '../../hooks/roomHooks';
import { useDeepEqualSelector } from '../../hooks/useDeepEqualSelector';
import { createThemedStylesheet } from '../../theme/stylesheet';

// Developer screen: fixed English texts.

const MAX_ROWS = 40;

function RoomChip({
  roomId,
  selected,
  onPress,
}: {
  roomId: string;
  selected: boolean;
  onPress: () => void;
}) {
  const title = useSelector(
    (state: StateWithRoom) => getRoomState(state).roomById[roomId]?.title ?? '',
  );
  const config = useConfig(roomId);
  return (
    <OptionButton
      text={config.title || title || roomId.slice(0, 8)}
      selected={selected}
      onPress={onPress}
      testID={`dev-gallery-room-${roomId}`}
    />
  );
}

/** The message rows of a room of this device, chosen by its title, oldest at the top. */
export function MessageRowsGallery() {
  const styles = useStyles();
  const dispatch = useDispatch();
  const currentRoomId = useSelector((state: StateWithApp) => getAppCurrentRoomId(state) ?? '');
  const rooms = useDeepEqualSelector(getRoomListAllIds);
  const ids = useSelector((state: StateWithChat) => getChatMessageIds(state));
  const { roomType } = useConfig(currentRoomId);
  const shown = currentRoomId ? ids.slice(0, MAX_ROWS) : [];
  const { top, bottom } = useDeepEqualSelector(getChatMessageSeqLoaded);
  // Every loaded row is on this screen: the chat follows them as a list in view would.
  useEffect(() => {
    if (currentRoomId && bottom >= 0) dispatch(setChatMessagesInView({ top, bottom }));
  }, [dispatch, currentRoomId, top, bottom]);
  return (
    <View style={styles.stack} testID="dev-gallery-message-rows">
      <View style={styles.row}>
        {rooms.length === 0 ? (
          <Text style={styles.caption}>No rooms on this device yet</Text>
        ) : null}
        {rooms.map((id) => (
          <RoomChip
            key={id}
            roomId={id}
            selected={id === currentRoomId}
            onPress={() => dispatch(switchRoomSubmit(id))}
          />
        ))}
      </View>
      <View style={styles.list}>
        {shown
          .map((id, index) => (
            <IndexContext.Provider key={id} value={index}>
              <ChatEventListItem roomId={currentRoomId} roomType={roomType} messageId={id} />
            </IndexContext.Provider>
          ))
          .reverse()}
      </View>
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  stack: { gap: theme.spacing.normal },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.normal },
  caption: { ...theme.text.body, color: theme.color.grey_200 },
  list: { marginHorizontal: -theme.spacing.standard, backgroundColor: theme.background.bg_1 },
}));
