import { getAppCurrentCallRoomId, hasAppCurrentRoomCallMatch } from '@zuvi/shared-store/app';
import {
  CALL_STATUS,
  DISMISS_CALL,
  callJoinCmd,
  getCallKnownMemberCount,
  getCallSettingsState,
  getCallStatus,
  getCallUnknownPresenceIds,
  isOngoingCallByRoomId,
  openCallSettings,
  setMyAudioMuted,
  setMyVideoMuted,
  type StateWithCall,
} from '@zuvi/shared-store/call';
import { getChatMessageInitialLoading } from '@zuvi/shared-store/chat';
import { consoleError } from '@zuvi/shared-store/error';
import { getRoomItemById, switchRoomSubmit } from '@zuvi/shared-store/room';
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { isIOS } from '../../config/platform';
import { BACK_DEBOUNCE_DELAY } from '../../config/uiConstants';
import { useIsCallEnabled } from '../../hooks/roomHooks';
import { useStrings, getStrings } from '../../i18n';
import { callManager } from '../../native/callManager';
import { getMicrophonePermission } from '../../native/voiceRecorder';
import { SCREEN_ROOM, SCREEN_ROOM_CALL } from '../../services/navigation/routes';
import { navigate } from '../../services/navigation/navigation';
import { BottomSheetType } from '../../services/sheets/BottomSheetType';
import { closeBottomSheet, showBottomSheet } from '../../services/sheets/bottomSheetActions';
import { showErrorNotifier, showInfoNotifier } from '../../services/toast/notifier';
import { getIsAppBackgrounded } from '../../state/application/selectors';
import { TextButtonType } from '../../theme/TextButtonType';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';
import { APPIUM_IDs, appiumTestProps } from '../../utils/appium';
import { leadingDebounce } from '../../utils/debounce';
import { doVibrateSuccess } from '../../utils/haptics';
import { AnimationPlayer, type AnimationPlayerHandle } from '../AnimationPlayer';
import { TextButton } from '../Buttons/TextButton';
import { Icon } from '../Icon';
import { Loading } from '../Loading';
import { CALL_SCREEN_URI } from './callLink';
import { useCallDispatch, useCallSelector, useCallStore } from './callStoreHooks';
import { showCallOnGoingAlert } from './showCallOnGoingAlert';

export type CallButtonProps = {
  roomId: string;
  /** Called when a call is started (the room form). */
  onPress?: () => void;
  /** The lobby form: a text button that opens the room and joins its call there. */
  fromLobby?: boolean;
  /** Presses itself shortly after it shows. */
  joinCall?: boolean;
};

/** More than this many participants in the call: the user joins with the microphone off. */
const JOIN_MUTED_ABOVE = 4;
/** A pause before starting here after the other room's call was hung up (ms). */
const RESTART_DELAY = 200;
/** The animation follows the call state this long after its last change (ms). */
const ANIMATION_SETTLE = 200;
const LOBBY_PRESS_DEBOUNCE = 600;
const LOADING_SIZE = 16;
const BUTTON_SIZE = 32;

/** True once the call presence holds more than four participants, resolved or not. */
const getJoinMuted = (state: StateWithCall) =>
  getCallKnownMemberCount(state) + getCallUnknownPresenceIds(state).length > JOIN_MUTED_ABOVE;

/** `fn` (a stable callback) at most once in `wait` ms, on the leading edge, per button. */
function useLeadingDebounced<A extends unknown[]>(fn: (...args: A) => void, wait: number) {
  const debounced = useMemo(() => leadingDebounce(fn, wait), [fn, wait]);
  useEffect(() => () => debounced.cancel(), [debounced]);
  return debounced;
}

function LobbyCallButton({ roomId, onPress }: CallButtonProps) {
  const strings = useStrings();
  const dispatch = useCallDispatch();
  const theme = useTheme();
  const join = useCallback(() => {
    closeBottomSheet();
    onPress?.();
    dispatch(switchRoomSubmit(roomId));
    navigate(SCREEN_ROOM, { joinCall: true });
  }, [dispatch, onPress, roomId]);
  const press = useLeadingDebounced(join, LOBBY_PRESS_DEBOUNCE);
  const PhoneIcon = useCallback(
    () => <Icon name="phoneFilled" width={24} height={24} color={theme.color.primary_blue} />,
    [theme.color.primary_blue],
  );
  const text = strings.lobby.roomActions.joinCall;
  return (
    <TextButton
      text={text}
      hint={text}
      type={TextButtonType.primaryOutline}
      icon={PhoneIcon}
      testID={APPIUM_IDs.lobby_btn_join_room}
      onPress={press}
    />
  );
}

