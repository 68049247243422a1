import { getAppCurrentRoomId, type StateWithApp } from '@zuvi/shared-store/app';
import { getSyncDeviceErrorMsg, setSyncDeviceErrorMsg } from '@zuvi/shared-store/identity';
import {
  PAIRING_STATUS,
  ROOM_NAME_MAX_LENGTH,
  createRoomSubmit,
  getErrorMessage,
  getRoomLastPairing,
  getRoomMainId,
  getRoomPairError,
  joinRoomSubmit,
  normalizeRoomUrl,
  setRoomPairError,
  type StateWithRoom,
} from '@zuvi/shared-store/room';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { Store } from 'redux';

import { SHOW_CHANNEL_UI } from '../../../config/featureFlags';
import { useStrings } from '../../../i18n';
import { getClipboardText } from '../../../native/clipboard';
import { getCurrentRoute, navigate, navigationRef } from '../../../services/navigation/navigation';
import { SCREEN_CREATE_CHANNEL_DISCLAIMER, SCREEN_ROOM } from '../../../services/navigation/routes';
import { closeBottomSheet } from '../../../services/sheets/bottomSheetActions';
import { colors } from '../../../theme/colors';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { useTheme } from '../../../theme/themeStore';
import { DIRECTION } from '../../../theme/tokens';
import { APPIUM_IDs, appiumTestProps } from '../../../utils/appium';
import { leadingDebounce } from '../../../utils/debounce';
import { ButtonBase, IconButton, TextButton, TextButtonType } from '../../Buttons';
import { EmojiAutocomplete, useEmojiAutocomplete } from '../../EmojiAutocomplete';
import { Icon, type IconName } from '../../Icon';
import { md2tx } from '../../Markdown/markdownText';
import { QRScannerSheet, type QRScannerSheetHandle } from '../../QRScanner';
import { InputErrorBanner } from '../../Search/RoomSearch';
import { BtmSheetHeader } from '../BtmSheetHeader';
import { SheetTextInput } from '../SheetTextInput';
import {
  RoomActionMode,
  hasErrorBorder,
  isRoomActionTextInvalid,
  spaceAfterAt,
} from './roomActionText';

type SheetState = StateWithApp & StateWithRoom & Parameters<typeof getSyncDeviceErrorMsg>[0];

/** Pause between dismissing the keyboard and sending the request. */
const SUBMIT_DELAY = 250;
/** Where the emoji list floats, from the top of the sheet's content. */
const AUTOCOMPLETE_OFFSET = 182;
/** How long a created room is waited for before the room screen is no longer opened for it. */
const CREATED_ROOM_WAIT_MS = 15_000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Opens the room screen once a room other than `previousRoomId` is current and active, so that
 * the screen never shows the room that was open before for a moment. A creation that fails
 * leaves the screen where it is.
 */
export function openRoomOnceCurrent(store: Store, previousRoomId: string): void {
  const check = () => {
    const state = store.getState() as SheetState;
    const roomId = getAppCurrentRoomId(state);
    if (!roomId || roomId === previousRoomId || getRoomMainId(state) !== roomId) return;
    stop();
    navigate(SCREEN_ROOM);
  };
  const unsubscribe = store.subscribe(check);
  const timer = setTimeout(() => stop(), CREATED_ROOM_WAIT_MS);
  function stop() {
    unsubscribe();
    clearTimeout(timer);
  }
  check();
}

type ChoiceProps = {
  icon: IconName;
  label: string;
  subLabel: string;
  testID: string;
  onPress: () => void;
};

function RoomTypeChoice({ icon, label, subLabel, testID, onPress }: ChoiceProps) {
  const styles = useStyles();
  return (
    <ButtonBase style={styles.choice} testID={testID} onPress={onPress}>
      <Icon name={icon} width={24} height={24} color={colors.white_snow} />
      <View style={styles.choiceTexts}>
        <Text style={styles.choiceLabel}>{label}</Text>
        <Text style={styles.choiceSubLabel}>{subLabel}</Text>
      </View>
      <Icon
        name={DIRECTION === 'left' ? 'chevronRight' : 'chevronLeft'}
        width={16}
        height={16}
        color={colors.white_snow}
      />
    </ButtonBase>
  );
}

/**
 * The sheet behind the lobby's add-room button: join a room by link (typed, pasted or scanned),
 * create a group chat, or set off to create a broadcast channel. It only sends requests and
 * follows what the store makes of them.
 */
