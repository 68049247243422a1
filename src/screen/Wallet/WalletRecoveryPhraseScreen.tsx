import { useState } from 'react';

import { DefaultBackground } from '../../component/DefaultBackground';
import { GestureContainer } from '../../component/NavBar/GestureContainer';
import { NavBar } from '../../component/NavBar/NavBar';
import { SeedPhraseDisplay, ThreeDotsIndicator } from '../../component/SeedPhrase';
import { useStrings } from '../../i18n';
import { navigate } from '../../services/navigation/navigation';
import { SCREEN_WALLET_RECOVERY_PHRASE_VERIFICATION } from '../../services/navigation/routes';
import { generatedSeedPhrase } from '../../state/wallet';

/** The wallet's recovery phrase, to write down. */
export function WalletRecoveryPhraseScreen() {
  const strings = useStrings().wallet.recoveryPhrase;
  const [words] = useState(generatedSeedPhrase);
  return (
    <DefaultBackground testID="wallet-recovery-phrase">
      <GestureContainer>
        <NavBar middle={<ThreeDotsIndicator currentIndex={1} />} />
        <SeedPhraseDisplay
          seedPhrase={words}
          title={strings.title}
          onClickSubmit={() => navigate(SCREEN_WALLET_RECOVERY_PHRASE_VERIFICATION)}
        />
      </GestureContainer>
    </DefaultBackground>
  );
}

export default WalletRecoveryPhraseScreen;
