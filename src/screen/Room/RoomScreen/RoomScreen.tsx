import { clearRoomNotificationsAction } from '@zuvi/shared-store/push';
import { unemojify } from '@zuvi/emojis';
import {
  chatResetToLastMessage,
  clearEditingMessage,
  getEditingMessageId,
  sendChatMessageSubmit,
  updateChatMessageSubmit,
} from '@zuvi/shared-store/chat';
import { getRoomItemById, ROOM_TYPE, type StateWithRoom } from '@zuvi/shared-store/room';
import { getAppCurrentRoomId } from '@zuvi/shared-store/app';
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { TextButton } from '../../../component/Buttons/TextButton';
import { CallButton } from '../../../component/Call';
import { ChatInput } from '../../../component/ChatInput';
import { DefaultBackground } from '../../../component/DefaultBackground';
import { enforceNestedBlockquoteLayers, removeBlankSpaces } from '../../../component/Markdown';
import { GestureContainer } from '../../../component/NavBar/GestureContainer';
import { NavBar } from '../../../component/NavBar/NavBar';
import { NavBarLoading } from '../../../component/NavBar/NavBarLoading';
import { isIOS } from '../../../config/platform';
import { useCanModerate, useConfig } from '../../../hooks/roomHooks';
import { useDataAsyncClearCache } from '../../../hooks/useDataAsync';
import { useStrings } from '../../../i18n';
import { navigate } from '../../../services/navigation/navigation';
import { SCREEN_ROOM_OPTIONS } from '../../../services/navigation/routes';
import { TextButtonType } from '../../../theme/TextButtonType';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { ChatEventsList } from './ChatEventsList';
import { RoomHeaderTitle } from './RoomHeaderTitle';
import { RoomInvitation } from './RoomInvitation';
import { RoomScreenContext } from './RoomScreenContext';
import { UnindexedRoomNotice } from './UnindexedRoomNotice';
import type { ChatListHandle, ViewingLatestRef } from './chatListTypes';
import { useGroupedMessages, useGetChatMsgCount } from './useChatEvents';
import { useRoomTips } from './useRoomTips';

/** A jump waiting for the newest message gives up after this long. */
export const JUMP_CAP_MS = 15_000;
/** After the awaited newest message arrives, the jump completes this much later. */
export const JUMP_DELAY_MS = isIOS ? 0 : 1000;
const KEYBOARD_PADDING_MS = isIOS ? 250 : 0;

/** The text as it is sent: trimmed unless indented as code, one quote level, emoji as codes. */
export function prepareMessageText(text: string): string {
  // Blank space alone sends no text, even when an indent would keep it.
  if (text.trim() === '') return '';
  return unemojify(enforceNestedBlockquoteLayers(removeBlankSpaces(text), 1));
}

function useKeyboardPadding() {
  const insets = useSafeAreaInsets();
  const padding = useSharedValue(0);
  useFocusEffect(
    useCallback(() => {
      padding.set(0);
      const show = Keyboard.addListener(isIOS ? 'keyboardWillShow' : 'keyboardDidShow', (event) => {
        const height = event.endCoordinates.height - (isIOS ? insets.bottom : 0);
        padding.set(withTiming(height, { duration: KEYBOARD_PADDING_MS }));
      });
      const hide = Keyboard.addListener(isIOS ? 'keyboardWillHide' : 'keyboardDidHide', () => {
        padding.set(withTiming(0, { duration: KEYBOARD_PADDING_MS }));
      });
      return () => {
        show.remove();
        hide.remove();
      };
    }, [padding, insets.bottom]),
  );
  return useAnimatedStyle(() => ({ paddingBottom: padding.get() }));
}

export type RoomScreenProps = { joinCall?: boolean };

