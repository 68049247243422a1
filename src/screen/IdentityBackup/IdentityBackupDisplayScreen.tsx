import { getBackupCreateSecretWords } from '@zuvi/shared-store/identity';
import { useSelector } from 'react-redux';

import { DefaultBackground } from '../../component/DefaultBackground';
import { GestureContainer } from '../../component/NavBar/GestureContainer';
import { SeedPhraseDisplay } from '../../component/SeedPhrase';
import { useStrings } from '../../i18n';
import { navigate } from '../../services/navigation/navigation';
import { SCREEN_IDENTITY_BACKUP_VERIFICATION } from '../../services/navigation/routes';
import { PhraseStepNavBar } from './PhraseStepNavBar';

/** The second step: the words of the phrase, to write down. */
export function IdentityBackupDisplayScreen() {
  const strings = useStrings().syncDevice;
  const words = useSelector(getBackupCreateSecretWords);
  return (
    <DefaultBackground testID="identity-backup-display">
      <GestureContainer>
        <PhraseStepNavBar step={1} />
        <SeedPhraseDisplay
          seedPhrase={words}
          title={strings.wordsSeedPhrase}
          onClickSubmit={() => navigate(SCREEN_IDENTITY_BACKUP_VERIFICATION)}
        />
      </GestureContainer>
    </DefaultBackground>
  );
}

export default IdentityBackupDisplayScreen;
