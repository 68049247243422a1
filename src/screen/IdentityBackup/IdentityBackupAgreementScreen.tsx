import { APP_STATUS, setAppStatus } from '@zuvi/shared-store/app';
import { resetBackupCreate } from '@zuvi/shared-store/identity';
import { useCallback, useEffect } from 'react';
import { useDispatch } from 'react-redux';

import { AgreementPage } from '../../component/AgreementPage';
import { DefaultBackground } from '../../component/DefaultBackground';
import { BackButton } from '../../component/NavBar/BackButton';
import { GestureContainer } from '../../component/NavBar/GestureContainer';
import { NavBar } from '../../component/NavBar/NavBar';
import { ScreenSystemBars } from '../../component/NavBar/ScreenSystemBars';
import { useStrings } from '../../i18n';
import { back, navigate } from '../../services/navigation/navigation';
import { SCREEN_IDENTITY_BACKUP_SETUP } from '../../services/navigation/routes';
import { useFocusedBackHandler } from '../../services/navigation/useBackHandler';
import { BottomSheetType } from '../../services/sheets/BottomSheetType';
import { closeBottomSheet, showBottomSheet } from '../../services/sheets/bottomSheetActions';
import { TextButtonType } from '../../theme/TextButtonType';
import { APPIUM_IDs } from '../../utils/appium';

/** Asks before leaving the identity set-up; "Exit" leaves the screen, "Continue" stays. */
function askBeforeLeaving(): boolean {
  showBottomSheet({
    bottomSheetType: BottomSheetType.IdentityBackupConfirmSheet,
    onDoItLater: () => {
      closeBottomSheet();
      back();
    },
    onContinue: closeBottomSheet,
  });
  return true;
}

/**
 * The start of creating an identity from a new phrase. While it (and the screens above it) is
 * open the app status is "identity-setup", so no room runs meanwhile.
 */
export function IdentityBackupAgreementScreen() {
  const strings = useStrings().syncDevice.setupModal;
  const dispatch = useDispatch();

  useEffect(() => {
    dispatch(setAppStatus(APP_STATUS.IDENTITY_SETUP));
    dispatch(resetBackupCreate());
    return () => {
      dispatch(setAppStatus(APP_STATUS.RUNNING));
    };
  }, [dispatch]);
  useFocusedBackHandler(askBeforeLeaving);
  const onBack = useCallback(() => void askBeforeLeaving(), []);

  return (
    <DefaultBackground testID="identity-backup-agreement">
      <ScreenSystemBars />
      <GestureContainer>
        <NavBar left={<BackButton overrideOnPress={onBack} />} />
        <AgreementPage
          title={strings.title}
          texts={[strings.text1, strings.text2]}
          actions={[
            {
              text: strings.setupAction,
              type: TextButtonType.primary,
              testID: APPIUM_IDs.create_identity_agreement_btn,
              onPress: () => navigate(SCREEN_IDENTITY_BACKUP_SETUP),
            },
          ]}
        />
      </GestureContainer>
    </DefaultBackground>
  );
}

export default IdentityBackupAgreementScreen;
