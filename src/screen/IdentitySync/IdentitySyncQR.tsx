import {
  getSyncDeviceErrorMsg,
  setSyncDeviceErrorMsg,
  submitSyncIdentity,
} from '@zuvi/shared-store/identity';
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { TextButton } from '../../component/Buttons/TextButton';
import { QRScannerSheet, type QRScannerSheetHandle } from '../../component/QRScanner';
import { getStrings, useStrings } from '../../i18n';
import { showErrorNotifier } from '../../services/toast';
import { TextButtonType } from '../../theme/TextButtonType';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { APPIUM_IDs } from '../../utils/appium';
import { useSyncPageStyles } from './syncPageStyles';

/** The other device's link by its QR code, or the way to paste it instead. */
export function IdentitySyncQR({ onUseLink }: { onUseLink: () => void }) {
  const page = useSyncPageStyles();
  const styles = useStyles();
  const strings = useStrings().syncDevice.syncDeviceOpts;
  const dispatch = useDispatch();
  const errorMsg = useSelector(getSyncDeviceErrorMsg);
  const scanner = useRef<QRScannerSheetHandle>(null);
  // The scanned text: a code scanned again in a row is the same text, so it goes once.
  const [scanned, setScanned] = useState('');

  useEffect(() => {
    if (scanned) dispatch(submitSyncIdentity(scanned));
  }, [scanned, dispatch]);
  useEffect(() => {
    if (!errorMsg) return;
    showErrorNotifier(getStrings().syncDevice.syncDeviceOpts.qrError, false);
    dispatch(setSyncDeviceErrorMsg(''));
  }, [errorMsg, dispatch]);

  return (
    <View style={page.page} testID="identity-sync-qr">
      <Text style={[page.title, styles.centred]} accessibilityRole="header">
        {strings.title}
      </Text>
      <Text style={[page.text, styles.centred]}>{strings.cameraScan}</Text>
      <TextButton
        text={strings.cameraAction}
        type={TextButtonType.outline}
        testID={APPIUM_IDs.identity_btn_use_camera_action}
        onPress={() => scanner.current?.presentSheet()}
        style={page.button}
      />
      <View style={styles.separator}>
        <View style={styles.line} />
        <Text style={styles.separatorText}>{strings.separator}</Text>
        <View style={styles.line} />
      </View>
      <Text style={[page.text, styles.centred]}>{strings.inputScan}</Text>
      <TextButton
        text={strings.inputAction}
        type={TextButtonType.outline}
        testID={APPIUM_IDs.identity_btn_use_invite_link}
        onPress={onUseLink}
        style={page.button}
      />
      <QRScannerSheet ref={scanner} setText={setScanned} isSeedPhrase />
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  centred: { textAlign: 'center' },
  separator: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.normal,
    marginVertical: theme.spacing.large,
  },
  line: { flex: 1, height: 1, backgroundColor: theme.border.color },
  separatorText: { ...theme.text.body, fontSize: 14, color: theme.color.grey_200 },
}));
