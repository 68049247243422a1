import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { APP_STATUS, setAppStatus } from '@zuvi/shared-store/app';
import {
  getSyncDeviceAgreement,
  getSyncDeviceDeclined,
  getSyncDeviceSeedId,
  getSyncDeviceSuccess,
  getSyncDeviceWaitingApprove,
  initSyncDevice,
  setSyncDeviceAgreement,
} from '@zuvi/shared-store/identity';
import { setUserProfile } from '@zuvi/shared-store/user-profile';
import { useCallback, useEffect, useState } from 'react';
import { KeyboardAvoidingView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { DefaultBackground } from '../../component/DefaultBackground';
import { BackButton } from '../../component/NavBar/BackButton';
import { GestureContainer } from '../../component/NavBar/GestureContainer';
import { NavBar } from '../../component/NavBar/NavBar';
import { ScreenSystemBars } from '../../component/NavBar/ScreenSystemBars';
import { useKeyboardUniqKey } from '../../hooks/useKeyboardUniqKey';
import { useStrings } from '../../i18n';
import { back, navigate } from '../../services/navigation/navigation';
import { SCREEN_HOME } from '../../services/navigation/routes';
import { useBackHandler } from '../../services/navigation/useBackHandler';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { IdentitySyncAgreement } from './IdentitySyncAgreement';
import { IdentitySyncConfirm } from './IdentitySyncConfirm';
import { IdentitySyncLinkInput } from './IdentitySyncLinkInput';
import { IdentitySyncQR } from './IdentitySyncQR';
import { IdentitySyncDeclined, IdentitySyncSuccess } from './IdentitySyncResult';
import { IdentitySyncWaiting } from './IdentitySyncWaiting';

/** How the other device's link is handed over: by its QR code, or pasted. */
export const PAGES = { camera: 0, input: 1 } as const;
export type Page = (typeof PAGES)[keyof typeof PAGES];

/** Which page of the link the state asks for, the first rule that holds. */
function IdentitySyncForm({ mode, onUseLink }: { mode: Page; onUseLink: () => void }) {
  const waiting = useSelector(getSyncDeviceWaitingApprove);
  const seedId = useSelector(getSyncDeviceSeedId);
  if (waiting) return <IdentitySyncWaiting />;
  if (seedId) return <IdentitySyncConfirm />;
  if (mode === PAGES.camera) return <IdentitySyncQR onUseLink={onUseLink} />;
  return <IdentitySyncLinkInput />;
}

/**
 * Links this device to the identity of another device of the person's. While it is open the app
 * status is "identity-setup"; backing out never cancels a link in progress (the device list does).
 */
export function IdentitySyncScreen() {
  const styles = useStyles();
  const strings = useStrings().syncDevice.syncDeviceOpts;
  const insets = useSafeAreaInsets();
  const dispatch = useDispatch();
  const agreement = useSelector(getSyncDeviceAgreement);
  const success = useSelector(getSyncDeviceSuccess);
  const declined = useSelector(getSyncDeviceDeclined);
  const [mode, setMode] = useState<Page>(PAGES.camera);
  const keyboardKey = useKeyboardUniqKey();

  useEffect(() => {
    dispatch(setAppStatus(APP_STATUS.IDENTITY_SETUP));
    dispatch(initSyncDevice());
    return () => {
      dispatch(setAppStatus(APP_STATUS.RUNNING));
    };
  }, [dispatch]);

  const finish = useCallback(() => {
    dispatch(setUserProfile({ needsName: false }));
    dispatch(setAppStatus(APP_STATUS.RUNNING));
    navigate(SCREEN_HOME);
  }, [dispatch]);

  const onBack = useCallback(() => {
    if (!agreement) back();
    else if (success) finish();
    else if (mode === PAGES.input) setMode(PAGES.camera);
    else dispatch(setSyncDeviceAgreement(false));
    return true;
  }, [agreement, success, mode, dispatch, finish]);
  useBackHandler(onBack);

  let page;
  if (!agreement) page = <IdentitySyncAgreement />;
  else if (success) page = <IdentitySyncSuccess onFinish={finish} />;
  else if (declined) page = <IdentitySyncDeclined />;
  else page = <IdentitySyncForm mode={mode} onUseLink={() => setMode(PAGES.input)} />;

  return (
    <DefaultBackground testID="identity-sync">
      {/* The scanner's sheet opens from inside this screen, which may show before the app's
          sheet layer (and its provider) has loaded. */}
      <BottomSheetModalProvider>
        <ScreenSystemBars />
        <GestureContainer>
          {success ? null : (
            <NavBar
              title={mode === PAGES.input ? strings.title : ''}
              left={<BackButton overrideOnPress={() => void onBack()} />}
            />
          )}
          <KeyboardAvoidingView
            key={keyboardKey}
            behavior="padding"
            style={[styles.fill, { paddingBottom: insets.bottom + 16 }]}
          >
            {page}
          </KeyboardAvoidingView>
        </GestureContainer>
      </BottomSheetModalProvider>
    </DefaultBackground>
  );
}

export default IdentitySyncScreen;

const useStyles = createThemedStylesheet(() => ({ fill: { flex: 1 } }));