function RoomCallButton({ roomId, onPress, joinCall = false }: CallButtonProps) {
  const styles = useStyles();
  const strings = useStrings();
  const dispatch = useCallDispatch();
  const store = useCallStore();
  const callEnabled = useIsCallEnabled(roomId);
  const status = useCallSelector(getCallStatus);
  const callRoomMatch = useCallSelector(hasAppCurrentRoomCallMatch);
  const currentCallRoomId = useCallSelector(getAppCurrentCallRoomId);
  const settingsReady = useCallSelector((state) => getCallSettingsState(state).isReady);
  const backgrounded = useCallSelector(getIsAppBackgrounded);
  const initialLoading = useCallSelector(getChatMessageInitialLoading);
  const ongoing = useCallSelector((state) => isOngoingCallByRoomId(state, roomId));
  const [disabled, setDisabled] = useState(false);
  // Set when a press stopped for the microphone permission: whether the room had a call then.
  const stoppedWhileOngoing = useRef(false);

  const start = useCallback(() => {
    setDisabled(true);
    void (async () => {
      try {
        const { granted } = await getMicrophonePermission();
        if (!granted) {
          stoppedWhileOngoing.current = isOngoingCallByRoomId(store.getState(), roomId);
          setDisabled(false);
          showBottomSheet({
            bottomSheetType: BottomSheetType.PermissionRequired,
            title: getStrings().common.microphonePermissionRequired,
            close: closeBottomSheet,
            media: 'microphone',
          });
          return;
        }
        const texts = getStrings().call;
        const title = getRoomItemById(roomId)(store.getState())?.title ?? '';
        callManager.setInCall({
          enabled: true,
          title: texts.foregroundService,
          body: isIOS ? title : texts.tapToCall,
          uri: CALL_SCREEN_URI,
        });
        onPress?.();
        doVibrateSuccess();
        const state = store.getState();
        if (getJoinMuted(state)) dispatch(setMyAudioMuted(true));
        // Every call starts with the camera off.
        if (!getCallSettingsState(state).isVideoMuted) dispatch(setMyVideoMuted(true));
        dispatch(openCallSettings());
      } catch (error) {
        setDisabled(false);
        showErrorNotifier(getStrings().call.callError);
        consoleError(error);
      }
    })();
  }, [dispatch, onPress, roomId, store]);
  const startCall = useLeadingDebounced(start, BACK_DEBOUNCE_DELAY);

  const press = useCallback(() => {
    if (!callEnabled) {
      showInfoNotifier(strings.room.callDisabledNotification);
      return;
    }
    const state = store.getState();
    if (getCallStatus(state) !== CALL_STATUS.JOINED || hasAppCurrentRoomCallMatch(state)) {
      startCall();
      return;
    }
    showCallOnGoingAlert({
      alertDesc: strings.call.alertDesc,
      strings,
      onPressLeave: () => {
        dispatch({ type: DISMISS_CALL });
        setTimeout(startCall, RESTART_DELAY);
      },
    });
  }, [callEnabled, dispatch, startCall, store, strings]);

  // Joins once the settings are ready, and opens the call screen.
  useEffect(() => {
    if (
      !initialLoading &&
      settingsReady &&
      disabled &&
      !backgrounded &&
      currentCallRoomId !== '' &&
      status === CALL_STATUS.SETTINGS &&
      (!stoppedWhileOngoing.current || ongoing)
    ) {
      dispatch(callJoinCmd());
      navigate(SCREEN_ROOM_CALL, { roomId });
      setDisabled(false);
    }
  }, [
    backgrounded,
    currentCallRoomId,
    disabled,
    dispatch,
    initialLoading,
    ongoing,
    roomId,
    settingsReady,
    status,
  ]);

  // Asked to join: the button presses itself once it has shown for a moment.
  useEffect(() => {
    if (!joinCall) return undefined;
    const timer = setTimeout(press, BACK_DEBOUNCE_DELAY);
    return () => clearTimeout(timer);
    // Only `joinCall` turning on starts the wait; a newer press handler does not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [joinCall]);

  if (status === CALL_STATUS.JOINED && callRoomMatch) return null;
  return (
    <View style={styles.container} pointerEvents={disabled ? 'none' : 'auto'}>
      {disabled ? (
        <Loading style={styles.loading} />
      ) : (
        <JoinAnimationButton enabled={callEnabled} ongoing={ongoing} onPress={press} />
      )}
    </View>
  );
}

function JoinAnimationButton({
  enabled,
  ongoing,
  onPress,
}: {
  enabled: boolean;
  ongoing: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  const strings = useStrings();
  const player = useRef<AnimationPlayerHandle>(null);
  const [focused, setFocused] = useState(false);
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );
  const playing = enabled && ongoing && focused;
  // The animation follows the state once it has settled for a moment.
  useEffect(() => {
    const timer = setTimeout(() => {
      if (playing) {
        player.current?.play();
      } else {
        player.current?.stop();
        player.current?.reset();
      }
    }, ANIMATION_SETTLE);
    return () => clearTimeout(timer);
  }, [playing]);
  return (
    <View style={[styles.button, enabled ? null : styles.dimmed]}>
      <AnimationPlayer
        ref={player}
        resourceName="join_call"
        autoplay={false}
        isDisableTouch
        decorative
        style={styles.button}
      />
      <Pressable
        {...appiumTestProps(APPIUM_IDs.room_call_join)}
        testID={APPIUM_IDs.room_call_join}
        accessibilityRole="button"
        accessibilityLabel={strings.call.call}
        onPress={onPress}
        style={styles.press}
      />
    </View>
  );
}

function CallButtonView(props: CallButtonProps) {
  return props.fromLobby ? <LobbyCallButton {...props} /> : <RoomCallButton {...props} />;
}

/** Starts or joins the room's call: the room header's animated button, or the lobby's text button. */
export const CallButton = memo(CallButtonView);

const useStyles = createThemedStylesheet(() => ({
  container: { alignItems: 'center', justifyContent: 'center', minWidth: BUTTON_SIZE },
  loading: { width: LOADING_SIZE, height: LOADING_SIZE },
  button: { width: BUTTON_SIZE, height: BUTTON_SIZE },
  dimmed: { opacity: 0.5 },
  press: { position: 'absolute', top: 0, left: 0, width: BUTTON_SIZE, height: BUTTON_SIZE },
}));
