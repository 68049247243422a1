import {
  getCallSettingsState,
  getMyVideoAllowed,
  getScreenStreams,
  videoCameraToggleAction,
} from '@zuvi/shared-store/call';
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ButtonBase } from '../../../component/Buttons/ButtonBase';
import { Icon } from '../../../component/Icon';
import type { IconName } from '../../../resources/icons/IconName';
import { isAndroid } from '../../../config/platform';
import { useStrings } from '../../../i18n';
import { callManager } from '../../../native/callManager';
import { getIsSpeakerOn } from '../../../state/application';
import { colors } from '../../../theme/colors';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { TRANSPARENT } from '../../../theme/tokens';
import { useTheme } from '../../../theme/themeStore';
import { APPIUM_IDs } from '../../../utils/appium';
import { handleSpeaker, onToggleMicrophone, onToggleVideo } from '../callActions';
import {
  useCallDispatch,
  useCallSelector,
  useCallStore,
} from '../../../component/Call/callStoreHooks';
import { Modal } from '../../../component/Modal';

/** The buttons do not answer for this long after the bar is drawn, but a camera that is on. */
export const CONTROLS_START_GUARD_MS = 1200;

/** What the audio output chooser marks. */
export enum AudioOutputChoice {
  NONE = 0,
  EARPIECE = 1,
  SPEAKER = 2,
  HEADSET = 3,
}

const ICON = 20;
const SMALL_ICON = 16;

type ControlButtonProps = {
  icon: IconName;
  /** On (white with a dark icon) or off (grey with a white one). */
  on: boolean;
  label: string;
  testID: string;
  disabled?: boolean;
  onPress: () => void;
  /** A switch tells its state; the hang-up is a plain button. */
  isSwitch?: boolean;
  danger?: boolean;
  children?: ReactNode;
};

function ControlButton({
  icon,
  on,
  label,
  testID,
  disabled,
  onPress,
  isSwitch = true,
  danger,
}: ControlButtonProps) {
  const styles = useStyles();
  const theme = useTheme();
  let background = on ? styles.on : styles.off;
  if (danger) background = styles.danger;
  const iconColor = on && !danger ? colors.zuvi_primary_blue_darker : colors.white_snow;
  return (
    <ButtonBase
      testID={testID}
      accessibilityLabel={label}
      {...(isSwitch
        ? { accessibilityRole: 'switch' as const, accessibilityState: { checked: on } }
        : {})}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, background, { borderRadius: theme.border.radiusLarge }]}
    >
      <Icon name={icon} width={ICON} height={ICON} color={iconColor} />
    </ButtonBase>
  );
}

type ChooserRow = { key: string; text: string; icon: IconName; marked: boolean };

function AudioOutputChooser({
  choice,
  anchor,
  onClose,
}: {
  choice: AudioOutputChoice;
  anchor: { x: number; y: number; width: number };
  onClose: () => void;
}) {
  const styles = useStyles();
  const strings = useStrings();
  const insets = useSafeAreaInsets();
  const rows: ChooserRow[] = [
    {
      key: 'phone',
      text: strings.call.speakerControlPhone,
      icon: 'phoneDevice',
      marked: choice === AudioOutputChoice.EARPIECE,
    },
    {
      key: 'speaker',
      text: strings.call.speakerControlSpeaker,
      icon: 'volume',
      marked: choice === AudioOutputChoice.SPEAKER,
    },
  ];
  if (choice === AudioOutputChoice.HEADSET) {
    rows.push({
      key: 'headset',
      text: strings.call.speakerControlHeadsetDevice,
      icon: 'headsetDevice',
      marked: true,
    });
  }
  const [height, setHeight] = useState(0);
  const top = anchor.y - height - 8 - (isAndroid ? insets.top : 0);
  return (
    <Modal transparent visible onRequestClose={onClose} animationType="none">
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityLabel={strings.common.close}
      />
      <View
        style={[styles.popover, { top, left: Math.max(8, anchor.x + anchor.width / 2 - 90) }]}
        onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
        accessibilityLabel={strings.call.audioOutput}
        testID="call-audio-output-chooser"
      >
        {rows.map((row, index) => (
          <View key={row.key} style={[styles.option, index > 0 ? styles.optionLine : null]}>
            <Icon
              name={row.icon}
              width={SMALL_ICON}
              height={SMALL_ICON}
              color={colors.white_snow}
            />
            <Text style={styles.rowText}>{row.text}</Text>
            <View
              // The mark only repeats what the speaker switch tells.
              aria-hidden
              importantForAccessibility="no-hide-descendants"
              testID={row.marked ? `call-audio-output-${row.key}-marked` : undefined}
            >
              <Icon
                name="checkFat"
                width={SMALL_ICON}
                height={SMALL_ICON}
                color={row.marked ? colors.white_snow : TRANSPARENT}
              />
            </View>
          </View>
        ))}
      </View>
    </Modal>
  );
}

export type AudioOutputButtonProps = { speaker: boolean; disabled?: boolean };

