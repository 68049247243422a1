import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import {
  closeAppModal,
  getAppModalVisibleData,
  setScreenAfterOnboarding,
} from '../../state/application';
import { useStrings } from '../../i18n';
import { GestureContainer } from '../NavBar/GestureContainer';
import { NavBar } from '../NavBar/NavBar';
import { back, navigate } from '../../services/navigation/navigation';
import {
  SCREEN_IDENTITY_BACKUP_AGREEMENT,
  SCREEN_IDENTITY_SYNC,
} from '../../services/navigation/routes';
import { colors } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { APPIUM_IDs } from '../../utils/appium';
import { ButtonBase } from '../Buttons/ButtonBase';
import { TextButton } from '../Buttons/TextButton';
import { TextButtonType } from '../../theme/TextButtonType';
import { Icon } from '../Icon';
import { ModalTypes } from '../../state/application/modalTypes';

export type IdentityChoiceProps = {
  onSkip?: () => void;
  /** Shown as the start-up modal rather than as a screen of the device list. */
  fromOnboarding?: boolean;
};

function ChoiceButton({
  title,
  hint,
  testID,
  onPress,
}: {
  title: string;
  hint: string;
  testID: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <ButtonBase style={styles.choice} onPress={onPress} testID={testID}>
      <View style={styles.choiceText}>
        <Text style={styles.choiceTitle}>{title}</Text>
        <Text style={styles.choiceHint}>{hint}</Text>
      </View>
      <Icon name="chevronRight" width={16} height={16} color={colors.white_snow} />
    </ButtonBase>
  );
}

/** Create a new identity, link this device to an existing one, or (from onboarding) skip. */
export function IdentityChoice({ onSkip, fromOnboarding = false }: IdentityChoiceProps) {
  const strings = useStrings().identityModal;
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const dispatch = useDispatch();
  const headIsIdentity = useSelector(getAppModalVisibleData)?.modalType === ModalTypes.IDENTITY;

  const onCreate = () => {
    if (!fromOnboarding) {
      navigate(SCREEN_IDENTITY_BACKUP_AGREEMENT);
      return;
    }
    // The start-up sequence opens it once the last queued modal has closed.
    dispatch(setScreenAfterOnboarding(SCREEN_IDENTITY_BACKUP_AGREEMENT));
    dispatch(closeAppModal());
  };

  const body = (
    <View style={styles.body}>
      <View style={styles.picture}>
        <Icon name="consent" width="100%" height="100%" />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {strings.title}
      </Text>
      <Text style={styles.desc}>{strings.desc}</Text>
      <View style={styles.choices}>
        <ChoiceButton
          title={strings.setup.title}
          hint={strings.setup.desc}
          testID={APPIUM_IDs.identity_btn_create}
          onPress={onCreate}
        />
        <ChoiceButton
          title={strings.sync.title}
          hint={strings.sync.desc}
          testID={APPIUM_IDs.identity_btn_link}
          onPress={() => navigate(SCREEN_IDENTITY_SYNC)}
        />
      </View>
    </View>
  );

  if (!fromOnboarding) {
    return (
      <GestureContainer enabled containerStyle={styles.screen}>
        <NavBar title="" />
        {body}
      </GestureContainer>
    );
  }
  return (
    <View style={styles.screen} testID="identity-choice">
      {body}
      <TextButton
        text={strings.skip}
        type={TextButtonType.cancel}
        onPress={onSkip ?? back}
        testID={APPIUM_IDs.identity_btn_skip}
        style={[styles.skip, { top: headIsIdentity ? 8 : insets.top }]}
      />
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.background.bg_2 },
  body: { flex: 1, paddingHorizontal: 16, paddingBottom: 24 },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 120 },
  title: { ...theme.text.title, fontSize: 24, lineHeight: 32, textAlign: 'center' },
  desc: { ...theme.text.body, ...theme.text.greyText, textAlign: 'center', marginTop: 8 },
  choices: { gap: 12, marginTop: 24 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderRadius: theme.border.radiusLarge,
    backgroundColor: theme.background.bg_1,
  },
  choiceText: { flex: 1, gap: 4 },
  choiceTitle: theme.text.bodySemiBold,
  choiceHint: { ...theme.text.body, ...theme.text.greyText, fontSize: 14 },
  skip: { position: 'absolute', right: 16, paddingVertical: 8, paddingHorizontal: 16 },
}));
