import { SafeAreaView } from 'react-native-safe-area-context';

import { useWalletStore } from '../../state/wallet';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { GetStarted } from './GetStarted';
import { Transactions } from './Transactions';
import { WalletCard } from './WalletCard';

/** The wallet tab: the card that starts a wallet, or the balance and the transactions. */
export function WalletScreen() {
  const styles = useStyles();
  const hasWalletSetup = useWalletStore((state) => state.hasWalletSetup);
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} testID="wallet-screen">
      {hasWalletSetup ? (
        <>
          <WalletCard />
          <Transactions />
        </>
      ) : (
        <GetStarted />
      )}
    </SafeAreaView>
  );
}

export default WalletScreen;

const useStyles = createThemedStylesheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.background.bg_1 },
}));