/** The loudspeaker switch, with a chooser that tells where the sound goes now. */
export function AudioOutputButton({ speaker, disabled }: AudioOutputButtonProps) {
  const strings = useStrings();
  const store = useCallStore();
  const anchorRef = useRef<View>(null);
  const [choice, setChoice] = useState(AudioOutputChoice.NONE);
  const [anchor, setAnchor] = useState({ x: 0, y: 0, width: 0 });
  const press = () => {
    handleSpeaker(store);
    anchorRef.current?.measureInWindow((x, y, width) => setAnchor({ x, y, width }));
    // What the chooser marks is where the sound goes now, whether or not the toggle went through.
    if (getIsSpeakerOn(store.getState())) {
      setChoice(AudioOutputChoice.SPEAKER);
      return;
    }
    callManager.getAudioOutput().then(
      ({ type }) =>
        setChoice(type === 'default' ? AudioOutputChoice.EARPIECE : AudioOutputChoice.HEADSET),
      () => setChoice(AudioOutputChoice.EARPIECE),
    );
  };
  return (
    <View ref={anchorRef} collapsable={false}>
      <ControlButton
        icon={speaker ? 'volume' : 'volumeX'}
        on={speaker}
        label={strings.call.speakerControlSpeaker}
        testID={APPIUM_IDs.room_call_mute}
        disabled={disabled}
        onPress={press}
      />
      {choice === AudioOutputChoice.NONE ? null : (
        <AudioOutputChooser
          choice={choice}
          anchor={anchor}
          onClose={() => setChoice(AudioOutputChoice.NONE)}
        />
      )}
    </View>
  );
}

/** Switches between the cameras; the call screen shows it while the own camera is on. */
export function SwapCameraButton() {
  const styles = useStyles();
  const strings = useStrings();
  const dispatch = useCallDispatch();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={strings.call.switchCamera}
      onPress={() => dispatch(videoCameraToggleAction())}
      style={styles.swap}
    >
      <Icon name="cameraRotate" width={ICON} height={ICON} color={colors.white_snow} />
    </Pressable>
  );
}

export type CallControlsProps = {
  onDisconnect: () => void;
  showSpeakerIcon?: boolean;
  isPortraitUpOrientation?: boolean;
};

/** True for the first 1200 ms after the bar is drawn. */
function useStartGuard(): boolean {
  const [guard, setGuard] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setGuard(false), CONTROLS_START_GUARD_MS);
    return () => clearTimeout(timer);
  }, []);
  return guard;
}

function CallControlsView({
  onDisconnect,
  showSpeakerIcon,
  isPortraitUpOrientation = true,
}: CallControlsProps) {
  const styles = useStyles();
  const strings = useStrings();
  const store = useCallStore();
  const guard = useStartGuard();
  const sharing = useCallSelector((state) => getScreenStreams(state).length > 0);
  const videoAllowed = useCallSelector(getMyVideoAllowed);
  const speaker = useCallSelector(getIsSpeakerOn);
  const isAudioMuted = useCallSelector((state) => getCallSettingsState(state).isAudioMuted);
  const isVideoMuted = useCallSelector((state) => getCallSettingsState(state).isVideoMuted);
  // A camera that is on may always be turned off.
  const cameraDisabled = isVideoMuted && (!videoAllowed || guard || sharing);
  return (
    <View
      style={[styles.bar, isPortraitUpOrientation ? styles.row : styles.column]}
      testID="call-controls"
    >
      <ControlButton
        icon={isVideoMuted ? 'videoSlash' : 'video'}
        on={!isVideoMuted}
        label={strings.call.camera}
        testID={APPIUM_IDs.room_call_video}
        disabled={cameraDisabled}
        onPress={() => onToggleVideo(store)}
      />
      <ControlButton
        icon={isAudioMuted ? 'microphoneSlash' : 'microphone'}
        on={!isAudioMuted}
        label={strings.call.microphone}
        testID={APPIUM_IDs.room_call_mute}
        disabled={guard}
        onPress={() => onToggleMicrophone(store)}
      />
      {showSpeakerIcon ? <AudioOutputButton speaker={speaker} disabled={guard} /> : null}
      <ControlButton
        icon="phoneHangup"
        on={false}
        danger
        isSwitch={false}
        label={strings.call.hangUp}
        testID={APPIUM_IDs.room_call_end}
        disabled={guard}
        onPress={onDisconnect}
      />
    </View>
  );
}

/** The bar of camera, microphone, audio output and hang-up buttons. */
export const CallControls = memo(CallControlsView);

const useStyles = createThemedStylesheet((theme) => ({
  bar: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 12 },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  button: { width: 72, height: 48, alignItems: 'center', justifyContent: 'center' },
  on: { backgroundColor: colors.white_snow },
  off: { backgroundColor: theme.color.grey_600 },
  danger: { backgroundColor: theme.color.light_red },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  popover: {
    position: 'absolute',
    width: 180,
    backgroundColor: theme.color.grey_500,
    borderRadius: 12,
    overflow: 'hidden',
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  optionLine: { borderTopWidth: 1, borderTopColor: theme.color.grey_400 },
  rowText: { ...theme.text.body, fontSize: 14, flex: 1 },
  swap: {
    marginEnd: 12,
    borderColor: theme.color.grey_600,
    borderWidth: 1,
    borderRadius: 12,
    padding: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