function RoomScreenView({ joinCall }: RoomScreenProps) {
  const styles = useStyles();
  const strings = useStrings();
  const dispatch = useDispatch();
  const roomId = useSelector(getAppCurrentRoomId);
  const editingId = useSelector(getEditingMessageId);
  const grouped = useGroupedMessages();
  const count = useGetChatMsgCount();
  const config = useConfig(roomId);
  const canModerate = useCanModerate(roomId);
  const roomType = config.roomType ?? ROOM_TYPE.ROOM;
  const isChannel = roomType === ROOM_TYPE.BROADCAST;
  const isDm = roomType === ROOM_TYPE.DM;

  const [headerLoading, setHeaderLoading] = useState(true);
  const [isLoadingLatestMsgSeq, setIsLoadingLatestMsgSeq] = useState(0);
  const isViewingLatestRef = useRef<ViewingLatestRef['current']>(false);
  const listRef = useRef<ChatListHandle | null>(null);
  const capTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const chatEventsHeight = useSharedValue(0);
  const chatBarHeight = useSharedValue(0);
  const paddingStyle = useKeyboardPadding();

  useDataAsyncClearCache();
  // Every room's configuration carries its type; a record without one has not had it yet.
  const typeKnown = useSelector(
    (state: StateWithRoom) => typeof getRoomItemById(roomId)(state)?.roomType === 'string',
  );
  useRoomTips(config.title ?? '', isChannel, typeKnown);
  useFocusEffect(
    useCallback(() => {
      dispatch(clearRoomNotificationsAction());
    }, [dispatch]),
  );

  const stopCap = useCallback(() => {
    if (capTimer.current) clearTimeout(capTimer.current);
    capTimer.current = undefined;
  }, []);
  useEffect(() => stopCap, [stopCap]);

  // Another room in the same screen starts from its own newest messages, not the last room's.
  const [shownRoomId, setShownRoomId] = useState(roomId);
  if (shownRoomId !== roomId) {
    setShownRoomId(roomId);
    setIsLoadingLatestMsgSeq(0);
  }
  useEffect(() => {
    isViewingLatestRef.current = false;
    stopCap();
  }, [roomId, stopCap]);

  const newestSeq = grouped[0]?.seq;
  const jumpToBottom = useCallback(() => {
    if (newestSeq === undefined) return;
    if (newestSeq < count - 1) {
      setIsLoadingLatestMsgSeq(count - 1);
      dispatch(chatResetToLastMessage());
      stopCap();
      capTimer.current = setTimeout(() => {
        capTimer.current = undefined;
        setIsLoadingLatestMsgSeq(0);
      }, JUMP_CAP_MS);
      return;
    }
    isViewingLatestRef.current = true;
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [newestSeq, count, dispatch, stopCap]);

  // The completion runs the jump again, as it stands then: it scrolls when the newest message is
  // loaded, and asks for the newest window once more when still newer ones came meanwhile.
  const jumpRef = useRef(jumpToBottom);
  useEffect(() => {
    jumpRef.current = jumpToBottom;
  }, [jumpToBottom]);
  const awaitedArrived =
    isLoadingLatestMsgSeq !== 0 && grouped.some((row) => row.seq === isLoadingLatestMsgSeq);
  useEffect(() => {
    if (!awaitedArrived) return undefined;
    const timer = setTimeout(() => {
      // The wait ends first, so that a jump that must wait again keeps its new wait.
      setIsLoadingLatestMsgSeq(0);
      stopCap();
      jumpRef.current();
    }, JUMP_DELAY_MS);
    return () => clearTimeout(timer);
  }, [awaitedArrived, grouped, count, stopCap]);

  const onSendText = useCallback(
    (text: string, files?: readonly unknown[] | null) => {
      const uploads = (files ?? []).map(String);
      if (text.trim() === '' && uploads.length === 0) return;
      jumpToBottom();
      const prepared = prepareMessageText(text);
      if (editingId) {
        dispatch(updateChatMessageSubmit({ messageId: editingId, text: prepared }));
        dispatch(clearEditingMessage());
        return;
      }
      dispatch(sendChatMessageSubmit({ text: prepared, files: uploads }));
    },
    [jumpToBottom, editingId, dispatch],
  );

  const onLayoutList = useCallback(
    (event: LayoutChangeEvent) => {
      chatEventsHeight.set(event.nativeEvent.layout.height);
    },
    [chatEventsHeight],
  );

  const right = useMemo(
    () => (
      <View style={styles.right}>
        {isDm ? null : <RoomInvitation roomId={roomId} />}
        {isChannel && !canModerate ? null : <CallButton roomId={roomId} joinCall={joinCall} />}
      </View>
    ),
    [styles.right, isDm, isChannel, canModerate, roomId, joinCall],
  );

  return (
    <DefaultBackground testID="room-screen">
      <GestureContainer>
        <NavBar
          showTapToCallButton
          title={
            headerLoading ? undefined : (
              <RoomHeaderTitle
                title={config.title ?? ''}
                experimental={config.experimental === true}
                roomId={roomId}
              />
            )
          }
          middle={headerLoading ? <NavBarLoading /> : undefined}
          onClickTitle={() => navigate(SCREEN_ROOM_OPTIONS, { data: roomId })}
          right={right}
        />
        <Animated.View style={[styles.body, paddingStyle]}>
          <View style={styles.list} onLayout={onLayoutList}>
            <RoomScreenContext.Provider value={setHeaderLoading}>
              <ChatEventsList
                key={roomId}
                roomId={roomId}
                roomType={roomType}
                chatBarHeight={chatBarHeight}
                listRef={listRef}
                isViewingLatest={isViewingLatestRef}
                jumpToBottom={jumpToBottom}
                isLoadingLatestMsgSeq={isLoadingLatestMsgSeq}
              />
            </RoomScreenContext.Provider>
            <UnindexedRoomNotice roomId={roomId} />
          </View>
          {config.canPost === false ? (
            <TextButton
              text={strings.room.messageDisabled}
              type={TextButtonType.disabled}
              style={styles.disabledBar}
            />
          ) : (
            <ChatInput
              // Another room in the same screen gets a composer of its own: the text typed for
              // one room never becomes the next one's draft.
              key={roomId}
              roomId={roomId}
              onSendText={onSendText}
              chatBarHeight={chatBarHeight}
              chatEventsHeight={chatEventsHeight}
              jumpToBottom={jumpToBottom}
            />
          )}
        </Animated.View>
      </GestureContainer>
    </DefaultBackground>
  );
}

/** The chat of the open room: header, messages and composer. */
export const RoomScreen = memo(RoomScreenView);

const useStyles = createThemedStylesheet(() => ({
  right: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  body: { flex: 1 },
  list: { flex: 1 },
  disabledBar: { margin: 8 },
}));
