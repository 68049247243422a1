/*
 * Asks for confirmation and, on the danger button, resets the wallet in the wallet store and
 * closes the sheet. The cancel button and the header's close button go straight to the same close
 * action, so neither touches the wallet.
 */
import { Text, View } from 'react-native';

import { useStrings } from '../../../i18n';
import { closeBottomSheet } from '../../../services/sheets/bottomSheetActions';
import { useWalletStore } from '../../../state/wallet';
import { TextButtonType } from '../../../theme/TextButtonType';
import { colors } from '../../../theme/colors';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { TextButton } from '../../Buttons/TextButton';
import { Icon } from '../../Icon';
import { WalletSheetHeader } from './WalletSettingsSheet';

/** Asks before the wallet goes; "Delete" forgets it, and the wallet tab offers to start again. */
export function WalletDelete() {
  const styles = useStyles();
  const strings = useStrings().wallet.delete;
  // Selecting the action alone keeps changes to the rest of the wallet state from rendering this
  // sheet again.
  const resetWallet = useWalletStore((state) => state.resetWallet);
  return (
    <View testID="wallet-delete-sheet">
      <WalletSheetHeader title={strings.title} />
      <Text style={styles.info}>{strings.info}</Text>
      <View style={styles.notice}>
        <Icon name="info" width={16} height={16} color={colors.el_salvador} />
        <Text style={styles.noticeText}>{strings.notice}</Text>
      </View>
      <TextButton
        text={strings.delete}
        type={TextButtonType.danger}
        style={styles.button}
        onPress={() => {
          // This press is the only place in the sheet that changes the wallet. The reset is called
          // first, so a reset that throws leaves the sheet open.
          resetWallet();
          closeBottomSheet();
        }}
      />
      <TextButton
        text={strings.cancel}
        type={TextButtonType.outline}
        style={styles.button}
        onPress={closeBottomSheet}
      />
    </View>
  );
}

/**
 * The notice is a row, and its text has flex 1 so that a long text wraps beside the icon instead
 * of running past the border.
 */
const useStyles = createThemedStylesheet((theme) => ({
  info: { ...theme.text.body, color: theme.color.grey_200 },
  notice: {
    flexDirection: 'row',
    gap: theme.spacing.normal,
    marginTop: theme.spacing.standard,
    padding: 12,
    borderRadius: theme.border.radiusNormal,
    borderWidth: 1,
    borderColor: colors.el_salvador,
  },
  noticeText: { ...theme.text.body, fontSize: 14, flex: 1 },
  button: { marginTop: theme.spacing.standard },
}));
