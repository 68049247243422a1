import { Text, View } from 'react-native';

import { TextButton } from '../../component/Buttons/TextButton';
import { NavBar } from '../../component/NavBar/NavBar';
import { useStrings } from '../../i18n';
import { navigate } from '../../services/navigation/navigation';
import {
  SCREEN_IDENTITY_BACKUP_AGREEMENT,
  SCREEN_IDENTITY_SYNC,
} from '../../services/navigation/routes';
import { TextButtonType } from '../../theme/TextButtonType';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { APPIUM_IDs } from '../../utils/appium';

/**
 * What an identity without a phrase is offered in the device list: create a new identity, or link
 * this device to an existing one.
 */
export function IdentityChoiceStep() {
  const styles = useStyles();
  const strings = useStrings().identityModal;
  return (
    <View style={styles.fill} testID="identity-choice">
      <NavBar />
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {strings.title}
        </Text>
        <Text style={styles.text}>{strings.desc}</Text>
        <TextButton
          text={strings.setup.title}
          type={TextButtonType.primary}
          testID={APPIUM_IDs.identity_btn_create}
          style={styles.button}
          onPress={() => navigate(SCREEN_IDENTITY_BACKUP_AGREEMENT)}
        />
        <TextButton
          text={strings.sync.title}
          type={TextButtonType.outline}
          testID={APPIUM_IDs.identity_btn_link}
          style={styles.button}
          onPress={() => navigate(SCREEN_IDENTITY_SYNC)}
        />
      </View>
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  fill: { flex: 1 },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: theme.spacing.standard },
  title: { ...theme.text.title, fontSize: 24, textAlign: 'center' },
  text: {
    ...theme.text.body,
    color: theme.color.grey_200,
    textAlign: 'center',
    marginTop: theme.spacing.normal,
  },
  button: { marginTop: theme.spacing.standard },
}));
