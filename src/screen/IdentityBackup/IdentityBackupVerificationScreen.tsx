import {
  getBackupCreateCheckWords,
  getBackupCreateErrorMsg,
  getBackupCreateLoading,
  getBackupCreateSuccess,
  resetBackupCreateCheckWords,
  submitBackupCreate,
} from '@zuvi/shared-store/identity';
import { useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { DefaultBackground } from '../../component/DefaultBackground';
import { GestureContainer } from '../../component/NavBar/GestureContainer';
import { SeedPhraseVerify } from '../../component/SeedPhrase';
import { usePrevious } from '../../hooks/timers';
import { getStrings, useStrings } from '../../i18n';
import { navigate } from '../../services/navigation/navigation';
import {
  SCREEN_IDENTITY_BACKUP_COMPLETE,
  SCREEN_IDENTITY_BACKUP_DISPLAY,
} from '../../services/navigation/routes';
import { showErrorNotifier } from '../../services/toast';
import { PhraseStepNavBar } from './PhraseStepNavBar';

/**
 * The third step: the 5th and the 12th word among twelve. The right pair creates the identity; a
 * wrong one sends the person back to the words.
 */
export function IdentityBackupVerificationScreen() {
  const strings = useStrings().syncDevice;
  const dispatch = useDispatch();
  const checkWords = useSelector(getBackupCreateCheckWords);
  const loading = useSelector(getBackupCreateLoading);
  const success = useSelector(getBackupCreateSuccess);
  const errorMsg = useSelector(getBackupCreateErrorMsg);
  const wasLoading = usePrevious(loading);

  useEffect(() => {
    dispatch(resetBackupCreateCheckWords());
  }, [dispatch]);
  useEffect(() => {
    if (success) navigate(SCREEN_IDENTITY_BACKUP_COMPLETE);
  }, [success]);
  // A submit that failed says so; the button is ready for another try.
  useEffect(() => {
    if (wasLoading && !loading && errorMsg) {
      showErrorNotifier(getStrings().syncDevice.backupFailed, false);
    }
  }, [wasLoading, loading, errorMsg]);

  return (
    <DefaultBackground testID="identity-backup-verification">
      <GestureContainer>
        <PhraseStepNavBar step={2} />
        <SeedPhraseVerify
          title={strings.wordsSeedPhrase}
          description={strings.toEnsureTheSecurity}
          checkWords={checkWords}
          loading={loading}
          success={success}
          onSubmitSuccess={() => dispatch(submitBackupCreate())}
          onSubmitFail={() => navigate(SCREEN_IDENTITY_BACKUP_DISPLAY)}
        />
      </GestureContainer>
    </DefaultBackground>
  );
}

export default IdentityBackupVerificationScreen;
