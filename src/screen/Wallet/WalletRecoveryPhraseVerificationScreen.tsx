import { getBackupCreateLoading, getBackupCreateSuccess } from '@zuvi/shared-store/identity';
import { useEffect } from 'react';
import { useSelector } from 'react-redux';

import { DefaultBackground } from '../../component/DefaultBackground';
import { GestureContainer } from '../../component/NavBar/GestureContainer';
import { NavBar } from '../../component/NavBar/NavBar';
import { SeedPhraseVerify, ThreeDotsIndicator } from '../../component/SeedPhrase';
import { useStrings } from '../../i18n';
import { navigate } from '../../services/navigation/navigation';
import {
  SCREEN_WALLET_RECOVERY_COMPLETE,
  SCREEN_WALLET_RECOVERY_PHRASE,
} from '../../services/navigation/routes';
import { generatedSeedPhrase, getSeedPhraseVerifyItems } from '../../state/wallet';

/** The check of the wallet's phrase: its 5th and 12th words among its first fifteen. */
export function WalletRecoveryPhraseVerificationScreen() {
  const strings = useStrings().wallet.recoveryPhrase;
  const loading = useSelector(getBackupCreateLoading);
  const success = useSelector(getBackupCreateSuccess);
  const offered = getSeedPhraseVerifyItems(generatedSeedPhrase());
  useEffect(() => {
    if (success) navigate(SCREEN_WALLET_RECOVERY_COMPLETE);
  }, [success]);
  return (
    <DefaultBackground testID="wallet-recovery-phrase-verification">
      <GestureContainer>
        <NavBar middle={<ThreeDotsIndicator currentIndex={2} />} />
        <SeedPhraseVerify
          title={strings.verifyTitle}
          description={strings.verifyDescription}
          checkWords={offered}
          loading={loading}
          success={success}
          onSubmitSuccess={() => navigate(SCREEN_WALLET_RECOVERY_COMPLETE)}
          onSubmitFail={() => navigate(SCREEN_WALLET_RECOVERY_PHRASE)}
        />
      </GestureContainer>
    </DefaultBackground>
  );
}

export default WalletRecoveryPhraseVerificationScreen;
