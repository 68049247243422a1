import { getAppCurrentRoomId } from '@zuvi/shared-store/app';
import {
  getEditingMessageId,
  sendChatMessageSubmit,
  updateChatMessageSubmit,
} from '@zuvi/shared-store/chat';
import { getRoomItemById, getRoomListActualIds, switchRoomSubmit } from '@zuvi/shared-store/room';
import { useCallback } from 'react';
import { Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { RootState } from '../../app/store/reducers';
import { BottomSheetType, showBottomSheet } from '../../component/BottomSheet';
import { OptionButton, TextButton } from '../../component/Buttons';
import { ChatInput, dismissEditMsgMode } from '../../component/ChatInput';
import { RoomAvatarImage } from '../../component/MemberView';
import { createThemedStylesheet } from '../../theme/stylesheet';

// Developer screen: fixed English texts. The composer of the open room, sending as the room
// screen does, with the room list to choose the open room from and the room picture sheet.

function RoomChoice({ roomId, current }: { roomId: string; current: boolean }) {
  const dispatch = useDispatch();
  const title = useSelector((state: RootState) => getRoomItemById(roomId)(state)?.title) || roomId;
  return (
    <OptionButton
      text={title}
      selected={current}
      onPress={() => dispatch(switchRoomSubmit(roomId))}
    />
  );
}

export function ComposerGallery() {
  const styles = useStyles();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const roomIds = useSelector((state: RootState) => getRoomListActualIds(state));
  const roomId = useSelector((state: RootState) => getAppCurrentRoomId(state));

  const onSendText = useCallback(
    (text: string, files: string[]) => {
      const trimmed = text.trim();
      if (!trimmed && files.length === 0) return;
      const editing = getEditingMessageId(store.getState());
      if (editing) {
        dispatch(updateChatMessageSubmit({ messageId: editing, text: trimmed }));
        dismissEditMsgMode(dispatch);
      } else {
        dispatch(sendChatMessageSubmit({ text: trimmed, files }));
      }
    },
    [dispatch, store],
  );

  return (
    <View testID="dev-gallery-composer">
      <View style={styles.rooms}>
        {roomIds.map((id) => (
          <RoomChoice key={id} roomId={id} current={id === roomId} />
        ))}
      </View>
      {roomId ? (
        <>
          <View style={styles.avatarRow}>
            <RoomAvatarImage roomId={roomId} size={40} />
            <TextButton
              text="Room picture"
              onPress={() =>
                showBottomSheet({ bottomSheetType: BottomSheetType.RoomAvatarBottomSheet, roomId })
              }
            />
          </View>
          {/* Room for the mention list, which floats above the composer. */}
          <View style={styles.listRoom} />
          <ChatInput roomId={roomId} onSendText={onSendText} />
        </>
      ) : (
        <Text style={styles.hint}>No room is open: choose one above, or join one first.</Text>
      )}
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  rooms: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.normal },
  avatarRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.standard,
    marginTop: theme.spacing.standard,
  },
  listRoom: { height: 220 },
  hint: { ...theme.text.body, color: theme.color.grey_200, marginTop: theme.spacing.normal },
}));
