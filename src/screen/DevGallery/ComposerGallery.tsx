import { getAppCurrentRoomId } from '@zuvi/shared-store/app';
import {
  getChatState,
  getEditingMessageId,
  sendChatMessageSubmit,
  setChatMessagesInView,
  updateChatMessageSubmit,
} from '@zuvi/shared-store/chat';
import {
  getRoomItemById,
  getRoomListActualIds,
  setItemsInView,
  switchRoomSubmit,
} from '@zuvi/shared-store/room';
import { useCallback, useEffect } from 'react';
import { Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { OptionButton, TextButton } from '../../component/Buttons';
import {
  ChatInput,
  dismissEditMsgMode,
  triggerEditMsgMode,
  triggerReplyMsgMode,
} from '../../component/ChatInput';
import { RoomAvatarImage } from '../../component/MemberView';
import { BottomSheetType, showBottomSheet } from '../../services/sheets';
import type { RootState } from '../../state/reducers';
import { createThemedStylesheet } from '../../theme/stylesheet';

// Developer screen: fixed English texts. The composer of the open room, sending as the room
// screen does, with the room list to choose the open room from and the room picture sheet.

function RoomChoice({
  roomId,
  current,
  index,
}: {
  roomId: string;
  current: boolean;
  index: number;
}) {
  const dispatch = useDispatch();
  const title = useSelector((state: RootState) => getRoomItemById(roomId)(state)?.title) || roomId;
  return (
    <OptionButton
      text={title}
      selected={current}
      testID={`dev-gallery-room-${index}`}
      onPress={() => dispatch(switchRoomSubmit(roomId))}
    />
  );
}

const RECENT = 5;

/** The newest text messages of the open room, each with the actions that start a reply or edit. */
function RecentMessages({ roomId }: { roomId: string }) {
  const styles = useStyles();
  const dispatch = useDispatch();
  const count = useSelector((state: RootState) => getChatState(state).message.count);
  const rows = useSelector((state: RootState) => getChatState(state).message.groupedMessages);
  // The gallery has no message list: it reports the newest rows as in view itself.
  useEffect(() => {
    if (count > 0) {
      dispatch(setChatMessagesInView({ top: Math.max(0, count - 10), bottom: count - 1 }));
    }
  }, [count, dispatch]);
  const texts = rows.filter((row) => row.chat?.text).slice(0, RECENT);
  return (
    <View style={styles.messages}>
      {texts.map((row) => (
        <View key={row.id} style={styles.message} testID="dev-gallery-message">
          <Text style={styles.messageText} numberOfLines={2}>
            {row.chat?.text}
          </Text>
          <TextButton text="Reply" onPress={() => triggerReplyMsgMode(dispatch, row.id)} />
          {row.local ? (
            <TextButton text="Edit" onPress={() => triggerEditMsgMode(dispatch, roomId, row.id)} />
          ) : null}
        </View>
      ))}
    </View>
  );
}

export function ComposerGallery() {
  const styles = useStyles();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const roomIds = useSelector((state: RootState) => getRoomListActualIds(state));
  const roomId = useSelector((state: RootState) => getAppCurrentRoomId(state));
  // No room list is shown here: the gallery reports its rooms as in view, so their titles load.
  useEffect(() => {
    if (roomIds.length > 0) dispatch(setItemsInView({ top: 0, bottom: roomIds.length - 1 }));
  }, [dispatch, roomIds.length]);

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
        {roomIds.map((id, index) => (
          <RoomChoice key={id} roomId={id} index={index} current={id === roomId} />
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
          <RecentMessages roomId={roomId} />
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
  messages: { marginTop: theme.spacing.standard, gap: theme.spacing.normal },
  message: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.normal },
  messageText: { ...theme.text.body, flex: 1, minWidth: 0 },
  hint: { ...theme.text.body, color: theme.color.grey_200, marginTop: theme.spacing.normal },
}));
