import { getSyncDeviceErrorMsg, submitSyncIdentity } from '@zuvi/shared-store/identity';
import { containsRoomUrl } from '@zuvi/shared-store/room';
import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { IconButton } from '../../component/Buttons/IconButton';
import { TextButton } from '../../component/Buttons/TextButton';
import { Icon } from '../../component/Icon';
import { useStrings } from '../../i18n';
import { getClipboardText } from '../../native/clipboard';
import { TextButtonType } from '../../theme/TextButtonType';
import { colors } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { APPIUM_IDs } from '../../utils/appium';
import { useSyncPageStyles } from './syncPageStyles';

/** The other device's link, typed or pasted; a text with no link in it is marked at once. */
export function IdentitySyncLinkInput() {
  const page = useSyncPageStyles();
  const styles = useStyles();
  const strings = useStrings();
  const texts = strings.syncDevice.syncDeviceOpts;
  const dispatch = useDispatch();
  const errorMsg = useSelector(getSyncDeviceErrorMsg);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const invalid = text.trim() !== '' && !containsRoomUrl(text);
  const mayGo = text !== '' && !invalid;
  const paste = async () => {
    const pasted = await getClipboardText();
    if (pasted) setText(pasted);
  };
  return (
    <View style={page.page} testID="identity-sync-link-input">
      <Text style={page.title} accessibilityRole="header">
        {texts.inputLabel}
      </Text>
      <Text style={page.text}>{texts.inputDesc}</Text>
      {errorMsg ? (
        <Text style={styles.error} accessibilityRole="alert">
          {texts.inputError}
        </Text>
      ) : null}
      <View
        style={[
          styles.field,
          focused && styles.fieldFocused,
          (!!errorMsg || invalid) && styles.fieldError,
        ]}
      >
        <TextInput
          testID={APPIUM_IDs.identity_sync_invite_link_input}
          accessibilityLabel={texts.inputLabel}
          style={styles.input}
          value={text}
          onChangeText={setText}
          placeholder={texts.inputPlaceholder}
          placeholderTextColor={colors.zuvi_grey_200}
          autoCapitalize="none"
          autoCorrect={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        <IconButton
          accessibilityLabel={strings.lobby.roomActions.joinAction.paste}
          style={styles.paste}
          onPress={() => void paste()}
        >
          <Icon name="paste" width={16} height={16} color={colors.white_snow} />
        </IconButton>
      </View>
      <View style={page.spacer} />
      <TextButton
        text={texts.title}
        type={mayGo ? TextButtonType.primary : TextButtonType.gray}
        disabled={!mayGo}
        testID={APPIUM_IDs.identity_sync_invite_link_submit}
        onPress={() => dispatch(submitSyncIdentity(text))}
      />
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  error: { ...theme.text.body, fontSize: 14, color: theme.color.danger, marginTop: 12 },
  field: {
    height: 54,
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: theme.spacing.large,
    borderWidth: 1,
    borderColor: theme.border.color,
    borderRadius: theme.border.radiusNormal,
    backgroundColor: theme.color.grey_800,
  },
  fieldFocused: { borderColor: theme.color.primary_blue },
  fieldError: { borderColor: theme.color.danger },
  input: { ...theme.text.body, flex: 1, paddingHorizontal: 12, height: '100%' },
  paste: { width: 42, height: 42, marginEnd: 6 },
}));
