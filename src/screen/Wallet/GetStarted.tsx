import { memo } from 'react';
import { Text, View } from 'react-native';

import { TextButton } from '../../component/Buttons/TextButton';
import { MaskGradient } from '../../component/MaskGradient';
import { useStrings } from '../../i18n';
import { BottomSheetType } from '../../services/sheets/BottomSheetType';
import { showBottomSheet } from '../../services/sheets/bottomSheetActions';
import { TextButtonType } from '../../theme/TextButtonType';
import { gradient } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';

/** The card before a wallet is set up: it opens the sheet that creates one. */
export const GetStarted = memo(function GetStarted() {
  const styles = useStyles();
  const strings = useStrings().wallet.getStarted;
  return (
    <View style={styles.card} testID="wallet-get-started">
      <MaskGradient
        linearGradientProps={gradient.zuvi_gradient_pink}
        MaskElement={
          <Text style={styles.title} accessibilityRole="header">
            {strings.getStartedTitle}
          </Text>
        }
      />
      <Text style={styles.text}>{strings.getStartedDesc}</Text>
      <TextButton
        text={strings.getStartedPrompt}
        type={TextButtonType.primary}
        style={styles.button}
        onPress={() => showBottomSheet({ bottomSheetType: BottomSheetType.RecoverWalletSheet })}
      />
    </View>
  );
});

const useStyles = createThemedStylesheet((theme) => ({
  card: {
    height: 192,
    margin: theme.spacing.standard,
    padding: theme.spacing.standard,
    justifyContent: 'space-between',
    alignItems: 'center',
    borderRadius: theme.border.radiusLarge,
    backgroundColor: theme.background.bg_2,
  },
  title: { ...theme.text.title, fontSize: 20, textAlign: 'center' },
  text: { ...theme.text.body, fontSize: 14, color: theme.color.grey_200, textAlign: 'center' },
  button: { alignSelf: 'stretch' },
}));
