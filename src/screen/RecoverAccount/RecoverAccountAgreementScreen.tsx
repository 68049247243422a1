import { resetBackupCreate } from '@zuvi/shared-store/identity';
import { useEffect } from 'react';
import { useDispatch } from 'react-redux';

import { AgreementPage } from '../../component/AgreementPage';
import { DefaultBackground } from '../../component/DefaultBackground';
import { GestureContainer } from '../../component/NavBar/GestureContainer';
import { NavBar } from '../../component/NavBar/NavBar';
import { ScreenSystemBars } from '../../component/NavBar/ScreenSystemBars';
import { useStrings } from '../../i18n';
import { navigate } from '../../services/navigation/navigation';
import { SCREEN_IDENTITY_SYNC, SCREEN_RECOVER_ACCOUNT } from '../../services/navigation/routes';
import { TextButtonType } from '../../theme/TextButtonType';
import { APPIUM_IDs } from '../../utils/appium';

/** What recovering from the phrase means, with the way to link to an existing identity instead. */
export function RecoverAccountAgreementScreen() {
  const strings = useStrings().recoverAccount.setupModal;
  const dispatch = useDispatch();
  useEffect(() => {
    dispatch(resetBackupCreate());
  }, [dispatch]);
  return (
    <DefaultBackground testID="recover-account-agreement">
      <ScreenSystemBars />
      <GestureContainer>
        <NavBar />
        <AgreementPage
          title={strings.title}
          texts={[strings.text1, strings.text2]}
          actions={[
            {
              text: strings.existingAction,
              type: TextButtonType.secondary,
              testID: APPIUM_IDs.recover_btn_link,
              onPress: () => navigate(SCREEN_IDENTITY_SYNC),
            },
            {
              text: strings.setupAction,
              type: TextButtonType.primaryTransparentBg,
              testID: APPIUM_IDs.recover_btn_recover,
              onPress: () => navigate(SCREEN_RECOVER_ACCOUNT),
            },
          ]}
        />
      </GestureContainer>
    </DefaultBackground>
  );
}

export default RecoverAccountAgreementScreen;
