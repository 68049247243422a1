/*
 * Draws the lobby's search field with its error banner, and turns what is typed into a room search
 * or a join. Input is first reduced from markdown to plain text, then handed to the host's setter
 * and tested for being an invitation link. In the lobby the text lives in the store, and its
 * setter drops the stored errors before each search. Three separate error fields feed one banner,
 * which shows only while the field has focus.
 */
import { getSyncDeviceErrorMsg, setSyncDeviceErrorMsg } from '@zuvi/shared-store/identity';
import {
  getErrorMessage,
  getRoomListSearchError,
  getRoomListSearchText,
  getRoomPairError,
  isRoomUrl,
  joinRoomSubmit,
  normalizeRoomUrl,
  searchAllRooms,
  setRoomListSearchError,
  setRoomPairError,
} from '@zuvi/shared-store/room';
import { memo, useCallback, useRef, useState } from 'react';
import { Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { useStrings } from '../../i18n';
import { colors } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';
import { IconButton } from '../Buttons/IconButton';
import { CloseButton } from '../CloseButton';
import { Icon } from '../Icon';
import { getPreviewCode, loadPreviewCode } from '../ChatEvent/previewCode';
import { FadingInView, MovingView } from './searchMotion';

/**
 * Used where loading the preview code may fail: the raw text is already in the field by then, so
 * the rejection is dropped instead of being left unhandled.
 */
const ignore = () => undefined;

type InputErrorBannerProps = {
  errorMessage?: string;
  unsetInputError: () => void;
  style?: StyleProp<ViewStyle>;
};

/** A sentence under an input on the warning background, with a close button. */
export function InputErrorBanner({ errorMessage, unsetInputError, style }: InputErrorBannerProps) {
  const styles = useStyles();
  const strings = useStrings();
  // An empty message draws nothing, just like a missing one. The hooks stay above this return so
  // that they run in the same order on every render.
  if (!errorMessage) return null;
  return (
    <View style={[styles.banner, style]} accessibilityRole="alert" testID="input-error-banner">
      <Icon name="info" width={12} height={12} color={colors.white_snow} />
      <Text style={styles.bannerText}>{errorMessage}</Text>
      <CloseButton
        width={16}
        height={16}
        color={colors.white_snow}
        onPress={unsetInputError}
        accessibilityLabel={strings.common.close}
      />
    </View>
  );
}

export type SearchBarProps = {
  searchStr: string;
  setSearchStr: (text: string) => void;
  /**
   * Replaces the default side margins instead of adding to them; they apply only when this is
   * undefined.
   */
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Changes the placeholder's wording only; a link entered in such a field still joins its room.
   */
  isRoomMemberPlaceholder?: boolean;
  onInputFocus?: () => void;
  onInputBlur?: () => void;
  inputTestID?: string;
  clearTestID?: string;
};

/** A search field that also joins the room of an invitation link typed or pasted into it. */
export function SearchBar({
  searchStr,
  setSearchStr,
  containerStyle,
  isRoomMemberPlaceholder = false,
  onInputFocus,
  onInputBlur,
  inputTestID = 'lobby_input_search',
  clearTestID = 'lobby_btn_clear_search',
}: SearchBarProps) {
  const styles = useStyles();
  const theme = useTheme();
  const strings = useStrings();
  const dispatch = useDispatch();
  const [focused, setFocused] = useState(false);
  const placeholder = isRoomMemberPlaceholder
    ? strings.lobby.searchBar.search
    : strings.lobby.searchBar.searchOrPasteInviteLink;

  // The latest raw input. It is a ref because a load that ends later must see the newest value,
  // not the one its own render had.
  const typed = useRef('');

  // The text goes to the host as it is, and the normalized form serves only to recognise and join
  // a link. In the lobby a pasted link therefore searches for itself, submits the join, then
  // searches for the empty text, which leaves the field blank.
  const take = (text: string) => {
    setSearchStr(text);
    const link = normalizeRoomUrl(text);
    if (isRoomUrl(link)) {
      dispatch(joinRoomSubmit({ link }));
      setSearchStr('');
    }
  };

  // Typed markdown is searched as its plain text. The code for that comes with the previews'
  // formatting code (a chunk of its own in the browser, fetched once the lobby is drawn or when
  // the field is focused); what is typed before it is in shows at once, and is taken once it is.
  const onChangeText = (input: string) => {
    // Set before the branch, so that a load still pending from an earlier keystroke finds its
    // input outdated.
    typed.current = input;
    const code = getPreviewCode();
    if (code) {
      take(code.md2tx(input));
      return;
    }
    // The field is controlled by `searchStr`, so without this the typed characters would not stay
    // in it while the code loads.
    setSearchStr(input);
    loadPreviewCode().then(({ md2tx }) => {
      // If "a" and then "ab" are typed before the code is in, both callbacks run, but the first
      // finds "ab" here and does nothing; only the second is taken.
      if (typed.current === input) take(md2tx(input));
    }, ignore);
  };

  return (
    <MovingView
      style={[
        styles.box,
        focused ? styles.boxFocused : null,
        containerStyle === undefined ? styles.margins : containerStyle,
      ]}
    >
      {searchStr === '' && !focused ? (
        <View style={styles.searchIcon} pointerEvents="none">
          <Icon name="search" width={16} height={16} color={colors.zuvi_grey_400} />
        </View>
      ) : null}
      <TextInput
        value={searchStr}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={theme.text.placeholder.color}
        accessibilityLabel={placeholder}
        testID={inputTestID}
        style={[styles.input, searchStr === '' && !focused ? styles.inputWithIcon : null]}
        textBreakStrategy="simple"
        autoCorrect={false}
        onFocus={() => {
          onInputFocus?.();
          setFocused(true);
          // Starts the load before the first keystroke. A failure here is harmless to typing,
          // since `onChangeText` asks for the code again when it is not in.
          loadPreviewCode().catch(ignore);
        }}
        onBlur={() => {
          onInputBlur?.();
          setFocused(false);
        }}
      />
      {searchStr !== '' ? (
        <IconButton
          testID={clearTestID}
          accessibilityLabel={strings.common.close}
          hint={strings.common.close}
          onPress={() => setSearchStr('')}
          style={styles.clear}
        >
          <Icon name="xCircle" width={16} height={16} color={colors.zuvi_primary_blue} />
        </IconButton>
      ) : null}
    </MovingView>
  );
}

/** The lobby's search field, with the latest join, device-link or search error under it. */
export const RoomSearch = memo(function RoomSearch() {
  const styles = useStyles();
  const strings = useStrings();
  const dispatch = useDispatch();
  const store = useStore();
  const searchText = useSelector(getRoomListSearchText);
  const syncError = useSelector(getSyncDeviceErrorMsg);
  const pairError = useSelector(getRoomPairError);
  const searchError = useSelector(getRoomListSearchError);
  const [focused, setFocused] = useState(false);
  // The first non-empty error wins: device link before join, join before search. A lower one stays
  // stored behind it.
  const stored = syncError || pairError || searchError;
  const message = focused ? getErrorMessage(stored, strings) : undefined;

  const clearErrors = useCallback(() => {
    // The errors as they stand now, not as this render saw them.
    const state = store.getState() as Parameters<typeof getRoomPairError>[0] &
      Parameters<typeof getSyncDeviceErrorMsg>[0];
    // Only the fields that hold an error are reset, so typing without errors dispatches no extra
    // actions.
    if (getSyncDeviceErrorMsg(state)) dispatch(setSyncDeviceErrorMsg(''));
    if (getRoomPairError(state)) dispatch(setRoomPairError(''));
    if (getRoomListSearchError(state)) dispatch(setRoomListSearchError(''));
  }, [dispatch, store]);

  const setSearchStr = useCallback(
    (text: string) => {
      // Cleared before the search is dispatched; the other way round, an error raised by that
      // search could be wiped at once.
      clearErrors();
      dispatch(searchAllRooms(text));
    },
    [clearErrors, dispatch],
  );

  return (
    <FadingInView style={styles.search}>
      <SearchBar
        searchStr={searchText}
        setSearchStr={setSearchStr}
        containerStyle={[styles.searchField, message ? styles.searchFieldError : null]}
        onInputFocus={() => setFocused(true)}
        onInputBlur={() => {
          // Losing focus already hides the banner, but errors left in the store would show again
          // at the next focus.
          clearErrors();
          setFocused(false);
        }}
      />
      <InputErrorBanner
        errorMessage={message}
        unsetInputError={clearErrors}
        style={styles.searchBanner}
      />
    </FadingInView>
  );
});

/**
 * Some offsets depend on each other. The icon starts at 12 and is 16 wide, so a start padding of
 * 36 leaves 8 between it and the placeholder. The banner is placed absolutely at 48, which is the
 * field's height of 40 plus 8, so it covers what lies below instead of pushing it down; its end of
 * 8 matches the field's end margin.
 */
const useStyles = createThemedStylesheet((theme) => ({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 8,
    borderRadius: theme.border.radiusNormal,
    backgroundColor: theme.color.warning_bg_red,
  },
  bannerText: { ...theme.text.body, fontSize: 13, flex: 1 },
  box: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: theme.color.grey_600,
    backgroundColor: theme.color.grey_600,
  },
  boxFocused: { borderColor: theme.color.primary_blue },
  margins: { marginHorizontal: 10 },
  searchIcon: { position: 'absolute', start: 12 },
  input: { ...theme.text.body, flex: 1, height: 40, paddingHorizontal: 12 },
  inputWithIcon: { paddingStart: 36 },
  clear: { paddingHorizontal: 10, height: 40, justifyContent: 'center' },
  search: { flex: 1 },
  searchField: { marginEnd: 8 },
  searchFieldError: { borderColor: theme.color.danger },
  searchBanner: { position: 'absolute', top: 48, start: 0, end: 8, zIndex: 1 },
}));
