import { Text, View } from 'react-native';

import { useStrings } from '../../../i18n';
import { navigate } from '../../../services/navigation/navigation';
import { SCREEN_WALLET_CREATE } from '../../../services/navigation/routes';
import { closeBottomSheet } from '../../../services/sheets/bottomSheetActions';
import { TextButtonType } from '../../../theme/TextButtonType';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { TextButton } from '../../Buttons/TextButton';

/** Create a new wallet or import one; importing is not offered yet, so its button does nothing. */
export function RecoverWalletSheet() {
  const styles = useStyles();
  const strings = useStrings().wallet.recoverOption;
  return (
    <View testID="recover-wallet-sheet">
      <Text style={styles.title} accessibilityRole="header">
        {strings.chooseOptionTitle}
      </Text>
      <Text style={styles.description}>{strings.chooseOptionDesc}</Text>
      <TextButton
        text={strings.createNew}
        type={TextButtonType.outline}
        style={styles.button}
        onPress={() => {
          closeBottomSheet();
          navigate(SCREEN_WALLET_CREATE);
        }}
      />
      <TextButton text={strings.import} type={TextButtonType.outline} style={styles.button} />
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  title: { ...theme.text.title, fontSize: 20 },
  description: {
    ...theme.text.body,
    fontSize: 14,
    color: theme.color.grey_200,
    marginTop: theme.spacing.normal,
  },
  button: { marginTop: theme.spacing.standard },
}));
