import { APP_STATUS, setAppStatus } from '@zuvi/shared-store/app';
import { resetBackupCreate } from '@zuvi/shared-store/identity';
import { useEffect } from 'react';
import { useDispatch } from 'react-redux';

import { AgreementPage } from '../../component/AgreementPage';
import { DefaultBackground } from '../../component/DefaultBackground';
import { GestureContainer } from '../../component/NavBar/GestureContainer';
import { NavBar } from '../../component/NavBar/NavBar';
import { ThreeDotsIndicator } from '../../component/SeedPhrase';
import { useStrings } from '../../i18n';
import { back, navigate } from '../../services/navigation/navigation';
import { SCREEN_WALLET_RECOVERY_PHRASE } from '../../services/navigation/routes';
import { useFocusedBackHandler } from '../../services/navigation/useBackHandler';
import { BottomSheetType } from '../../services/sheets/BottomSheetType';
import { closeBottomSheet, showBottomSheet } from '../../services/sheets/bottomSheetActions';
import { TextButtonType } from '../../theme/TextButtonType';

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
 * The first step of setting a wallet up. The whole flow runs in the app status "identity-setup",
 * from here until this screen closes or the last step finishes.
 */
export function WalletCreateScreen() {
  const strings = useStrings().wallet.recoveryPhrase;
  const dispatch = useDispatch();
  useEffect(() => {
    dispatch(setAppStatus(APP_STATUS.IDENTITY_SETUP));
    dispatch(resetBackupCreate());
    return () => {
      dispatch(setAppStatus(APP_STATUS.RUNNING));
    };
  }, [dispatch]);
  useFocusedBackHandler(askBeforeLeaving);
  return (
    <DefaultBackground testID="wallet-create">
      <GestureContainer>
        <NavBar middle={<ThreeDotsIndicator currentIndex={0} />} />
        <AgreementPage
          title={strings.title}
          texts={[strings.text1, strings.text2]}
          actions={[
            {
              text: strings.setupAction,
              type: TextButtonType.primary,
              onPress: () => navigate(SCREEN_WALLET_RECOVERY_PHRASE),
            },
          ]}
        />
      </GestureContainer>
    </DefaultBackground>
  );
}

export default WalletCreateScreen;
