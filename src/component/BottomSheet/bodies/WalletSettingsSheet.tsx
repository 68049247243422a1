/*
 * Shows two rows under a shared header: one leads to a screen, the other to the sheet that
 * confirms deletion. Nothing here changes the wallet itself. The delete sheet is asked for by its
 * type and not imported, because its module already imports the header from this one and a direct
 * import would make a cycle.
 */
import { Text, View } from 'react-native';

import { useStrings } from '../../../i18n';
import type { IconName } from '../../../resources/icons/IconName';
import { navigate } from '../../../services/navigation/navigation';
import { SCREEN_WALLET_SETTINGS } from '../../../services/navigation/routes';
import { BottomSheetType } from '../../../services/sheets/BottomSheetType';
import { closeBottomSheet, showBottomSheet } from '../../../services/sheets/bottomSheetActions';
import { colors } from '../../../theme/colors';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { ButtonBase } from '../../Buttons/ButtonBase';
import { CloseButton } from '../../CloseButton/CloseButton';
import { Icon } from '../../Icon';

/**
 * One pressable row of the settings. The text doubles as the accessibility label, so the row is
 * announced by what it shows.
 */
function SheetRow({
  text,
  icon,
  danger,
  onPress,
}: {
  text: string;
  icon: IconName;
  danger?: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  // One colour serves both the text and the icon, so a danger row turns red as a whole.
  const color = danger ? colors.zuvi_lightRed : colors.white_snow;
  return (
    <ButtonBase style={styles.row} onPress={onPress} accessibilityLabel={text}>
      <Text style={[styles.rowText, { color }]}>{text}</Text>
      <Icon name={icon} width={20} height={20} color={color} />
    </ButtonBase>
  );
}

/** A sheet's heading with the button that closes it. */
export function WalletSheetHeader({ title }: { title: string }) {
  // The header closes whatever sheet is open through the shared action, so a body that uses it
  // needs no close callback.
  const styles = useStyles();
  const strings = useStrings();
  return (
    <View style={styles.header}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <CloseButton
        width={16}
        height={16}
        accessibilityLabel={strings.common.close}
        onPress={closeBottomSheet}
      />
    </View>
  );
}

/** The wallet's settings: the transfer settings screen, and deleting the wallet. */
export function WalletSettings() {
  const strings = useStrings().wallet.settings;
  return (
    <View testID="wallet-settings-sheet">
      <WalletSheetHeader title={strings.title} />
      <SheetRow
        text={strings.transferSettings}
        icon="settings"
        onPress={() => {
          // The sheet is closed before navigating, so it does not stay open over the new screen.
          // The delete row makes no such call, as it asks for another sheet instead.
          closeBottomSheet();
          navigate(SCREEN_WALLET_SETTINGS);
        }}
      />
      <SheetRow
        text={strings.deleteWallet}
        icon="trash"
        danger
        onPress={() => showBottomSheet({ bottomSheetType: BottomSheetType.WalletDelete })}
      />
    </View>
  );
}

/**
 * The title takes the free width with flex 1, which keeps the close button at the edge and lets a
 * long title wrap.
 */
const useStyles = createThemedStylesheet((theme) => ({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: theme.spacing.normal,
  },
  title: { ...theme.text.title, fontSize: 20, flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: theme.spacing.standard,
  },
  rowText: { ...theme.text.bodySemiBold },
}));
