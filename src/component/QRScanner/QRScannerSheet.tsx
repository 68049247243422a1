import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { isValidQR } from '@zuvi/shared-store/room';
import { consoleError } from '@zuvi/shared-store/error';
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Keyboard, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStrings } from '../../i18n';
import { ensureCameraPermissions, pickBarcodeImage } from '../../services/pickers/mediaPickers';
import { showErrorNotifier } from '../../services/toast/notifier';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';
import { BottomSheetBase } from '../BottomSheet/BottomSheetBase';
import { BtmSheetHeader } from '../BottomSheet/BtmSheetHeader';
import { TextButton, TextButtonType } from '../Buttons';
import { QRScannerView } from './QRScannerView';

/** Time from an accepted code to the sheet's dismissal. */
export const QR_DISMISS_DELAY = 500;
/** Pause after a refused camera code before the camera's codes are taken again. */
export const QR_REARM_DELAY = 2000;

export type QRScannerSheetHandle = {
  /** Opens the scanner, ready to take one code. */
  presentSheet: () => void;
};

export type QRScannerSheetProps = {
  /** Receives the accepted code. */
  setText: (text: string) => void;
  /** Scanning an identity's phrase rather than a room link (its own title). */
  isSeedPhrase?: boolean;
  ref?: Ref<QRScannerSheetHandle>;
};

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The QR scanner, a modal sheet over whatever shows: the camera (or what stands for it) and
 * "Choose image". The camera runs only while the sheet is open.
 */
export function QRScannerSheet({ setText, isSeedPhrase = false, ref }: QRScannerSheetProps) {
  const styles = useStyles();
  const strings = useStrings();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const sheetRef = useRef<BottomSheetModal>(null);
  const armed = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const [open, setOpen] = useState(false);
  const [cameraPermission, setCameraPermission] = useState(false);

  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current = timers.current.filter((held) => held !== timer);
      run();
    }, ms);
    timers.current.push(timer);
  }, []);

  useEffect(
    () => () => {
      timers.current.forEach(clearTimeout);
      timers.current = [];
    },
    [],
  );

  const startDismiss = useCallback(() => {
    later(QR_DISMISS_DELAY, () => sheetRef.current?.dismiss({ duration: theme.animation.ms }));
  }, [later, theme.animation.ms]);

  const presentSheet = useCallback(() => {
    setOpen(true);
    sheetRef.current?.present();
    Keyboard.dismiss();
    armed.current = true;
    ensureCameraPermissions({ isOverrideDefaultPermission: true })
      .then((granted) => {
        if (granted) setCameraPermission(true);
      })
      .catch(() => {});
  }, []);

  useImperativeHandle(ref, () => ({ presentSheet }), [presentSheet]);

  const onBarCodeScanned = useCallback(
    ({ data }: { data: string }) => {
      if (!armed.current) return;
      armed.current = false;
      if (!isValidQR(data)) {
        later(QR_REARM_DELAY, () => {
          armed.current = true;
        });
        showErrorNotifier(strings.cameraQrScan.invalidQr, false);
        return;
      }
      startDismiss();
      setText(data);
    },
    [later, setText, startDismiss, strings.cameraQrScan.invalidQr],
  );

  const chooseImage = useCallback(async () => {
    try {
      const result = await pickBarcodeImage();
      if (result.didCancel) return;
      const code = result.qrCode ?? '';
      if (!isValidQR(code)) {
        showErrorNotifier(strings.cameraQrScan.invalidQr, false);
        return;
      }
      startDismiss();
      setText(code);
    } catch (error) {
      showErrorNotifier(messageOf(error));
      consoleError(error);
    }
  }, [setText, startDismiss, strings.cameraQrScan.invalidQr]);

  const title = !cameraPermission
    ? strings.common.permissionRequired
    : isSeedPhrase
      ? strings.lobby.roomActions.roomSeedPhraseQR.title
      : strings.lobby.roomActions.joinActionQr.title;
  const bodyHeight = cameraPermission
    ? { height: ((windowHeight - insets.top - insets.bottom) * 3) / 4 }
    : null;

  return (
    <BottomSheetBase
      sheetRef={sheetRef}
      backdropPressBehaviour="none"
      stackBehavior="push"
      enablePanDownToClose={false}
      onClose={() => {
        timers.current.forEach(clearTimeout);
        timers.current = [];
        setOpen(false);
      }}
    >
      {open ? (
        <View style={[styles.body, bodyHeight]} testID="qr-scanner-sheet">
          <BtmSheetHeader
            title={title}
            onClose={startDismiss}
            testProps={{ accessibilityLabel: strings.common.back }}
          />
          <QRScannerView onBarCodeScanned={onBarCodeScanned} cameraPermission={cameraPermission} />
          <TextButton
            type={TextButtonType.gray}
            text={strings.cameraQrScan.chooseImage}
            onPress={() => void chooseImage()}
            style={styles.choose}
          />
        </View>
      ) : null}
    </BottomSheetBase>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  body: { flexDirection: 'column' },
  choose: { marginTop: theme.spacing.standard },
}));