export function RoomActionSheet() {
  const styles = useStyles();
  const theme = useTheme();
  const strings = useStrings();
  const dispatch = useDispatch();
  const store = useStore();
  const actions = strings.lobby.roomActions;
  // The chevron has no text of its own to be named by.
  const backProps = {
    ...appiumTestProps(APPIUM_IDs.lobby_btn_create_back),
    accessibilityLabel: strings.common.back,
  };

  const [mode, setMode] = useState(RoomActionMode.UNDEFINED);
  const [text, setText] = useState('');
  const [description, setDescription] = useState('');
  const [focus, setFocus] = useState<'main' | 'description' | null>(null);
  const [errorBorder, setErrorBorder] = useState(false);
  const scanner = useRef<QRScannerSheetHandle>(null);

  const syncError = useSelector(getSyncDeviceErrorMsg);
  const pairError = useSelector(getRoomPairError);
  const currentRoomId = useSelector(getAppCurrentRoomId);
  const lastPairingStatus = useSelector(getRoomLastPairing)?.status;
  const shownError = getErrorMessage(syncError || pairError, strings);
  const invalid = isRoomActionTextInvalid(mode, text);

  // Changed only with the mode, by `changeMode`, for the callbacks that outlive a render.
  const modeRef = useRef(mode);

  /** Every change of the main text goes through here, so the border follows it. */
  const updateText = useCallback((next: string) => {
    setText(next);
    setErrorBorder(hasErrorBorder(modeRef.current, next));
  }, []);

  const clearErrors = useCallback(() => {
    // The errors as they stand now, not as this render saw them.
    const state = store.getState() as SheetState;
    if (getSyncDeviceErrorMsg(state)) dispatch(setSyncDeviceErrorMsg(''));
    if (getRoomPairError(state)) dispatch(setRoomPairError(''));
  }, [dispatch, store]);

  const clearJoinInput = useCallback(() => {
    updateText('');
    clearErrors();
  }, [clearErrors, updateText]);

  const changeMode = useCallback(
    (next: RoomActionMode) => {
      if (modeRef.current === RoomActionMode.JOIN) clearErrors();
      modeRef.current = next;
      setMode(next);
      setText('');
      setDescription('');
      setErrorBorder(false);
    },
    [clearErrors],
  );

  // Closing while the join page shows leaves no error behind for the lobby's search field.
  useEffect(
    () => () => {
      if (modeRef.current === RoomActionMode.JOIN) clearErrors();
    },
    [clearErrors],
  );

  useEffect(() => {
    if (mode !== RoomActionMode.CHANNEL) return;
    closeBottomSheet();
    navigate(SCREEN_CREATE_CHANNEL_DISCLAIMER);
  }, [mode]);

  // A join closes the sheet once the room opens or the join request was taken for pairing.
  const seen = useRef({ roomId: currentRoomId, status: lastPairingStatus });
  useEffect(() => {
    const before = seen.current;
    seen.current = { roomId: currentRoomId, status: lastPairingStatus };
    if (mode !== RoomActionMode.JOIN) return;
    const opened = currentRoomId !== before.roomId && currentRoomId !== '';
    const asked =
      before.status === PAIRING_STATUS.NEW && lastPairingStatus === PAIRING_STATUS.ASKED;
    if (opened || asked) {
      clearJoinInput();
      closeBottomSheet();
    }
  }, [clearJoinInput, currentRoomId, lastPairingStatus, mode]);

  // A join of a room that is already the current one changes no room id, but the join task
  // opens the room screen: the join page must not stay over it.
  useEffect(() => {
    if (mode !== RoomActionMode.JOIN) return undefined;
    return navigationRef.addListener('state', () => {
      if (getCurrentRoute() !== SCREEN_ROOM) return;
      clearJoinInput();
      closeBottomSheet();
    });
  }, [clearJoinInput, mode]);

  const onChangeText = useCallback(
    (typed: string) => {
      clearErrors();
      updateText(spaceAfterAt(typed));
    },
    [clearErrors, updateText],
  );

  const onPaste = useCallback(async () => {
    clearErrors();
    const pasted = await getClipboardText();
    if (pasted) updateText(md2tx(pasted));
  }, [clearErrors, updateText]);

  const onScanned = useCallback(
    (code: string) => {
      clearErrors();
      updateText(code);
    },
    [clearErrors, updateText],
  );

  // One press acts; presses of the same kind within the next 500 ms are dropped.
  const onceSubmit = useMemo(() => leadingDebounce((run: () => void) => run()), []);
  const onceBack = useMemo(() => leadingDebounce((run: () => void) => run()), []);
  const onceScan = useMemo(() => leadingDebounce((run: () => void) => run()), []);

  const submit = () => {
    if (text.trim() === '') setErrorBorder(true);
    if (invalid) return;
    // Only the join page shows a stored join error; a group chat does not depend on it.
    if (mode === RoomActionMode.JOIN && (syncError || pairError)) return;
    Keyboard.dismiss();
    void delay(SUBMIT_DELAY).then(() => {
      if (mode === RoomActionMode.JOIN) {
        dispatch(joinRoomSubmit({ link: normalizeRoomUrl(text) }));
        return;
      }
      const previousRoomId = getAppCurrentRoomId(store.getState() as SheetState);
      closeBottomSheet();
      dispatch(createRoomSubmit({ title: text, pushNotifications: true, opts: { description } }));
      openRoomOnceCurrent(store, previousRoomId);
    });
  };

  const { prefix, showAutocomplete, complete, selection, onSelectionChange } = useEmojiAutocomplete(
    { text, setText: updateText },
  );

  if (mode === RoomActionMode.UNDEFINED) {
    return (
      <View testID="room-action-sheet">
        <Text style={styles.title}>{actions.onboardTitle}</Text>
        <Text style={styles.description}>{actions.onboardText}</Text>
        <TextButton
          type={TextButtonType.outline}
          text={actions.joinRoomBtn}
          testID={APPIUM_IDs.lobby_btn_join_room}
          onPress={() => changeMode(RoomActionMode.JOIN)}
          style={styles.button}
        />
        <TextButton
          type={TextButtonType.outline}
          text={actions.createRoomBtn}
          testID={APPIUM_IDs.lobby_btn_create_room}
          onPress={() =>
            changeMode(SHOW_CHANNEL_UI ? RoomActionMode.CREATE : RoomActionMode.CHAT_ROOM)
          }
          style={styles.button}
        />
      </View>
    );
  }

  if (mode === RoomActionMode.CREATE) {
    return (
      <View testID="room-action-sheet">
        <BtmSheetHeader
          title={actions.roomTypeAction.title}
          onClose={() => onceBack(() => changeMode(RoomActionMode.UNDEFINED))}
          testProps={backProps}
        />
        <Text style={styles.description}>{actions.roomTypeAction.description}</Text>
        <RoomTypeChoice
          icon="usersThree"
          label={actions.chatRoomBtnLabel}
          subLabel={actions.chatRoomBtnSubLabel}
          testID={APPIUM_IDs.lobby_btn_create_chat}
          onPress={() => changeMode(RoomActionMode.CHAT_ROOM)}
        />
        <RoomTypeChoice
          icon="megaphone"
          label={actions.channelBtnLabel}
          subLabel={actions.channelBtnSubLabel}
          testID={APPIUM_IDs.lobby_btn_create_broadcast}
          onPress={() => changeMode(RoomActionMode.CHANNEL)}
        />
      </View>
    );
  }

  if (mode === RoomActionMode.CHANNEL) return null;

  const isJoin = mode === RoomActionMode.JOIN;
  const backTo = isJoin || !SHOW_CHANNEL_UI ? RoomActionMode.UNDEFINED : RoomActionMode.CREATE;
  const fieldBorder = errorBorder
    ? styles.fieldError
    : focus === 'main'
      ? styles.fieldFocused
      : null;

  return (
    <View testID="room-action-sheet">
      <BtmSheetHeader
        title={isJoin ? actions.joinAction.title : actions.createAction.title}
        onClose={() => onceBack(() => changeMode(backTo))}
        testProps={backProps}
      />
      <Text style={styles.description}>{actions.createAction.description}</Text>
      <Text style={styles.label}>{actions.createAction.roomNameLabel}</Text>
      <View style={[styles.field, fieldBorder]}>
        <SheetTextInput
          {...appiumTestProps(APPIUM_IDs.lobby_input_room_name)}
          accessibilityLabel={actions.createAction.roomNameLabel}
          style={styles.input}
          value={text}
          onChangeText={onChangeText}
          placeholder={
            isJoin ? actions.joinAction.inputPlaceholder : actions.createAction.inputPlaceholder
          }
          placeholderTextColor={theme.color.grey_200}
          maxLength={isJoin ? undefined : ROOM_NAME_MAX_LENGTH}
          returnKeyType="done"
          autoCapitalize={isJoin ? 'none' : 'sentences'}
          autoCorrect={!isJoin}
          selection={selection}
          onSelectionChange={onSelectionChange}
          onFocus={() => setFocus('main')}
          onBlur={() => setFocus((held) => (held === 'main' ? null : held))}
          onSubmitEditing={() => Keyboard.dismiss()}
        />
        {isJoin ? (
          <>
            <IconButton
              testID={APPIUM_IDs.lobby_btn_paste}
              accessibilityLabel={actions.joinAction.paste}
              onPress={() => void onPaste()}
              style={styles.fieldButton}
            >
              <Icon name="paste" width={20} height={20} color={colors.white_snow} />
            </IconButton>
            <IconButton
              testID={APPIUM_IDs.lobby_btn_qr}
              accessibilityLabel={strings.cameraQrScan.defaultTitle}
              onPress={() => onceScan(() => scanner.current?.presentSheet())}
              style={styles.fieldButton}
            >
              <Icon name="qrcode" width={20} height={20} color={colors.white_snow} />
            </IconButton>
          </>
        ) : null}
      </View>
      {isJoin ? (
        <InputErrorBanner
          errorMessage={shownError}
          unsetInputError={clearJoinInput}
          style={styles.banner}
        />
      ) : (
        <>
          <Text style={styles.label}>{actions.createAction.roomDescLabel}</Text>
          <View style={[styles.field, focus === 'description' ? styles.fieldFocused : null]}>
            <SheetTextInput
              {...appiumTestProps(APPIUM_IDs.lobby_input_room_description)}
              accessibilityLabel={actions.createAction.roomDescLabel}
              style={[styles.input, styles.descriptionInput]}
              value={description}
              onChangeText={setDescription}
              placeholder={actions.createAction.roomDescPlaceholder}
              placeholderTextColor={theme.color.grey_200}
              multiline
              textAlignVertical="top"
              onFocus={() => setFocus('description')}
              onBlur={() => setFocus((held) => (held === 'description' ? null : held))}
            />
          </View>
        </>
      )}
      <TextButton
        type={invalid ? TextButtonType.disabled : TextButtonType.primary}
        text={isJoin ? actions.joinRoomBtn : actions.createRoomBtn}
        testID={APPIUM_IDs.lobby_btn_submit}
        onPress={() => onceSubmit(submit)}
        style={styles.submit}
      />
      {focus === 'main' && showAutocomplete ? (
        <EmojiAutocomplete prefix={prefix} complete={complete} offset={AUTOCOMPLETE_OFFSET} />
      ) : null}
      {isJoin ? <QRScannerSheet ref={scanner} setText={onScanned} /> : null}
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  title: { ...theme.text.title, textAlign: 'center' },
  description: {
    ...theme.text.body,
    ...theme.text.subtitle,
    color: theme.color.grey_200,
    marginTop: theme.spacing.normal,
    marginBottom: theme.spacing.standard,
  },
  button: { marginTop: theme.spacing.normal },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.standard,
    padding: theme.spacing.standard,
    marginTop: theme.spacing.normal,
    borderWidth: theme.border.width,
    borderColor: theme.border.color,
    borderRadius: theme.border.radiusLarge,
    backgroundColor: theme.background.bg_1,
  },
  choiceTexts: { flex: 1 },
  choiceLabel: { ...theme.text.bodySemiBold },
  choiceSubLabel: { ...theme.text.body, fontSize: 14, color: theme.color.grey_200 },
  label: {
    ...theme.text.bodySemiBold,
    fontSize: 14,
    marginTop: theme.spacing.normal,
    marginBottom: theme.spacing.normal,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: theme.border.radiusLarge,
    borderWidth: theme.border.width,
    borderColor: theme.color.grey_600,
    backgroundColor: theme.color.grey_600,
  },
  fieldFocused: { borderColor: theme.color.primary_blue },
  fieldError: { borderColor: theme.color.danger },
  input: {
    ...theme.text.body,
    flex: 1,
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  descriptionInput: { minHeight: 96 },
  fieldButton: { width: 36, height: 36, marginEnd: 4 },
  banner: { marginTop: theme.spacing.normal },
  submit: { marginTop: theme.spacing.large },
}));
