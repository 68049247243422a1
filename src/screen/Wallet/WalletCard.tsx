import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState } from 'react';
import { Image, Text, View } from 'react-native';

import { IconButton } from '../../component/Buttons/IconButton';
import { TextButton } from '../../component/Buttons/TextButton';
import { Icon } from '../../component/Icon';
import { useStrings } from '../../i18n';
import { EMOJI_PICTURES } from '../../resources/emojis/pictures';
import { BottomSheetType } from '../../services/sheets/BottomSheetType';
import { showBottomSheet } from '../../services/sheets/bottomSheetActions';
import { getPaymentBackend } from '../../state/wallet';
import { TextButtonType } from '../../theme/TextButtonType';
import { colors, gradient } from '../../theme/colors';
import { getGradientLine } from '../../theme/gradientLine';
import { createThemedStylesheet } from '../../theme/stylesheet';

const OUTER = getGradientLine(gradient.zuvi_gradient_blue_to_orange);
const INNER = getGradientLine(gradient.zuvi_gradient_grey);

function ArrowIcon({ name }: { name: 'arrowCircleUpRight' | 'arrowCircleDownLeft' }) {
  return <Icon name={name} width={20} height={20} color={colors.zuvi_primary_blue} />;
}
const SendIcon = () => <ArrowIcon name="arrowCircleUpRight" />;
const ReceiveIcon = () => <ArrowIcon name="arrowCircleDownLeft" />;

/** The balance, read once; sending and receiving are not offered by the preview. */
export const WalletCard = memo(function WalletCard() {
  const styles = useStyles();
  const strings = useStrings();
  const texts = strings.wallet.card;
  const [balance] = useState(() => getPaymentBackend().getBalance());
  return (
    <LinearGradient {...OUTER} style={styles.frame} testID="wallet-card">
      <LinearGradient {...INNER} style={styles.inner}>
        <View style={styles.top}>
          <IconButton
            accessibilityLabel={strings.common.more}
            onPress={() => showBottomSheet({ bottomSheetType: BottomSheetType.WalletSettings })}
          >
            <Icon name="dotsHorizontal" width={20} height={20} color={colors.white_snow} />
          </IconButton>
        </View>
        <Text style={styles.title}>{texts.title}</Text>
        <Text style={styles.caption}>{texts.totalBalance}</Text>
        <View style={styles.balance}>
          <Image source={EMOJI_PICTURES['bitcoin.png']()} style={styles.coin} />
          <Text style={styles.btc}>{String(balance.btc)}</Text>
        </View>
        <Text style={styles.usd}>{`~ $${balance.usdEquiv}`}</Text>
        <View style={styles.actions}>
          <TextButton
            text={texts.send}
            type={TextButtonType.primaryTransparentBg}
            icon={SendIcon}
            style={styles.action}
          />
          <TextButton
            text={texts.receive}
            type={TextButtonType.primaryTransparentBg}
            icon={ReceiveIcon}
            style={styles.action}
          />
        </View>
      </LinearGradient>
    </LinearGradient>
  );
});

const useStyles = createThemedStylesheet((theme) => ({
  frame: { margin: theme.spacing.standard, padding: 1, borderRadius: theme.border.radiusLarge },
  inner: {
    padding: theme.spacing.standard,
    alignItems: 'center',
    borderRadius: theme.border.radiusLarge - 1,
  },
  top: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end' },
  title: { ...theme.text.bodySemiBold },
  caption: { ...theme.text.body, fontSize: 14, color: theme.color.grey_200, marginTop: 4 },
  balance: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.normal,
    marginTop: theme.spacing.normal,
  },
  coin: { width: 28, height: 28 },
  btc: { ...theme.text.title, fontSize: 28 },
  usd: { ...theme.text.body, color: theme.color.grey_200, marginTop: 4 },
  actions: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    gap: theme.spacing.normal,
    marginTop: theme.spacing.standard,
  },
  action: { flex: 1, paddingVertical: 12 },
}));
