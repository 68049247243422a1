import { getNick, getTimePub } from '@zuvi/shared-store/member';
import { getUserProfile, setUserProfile } from '@zuvi/shared-store/user-profile';
import { useCallback, useState } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import Animated, {
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useDispatch, useSelector } from 'react-redux';

import { closeAppModal } from '../../state/application';
import { isIOS } from '../../config/platform';
import { PROFILE_NAME_CHAR_LIMIT } from '../../config/uiConstants';
import { useStrings } from '../../i18n';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';
import { APPIUM_IDs } from '../../utils/appium';
import { ButtonBase } from '../../component/Buttons/ButtonBase';
import { TextButton } from '../../component/Buttons/TextButton';
import { TextButtonType } from '../../theme/TextButtonType';
import { Icon } from '../../component/Icon';
import { validateProfileName } from '../../component/AppModal/profileName';

/** The start-up modal that asks for the display name of the own profile. */
export function SetupNameScreen() {
  const strings = useStrings().setup_name;
  const styles = useStyles();
  const theme = useTheme();
  const dispatch = useDispatch();
  const { width: windowWidth } = useWindowDimensions();
  const [name, setName] = useState('');
  const stored = useSelector(getUserProfile).name;
  const [started, setStarted] = useState(false);
  // The field starts with the profile's name; the user's typing takes over from then on.
  const shown = started ? name : name || stored;
  // 1 while the field is not focused, 0 while it is.
  const focus = useSharedValue(1);

  const pictureWidth = (420 * windowWidth) / 375;
  const pictureHeight = (pictureWidth * 382) / 375;
  const pictureStyle = useAnimatedStyle(() => ({
    transform: [
      {
        translateY: -interpolate(
          focus.value,
          [0, 1],
          [0.35 * 0.9 * pictureHeight, 0.1 * pictureHeight],
        ),
      },
      { scale: interpolate(focus.value, [0, 1], [0.9, 1]) },
    ],
  }));
  const spacerStyle = useAnimatedStyle(() => ({ flex: interpolate(focus.value, [0, 1], [0, 2]) }));

  const onChangeText = useCallback((text: string) => {
    // A text of blanks only is refused; clearing the field is not.
    if (text !== '' && validateProfileName(text) === null) return;
    setStarted(true);
    setName(text);
  }, []);

  const save = () => {
    if (!shown) return;
    dispatch(setUserProfile({ name: shown, needsName: false }));
    dispatch(closeAppModal());
  };

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={isIOS ? 'padding' : 'height'}
      testID="setup-name-screen"
    >
      <ScrollView
        bounces={false}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
      >
        <Animated.View
          style={[
            styles.picture,
            { width: pictureWidth, height: pictureHeight, left: -(pictureWidth - windowWidth) / 2 },
            pictureStyle,
          ]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Icon name="privacy_lock" width={pictureWidth} height={pictureHeight} />
        </Animated.View>
        <View style={styles.column}>
          <View style={styles.spacerTop} />
          <Text style={styles.title} accessibilityRole="header">
            {strings.title}
          </Text>
          <Text style={styles.subtitle}>{strings.questionMd}</Text>
          <View style={styles.spacerSmall} />
          <View style={styles.labelRow}>
            <Text style={styles.label} nativeID="setup-name-label">
              {strings.name}
            </Text>
            <ButtonBase
              onPress={() => onChangeText(getNick(getTimePub()))}
              testID="setup_name_btn_generate"
            >
              <Text style={styles.generate}>{strings.generate}</Text>
            </ButtonBase>
          </View>
          <View style={styles.field}>
            <TextInput
              value={shown}
              onChangeText={onChangeText}
              onFocus={() => {
                focus.set(withTiming(0));
              }}
              onBlur={() => {
                focus.set(withTiming(1));
              }}
              placeholder={strings.inputPlaceholder}
              placeholderTextColor={theme.color.grey_300}
              maxLength={PROFILE_NAME_CHAR_LIMIT}
              numberOfLines={1}
              accessibilityLabel={strings.name}
              aria-labelledby="setup-name-label"
              testID={APPIUM_IDs.onboarding_input_username}
              style={styles.input}
              returnKeyType="done"
              onSubmitEditing={save}
            />
            <Icon name="pen" width={23} height={23} color={theme.color.grey_300} />
          </View>
          <Text style={styles.disclaimer}>{strings.disclaimer}</Text>
          <Animated.View style={spacerStyle} />
          <TextButton
            text={strings.save}
            type={shown ? TextButtonType.primary : TextButtonType.disabled}
            disabled={!shown}
            onPress={save}
            testID={APPIUM_IDs.onboarding_btn_save_username}
            style={styles.save}
          />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export default SetupNameScreen;

const useStyles = createThemedStylesheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.background.bg_2 },
  scroll: { flexGrow: 1 },
  picture: { position: 'absolute', top: 0 },
  column: { flex: 1, paddingHorizontal: 16, paddingBottom: 24, minHeight: 560 },
  spacerTop: { flex: 3 },
  spacerSmall: { flex: 0.5 },
  title: { ...theme.text.title, fontSize: 26, lineHeight: 34, textAlign: 'center' },
  subtitle: {
    ...theme.text.body,
    ...theme.text.greyText,
    fontSize: 14,
    textAlign: 'center',
    marginTop: 8,
  },
  labelRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 16,
  },
  label: theme.text.bodySemiBold,
  generate: { ...theme.text.bodySemiBold, color: theme.color.primary_blue },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    paddingHorizontal: 12,
    borderRadius: theme.border.radiusNormal,
    backgroundColor: theme.background.bg_1,
  },
  input: { ...theme.text.body, flex: 1, paddingVertical: 12 },
  disclaimer: {
    ...theme.text.body,
    ...theme.text.greyText,
    fontSize: 12,
    textAlign: 'center',
    marginTop: 12,
  },
  save: { marginTop: 16 },
}));
