import { getIsIdentityComplete } from '@zuvi/shared-store/identity';
import { AVATAR_BASE_PREFIX } from '@zuvi/shared-store/member';
import {
  getUserProfile,
  getUserProfileColor,
  setUserProfile,
} from '@zuvi/shared-store/user-profile';
import { useCallback, useRef, useState } from 'react';
import { Platform, ScrollView, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';
import { v4 as uuidv4 } from 'uuid';

import { PROFILE_NAME_CHAR_LIMIT } from '../../config/uiConstants';
import { validateProfileName } from '../../component/AppModal/profileName';
import { BottomSheetType } from '../../services/sheets/BottomSheetType';
import { showBottomSheet } from '../../services/sheets/bottomSheetActions';
import { ButtonBase } from '../../component/Buttons/ButtonBase';
import { Icon } from '../../component/Icon';
import { ListItem } from '../../component/ListItem';
import { openZuviTerms } from '../../component/Markdown/openLink';
import { Avatar } from '../../component/MemberView/Avatar';
import { NetworkStatusMessage } from '../../component/Network/NetworkStatusMessage';
import { useTimeout } from '../../hooks/timers';
import { useStrings } from '../../i18n';
import { ZUVI_META } from '../../native/appVersion';
import { getStorageDevConsoleEnabled } from '../../storage';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';
import { DIRECTION_CODE, TRANSPARENT } from '../../theme/tokens';
import { pickAndSetAvatar } from '../../services/pickers/mediaPickers';
import { TapToCallButton } from '../../component/Call/TapToCallButton';
import { getAccountMenuItems } from './accountMenu';

const FOCUS_DELAY_MS = 50;

/** The own picture and name, both editable where they stand. */
function ProfileRow() {
  const strings = useStrings();
  const styles = useStyles();
  const theme = useTheme();
  const dispatch = useDispatch();
  const profile = useSelector(getUserProfile);
  const color = useSelector(getUserProfileColor);
  const input = useRef<TextInput>(null);
  const [name, setName] = useState(profile.name);
  const [focused, setFocused] = useState(false);
  const [error, setError] = useState(false);
  // A new identity makes Android create the field again, so that it takes the focus it is given.
  const [fieldKey, setFieldKey] = useState('');

  // A change of the stored name (saved here, or arriving from another device) replaces the text.
  const [storedName, setStoredName] = useState(profile.name);
  if (storedName !== profile.name) {
    setStoredName(profile.name);
    setName(profile.name);
  }

  const focusLater = useTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
  const startEditing = useCallback(() => {
    if (Platform.OS === 'android') setFieldKey(uuidv4());
    focusLater();
  }, [focusLater]);

  const onChangeText = (text: string) => {
    setName(text);
    setError(validateProfileName(text) === null);
  };

  const onBlur = () => {
    setFocused(false);
    if (name === '') {
      setName(profile.name);
      setError(false);
      return;
    }
    const trimmed = validateProfileName(name);
    if (trimmed !== null) dispatch(setUserProfile({ name: trimmed }));
  };

  const pickAvatar = () => {
    void pickAndSetAvatar((base64) => {
      dispatch(setUserProfile({ avatarUrl: `${AVATAR_BASE_PREFIX}${base64}` }));
    }, false);
  };

  return (
    <View style={styles.profile}>
      <ButtonBase
        onPress={pickAvatar}
        hint={strings.menu.pickAvatar}
        accessibilityLabel={strings.menu.pickAvatar}
        testID="account_avatar"
      >
        <Avatar base64={profile.avatarUrl || undefined} color={color || undefined} />
      </ButtonBase>
      <View
        style={[
          styles.nameBox,
          focused ? styles.nameFocused : null,
          error ? styles.nameError : null,
        ]}
        onStartShouldSetResponder={() => !focused}
        onResponderRelease={startEditing}
      >
        <TextInput
          key={fieldKey}
          ref={input}
          value={name}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={onBlur}
          maxLength={PROFILE_NAME_CHAR_LIMIT}
          placeholder={strings.account.usernamePlaceholder}
          placeholderTextColor={theme.color.grey_300}
          accessibilityLabel={strings.account.usernamePlaceholder}
          returnKeyType="done"
          numberOfLines={1}
          style={styles.nameInput}
          testID="account_input_name"
        />
        {/* A press on the pencil lands on the box, which starts editing. */}
        {focused ? null : (
          <View style={styles.pencil} accessibilityElementsHidden importantForAccessibility="no">
            <Icon name="pencil" width={20} height={20} color={theme.color.grey_300} />
          </View>
        )}
      </View>
    </View>
  );
}

/** The "profile" tab: the own profile, the network status, the account menu and the terms. */
export function AccountScreen() {
  const strings = useStrings();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const canRecoverAccount = !useSelector(getIsIdentityComplete);
  const [showDebugging, setShowDebugging] = useState(getStorageDevConsoleEnabled);
  const rows = getAccountMenuItems({
    version: ZUVI_META,
    canRecoverAccount,
    showDebugging,
    setShowDebugging,
  });
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="account-screen">
      <TapToCallButton />
      <ScrollView contentContainerStyle={styles.content} keyboardDismissMode="on-drag">
        <ProfileRow />
        <NetworkStatusMessage
          showRightIcon
          onPress={() => showBottomSheet({ bottomSheetType: BottomSheetType.NetworkBottomSheet })}
        />
        <View style={styles.menu}>
          {rows.map((row) => (
            <ListItem key={row.name} {...row} />
          ))}
        </View>
        <Text style={styles.terms} accessibilityRole="link" onPress={() => void openZuviTerms()}>
          {strings.menu.termsOfService}
        </Text>
      </ScrollView>
    </View>
  );
}

export default AccountScreen;

const useStyles = createThemedStylesheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.background.bg_1 },
  content: { padding: 16, gap: 16, paddingBottom: 120 },
  profile: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  nameBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: TRANSPARENT,
    borderRadius: theme.border.radiusNormal,
    paddingHorizontal: 8,
  },
  nameFocused: { borderColor: theme.color.primary_blue },
  nameError: { borderColor: theme.color.danger },
  nameInput: {
    ...theme.text.title,
    flex: 1,
    paddingVertical: 8,
    writingDirection: DIRECTION_CODE,
  },
  pencil: { padding: 4 },
  menu: {
    borderRadius: theme.border.radiusLarge,
    overflow: 'hidden',
    backgroundColor: theme.background.bg_2,
  },
  terms: { ...theme.text.body, fontSize: 12, color: theme.color.grey_300, textAlign: 'center' },
}));
